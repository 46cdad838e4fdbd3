/*
 * Reads a reply whose "data" is a list of privilege options on offer; entries may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { VideoPermissionModel } from './video_permission_model'

export const VideoPermissionListResultModel = plainEnvelope((r) =>
  r.list('data', VideoPermissionModel.fromJson),
)
export type VideoPermissionListResultModel = PlainEnvelope<(VideoPermissionModel | null)[]>
