/*
 * Carries a city's id and name between a JSON object and a model, under the same two keys both
 * ways; either may be null.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A city found by its name. */
export class CitySimpleModel {
  id: string | null = null
  name: string | null = null

  static fromJson(json: JsonObject, path = '$'): CitySimpleModel {
    const r = new JsonReader(json, path)
    const m = new CitySimpleModel()
    m.id = r.text('id')
    m.name = r.text('name')
    return m
  }

  toJson() {
    return { id: this.id, name: this.name }
  }
}
