/*
 * Carries the details of an app release between a JSON object and a model. The fields are nullable
 * texts, dates included, so nothing is parsed or compared here.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The newest release of the app. */
export class ConfigRelease {
  version: string | null = null
  publishTime: string | null = null
  downloadUrl: string | null = null
  description: string | null = null
  deadline: string | null = null
  /**
   * A text, not a boolean: "0" and "false" are both truthy, so compare the text itself.
   */
  isForce: string | null = null

  static fromJson(json: JsonObject, path = '$'): ConfigRelease {
    const r = new JsonReader(json, path)
    const m = new ConfigRelease()
    m.version = r.text('version')
    m.publishTime = r.text('publishTime')
    m.downloadUrl = r.text('downloadUrl')
    m.description = r.text('description')
    m.deadline = r.text('deadline')
    m.isForce = r.text('isForce')
    return m
  }

  toJson() {
    return {
      version: this.version,
      publishTime: this.publishTime,
      downloadUrl: this.downloadUrl,
      description: this.description,
      deadline: this.deadline,
      isForce: this.isForce,
    }
  }
}
