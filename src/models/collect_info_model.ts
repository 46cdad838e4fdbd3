/*
 * Reads three favourite counters from a JSON object and writes them back under the same keys. Each
 * is null until it is read, so code that shows or adds them has to handle null first.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The favourite counters of the personal centre. */
export class CollectInfoModel {
  shopCollectCount: number | null = null
  shopProjectCollectCount: number | null = null
  shopServiceUserCollectCount: number | null = null

  static fromJson(json: JsonObject, path = '$'): CollectInfoModel {
    const r = new JsonReader(json, path)
    const m = new CollectInfoModel()
    // No fallback is passed, unlike `integer(key, 0)` in the favourite shop and technician models.
    m.shopCollectCount = r.wholeInteger('shopCollectCount')
    m.shopProjectCollectCount = r.wholeInteger('shopProjectCollectCount')
    m.shopServiceUserCollectCount = r.wholeInteger('shopServiceUserCollectCount')
    return m
  }

  toJson() {
    return {
      shopCollectCount: this.shopCollectCount,
      shopProjectCollectCount: this.shopProjectCollectCount,
      shopServiceUserCollectCount: this.shopServiceUserCollectCount,
    }
  }
}
