/*
 * Reads a flagged reply whose "data" is a list of technicians; entries may be null.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { WorkerModel } from './worker_model'

export const RecommandWorkerResultModel = flaggedEnvelope((r) => r.list('data', WorkerModel.fromJson))
export type RecommandWorkerResultModel = FlaggedEnvelope<(WorkerModel | null)[]>
