import { type ComponentType, createElement, use } from 'react'
import {
  navigatorKey,
  type PageComponent,
  type PageProps,
  type RoutePageProps,
  type RouteSettings,
  type RouteSpec,
} from './navigator'
import type { RouteArguments } from './route_arguments'
import { type RouteName, RouteNames } from './route_names'

/**
 * What a route hands its page: `none` ignores any value, `any` passes the value as is (a model),
 * `map` passes it only when it is a map (a plain object or a `Map`).
 */
export type ArgumentKind = 'none' | 'any' | 'map'

export interface RouteBuilder {
  component: PageComponent
  takes: ArgumentKind
  /** Loads the page's code ahead of its first use. */
  preload(): Promise<unknown>
}

/** A route that takes no argument says so; one that takes a value hands it on as is or only as a map. */
type ArgumentKindOf<N extends RouteName> = [RouteArguments<N>] extends [undefined] ? 'none' : 'any' | 'map'

/** The builder of one route, whose page takes the argument its callers put. */
interface TypedRouteBuilder<N extends RouteName> extends RouteBuilder {
  takes: ArgumentKindOf<N>
}

/**
 * Every page is its own chunk. Once loaded, the page draws at once, so a page pushed after the idle-time
 * preload slides in drawn instead of empty; before that it suspends until its chunk arrives.
 */
