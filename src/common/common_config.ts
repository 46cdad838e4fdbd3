// Process-wide configuration and login state, held in statics for the life of the process.
import { Capacitor } from '@capacitor/core'
import type { AddressModel } from '../models/address_model'
import { CookieModel } from '../models/cookie_model'
import type { GlobalConfigModel } from '../models/global_config_model'
import { GlobalDict } from '../models/global_dict'
import type { JsonObject } from '../models/json/json_value'
import { User } from '../models/user'
import { CurrentLocationUtil } from '../utils/current_location_util'
import { Settings } from './settings'

const isIos = Capacitor.getPlatform() === 'ios'

/** The signed-out login state: both fields empty texts. */
export function signedOutCookie(): CookieModel {
  const cookie = new CookieModel()
  cookie.userId = ''
  cookie.token = ''
  return cookie
}

// biome-ignore lint/complexity/noStaticOnlyClass: app-wide statics, read and written from everywhere
export class CommonConfig {
  /** The signed-in customer; an empty `User` when signed out. */
  static user: User = new User()
  /** The login state: user id and access token. */
  static cookieModel: CookieModel = signedOutCookie()
  /** The app version sent to the server; the main page puts the installed version here. */
  static version: string = isIos ? '1.2.2' : '1.2.5'
  static readonly osType: string = isIos ? 'iOS' : 'Android'
  static globalConfig: GlobalConfigModel | null = null
  static globalDict: GlobalDict = new GlobalDict()
  private static location: AddressModel | null = null
  /** The list of all cities, from "assets/city_list.json". */
  static allCityListJson: JsonObject = new Map()
  static jpushRegisterId = ''
  /** The order-list tab to show: "1" to "5". */
  static orderStatus = '1'
  static pixelRatio = 2
  static appTitleBarHeight = 50.0
  static keFuPhone: string = Settings.servicePhone
  /** The start-up guard: true once the one-time start-up block has run in this process. */
  static downloaderFLag = false

  /** The customer's current city and service location; Beijing until one is known. */
  static get currentLocation(): AddressModel {
    CommonConfig.location ??= CurrentLocationUtil.currentLocationInstance()
    return CommonConfig.location
  }

  static set currentLocation(location: AddressModel) {
    CommonConfig.location = location
  }
}
