/*
 * Reads a flagged reply whose "data" is one object holding the protected number.
 */
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'
import { SecretModel } from './secret_model'

export const SecretResultModel = flaggedEnvelope((r) => r.object('data', SecretModel.fromJson))
export type SecretResultModel = FlaggedEnvelope<SecretModel>
