// What each named route is opened with, and what the pages that close with a value close with.
// A push with a wrong argument, or a page reading a key its route does not carry, fails the type check.
// Names and values that come from the server or a notification go through `AppNavigator.pushNamedChecked`.
import type { MakeOrderType } from '../common/make_order_type'
import type { AddressModel } from '../models/address_model'
import type { BannerModel } from '../models/banner_model'
import type { BaseWebModel } from '../models/base_web_model'
import type { CityModel } from '../models/city_model'
import type { ComplainModel } from '../models/complain_model'
import type { CouponModel } from '../models/coupon_model'
import type { OrderDetailModel } from '../models/order_detail_model'
import type { OrderUnPjModel } from '../models/order_un_pj_model'
import type { ProjectCategoryListModel } from '../models/project_category_list_model'
import type { ProjectCategoryModel } from '../models/project_category_model'
import type { ProjectModel } from '../models/project_model'
import type { RelationModel } from '../models/relation_model'
import type { WorkerModel } from '../models/worker_model'
import type { RouteName } from './route_names'

/**
 * A service time with the technician who takes it: what the shop time page closes with and the service tab
 * reports to the detail. "serviceTime" is "yyyy-MM-dd HH:mm:ss"; no technician was chosen when
 * "workerModel" is absent or null.
 */
export interface ServiceTimeChoice {
  serviceTime: string | null
  workerModel?: WorkerModel | null
}

/**
 * The project detail's argument map. The detail keeps the very object it was opened with, writes the
 * loaded project, the chosen time and technician and its own callback into it, and opens the new-order
 * page with it.
 */
export interface ProjectDetailArguments {
  projectId: string
  projectType: number
  makeOrderType?: MakeOrderType
  /** false when absent. */
  fromShop?: boolean
  /** The technician and time the detail was opened from, when it was opened from a technician. */
  workerModel?: WorkerModel | null
  serviceTime?: string | null
  /** Written by the detail once its project has loaded. */
  projectModel?: ProjectModel
  /** Written by the detail: the service tab reports each new time and technician through it. */
  vCallback?: (choice: ServiceTimeChoice) => void
}

/** The detail's map with the loaded project, the chosen slot and technician, and the detail's callback. */
export interface MakeOrderArguments extends ProjectDetailArguments {
  projectModel: ProjectModel
  /** Never put by the detail; read by the page all the same. */
  addressModel?: AddressModel | null
}

/**
 * What the map picker closes with when it was opened to pick a service address (type 1): the place's
 * coordinate as numbers, its address text and the city the picker showed.
 */
export interface AddressMapPick {
  lat: number
  lng: number
  address: string
  cityId: string | null
  cityName: string | null
}

/** What the address text search closes with (type 1): the tip's coordinate and its name, then district. */
export interface AddressTipPick {
  lat: number
  lng: number
  address: string
}

