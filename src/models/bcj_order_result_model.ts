/*
 * Reads a price-difference order reply into a flagged envelope around one BcjOrderModel.
 */
import { BcjOrderModel } from './bcj_order_model'
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'

export const BcjOrderResultModel = flaggedEnvelope((r) => r.object('data', BcjOrderModel.fromJson))
export type BcjOrderResultModel = FlaggedEnvelope<BcjOrderModel>
