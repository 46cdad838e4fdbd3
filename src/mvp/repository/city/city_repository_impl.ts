/*
 * Fetches the open cities with a single GET that has no query and reads the reply into a model.
 */
import { CityResultModel } from '../../../models/city_result_model'
import { apiGet } from '../repository_call'
import type { CityRepository } from './city_repository'

export class CityRepositoryImpl implements CityRepository {
  getOpenCityList(): Promise<CityResultModel | null> {
    return apiGet('/api/common/city/openCityList', null, CityResultModel.fromJson)
  }
}
