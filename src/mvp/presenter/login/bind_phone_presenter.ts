/*
 * Binds a WeChat or QQ login to a phone number and signs the customer in. The captcha text is
 * first exchanged for an SMS code, by way of a verification token; the code the customer types is
 * then sent with the open id, device id and push registration id. A 200 reply with a user updates
 * the login state shared through CommonConfig, announces the login on the event bus, stores the
 * cookie and reports to the view. The state change and the storing are shared with the login
 * presenter.
 */
import { CommonConfig } from '../../../common/common_config'
import { ApplicationEvent, LoginEvent } from '../../../event/application_event'
import { GetDevicdInfoPlugin } from '../../../plugins/get_devicd_info_plugin'
import { ToastUtil } from '../../../utils/toast_util'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { LoginRepository } from '../../repository/login/login_repository'
import { LoginRepositoryImpl } from '../../repository/login/login_repository_impl'
import { storeCookie, takeLoginUser } from './login_presenter'

export interface BindPhoneView extends IView<BindPhonePresenter> {
  /** The binding's outcome: true closes the page. */
  authBindLogin(ok: boolean): void
  /**
   * No verification token came, so no SMS code was requested.
   */
  onLoadVerifyFail(): void
}

/** The account being bound: the open id of its WeChat or of its QQ login. */
export interface BindOpenIds {
  wechatOpenid?: string | null
  qqOpenid?: string | null
}

/**
 * Getting a token goes on to request the SMS code by itself; authBindLogin is a separate step,
 * taken once the customer has that code.
 */
export interface BindPhonePresenter extends IPresenter {
  getVerifyToken(mobileNumber: string, type: string, verifyCode: string): Promise<void>
  getVerifyCode(mobileNumber: string, verifyToken: string, verifyCode: string): Promise<void>
  authBindLogin(mobileNumber: string, code: string, openIds: BindOpenIds): Promise<void>
}

/** Where the binding reads the device's id. */
export interface DeviceIdSource {
  getIDFA(): Promise<string>
}

export class BindPhonePresenterImpl implements BindPhonePresenter {
  constructor(
    private readonly view: BindPhoneView,
    private readonly repository: LoginRepository = new LoginRepositoryImpl(),
    private readonly deviceInfo: DeviceIdSource = GetDevicdInfoPlugin,
  ) {}

  init(): void {}

  /** The device's id for the server; "" where the platform has none, so the binding still goes out. */
  private async readImei(): Promise<string> {
    // The await inside the try matters: returning the bare promise would let a rejection slip past
    // the catch and stop the binding.
    try {
      return (await this.deviceInfo.getIDFA()) || ''
    } catch {
      return ''
    }
  }

  async getVerifyToken(mobileNumber: string, _type: string, verifyCode: string): Promise<void> {
    const reply = await this.repository.getVerifyToken(mobileNumber)
    const verifyToken = reply?.data?.verifyToken
    // An absent reply, absent data and an empty token all end here.
    if (!verifyToken) {
      this.view.onLoadVerifyFail()
      return
    }
    await this.getVerifyCode(mobileNumber, verifyToken, verifyCode)
  }

  async getVerifyCode(mobileNumber: string, verifyToken: string, verifyCode: string): Promise<void> {
    await this.repository.getVerifyCode(mobileNumber, 'third_bind', verifyToken, verifyCode)
  }

  async authBindLogin(mobileNumber: string, code: string, openIds: BindOpenIds): Promise<void> {
    // Read before the first await, so a registration id that changes while the device id is being
    // fetched does not alter this request.
    const registerId = CommonConfig.jpushRegisterId
    const imei = await this.readImei()
    const reply = await this.repository.authBindLogin(
      mobileNumber,
      code,
      imei,
      registerId,
      openIds.qqOpenid ?? null,
      openIds.wechatOpenid ?? null,
      null,
    )
    // A refusal may still carry a user; only a 200 signs in.
    const user = reply?.status === 200 ? reply.data : null
    if (!user) {
      this.view.authBindLogin(false)
      return
    }
    // The shared state is set before the event is fired, so listeners that read CommonConfig find
    // the new customer there.
    takeLoginUser(user)
    ToastUtil.showToast('登录成功')
    ApplicationEvent.getEventBus().fire(new LoginEvent(true))
    // storeCookie catches its own failures, so the view still hears of the success when nothing
    // could be written.
    await storeCookie()
    this.view.authBindLogin(true)
  }
}
