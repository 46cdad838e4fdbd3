import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { PageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './login_page.module.css'
import { LoginPageState } from './login_page_state'
import { hideKeyboardOnBodyTap, VerifyFormRows } from './verify_form_rows'

/** "/login": sign in, or register, with a phone number and an SMS code; closes itself once signed in. */
export const LoginPage = observer(function LoginPage(_props: PageProps) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(() => new LoginPageState(() => navigator.remove(entry)))
  return (
    <div className={styles.page}>
      <AppTitleBar title="" elevation={0} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only closes the soft keyboard; keyboards have Tab */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the empty parts of the page */}
      <div className={styles.body} onClick={hideKeyboardOnBodyTap}>
        <img className={styles.logo} src="images/logo.png" alt="" />
        <VerifyFormRows form={state.form} onTapCodeBtn={state.checkPicVerfiyCode} />
        <button
          type="button"
          className={styles.loginButton}
          style={TextStyles.textStyle30White}
          onClick={state.submitLogin}
        >
          立即登录
        </button>
        <p className={styles.note} style={TextStyles.textStyle25Gray66}>
          登录后未注册手机号将自动注册
        </p>
      </div>
    </div>
  )
})
