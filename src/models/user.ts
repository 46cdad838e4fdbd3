import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export class User {
  userId: string | null = null
  mobileNumber: string | null = null
  sex: string | null = null
  nickName: string | null = null
  avatar: string | null = null
  wechatOpenId: string | null = null
  qqOpenId: string | null = null
  videoPermissionDate: string | null = null
  videoPermissionFlag = 0

  static fromJson(json: JsonObject, path = '$'): User {
    const r = new JsonReader(json, path)
    const m = new User()
    m.userId = r.text('userId')
    m.mobileNumber = r.text('mobileNumber')
    m.sex = r.text('sex')
    m.nickName = r.text('nickName')
    m.avatar = r.text('avatar')
    m.wechatOpenId = r.text('wechatOpenId')
    m.qqOpenId = r.text('qqOpenId')
    m.videoPermissionDate = r.text('videoPermissionDate')
    m.videoPermissionFlag = r.integer('videoPermissionFlag', 0)
    // The login reply carries the token here as well; it is kept in CookieModel, not in the user,
    // but a token that is not a text still makes the reply malformed.
    r.text('token')
    return m
  }

  toJson() {
    return {
      userId: this.userId,
      mobileNumber: this.mobileNumber,
      sex: this.sex,
      nickName: this.nickName,
      avatar: this.avatar,
      wechatOpenId: this.wechatOpenId,
      qqOpenId: this.qqOpenId,
      videoPermissionDate: this.videoPermissionDate,
      videoPermissionFlag: this.videoPermissionFlag,
    }
  }
}
