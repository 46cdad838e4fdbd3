/*
 * Reads two separate views of the open cities: `hot` is a flat list and `allCity` is grouped by
 * letter. Both build their cities with CityModel.fromJson, so a city in both lists becomes two
 * objects.
 */
import { CityGroupModel } from './city_group_model'
import { CityModel } from './city_model'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** The open-city list: the hot cities and every open city by letter. */
export class CityDataModel {
  hot: (CityModel | null)[] | null = null
  allCity: (CityGroupModel | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): CityDataModel {
    const r = new JsonReader(json, path)
    const m = new CityDataModel()
    m.hot = r.list('hot', CityModel.fromJson)
    m.allCity = r.list('allCity', CityGroupModel.fromJson)
    return m
  }

  toJson() {
    return { hot: this.hot, allCity: this.allCity }
  }
}
