import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The order the server created for a new or an add-time order; amounts are yuan as texts. */
export class MakeOrderModel {
  /** The order id the payment screen is opened with. */
  id: string | null = null
  orderNo: string | null = null
  orderSource: string | null = null
  orderStatus: string | null = null
  orderPrice: string | null = null
  /** Travel fee (车费). */
  extendFee: string | null = null
  couponResource = 0
  platformDiscount: string | null = null
  shopDiscount: string | null = null
  /** The payment time limit runs from it. */
  orderTime: string | null = null

  static fromJson(json: JsonObject, path = '$'): MakeOrderModel {
    const r = new JsonReader(json, path)
    const m = new MakeOrderModel()
    m.id = r.text('id')
    m.orderNo = r.text('orderNo')
    m.orderSource = r.text('orderSource')
    m.orderStatus = r.text('orderStatus')
    m.orderPrice = r.text('orderPrice')
    m.extendFee = r.text('extendFee')
    m.couponResource = r.integer('couponResource', 0)
    m.platformDiscount = r.text('platformDiscount')
    m.shopDiscount = r.text('shopDiscount')
    m.orderTime = r.text('orderTime')
    return m
  }

  toJson() {
    return {
      id: this.id,
      orderNo: this.orderNo,
      orderSource: this.orderSource,
      orderStatus: this.orderStatus,
      orderPrice: this.orderPrice,
      extendFee: this.extendFee,
      couponResource: this.couponResource,
      platformDiscount: this.platformDiscount,
      shopDiscount: this.shopDiscount,
      orderTime: this.orderTime,
    }
  }
}
