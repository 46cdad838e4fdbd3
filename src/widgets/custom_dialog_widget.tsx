import { useState } from 'react'
import { TextStyles } from '../res/styles'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './custom_dialog_widget.module.css'

export interface CustomDialogWidgetProps {
  title?: string | null
  message?: string | null
  sureName?: string | null
  cancelName?: string | null
  /** True shows the OK button alone, across the whole width. */
  isHiddenCancel?: boolean
  /** Runs after the OK button has closed the dialog. */
  sureCallback?: (() => void) | null
}

/** The body of the confirmation dialog: title, message, cancel and OK; drawn in its own stack entry. */
export function CustomDialogWidget(props: CustomDialogWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  // Read once, when the dialog is first drawn.
  const [hiddenCancel] = useState(props.isHiddenCancel === true)
  const close = () => navigator.remove(entry)
  const sure = () => {
    close()
    props.sureCallback?.()
  }
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <div className={styles.title} style={TextStyles.textStyle33Black}>
        {props.title ?? '提示'}
      </div>
      {/* A fixed box; a long message scrolls inside it rather than being cut. */}
      <div className={styles.message} style={TextStyles.textStyle27Black}>
        {props.message ?? ''}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {hiddenCancel ? null : (
          <button type="button" className={styles.cancel} onClick={close}>
            {props.cancelName ?? '取消'}
          </button>
        )}
        <button
          type="button"
          className={`${styles.sure} ${hiddenCancel ? styles.sureAlone : ''}`}
          onClick={sure}
        >
          {props.sureName ?? '确定'}
        </button>
      </div>
    </div>
  )
}
