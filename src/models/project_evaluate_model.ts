/*
 * Converts one review between JSON and a typed object. fromJson reads the keys one after another
 * and toJson writes them in the same order. Texts that are missing stay null, while most numeric
 * codes get a default, so that they can be compared without a null check.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One customer review of a project, shop or technician. */
export class ProjectEvaluateModel {
  id: string | null = null
  orderId: string | null = null
  projectId: string | null = null
  projectName: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  evaluateUserId: string | null = null
  evaluateNickName: string | null = null
  evaluateUserHeadPic: string | null = null
  evaluateGrade = 0
  /** 2 to 5 show that many stars; anything else one. */
  evaluateStar = 0
  /** 2 marks a featured review; 1, the default, and anything else none. */
  isHighQuality = 1
  evaluateContent: string | null = null
  /**
   * The list and its entries can each be null.
   */
  evaluatePicture: (string | null)[] | null = null
  /**
   * The one code here without a default: null means that no status was sent, which is not the same
   * as 0.
   */
  shopReplyStatus: number | null = null
  evaluateTime: string | null = null
  /** 1 hides the customer's name and picture. */
  isAnonymous = 0

  static fromJson(json: JsonObject, path = '$'): ProjectEvaluateModel {
    const r = new JsonReader(json, path)
    const m = new ProjectEvaluateModel()
    m.id = r.text('id')
    m.orderId = r.text('orderId')
    m.projectId = r.text('projectId')
    m.projectName = r.text('projectName')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.evaluateUserId = r.text('evaluateUserId')
    m.evaluateNickName = r.text('evaluateNickName')
    m.evaluateUserHeadPic = r.text('evaluateUserHeadPic')
    m.evaluateGrade = r.integer('evaluateGrade', 0)
    m.evaluateStar = r.integer('evaluateStar', 0)
    // The fallback is 1, not 0 as for the other codes, and has to match the field's initial value,
    // so that a new object and one read from an empty reply agree.
    m.isHighQuality = r.integer('isHighQuality', 1)
    m.evaluateContent = r.text('evaluateContent')
    m.evaluatePicture = r.textList('evaluatePicture')
    // Stricter than the integer reads around it: a value written with a fraction is an error.
    m.shopReplyStatus = r.wholeInteger('shopReplyStatus')
    m.evaluateTime = r.text('evaluateTime')
    m.isAnonymous = r.integer('isAnonymous', 0)
    return m
  }

  toJson() {
    return {
      id: this.id,
      orderId: this.orderId,
      projectId: this.projectId,
      projectName: this.projectName,
      shopId: this.shopId,
      shopName: this.shopName,
      evaluateUserId: this.evaluateUserId,
      evaluateNickName: this.evaluateNickName,
      evaluateUserHeadPic: this.evaluateUserHeadPic,
      evaluateGrade: this.evaluateGrade,
      evaluateStar: this.evaluateStar,
      isHighQuality: this.isHighQuality,
      evaluateContent: this.evaluateContent,
      evaluatePicture: this.evaluatePicture,
      shopReplyStatus: this.shopReplyStatus,
      evaluateTime: this.evaluateTime,
      isAnonymous: this.isAnonymous,
    }
  }
}
