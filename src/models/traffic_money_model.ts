import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The travel fee (车费) of a booking, in yuan; the new order carries it as its extend fee. */
export class TrafficMoneyModel {
  carMoney = 0.0

  static fromJson(json: JsonObject, path = '$'): TrafficMoneyModel {
    const m = new TrafficMoneyModel()
    m.carMoney = new JsonReader(json, path).decimal('carMoney', 0.0)
    return m
  }

  toJson() {
    return { carMoney: this.carMoney }
  }
}
