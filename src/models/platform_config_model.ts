/*
 * Reads the platform's settings from one JSON object and writes them back under the same keys. All
 * values are optional: a key that is absent leaves null, so users of the settings need a fallback
 * for each.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class PlatformConfigModel {
  /**
   * The spelling is also the JSON key in fromJson and toJson; renaming the key there would leave
   * this value null.
   */
  copratePhone: string | null = null
  customerPhone: string | null = null
  companyName: string | null = null
  companySite: string | null = null
  orderNotice: string | null = null
  nearServiceUserPic: string | null = null
  specialProjectPic: string | null = null
  couponPic: string | null = null
  homeTipPic: string | null = null
  newUserCouponPic: string | null = null
  cancelUserNotice: string | null = null
  /**
   * Three states: true, false, and null when nothing was sent. A plain truth test treats the last
   * two alike.
   */
  cancelOrderFlag: boolean | null = null

  /**
   * Works without "this", because the reply model passes it on as a bare function.
   */
  static fromJson(json: JsonObject, path = '$'): PlatformConfigModel {
    const r = new JsonReader(json, path)
    const m = new PlatformConfigModel()
    m.copratePhone = r.text('copratePhone')
    m.customerPhone = r.text('customerPhone')
    m.companyName = r.text('companyName')
    m.companySite = r.text('companySite')
    m.orderNotice = r.text('orderNotice')
    m.nearServiceUserPic = r.text('nearServiceUserPic')
    m.specialProjectPic = r.text('specialProjectPic')
    m.couponPic = r.text('couponPic')
    m.homeTipPic = r.text('homeTipPic')
    m.newUserCouponPic = r.text('newUserCouponPic')
    m.cancelUserNotice = r.text('cancelUserNotice')
    // Takes a real JSON boolean; a flag sent as a number or text is an error.
    m.cancelOrderFlag = r.boolean('cancelOrderFlag')
    return m
  }

  toJson() {
    return {
      copratePhone: this.copratePhone,
      customerPhone: this.customerPhone,
      companyName: this.companyName,
      companySite: this.companySite,
      orderNotice: this.orderNotice,
      nearServiceUserPic: this.nearServiceUserPic,
      specialProjectPic: this.specialProjectPic,
      couponPic: this.couponPic,
      homeTipPic: this.homeTipPic,
      newUserCouponPic: this.newUserCouponPic,
      cancelUserNotice: this.cancelUserNotice,
      cancelOrderFlag: this.cancelOrderFlag,
    }
  }
}
