/*
 * Pairs a name with a value of any JSON kind; the value is not converted, so check its type before
 * using it.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject, JsonValue } from './json/json_value'

export class GolbalDictItem {
  name: string | null = null
  value: JsonValue | null = null

  static fromJson(json: JsonObject, path = '$'): GolbalDictItem {
    const r = new JsonReader(json, path)
    const m = new GolbalDictItem()
    m.name = r.text('name')
    m.value = r.any('value')
    return m
  }

  toJson() {
    return { name: this.name, value: this.value }
  }
}
