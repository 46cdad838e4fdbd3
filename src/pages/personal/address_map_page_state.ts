import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { AddressModel } from '../../models/address_model'
import { CityModel } from '../../models/city_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type AddressMapPresenter,
  AddressMapPresenterImpl,
  type AddressMapView,
} from '../../mvp/presenter/personal/address_map_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import {
  type LatLng,
  type LocationFix,
  locateOnce,
  type MapService,
  mapService,
  type PlaceSearch,
  type Poi,
  type Tip,
} from '../../plugins/map_service'
import type { AppNavigator } from '../../routes/navigator'
import type { AddressMapPick, RouteArguments } from '../../routes/route_arguments'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { LatestReplies } from '../../utils/latest_reply'
import { MoneyUtil } from '../../utils/money_util'
import { PermissionUtil } from '../../utils/permission_util'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import type { MapController } from '../../widgets/map_view'
import { readTipsType } from './address_tips_search_page_state'
import { getLocationCity } from './location_city'

/** The map's zoom until the first centring. */
export const MAP_OPENING_ZOOM = 17.6
/** The zoom of every centring on a point. */
export const MAP_CENTER_ZOOM = 15.5
/** What the nearby places are. */
export const POI_KEYWORDS = '住宅区|楼宇|宾馆酒店|公司|'
export const POI_PAGE_SIZE = 20
export const POI_RADIUS_METRES = 2000
/** The most characters the search field takes. */
export const MAP_SEARCH_MAX_LENGTH = 50
/** From this many saved addresses in the city on, the section opens collapsed to the first two. */
export const COLLAPSE_FROM = 3
export const CHOOSE_TIP_TOAST = '请重新选择地址'

/** What the picker asks of the phone besides the map and the server; a test hands in doubles. */
export interface AddressMapServices {
  map: MapService
  requestLocationPermission(): Promise<boolean>
  /** One location fix; null when there is none. */
  locate(): Promise<LocationFix | null>
  hasLogin(): boolean
  /** Moves the input focus off the search field. */
  hideKeyboard(): void
}

export const defaultAddressMapServices = (): AddressMapServices => ({
  map: mapService(),
  requestLocationPermission: () => PermissionUtil.requestLocationPermission(),
  locate: () => locateOnce(),
  hasLogin: () => CommonService.hasLogin(),
  hideKeyboard: () => UX.onHiddenKeybord(),
})

type Navigation = Pick<AppNavigator, 'pushNamed'>

/** A place row: its title and address. */
export interface PoiRow {
  title: string
  address: string
}

type Search = 'poi' | 'tip'

/**
 * "选择地址": a map whose centre's nearby places are listed, a search field with input tips, and (type 0)
 * the saved addresses of the page's city. A pick becomes the current location (type 0) or is returned to
 * the caller (type 1). Only the latest place search's and tip search's answers are applied.
 */
export class AddressMapPageState implements AddressMapView {
  presenter!: AddressMapPresenter
  readonly type: number
  cityId = ''
  cityName = ''
  locationFix: LocationFix | null = null
  pois: readonly Poi[] = []
  poiRows: readonly PoiRow[] = []
  tips: readonly Tip[] = []
  tipNames: readonly string[] = []
  chosenTip: Tip | null = null
  tipsHidden = true
  expanded = false
  cityAddresses: readonly AddressModel[] = []
  shownAddresses: readonly AddressModel[] = []
  searchText = ''
  controller: MapController | null = null
  private search: PlaceSearch | null = null
  private readonly latest = new LatestReplies<Search>()
  private presenterAttached = false
  private disposed = false
  private closed = false

