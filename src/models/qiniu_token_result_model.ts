/*
 * Reads a reply whose "data" is a single token object, built by QiniuTokenModel.fromJson.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { QiniuTokenModel } from './qiniu_token_model'

export const QiniuTokenResultModel = plainEnvelope((r) => r.object('data', QiniuTokenModel.fromJson))
export type QiniuTokenResultModel = PlainEnvelope<QiniuTokenModel>
