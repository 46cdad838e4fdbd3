/*
 * Reads a reply whose `data` is one city data object, or null.
 */
import { CityDataModel } from './city_data_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const CityResultModel = plainEnvelope((r) => r.object('data', CityDataModel.fromJson))
export type CityResultModel = PlainEnvelope<CityDataModel>
