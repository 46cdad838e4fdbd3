/*
 * Reads one coupon from a decoded object and writes it back under the same keys. Texts may be
 * null, while the two numbers always get a value.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A coupon of the welcome package for new customers; amounts are yuan as texts. */
export class NewUserCouponModel {
  id: string | null = null
  couponName: string | null = null
  discountMoney: string | null = null
  useMoneyDemand: string | null = null
  couponType = 0
  /**
   * The same 7 stands in `fromJson` for a missing or null key; change both together, or new and
   * read coupons will differ.
   */
  validDayNum = 7

  static fromJson(json: JsonObject, path = '$'): NewUserCouponModel {
    const r = new JsonReader(json, path)
    const m = new NewUserCouponModel()
    m.id = r.text('id')
    m.couponName = r.text('couponName')
    m.discountMoney = r.text('discountMoney')
    m.useMoneyDemand = r.text('useMoneyDemand')
    m.couponType = r.integer('couponType', 0)
    m.validDayNum = r.integer('validDayNum', 7)
    return m
  }

  toJson() {
    return {
      id: this.id,
      couponName: this.couponName,
      discountMoney: this.discountMoney,
      useMoneyDemand: this.useMoneyDemand,
      couponType: this.couponType,
      validDayNum: this.validDayNum,
    }
  }
}
