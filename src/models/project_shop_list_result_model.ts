/*
 * Reads a reply whose "data" is a list of shops, null entries included.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ShopModel } from './shop_model'

export const ProjectShopListResultModel = plainEnvelope((r) => r.list('data', ShopModel.fromJson))
export type ProjectShopListResultModel = PlainEnvelope<(ShopModel | null)[]>
