// Coupons: each shop's own (three a shop in Beijing, two elsewhere, and two more of 示例一号店 offered in the
// shop only), the platform's, and the welcome package a new customer may take once.
import { SHOPS, type Shop } from './shops'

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
  /** Whether the home coupon list shows it; a shop's in-shop coupons are claimed on the shop's page only. */
  onHome: boolean
  /** The home list leaves its "isGeted" out while it is not claimed, as some of the real server's rows do. */
  quietUnclaimed?: boolean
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

const shopCoupon = (id: number, shop: Shop, offer: Offer, onHome: boolean): Coupon => ({
  id: String(id),
  shopId: shop.id,
  name: `${shop.name}${offer.label}`,
  discountMoney: money(offer.discount),
  useMoneyDemand: money(offer.demand),
  couponType: FIXED_OFF,
  validDayNum: offer.days,
  resource: SHOP_COUPON,
  onHome,
})

function shopCoupons(): Coupon[] {
  const coupons: Coupon[] = []
  for (const shop of SHOPS) {
    const count = shop.cityId === '110000' ? 3 : 2
    for (const offer of SHOP_OFFERS.slice(0, count))
      coupons.push(shopCoupon(4001 + coupons.length, shop, offer, true))
  }
  return coupons
}

const IN_SHOP_OFFERS: readonly Offer[] = [
  { label: '到店专享券', discount: 15, demand: 150, days: 30 },
  { label: '会员日券', discount: 60, demand: 400, days: 90 },
]
const IN_SHOP_COUPON_SHOP = '1001'

/** 示例一号店 has five coupons, so its project shows three of them and its shop page all five. */
function inShopCoupons(): Coupon[] {
  const shop = SHOPS.find((each) => each.id === IN_SHOP_COUPON_SHOP)
  return shop ? IN_SHOP_OFFERS.map((offer, index) => shopCoupon(4101 + index, shop, offer, false)) : []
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
  onHome: false,
})

export const SHOP_COUPONS: readonly Coupon[] = [...shopCoupons(), ...inShopCoupons()]

const HOME_ONLY_OFFERS: readonly Offer[] = [
  { label: '限时券', discount: 5, demand: 50, days: 7 },
  { label: '夜间券', discount: 25, demand: 250, days: 30 },
  { label: '节日券', discount: 50, demand: 500, days: 45 },
]
/** The home coupon list runs to more than two pages. */
const HOME_COUPON_COUNT = 45

/**
 * Coupons offered on the home list only, round the shops, so that the list has 45 rows; every other one
 * leaves "isGeted" out while unclaimed.
 */
function homeOnlyCoupons(shown: number): Coupon[] {
  const coupons: Coupon[] = []
  for (let i = 0; shown + coupons.length < HOME_COUPON_COUNT && SHOPS.length > 0; i++) {
    const shop = SHOPS[i % SHOPS.length]
    const offer = HOME_ONLY_OFFERS[Math.floor(i / SHOPS.length) % HOME_ONLY_OFFERS.length]
    if (!shop || !offer) break
    coupons.push({ ...shopCoupon(4201 + i, shop, offer, true), quietUnclaimed: i % 2 === 1 })
  }
  return coupons
}

const HOME_ONLY_COUPONS = homeOnlyCoupons(SHOP_COUPONS.filter((coupon) => coupon.onHome).length)

/** The shop coupons the home coupon list shows. */
export const HOME_COUPONS: readonly Coupon[] = [
  ...SHOP_COUPONS.filter((coupon) => coupon.onHome),
  ...HOME_ONLY_COUPONS,
]

/** Home coupons the returning customer claimed before the demo began. */
export const RETURNING_CUSTOMER_CLAIMS: readonly string[] = ['4201', '4204']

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

// The returning customer's own coupons from before the demo: more than a page not used yet, some used and
// some expired. They are his alone (no list offers them), and ask for more than any demo order costs, so
// they never change which coupon an order picks.
const HISTORY_COUPON_OFFERS: readonly Offer[] = [
  { label: '老客回馈券', discount: 100, demand: 2000, days: 30 },
  { label: '年卡券', discount: 200, demand: 3000, days: 90 },
]
const HISTORY_UNUSED = 24
const HISTORY_USED = 3
const HISTORY_EXPIRED = 4

function historyCoupons(): Coupon[] {
  const coupons: Coupon[] = []
  for (let i = 0; i < HISTORY_UNUSED + HISTORY_USED + HISTORY_EXPIRED && SHOPS.length > 0; i++) {
    const shop = SHOPS[i % SHOPS.length]
    const offer = HISTORY_COUPON_OFFERS[i % HISTORY_COUPON_OFFERS.length]
    if (!shop || !offer) break
    coupons.push(shopCoupon(4701 + i, shop, offer, false))
  }
  return coupons
}

const HISTORY_COUPONS = historyCoupons()
const historyIds = (from: number, count: number) => HISTORY_COUPONS.slice(from, from + count).map((c) => c.id)

/** The returning customer's coupons from before the demo, each claimed and, for some, used or expired. */
export const RETURNING_CUSTOMER_COUPON_HISTORY = {
  unused: historyIds(0, HISTORY_UNUSED),
  used: historyIds(HISTORY_UNUSED, HISTORY_USED),
  expired: historyIds(HISTORY_UNUSED + HISTORY_USED, HISTORY_EXPIRED),
} as const

export const COUPONS: readonly Coupon[] = [
  ...SHOP_COUPONS,
  ...HOME_ONLY_COUPONS,
  ...PLATFORM_COUPONS,
  ...NEW_USER_COUPONS,
  ...HISTORY_COUPONS,
]

export function couponById(id: string): Coupon | undefined {
  return COUPONS.find((coupon) => coupon.id === id)
}
