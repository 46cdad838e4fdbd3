// Only the end-to-end build loads this file: it exposes `window.__tovrani`, where the tests reach the
// app's test doubles. Each feature adds its doubles here.
import { CommonConfig } from '../common/common_config'
import { AddressModel } from '../models/address_model'
import { BaseModel } from '../models/base_model'
import { parseJson } from '../models/json/json_parser'
import { type JsonObject, toPlainJson } from '../models/json/json_value'
import { ProjectModel } from '../models/project_model'
import { WorkerModel } from '../models/worker_model'
import { ConnectivityUtil } from '../net/connectivity_util'
import { type HttpMethod, type HttpResult, HttpUtil } from '../net/http_util'
import type { QueryParams } from '../net/query_encoding'
import { serverAddress } from '../net/server_address'
import { SplashPageState } from '../pages/login/splash_page_state'
import { AliPayPlugin } from '../plugins/ali_pay_plugin'
import {
  type LatLng,
  type LocationFix,
  type LocationResult,
  mapService,
  type Poi,
  type PoiQuery,
  setLocationService,
  type Tip,
  type TipQuery,
  WebLocationService,
} from '../plugins/map_service'
import type { PayOutcome } from '../plugins/pay_outcome'
import { type PushMessage, type PushService, setPushService } from '../plugins/push_service'
import { WxPayPlugin } from '../plugins/wx_pay_plugin'
import { RouteManager } from '../routes/route_manager'
import { CurrentLocationUtil } from '../utils/current_location_util'
import { DialogUtil } from '../utils/dialog_util'
import { JPshUtil } from '../utils/jpsh_util'
import { LoadingUtil } from '../utils/loading_util'
import { PermissionUtil } from '../utils/permission_util'
import { SpUtil } from '../utils/sp_util'
import { UX } from '../utils/ux'
import { PreViewVideoPicUtil } from '../widgets/preview/pre_view_video_pic_util'
import type { SourceEntity } from '../widgets/preview/source_entity'
import { MapHarnessPage, mapHarness } from './map_harness_page'
import { RefreshHarnessPage } from './refresh_harness_page'

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain }

/** The models a test builds route arguments from, as a screen would. */
const MODEL_READERS = {
  address: AddressModel.fromJson,
  project: ProjectModel.fromJson,
  worker: WorkerModel.fromJson,
} as const

/** What crosses to the test: maps become objects, numbers their values, the failure envelope a tagged object. */
function toPlain(value: HttpResult): Plain {
  if (value instanceof BaseModel) return { failureEnvelope: value.toJson() }
  return toPlainJson(value) as Plain
}

export interface TovraniTestHooks {
  /** The app's navigator, to open routes the screens do not reach yet. */
  navigator: () => typeof RouteManager.navigatorKey.currentState
  /** What the top page was opened with, made plain: models by their fields, maps as objects, no functions. */
  topArguments(): Plain
  /** The loading overlay's state. */
  loading: typeof LoadingUtil
  /** The process-wide configuration and login state. */
  commonConfig: typeof CommonConfig
  /** A request through the app's HTTP client (path under the server's origin); the result made plain. */
  http(
    method: HttpMethod,
    path: string,
    options?: { params?: QueryParams; data?: Record<string, unknown> },
  ): Promise<Plain>
  /** Sets the time-out of the requests sent from now on, so a reply held back past it is quick to test. */
  httpTimeoutMs(ms: number): void
  /** The raw texts in the preferences store. */
  preferences(): Promise<Record<string, string>>
  /** A model read from plain JSON (as `http` gives it), to open a page with the arguments a screen builds. */
  model(kind: keyof typeof MODEL_READERS, json: Plain): unknown
  /** The shared dialogs, to open them before the screens that use them exist. */
  dialogs: { DialogUtil: typeof DialogUtil; UX: typeof UX }
  /** The pay doubles: what the WeChat Pay and Alipay SDKs answer (null: the demo's pay sheet where it is on, else "not paid"). */
  pay: { answer(outcome: PayOutcome | null): void; calls: unknown[] }
  /** The push double: opens a notification as the push SDK would hand it over; lists cleared ids. */
  push: { open(message: PushMessage): void; cleared: number[] }
  /** Opens a refresh list over the home coupons, paged by the shared store. */
  openRefreshList(): void
  /**
   * The map layer of the browser: the location permission, a fix of the browser's own position named from
   * the place list (never the double), a place search and a tip search (each on a search of its own), and a
   * page with the map alone: its controller's centre and zoom, and the centres of the move ends it reported.
   */
  map: {
    permission(): Promise<boolean>
    fix(): Promise<LocationFix | null>
    searchPoiAround(query: PoiQuery): Promise<Poi[] | null>
    inputTips(query: TipQuery): Promise<Tip[] | null>
    openPage(): void
    page: {
      created(): number
      center(): LatLng | null
      zoom(): number | null
      moveEnds(): LatLng[]
      moveTo(center: LatLng, zoom?: number): Promise<boolean>
    }
  }
  /** The connectivity double: offline, requests are not sent. */
  connectivity: { setOnline(online: boolean): void }
  /** Opens the technician gallery over the current page. */
  gallery: { open(items: SourceEntity[], index?: number): void }
  /**
   * The location double: what every later fix answers (null: the browser's own position, no city), and
   * how many fixes the app has asked for. Set "tovrani.e2e.location" in localStorage to the JSON of an
   * answer before the page loads to have it from the first fix. `choose` makes a place the current
   * location as the map picker does when the customer picks one.
   */
  location: {
    answer(result: LocationResult | null): void
    asked(): number
    choose(place: {
      address: string
      latitude: string
      longitude: string
      cityId: string
      cityName: string
    }): void
  }
}

