import { useId } from 'react'
import { w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import type { AppNavigator, RouteEntry } from '../routes/navigator'
import { useBackHandler, useRouteEntry } from '../routes/route_entry_context'
import { openSystemPage, SystemPages } from '../utils/open_system_page'
import { ToastUtil } from '../utils/toast_util'
import { StackCenterPopup } from './stack_popup'
import styles from './user_agree_dialog_widget.module.css'

export const REFUSE_TOAST = '您需要同意《服务协议》和《隐私政策》才能继续使用我们的服务哦'

/** Opens the service agreement over whatever is shown. */
export function goUserAgreement(navigator: AppNavigator): void {
  openSystemPage(navigator, '服务协议', SystemPages.userAgreement)
}

/** Opens the privacy policy over whatever is shown; the settings page opens it the same way. */
export function goPrivacyPolicy(navigator: AppNavigator): void {
  openSystemPage(navigator, '隐私政策', SystemPages.privacy)
}

export interface UserAgreeDialogWidgetProps {
  /** Runs once the dialog has closed after "同意". */
  callback?: (() => void) | null
}

/**
 * The first-start notice: the customer accepts the service agreement and the privacy policy before the
 * app starts its services. Only "同意" closes it; the back button is refused while it is up.
 */
export function UserAgreeDialogWidget({ callback }: UserAgreeDialogWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  const titleId = useId()
  useBackHandler(() => true)
  const agree = () => {
    navigator.remove(entry)
    callback?.()
  }
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div id={titleId} className={styles.title} style={TextStyles.textStyle33Black}>
        温馨提示
      </div>
      <p className={styles.content}>
        <span style={TextStyles.textStyle27Black}>
          本应用尊重并保护用户的个人隐私权，为了给您提供更准确、更有个性的服务，本应用按按照隐私政策的规定使用和披露您的个人信息．可阅读
        </span>
        <button
          type="button"
          className={styles.link}
          style={TextStyles.textStyle27RedUnLine}
          onClick={() => goUserAgreement(navigator)}
        >
          《服务协议》
        </button>
        <span style={TextStyles.textStyle27Black}>和</span>
        <button
          type="button"
          className={styles.link}
          style={TextStyles.textStyle27RedUnLine}
          onClick={() => goPrivacyPolicy(navigator)}
        >
          《隐私政策》
        </button>
        <span style={TextStyles.textStyle27Black}>各条款，如您同意，请点击＂同意＂开始接受我们的服务</span>
      </p>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={() => ToastUtil.showToast(REFUSE_TOAST)}>
          拒绝
        </button>
        <button type="button" className={styles.agree} onClick={agree}>
          同意
        </button>
      </div>
    </div>
  )
}

/** Shows the notice as an entry of the stack; a tap outside does not close it. */
export function showUserAgreeDialog(navigator: AppNavigator, callback?: (() => void) | null): RouteEntry {
  return navigator.showOverlay(() => (
    <StackCenterPopup bodyClassName={styles.popup} bodyStyle={{ borderRadius: w(25) }}>
      <UserAgreeDialogWidget callback={callback} />
    </StackCenterPopup>
  ))
}
