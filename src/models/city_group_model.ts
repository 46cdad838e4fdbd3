/*
 * Reads one letter's section of the city list. The letter is stored on the group and again on each
 * city, and nothing here checks that the two agree.
 */
import { CityModel } from './city_model'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The open cities of one initial letter. */
export class CityGroupModel {
  firstSpell: string | null = null
  cityList: (CityModel | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): CityGroupModel {
    const r = new JsonReader(json, path)
    const m = new CityGroupModel()
    m.firstSpell = r.text('firstSpell')
    m.cityList = r.list('cityList', CityModel.fromJson)
    return m
  }

  toJson() {
    return { firstSpell: this.firstSpell, cityList: this.cityList }
  }
}
