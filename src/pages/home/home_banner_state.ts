import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, ChangeBannerBgEvent, LocationEvent } from '../../event/application_event'
import type { BannerModel } from '../../models/banner_model'
import type { HomeRepository } from '../../mvp/repository/home/home_repository'
import { HomeRepositoryImpl } from '../../mvp/repository/home/home_repository_impl'
import { readArgbText } from '../../res/argb_color'
import type { AppNavigator } from '../../routes/navigator'
import { LatestReply } from '../../utils/latest_reply'
import { BannerService } from './banner_service'

/** The colour of the top of the home screen until a banner gives its own, and of a banner without one. */
export const DEFAULT_BANNER_COLOR = 0xffd3d3d3
const DEFAULT_BANNER_COLOR_TEXT = '0xffd3d3d3'
const HOME_BANNER_CATEGORY = 'home_top'

/**
 * A banner's colour as a 32-bit ARGB value (a signed decimal such as "-16777216" is 0xFF000000); null when
 * its text is no integer (decimal, or "0x" and hex digits).
 */
export function bannerColor(banner: BannerModel | null | undefined): number | null {
  const value = readArgbText(banner?.backgroundColor ?? DEFAULT_BANNER_COLOR_TEXT)
  return value === null ? null : value >>> 0
}

/**
 * The home carousel: the city's "home_top" banners, loaded when shown and again on every location change,
 * the colour of the banner showing (announced with `ChangeBannerBgEvent`), and what a tap opens.
 */
export class HomeBannerState {
  bannerList: readonly (BannerModel | null)[] = []
  /** The colour last announced. */
  currentColor = DEFAULT_BANNER_COLOR
  /** Counts the lists shown: the carousel is made afresh for each, at its first banner, and not otherwise. */
  listVersion = 0
  private readonly bannerService: BannerService
  // Two location changes close together (the stored place, then the fix): only the later load is applied.
  private readonly latest = new LatestReply()
  private cancels: Array<() => void> = []

  constructor(
    private readonly navigator: AppNavigator,
    private readonly repository: HomeRepository = new HomeRepositoryImpl(),
  ) {
    this.bannerService = new BannerService(navigator)
    makeAutoObservable<this, 'navigator' | 'repository' | 'bannerService' | 'latest' | 'cancels'>(
      this,
      {
        bannerList: observableRef,
        navigator: false,
        repository: false,
        bannerService: false,
        latest: false,
        cancels: false,
      },
      { autoBind: true },
    )
  }

  /** Subscribes and loads; a second call while running does nothing (strict mode mounts twice). */
  initState(): void {
    if (this.cancels.length > 0) return
    this.cancels.push(ApplicationEvent.getEventBus().on(LocationEvent, () => void this.getHomeBanner()))
    void this.getHomeBanner()
  }

  /** Stops listening; a reply still on its way changes nothing. */
  dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel()
    this.latest.drop()
  }

  /** Loads the current city's banners; a failed load, or a reply without a list, leaves the banners as they were. */
  async getHomeBanner(): Promise<void> {
    const isLatest = this.latest.begin()
    const reply = await this.repository
      .getHomeBanner(CommonConfig.currentLocation.cityId, HOME_BANNER_CATEGORY)
      .catch(() => null)
    if (!isLatest()) return
    const list = reply?.data
    if (!list) return
    this.showList(list)
  }

  private showList(list: readonly (BannerModel | null)[]): void {
    this.bannerList = list
    // An empty list draws the placeholder and keeps the colours.
    if (list.length === 0) return
    this.listVersion += 1
    this.onPageChanged(0)
  }

  /** The carousel shows banner `index`: its colour, when it reads as one, becomes the top's colour. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.bannerList.length) return
    const color = bannerColor(this.bannerList[index])
    if (color === null) return
    this.currentColor = color
    ApplicationEvent.getEventBus().fire(new ChangeBannerBgEvent(color))
  }

  /** A tap on a banner: what its kind and target name, compared exactly. */
  handlerBanner(banner: BannerModel | null | undefined): void {
    if (!banner) return
    const param = banner.businessParam
    switch (banner.businessModule) {
      case 'project':
        if (banner.businessJump === 'project_detail') this.bannerService.goProjectDetail(param, 1)
        else if (banner.businessJump === 'sys_project_detail') this.bannerService.goProjectDetail(param, 2)
        return
      case 'personal':
        if (banner.businessJump === 'personal_wallet') this.bannerService.goRechange()
        else if (banner.businessJump === 'personal_coupon_center') this.bannerService.goCouponCenter()
        return
      case 'shop':
        if (!param) return
        if (banner.businessJump === 'shop_home') this.bannerService.goShop(param)
        else if (banner.businessJump === 'shop_worker_detail') this.bannerService.goWorkerDetail(param)
        return
      case 'url':
        // The banner's web page checks the address against the allowed hosts before it opens it.
        void this.navigator.pushNamed('/common_common_webview', banner)
        return
    }
  }
}
