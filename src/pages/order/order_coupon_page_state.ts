import type { CouponModel } from '../../models/coupon_model'
import type { RouteArguments } from '../../routes/route_arguments'

/**
 * The coupon choice: the coupons the order screen handed in, kept as the very records, so the one chosen
 * is the caller's own. Read once, from the route's argument; nothing here changes afterwards.
 */
export class OrderCouponPageState {
  readonly couponList: readonly CouponModel[]

  constructor(
    args: RouteArguments<'/order_cooupon'> | undefined,
    private readonly close: (coupon: CouponModel) => void,
  ) {
    this.couponList = Array.isArray(args?.couponList) ? args.couponList : []
  }

  initState(): void {}

  dispose(): void {}

  /** "立即使用": closes the page with that row's coupon. */
  chooseCoupon(coupon: CouponModel): void {
    this.close(coupon)
  }
}
