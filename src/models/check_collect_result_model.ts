/*
 * Reads a favourite-check reply whose `data` is one CheckCollectModel with the mark inside.
 */
import { CheckCollectModel } from './check_collect_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const CheckCollectResultModel = plainEnvelope((r) => r.object('data', CheckCollectModel.fromJson))
export type CheckCollectResultModel = PlainEnvelope<CheckCollectModel>
