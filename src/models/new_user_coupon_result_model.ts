/*
 * Joins the plain envelope to a coupon list under `data`, keeping null entries.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { NewUserCouponModel } from './new_user_coupon_model'

export const NewUserCouponResultModel = plainEnvelope((r) => r.list('data', NewUserCouponModel.fromJson))
export type NewUserCouponResultModel = PlainEnvelope<(NewUserCouponModel | null)[]>
