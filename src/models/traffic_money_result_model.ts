/*
 * Reads a flagged reply whose "data" is one travel fee object, built by
 * TrafficMoneyModel.fromJson.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { TrafficMoneyModel } from './traffic_money_model'

export const TrafficMoneyResultModel = flaggedEnvelope((r) => r.object('data', TrafficMoneyModel.fromJson))
export type TrafficMoneyResultModel = FlaggedEnvelope<TrafficMoneyModel>
