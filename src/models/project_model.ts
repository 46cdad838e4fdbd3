/*
 * Converts a bookable project between JSON and a typed object, including the shop nested in it.
 * fromJson fills a new object key by key, and toJson writes the stored fields in the same order.
 * Missing texts stay null and most missing numbers become 0, so a 0 can also mean that nothing was
 * sent. The special offer state is derived from its flag on each access and is not written.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { ShopModel } from './shop_model'

/** A bookable treatment: a shop's own project (type 1) or a platform project (type 2). Prices are yuan as texts. */
export class ProjectModel {
  id: string | null = null
  name: string | null = null
  img: string | null = null
  imgDescription: string | null = null
  description: string | null = null
  /**
   * Stays a text so that no digits or trailing zeros are lost; convert it before any arithmetic.
   */
  price: string | null = null
  priceUnit: string | null = null
  originalPrice: string | null = null
  attrType: string | null = null
  attrPrice: string | null = null
  projectType = 0
  /**
   * 0 when the server sends none, so code that uses it as a lower limit for a quantity must allow
   * for that.
   */
  minBuyNum = 0
  /** Minutes per visit. */
  serviceTime = 0
  orderTime: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  /** As the server sent it; the screens ask the favourite check instead. */
  collectFlag: number | null = null
  aheadHours: string | null = null
  firstCategory: string | null = null
  /**
   * Null when the reply carries no shop, so check it before reaching into it.
   */
  shop: ShopModel | null = null
  orderCount = 0
  orderAcceptCount = 0
  evaluateGoodCount = 0
  evaluateCenterCount = 0
  evaluateBadCount = 0
  /** 2 marks a special offer. */
  specialOfferFlag = 0

  /** A special offer: marked as such in the lists, and it takes no coupon. */
  get isSpecialOffer(): boolean {
    // Only the exact value 2 counts; the default 0 and a flag of 1 both mean an ordinary price.
    return this.specialOfferFlag === 2
  }

  /**
   * Passed to list readers as a bare function, hence the class name instead of "this".
   */
  static fromJson(json: JsonObject, path = '$'): ProjectModel {
    const r = new JsonReader(json, path)
    const m = new ProjectModel()
    m.id = r.text('id')
    m.name = r.text('name')
    m.img = r.text('img')
    m.imgDescription = r.text('imgDescription')
    m.description = r.text('description')
    m.price = r.text('price')
    m.priceUnit = r.text('priceUnit')
    m.originalPrice = r.text('originalPrice')
    m.attrType = r.text('attrType')
    m.attrPrice = r.text('attrPrice')
    m.projectType = r.integer('projectType', 0)
    m.minBuyNum = r.integer('minBuyNum', 0)
    m.serviceTime = r.integer('serviceTime', 0)
    m.orderTime = r.text('orderTime')
    m.startTime = r.text('startTime')
    m.endTime = r.text('endTime')
    // Unlike the counters, this has no fallback: null keeps "not sent" apart from 0.
    m.collectFlag = r.wholeInteger('collectFlag')
    m.aheadHours = r.text('aheadHours')
    m.firstCategory = r.text('firstCategory')
    // The nested reader receives its own path, so a bad value inside the shop is reported below
    // "shop".
    m.shop = r.object('shop', ShopModel.fromJson)
    m.orderCount = r.integer('orderCount', 0)
    m.orderAcceptCount = r.integer('orderAcceptCount', 0)
    m.evaluateGoodCount = r.integer('evaluateGoodCount', 0)
    m.evaluateCenterCount = r.integer('evaluateCenterCount', 0)
    m.evaluateBadCount = r.integer('evaluateBadCount', 0)
    m.specialOfferFlag = r.integer('specialOfferFlag', 0)
    return m
  }

  /**
   * The shop is handed over as a model and encoded through its own toJson. A new field must be
   * added here as well as in fromJson, or it is lost when the project is written and read again.
   */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      img: this.img,
      imgDescription: this.imgDescription,
      description: this.description,
      price: this.price,
      priceUnit: this.priceUnit,
      originalPrice: this.originalPrice,
      attrType: this.attrType,
      attrPrice: this.attrPrice,
      projectType: this.projectType,
      minBuyNum: this.minBuyNum,
      serviceTime: this.serviceTime,
      orderTime: this.orderTime,
      startTime: this.startTime,
      endTime: this.endTime,
      collectFlag: this.collectFlag,
      aheadHours: this.aheadHours,
      firstCategory: this.firstCategory,
      shop: this.shop,
      orderCount: this.orderCount,
      orderAcceptCount: this.orderAcceptCount,
      evaluateGoodCount: this.evaluateGoodCount,
      evaluateCenterCount: this.evaluateCenterCount,
      evaluateBadCount: this.evaluateBadCount,
      specialOfferFlag: this.specialOfferFlag,
    }
  }
}
