import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './bind_phone_page.module.css'
import { BindPhonePageState } from './bind_phone_page_state'
import { hideKeyboardOnBodyTap, VerifyFormRows } from './verify_form_rows'

// Taller rows than the login page's, white from edge to edge.
const BIND_ROWS = { picVerify: styles.tallRow, phone: styles.phoneRow, verifyCode: styles.tallRow }

/** "/login_bind_phone" {"loginType", "uid"}: ties a phone number to a WeChat or QQ account. */
export const BindPhonePage = observer(function BindPhonePage(props: RoutePageProps<'/login_bind_phone'>) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(() => new BindPhonePageState(props.arguments, () => navigator.remove(entry)))
  return (
    <div className={styles.page}>
      <AppTitleBar title="绑定手机号码" elevation={0.5} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the soft keyboard; keyboards have Tab */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the empty parts of the page */}
      <div className={styles.body} onClick={hideKeyboardOnBodyTap}>
        <p className={styles.tips} style={TextStyles.textStyle25Gray66}>
          为保障账户安全,首次登录请绑定手机号码
        </p>
        <div className={styles.form}>
          {DividerStyles.dividerPoint5}
          <VerifyFormRows form={state.form} onTapCodeBtn={state.getVerifyCode} rowClassNames={BIND_ROWS} />
        </div>
        <SubmitButton text="确定" onPressed={state.bindLoginHandle} />
      </div>
    </div>
  )
})
