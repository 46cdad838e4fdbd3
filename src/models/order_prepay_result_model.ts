/*
 * Reads a reply with a success flag whose "data" holds an Alipay payment request.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { OrderPrepayModel } from './order_prepay_model'

export const OrderPrepayResultModel = flaggedEnvelope((r) => r.object('data', OrderPrepayModel.fromJson))
export type OrderPrepayResultModel = FlaggedEnvelope<OrderPrepayModel>
