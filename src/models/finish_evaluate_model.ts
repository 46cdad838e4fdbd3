import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A review the customer has written, as the my-reviews list shows it. */
export class FinishEvaluateModel {
  id: string | null = null
  orderId: string | null = null
  projectId: string | null = null
  projectName: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  evaluateGrade: number | null = null
  /** Whole stars. */
  evaluateStar: number | null = null
  evaluateContent: string | null = null
  evaluatePicture: (string | null)[] | null = null
  shopReplyStatus: number | null = null
  evaluateTime: string | null = null
  /** 1 posted anonymously, 0 not: the codes the review form sends. */
  isAnonymous: number | null = null

  static fromJson(json: JsonObject, path = '$'): FinishEvaluateModel {
    const r = new JsonReader(json, path)
    const m = new FinishEvaluateModel()
    m.id = r.text('id')
    m.orderId = r.text('orderId')
    m.projectId = r.text('projectId')
    m.projectName = r.text('projectName')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.evaluateGrade = r.wholeInteger('evaluateGrade')
    m.evaluateStar = r.wholeInteger('evaluateStar')
    m.evaluateContent = r.text('evaluateContent')
    m.evaluatePicture = r.textList('evaluatePicture')
    m.shopReplyStatus = r.wholeInteger('shopReplyStatus')
    m.evaluateTime = r.text('evaluateTime')
    m.isAnonymous = r.wholeInteger('isAnonymous')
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
      evaluateGrade: this.evaluateGrade,
      evaluateStar: this.evaluateStar,
      evaluateContent: this.evaluateContent,
      evaluatePicture: this.evaluatePicture,
      shopReplyStatus: this.shopReplyStatus,
      evaluateTime: this.evaluateTime,
      isAnonymous: this.isAnonymous,
    }
  }
}

/** The counts a star picture is drawn for. */
const STAR_PICTURE_MAX = 5

/**
 * The star picture of a review, e.g. "images/img_star4.png"; null for a review without stars, and for a
 * count outside 0 to 5, for which there is no picture.
 */
export function evaluateStarPicture(review: FinishEvaluateModel): string | null {
  const star = review.evaluateStar
  if (star === null || star < 0 || star > STAR_PICTURE_MAX) return null
  return `images/img_star${star}.png`
}
