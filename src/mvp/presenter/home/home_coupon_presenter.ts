import { CommonConfig } from '../../../common/common_config'
import type { HomeCouponModel } from '../../../models/home_coupon_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { HomeRepository } from '../../repository/home/home_repository'
import { HomeRepositoryImpl } from '../../repository/home/home_repository_impl'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'

/** The shops' coupons come 20 to a page. */
export const HOME_COUPON_LIMIT = 20

export interface HomeCouponView extends IView<HomeCouponPresenter> {
  /** A page of coupons, or null when the request failed or the reply had no data. */
  loadHomeCouponList(list: (HomeCouponModel | null)[] | null): void
  /** A claim has ended, whichever way: the list starts over. */
  loadGetShopCoupon(): void
}

export interface HomeCouponPresenter extends IPresenter {
  /** One page, for the signed-in customer or ("userId" empty) for a guest; completes with that page. */
  homeCouponList(page: number, limit: number): Promise<(HomeCouponModel | null)[] | null>
  /** Claims the coupon for the signed-in customer; the view hears of the end whatever it was. */
  getShopCoupon(couponId: string | null): Promise<void>
}

export class HomeCouponPresenterImpl implements HomeCouponPresenter {
  constructor(
    private readonly view: HomeCouponView,
    private readonly homeRepository: HomeRepository = new HomeRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  async homeCouponList(page: number, limit: number): Promise<(HomeCouponModel | null)[] | null> {
    const userId = CommonConfig.cookieModel.userId ?? ''
    const reply = await this.homeRepository.homeCouponList(userId, page, limit).catch(() => null)
    const list = reply?.data ?? null
    this.view.loadHomeCouponList(list)
    return list
  }

  async getShopCoupon(couponId: string | null): Promise<void> {
    await this.shopRepository.getShopCoupon(CommonConfig.cookieModel.userId, couponId).catch(() => null)
    this.view.loadGetShopCoupon()
  }
}
