/*
 * Reads a reply whose "data" is one full order; value and type share the name.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { OrderDetailModel } from './order_detail_model'

export const OrderDetailResultModel = plainEnvelope((r) => r.object('data', OrderDetailModel.fromJson))
export type OrderDetailResultModel = PlainEnvelope<OrderDetailModel>
