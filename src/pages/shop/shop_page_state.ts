import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshCollectInfoEvent } from '../../event/application_event'
import type { ShopModel } from '../../models/shop_model'
import { attachPresenter } from '../../mvp/i_view'
import { type ShopPresenter, ShopPresenterImpl, type ShopView } from '../../mvp/presenter/shop/shop_presenter'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import { ShopProvider } from '../../provider/shop_provider'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { InFlight } from '../../utils/submit_guard'
import { TRImageUtil } from '../../utils/tr_image_util'
import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'

export const SHOP_TAB_TITLES = ['首页', '技师', '用户评价'] as const
export const SHOP_TOP_BG = 'images/shop_top_bg.jpg'
/** The technicians tab's index, which the home tab's "更多" selects. */
export const SHOP_WORKER_TAB = 1

/** The header picture at the given size: the shop's first picture, or our own background without one. */
export function shopHeaderImage(shop: Pick<ShopModel, 'shopImgList'>, width: number, height: number): string {
  const first = shop.shopImgList?.[0]
  if (!first) return SHOP_TOP_BG
  return TRImageUtil.getQiniuImgURL(first, { width, height })
}

/** "服务时间 09:00 - 22:00"; an absent end leaves its side empty. */
export function shopServiceHours(shop: Pick<ShopModel, 'startTime' | 'endTime'>): string {
  const clock = (text: string | null) =>
    text ? (VrkDateUtils.getDateStrByTimeStr(text, VrkDateFormat.HOUR_MINUTE) ?? '') : ''
  return `服务时间 ${clock(shop.startTime)} - ${clock(shop.endTime)}`
}

/** The score with "分", or nothing at all when the shop has no score. */
export function shopScoreText(shop: Pick<ShopModel, 'score'>): string {
  return shop.score ? `${shop.score}分` : ''
}

type Navigation = Pick<AppNavigator, 'pushNamed'>

/**
 * One shop: the header with its picture, name, score, favourite and hours, and three tabs. The home and
 * technicians tabs are made the first time they are shown and kept; the reviews tab only lives while shown.
 */
export class ShopPageState implements ShopView {
  presenter!: ShopPresenter
  readonly shopId: string | null
  readonly provider = new ShopProvider()
  selectedTab = 0
  /** The tabs shown at least once: the first two stay mounted from then on. */
  shownTabs: readonly number[] = [0]
  shopModel: ShopModel | null = null
  collectFlag = false
  /** One favourite request at a time: a tap while one is under way sends nothing. */
  private readonly collecting = new InFlight()
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/shop_page'> | undefined,
    private readonly navigator: Navigation,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    this.shopId = typeof args?.shopId === 'string' && args.shopId !== '' ? args.shopId : null
    makeAutoObservable<this, 'collecting' | 'started' | 'disposed' | 'navigator' | 'repository'>(
      this,
      {
        presenter: false,
        provider: false,
        shopModel: observableRef,
        shownTabs: observableRef,
        collecting: false,
        started: false,
        disposed: false,
        navigator: false,
        repository: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ShopPresenter): void {
    this.presenter = presenter
  }

  /** The shop is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<ShopView, ShopPresenter>(this, (view) => new ShopPresenterImpl(view, this.repository))
    if (this.shopId !== null) void this.presenter.getShopInfo(this.shopId)
  }

  dispose(): void {
    this.disposed = true
  }

  // --- replies ---

  loadShopInfo(shop: ShopModel): void {
    if (this.disposed) return
    this.shopModel = shop
    this.provider.setRelationModel(shop.relation)
    if (CommonService.isUserLogin()) void this.presenter.checkCollectShop(this.shopId)
  }

  loadCheckCollectShop(collectFlag: number): void {
    if (this.disposed) return
    if (collectFlag === 1) this.collectFlag = true
  }

  loadCollectShop(success: boolean): void {
    this.collecting.end()
    if (this.disposed || !success) return
    this.collectFlag = true
    ApplicationEvent.getEventBus().fire(new RefreshCollectInfoEvent())
  }

  /** Taking a shop out of the favourites tells nobody. */
  loadCancelCollectShop(success: boolean): void {
    this.collecting.end()
    if (this.disposed || !success) return
    this.collectFlag = false
  }

  // --- taps ---

  selectPage(index: number): void {
    if (!SHOP_TAB_TITLES[index]) return
    this.selectedTab = index
    if (!this.shownTabs.includes(index)) this.shownTabs = [...this.shownTabs, index]
  }

  goWorkerList(): void {
    this.selectPage(SHOP_WORKER_TAB)
  }

  /** Whether the tab's page is mounted: the reviews tab only while shown, the others once shown. */
  tabMounted(index: number): boolean {
    if (index === SHOP_TAB_TITLES.length - 1) return this.selectedTab === index
    return this.shownTabs.includes(index)
  }

  /** The favourite image: signed out, the login page opens and nothing is sent. */
  toggleCollect(): void {
    if (this.collecting.busy) return
    if (!CommonService.isLogin()) return
    this.collecting.begin()
    const done = this.collectFlag
      ? this.presenter.cancelCollectShop(this.shopId)
      : this.presenter.collectShop(this.shopId)
    // A request that brought no reply calls no view callback: the flag is let go here as well.
    void done.finally(() => this.collecting.end())
  }

  goShopDes(): void {
    const shop = this.shopModel
    if (!shop) return
    void this.navigator.pushNamed('/shop_des_page', {
      shopRelation: shop.relation,
      shopDes: shop.description,
    })
  }
}
