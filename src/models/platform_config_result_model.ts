/*
 * Reads a reply whose "data" is one settings object instead of a list.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { PlatformConfigModel } from './platform_config_model'

export const PlatformConfigResultModel = plainEnvelope((r) => r.object('data', PlatformConfigModel.fromJson))
export type PlatformConfigResultModel = PlainEnvelope<PlatformConfigModel>
