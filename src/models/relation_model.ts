/*
 * Turns a JSON object into a typed record and back. The reader takes the keys one by one, and the
 * writer gives the same keys from the fields. Texts may stay null, while the six counters are
 * plain numbers, so sums over them need no null check.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A shop's company record with its order and review counters. */
export class RelationModel {
  id: string | null = null
  company: string | null = null
  /** Image path of the business licence on the image CDN. */
  qualifications: string | null = null
  score: string | null = null
  orderCount = 0
  orderAcceptCount = 0
  evaluateGoodCount = 0
  evaluateCenterCount = 0
  evaluateBadCount = 0
  evaluateHasPicCount = 0

  static fromJson(json: JsonObject, path = '$'): RelationModel {
    const r = new JsonReader(json, path)
    const m = new RelationModel()
    m.id = r.text('id')
    m.company = r.text('company')
    m.qualifications = r.text('qualifications')
    m.score = r.text('score')
    // The fallback 0 repeats the field's initial value; reading overwrites that value, so the two
    // must stay equal.
    m.orderCount = r.integer('orderCount', 0)
    m.orderAcceptCount = r.integer('orderAcceptCount', 0)
    m.evaluateGoodCount = r.integer('evaluateGoodCount', 0)
    m.evaluateCenterCount = r.integer('evaluateCenterCount', 0)
    m.evaluateBadCount = r.integer('evaluateBadCount', 0)
    m.evaluateHasPicCount = r.integer('evaluateHasPicCount', 0)
    return m
  }

  /**
   * Each key here is also a key that fromJson reads, so a renamed key has to change in both.
   */
  toJson() {
    return {
      id: this.id,
      company: this.company,
      qualifications: this.qualifications,
      score: this.score,
      orderCount: this.orderCount,
      orderAcceptCount: this.orderAcceptCount,
      evaluateGoodCount: this.evaluateGoodCount,
      evaluateCenterCount: this.evaluateCenterCount,
      evaluateBadCount: this.evaluateBadCount,
      evaluateHasPicCount: this.evaluateHasPicCount,
    }
  }
}
