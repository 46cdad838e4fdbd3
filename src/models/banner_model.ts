import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One home banner; the home screen decides from `businessModule` and `businessJump` what a tap opens. */
export class BannerModel {
  id: string | null = null
  /** Full image address, used as is. */
  picture: string | null = null
  /** "none", "project", "personal", "shop" or "url". */
  businessModule: string | null = null
  businessJump: string | null = null
  /** Id of the project, shop or technician a tap opens. */
  businessParam: string | null = null
  /** The web page an "url" banner opens. */
  skipLocation: string | null = null
  /** An ARGB integer as text, decimal or "0x…". */
  backgroundColor: string | null = null

  static fromJson(json: JsonObject, path = '$'): BannerModel {
    const r = new JsonReader(json, path)
    const m = new BannerModel()
    m.id = r.text('id')
    m.picture = r.text('picture')
    m.businessModule = r.text('businessModule')
    m.businessJump = r.text('businessJump')
    m.businessParam = r.text('businessParam')
    m.skipLocation = r.text('skipLocation')
    m.backgroundColor = r.text('backgroundColor')
    return m
  }

  toJson() {
    return {
      id: this.id,
      picture: this.picture,
      businessModule: this.businessModule,
      businessJump: this.businessJump,
      businessParam: this.businessParam,
      skipLocation: this.skipLocation,
      backgroundColor: this.backgroundColor,
    }
  }
}
