// The customer's current location: changed in place, announced on the event bus, remembered in preferences.
import { CommonConfig } from '../common/common_config'
import { ApplicationEvent, LocationEvent } from '../event/application_event'
import { AddressModel } from '../models/address_model'
import { SpKeys, SpUtil } from './sp_util'

/** The fields modifyLocation may change besides the address and the coordinates. */
export interface LocationFields {
  cityId?: string | null
  cityName?: string | null
  contactName?: string | null
  contactPhone?: string | null
  detailAddress?: string | null
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as CurrentLocationUtil.modifyLocation and so on
export class CurrentLocationUtil {
  /** A new location in the centre of Beijing, used until the customer's own is known. */
  static currentLocationInstance(): AddressModel {
    return new AddressModel({
      id: '',
      cityId: '110000',
      cityName: '北京市',
      longitude: '116.398762',
      latitude: '39.908939',
      address: '北京',
      detailAddress: '',
      contactName: '',
      contactPhone: '',
      isDefault: '0',
    })
  }

  /**
   * Changes the current location in place: each given value replaces its field, the others stay. Whoever
   * holds the current location object sees the change.
   */
  static modifyLocation(
    address: string | null,
    latitude: string | null,
    longitude: string | null,
    named: LocationFields = {},
  ): void {
    const location = CommonConfig.currentLocation
    if (address != null) location.address = address
    if (latitude != null) location.latitude = latitude
    if (longitude != null) location.longitude = longitude
    if (named.cityId != null) location.cityId = named.cityId
    if (named.cityName != null) location.cityName = named.cityName
    if (named.contactName != null) location.contactName = named.contactName
    if (named.contactPhone != null) location.contactPhone = named.contactPhone
    if (named.detailAddress != null) location.detailAddress = named.detailAddress
    ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    void CurrentLocationUtil.saveLocatoinSp(location)
  }

  /** The current location's city and coordinate as one text: a list of what is near it changes with it. */
  static locationKey(): string {
    const { cityId, latitude, longitude } = CommonConfig.currentLocation
    return JSON.stringify([cityId, latitude, longitude])
  }

  /** Makes `model` itself the current location; null changes nothing. */
  static modifyLocationModel(model: AddressModel | null): void {
    if (model === null) return
    CommonConfig.currentLocation = model
    ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    void CurrentLocationUtil.saveLocatoinSp(model)
  }

  /** Remembers `model` as the location for the next start; a failing store is not the caller's concern. */
  static async saveLocatoinSp(model: AddressModel | null): Promise<void> {
    try {
      const sp = await SpUtil.getInstance()
      await sp.putObject(SpKeys.location, model)
    } catch {
      // Without a store the location is only lost for the next start.
    }
  }
}
