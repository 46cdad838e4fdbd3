import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A coupon of a shop or of the platform; amounts are yuan as texts. */
export class CouponModel {
  id: string | null = null
  /** Empty for a platform coupon. */
  shopId: string | null = null
  couponName: string | null = null
  discountMoney: string | null = null
  useMoneyDemand: string | null = null
  couponType = 0
  validDayNum = 7
  validDate: string | null = null
  /** 0 a shop coupon, 1 the platform's; the screens treat any other code as the platform's. */
  couponResource = 0
  shopName: string | null = null
  /** 1 once the signed-in customer has claimed it. */
  isGeted = 0

  static fromJson(json: JsonObject, path = '$'): CouponModel {
    const r = new JsonReader(json, path)
    const m = new CouponModel()
    m.id = r.text('id')
    m.shopId = r.text('shopId')
    m.couponName = r.text('couponName')
    m.discountMoney = r.text('discountMoney')
    m.useMoneyDemand = r.text('useMoneyDemand')
    m.couponType = r.integer('couponType', 0)
    m.validDayNum = r.integer('validDayNum', 7)
    m.validDate = r.text('validDate')
    m.couponResource = r.integer('couponResource', 0)
    m.shopName = r.text('shopName')
    m.isGeted = r.integer('isGeted', 0)
    return m
  }

  toJson() {
    return {
      id: this.id,
      shopId: this.shopId,
      couponName: this.couponName,
      discountMoney: this.discountMoney,
      useMoneyDemand: this.useMoneyDemand,
      couponType: this.couponType,
      validDayNum: this.validDayNum,
      validDate: this.validDate,
      couponResource: this.couponResource,
      shopName: this.shopName,
      isGeted: this.isGeted,
    }
  }
}
