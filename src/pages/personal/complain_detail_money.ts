import type { OrderDetailModel } from '../../models/order_detail_model'
import { StringUtil } from '../../utils/string_util'
import { type OrderDetailMoney, orderDetailMoney } from '../order/order_detail_money'

const REFUND_LABEL = '退款金额'

/**
 * The complained order's money block: the order detail's figures and rows, but a refund shows only above 0
 * (the detail shows one of 0 as well). The refund takes no part in the amount or the divider.
 */
export function complainDetailMoney(order: OrderDetailModel): OrderDetailMoney {
  const money = orderDetailMoney(order)
  const rows = money.rows.filter((row) => row.label !== REFUND_LABEL)
  if (StringUtil.getDoubleNum(order.backFee) > 0)
    rows.push({ label: REFUND_LABEL, amount: `- ¥${order.backFee}` })
  return { ...money, rows }
}