/** The argument value of every route; `undefined` where the route takes none. */
export interface RouteArgumentMap {
  '/common_common_webview': BannerModel
  '/video_play': { video: string }
  '/login_splash': undefined
  '/login': undefined
  '/main': undefined
  /** loginType 3 binds a WeChat login, 4 a QQ one; uid is that account's open id. */
  '/login_bind_phone': { loginType: number; uid: string }
  '/home_coupon_list': undefined
  /** type 0 from the technician tab, 1 from the shop time page, absent from the shop's tabs. */
  '/worker_card_list': { workerList: WorkerModel[]; index: number; type?: number }
  '/worker_detail_page': { workerId: string; fromShop?: boolean }
  '/worker_search_page': undefined
  '/worker_time_page': { workerId: string }
  '/worker_evaluate_page': {
    workerId: string
    goodEvaluate: number
    middleEvaluate: number
    badEvaluate: number
    totalEvaluate: number
  }
  '/category_project_list':
    | { level: 1; categoryModel: ProjectCategoryListModel }
    | { level: 2; categoryModel: ProjectCategoryModel }
  '/category_project_detail': ProjectDetailArguments
  '/category_recommend_project_list': undefined
  '/shop_time_page': {
    projectId: string
    /** Only for a shop's own project. */
    shopId?: string
    projectType: number
    longitude?: string | null
    latitude?: string | null
    /** Only when a technician is already chosen. */
    workerId?: string
  }
  '/shop_page': { shopId: string }
  '/shop_des_page': { shopRelation: RelationModel | null; shopDes: string | null }
  '/order_make_order': MakeOrderArguments
  '/order_detail': { orderId: string }
  '/order_pj': OrderUnPjModel
  /** isGoOrder is false from the order list and detail, absent after a new or add-time order. */
  '/order_pay': { orderId: string; orderPrice: string; orderTime: string | null; isGoOrder?: boolean }
  '/order_logistics': { orderId: string }
  '/order_cooupon': { couponList: CouponModel[] }
  '/order_add_order': {
    oldOrderId: string
    addressModel: AddressModel
    projectModel: ProjectModel
    serviceTime: string
    shopId: string
    /** Only when the order has a technician. */
    workerModel?: WorkerModel
  }
  /** ownerOrderId: the order the difference belongs to, read back when a payment's reply never arrives. */
  '/order_bcj_pay': { orderId: string; orderPrice: string; ownerOrderId?: string }
  '/order_complain': { order: OrderDetailModel }
  '/common_base_webview': BaseWebModel
  '/personal_info_page': undefined
  '/personal_setting_page': undefined
  '/personal_modify_pwd': undefined
  '/personal_feedback': undefined
  '/personal_evaluate': undefined
  /** The tab to open; tab 1 without it. */
  '/personal_collect_worker': { index?: number } | undefined
  '/personal_rechange': undefined
  '/personal_get_coupon': undefined
  '/personal_coupon_center': undefined
  '/personal_bill': undefined
  '/route_personal_complain': undefined
  '/route_personal_complain_detail': { complainModel: ComplainModel }
  '/route_personal_buy_tq': undefined
  '/route_personal_tq_bill': undefined
  '/route_personal_new_coupon': undefined
  '/address_city_select': { cityName: string }
  /** type 0 from the home title bar, 1 from the address form. */
  '/address_map': { type: number }
  '/address_tips': { type: number }
  /** selectAddress true from the new-order page, which waits for the chosen address; none from the personal centre. */
  '/personal_address_list': { selectAddress?: boolean } | undefined
  /** An address to edit; none to add one. */
  '/personal_address_modify': { addressModel: AddressModel } | undefined
  '/personal_about_company': undefined
  '/route_personal_cancel_user': undefined
}

/** What a page that closes with a value closes with; a route not named here closes with `unknown`. */
export interface RouteResultMap {
  /** The index of the card picked. */
  '/worker_card_list': number
  '/shop_time_page': ServiceTimeChoice
  /** true once the order has been paid. */
  '/order_pay': boolean
  /** true once the price difference has been paid, false when an attempt did not go through. */
  '/order_bcj_pay': boolean
  /** The chosen day and half hour, "yyyy-MM-dd HH:mm:ss". */
  '/worker_time_page': { serviceTime: string }
  /** The very record chosen out of the list handed in. */
  '/order_cooupon': CouponModel
  /** The open city picked, whole; the current-city row and back close with nothing. */
  '/address_city_select': CityModel
  /** A pick for the address form (type 1); type 0 closes with nothing. */
  '/address_map': AddressMapPick
  /** The tapped tip (type 1); any other type closes with nothing. */
  '/address_tips': AddressTipPick
  /** The address tapped in select mode. */
  '/personal_address_list': AddressModel
  /** true once the address is saved; back closes with nothing. */
  '/personal_address_modify': boolean
}

export type RouteArguments<N extends RouteName> = RouteArgumentMap[N]

export type RouteResult<N extends RouteName> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown

/** The rest parameters of a push: the argument is optional only where the route may be opened without one. */
export type RouteArgumentParameter<N extends RouteName> =
  undefined extends RouteArguments<N> ? [arguments?: RouteArguments<N>] : [arguments: RouteArguments<N>]
