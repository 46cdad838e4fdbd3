// The money of the order-placing screens, in whole cents through MoneyUtil; shown and sent as decimal text.
import type { CouponModel } from '../../models/coupon_model'
import type { MakeOrderModel } from '../../models/make_order_model'
import { MoneyUtil } from '../../utils/money_util'

/** The highest quantity of one order line. */
export const MAX_ORDER_QUANTITY = 10

/**
 * Price × quantity + door fee − the coupon's discount. No lower bound: a coupon worth more than the
 * order makes the total negative, and it is shown so.
 */
export function makeOrderTotalCents(
  price: string | null,
  quantity: number,
  carMoney: number,
  coupon: CouponModel | null,
): number {
  const goods = MoneyUtil.multiply(MoneyUtil.toCents(price), quantity)
  return MoneyUtil.subtract(
    MoneyUtil.add(goods, MoneyUtil.toCents(carMoney)),
    MoneyUtil.toCents(coupon?.discountMoney),
  )
}

/**
 * What the customer pays for a created order: price and fee, less the discount of the coupon's source (0 the
 * shop's, 1 the platform's, no discount for any other code). Missing or empty amounts count as 0.
 */
export function payAmountCents(order: MakeOrderModel): number {
  const gross = MoneyUtil.add(MoneyUtil.toCents(order.orderPrice), MoneyUtil.toCents(order.extendFee))
  const discount =
    order.couponResource === 0
      ? order.shopDiscount
      : order.couponResource === 1
        ? order.platformDiscount
        : null
  return MoneyUtil.subtract(gross, MoneyUtil.toCents(discount))
}

/** The minimum-quantity toast: "最低起购份数为2份". */
export const minQuantityToast = (minimum: number) => `最低起购份数为${minimum}份`
