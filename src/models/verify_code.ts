/*
 * Reads the verifyToken text of a JSON object into a model and writes it back under the same key.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class VerifyCode {
  verifyToken: string | null = null

  static fromJson(json: JsonObject, path = '$'): VerifyCode {
    const m = new VerifyCode()
    m.verifyToken = new JsonReader(json, path).text('verifyToken')
    return m
  }

  toJson() {
    return { verifyToken: this.verifyToken }
  }
}
