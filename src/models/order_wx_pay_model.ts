import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A WeChat Pay payment request; "pacKage" goes to the channel as "packageValue". */
export class OrderWxPayModel {
  appId: string | null = null
  timeStamp: string | null = null
  nonceStr: string | null = null
  partnerId: string | null = null
  /** Without it there is nothing to pay: the screens show "获取支付信息失败". */
  prepayId: string | null = null
  pacKage: string | null = null
  sign: string | null = null

  static fromJson(json: JsonObject, path = '$'): OrderWxPayModel {
    const r = new JsonReader(json, path)
    const m = new OrderWxPayModel()
    m.appId = r.text('appId')
    m.timeStamp = r.text('timeStamp')
    m.nonceStr = r.text('nonceStr')
    m.partnerId = r.text('partnerId')
    m.prepayId = r.text('prepayId')
    m.pacKage = r.text('pacKage')
    m.sign = r.text('sign')
    return m
  }

  toJson() {
    return {
      appId: this.appId,
      timeStamp: this.timeStamp,
      nonceStr: this.nonceStr,
      partnerId: this.partnerId,
      prepayId: this.prepayId,
      pacKage: this.pacKage,
      sign: this.sign,
    }
  }
}
