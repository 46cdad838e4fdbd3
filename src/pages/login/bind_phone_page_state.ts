import { makeAutoObservable } from 'mobx'
import { attachPresenter } from '../../mvp/i_view'
import {
  type BindOpenIds,
  type BindPhonePresenter,
  BindPhonePresenterImpl,
  type BindPhoneView,
} from '../../mvp/presenter/login/bind_phone_presenter'
import type { LoginRepository } from '../../mvp/repository/login/login_repository'
import { LoginRepositoryImpl } from '../../mvp/repository/login/login_repository_impl'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { VerifyForm } from './verify_form'

export const BIND_COUNT_DOWN_SECONDS = 90

/** One key of the route's argument map (a `Map` or a plain object). */
function argument(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key)
  if (typeof args === 'object' && args !== null) return (args as Record<string, unknown>)[key]
  return undefined
}

/** Which open id the uid is: 3 a WeChat login, 4 a QQ one; any other type binds nothing. */
export function bindOpenIds(args: unknown): BindOpenIds | null {
  const loginType = argument(args, 'loginType')
  const value = argument(args, 'uid')
  const uid = typeof value === 'string' ? value : null
  if (loginType === 3) return { wechatOpenid: uid }
  if (loginType === 4) return { qqOpenid: uid }
  return null
}

/** Ties a phone number to a WeChat or QQ account: captcha and SMS code, then the binding. */
export class BindPhonePageState implements BindPhoneView {
  presenter!: BindPhonePresenter
  readonly form = new VerifyForm(BIND_COUNT_DOWN_SECONDS)
  private disposed = false

  constructor(
    /** The route's argument map {"loginType", "uid"}, kept as it came; may be absent. */
    private readonly args: unknown,
    /** Removes the page's own entry from the navigator. */
    private readonly close: () => void,
    private readonly repository: LoginRepository = new LoginRepositoryImpl(),
  ) {
    makeAutoObservable<this, 'args' | 'close' | 'repository' | 'disposed'>(
      this,
      { presenter: false, form: false, args: false, close: false, repository: false, disposed: false },
      { autoBind: true },
    )
  }

  initState(): void {
    this.disposed = false
    attachPresenter<BindPhoneView, BindPhonePresenter>(
      this,
      (view) => new BindPhonePresenterImpl(view, this.repository),
    )
    if (this.form.picVerifyImgUrl === '') this.form.getPicVerifyImgURL()
  }

  dispose(): void {
    this.disposed = true
    this.form.countDown.cancel()
  }

  setPresenter(presenter: BindPhonePresenter): void {
    this.presenter = presenter
  }

  /** A tap on the code button: no captcha check of its own, the server checks it with the code request. */
  getVerifyCode(): void {
    UX.onHiddenKeybord()
    if (!this.form.startCountDown()) return
    void this.presenter.getVerifyToken(this.form.phoneNumber, 'third_bind', this.form.picVerifyCode)
  }

  onLoadVerifyFail(): void {
    if (this.disposed) return
    ToastUtil.showToast('获取验证码失败,请重试')
  }

  /** "确定". */
  bindLoginHandle(): void {
    UX.onHiddenKeybord()
    this.bindLogin()
  }

  private bindLogin(): void {
    const { phoneNumber, verifyCode } = this.form
    if (!StringUtil.checkPhone(phoneNumber)) return
    if (!StringUtil.checkVerifyCode(verifyCode)) return
    if (this.args === undefined || this.args === null) return
    const openIds = bindOpenIds(this.args)
    if (!openIds) return
    void this.presenter.authBindLogin(phoneNumber, verifyCode, openIds)
  }

  authBindLogin(ok: boolean): void {
    if (this.disposed) return
    if (!ok) {
      ToastUtil.showToast('绑定失败')
      return
    }
    ToastUtil.showToast('绑定成功')
    this.close()
  }
}
