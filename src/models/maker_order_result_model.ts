/*
 * Joins the flagged envelope to one MakeOrderModel under `data`, null when absent.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { MakeOrderModel } from './make_order_model'

export const MakerOrderResultModel = flaggedEnvelope((r) => r.object('data', MakeOrderModel.fromJson))
export type MakerOrderResultModel = FlaggedEnvelope<MakeOrderModel>
