/*
 * Ties a reply parser and its type to one name for a single technician's detail.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { WorkerDetailModel } from './worker_detail_model'

export const WorkerDetailResultModel = flaggedEnvelope((r) => r.object('data', WorkerDetailModel.fromJson))
export type WorkerDetailResultModel = FlaggedEnvelope<WorkerDetailModel>
