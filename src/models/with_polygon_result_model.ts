/*
 * Reads a flagged reply whose "data" is one service area answer, read by
 * WithPolygonModel.fromJson.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { WithPolygonModel } from './with_polygon_model'

export const WithPolygonResultModel = flaggedEnvelope((r) => r.object('data', WithPolygonModel.fromJson))
export type WithPolygonResultModel = FlaggedEnvelope<WithPolygonModel>
