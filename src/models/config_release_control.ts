/*
 * Carries an audit status and a version between JSON and a model; either may be null, and neither
 * is checked here against known values.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class ConfigReleaseControl {
  auditStatus: string | null = null
  version: string | null = null

  static fromJson(json: JsonObject, path = '$'): ConfigReleaseControl {
    const r = new JsonReader(json, path)
    const m = new ConfigReleaseControl()
    m.auditStatus = r.text('auditStatus')
    m.version = r.text('version')
    return m
  }

  toJson() {
    return { auditStatus: this.auditStatus, version: this.version }
  }
}
