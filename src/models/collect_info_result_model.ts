/*
 * Reads a reply whose `data` is the single object of favourite counters, or null.
 */
import { CollectInfoModel } from './collect_info_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const CollectInfoResultModel = plainEnvelope((r) => r.object('data', CollectInfoModel.fromJson))
export type CollectInfoResultModel = PlainEnvelope<CollectInfoModel>
