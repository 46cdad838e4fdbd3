import { CommonConfig } from '../../../common/common_config'
import type { NewUserCouponModel } from '../../../models/new_user_coupon_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

export interface NewUserCouponView extends IView<NewUserCouponPresenter> {
  /** The coupons on offer, or nothing when the request failed or the reply had no data. */
  loadNewUserCouponList(list: (NewUserCouponModel | null)[] | null): void
  /** Whether the server handed them all out (status 200). */
  loadGetCouponResult(success: boolean): void
}

export interface NewUserCouponPresenter extends IPresenter {
  /** Page 1 of 50 whatever is asked; the request names no customer, so no token goes with it. */
  newUserCouponList(page: number, limit: number): Promise<void>
  /** Takes every coupon on offer for the signed-in customer; completes once the outcome is handled. */
  getAllNewUserSystemCoupon(): Promise<void>
}

export class NewUserCouponPresenterImpl implements NewUserCouponPresenter {
  constructor(
    private readonly view: NewUserCouponView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async newUserCouponList(_page: number, _limit: number): Promise<void> {
    const reply = await settledCall(() => this.repository.newUserCouponList(1, 50))
    this.view.loadNewUserCouponList(reply?.data ?? null)
  }

  async getAllNewUserSystemCoupon(): Promise<void> {
    const reply = await settledCall(() =>
      this.repository.getAllNewUserSystemCoupon(CommonConfig.cookieModel.userId),
    )
    await this.view.loadGetCouponResult(reply?.status === 200)
  }
}
