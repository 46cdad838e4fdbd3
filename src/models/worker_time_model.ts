import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A technician's bookable half hours on one day. */
export class WorkerTimeModel {
  date: string | null = null
  /** One flag per half hour from 00:00, at most 48; "0" is free, any other text taken. */
  timeList: (string | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): WorkerTimeModel {
    const r = new JsonReader(json, path)
    const m = new WorkerTimeModel()
    m.date = r.text('date')
    m.timeList = r.textList('timeList')
    return m
  }

  toJson() {
    return {
      date: this.date,
      timeList: this.timeList,
    }
  }
}
