/*
 * Reads a purchase reply into a flagged envelope around the BuyCardModel it created.
 */
import { BuyCardModel } from './buy_card_model'
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'

export const BuyCardResultModel = flaggedEnvelope((r) => r.object('data', BuyCardModel.fromJson))
export type BuyCardResultModel = FlaggedEnvelope<BuyCardModel>
