import { CapacitorException } from '@capacitor/core'
import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { Settings } from '../../common/settings'
import { GlobalConfigResultModel } from '../../models/global_config_result_model'
import { parseJson } from '../../models/json/json_parser'
import { apiGet } from '../../mvp/repository/repository_call'
import { HttpUtil } from '../../net/http_util'
import { mapService } from '../../plugins/map_service'
import { type PushMessage, pushService } from '../../plugins/push_service'
import { UMengPlugin } from '../../plugins/umeng_plugin'
import type { AppNavigator } from '../../routes/navigator'
import { RouteManager } from '../../routes/route_manager'
import { FileUtil } from '../../utils/file_util'
import { JPshUtil } from '../../utils/jpsh_util'
import { SpKeys, SpUtil } from '../../utils/sp_util'

const CITY_LIST_ASSET = 'assets/city_list.json'
const GLOBAL_CONFIG_PATH = '/api/common/global/config'

function debugLog(...line: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...line)
}

async function openStore(): Promise<SpUtil | null> {
  try {
    return await SpUtil.getInstance()
  } catch {
    return null
  }
}

/**
 * The splash page's state: a short count-down, the agreement gate, then the app-wide services; it leaves
 * for the main page once the global configuration has been asked for.
 */
export class SplashPageState {
  /** The count-down's period; the end-to-end build shortens it. */
  static tickMs = 1000
  /** The push handlers belong to the app, not to the page: they stay when it goes, and are laid once. */
  private static removePushHandlers: Array<() => void> = []

  /** Ticks left before the agreement check (never shown). */
  count = 3
  /** Where the stored splash picture can be shown from, once it is known to exist. */
  splashImage: string | null = null
  private timer: ReturnType<typeof setInterval> | null = null
  private counted = false
  private disposed = false

  constructor(
    private readonly navigator: AppNavigator,
    /** Replaces the splash page with the main page. */
    private readonly leave: () => void,
  ) {
    makeAutoObservable<this, 'navigator' | 'leave' | 'timer' | 'counted' | 'disposed'>(
      this,
      { navigator: false, leave: false, timer: false, counted: false, disposed: false, initScreen: false },
      { autoBind: true },
    )
  }

  /** "images/launch_36.png" for a ratio of exactly 1, "launch_47" for exactly 2, "launch_38" otherwise. */
  static launchImage(devicePixelRatio: number): string {
    if (devicePixelRatio === 1) return 'images/launch_36.png'
    if (devicePixelRatio === 2) return 'images/launch_47.png'
    return 'images/launch_38.png'
  }

  /** The whole pixel ratio the picture server is asked for; a zoomed-out screen's 0.9 still asks for 1. */
  static pixelRatioOf(devicePixelRatio: number): number {
    return Math.max(1, Math.trunc(devicePixelRatio) || 1)
  }

  initState(): void {
    this.disposed = false
    if (this.timer === null && !this.counted) this.showTimer()
  }

  dispose(): void {
    this.disposed = true
    this.stopTimer()
  }

  /** Run on every draw: the design units are the app column's; the pixel ratio is kept for pictures. */
  initScreen(devicePixelRatio: number = window.devicePixelRatio): void {
    CommonConfig.pixelRatio = SplashPageState.pixelRatioOf(devicePixelRatio)
  }

  showTimer(): void {
    this.timer = setInterval(this.tick, SplashPageState.tickMs)
    // While the count-down runs: the HTTP client's code (the start-up's requests follow it) and the
    // main page's, which comes next.
    HttpUtil.getInstance().warmUp()
    void RouteManager.preload('/main')
  }

