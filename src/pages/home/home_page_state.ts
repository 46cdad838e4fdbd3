import { Capacitor } from '@capacitor/core'
import { makeAutoObservable, reaction } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import {
  ApplicationEvent,
  HiddenHomeTitleBarEvent,
  HomeLoadEndEvent,
  HomeNewCouponEvent,
  LocationEvent,
  LoginEvent,
} from '../../event/application_event'
import type { CitySimpleModel } from '../../models/city_simple_model'
import type { HomeCategoryMap } from '../../models/home_category_model'
import type { User } from '../../models/user'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import { type HomePresenter, HomePresenterImpl, type HomeView } from '../../mvp/presenter/home/home_presenter'
import type { DeviceIdSource } from '../../mvp/presenter/login/bind_phone_presenter'
import type { HomeRepository } from '../../mvp/repository/home/home_repository'
import { HomeRepositoryImpl } from '../../mvp/repository/home/home_repository_impl'
import type { WorkerRepository } from '../../mvp/repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { type LocationFix, locateOnce } from '../../plugins/map_service'
import { StarRatePlugin } from '../../plugins/star_rate_plugin'
import { HomeCategoryProvider } from '../../provider/home_category_provider'
import { HomeWorkerProvider } from '../../provider/home_worker_provider'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import { pxOfHeight } from '../../res/design_units'
import type { AppNavigator } from '../../routes/navigator'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { PermissionUtil } from '../../utils/permission_util'
import { SpKeys, SpUtil } from '../../utils/sp_util'
import { InstallApkUtil } from '../../widgets/app_upgrade/install_apk_util'

/** Technicians asked for per page; the "page" sent is the number of rows already shown. */
export const WORKER_PAGE_SIZE = 20
/** Scrolled past this many height units, the white title bar covers the coloured one. */
export const TITLE_BAR_THRESHOLD = 70
/** The store-rating prompt comes at these start counts; the counter runs 0 to 15. */
const STAR_RATE_PROMPTS = new Set([5, 15])
const STAR_RATE_MAX = 15

/** What the home page asks of the app and the phone besides its server calls; a test hands in doubles. */
export interface HomePageServices {
  platform(): string
  /** The update check, silent when there is nothing to upgrade. */
  checkUpdate(navigator: AppNavigator): void
  hasNationToken(): Promise<boolean>
  checkLoginToken(): Promise<boolean>
  requestLocationPermission(): Promise<boolean>
  /** One location fix; null when there is none (unavailable, timed out). */
  locate(): Promise<LocationFix | null>
  starRate(): Promise<void>
  getSysPlatformInfo(): Promise<unknown>
}

export const defaultHomePageServices: HomePageServices = {
  platform: () => Capacitor.getPlatform(),
  checkUpdate: (navigator) => {
    const check = new InstallApkUtil()
    check.context = navigator
    check.isManualCheck = false
    check.checkUpdate()
  },
  hasNationToken: () => CommonService.hasNationToken(),
  checkLoginToken: () => CommonService.checkLoginToken(),
  requestLocationPermission: () => PermissionUtil.requestLocationPermission(),
  locate: () => locateOnce(),
  starRate: () => StarRatePlugin.starRate(),
  getSysPlatformInfo: () => CommonService.getSysPlatformInfo(),
}

async function openStore(): Promise<SpUtil | null> {
  try {
    return await SpUtil.getInstance()
  } catch {
    return null
  }
}

/**
 * The home tab: the start-up duties that need a page (update check, login restore, location fix,
 * identifier report, rating prompt), and the sections' data: dictionaries, categories, technicians.
 */
export class HomePageState implements HomeView {
  presenter!: HomePresenter
  readonly categories = new HomeCategoryProvider()
  readonly workerModel: HomeWorkerProvider
  /** The technician grid, by row offset: 0, then +20 for each page. */
  readonly workers: PagedListStore<WorkerModel | null>
  readonly refresher: RefreshController
  /**
   * The grid asks for its pages from the first refresh on: before it, the footer would ask for the first
   * page as the empty grid appears, and the refresh after the dictionaries would ask for it again.
   */
  listStarted = false
  /** Bumped whenever the sections should redraw (a login restored, a new-user coupon). */
  revision = 0
  /** Moves the section list back to its top; the page installs it. */
  scrollToTop: (() => void) | null = null
  /** The last location fix, kept for the city lookup's reply. */
  private lastFix: LocationFix | null = null
  private cancels: Array<() => void> = []
  private started = false
  private disposed = false

