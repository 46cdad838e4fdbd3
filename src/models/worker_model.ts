/*
 * Holds one technician of a list reply as flat, mutable fields and converts it from and to parsed
 * JSON. Data enters through the static parser, which reads key by key into a fresh instance, and
 * leaves through a plain object with the same key names. Most values stay nullable text just as
 * they were read; only the score and the counts are numbers. A new field therefore has to be added
 * in three places: the declaration, the parser and the output.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A technician as listed; the rating keys are spelt "evaulate" on the wire. */
export class WorkerModel {
  /**
   * Null until the parser fills it, so an instance made with `new` alone has no identity yet.
   */
  id: string | null = null
  sex: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  sellerId: string | null = null
  phone: string | null = null
  name: string | null = null
  nickName: string | null = null
  idCardNo: string | null = null
  workPhoto: string | null = null
  idCardPhoto: string | null = null
  holdCardPhoto: string | null = null
  qualifyPhoto: string | null = null
  healthPhoto: string | null = null
  description: string | null = null
  firstEvaluateContent: string | null = null
  serviceProject: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  availableDays: string | null = null
  status: string | null = null
  /** Metres from the customer, as a number text. */
  distance: string | null = null
  /**
   * Coordinates are text too, like the distance above. Texts compare character by character, which
   * puts "900" after "1200", so convert to numbers before sorting or measuring.
   */
  jobLongitude: string | null = null
  jobLatitude: string | null = null
  /** Score points; the shown score and stars are worked out from them. */
  score = 0
  evaulateParamOne: string | null = null
  evaulateParamTwo: string | null = null
  evaulateParamThree: string | null = null
  /** One text here; the detail reply sends a list. */
  lifePhoto: string | null = null
  video: string | null = null
  /**
   * The counts are not nullable and start at 0, so they can be added without a null check, but a 0
   * does not tell whether the server sent one.
   */
  orderCount = 0
  orderAcceptCount = 0
  evaluateGoodCount = 0
  evaluateCenterCount = 0
  evaluateBadCount = 0
  evaluateHasPicCount = 0
  /** Face-comparison similarity in percent, as decimal text. */
  similarityScore: string | null = null
  perTicketSales: string | null = null

  /**
   * `WorkerModel.fromJson` is handed to the list parser as a bare function, so the body names the
   * class instead of using `this`, which would be lost there. `path` is only passed on to the
   * reader, with "$" standing for the document root.
   */
  static fromJson(json: JsonObject, path = '$'): WorkerModel {
    const r = new JsonReader(json, path)
    const m = new WorkerModel()
    m.id = r.text('id')
    m.sex = r.text('sex')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.sellerId = r.text('sellerId')
    m.phone = r.text('phone')
    m.name = r.text('name')
    m.nickName = r.text('nickName')
    m.idCardNo = r.text('idCardNo')
    m.workPhoto = r.text('workPhoto')
    m.idCardPhoto = r.text('idCardPhoto')
    m.holdCardPhoto = r.text('holdCardPhoto')
    m.qualifyPhoto = r.text('qualifyPhoto')
    m.healthPhoto = r.text('healthPhoto')
    m.description = r.text('description')
    m.firstEvaluateContent = r.text('firstEvaluateContent')
    m.serviceProject = r.text('serviceProject')
    m.startTime = r.text('startTime')
    m.endTime = r.text('endTime')
    m.availableDays = r.text('availableDays')
    m.status = r.text('status')
    m.distance = r.text('distance')
    m.jobLongitude = r.text('jobLongitude')
    m.jobLatitude = r.text('jobLatitude')
    // The 0 given here equals the field's initial value; keep the two the same when changing
    // either.
    m.score = r.integer('score', 0)
    m.evaulateParamOne = r.text('evaulateParamOne')
    m.evaulateParamTwo = r.text('evaulateParamTwo')
    m.evaulateParamThree = r.text('evaulateParamThree')
    m.lifePhoto = r.text('lifePhoto')
    m.video = r.text('video')
    m.orderCount = r.integer('orderCount', 0)
    m.orderAcceptCount = r.integer('orderAcceptCount', 0)
    m.evaluateGoodCount = r.integer('evaluateGoodCount', 0)
    m.evaluateCenterCount = r.integer('evaluateCenterCount', 0)
    m.evaluateBadCount = r.integer('evaluateBadCount', 0)
    m.evaluateHasPicCount = r.integer('evaluateHasPicCount', 0)
    m.similarityScore = r.text('similarityScore')
    m.perTicketSales = r.text('perTicketSales')
    return m
  }

  /**
   * Builds a new object on each call and keeps null fields as null. `JSON.stringify` looks for
   * `toJSON`, spelt differently, so this method runs only where it is called by name.
   */
  toJson() {
    return {
      id: this.id,
      sex: this.sex,
      shopId: this.shopId,
      shopName: this.shopName,
      sellerId: this.sellerId,
      phone: this.phone,
      name: this.name,
      nickName: this.nickName,
      idCardNo: this.idCardNo,
      workPhoto: this.workPhoto,
      idCardPhoto: this.idCardPhoto,
      holdCardPhoto: this.holdCardPhoto,
      qualifyPhoto: this.qualifyPhoto,
      healthPhoto: this.healthPhoto,
      description: this.description,
      firstEvaluateContent: this.firstEvaluateContent,
      serviceProject: this.serviceProject,
      startTime: this.startTime,
      endTime: this.endTime,
      availableDays: this.availableDays,
      status: this.status,
      distance: this.distance,
      jobLongitude: this.jobLongitude,
      jobLatitude: this.jobLatitude,
      score: this.score,
      evaulateParamOne: this.evaulateParamOne,
      evaulateParamTwo: this.evaulateParamTwo,
      evaulateParamThree: this.evaulateParamThree,
      lifePhoto: this.lifePhoto,
      video: this.video,
      orderCount: this.orderCount,
      orderAcceptCount: this.orderAcceptCount,
      evaluateGoodCount: this.evaluateGoodCount,
      evaluateCenterCount: this.evaluateCenterCount,
      evaluateBadCount: this.evaluateBadCount,
      evaluateHasPicCount: this.evaluateHasPicCount,
      similarityScore: this.similarityScore,
      perTicketSales: this.perTicketSales,
    }
  }
}
