import { CommonConfig } from '../../../common/common_config'
import type { CouponModel } from '../../../models/coupon_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

/** The coupons offered for the taking come 20 to a page, whatever the caller asks. */
export const SYSTEM_COUPON_PAGE_LIMIT = 20

export interface GetCouponView extends IView<GetCouponPresenter> {
  /** One page of coupons, or nothing when the request failed or the reply had no data. */
  loadSystemCouponList(list: (CouponModel | null)[] | null): void
  /** A claim the server confirmed; never called otherwise. */
  loadSysetemCoupon(success: boolean): void
  /** A claim whose reply never came: it may have gone through, so the list is read back. */
  claimUnanswered(): void
}

export interface GetCouponPresenter extends IPresenter {
  /** One page; completes with what the view was handed. */
  getSystemCouponList(page: number, limit: number): Promise<(CouponModel | null)[] | null>
  /** Claims the coupon; completes once the reply has been handled. */
  getSystemCoupon(couponId: string | null): Promise<void>
}

export class GetCouponPresenterImpl implements GetCouponPresenter {
  constructor(
    private readonly view: GetCouponView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getSystemCouponList(page: number, _limit: number): Promise<(CouponModel | null)[] | null> {
    const reply = await settledCall(() =>
      this.repository.getSystemCouponList(CommonConfig.cookieModel.userId, page, SYSTEM_COUPON_PAGE_LIMIT),
    )
    const list = reply?.data ?? null
    this.view.loadSystemCouponList(list)
    return list
  }

  async getSystemCoupon(couponId: string | null): Promise<void> {
    const reply = await settledCall(() =>
      this.repository.getSystemCoupon(CommonConfig.cookieModel.userId, couponId),
    )
    if (reply === null) this.view.claimUnanswered()
    else if (reply.success === true) this.view.loadSysetemCoupon(true)
  }
}
