import { orderTotalCents } from '../../common/order_service'
import type { OrderDetailModel } from '../../models/order_detail_model'
import { MoneyUtil } from '../../utils/money_util'
import { StringUtil } from '../../utils/string_util'

/** One row of an order's money block: its label and the amount text as shown before "元". */
export interface OrderMoneyLine {
  label: string
  amount: string
}

/** The money block of the order detail, worked out from the order alone. */
export interface OrderDetailMoney {
  /** The figures in cents; a missing, empty or unreadable text counts as 0. */
  platformDiscount: number
  shopDiscount: number
  fee: number
  priceDifference: number
  /** What the order comes to, by the same rule as the order card's total. */
  amountToPayCents: number
  /** The amount as shown, sent as the refund's "backFee" and handed to the payment page ("135.0"). */
  amountToPay: string
  /** The rows shown, in order; the texts as the server wrote them. */
  rows: OrderMoneyLine[]
  /** The divider above the amount row shows only when some figure is above 0. */
  dividerHidden: boolean
}

export const NO_MONEY: OrderDetailMoney = {
  platformDiscount: 0,
  shopDiscount: 0,
  fee: 0,
  priceDifference: 0,
  amountToPayCents: 0,
  amountToPay: MoneyUtil.toDecimalText(0),
  rows: [],
  dividerHidden: true,
}

export function orderDetailMoney(order: OrderDetailModel): OrderDetailMoney {
  const platformDiscount = MoneyUtil.toCents(order.platformDiscount)
  const shopDiscount = MoneyUtil.toCents(order.shopDiscount)
  const fee = MoneyUtil.toCents(order.extendFee)
  const priceDifference = MoneyUtil.toCents(order.differenceFee)
  const amountToPayCents = orderTotalCents(order)
  const rows: OrderMoneyLine[] = []
  const add = (shown: boolean, label: string, amount: string) => {
    if (shown) rows.push({ label, amount })
  }
  add(platformDiscount > 0, '平台优惠', `-${order.platformDiscount}`)
  add(shopDiscount > 0, '店铺优惠', `-${order.shopDiscount}`)
  add(fee > 0, '交通费', `+${order.extendFee}`)
  add(priceDifference > 0, '补差价', `+${order.differenceFee}`)
  // A refund of 0 is still a refund; a text that is no amount is not shown.
  add(StringUtil.readDoubleNum(order.backFee) !== null, '退款金额', `- ¥${order.backFee}`)
  return {
    platformDiscount,
    shopDiscount,
    fee,
    priceDifference,
    amountToPayCents,
    amountToPay: MoneyUtil.toDecimalText(amountToPayCents),
    rows,
    dividerHidden: !(platformDiscount > 0 || shopDiscount > 0 || fee > 0 || priceDifference > 0),
  }
}
