import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** Whether the service address lies within the shop's service area; no flag leaves the earlier answer standing. */
export class WithPolygonModel {
  flag: boolean | null = null

  static fromJson(json: JsonObject, path = '$'): WithPolygonModel {
    const m = new WithPolygonModel()
    m.flag = new JsonReader(json, path).boolean('flag')
    return m
  }

  toJson() {
    return { flag: this.flag }
  }
}
