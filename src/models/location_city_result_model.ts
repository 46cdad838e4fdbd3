/*
 * Joins the plain envelope to one CitySimpleModel under `data`, null when absent.
 */
import { CitySimpleModel } from './city_simple_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const LocationCityResultModel = plainEnvelope((r) => r.object('data', CitySimpleModel.fromJson))
export type LocationCityResultModel = PlainEnvelope<CitySimpleModel>
