import { makeAutoObservable } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { HomeCouponModel } from '../../models/home_coupon_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  HOME_COUPON_LIMIT,
  type HomeCouponPresenter,
  HomeCouponPresenterImpl,
  type HomeCouponView,
} from '../../mvp/presenter/home/home_coupon_presenter'
import type { HomeRepository } from '../../mvp/repository/home/home_repository'
import { HomeRepositoryImpl } from '../../mvp/repository/home/home_repository_impl'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import type { AppNavigator } from '../../routes/navigator'

type Navigation = Pick<AppNavigator, 'pushNamed'>

/**
 * "店铺优惠券": the shops' coupons, 20 to a page. One not yet claimed is claimed behind the login guard,
 * and the list then starts over whatever the claim's outcome; a claimed one leads to its shop.
 */
export class HomeCouponListPageState implements HomeCouponView {
  presenter!: HomeCouponPresenter
  readonly coupons: PagedListStore<HomeCouponModel>
  readonly refresher: RefreshController
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  listStarted = false
  private started = false

  constructor(
    private readonly navigator: Navigation,
    private readonly homeRepository: HomeRepository = new HomeRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    this.coupons = new PagedListStore<HomeCouponModel>(
      (page, limit) => this.loadPage(page, limit),
      HOME_COUPON_LIMIT,
    )
    this.refresher = new RefreshController(this.coupons)
    makeAutoObservable<this, 'navigator' | 'homeRepository' | 'shopRepository' | 'started'>(
      this,
      {
        presenter: false,
        coupons: false,
        refresher: false,
        navigator: false,
        homeRepository: false,
        shopRepository: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: HomeCouponPresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<HomeCouponView, HomeCouponPresenter>(
      this,
      (view) => new HomeCouponPresenterImpl(view, this.homeRepository, this.shopRepository),
    )
    void this.onRefresh()
  }

  dispose(): void {
    this.coupons.dispose()
    this.started = false
  }

  get couponList(): readonly HomeCouponModel[] {
    return this.coupons.items
  }

  /** Page 1 again, the rows emptied at once; loading more works again. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.coupons.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.coupons.loadMore()
  }

  /** The right part of a row: a claimed coupon opens its shop; an unclaimed one is claimed once signed in. */
  onTapCoupon(coupon: HomeCouponModel): Promise<void> {
    if (coupon.isGeted !== 0) {
      if (coupon.shopId) void this.navigator.pushNamed('/shop_page', { shopId: coupon.shopId })
      return Promise.resolve()
    }
    if (!CommonService.isLogin()) return Promise.resolve()
    return this.presenter.getShopCoupon(coupon.id)
  }

  /** Whatever the claim's outcome, every row shows the coupon as the server now has it. */
  loadGetShopCoupon(): void {
    if (this.started) void this.onRefresh()
  }

  /** Nothing (a failed request, a reply without data) counts as an empty page, which ends the list. */
  private async loadPage(page: number, limit: number): Promise<HomeCouponModel[]> {
    const list = await this.presenter.homeCouponList(page, limit)
    return (list ?? []).filter((coupon): coupon is HomeCouponModel => coupon !== null)
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadHomeCouponList(_list: (HomeCouponModel | null)[] | null): void {}
}
