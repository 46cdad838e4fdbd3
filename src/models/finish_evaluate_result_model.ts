/*
 * Reads a reply whose `data` is a list of the customer's reviews; single entries may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { FinishEvaluateModel } from './finish_evaluate_model'

export const FinishEvaluateResultModel = plainEnvelope((r) => r.list('data', FinishEvaluateModel.fromJson))
export type FinishEvaluateResultModel = PlainEnvelope<(FinishEvaluateModel | null)[]>
