// Compiled by the type check, never run: each line under `@ts-expect-error` must fail to compile, so a wrong
// push or a page reading a key its route does not carry is caught before it ships.
import { AddressModel } from '../models/address_model'
import type { CityModel } from '../models/city_model'
import { CouponModel } from '../models/coupon_model'
import { WorkerModel } from '../models/worker_model'
import type { AppNavigator, PageProps, RoutePageProps } from './navigator'
import type { AddressMapPick } from './route_arguments'

export function rightPushes(navigator: AppNavigator): void {
  void navigator.pushNamed('/login')
  void navigator.pushNamed('/order_detail', { orderId: '7' })
  void navigator.pushNamed('/worker_detail_page', { workerId: 'w-1', fromShop: true })
  void navigator.pushNamed('/personal_collect_worker')
  void navigator.pushNamed('/personal_collect_worker', { index: 2 })
  void navigator.pushNamedAndRemoveUntil('/order_pay', '/main', {
    orderId: '7',
    orderPrice: '128.0',
    orderTime: null,
  })
  void navigator.pushReplacementNamed('/main')
  navigator.popUntil('/main')
  // From outside the code: any text and any value, checked when the route is built.
  void navigator.pushNamedChecked('/no_such_route', new Map([['a', 1]]))
  const picked: Promise<number | null> = navigator.pushNamed('/worker_card_list', {
    workerList: [new WorkerModel()],
    index: 0,
    type: 1,
  })
  void picked
  const coupon: Promise<CouponModel | null> = navigator.pushNamed('/order_cooupon', {
    couponList: [new CouponModel()],
  })
  void coupon
  const address: Promise<AddressModel | null> = navigator.pushNamed('/personal_address_list', {
    selectAddress: true,
  })
  void address
  const saved: Promise<boolean | null> = navigator.pushNamed('/personal_address_modify', {
    addressModel: new AddressModel(),
  })
  void saved
  const place: Promise<AddressMapPick | null> = navigator.pushNamed('/address_map', { type: 1 })
  void place
  const city: Promise<CityModel | null> = navigator.pushNamed('/address_city_select', { cityName: '上海市' })
  void city
}

export function wrongPushes(navigator: AppNavigator): void {
  // @ts-expect-error a name that is not in the table
  void navigator.pushNamed('/no_such_route')
  // @ts-expect-error the route needs its argument
  void navigator.pushNamed('/order_detail')
  // @ts-expect-error the id is a text
  void navigator.pushNamed('/order_detail', { orderId: 7 })
  // @ts-expect-error a key the route does not carry
  void navigator.pushNamed('/shop_page', { shopId: 's-1', workerId: 'w-1' })
  // @ts-expect-error the route takes no argument
  void navigator.pushNamed('/login', { from: 'home' })
  // @ts-expect-error the route takes a model, not a map
  void navigator.pushNamed('/common_base_webview', { title: '隐私政策' })
  // @ts-expect-error a level-1 list takes a first-level category
  void navigator.pushNamed('/category_project_list', { level: 3, categoryModel: null })
  // @ts-expect-error popping to a name that is not in the table
  navigator.popUntil('/nowhere')
  // @ts-expect-error the card list closes with an index
  const picked: Promise<string | null> = navigator.pushNamed('/worker_card_list', {
    workerList: [],
    index: 0,
  })
  void picked
  // @ts-expect-error the coupon page closes with the coupon itself, not its id
  const couponId: Promise<string | null> = navigator.pushNamed('/order_cooupon', { couponList: [] })
  void couponId
  // @ts-expect-error the coupon page needs the list
  void navigator.pushNamed('/order_cooupon')
  // @ts-expect-error the address list closes with the address itself, not its id
  const addressId: Promise<string | null> = navigator.pushNamed('/personal_address_list')
  void addressId
  // @ts-expect-error the city picker closes with the city, not its name
  const cityName: Promise<string | null> = navigator.pushNamed('/address_city_select', { cityName: '' })
  void cityName
  // @ts-expect-error the form is opened with a model, not its fields
  void navigator.pushNamed('/personal_address_modify', { addressModel: { id: '1' } })
}

export function pageReads(props: RoutePageProps<'/order_detail'>): string | undefined {
  // @ts-expect-error "/order_detail" carries no "shopId"
  void props.arguments?.shopId
  return props.arguments?.orderId
}

function TakesAShop(_props: PageProps<{ shopId: string }>) {
  return null
}

export function componentPushes(navigator: AppNavigator): void {
  void navigator.push(TakesAShop, { shopId: 's-1' })
  // @ts-expect-error the page takes a shop id
  void navigator.push(TakesAShop, { orderId: '7' })
}
