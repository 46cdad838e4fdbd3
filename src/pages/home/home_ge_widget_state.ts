import { makeAutoObservable } from 'mobx'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, GoWorkerPageEvent } from '../../event/application_event'
import type { PlatformConfigModel } from '../../models/platform_config_model'
import type { AppNavigator } from '../../routes/navigator'
import { previewImageAddress } from '../../widgets/preview/preview_images_widget'
import { BannerService } from './banner_service'

/** The app's own pictures, shown while the platform configuration names none. */
export const HOME_GE_FALLBACK = {
  special: 'images/home_ge_tj.jpg',
  nearWorkers: 'images/home_ge_worker.jpg',
  coupons: 'images/home_ge_quan.jpg',
} as const

/** A configured picture from the image CDN, or the app's own. */
function pictureOf(path: string | null, fallback: string): string {
  return path ? previewImageAddress(path) : fallback
}

/**
 * The three home tiles: their pictures come from the platform configuration, asked for once, and each
 * tap leads to its page (special offers, the technician tab, the coupon centre).
 */
export class HomeGeWidgetState {
  specialProjectPic: string | null = null
  nearServiceUserPic: string | null = null
  couponPic: string | null = null
  private asked = false
  private disposed = false

  constructor(
    private readonly navigator: AppNavigator,
    private readonly getSysPlatformInfo: () => Promise<PlatformConfigModel | null> = () =>
      CommonService.getSysPlatformInfo(),
  ) {
    makeAutoObservable<this, 'navigator' | 'getSysPlatformInfo' | 'asked' | 'disposed'>(
      this,
      { navigator: false, getSysPlatformInfo: false, asked: false, disposed: false },
      { autoBind: true },
    )
  }

  /** Asks for the configuration once per widget, however often it is mounted. */
  initState(): void {
    this.disposed = false
    if (this.asked) return
    this.asked = true
    void this.getSysPlatformInfo()
      .catch(() => null)
      .then((config) => {
        if (config && !this.disposed) this.loadPlatformConfig(config)
      })
  }

  dispose(): void {
    this.disposed = true
  }

  loadPlatformConfig(config: PlatformConfigModel): void {
    this.specialProjectPic = config.specialProjectPic
    this.nearServiceUserPic = config.nearServiceUserPic
    this.couponPic = config.couponPic
  }

  get specialPicture(): string {
    return pictureOf(this.specialProjectPic, HOME_GE_FALLBACK.special)
  }

  get nearWorkersPicture(): string {
    return pictureOf(this.nearServiceUserPic, HOME_GE_FALLBACK.nearWorkers)
  }

  get couponsPicture(): string {
    return pictureOf(this.couponPic, HOME_GE_FALLBACK.coupons)
  }

  goSpecialProjects(): void {
    void this.navigator.pushNamed('/category_recommend_project_list')
  }

  /** Back to the main page, which shows its technician tab on the event. */
  goNearWorkers(): void {
    this.navigator.popUntil('/main')
    ApplicationEvent.getEventBus().fire(new GoWorkerPageEvent())
  }

  /** Signed out, the login guard opens the login page instead. */
  goCouponCenter(): void {
    new BannerService(this.navigator).goCouponCenter()
  }
}
