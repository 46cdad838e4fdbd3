import { CommonConfig } from '../../../common/common_config'
import type { CouponModel } from '../../../models/coupon_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

/** The customer's own coupons come 20 to a page, whatever the caller asks. */
export const OWN_COUPON_PAGE_LIMIT = 20

export interface CenterCouponView extends IView<CouponCenterPresenter> {
  /** One page of coupons, or nothing when the request failed or the reply had no data. */
  loadOwnCouponList(list: (CouponModel | null)[] | null): void
}

export interface CouponCenterPresenter extends IPresenter {
  /** One page of one kind (1 unused, 2 used, 3 expired); completes with what the view was handed. */
  getOwnCouponList(type: number, page: number, limit: number): Promise<(CouponModel | null)[] | null>
}

export class CouponCenterPresenterImpl implements CouponCenterPresenter {
  constructor(
    private readonly view: CenterCouponView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getOwnCouponList(type: number, page: number, _limit: number): Promise<(CouponModel | null)[] | null> {
    const reply = await settledCall(() =>
      this.repository.getOwnCouponList(CommonConfig.cookieModel.userId, type, page, OWN_COUPON_PAGE_LIMIT),
    )
    const list = reply?.data ?? null
    this.view.loadOwnCouponList(list)
    return list
  }
}
