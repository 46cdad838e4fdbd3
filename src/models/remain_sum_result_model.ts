/*
 * Reads a flagged reply whose "data" is one balance object, built by RemainSumModel.fromJson.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { RemainSumModel } from './remain_sum_model'

export const RemainSumResultModel = flaggedEnvelope((r) => r.object('data', RemainSumModel.fromJson))
export type RemainSumResultModel = FlaggedEnvelope<RemainSumModel>
