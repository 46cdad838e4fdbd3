import { type PlainEnvelope, plainEnvelope } from './envelope'
import { OrderLogisticsModal } from './order_logistics_modal'

export type OrderLogisticsResultModel = PlainEnvelope<(OrderLogisticsModal | null)[]>

/** Reads "data" before "message" (a bad "data" is the error reported). */
export const OrderLogisticsResultModel = plainEnvelope((r) => r.list('data', OrderLogisticsModal.fromJson), {
  dataFirst: true,
})
