/*
 * Reads the favourite mark as a number. Without a `collectFlag` in the reply it is 0, never null.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class CheckCollectModel {
  collectFlag = 0

  static fromJson(json: JsonObject, path = '$'): CheckCollectModel {
    const m = new CheckCollectModel()
    m.collectFlag = new JsonReader(json, path).integer('collectFlag', 0)
    return m
  }

  toJson() {
    return { collectFlag: this.collectFlag }
  }
}
