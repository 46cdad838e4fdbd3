/*
 * Reads a reply whose `data` is a bare boolean, so the class holds the outcome fields itself
 * instead of wrapping a model.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** Whether the stored token is still good: the answer is `data`. */
export class CheckTokenModel {
  status = 200
  message: string | null = null
  success = false
  data = false

  static fromJson(json: JsonObject, path = '$'): CheckTokenModel {
    const r = new JsonReader(json, path)
    const m = new CheckTokenModel()
    m.status = r.integer('status', 200)
    m.message = r.text('message')
    m.success = r.boolean('success', false)
    // A reply without an answer counts as false, even when `success` is true.
    m.data = r.boolean('data', false)
    return m
  }

  toJson() {
    return { status: this.status, message: this.message, success: this.success, data: this.data }
  }
}
