/*
 * Converts a home screen coupon, with the shop nested in it, between JSON and a model. The scalar
 * fields are read first and ShopModel then reads the nested object; toJson hands the shop over as
 * a model and leaves writing it to the encoder. Texts and the shop may be null, the integer codes
 * have fallbacks.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { ShopModel } from './shop_model'

/** A shop coupon the customer can claim from the home screen; amounts are yuan as texts. */
export class HomeCouponModel {
  id: string | null = null
  shopId: string | null = null
  couponName: string | null = null
  discountMoney: string | null = null
  useMoneyDemand: string | null = null
  couponType = 0
  /**
   * The same 7 is the fallback in fromJson; change both together, or a new model and one read
   * without this key would differ.
   */
  validDayNum = 7
  validDate: string | null = null
  /** 0 a shop coupon, anything else a platform coupon. */
  couponResource = 0
  shopName: string | null = null
  /** 1 once the signed-in customer has claimed it. */
  isGeted = 0
  shop: ShopModel | null = null

  static fromJson(json: JsonObject, path = '$'): HomeCouponModel {
    const r = new JsonReader(json, path)
    const m = new HomeCouponModel()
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
    // The shop may be null even when `shopId` and `shopName` are set, since those come from the
    // coupon's own keys.
    m.shop = r.object('shop', ShopModel.fromJson)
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
      shop: this.shop,
    }
  }
}
