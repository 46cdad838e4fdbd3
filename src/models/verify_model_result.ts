/*
 * Reads a reply whose "data" is one object, built by VerifyCode.fromJson.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { VerifyCode } from './verify_code'

export const VerifyModelResult = plainEnvelope((r) => r.object('data', VerifyCode.fromJson))
export type VerifyModelResult = PlainEnvelope<VerifyCode>
