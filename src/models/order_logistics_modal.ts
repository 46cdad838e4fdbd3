import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One progress entry of an order, worded by the server. */
export class OrderLogisticsModal {
  id: string | null = null
  orderId: string | null = null
  operateType: string | null = null
  /** Shown unchanged; the empty text when there is none. */
  operateDescribe: string | null = null
  operateDate: string | null = null

  static fromJson(json: JsonObject, path = '$'): OrderLogisticsModal {
    const r = new JsonReader(json, path)
    const m = new OrderLogisticsModal()
    m.id = r.text('id')
    m.orderId = r.text('orderId')
    m.operateType = r.text('operateType')
    m.operateDescribe = r.text('operateDescribe')
    m.operateDate = r.text('operateDate')
    return m
  }

  toJson() {
    return {
      id: this.id,
      orderId: this.orderId,
      operateType: this.operateType,
      operateDescribe: this.operateDescribe,
      operateDate: this.operateDate,
    }
  }
}
