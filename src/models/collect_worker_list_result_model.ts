/*
 * Reads a reply whose `data` is a list of favourite technicians; single entries may be null, so
 * check each.
 */
import { CollectWorkerModel } from './collect_worker_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const CollectWorkerListResultModel = plainEnvelope((r) => r.list('data', CollectWorkerModel.fromJson))
export type CollectWorkerListResultModel = PlainEnvelope<(CollectWorkerModel | null)[]>
