import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The bookable half hours of one day. */
export class ShopTimeModel {
  date: string | null = null
  /** One flag per half hour from 00:00, at most 48; "0" is free, any other text taken. */
  time: (string | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): ShopTimeModel {
    const r = new JsonReader(json, path)
    const m = new ShopTimeModel()
    m.date = r.text('date')
    m.time = r.textList('time')
    return m
  }

  toJson() {
    return { date: this.date, time: this.time }
  }
}
