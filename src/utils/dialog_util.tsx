import { Picker } from 'antd-mobile'
import { useState } from 'react'
import { w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import { navigatorKey } from '../routes/navigator'
import { CommonBottomSheet } from '../widgets/common_bottom_sheet'
import { CustomDialogWidget, type CustomDialogWidgetProps } from '../widgets/custom_dialog_widget'
import { StackBottomPopup, StackCenterPopup, useStackEntryShown } from '../widgets/stack_popup'
import styles from './dialog_util.module.css'

export type CustomDialogOptions = Omit<CustomDialogWidgetProps, 'message'>

const PICKER_SELECTED = '#2196F3'

/** The wheel picker in its own stack entry: "提示" over one column; confirm reports the index. */
function PickerEntry({ items, callback }: { items: readonly string[]; callback: (index: number) => void }) {
  const { shown, close } = useStackEntryShown()
  const [selected, setSelected] = useState(0)
  const columns = [items.map((label, index) => ({ label, value: String(index) }))]
  return (
    <Picker
      visible={shown}
      getContainer={null}
      columns={columns}
      title={<span style={TextStyles.textStyle33BlackBold}>提示</span>}
      cancelText={<span style={TextStyles.textStyle27BlackBold}>取消</span>}
      confirmText={<span style={TextStyles.textStyle27BlackBold}>确定</span>}
      popupClassName={styles.picker}
      style={{ '--item-height': '28px' }}
      renderLabel={(item) => (
        <span style={item.value === String(selected) ? { color: PICKER_SELECTED } : undefined}>
          {item.label}
        </span>
      )}
      onSelect={(value) => setSelected(Number(value[0] ?? 0))}
      onConfirm={(value) => {
        close()
        callback(Number(value[0] ?? 0))
      }}
      onClose={close}
    />
  )
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as DialogUtil.showCustomDialog across the app
export class DialogUtil {
  /**
   * The confirmation dialog: a tap outside does not close it, the back button does (without the
   * callback); OK closes it, then runs `sureCallback`.
   */
  static showCustomDialog(message: string | null, options: CustomDialogOptions = {}): void {
    navigatorKey.currentState?.showOverlay(() => (
      <StackCenterPopup bodyClassName={styles.customDialog} bodyStyle={{ borderRadius: w(25) }}>
        <CustomDialogWidget message={message} {...options} />
      </StackCenterPopup>
    ))
  }

  /** The one-column wheel picker; confirming reports the chosen entry's index, cancelling nothing. */
  static onShowPicker(items: readonly string[], callback: (index: number) => void): void {
    navigatorKey.currentState?.showOverlay(() => <PickerEntry items={items} callback={callback} />)
  }

  /** The bottom sheet of options; a tapped option closes it, then is reported by its index. */
  static showBottomSheet(items: readonly string[], onSelect: (index: number) => void): void {
    navigatorKey.currentState?.showOverlay(() => (
      <StackBottomPopup>
        <CommonBottomSheet items={items} onSelect={onSelect} />
      </StackBottomPopup>
    ))
  }
}
