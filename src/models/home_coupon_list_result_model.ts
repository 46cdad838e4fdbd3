/*
 * Reads a reply whose `data` is a list of home screen coupons; single entries may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { HomeCouponModel } from './home_coupon_model'

export const HomeCouponListResultModel = plainEnvelope((r) => r.list('data', HomeCouponModel.fromJson))
export type HomeCouponListResultModel = PlainEnvelope<(HomeCouponModel | null)[]>
