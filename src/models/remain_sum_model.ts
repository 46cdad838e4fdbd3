import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The wallet balance. */
export class RemainSumModel {
  /** Yuan as a decimal text; the screens keep their earlier balance while this is null or empty. */
  remainSum: string | null = null

  static fromJson(json: JsonObject, path = '$'): RemainSumModel {
    const r = new JsonReader(json, path)
    const m = new RemainSumModel()
    m.remainSum = r.text('remainSum')
    return m
  }

  toJson() {
    return { remainSum: this.remainSum }
  }
}
