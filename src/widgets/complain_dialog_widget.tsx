import { w } from '../res/design_units'
import { DividerStyles, TextStyles } from '../res/styles'
import { navigatorKey } from '../routes/navigator'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './complain_dialog_widget.module.css'
import { StackCenterPopup } from './stack_popup'

export const COMPLAIN_DIALOG_TEXT =
  "联系平台，可及时进行处理(09:00-23:00)，如需图文反映，点击订单详情右上角'投诉举报'功能发起投诉,平台将于3个工作日内处理"

export interface ComplainDialogWidgetProps {
  /** Runs after "联系平台" has closed the dialog. */
  contactAction?: (() => void) | null
  /** Runs after "填写表单" has closed the dialog. */
  formAction?: (() => void) | null
}

/** The two ways to complain; each button closes the dialog first, then runs its action when there is one. */
export function ComplainDialogWidget({ contactAction, formAction }: ComplainDialogWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  const closeThen = (action?: (() => void) | null) => () => {
    navigator.remove(entry)
    action?.()
  }
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <div className={styles.title} style={TextStyles.textStyle38Black}>
        提示
      </div>
      <div className={styles.message} style={TextStyles.textStyle27Black}>
        {COMPLAIN_DIALOG_TEXT}
      </div>
      {DividerStyles.divider1}
      <button type="button" className={`${styles.button} ${styles.blue}`} onClick={closeThen(contactAction)}>
        联系平台
      </button>
      {DividerStyles.divider1}
      <button type="button" className={`${styles.button} ${styles.blue}`} onClick={closeThen(formAction)}>
        填写表单
      </button>
      {DividerStyles.divider1}
      <button type="button" className={`${styles.button} ${styles.red}`} onClick={closeThen(null)}>
        取消
      </button>
    </div>
  )
}

/** Opens the complaint choice dialog in its own stack entry: round corners, and the mask does not close it. */
export function showComplainDialog(props: ComplainDialogWidgetProps): void {
  navigatorKey.currentState?.showOverlay(() => (
    <StackCenterPopup bodyClassName={styles.frame} bodyStyle={{ borderRadius: w(20) }}>
      <ComplainDialogWidget {...props} />
    </StackCenterPopup>
  ))
}
