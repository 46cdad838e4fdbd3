/*
 * Converts a favourite shop between its JSON object and a model. fromJson takes the fields through
 * one JsonReader and toJson writes the same keys back, so a new field has to be added in both.
 * Texts and the picture list may be null, while the counters start at 0.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A favourite shop: `id` names the favourite (for removal), `shopId` the shop (to open it). */
export class CollectShopModel {
  id: string | null = null
  collectTime: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  /** The list shows the first. */
  shopImgList: (string | null)[] | null = null
  orderCount = 0
  orderAcceptCount = 0
  /**
   * These three counters satisfy EvaluateCounts, so the model can go straight to goodEvaluateRate:
   * 8 good, 1 center and 1 bad give 80, and three zeros give 100.
   */
  evaluateGoodCount = 0
  evaluateCenterCount = 0
  evaluateBadCount = 0

  static fromJson(json: JsonObject, path = '$'): CollectShopModel {
    const r = new JsonReader(json, path)
    const m = new CollectShopModel()
    m.id = r.text('id')
    m.collectTime = r.text('collectTime')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.shopImgList = r.textList('shopImgList')
    m.orderCount = r.integer('orderCount', 0)
    m.orderAcceptCount = r.integer('orderAcceptCount', 0)
    m.evaluateGoodCount = r.integer('evaluateGoodCount', 0)
    m.evaluateCenterCount = r.integer('evaluateCenterCount', 0)
    m.evaluateBadCount = r.integer('evaluateBadCount', 0)
    return m
  }

  toJson() {
    return {
      id: this.id,
      collectTime: this.collectTime,
      shopId: this.shopId,
      shopName: this.shopName,
      shopImgList: this.shopImgList,
      orderCount: this.orderCount,
      orderAcceptCount: this.orderAcceptCount,
      evaluateGoodCount: this.evaluateGoodCount,
      evaluateCenterCount: this.evaluateCenterCount,
      evaluateBadCount: this.evaluateBadCount,
    }
  }
}
