/*
 * Reads a reply whose "data" is a list of reviews, with null entries possible.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ProjectEvaluateModel } from './project_evaluate_model'

export const ProjectEvaluateResultModel = plainEnvelope((r) => r.list('data', ProjectEvaluateModel.fromJson))
export type ProjectEvaluateResultModel = PlainEnvelope<(ProjectEvaluateModel | null)[]>
