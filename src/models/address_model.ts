/*
 * Turns a saved address from JSON into an AddressModel and back through one flat set of nullable
 * texts. `fromJson` reads each key through a JsonReader and hands the values to the constructor;
 * `toJson` writes the same ten keys.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

export type AddressModelInit = Partial<
  Pick<
    AddressModel,
    | 'id'
    | 'cityId'
    | 'cityName'
    | 'longitude'
    | 'latitude'
    | 'address'
    | 'detailAddress'
    | 'contactName'
    | 'contactPhone'
    | 'isDefault'
  >
>

/** A saved address; every field is a text, coordinates included. */
export class AddressModel {
  id: string | null
  cityId: string | null
  cityName: string | null
  longitude: string | null
  latitude: string | null
  address: string | null
  detailAddress: string | null
  contactName: string | null
  contactPhone: string | null
  /**
   * A text, not a boolean: even "0" is truthy in JavaScript, so compare the value instead of
   * testing it.
   */
  isDefault: string | null

  /**
   * Missing and undefined fields become null, so `toJson` writes all ten keys; `??` keeps an empty
   * text as it is.
   */
  constructor(init: AddressModelInit = {}) {
    this.id = init.id ?? null
    this.cityId = init.cityId ?? null
    this.cityName = init.cityName ?? null
    this.longitude = init.longitude ?? null
    this.latitude = init.latitude ?? null
    this.address = init.address ?? null
    this.detailAddress = init.detailAddress ?? null
    this.contactName = init.contactName ?? null
    this.contactPhone = init.contactPhone ?? null
    this.isDefault = init.isDefault ?? null
  }

  /**
   * `path` is where this object sits in the reply, so that a read error can name the exact field.
   */
  static fromJson(json: JsonObject, path = '$'): AddressModel {
    const r = new JsonReader(json, path)
    return new AddressModel({
      id: r.text('id'),
      cityId: r.text('cityId'),
      cityName: r.text('cityName'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      address: r.text('address'),
      detailAddress: r.text('detailAddress'),
      contactName: r.text('contactName'),
      contactPhone: r.text('contactPhone'),
      isDefault: r.text('isDefault'),
    })
  }

  toJson() {
    return {
      id: this.id,
      cityId: this.cityId,
      cityName: this.cityName,
      longitude: this.longitude,
      latitude: this.latitude,
      address: this.address,
      detailAddress: this.detailAddress,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      isDefault: this.isDefault,
    }
  }
}
