/*
 * Builds a full technician record from a JSON object and turns it back into a plain object with
 * the same keys in a fixed order. A JsonReader checks the type of each value and knows the path,
 * so a bad value fails the read with its place named. Most fields are texts that may be null;
 * score and the counters fall back to 0 and distanceFlag to false. Offered projects are read by
 * ProjectModel, one per list entry.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { ProjectModel } from './project_model'

/** One technician in full, with photos, ratings and the projects they offer. */
export class WorkerDetailModel {
  id: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  sellerId: string | null = null
  phone: string | null = null
  name: string | null = null
  nickName: string | null = null
  sex: string | null = null
  idCardNo: string | null = null
  workPhoto: string | null = null
  idCardPhoto: string | null = null
  holdCardPhoto: string | null = null
  qualifyPhoto: string | null = null
  healthPhoto: string | null = null
  /** A list here, unlike the single text of a listed technician. */
  lifePhoto: (string | null)[] | null = null
  description: string | null = null
  serviceType: string | null = null
  serviceGrade: string | null = null
  /** The next bookable service time, preselected on the detail screen. */
  orderTime: string | null = null
  jobLongitude: string | null = null
  jobLatitude: string | null = null
  score = 0
  /**
   * This spelling is also the JSON key in the reader, the writer and the tests, so it can only
   * change in all of them together.
   */
  evaulateParamOne: string | null = null
  evaulateParamTwo: string | null = null
  evaulateParamThree: string | null = null
  orderCount = 0
  orderAcceptCount = 0
  evaluateGoodCount = 0
  evaluateCenterCount = 0
  evaluateBadCount = 0
  evaluateHasPicCount = 0
  /**
   * Kept as a text such as "98.6", unlike score, which is a whole number.
   */
  similarityScore: string | null = null
  video: string | null = null
  /** Metres from the customer, as a number text. */
  distance: string | null = null
  distanceFlag = false
  /**
   * Null when the reply has no list; within a list single entries may be null too, so both need a
   * check.
   */
  projectList: (ProjectModel | null)[] | null = null

  /**
   * `path` is the place of this object in the reply: under an envelope a wrong lifePhoto is
   * reported as "$.data.lifePhoto". The function is passed around unbound, so it must not use
   * `this`.
   */
  static fromJson(json: JsonObject, path = '$'): WorkerDetailModel {
    const r = new JsonReader(json, path)
    const m = new WorkerDetailModel()
    m.id = r.text('id')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.sellerId = r.text('sellerId')
    m.phone = r.text('phone')
    m.name = r.text('name')
    m.nickName = r.text('nickName')
    m.sex = r.text('sex')
    m.idCardNo = r.text('idCardNo')
    m.workPhoto = r.text('workPhoto')
    m.idCardPhoto = r.text('idCardPhoto')
    m.holdCardPhoto = r.text('holdCardPhoto')
    m.qualifyPhoto = r.text('qualifyPhoto')
    m.healthPhoto = r.text('healthPhoto')
    // Needs a list of texts; a single text such as "a.png" makes the read fail.
    m.lifePhoto = r.textList('lifePhoto')
    m.description = r.text('description')
    m.serviceType = r.text('serviceType')
    m.serviceGrade = r.text('serviceGrade')
    m.orderTime = r.text('orderTime')
    m.jobLongitude = r.text('jobLongitude')
    m.jobLatitude = r.text('jobLatitude')
    // A fraction is cut towards zero, so 20.9 gives 20; null gives 0.
    m.score = r.integer('score', 0)
    m.evaulateParamOne = r.text('evaulateParamOne')
    m.evaulateParamTwo = r.text('evaulateParamTwo')
    m.evaulateParamThree = r.text('evaulateParamThree')
    m.orderCount = r.integer('orderCount', 0)
    m.orderAcceptCount = r.integer('orderAcceptCount', 0)
    m.evaluateGoodCount = r.integer('evaluateGoodCount', 0)
    m.evaluateCenterCount = r.integer('evaluateCenterCount', 0)
    m.evaluateBadCount = r.integer('evaluateBadCount', 0)
    m.evaluateHasPicCount = r.integer('evaluateHasPicCount', 0)
    m.similarityScore = r.text('similarityScore')
    m.video = r.text('video')
    m.distance = r.text('distance')
    m.distanceFlag = r.boolean('distanceFlag', false)
    // A bad project fails the whole detail, with its index in the path, as in
    // "$.projectList[1].id".
    m.projectList = r.list('projectList', ProjectModel.fromJson)
    return m
  }

  /**
   * The order of keys is part of the result, as the round-trip test compares the written text
   * exactly. The copy is shallow: lifePhoto and projectList are the model's own arrays, so
   * changing them in the result changes the model.
   */
  toJson() {
    return {
      id: this.id,
      shopId: this.shopId,
      shopName: this.shopName,
      sellerId: this.sellerId,
      phone: this.phone,
      name: this.name,
      nickName: this.nickName,
      sex: this.sex,
      idCardNo: this.idCardNo,
      workPhoto: this.workPhoto,
      idCardPhoto: this.idCardPhoto,
      holdCardPhoto: this.holdCardPhoto,
      qualifyPhoto: this.qualifyPhoto,
      healthPhoto: this.healthPhoto,
      lifePhoto: this.lifePhoto,
      description: this.description,
      serviceType: this.serviceType,
      serviceGrade: this.serviceGrade,
      orderTime: this.orderTime,
      jobLongitude: this.jobLongitude,
      jobLatitude: this.jobLatitude,
      score: this.score,
      evaulateParamOne: this.evaulateParamOne,
      evaulateParamTwo: this.evaulateParamTwo,
      evaulateParamThree: this.evaulateParamThree,
      orderCount: this.orderCount,
      orderAcceptCount: this.orderAcceptCount,
      evaluateGoodCount: this.evaluateGoodCount,
      evaluateCenterCount: this.evaluateCenterCount,
      evaluateBadCount: this.evaluateBadCount,
      evaluateHasPicCount: this.evaluateHasPicCount,
      similarityScore: this.similarityScore,
      video: this.video,
      distance: this.distance,
      distanceFlag: this.distanceFlag,
      projectList: this.projectList,
    }
  }
}
