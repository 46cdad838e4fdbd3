import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One open city; an entry of the indexed city list, coordinates as texts. */
export class CityModel {
  id: string | null = null
  name: string | null = null
  province: string | null = null
  city: string | null = null
  county: string | null = null
  longitude: string | null = null
  latitude: string | null = null
  firstSpell: string | null = null
  /** Set by the indexed list while it lays entries out: the letter header stands above this city. Never read or written. */
  isShowSuspension: boolean | null = null

  /** The letter the indexed list files this city under, exactly as the server wrote it. */
  getSuspensionTag(): string | null {
    return this.firstSpell
  }

  static fromJson(json: JsonObject, path = '$'): CityModel {
    const r = new JsonReader(json, path)
    const m = new CityModel()
    m.id = r.text('id')
    m.name = r.text('name')
    m.province = r.text('province')
    m.city = r.text('city')
    m.county = r.text('county')
    m.longitude = r.text('longitude')
    m.latitude = r.text('latitude')
    m.firstSpell = r.text('firstSpell')
    return m
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      province: this.province,
      city: this.city,
      county: this.county,
      longitude: this.longitude,
      latitude: this.latitude,
      firstSpell: this.firstSpell,
    }
  }
}
