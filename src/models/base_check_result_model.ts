/*
 * Reads a check reply into a flagged envelope whose `data` is one BaseChewckModel.
 */
import { BaseChewckModel } from './base_chewck_model'
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'

export const BaseCheckResultModel = flaggedEnvelope((r) => r.object('data', BaseChewckModel.fromJson))
export type BaseCheckResultModel = FlaggedEnvelope<BaseChewckModel>
