import type { OrderModel } from '../../models/order_model'

/** What an order card asks of its tab: the card itself calls no server. */
export interface OrderItemHandler {
  urgeOrderTip(orderId: string | null): void
  cancelOrder(orderId: string | null, cancelType: string, cancelReason: string): void
  deleteOrder(orderId: string | null): void
  finishOrder(orderId: string | null): void
  /** "再来一单" (and "加钟"): book the order's technician again. */
  moreOrder(order: OrderModel): void
  payOrder(order: OrderModel): void
  callShop(orderNo: string | null, shopId: string | null, shopPhone: string | null): void
}