  /** 3 → 2 → 1 → 0, and the tick that finds 0 ends the count-down: about four seconds in all. */
  tick(): void {
    if (this.count !== 0) {
      this.count -= 1
      return
    }
    this.stopTimer()
    this.counted = true
    void this.checkUserAgree()
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  async checkUserAgree(): Promise<void> {
    const store = await openStore()
    if (this.disposed) return
    // A store that cannot be opened still asks: the services must not start without the customer's yes.
    if (store?.getBool(SpKeys.userAgree)) this.initGlobal()
    else await this.userDialog()
  }

  /** The dialog and its gesture code load only when a customer is asked (once, on a first start). */
  async userDialog(): Promise<void> {
    try {
      const { showUserAgreeDialog } = await import('../../widgets/user_agree_dialog_widget')
      if (!this.disposed) showUserAgreeDialog(this.navigator, () => void this.agreeUser())
    } catch {
      // Its code could not load (offline on a first start in a browser): asked again at the next start.
    }
  }

  async agreeUser(): Promise<void> {
    const store = await openStore()
    // Without a store the answer is not kept: the next start asks again.
    if (store) await store.putBool(SpKeys.userAgree, true).catch(() => {})
    this.initGlobal()
  }

  /** Starts the app-wide services; only the last leads on to the main page. */
  initGlobal(): void {
    void this.initAMap()
    void this.initPlatformState()
    void this.loadCityListData()
    void this.initSplash()
  }

  async initAMap(): Promise<void> {
    try {
      const map = mapService()
      await map.initMap()
      await map.initLocation()
    } catch (error) {
      debugLog('map start-up failed', error)
    }
  }

  async initPlatformState(): Promise<void> {
    const push = pushService()
    try {
      try {
        for (const remove of SplashPageState.removePushHandlers) remove()
        SplashPageState.removePushHandlers = [
          push.addReceiveNotificationHandler((message) => debugLog('push notification received', message)),
          push.addOpenNotificationHandler((message: PushMessage) => {
            debugLog('push notification opened', message)
            JPshUtil.hanslerJPush(pushService(), message)
          }),
          push.addReceiveMessageHandler((message) => debugLog('push message received', message)),
          push.addReceiveNotificationAuthorizationHandler((message) =>
            debugLog('push authorisation', message),
          ),
        ]
      } catch (error) {
        // The platform refusing a handler leaves the others to the set-up; anything else is a fault.
        if (!(error instanceof CapacitorException)) throw error
      }
      await push.setup({ appKey: Settings.jpushAppKey, channel: 'Vrk', production: true, debug: true })
      await push.applyPushAuthority({ sound: true, alert: true, badge: false })
      await push.clearAllNotifications()
      push
        .getRegistrationID()
        .then((id) => {
          debugLog('push registration id', id)
          CommonConfig.jpushRegisterId = id
        })
        .catch(() => {})
    } catch (error) {
      debugLog('push start-up failed', error)
    }
  }

  /** The city list asset; anything but a JSON object leaves the list as it was. */
  async loadCityListData(): Promise<void> {
    try {
      const response = await fetch(CITY_LIST_ASSET)
      if (!response.ok) return
      const json = parseJson(await response.text())
      if (json instanceof Map) CommonConfig.allCityListJson = json
    } catch (error) {
      debugLog('city list not loaded', error)
    }
  }

  async initSplash(): Promise<void> {
    void this.initSplashDir()
    void this.loadSplashImg()
    await this.getGlobalConfig()
    void UMengPlugin.initUMeng()
    if (!this.disposed) this.leave()
  }

  /** The folder the main page downloads the next splash picture into. */
  async initSplashDir(): Promise<void> {
    try {
      await FileUtil.createFileDir(await FileUtil.getDownloadFileDirPath())
    } catch {
      // The main page finds no folder and downloads nothing.
    }
  }

  async loadSplashImg(): Promise<void> {
    try {
      const store = await SpUtil.getInstance()
      const name = store.getString(SpKeys.splashName)
      if (!FileUtil.isPlainFileName(name)) return
      const url = await FileUtil.localImageUrl(`${await FileUtil.getDownloadFileDirPath()}/${name}`)
      if (url !== null && !this.disposed) this.setSplashImage(url)
    } catch {
      // The launch picture stays.
    }
  }

  setSplashImage(url: string): void {
    this.splashImage = url
  }

  async getGlobalConfig(): Promise<void> {
    const result = await this.getGlobalConfigData()
    if (result?.data) CommonConfig.globalConfig = result.data
  }

  /** No query, so no access token goes out; the reply's status is not looked at. */
  getGlobalConfigData(): Promise<GlobalConfigResultModel | null> {
    return apiGet(GLOBAL_CONFIG_PATH, null, GlobalConfigResultModel.fromJson)
  }
}
