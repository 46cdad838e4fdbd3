/*
 * Reads a reply's outcome alone. An empty object gives status 200 with success false, so a status
 * of 200 does not by itself mean the call succeeded.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A reply without data. */
export class BaseModel {
  constructor(
    public status = 200,
    public message: string | null = null,
    public success = false,
  ) {}

  static fromJson(json: JsonObject, path = '$'): BaseModel {
    const r = new JsonReader(json, path)
    return new BaseModel(r.integer('status', 200), r.text('message'), r.boolean('success', false))
  }

  toJson() {
    return { status: this.status, message: this.message, success: this.success }
  }
}
