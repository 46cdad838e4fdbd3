import { App } from '@capacitor/app'
import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import {
  ApplicationEvent,
  GoWorkerPageEvent,
  LocationEvent,
  RefreshOrderListEvent,
  ShowHomePageEvent,
} from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { GlobalDict } from '../../models/global_dict'
import type { SplashModel } from '../../models/splash_model'
import { attachPresenter } from '../../mvp/i_view'
import { type MainPresenter, MainPresenterImpl, type MainView } from '../../mvp/presenter/main/main_presenter'
import type { MainRepository } from '../../mvp/repository/main/main_repository'
import { MainRepositoryImpl } from '../../mvp/repository/main/main_repository_impl'
import { exitApp } from '../../routes/back_dispatcher'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { DownLoadUtil } from '../../utils/down_load_util'
import { SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'

/** The tabs, in bar order. */
export const MainTab = { home: 0, worker: 1, order: 2, personal: 3 } as const

/** A second back press within this time ends the app. */
export const EXIT_WINDOW_MS = 2000

/** The main page's state: the selected tab, the tabs built, the start-up restores, the splash picture and the double back. */
export class MainPageState implements MainView {
  presenter!: MainPresenter
  /** The selected bar entry, which is also the tab shown. */
  currentIndex: number = MainTab.home
  /** The tabs shown so far: each is built the first time it shows and kept from then on. */
  readonly builtTabs = new Set<number>([MainTab.home])
  /** When the last back press that did not end the app came (ms since the epoch). */
  lastBackPress: number | null = null
  private cancels: Array<() => void> = []
  private started = false

  constructor(private readonly repository: MainRepository = new MainRepositoryImpl()) {
    makeAutoObservable<this, 'repository' | 'cancels' | 'started'>(
      this,
      { presenter: false, lastBackPress: false, repository: false, cancels: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: MainPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    // A second run (strict mode mounts twice) only subscribes again: the restores and the picture run once.
    const first = !this.started
    this.started = true
    if (first)
      attachPresenter<MainView, MainPresenter>(this, (view) => new MainPresenterImpl(view, this.repository))
    this.addEvent()
    if (!first) return
    void this.getPlatformVersion()
    void this.getBaseDict()
    void this.getLastAddress()
    this.getSplashImg()
  }

  dispose(): void {
    for (const cancel of this.cancels) cancel()
    this.cancels = []
  }

  private addEvent(): void {
    this.dispose()
    const bus = ApplicationEvent.getEventBus()
    this.cancels = [
      bus.on(RefreshOrderListEvent, () => this.onTap(MainTab.order)),
      bus.on(ShowHomePageEvent, () => this.onTap(MainTab.home)),
      bus.on(GoWorkerPageEvent, () => this.onTap(MainTab.worker)),
    ]
  }

  /** The installed version goes out with every request; a browser has none and keeps the built-in one. */
  async getPlatformVersion(): Promise<void> {
    try {
      const { version } = await App.getInfo()
      if (version) CommonConfig.version = version
    } catch {
      // Not on a phone.
    }
  }

  async getBaseDict(): Promise<void> {
    const sp = await SpUtil.getInstance().catch(() => null)
    const dict = sp?.getObj(SpKeys.baseDict, (json) => GlobalDict.fromJson(json))
    if (dict) CommonConfig.globalDict = dict
  }

  async getLastAddress(): Promise<void> {
    const sp = await SpUtil.getInstance().catch(() => null)
    if (!sp) return
    const location = sp.getObj(SpKeys.location, (json) => AddressModel.fromJson(json))
    if (location) {
      CommonConfig.currentLocation = location
      ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    } else {
      CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
    }
  }

  getSplashImg(): void {
    this.presenter.getConfig()
  }

  /** A bar tap: the orders tab asks a signed-out customer to sign in and stays where it was. */
  onTap(index: number): void {
    if (index === MainTab.order && !CommonService.isLogin()) return
    this.currentIndex = index
    this.builtTabs.add(index)
  }

  /** The back button while the main page is on top: the second press within two seconds ends the app. */
  onBackPressed(now: number = Date.now()): boolean {
    const last = this.lastBackPress
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      exitApp()
      return true
    }
    this.lastBackPress = now
    ToastUtil.showToast('连续按两次退出')
    return true
  }

  /**
   * Downloads the picture the server names for the next start, unless it is the one fetched before. Its
   * name is stored only once the file is complete, so a failed download is tried again on a later start.
   */
  async loadConfig(model: SplashModel | null): Promise<void> {
    const pic = model?.pic
    const picUrl = model?.picUrl
    if (!pic || !picUrl) return
    const sp = await SpUtil.getInstance().catch(() => null)
    if (!sp || sp.getString(SpKeys.splashName) === pic) return
    if (await DownLoadUtil.executeDownloadSplashImg(pic, picUrl)) {
      await sp.putString(SpKeys.splashName, pic).catch(() => {})
    }
  }
}
