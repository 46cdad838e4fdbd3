import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { PageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './bind_phone_page.module.css'
import { BindPhonePageState } from './bind_phone_page_state'
import { hideKeyboardOnBodyTap, PhoneEdit, PicVerifyEdit, VerifyCodeEdit } from './verify_form_rows'

/** "/login_bind_phone" {"loginType", "uid"}: ties a phone number to a WeChat or QQ account. */
export const BindPhonePage = observer(function BindPhonePage(props: PageProps) {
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
        {DividerStyles.dividerPoint5}
        <PicVerifyEdit
          className={styles.tallRow}
          value={state.picVerifyCode}
          onChange={state.setPicVerifyCode}
          imgUrl={state.picVerifyImgUrl}
          onTapImg={state.tapPicVerifyImg}
        />
        {DividerStyles.dividerPoint5}
        <PhoneEdit
          className={styles.phoneRow}
          value={state.phoneNumber}
          onChange={state.setPhoneNumber}
          codeBtnText={state.codeBtnText}
          codeBtnEnable={state.codeBtnEnable}
          onTapCodeBtn={state.getVerifyCode}
        />
        {DividerStyles.dividerPoint5}
        <VerifyCodeEdit className={styles.tallRow} value={state.verifyCode} onChange={state.setVerifyCode} />
        {DividerStyles.dividerPoint5}
        <SubmitButton text="确定" onPressed={state.bindLoginHandle} />
      </div>
    </div>
  )
})
