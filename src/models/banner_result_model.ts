/*
 * Reads a banner reply whose `data` is a list of BannerModel, null entries kept.
 */
import { BannerModel } from './banner_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const BannerResultModel = plainEnvelope((r) => r.list('data', BannerModel.fromJson))
export type BannerResultModel = PlainEnvelope<(BannerModel | null)[]>
