import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** Whether some technician serves the city asked about; the new-order screen takes no flag as false. */
export class CheckHasWorkerModel {
  flag: boolean | null = null

  static fromJson(json: JsonObject, path = '$'): CheckHasWorkerModel {
    const m = new CheckHasWorkerModel()
    m.flag = new JsonReader(json, path).boolean('flag')
    return m
  }

  toJson() {
    return { flag: this.flag }
  }
}
