/*
 * Reads a reply whose `data` is a list of coupons; single entries may be null.
 */
import { CouponModel } from './coupon_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const CouponResultModel = plainEnvelope((r) => r.list('data', CouponModel.fromJson))
export type CouponResultModel = PlainEnvelope<(CouponModel | null)[]>
