/*
 * Groups the config data, the release and the release control in one model. Each part is read by
 * its own class and can be null independently of the others, so check each before use.
 */
import { ConfigDataModel } from './config_data_model'
import { ConfigRelease } from './config_release'
import { ConfigReleaseControl } from './config_release_control'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class GlobalConfigModel {
  data: ConfigDataModel | null = null
  release: ConfigRelease | null = null
  releaseControl: ConfigReleaseControl | null = null

  static fromJson(json: JsonObject, path = '$'): GlobalConfigModel {
    const r = new JsonReader(json, path)
    const m = new GlobalConfigModel()
    // This key lies inside the envelope's own `data`, so in a GlobalConfigResultModel the number
    // is found at `data.data.dictionary`.
    m.data = r.object('data', ConfigDataModel.fromJson)
    m.release = r.object('release', ConfigRelease.fromJson)
    m.releaseControl = r.object('releaseControl', ConfigReleaseControl.fromJson)
    return m
  }

  toJson() {
    return { data: this.data, release: this.release, releaseControl: this.releaseControl }
  }
}
