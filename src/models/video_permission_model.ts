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

/**
 * The price on the option card and "元": a whole amount as its whole yuan ("30.0" and "268.00" give "30元" and
 * "268元"), any other amount as received ("29.90元"), so the price shown is the price charged; a price that
 * is not a number counts as 0.
 */
export function permissionMoneyText(option: VideoPermissionModel): string {
  const text = option.permissionMoney?.trim() ?? ''
  const money = text === '' ? Number.NaN : Number(text)
  if (!Number.isFinite(money)) return '0元'
  return Number.isInteger(money) ? `${money || 0}元` : `${text}元`
}
