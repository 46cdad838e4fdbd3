import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { ApplicationEvent, ModifyUserEvent } from '../event/application_event'
import type { BaseModel } from '../models/base_model'
import { CookieModel } from '../models/cookie_model'
import type { PlatformConfigModel } from '../models/platform_config_model'
import type { ShopModel } from '../models/shop_model'
import { User } from '../models/user'
import { CategoryRepositoryImpl } from '../mvp/repository/category/category_repository_impl'
import { LoginRepositoryImpl } from '../mvp/repository/login/login_repository_impl'
import { MainRepositoryImpl } from '../mvp/repository/main/main_repository_impl'
import { WorkerRepositoryImpl } from '../mvp/repository/worker/worker_repository_impl'
import { ConnectivityUtil } from '../net/connectivity_util'
import { RouteManager } from '../routes/route_manager'
import { SpKeys, SpUtil } from '../utils/sp_util'
import { ToastUtil } from '../utils/toast_util'
import { CommonConfig, signedOutCookie } from './common_config'
import { NationPhoneStore } from './nation_phone_store'

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== ''

/** Technician score bands: points to a score between 1 and 5, rounded to two decimals. */
function scoreOf(points: number): number {
  let score: number
  if (points < 0) score = 1
  else if (points === 0) score = 2
  else if (points <= 20) score = 2 + points / 21
  else if (points <= 80) score = 3 + (points - 20) / 61
  else if (points <= 150) score = 4 + (points - 80) / 71
  else score = 5
  return Number(score.toFixed(2))
}

const STARS: ReadonlyArray<readonly [number, string]> = [
  [4.8, 'images/img_star_5.png'],
  [4.5, 'images/img_star_4h.png'],
  [4.0, 'images/img_star_4.png'],
  [3.5, 'images/img_star_3h.png'],
  [3.0, 'images/img_star_3.png'],
  [2.5, 'images/img_star_2h.png'],
]

export const SHOP_REFUSED = '无法为您服务请选择其他店铺'
export const WORKER_REFUSED = '无法为您服务请选择其他师傅'

/**
 * The answer of a shop or technician refusal check on the way to an order: status 200 lets the step go on;
 * any other status stops it with the reply's message, or `fallback` when it has none (an empty one counts
 * as none); no reply stops it silently.
 */
export function passRefusalCheck(reply: BaseModel | null, fallback: string): boolean {
  if (reply === null) return false
  if (reply.status === 200) return true
  ToastUtil.showToast(filled(reply.message) ? reply.message : fallback)
  return false
}

// biome-ignore lint/complexity/noStaticOnlyClass: shared operations, called as CommonService.isLogin and so on
export class CommonService {
  /** The shops of each city, fetched once per city. */
  private static readonly shopLists = new Map<string, (ShopModel | null)[]>()
  private static platformConfigModel: PlatformConfigModel | null = null
  private static platformConfigAsked: Promise<PlatformConfigModel | null> | null = null

  /** The login guard: signed in, or the login page opens and the answer is false. */
  static isLogin(): boolean {
    if (CommonService.hasLogin()) return true
    RouteManager.openLoginPage()
    return false
  }

  static hasLogin(): boolean {
    return CommonService.isUserLogin() && filled(CommonConfig.user.userId)
  }

  /** Signed in as far as the stored login goes; the user's own record is not asked for. */
  static isUserLogin(): boolean {
    return filled(CommonConfig.cookieModel.userId) && filled(CommonConfig.cookieModel.token)
  }

  /** Restores the stored login into memory; true when it holds a user id and a token. */
  static async hasNationToken(): Promise<boolean> {
    const sp = await SpUtil.getInstance().catch(() => null)
    // A customer who signed in while the store was opening keeps that login: it is newer than the stored one.
    if (CommonService.hasLogin()) return true
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    const stored = sp?.getObject(SpKeys.cookie)
    if (!stored || stored.size === 0) return false
    try {
      CommonConfig.cookieModel = CookieModel.fromJson(stored)
    } catch {
      return false
    }
    return CommonService.isUserLogin()
  }

  /** Asks the server whether the restored login is still valid; changes nothing itself. */
  static async checkLoginToken(): Promise<boolean> {
    const { userId, token } = CommonConfig.cookieModel
    if (!filled(userId) || !filled(token)) return false
    const reply = await new LoginRepositoryImpl().checkUserLoginToken(userId, token)
    return reply?.data === true
  }