  constructor(
    args: RouteArguments<'/address_map'> | undefined,
    private readonly navigator: Navigation,
    private readonly close: (pick?: AddressMapPick) => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
    private readonly services: AddressMapServices = defaultAddressMapServices(),
  ) {
    this.type = readTipsType(args)
    makeAutoObservable<
      this,
      | 'search'
      | 'latest'
      | 'presenterAttached'
      | 'disposed'
      | 'closed'
      | 'navigator'
      | 'close'
      | 'repository'
      | 'services'
    >(
      this,
      {
        presenter: false,
        type: false,
        locationFix: observableRef,
        pois: observableRef,
        poiRows: observableRef,
        tips: observableRef,
        tipNames: observableRef,
        chosenTip: observableRef,
        cityAddresses: observableRef,
        shownAddresses: observableRef,
        controller: false,
        search: false,
        latest: false,
        presenterAttached: false,
        disposed: false,
        closed: false,
        navigator: false,
        close: false,
        repository: false,
        services: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: AddressMapPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (this.search !== null) return
    this.disposed = false
    this.search = this.services.map.openPlaceSearch()
    if (!this.presenterAttached) {
      this.presenterAttached = true
      attachPresenter<AddressMapView, AddressMapPresenter>(
        this,
        (view) => new AddressMapPresenterImpl(view, this.repository),
      )
    }
    void this.initAMap()
  }

  /** The map, then the location service. */
  private async initAMap(): Promise<void> {
    try {
      await this.services.map.initMap()
      await this.services.map.initLocation()
    } catch {
      // A platform that cannot start its map still shows the page; the searches answer nothing.
    }
  }

  /** The page is gone: the map and the searches are released, late answers change nothing. */
  dispose(): void {
    this.disposed = true
    this.latest.drop()
    this.search?.release()
    this.search = null
    this.controller?.dispose()
  }

  // --- the map ---

  /** The map view is on screen: granted, the customer is located; refused, the current location is shown. */
  async onMapCreated(controller: MapController): Promise<void> {
    this.controller = controller
    const granted = await this.requestPermission()
    if (this.disposed) return
    if (granted) await this.getCurrentLocation()
    else this.setAddressMapCenter()
  }

  /** The customer let go of the map: the places around the new centre (not the saved addresses). */
  onMoveEnd(center: LatLng): void {
    this.getPoiList(center)
  }

  private async requestPermission(): Promise<boolean> {
    try {
      return await this.services.requestLocationPermission()
    } catch {
      return false
    }
  }

  /** The locate button, and the first centring: the permission is asked each time. */
  async getCurrentLocation(): Promise<void> {
    if (!(await this.requestPermission()) || this.disposed) return
    const fix = await this.services.locate().catch(() => null)
    if (this.disposed) return
    this.locationFix = fix
    if (fix === null) this.setAddressMapCenter()
    else this.getLocationCity(fix.city)
  }

  private getLocationCity(city: string): void {
    const listed = getLocationCity(CommonConfig.allCityListJson, city)
    if (listed === null) this.setAddressMapCenter()
    else this.setLocation(listed.id, listed.name)
  }

  private setLocation(cityId: string, cityName: string): void {
    this.cityId = cityId
    this.cityName = cityName
    this.setLocationMapCenter()
  }

  private setLocationMapCenter(): void {
    const fix = this.locationFix
    if (fix?.latitude == null || fix.longitude == null) return
    this.setMapCenter(fix.latitude, fix.longitude)
  }

  /** The page takes the current location's city and, when its coordinate reads as numbers, its centre. */
  private setAddressMapCenter(): void {
    const location = CommonConfig.currentLocation
    this.cityId = location.cityId ?? ''
    this.cityName = location.cityName ?? ''
    const latitude = StringUtil.readDoubleNum(location.latitude)
    const longitude = StringUtil.readDoubleNum(location.longitude)
    if (latitude === null || longitude === null) return
    this.setMapCenter(latitude, longitude)
  }

  /** Moves the map there at the centring zoom, then lists its places; the saved addresses at once. */
  private setMapCenter(latitude: number, longitude: number): void {
    const center = { latitude, longitude }
    const moved = this.controller?.moveTo(center, MAP_CENTER_ZOOM) ?? Promise.resolve()
    void moved.then(() => this.getPoiList(center))
    this.getAddressList()
  }

  /** The places around `center` in the page's city; only the latest search's answer is applied. */
  getPoiList(center: LatLng): void {
    const search = this.search
    if (search === null) return
    const isLatest = this.latest.begin('poi')
    void search
      .searchPoiAround({
        center,
        keywords: POI_KEYWORDS,
        types: '',
        city: this.cityName,
        pageSize: POI_PAGE_SIZE,
        page: 1,
        radius: POI_RADIUS_METRES,
      })
      .catch(() => null)
      .then((pois) => {
        if (pois !== null && isLatest() && !this.disposed) this.getPoiLocationList(pois)
      })
  }

  private getPoiLocationList(pois: readonly Poi[]): void {
    this.pois = pois
    this.poiRows = pois.map((poi) => ({ title: poi.title, address: poi.address }))
  }

  // --- the search field and its tips ---

  /** The field's new text (already cut to its limit): tips for a text, none shown for an empty field. */
  onChangeText(text: string): void {
    this.searchText = text
    if (text === '') {
      this.tipsHidden = true
      this.latest.drop('tip')
      return
    }
    this.tipsHidden = false
    this.getTips(text)
  }

  private getTips(text: string): void {
    const search = this.search
    if (search === null) return
    const isLatest = this.latest.begin('tip')
    void search
      .inputTips({ keyword: text, city: this.cityName, cityLimit: true })
      .catch(() => null)
      .then((tips) => {
        if (tips !== null && isLatest() && !this.disposed) this.getTipsLocationList(tips)
      })
  }

  private getTipsLocationList(tips: readonly Tip[]): void {
    this.tips = tips
    this.tipNames = tips.map((tip) => tip.name)
  }

  /** A tip tapped: chosen, the map centred on it, its name in the field (no new search), the keyboard down. */
  showTipsAddress(index: number): void {
    const tip = this.tips[index]
    if (!tip?.location) return
    this.chosenTip = tip
    this.setMapCenter(tip.location.latitude, tip.location.longitude)
    this.tipsHidden = true
    this.searchText = tip.name
    this.services.hideKeyboard()
  }

  // --- the saved addresses ---

  private getAddressList(): void {
    if (!this.services.hasLogin()) return
    void this.presenter.getPersonalAddressList()
  }

  loadAddressList(list: (AddressModel | null)[] | null): void {
    if (this.disposed) return
    const inCity = (list ?? []).filter(
      (address): address is AddressModel => address instanceof AddressModel && address.cityId === this.cityId,
    )
    this.cityAddresses = inCity
    this.shownAddresses = inCity.length < COLLAPSE_FROM ? inCity : inCity.slice(0, COLLAPSE_FROM - 1)
  }

  /** The section is shown for type 0 when the city has a saved address. */
  get showSavedAddresses(): boolean {
    return this.type === 0 && this.cityAddresses.length > 0
  }

  get savedAddressRows(): readonly AddressModel[] {
    return this.expanded ? this.cityAddresses : this.shownAddresses
  }

  get showToggle(): boolean {
    return this.cityAddresses.length >= COLLAPSE_FROM
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded
  }

  // --- the city ---

  /** The city label: the city picker; a chosen city moves the map (keeping the zoom) and reloads both lists. */
  async chooseCity(): Promise<void> {
    let city: CityModel | null
    try {
      city = await this.navigator.pushNamed('/address_city_select', { cityName: this.cityName })
    } catch {
      return
    }
    if (this.disposed || !(city instanceof CityModel)) return
    this.setCity(city)
  }

  private setCity(city: CityModel): void {
    this.cityName = city.name ?? ''
    this.cityId = city.id ?? ''
    const latitude = StringUtil.readDoubleNum(city.latitude)
    const longitude = StringUtil.readDoubleNum(city.longitude)
    if (latitude === null || longitude === null) return
    const center = { latitude, longitude }
    void this.controller?.moveTo(center)
    this.getPoiList(center)
    this.getAddressList()
  }

  // --- picks ---

  backPoiAddress(index: number): void {
    const poi = this.pois[index]
    if (poi) this.backAddress(poi.latitude, poi.longitude, poi.title)
  }

  /** "确定": the chosen tip, else the customer is asked to choose again. */
  backTipsAddress(): void {
    const tip = this.chosenTip
    if (!tip?.location) {
      ToastUtil.showToast(CHOOSE_TIP_TOAST)
      return
    }
    this.backAddress(tip.location.latitude, tip.location.longitude, tip.name)
  }

  /** A saved address becomes the current location with its house number and contacts. */
  backUserAddress(address: AddressModel): void {
    if (this.type !== 0 || !this.canPick()) return
    this.closed = true
    CurrentLocationUtil.modifyLocation(address.address, address.latitude, address.longitude, {
      cityId: this.cityId,
      cityName: this.cityName,
      // An absent house number must not leave the previous pick's beside the new address.
      detailAddress: address.detailAddress ?? '',
      contactName: address.contactName,
      contactPhone: address.contactPhone,
    })
    this.close()
  }

  private backAddress(latitude: number, longitude: number, address: string): void {
    if (!this.canPick()) return
    if (this.type === 0) {
      this.closed = true
      CurrentLocationUtil.modifyLocation(
        address,
        MoneyUtil.decimalText(latitude),
        MoneyUtil.decimalText(longitude),
        { cityId: this.cityId, cityName: this.cityName, detailAddress: '' },
      )
      this.close()
    } else if (this.type === 1) {
      this.closed = true
      this.close({ lat: latitude, lng: longitude, address, cityId: this.cityId, cityName: this.cityName })
    }
  }

  /** Before the page has a city (the location refused, nothing centred yet) a pick would store no city. */
  private canPick(): boolean {
    return !this.closed && !this.disposed && this.cityId !== ''
  }
}
