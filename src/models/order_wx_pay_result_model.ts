import { type PlainEnvelope, plainEnvelope } from './envelope'
import { OrderWxPayModel } from './order_wx_pay_model'

/** Read like a flagged reply ("success" must be a boolean or absent) but without keeping it, so written plain. */
export const OrderWxPayResultModel = plainEnvelope((r) => {
  r.boolean('success')
  return r.object('data', OrderWxPayModel.fromJson)
})
export type OrderWxPayResultModel = PlainEnvelope<OrderWxPayModel>