function page<N extends RouteName>(
  load: () => Promise<ComponentType<RoutePageProps<N>>>,
  takes: ArgumentKindOf<N>,
): TypedRouteBuilder<N> {
  // A promise marked the way React's `use` marks the ones it has seen: once loaded, `use` returns the
  // page at once instead of suspending for a tick.
  type Loading = Promise<PageComponent> &
    ({ status?: undefined } | { status: 'fulfilled'; value: PageComponent })
  let pending: Loading | null = null
  const preload = (): Loading => {
    if (!pending) {
      const loading: Loading = load().then(
        (component: PageComponent) => {
          Object.assign(loading, { status: 'fulfilled', value: component })
          return component
        },
        (error: unknown) => {
          // A failed load (offline, say) is tried again the next time.
          pending = null
          throw error
        },
      )
      pending = loading
    }
    return pending
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built, never during a render
  function RoutePage(props: PageProps) {
    return createElement(use(preload()), props)
  }
  return { component: RoutePage, takes, preload }
}

export function isMapArgument(value: unknown): boolean {
  if (value instanceof Map) return true
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Every route's page, in table order; a page's props must take the argument its route is opened with. */
const table: { readonly [N in RouteName]: TypedRouteBuilder<N> } = {
  '/common_common_webview': page(
    () => import('../pages/common/banner_web_view_page').then((m) => m.BannerWebViewPage),
    'any',
  ),
  '/video_play': page(
    () => import('../pages/common/video_play_widget').then((m) => m.VideoPlayWidget),
    'map',
  ),
  '/login_splash': page(() => import('../pages/login/splash_page').then((m) => m.SplashPage), 'none'),
  '/login': page(() => import('../pages/login/login_page').then((m) => m.LoginPage), 'none'),
  '/main': page(() => import('../pages/main/main_page').then((m) => m.MainPage), 'none'),
  '/login_bind_phone': page(
    () => import('../pages/login/bind_phone_page').then((m) => m.BindPhonePage),
    'map',
  ),
  '/home_coupon_list': page(
    () => import('../pages/home/home_coupon_list_page').then((m) => m.HomeCouponListPage),
    'none',
  ),
  '/worker_card_list': page(
    () => import('../pages/worker/worker_card_list_page').then((m) => m.WorkerCardListPage),
    'map',
  ),
  '/worker_detail_page': page(
    () => import('../pages/worker/worker_detail_page').then((m) => m.WorkerDetailPage),
    'map',
  ),
  '/worker_search_page': page(
    () => import('../pages/worker/worker_search_page').then((m) => m.WorkerSearchPage),
    'none',
  ),
  '/worker_time_page': page(
    () => import('../pages/worker/worker_time_page').then((m) => m.WorkerTimePage),
    'map',
  ),
  '/worker_evaluate_page': page(
    () => import('../pages/worker/worker_evaluation_page').then((m) => m.WorkerEvaluationPage),
    'map',
  ),
  '/category_project_list': page(
    () => import('../pages/category/project_list_page').then((m) => m.ProjectListPage),
    'map',
  ),
  '/category_project_detail': page(
    () => import('../pages/category/project_detail_page').then((m) => m.ProjectDetailPage),
    'map',
  ),
  '/category_recommend_project_list': page(
    () => import('../pages/category/project_recommend_page').then((m) => m.ProjectRecommendPage),
    'none',
  ),
  '/shop_time_page': page(() => import('../pages/shop/shop_time_page').then((m) => m.ShopTimePage), 'map'),
  '/shop_page': page(() => import('../pages/shop/shop_page').then((m) => m.ShopPage), 'map'),
  '/shop_des_page': page(() => import('../pages/shop/shop_des_page').then((m) => m.ShopDesPage), 'map'),
  '/order_make_order': page(
    () => import('../pages/order/make_order_page').then((m) => m.MakeOrderPage),
    'map',
  ),
  '/order_detail': page(
    () => import('../pages/order/order_detail_page').then((m) => m.OrderDetailPage),
    'map',
  ),
  '/order_pj': page(() => import('../pages/order/order_pj_page').then((m) => m.OrderPJPage), 'any'),
  '/order_pay': page(() => import('../pages/order/order_pay_page').then((m) => m.OrderPayPage), 'map'),
  '/order_logistics': page(
    () => import('../pages/order/order_logistics').then((m) => m.OrderLogistics),
    'map',
  ),
  '/order_cooupon': page(
    () => import('../pages/order/order_coupon_page').then((m) => m.OrderCouponPage),
    'map',
  ),
  '/order_add_order': page(() => import('../pages/order/add_order_page').then((m) => m.AddOrderPage), 'map'),
  '/order_bcj_pay': page(
    () => import('../pages/order/bcj_order_pay_page').then((m) => m.BcjOrderPayPage),
    'map',
  ),
  '/order_complain': page(() => import('../pages/order/complanit_page').then((m) => m.ComplanitPage), 'map'),
  '/common_base_webview': page(
    () => import('../pages/common/base_web_view_page').then((m) => m.BaseWebViewPage),
    'any',
  ),
  '/personal_info_page': page(
    () => import('../pages/personal/personal_info_page').then((m) => m.PersonalInfoPage),
    'none',
  ),
  '/personal_setting_page': page(
    () => import('../pages/personal/setting_page').then((m) => m.SettingPage),
    'none',
  ),
  '/personal_modify_pwd': page(
    () => import('../pages/personal/modify_pwd_page').then((m) => m.ModifyPwdPage),
    'none',
  ),
  '/personal_feedback': page(
    () => import('../pages/personal/feedback_page').then((m) => m.FeedbackPage),
    'none',
  ),
  '/personal_evaluate': page(
    () => import('../pages/personal/personal_evaluate_page').then((m) => m.PersonalEvaluatePage),
    'none',
  ),
  '/personal_collect_worker': page(
    () => import('../pages/personal/personal_collect_page').then((m) => m.PersonalCollectPage),
    'map',
  ),
  '/personal_rechange': page(
    () => import('../pages/personal/rechange_page').then((m) => m.RechangePage),
    'none',
  ),
  '/personal_get_coupon': page(
    () => import('../pages/personal/get_coupon_page').then((m) => m.GetCouponPage),
    'none',
  ),
  '/personal_coupon_center': page(
    () => import('../pages/personal/coupon_center_page').then((m) => m.CouponCenterPage),
    'none',
  ),
  '/personal_bill': page(
    () => import('../pages/personal/personal_bill_page').then((m) => m.PersonalBillPage),
    'none',
  ),
  '/route_personal_complain': page(
    () => import('../pages/personal/complain_center_page').then((m) => m.ComplainCenterPage),
    'none',
  ),
  '/route_personal_complain_detail': page(
    () => import('../pages/personal/complain_detail_page').then((m) => m.ComplainDetailPage),
    'map',
  ),
  '/route_personal_buy_tq': page(
    () => import('../pages/personal/buy_tq_page').then((m) => m.BuyTQPage),
    'none',
  ),
  '/route_personal_tq_bill': page(
    () => import('../pages/personal/personal_tq_bill_page').then((m) => m.PersonalTQBillPage),
    'none',
  ),
  '/route_personal_new_coupon': page(
    () => import('../pages/personal/new_user_coupon_page').then((m) => m.NewUserCouponPage),
    'none',
  ),
  '/address_city_select': page(
    () => import('../pages/personal/address_city_select_page').then((m) => m.AddressCitySelectPage),
    'map',
  ),
  '/address_map': page(
    () => import('../pages/personal/address_map_page').then((m) => m.AddressMapPage),
    'map',
  ),
  '/address_tips': page(
    () => import('../pages/personal/address_tips_search_page').then((m) => m.AddressTipsSearchPage),
    'map',
  ),
  '/personal_address_list': page(
    () => import('../pages/personal/address_list_page').then((m) => m.AddressListPage),
    'map',
  ),
  '/personal_address_modify': page(
    () => import('../pages/personal/address_modify_page').then((m) => m.AddressModifyPage),
    'map',
  ),
  '/personal_about_company': page(
    () => import('../pages/personal/about_company_page').then((m) => m.AboutCompanyPage),
    'none',
  ),
  '/route_personal_cancel_user': page(
    () => import('../pages/personal/cancel_user_page').then((m) => m.CancelUserPage),
    'none',
  ),
}

const routes: ReadonlyMap<RouteName, RouteBuilder> = new Map<RouteName, RouteBuilder>(
  RouteNames.map((name) => [name, table[name]]),
)

// biome-ignore lint/complexity/noStaticOnlyClass: the route table is app-wide, like CommonConfig
export class RouteManager {
  /** The app's one navigator; code without a screen navigates through it. */
  static readonly navigatorKey = navigatorKey

  static readonly routes: ReadonlyMap<string, RouteBuilder> = routes

  /** The first screen, the root of the stack. */
  static readonly home: RouteSpec = {
    name: '/',
    component: (routes.get('/login_splash') as RouteBuilder).component,
    hasArguments: false,
  }

  /**
   * Opens the login page on the app's navigator, unless it is already open or opening: a second tap, or
   * a burst of refused requests, never stacks another one.
   */
  static openLoginPage(this: void): void {
    const navigator = navigatorKey.currentState
    if (navigator && !navigator.entries.some((entry) => entry.name === '/login')) {
      void navigator.pushNamed('/login')
    }
  }

  /** Loads the code of one page ahead of its first use; a failed load is tried again when it is pushed. */
  static preload(name: RouteName): Promise<unknown> {
    return (routes.get(name)?.preload() ?? Promise.resolve()).catch(() => {})
  }

  /** Loads the code of every page, a few at a time, in table order. */
  static async preloadAll(atOnce = 3): Promise<void> {
    const queue = [...routes.values()]
    const next = async (): Promise<void> => {
      for (let builder = queue.shift(); builder; builder = queue.shift()) {
        await builder.preload().catch(() => {})
      }
    }
    await Promise.all(Array.from({ length: atOnce }, next))
  }

  /** Builds the page of a name; a name that is not in the table (or none) opens an unnamed main page. */
  static routeGenerator(this: void, settings: RouteSettings): RouteSpec {
    const builder = settings.name ? routes.get(settings.name as RouteName) : undefined
    if (!builder) {
      return { name: null, component: (routes.get('/main') as RouteBuilder).component, hasArguments: false }
    }
    const value = settings.arguments
    const given = value !== undefined && value !== null
    const passes = given && (builder.takes === 'any' || (builder.takes === 'map' && isMapArgument(value)))
    if (given && builder.takes === 'map' && !passes) {
      console.warn(`route ${settings.name}: argument is not a map, page opened without it`)
    }
    return passes
      ? { name: settings.name ?? null, component: builder.component, arguments: value, hasArguments: true }
      : { name: settings.name ?? null, component: builder.component, hasArguments: false }
  }
}
