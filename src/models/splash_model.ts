/*
 * Carries two optional texts, pic and picUrl, from a JSON object into a model and back; either is
 * null until it is read.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class SplashModel {
  pic: string | null = null
  picUrl: string | null = null

  static fromJson(json: JsonObject, path = '$'): SplashModel {
    const r = new JsonReader(json, path)
    const m = new SplashModel()
    m.pic = r.text('pic')
    m.picUrl = r.text('picUrl')
    return m
  }

  toJson() {
    return { pic: this.pic, picUrl: this.picUrl }
  }
}
