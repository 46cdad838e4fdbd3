/*
 * Reads a reply whose "data" is a list of purchase records, in which single entries may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { PermissionRecordModel } from './permission_record_model'

export const PermissionRecordListResultModel = plainEnvelope((r) =>
  r.list('data', PermissionRecordModel.fromJson),
)
export type PermissionRecordListResultModel = PlainEnvelope<(PermissionRecordModel | null)[]>
