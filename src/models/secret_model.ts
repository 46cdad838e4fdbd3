import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A protected number: it reaches the shop or technician without showing their real number. */
export class SecretModel {
  secretNo: string | null = null

  static fromJson(json: JsonObject, path = '$'): SecretModel {
    const m = new SecretModel()
    m.secretNo = new JsonReader(json, path).text('secretNo')
    return m
  }

  toJson() {
    return { secretNo: this.secretNo }
  }
}
