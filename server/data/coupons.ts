// Coupons: each shop's own (three a shop in Beijing, two elsewhere), the platform's, and the welcome
// package a new customer may take once.
import { SHOPS } from './shops'

export const SHOP_COUPON = 0
export const PLATFORM_COUPON = 1

export interface Coupon {
  id: string
  /** "" for a platform coupon. */
  shopId: string
  name: string
  discountMoney: string
  useMoneyDemand: string
  couponType: number
  validDayNum: number
  resource: typeof SHOP_COUPON | typeof PLATFORM_COUPON
}

interface Offer {
  label: string
  discount: number
  demand: number
  days: number
}

const SHOP_OFFERS: readonly Offer[] = [
  { label: '满减券', discount: 20, demand: 200, days: 30 },
  { label: '新客券', discount: 10, demand: 100, days: 15 },
  { label: '周末券', discount: 40, demand: 300, days: 60 },
]
// "满减" coupons: a fixed amount off an order that reaches the minimum.
const FIXED_OFF = 1
const money = (yuan: number) => yuan.toFixed(2)

function shopCoupons(): Coupon[] {
  const coupons: Coupon[] = []
  for (const shop of SHOPS) {
    const count = shop.cityId === '110000' ? 3 : 2
    for (const offer of SHOP_OFFERS.slice(0, count)) {
      coupons.push({
        id: String(4001 + coupons.length),
        shopId: shop.id,
        name: `${shop.name}${offer.label}`,
        discountMoney: money(offer.discount),
        useMoneyDemand: money(offer.demand),
        couponType: FIXED_OFF,
        validDayNum: offer.days,
        resource: SHOP_COUPON,
      })
    }
  }
  return coupons
}

const platform = (id: string, name: string, discount: number, demand: number, days: number): Coupon => ({
  id,
  shopId: '',
  name,
  discountMoney: money(discount),
  useMoneyDemand: money(demand),
  couponType: FIXED_OFF,
  validDayNum: days,
  resource: PLATFORM_COUPON,
})

export const SHOP_COUPONS: readonly Coupon[] = shopCoupons()

export const PLATFORM_COUPONS: readonly Coupon[] = [
  platform('4501', '平台通用券', 10, 100, 30),
  platform('4502', '平台满减券', 50, 300, 30),
  platform('4503', '平台周末专享券', 30, 150, 14),
]

/**
 * Customers who took the welcome package before the demo began: signing in with one of these numbers shows
 * a customer who is offered no new-user coupons. Every other number signs in a new customer, who is.
 */
export const RETURNING_CUSTOMER_PHONES: readonly string[] = ['13900000000']

export const NEW_USER_COUPONS: readonly Coupon[] = [
  platform('4601', '新人专享券', 20, 99, 7),
  platform('4602', '新人足疗券', 30, 150, 7),
]

export const COUPONS: readonly Coupon[] = [...SHOP_COUPONS, ...PLATFORM_COUPONS, ...NEW_USER_COUPONS]

export function couponById(id: string): Coupon | undefined {
  return COUPONS.find((coupon) => coupon.id === id)
}
