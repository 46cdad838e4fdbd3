/*
 * Carries a type, a name and a list of entries between JSON and a model; GolbalDictItem reads the
 * entries. Both the list and a single entry may be null, so check both.
 */
import { GolbalDictItem } from './golbal_dict_item'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class GolbalListItem {
  type: string | null = null
  name: string | null = null
  items: (GolbalDictItem | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): GolbalListItem {
    const r = new JsonReader(json, path)
    const m = new GolbalListItem()
    m.type = r.text('type')
    m.name = r.text('name')
    m.items = r.list('items', GolbalDictItem.fromJson)
    return m
  }

  toJson() {
    return { type: this.type, name: this.name, items: this.items }
  }
}
