/*
 * Reads a reply whose "data" is a list read by CollectShopModel.fromJson; entries may be null.
 */
import { CollectShopModel } from './collect_shop_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const ShopCollectListResultModel = plainEnvelope((r) => r.list('data', CollectShopModel.fromJson))
export type ShopCollectListResultModel = PlainEnvelope<(CollectShopModel | null)[]>
