/*
 * Reads one text from a reply object and writes it back under the same key; the token stays null
 * until fromJson sets it.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The upload token for the picture store. */
export class QiniuTokenModel {
  token: string | null = null

  static fromJson(json: JsonObject, path = '$'): QiniuTokenModel {
    const m = new QiniuTokenModel()
    m.token = new JsonReader(json, path).text('token')
    return m
  }

  toJson() {
    return { token: this.token }
  }
}
