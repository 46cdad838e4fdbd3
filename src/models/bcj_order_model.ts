import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A price-difference order (补差价): an extra payment on top of a paid order. */
export class BcjOrderModel {
  /** Passed as the order id to the price-difference payment calls. */
  id: string | null = null
  orderId: string | null = null
  serialNo: string | null = null
  /** Yuan, as decimal text. */
  price: string | null = null
  payStatus: string | null = null
  payType: string | null = null

  static fromJson(json: JsonObject, path = '$'): BcjOrderModel {
    const r = new JsonReader(json, path)
    const m = new BcjOrderModel()
    m.id = r.text('id')
    m.orderId = r.text('orderId')
    m.serialNo = r.text('serialNo')
    m.price = r.text('price')
    m.payStatus = r.text('payStatus')
    m.payType = r.text('payType')
    return m
  }

  toJson() {
    return {
      id: this.id,
      orderId: this.orderId,
      serialNo: this.serialNo,
      price: this.price,
      payStatus: this.payStatus,
      payType: this.payType,
    }
  }
}
