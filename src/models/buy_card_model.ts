/*
 * Carries a purchase record between JSON and the app. `fromJson` fills a fresh instance key by
 * key, and `toJson` writes the same seven keys in the same order.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The purchase record of a top-up card or a privilege option; its id is what the payment requests send. */
export class BuyCardModel {
  id: string | null = null
  userId: string | null = null
  cardId: string | null = null
  orderNo: string | null = null
  /**
   * Both statuses are numbers without a default: null means no value was given, which is different
   * from 0.
   */
  orderStatus: number | null = null
  payStatus: number | null = null
  delFlag: string | null = null

  static fromJson(json: JsonObject, path = '$'): BuyCardModel {
    const r = new JsonReader(json, path)
    const m = new BuyCardModel()
    m.id = r.text('id')
    m.userId = r.text('userId')
    m.cardId = r.text('cardId')
    m.orderNo = r.text('orderNo')
    m.orderStatus = r.wholeInteger('orderStatus')
    m.payStatus = r.wholeInteger('payStatus')
    m.delFlag = r.text('delFlag')
    return m
  }

  toJson() {
    return {
      id: this.id,
      userId: this.userId,
      cardId: this.cardId,
      orderNo: this.orderNo,
      orderStatus: this.orderStatus,
      payStatus: this.payStatus,
      delFlag: this.delFlag,
    }
  }
}
