/*
 * Builds a shop from a JSON object and gives it back as a plain object with the same keys. Texts
 * and lists may be null, while the ordering limits fall back to fixed values, so a sparse shop
 * still has numbers to work with. The company record inside it is read by RelationModel.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { RelationModel } from './relation_model'

/** A shop, on its own, in lists, or nested in projects and home coupons. */
export class ShopModel {
  id: string | null = null
  sellerId: string | null = null
  shopName: string | null = null
  shopImg: string | null = null
  /**
   * Both the list and its single entries can be null, so check each before use.
   */
  shopImgList: (string | null)[] | null = null
  orderingNotice: string | null = null
  description: string | null = null
  phone: string | null = null
  /** Yuan. */
  minBuyPrice = 2.0
  /** Hours. */
  aheadHours = 1.5
  maxAppointmentDays = 30
  /** Opening and closing times of day, as date-time texts. */
  startTime: string | null = null
  endTime: string | null = null
  availableDays: (string | null)[] | null = null
  isOrdering = 1
  /**
   * Has no fallback, unlike isOrdering: null means no status was given.
   */
  auditStatus: number | null = null
  score: string | null = null
  relation: RelationModel | null = null

  /**
   * Handed to envelopes and lists as a bare function, so it names ShopModel and must not rely on
   * `this`.
   */
  static fromJson(json: JsonObject, path = '$'): ShopModel {
    const r = new JsonReader(json, path)
    const m = new ShopModel()
    m.id = r.text('id')
    m.sellerId = r.text('sellerId')
    m.shopName = r.text('shopName')
    m.shopImg = r.text('shopImg')
    m.shopImgList = r.textList('shopImgList')
    m.orderingNotice = r.text('orderingNotice')
    m.description = r.text('description')
    m.phone = r.text('phone')
    // The fallbacks 2.0, 1.5, 30 and 1 repeat the field initialisers; change both together, or a
    // new shop and a read one will differ.
    m.minBuyPrice = r.decimal('minBuyPrice', 2.0)
    m.aheadHours = r.decimal('aheadHours', 1.5)
    m.maxAppointmentDays = r.wholeInteger('maxAppointmentDays', 30)
    m.startTime = r.text('startTime')
    m.endTime = r.text('endTime')
    m.availableDays = r.textList('availableDays')
    m.isOrdering = r.wholeInteger('isOrdering', 1)
    m.auditStatus = r.wholeInteger('auditStatus')
    m.score = r.text('score')
    m.relation = r.object('relation', RelationModel.fromJson)
    return m
  }

  toJson() {
    return {
      id: this.id,
      sellerId: this.sellerId,
      shopName: this.shopName,
      shopImg: this.shopImg,
      shopImgList: this.shopImgList,
      orderingNotice: this.orderingNotice,
      description: this.description,
      phone: this.phone,
      minBuyPrice: this.minBuyPrice,
      aheadHours: this.aheadHours,
      maxAppointmentDays: this.maxAppointmentDays,
      startTime: this.startTime,
      endTime: this.endTime,
      availableDays: this.availableDays,
      isOrdering: this.isOrdering,
      auditStatus: this.auditStatus,
      score: this.score,
      relation: this.relation,
    }
  }
}
