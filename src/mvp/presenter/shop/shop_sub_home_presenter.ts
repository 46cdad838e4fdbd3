/*
 * Supplies a shop's home tab with coupons, recommended technicians and projects, and claims a
 * coupon for the user. Each section has its own request and callback, so one failing leaves the
 * others unaffected. The user id and location are read from CommonConfig when a method is called,
 * so a later change there applies to the next request.
 */
import { CommonConfig } from '../../../common/common_config'
import type { CouponModel } from '../../../models/coupon_model'
import type { ProjectModel } from '../../../models/project_model'
import type { WorkerModel } from '../../../models/worker_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'

/** How many coupons and recommended technicians the shop's home tab asks for. */
export const SHOP_COUPON_LIMIT = 100
/**
 * Not applied by the presenter itself: shopRecommandServiceUserList sends whatever limit its
 * caller passes.
 */
export const SHOP_RECOMMAND_WORKERS = 5

export interface ShopSubHomeView extends IView<ShopSubHomePresenter> {
  loadShopCouponList(list: (CouponModel | null)[] | null): void
  /** After every claim attempt, whatever its outcome. */
  loadGetShopCoupon(): void
  loadShopRecommandServiceUserList(list: (WorkerModel | null)[] | null): void
  loadShopProjectList(list: (ProjectModel | null)[] | null): void
}

/** Each operation completes once its view callback has run; none rejects. */
export interface ShopSubHomePresenter extends IPresenter {
  getShopCouponList(shopId: string | null): Promise<void>
  getShopCoupon(couponId: string | null): Promise<void>
  shopRecommandServiceUserList(shopId: string | null, page: number, limit: number): Promise<void>
  getShopProjectList(shopId: string | null): Promise<void>
}

export class ShopSubHomePresenterImpl implements ShopSubHomePresenter {
  constructor(
    private readonly view: ShopSubHomeView,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  async getShopCouponList(shopId: string | null): Promise<void> {
    // Only page 1 is requested, so a shop with 120 coupons would show at most the first
    // SHOP_COUPON_LIMIT of them.
    const reply = await this.repository
      .shopCouponList(CommonConfig.cookieModel.userId, shopId, 1, SHOP_COUPON_LIMIT)
      .catch(() => null)
    this.view.loadShopCouponList(reply?.data ?? null)
  }

  async getShopCoupon(couponId: string | null): Promise<void> {
    // The reply is dropped and a rejection becomes null, so the callback below runs either way.
    // The view learns that the attempt is over, not whether it succeeded.
    await this.repository.getShopCoupon(CommonConfig.cookieModel.userId, couponId).catch(() => null)
    this.view.loadGetShopCoupon()
  }

  async shopRecommandServiceUserList(shopId: string | null, page: number, limit: number): Promise<void> {
    // City and coordinates are taken from one read of the current location, so they belong to the
    // same place.
    const { cityId, latitude, longitude } = CommonConfig.currentLocation
    const reply = await this.repository
      .shopServiceUserList(cityId, shopId, latitude, longitude, page, limit)
      .catch(() => null)
    this.view.loadShopRecommandServiceUserList(reply?.data ?? null)
  }

  async getShopProjectList(shopId: string | null): Promise<void> {
    const reply = await this.repository
      .shopProjectList(shopId, CommonConfig.currentLocation.cityId)
      .catch(() => null)
    // A rejected call and a reply without data both arrive as null, while an empty list stays an
    // empty list.
    this.view.loadShopProjectList(reply?.data ?? null)
  }
}
