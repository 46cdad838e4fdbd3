import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** An Alipay payment request. */
export class OrderPrepayModel {
  /** Handed unchanged to the Alipay channel. */
  prePayStr: string | null = null

  static fromJson(json: JsonObject, path = '$'): OrderPrepayModel {
    const m = new OrderPrepayModel()
    m.prePayStr = new JsonReader(json, path).text('prePayStr')
    return m
  }

  toJson() {
    return { prePayStr: this.prePayStr }
  }
}
