import type { CityResultModel } from '../../../models/city_result_model'

/** The city picker's list of open cities. */
export interface CityRepository {
  getOpenCityList(): Promise<CityResultModel | null>
}
