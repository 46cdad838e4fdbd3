/*
 * Parses a reply listing technicians; entries can be null, so check each one.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { WorkerModel } from './worker_model'

export const WorkerResultModel = plainEnvelope((r) => r.list('data', WorkerModel.fromJson))
export type WorkerResultModel = PlainEnvelope<(WorkerModel | null)[]>
