/*
 * Reads `singleDict` into typed entries and leaves `cascadeDict` as raw JSON values. `toJson`
 * hands out the same arrays, not copies, so changing its result changes the model too.
 */
import { GolbalListItem } from './golbal_list_item'
import { JsonReader } from './json/json_reader'
import type { JsonObject, JsonValue } from './json/json_value'

export class BaseDict {
  singleDict: (GolbalListItem | null)[] | null = null
  /** Kept as decoded. */
  cascadeDict: JsonValue[] | null = null

  static fromJson(json: JsonObject, path = '$'): BaseDict {
    const r = new JsonReader(json, path)
    const m = new BaseDict()
    m.singleDict = r.list('singleDict', GolbalListItem.fromJson)
    m.cascadeDict = r.array('cascadeDict')
    return m
  }

  toJson() {
    return { singleDict: this.singleDict, cascadeDict: this.cascadeDict }
  }
}
