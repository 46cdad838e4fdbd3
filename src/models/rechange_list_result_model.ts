/*
 * Reads a reply whose "data" is a list of top-up cards; entries may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { RechangeModel } from './rechange_model'

export const RechangeListResultModel = plainEnvelope((r) => r.list('data', RechangeModel.fromJson))
export type RechangeListResultModel = PlainEnvelope<(RechangeModel | null)[]>
