/*
 * Reads a reply whose "data" lists orders, in which an entry may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { OrderModel } from './order_model'

export const OrderListResultModel = plainEnvelope((r) => r.list('data', OrderModel.fromJson))
export type OrderListResultModel = PlainEnvelope<(OrderModel | null)[]>
