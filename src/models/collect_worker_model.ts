/*
 * Converts a favourite technician between its JSON object and a model, with the same keys in both
 * directions. The texts, `status` and `distance` among them, are kept as they are read and may be
 * null; the counters are plain numbers that start at 0. A new field needs a line in both fromJson
 * and toJson.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A favourite technician: `id` names the favourite (for removal), `serviceUserId` the technician (to open them). */
export class CollectWorkerModel {
  id: string | null = null
  serviceUserId: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  name: string | null = null
  nickName: string | null = null
  workPhoto: string | null = null
  description: string | null = null
  status: string | null = null
  /** Metres from the position sent with the request, as a number text. */
  distance: string | null = null
  orderCount = 0
  orderAcceptCount = 0
  /**
   * With the next two counters this forms an EvaluateCounts for goodEvaluateRate, which cuts
   * fractions off: 2 good, 1 center and 0 bad give 66, not 67.
   */
  evaluateGoodCount = 0
  evaluateCenterCount = 0
  evaluateBadCount = 0
  /**
   * Not part of the total in goodEvaluateRate, which adds the good, center and bad counts only.
   */
  evaluateHasPicCount = 0

  /**
   * Names the class instead of using `this`, because the list result passes this method on as a
   * bare function.
   */
  static fromJson(json: JsonObject, path = '$'): CollectWorkerModel {
    const r = new JsonReader(json, path)
    const m = new CollectWorkerModel()
    m.id = r.text('id')
    m.serviceUserId = r.text('serviceUserId')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.name = r.text('name')
    m.nickName = r.text('nickName')
    m.workPhoto = r.text('workPhoto')
    m.description = r.text('description')
    m.status = r.text('status')
    m.distance = r.text('distance')
    m.orderCount = r.integer('orderCount', 0)
    m.orderAcceptCount = r.integer('orderAcceptCount', 0)
    m.evaluateGoodCount = r.integer('evaluateGoodCount', 0)
    m.evaluateCenterCount = r.integer('evaluateCenterCount', 0)
    m.evaluateBadCount = r.integer('evaluateBadCount', 0)
    m.evaluateHasPicCount = r.integer('evaluateHasPicCount', 0)
    return m
  }

  toJson() {
    return {
      id: this.id,
      serviceUserId: this.serviceUserId,
      shopId: this.shopId,
      shopName: this.shopName,
      name: this.name,
      nickName: this.nickName,
      workPhoto: this.workPhoto,
      description: this.description,
      status: this.status,
      distance: this.distance,
      orderCount: this.orderCount,
      orderAcceptCount: this.orderAcceptCount,
      evaluateGoodCount: this.evaluateGoodCount,
      evaluateCenterCount: this.evaluateCenterCount,
      evaluateBadCount: this.evaluateBadCount,
      evaluateHasPicCount: this.evaluateHasPicCount,
    }
  }
}
