import { JsonReader } from './json/json_reader'
import type { JsonNumber, JsonObject } from './json/json_value'

/** A privilege option on offer. */
export class VideoPermissionModel {
  /** Sent as the permission id when the customer buys it. */
  id: string | null = null
  permissionName: string | null = null
  /** Days the privilege lasts. */
  permissionDay: JsonNumber | null = null
  /** Yuan as a decimal text. */
  permissionMoney: string | null = null
  permissionPicture: string | null = null

  static fromJson(json: JsonObject, path = '$'): VideoPermissionModel {
    const r = new JsonReader(json, path)
    const m = new VideoPermissionModel()
    m.id = r.text('id')
    m.permissionName = r.text('permissionName')
    m.permissionDay = r.number('permissionDay')
    m.permissionMoney = r.text('permissionMoney')
    m.permissionPicture = r.text('permissionPicture')
    return m
  }

  toJson() {
    return {
      id: this.id,
      permissionName: this.permissionName,
      permissionDay: this.permissionDay,
      permissionMoney: this.permissionMoney,
      permissionPicture: this.permissionPicture,
    }
  }
}

/** The price on the option card: its whole yuan and "元" (29.9 gives "29元"); a price that is not a number counts as 0. */
export function permissionMoneyText(option: VideoPermissionModel): string {
  const text = option.permissionMoney?.trim() ?? ''
  const money = text === '' ? 0 : Number(text)
  const whole = Number.isFinite(money) ? Math.trunc(money) || 0 : 0
  return `${whole}元`
}
