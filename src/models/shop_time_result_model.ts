/*
 * Reads a reply whose "data" is a list of days; entries may be null.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ShopTimeModel } from './shop_time_model'

export const ShopTimeResultModel = plainEnvelope((r) => r.list('data', ShopTimeModel.fromJson))
export type ShopTimeResultModel = PlainEnvelope<(ShopTimeModel | null)[]>
