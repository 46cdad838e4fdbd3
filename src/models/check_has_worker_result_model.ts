/*
 * Reads a technician-availability reply into a flagged envelope; the answer is the `flag` inside
 * `data`.
 */
import { CheckHasWorkerModel } from './check_has_worker_model'
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'

export const CheckHasWorkerResultModel = flaggedEnvelope((r) =>
  r.object('data', CheckHasWorkerModel.fromJson),
)
export type CheckHasWorkerResultModel = FlaggedEnvelope<CheckHasWorkerModel>