  constructor(
    private readonly navigator: AppNavigator,
    private readonly homeRepository: HomeRepository = new HomeRepositoryImpl(),
    private readonly workerRepository: WorkerRepository = new WorkerRepositoryImpl(),
    private readonly services: HomePageServices = defaultHomePageServices,
    private readonly deviceInfo?: DeviceIdSource,
  ) {
    this.workers = new PagedListStore<WorkerModel | null>(
      (offset, limit) => this.loadWorkers(offset, limit),
      WORKER_PAGE_SIZE,
      'offset',
      // The grid lists the technicians near the current location: a refresh after it moved that fails
      // leaves the grid empty, not showing the technicians of the last place.
      { listOf: () => CurrentLocationUtil.locationKey() },
    )
    this.refresher = new RefreshController(this.workers)
    this.workerModel = new HomeWorkerProvider(this.workers)
    makeAutoObservable<
      this,
      | 'navigator'
      | 'homeRepository'
      | 'workerRepository'
      | 'services'
      | 'deviceInfo'
      | 'lastFix'
      | 'cancels'
      | 'started'
      | 'disposed'
    >(
      this,
      {
        presenter: false,
        categories: false,
        workers: false,
        refresher: false,
        workerModel: false,
        scrollToTop: false,
        navigator: false,
        homeRepository: false,
        workerRepository: false,
        services: false,
        deviceInfo: false,
        lastFix: false,
        cancels: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: HomePresenter): void {
    this.presenter = presenter
  }

  /** The duties run once per page; a second mount (strict mode) only subscribes again. */
  initState(): void {
    this.disposed = false
    const first = !this.started
    this.started = true
    if (first) {
      attachPresenter<HomeView, HomePresenter>(
        this,
        (view) => new HomePresenterImpl(view, this.homeRepository, this.workerRepository, this.deviceInfo),
      )
    }
    this.addEvent()
    if (!first) return
    this.services.checkUpdate(this.navigator)
    void this.initUser()
    void this.getCurrentLocation()
    void this.uploadDeiceinfo()
    void this.showStarRate()
    void this.initNewUserCoupon()
  }

  dispose(): void {
    this.disposed = true
    for (const cancel of this.cancels.splice(0)) cancel()
  }

  private addEvent(): void {
    if (this.cancels.length > 0) return
    const bus = ApplicationEvent.getEventBus()
    this.cancels.push(
      bus.on(LocationEvent, () => this.onRefresh()),
      bus.on(HomeNewCouponEvent, () => this.redraw()),
      // A page shorter than 20 (or none) ends the list: the footer shows "没有更多数据" until the next refresh.
      reaction(
        () => this.workers.loaded && !this.workers.hasMore,
        (ended) => {
          if (ended) bus.fire(new HomeLoadEndEvent())
        },
      ),
    )
  }

  private redraw(): void {
    this.revision += 1
  }

  /** The section list's scroll offset in pixels: past the threshold the white bar shows, at the top it hides. */
  onScroll(offset: number): void {
    const bus = ApplicationEvent.getEventBus()
    if (offset > pxOfHeight(TITLE_BAR_THRESHOLD)) bus.fire(new HiddenHomeTitleBarEvent(false))
    else if (offset <= 0) bus.fire(new HiddenHomeTitleBarEvent(true))
  }

  // --- sections ---

  /** Every refresh (pull-down, a location change, the location step): dictionaries, then the sections. */
  onRefresh(): void {
    if (this.disposed) return
    // Loading more works again after every refresh, whatever started it.
    this.refresher.resetNoData()
    this.presenter.getBaseDict()
  }

  /** The technician grid's next page. */
  onLoading(): Promise<void> {
    return this.workers.loadMore()
  }

  loadBaseDict(): void {
    if (this.disposed) return
    this.reloadHomeData()
  }

  private reloadHomeData(): void {
    this.scrollToTop?.()
    this.presenter.getProjectCategory()
    this.listStarted = true
    void this.workers.refresh()
  }

  onLoadProjectCategory(map: HomeCategoryMap | null): void {
    if (this.disposed) return
    this.categories.setCategoryMap(map ?? new Map())
  }

  /** One page for the grid's store, which applies it (or drops it when a refresh has replaced the list). */
  private async loadWorkers(offset: number, _limit: number): Promise<(WorkerModel | null)[] | null> {
    return (await this.presenter.serviceUserList(offset)) ?? null
  }

  /**
   * A page arrived. The grid's store applies it, or drops it when a refresh has replaced the list; the
   * end of the list is announced once the store has applied a short page (see `addEvent`), so a late
   * page of a replaced list cannot end the new one.
   */
  loadServiceUserList(_list: (WorkerModel | null)[] | null): void {}

  // --- login restore ---

  private async initUser(): Promise<void> {
    if (!(await this.services.hasNationToken())) return this.redraw()
    if (!(await this.services.checkLoginToken())) return this.redraw()
    this.presenter.getUserInfo(CommonConfig.cookieModel.userId)
  }

  loadUserInfo(user: User): void {
    CommonConfig.user = user
    ApplicationEvent.getEventBus().fire(new LoginEvent(true))
    void openStore().then((store) => store?.putString(SpKeys.userId, user.userId ?? '').catch(() => {}))
    void this.checkPersonalNewCoupon()
  }

  private async checkPersonalNewCoupon(): Promise<void> {
    const store = await openStore()
    const checked = store?.getStringList(SpKeys.checkNewUser, []) ?? []
    if (checked.includes(CommonConfig.cookieModel.userId ?? '')) return
    this.presenter.checkNewUserCoupon()
  }

  checkNewUserCoupon(flag: boolean): void {
    if (!flag) return
    this.redraw()
    void this.saveCheckNewUserCoupon()
  }

  async saveCheckNewUserCoupon(): Promise<void> {
    const store = await openStore()
    if (!store) return
    const userId = CommonConfig.cookieModel.userId ?? ''
    const checked = store.getStringList(SpKeys.checkNewUser, [])
    if (!checked.includes(userId))
      await store.putStringList(SpKeys.checkNewUser, [...checked, userId]).catch(() => {})
  }

  // --- location ---

  private async getCurrentLocation(): Promise<void> {
    const store = await openStore()
    if (store?.getBool(SpKeys.checkLocation)) return this.onRefresh()
    if (!(await this.services.requestLocationPermission())) {
      await store?.putBool(SpKeys.checkLocation, true).catch(() => {})
      return this.onRefresh()
    }
    const fix = await this.services.locate().catch(() => null)
    this.lastFix = fix
    const city = fix?.city ?? ''
    if (!fix || city === '') return this.onRefresh()
    const stored = CommonConfig.currentLocation
    if (stored.cityName && stored.cityId && city.includes(stored.cityName)) {
      // The same city: only the place and the coordinate change; the location event refreshes the page.
      CurrentLocationUtil.modifyLocation(fix.poiName, decimalText(fix.latitude), decimalText(fix.longitude))
      return
    }
    this.presenter.getCityByName(city)
  }

  loadCityByName(city: CitySimpleModel | null): void {
    const fix = this.lastFix
    if (!city || !fix || !city.id) {
      // Nothing found: the page loads with the stored location.
      this.onRefresh()
      return
    }
    CurrentLocationUtil.modifyLocation(fix.poiName, decimalText(fix.latitude), decimalText(fix.longitude), {
      cityId: city.id,
      cityName: city.name,
    })
  }

  // --- iOS only: identifier report and rating prompt ---

  private async uploadDeiceinfo(): Promise<void> {
    if (this.services.platform() !== 'ios') return
    const store = await openStore()
    if (store?.getBool(SpKeys.checkIdfa)) return
    this.presenter.checkIDFA()
  }

  loadCheckIDFA(accepted: boolean): void {
    if (!accepted) return
    void openStore().then((store) => store?.putBool(SpKeys.checkIdfa, true).catch(() => {}))
  }

  private async showStarRate(): Promise<void> {
    if (this.services.platform() !== 'ios') return
    const store = await openStore()
    if (!store) return
    let count = store.getInt(SpKeys.starRate) + 1
    if (count > STAR_RATE_MAX) count = 0
    await store.putInt(SpKeys.starRate, count).catch(() => {})
    if (STAR_RATE_PROMPTS.has(count)) await this.services.starRate().catch(() => {})
  }

  private async initNewUserCoupon(): Promise<void> {
    await this.services.getSysPlatformInfo().catch(() => null)
  }
}

/** A coordinate as the stored location writes it; nothing stays nothing. */
function decimalText(value: number | null): string | null {
  return value === null || !Number.isFinite(value) ? null : String(value)
}
