/*
 * Reads a flagged reply whose "data" is one splash object, built by SplashModel.fromJson.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { SplashModel } from './splash_model'

export const SplashModelResultModel = flaggedEnvelope((r) => r.object('data', SplashModel.fromJson))
export type SplashModelResultModel = FlaggedEnvelope<SplashModel>
