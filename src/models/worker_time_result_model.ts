/*
 * Parses a reply listing technicians' days; an entry can be null, so check it.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { WorkerTimeModel } from './worker_time_model'

export const WorkerTimeResultModel = plainEnvelope((r) => r.list('data', WorkerTimeModel.fromJson))
export type WorkerTimeResultModel = PlainEnvelope<(WorkerTimeModel | null)[]>
