/*
 * Turns the JSON object of one purchase into a typed record and back, with the same nine keys in
 * the same order both ways.
 */
import { JsonReader } from './json/json_reader'
import type { JsonNumber, JsonObject } from './json/json_value'

/** One past privilege purchase. */
export class PermissionRecordModel {
  id: string | null = null
  permissionName: string | null = null
  /**
   * Kept as a JsonNumber so that the written form survives: 30.0 is encoded again as 30.0, not as
   * 30.
   */
  permissionDay: JsonNumber | null = null
  /** Yuan as a decimal text, shown as it is. */
  permissionMoney: string | null = null
  permissionPicture: string | null = null
  orderNo: string | null = null
  payType: string | null = null
  createDate: string | null = null
  updateDate: string | null = null

  /**
   * Handed to list readers as a bare function, so it must name the class instead of using "this".
   * The path is where the object sits in the reply, for error messages.
   */
  static fromJson(json: JsonObject, path = '$'): PermissionRecordModel {
    const r = new JsonReader(json, path)
    const m = new PermissionRecordModel()
    m.id = r.text('id')
    m.permissionName = r.text('permissionName')
    m.permissionDay = r.number('permissionDay')
    m.permissionMoney = r.text('permissionMoney')
    m.permissionPicture = r.text('permissionPicture')
    m.orderNo = r.text('orderNo')
    m.payType = r.text('payType')
    m.createDate = r.text('createDate')
    m.updateDate = r.text('updateDate')
    return m
  }

  toJson() {
    return {
      id: this.id,
      permissionName: this.permissionName,
      permissionDay: this.permissionDay,
      permissionMoney: this.permissionMoney,
      permissionPicture: this.permissionPicture,
      orderNo: this.orderNo,
      payType: this.payType,
      createDate: this.createDate,
      updateDate: this.updateDate,
    }
  }
}