declare global {
  interface Window {
    __tovrani?: TovraniTestHooks
  }
}

/** A push SDK that only the tests drive. */
function pushDouble(cleared: number[]): PushService & { open(message: PushMessage): void } {
  const handlers = new Set<(message: PushMessage) => void>()
  const service = {
    setup: async () => {},
    getRegistrationID: async () => 'e2e-registration-id',
    addOpenNotificationHandler: (handler: (message: PushMessage) => void) => {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    addReceiveNotificationHandler: () => () => {},
    addReceiveMessageHandler: () => () => {},
    addReceiveNotificationAuthorizationHandler: () => () => {},
    applyPushAuthority: async () => {},
    clearNotification: async (id: number) => {
      cleared.push(id)
    },
    clearAllNotifications: async () => {},
    open: (message: PushMessage) => {
      // Until the splash page registers its handler, route the way that handler does.
      if (handlers.size === 0) JPshUtil.hanslerJPush(service, message)
      for (const handler of handlers) handler(message)
    },
  }
  return service
}

/** The location service the tests drive: it counts every fix, and answers the test's answer when set. */
function locationDouble(answer: LocationResult | null) {
  const browser = new WebLocationService()
  let asked = 0
  setLocationService({
    getLocation: () => {
      asked += 1
      return answer ? Promise.resolve(answer) : browser.getLocation()
    },
  })
  return {
    answer: (result: LocationResult | null) => {
      answer = result
    },
    asked: () => asked,
  }
}

function storedLocationAnswer(): LocationResult | null {
  try {
    const text = localStorage.getItem('tovrani.e2e.location')
    return text ? (JSON.parse(text) as LocationResult) : null
  } catch {
    return null
  }
}

export function installE2EHooks(): void {
  const payCalls: unknown[] = []
  const cleared: number[] = []
  const push = pushDouble(cleared)
  setPushService(push)
  // Set by a test before the page loads: a short splash count-down, and a start without a network.
  const tickMs = Number(localStorage.getItem('tovrani.e2e.splashTickMs'))
  if (Number.isFinite(tickMs) && tickMs > 0) SplashPageState.tickMs = tickMs
  let online = localStorage.getItem('tovrani.e2e.offline') !== '1'
  const location = locationDouble(storedLocationAnswer())
  const network = ConnectivityUtil.source
  ConnectivityUtil.source = {
    getStatus: async () => (online ? network.getStatus() : { connected: false, connectionType: 'none' }),
  }
  window.__tovrani = {
    navigator: () => RouteManager.navigatorKey.currentState,
    topArguments: () => {
      const value = RouteManager.navigatorKey.currentState?.top?.arguments
      if (value === undefined) return null
      const text = JSON.stringify(value, (_key, item) =>
        item instanceof Map ? Object.fromEntries(item) : item,
      )
      return text === undefined ? null : (JSON.parse(text) as Plain)
    },
    loading: LoadingUtil,
    commonConfig: CommonConfig,
    httpTimeoutMs: (ms) => {
      HttpUtil.timeoutMs = ms
    },
    http: async (method, path, options = {}) => {
      const client = HttpUtil.getInstance()
      const url = serverAddress(path)
      const data = (options.data ?? null) as never
      const result =
        method === 'get'
          ? await client.get(url, { params: options.params })
          : method === 'post'
            ? await client.post(url, { params: options.params, data })
            : await client.put(url, options.params, { data })
      return toPlain(result)
    },
    preferences: async () => {
      await SpUtil.getInstance()
      return SpUtil.snapshot()
    },
    model: (kind, json) => MODEL_READERS[kind](parseJson(JSON.stringify(json)) as JsonObject),
    dialogs: { DialogUtil, UX },
    openRefreshList: () => {
      void RouteManager.navigatorKey.currentState?.push(RefreshHarnessPage)
    },
    pay: {
      answer: (outcome) => {
        const implementation = async (options: unknown) => {
          payCalls.push(options)
          return outcome
        }
        WxPayPlugin.setImplementation(outcome ? implementation : null)
        AliPayPlugin.setImplementation(outcome ? implementation : null)
      },
      calls: payCalls,
    },
    push: { open: (message) => push.open(message), cleared },
    map: {
      permission: () => PermissionUtil.requestLocationPermission(),
      fix: async () => {
        const result = await new WebLocationService().getLocation()
        return result.status === 'fixed' ? result.fix : null
      },
      searchPoiAround: async (query) => {
        const search = mapService().openPlaceSearch()
        try {
          return await search.searchPoiAround(query)
        } finally {
          search.release()
        }
      },
      inputTips: async (query) => {
        const search = mapService().openPlaceSearch()
        try {
          return await search.inputTips(query)
        } finally {
          search.release()
        }
      },
      openPage: () => {
        mapHarness.controller = null
        mapHarness.moveEnds = []
        mapHarness.created = 0
        void RouteManager.navigatorKey.currentState?.push(MapHarnessPage)
      },
      page: {
        created: () => mapHarness.created,
        center: () => mapHarness.controller?.getCenter() ?? null,
        zoom: () => mapHarness.controller?.getZoom() ?? null,
        moveEnds: () => mapHarness.moveEnds,
        moveTo: async (center, zoom) => {
          if (!mapHarness.controller) return false
          await mapHarness.controller.moveTo(center, zoom)
          return true
        },
      },
    },
    connectivity: {
      setOnline: (value) => {
        online = value
      },
    },
    gallery: {
      open: (items, index = 0) =>
        PreViewVideoPicUtil.showGallery(RouteManager.navigatorKey.currentState, items, index),
    },
    location: {
      ...location,
      choose: ({ address, latitude, longitude, cityId, cityName }) =>
        CurrentLocationUtil.modifyLocation(address, latitude, longitude, { cityId, cityName }),
    },
  }
}
