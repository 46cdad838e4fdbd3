import { CommonConfig } from '../../../common/common_config'
import { ApplicationEvent, LoginEvent, PopLoginPageEvent } from '../../../event/application_event'
import type { User } from '../../../models/user'
import type { UserResult } from '../../../models/user_result'
import { SpKeys, SpUtil } from '../../../utils/sp_util'
import { StringUtil } from '../../../utils/string_util'
import { ToastUtil } from '../../../utils/toast_util'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { LoginRepository } from '../../repository/login/login_repository'
import { LoginRepositoryImpl } from '../../repository/login/login_repository_impl'

const PIC_CODE_INVALID = '图形验证码无效'
// Login by SMS code.
const LOGIN_TYPE_SMS = 2

export interface LoginView extends IView<LoginPresenter> {
  /** The login failed: the message, or "登录失败"; a new captcha is loaded. */
  loginFail(message?: string): void
  /** No verification token came, so no SMS code was asked for. */
  onLoadVerifyFail(): void
  /** The captcha check's result; true goes on to ask for the SMS code. */
  checkVerifyCode(ok: boolean, message: string): void
}

export interface LoginPresenter extends IPresenter {
  checkVerifyCode(token: string, verifyCode: string): Promise<void>
  getVerifyToken(mobileNumber: string, type: string, verifyCode: string): Promise<void>
  getVerifyCode(mobileNumber: string, verifyToken: string, verifyCode: string): Promise<void>
  authToVerify(mobileNumber: string, verifyCode: string): Promise<void>
  goLoginOrBind(result: UserResult | null): Promise<void>
}

/** Writes the login state to the store; a store that cannot be opened leaves it in memory only. */
export async function storeCookie(): Promise<void> {
  try {
    const sp = await SpUtil.getInstance()
    await sp.putObject(SpKeys.cookie, CommonConfig.cookieModel)
  } catch (error) {
    console.debug('storing the login failed', error)
  }
}

/** Makes `user` the signed-in customer; the token is already in the cookie, put there by the HTTP client. */
export function takeLoginUser(user: User): void {
  CommonConfig.user = user
  CommonConfig.cookieModel.userId = user.userId
}

export class LoginPresenterImpl implements LoginPresenter {
  constructor(
    private readonly view: LoginView,
    private readonly repository: LoginRepository = new LoginRepositoryImpl(),
  ) {}

  init(): void {}

  async checkVerifyCode(token: string, verifyCode: string): Promise<void> {
    const reply = await this.repository.checkVerifyCode(token, verifyCode)
    if (!reply) this.view.checkVerifyCode(false, PIC_CODE_INVALID)
    else if (reply.status === 200) this.view.checkVerifyCode(true, reply.message ?? '')
    // A refusal without a word would open an empty dialog.
    else this.view.checkVerifyCode(false, reply.message || PIC_CODE_INVALID)
  }

  async getVerifyToken(mobileNumber: string, _type: string, verifyCode: string): Promise<void> {
    const reply = await this.repository.getVerifyToken(mobileNumber)
    const verifyToken = reply?.data?.verifyToken
    if (!verifyToken) {
      this.view.onLoadVerifyFail()
      return
    }
    await this.getVerifyCode(mobileNumber, verifyToken, verifyCode)
  }

  async getVerifyCode(mobileNumber: string, verifyToken: string, verifyCode: string): Promise<void> {
    // The server texts the code; its reply tells the customer nothing.
    await this.repository.getVerifyCode(mobileNumber, 'register', verifyToken, verifyCode)
  }

  async authToVerify(mobileNumber: string, verifyCode: string): Promise<void> {
    if (!StringUtil.checkPhone(mobileNumber)) return
    if (!StringUtil.checkVerifyCode(verifyCode)) return
    const reply = await this.repository.loginAuthByType(LOGIN_TYPE_SMS, mobileNumber, { verifyCode })
    await this.goLoginOrBind(reply)
  }

  async goLoginOrBind(result: UserResult | null): Promise<void> {
    if (result && result.status !== 200) {
      this.view.loginFail(result.message || undefined)
      return
    }
    const user = result?.data
    if (!user) {
      this.view.loginFail()
      return
    }
    ToastUtil.showToast('登录成功')
    takeLoginUser(user)
    const bus = ApplicationEvent.getEventBus()
    // The login page closes first, then the rest of the app hears of the login.
    bus.fire(new PopLoginPageEvent())
    bus.fire(new LoginEvent(true))
    await storeCookie()
  }
}
