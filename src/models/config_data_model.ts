/*
 * Carries one integer, `dictionary`, between JSON and a model; the fallback when reading equals
 * the field's initial 0.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class ConfigDataModel {
  dictionary = 0

  static fromJson(json: JsonObject, path = '$'): ConfigDataModel {
    const m = new ConfigDataModel()
    m.dictionary = new JsonReader(json, path).integer('dictionary', 0)
    return m
  }

  toJson() {
    return { dictionary: this.dictionary }
  }
}
