/*
 * Reads a reply whose "data" is a single shop, built by ShopModel.fromJson.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ShopModel } from './shop_model'

export const ShopResultModel = plainEnvelope((r) => r.object('data', ShopModel.fromJson))
export type ShopResultModel = PlainEnvelope<ShopModel>
