/*
 * Reads a reply whose `data` is a list of favourite projects; single entries may be null, so check
 * each.
 */
import { CollectProjectModel } from './collect_project_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const CollectProjectListResultModel = plainEnvelope((r) =>
  r.list('data', CollectProjectModel.fromJson),
)
export type CollectProjectListResultModel = PlainEnvelope<(CollectProjectModel | null)[]>
