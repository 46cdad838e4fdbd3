import { h } from '../res/design_units'
import { DividerStyles, TextStyles } from '../res/styles'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './common_bottom_sheet.module.css'

export interface CommonBottomSheetProps {
  /** The options, top to bottom. */
  items: readonly string[]
  /** Called with the index (from 0) of the tapped option, after the sheet has closed. */
  onSelect: (index: number) => void
}

const ROW = 100

/** A list of options over a "取消" row; drawn in its own stack entry. */
export function CommonBottomSheet({ items, onSelect }: CommonBottomSheetProps) {
  const { navigator, entry } = useRouteEntry()
  const close = () => navigator.remove(entry)
  // With no options the sheet has no height and shows nothing.
  const height = items.length === 0 ? '0px' : h(ROW * (items.length + 1) + 20)
  return (
    <div className={styles.sheet} style={{ height }} data-testid="common-bottom-sheet">
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed while the sheet is open and may repeat
          key={index}
          type="button"
          className={styles.row}
          style={{ ...TextStyles.textStyle30Gray66, ...DividerStyles.bottomBorder }}
          onClick={() => {
            close()
            onSelect(index)
          }}
        >
          {item}
        </button>
      ))}
      {DividerStyles.divider20}
      <button type="button" className={styles.row} style={TextStyles.textStyle30Red} onClick={close}>
        取消
      </button>
    </div>
  )
}
