/*
 * Reads and writes a single yes/no `flag`. It starts as null, which keeps "no answer" apart from
 * false.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class BaseChewckModel {
  flag: boolean | null = null

  static fromJson(json: JsonObject, path = '$'): BaseChewckModel {
    const m = new BaseChewckModel()
    m.flag = new JsonReader(json, path).boolean('flag')
    return m
  }

  toJson() {
    return { flag: this.flag }
  }
}
