import { makeAutoObservable } from 'mobx'
import { ApplicationEvent, PopLoginPageEvent } from '../../event/application_event'
import { attachPresenter } from '../../mvp/i_view'
import {
  type LoginPresenter,
  LoginPresenterImpl,
  type LoginView,
} from '../../mvp/presenter/login/login_presenter'
import type { LoginRepository } from '../../mvp/repository/login/login_repository'
import { LoginRepositoryImpl } from '../../mvp/repository/login/login_repository_impl'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { VerifyForm } from './verify_form'

export const LOGIN_COUNT_DOWN_SECONDS = 60

/** The SMS login: the captcha checked before the code is asked for, then the login with the code. */
export class LoginPageState implements LoginView {
  presenter!: LoginPresenter
  readonly form = new VerifyForm(LOGIN_COUNT_DOWN_SECONDS)
  private cancelPopEvent: (() => void) | null = null
  private disposed = false

  constructor(
    /** Removes the page's own entry from the navigator. */
    private readonly close: () => void,
    private readonly repository: LoginRepository = new LoginRepositoryImpl(),
  ) {
    makeAutoObservable<this, 'close' | 'repository' | 'cancelPopEvent' | 'disposed'>(
      this,
      {
        presenter: false,
        form: false,
        close: false,
        repository: false,
        cancelPopEvent: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  initState(): void {
    this.disposed = false
    this.cancelPopEvent ??= ApplicationEvent.getEventBus().on(PopLoginPageEvent, this.back)
    attachPresenter<LoginView, LoginPresenter>(this, (view) => new LoginPresenterImpl(view, this.repository))
    if (this.form.picVerifyImgUrl === '') this.form.getPicVerifyImgURL()
  }

  dispose(): void {
    this.disposed = true
    this.form.countDown.cancel()
    this.cancelPopEvent?.()
    this.cancelPopEvent = null
  }

  setPresenter(presenter: LoginPresenter): void {
    this.presenter = presenter
  }

  /** A tap on the code button: the captcha is checked first, the code asked for after. */
  checkPicVerfiyCode(): void {
    UX.onHiddenKeybord()
    const form = this.form
    if (form.picVerifyCode === '') {
      ToastUtil.showToast('请输入图片验证码')
      return
    }
    if (!form.codeBtnEnable) return
    void this.presenter.checkVerifyCode(form.picVerifyToken, form.picVerifyCode)
  }

  checkVerifyCode(ok: boolean, message: string): void {
    if (this.disposed) return
    if (ok) this.getVerifyCode()
    else DialogUtil.showCustomDialog(message, { isHiddenCancel: true })
  }

  getVerifyCode(): void {
    // Also refuses a second check's answer while the first one's count-down runs.
    if (!this.form.startCountDown()) return
    void this.presenter.getVerifyToken(this.form.phoneNumber, 'register', this.form.picVerifyCode)
  }

  onLoadVerifyFail(): void {
    if (this.disposed) return
    ToastUtil.showToast('获取验证码失败,请重试')
  }

  /** "立即登录": whatever the code button's state, the server decides whether the code is good. */
  submitLogin(): void {
    UX.onHiddenKeybord()
    void this.presenter.authToVerify(this.form.phoneNumber, this.form.verifyCode)
  }

  loginFail(message?: string): void {
    if (this.disposed) return
    ToastUtil.showToast(message || '登录失败')
    this.form.getPicVerifyImgURL()
  }

  private back(): void {
    if (this.disposed) return
    this.close()
  }
}
