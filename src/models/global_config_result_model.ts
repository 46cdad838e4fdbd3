/*
 * Reads a reply whose `data` is the global config with its three parts, or null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { GlobalConfigModel } from './global_config_model'

export const GlobalConfigResultModel = plainEnvelope((r) => r.object('data', GlobalConfigModel.fromJson))
export type GlobalConfigResultModel = PlainEnvelope<GlobalConfigModel>