  /** Reloads the signed-in user; on success it replaces `CommonConfig.user` and says so. */
  static async getUserInfo(): Promise<void> {
    const reply = await new MainRepositoryImpl().userInfo(CommonConfig.cookieModel.userId)
    if (reply?.data) {
      CommonConfig.user = reply.data
      ApplicationEvent.getEventBus().fire(new ModifyUserEvent(true))
    }
  }

  /**
   * The platform configuration, asked for until it arrives, then kept. Callers asking at the same moment
   * (the home tab's tiles and its start-up) share one request.
   */
  static getSysPlatformInfo(): Promise<PlatformConfigModel | null> {
    if (CommonService.platformConfigModel) return Promise.resolve(CommonService.platformConfigModel)
    CommonService.platformConfigAsked ??= new MainRepositoryImpl()
      .getPlatformConfig()
      .then((reply) => {
        if (reply?.data) CommonService.platformConfigModel = reply.data
        return CommonService.platformConfigModel
      })
      .finally(() => {
        CommonService.platformConfigAsked = null
      })
    return CommonService.platformConfigAsked
  }

  /** The shops of the current city; a city's list is fetched until it arrives, then kept. */
  static async getShopList(): Promise<(ShopModel | null)[]> {
    const cityId = CommonConfig.currentLocation.cityId ?? ''
    const kept = CommonService.shopLists.get(cityId)
    if (kept) return kept
    const reply = await new CategoryRepositoryImpl().getProjectShopList(cityId)
    const shops = reply?.data
    if (shops && shops.length > 0) {
      CommonService.shopLists.set(cityId, shops)
      return shops
    }
    return []
  }

  /** Opens the phone's dialler; only digits, "+", "-" and "," of the number reach the "tel:" address. */
  static async callPhone(phone: string | null | undefined): Promise<void> {
    const url = `tel:${(phone ?? '').replace(/[^\d+\-,]/g, '')}`
    try {
      const { value } = await AppLauncher.canOpenUrl({ url })
      if (value) await AppLauncher.openUrl({ url })
      else console.debug('不能访问')
    } catch {
      console.debug('不能访问')
    }
  }

  static getNationPhone(): Promise<string> {
    return NationPhoneStore.get()
  }

  static setNationPhone(phone: string): Promise<void> {
    return NationPhoneStore.set(phone)
  }

  /** Forgets the customer's own calling number; run whenever the customer signs out. */
  static forgetNationPhone(): Promise<void> {
    return NationPhoneStore.forget()
  }

  static checkShopBlack(shopId: string | null): Promise<BaseModel | null> {
    return new WorkerRepositoryImpl().checkShopBlacklist(shopId, CommonConfig.user.userId)
  }

  static checkWokerBlack(workerId: string | null): Promise<BaseModel | null> {
    return new WorkerRepositoryImpl().checkServiceUserBlacklist(workerId, CommonConfig.user.userId)
  }

  /** True when the shop serves the customer; otherwise the refusal is shown (or, with no reply, nothing). */
  static async passShopBlack(shopId: string | null): Promise<boolean> {
    return passRefusalCheck(await CommonService.checkShopBlack(shopId), SHOP_REFUSED)
  }

  /** True when the technician serves the customer; otherwise as `passShopBlack`. */
  static async passWokerBlack(workerId: string | null): Promise<boolean> {
    return passRefusalCheck(await CommonService.checkWokerBlack(workerId), WORKER_REFUSED)
  }

  static async isConnected(): Promise<boolean> {
    const connected = await ConnectivityUtil.isConnected()
    if (!connected) ToastUtil.showToast('请检查网络连接!')
    return connected
  }

  static getPlatform(): string {
    return CommonConfig.osType
  }

  static async getPhoneBrand(): Promise<string> {
    const platform = Capacitor.getPlatform()
    if (platform === 'ios') return 'iOS'
    if (platform !== 'android') return 'unknown'
    try {
      const { manufacturer } = await Device.getInfo()
      return filled(manufacturer) ? manufacturer : 'Android'
    } catch {
      return 'Android'
    }
  }

  /** True while the app is under store review: the project detail then shows its reduced layout. */
  static showDev(): boolean {
    return CommonConfig.globalConfig?.releaseControl?.auditStatus === '2'
  }

  static getWorkerName(name: string | null | undefined, nickName: string | null | undefined): string {
    if (filled(nickName)) return nickName
    return filled(name) ? name : ''
  }

  static getWorkerScore(points: number): number {
    return scoreOf(points)
  }

  static getWorkerStarImg(points: number): string {
    const score = scoreOf(points)
    return STARS.find(([least]) => score >= least)?.[1] ?? 'images/img_star_2.png'
  }
}
