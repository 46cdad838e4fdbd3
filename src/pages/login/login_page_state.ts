import { makeAutoObservable } from 'mobx'
import { ApplicationEvent, PopLoginPageEvent } from '../../event/application_event'
import { attachPresenter } from '../../mvp/i_view'
import {
  type LoginPresenter,
  LoginPresenterImpl,
  type LoginView,
} from '../../mvp/presenter/login/login_presenter'
import { DialogUtil } from '../../utils/dialog_util'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { CodeCountDown } from './code_count_down'
import { newPicVerifyImg } from './pic_verify_img'
import { clipField } from './verify_form'

export const LOGIN_COUNT_DOWN_SECONDS = 60

/** The SMS login: the three fields, the captcha on screen, the code button's count-down. */
export class LoginPageState implements LoginView {
  presenter!: LoginPresenter
  phoneNumber = ''
  verifyCode = ''
  picVerifyCode = ''
  picVerifyToken = ''
  picVerifyImgUrl = ''
  readonly countDown = new CodeCountDown(LOGIN_COUNT_DOWN_SECONDS)
  private cancelPopEvent: (() => void) | null = null
  private disposed = false

  constructor(
    /** Removes the page's own entry from the navigator. */
    private readonly close: () => void,
  ) {
    makeAutoObservable<this, 'close' | 'cancelPopEvent' | 'disposed'>(
      this,
      { presenter: false, countDown: false, close: false, cancelPopEvent: false, disposed: false },
      { autoBind: true },
    )
  }

  get codeBtnEnable(): boolean {
    return this.countDown.enabled
  }

  get codeBtnText(): string {
    return this.countDown.text
  }

  initState(): void {
    this.disposed = false
    this.cancelPopEvent ??= ApplicationEvent.getEventBus().on(PopLoginPageEvent, this.back)
    attachPresenter<LoginView, LoginPresenter>(this, (view) => new LoginPresenterImpl(view))
    if (this.picVerifyImgUrl === '') this.getPicVerifyImgURL()
  }

  dispose(): void {
    this.disposed = true
    this.countDown.cancel()
    this.cancelPopEvent?.()
    this.cancelPopEvent = null
  }

  setPresenter(presenter: LoginPresenter): void {
    this.presenter = presenter
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = clipField('phoneNumber', text)
  }

  setVerifyCode(text: string): void {
    this.verifyCode = clipField('verifyCode', text)
  }

  setPicVerifyCode(text: string): void {
    this.picVerifyCode = clipField('picVerifyCode', text)
  }

  getPicVerifyImgURL(): void {
    const img = newPicVerifyImg()
    this.picVerifyToken = img.token
    this.picVerifyImgUrl = img.url
  }

  /** A tap on the captcha picture: a new one. */
  tapPicVerifyImg(): void {
    UX.onHiddenKeybord()
    this.getPicVerifyImgURL()
  }

  /** A tap on the code button: the captcha is checked first, the code asked for after. */
  checkPicVerfiyCode(): void {
    UX.onHiddenKeybord()
    if (this.picVerifyCode === '') {
      ToastUtil.showToast('请输入图片验证码')
      return
    }
    if (!this.codeBtnEnable) return
    void this.presenter.checkVerifyCode(this.picVerifyToken, this.picVerifyCode)
  }

  checkVerifyCode(ok: boolean, message: string): void {
    if (this.disposed) return
    if (ok) this.getVerifyCode()
    else DialogUtil.showCustomDialog(message, { isHiddenCancel: true })
  }

  getVerifyCode(): void {
    if (this.picVerifyCode === '') {
      ToastUtil.showToast('请输入图片验证码')
      return
    }
    // A second check's answer while the first one's count-down runs.
    if (!this.codeBtnEnable) return
    if (!StringUtil.checkPhone(this.phoneNumber)) return
    this.countDown.start()
    void this.presenter.getVerifyToken(this.phoneNumber, 'register', this.picVerifyCode)
  }

  onLoadVerifyFail(): void {
    if (this.disposed) return
    ToastUtil.showToast('获取验证码失败,请重试')
  }

  /** "立即登录": whatever the code button's state, the server decides whether the code is good. */
  submitLogin(): void {
    UX.onHiddenKeybord()
    void this.presenter.authToVerify(this.phoneNumber, this.verifyCode)
  }

  loginFail(message?: string): void {
    if (this.disposed) return
    ToastUtil.showToast(message || '登录失败')
    this.getPicVerifyImgURL()
  }

  private back(): void {
    if (this.disposed) return
    this.close()
  }
}
