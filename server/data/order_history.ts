// The orders a returning customer already has when the demo begins: one or more in every state the app
// tells apart (unpaid, placed and paid, waiting, accepted, finished with lines to review, reviewed,
// cancelled, refund requested, refunded, refund refused), more finished ones than the app lists at a time,
// and one whose total the double arithmetic would get wrong. Times are set from the moment they are made:
// the unpaid one is fresh, the open ones are served in the coming days, the others lie in the past weeks.
import { type Coupon, couponById } from './coupons'
import type { FavouriteKind } from './customer_state'
import { addDays, addMinutes, startOfDay } from './dates'
import { type Project, projectById } from './projects'
import { type Shop, shopById } from './shops'
import { type Worker, workerById } from './workers'

/** Phones of the customers who start with an order history: the returning customer's. */
export { RETURNING_CUSTOMER_PHONES as ORDER_HISTORY_PHONES } from './coupons'

/** One line of a past order; `reviewed` only for a finished one. */
export interface PastLine {
  project: Project
  count: number
  reviewed: boolean
}

/** What a past order was, the server works out its money and its progress from it. */
export interface PastOrder {
  shop: Shop
  worker: Worker | null
  lines: PastLine[]
  placedAt: Date
  serviceStart: Date
  orderStatus: string
  payStatus: string
  /** "" while unpaid. */
  payType: string
  travelCents: number
  coupon: Coupon | null
  /** Price differences paid on top, in cents. */
  differences: number[]
  /**
   * A price difference raised and not paid yet, in cents; it has the id `SEEDED_DIFFERENCE_ID`. It counts as
   * raised when the history is made, and lapses unpaid like any other.
   */
  unpaidDifference?: number
}

/**
 * What the returning customer marked as a favourite before the demo began, oldest first: projects, shops and
 * technicians he has booked.
 */
export const HISTORY_FAVOURITES: Readonly<Record<FavouriteKind, readonly string[]>> = {
  project: ['2002', '2015'],
  shop: ['1002'],
  // 3076 has no nickname and shares no position, so his row shows his name and no distance.
  worker: ['3002', '3008', '3014', '3076'],
}

/** The id of the returning customer's unpaid price-difference order (the price-difference payment's demo). */
export const SEEDED_DIFFERENCE_ID = '75001'
/**
 * What the returning customer's member card holds at first, in cents: exactly the amount of the unpaid order
 * below (168.00 and a 6.00 travel fee), so paying that one by card leaves nothing.
 */
export const HISTORY_CARD_CENTS = 17400

// The codes as the order book keeps them (see orders.ts); repeated here so the history reads on its own.
const PLACED = '1'
const WAITING = '2'
const ACCEPTED = '3'
const FINISHED = '4'
const CANCELLED = '5'
const REVIEWED = '6'
const UNPAID = '1'
const PAID = '2'
const REFUND_REQUESTED = '3'
const REFUNDED = '4'
const REFUND_REFUSED = '5'
const WECHAT = '1'
const ALIPAY = '2'
const CARD = '3'

const need = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`order history: no ${what}`)
  return value
}
const shop = (id: string) => need(shopById(id), `shop ${id}`)
const worker = (id: string) => need(workerById(id), `technician ${id}`)
const coupon = (id: string) => need(couponById(id), `coupon ${id}`)
const line = (projectId: string, count = 1, reviewed = false): PastLine => ({
  project: need(projectById(projectId), `project ${projectId}`),
  count,
  reviewed,
})

// Reviewed orders of the past weeks: shop, technician, project and travel fee in yuan, a day apart or so.
const REVIEWED_ORDERS: readonly [shopId: string, workerId: string, projectId: string, travelYuan: number][] =
  [
    ['1001', '3001', '2002', 0],
    ['1002', '3007', '2008', 2],
    ['1003', '3013', '2015', 0],
    ['1004', '3019', '2021', 4],
    ['1001', '3002', '2005', 0],
    ['1002', '3008', '2011', 0],
    ['1003', '3014', '2018', 2],
    ['1004', '3020', '2024', 0],
    ['1001', '3003', '2004', 0],
    ['1002', '3009', '2012', 6],
    ['1003', '3015', '2014', 0],
    ['1004', '3021', '2023', 0],
    ['1001', '3001', '2005', 2],
    ['1002', '3007', '2011', 0],
    ['1003', '3013', '2018', 0],
    ['1004', '3019', '2024', 4],
    ['1001', '3002', '2002', 0],
    ['1002', '3008', '2008', 0],
    ['1003', '3014', '2015', 2],
  ]

const PAY_TYPES = [WECHAT, ALIPAY, CARD] as const

/** The history as of `now`, oldest order first. */
export function orderHistory(now: Date): PastOrder[] {
  const today = startOfDay(now)
  const at = (days: number, hour: number, minute = 0) => addMinutes(addDays(today, days), hour * 60 + minute)
  const past = (
    daysAgo: number,
    fields: Omit<PastOrder, 'placedAt' | 'serviceStart' | 'coupon' | 'differences' | 'travelCents'> &
      Partial<Pick<PastOrder, 'coupon' | 'differences' | 'travelCents'>>,
  ): PastOrder => ({
    coupon: null,
    differences: [],
    travelCents: 0,
    ...fields,
    placedAt: at(-daysAgo, 9, 12),
    serviceStart: at(-daysAgo, 14),
  })

  const reviewed = REVIEWED_ORDERS.map(([shopId, workerId, projectId, travelYuan], index) =>
    past(70 - index * 3, {
      shop: shop(shopId),
      worker: worker(workerId),
      lines: [line(projectId, projectById(projectId)?.minBuyNum ?? 1, true)],
      orderStatus: REVIEWED,
      payStatus: PAID,
      payType: PAY_TYPES[index % PAY_TYPES.length] ?? WECHAT,
      travelCents: travelYuan * 100,
    }),
  )

  return [
    ...reviewed,
    past(10, {
      shop: shop('1002'),
      worker: worker('3008'),
      lines: [line('2011')],
      orderStatus: CANCELLED,
      payStatus: UNPAID,
      payType: '',
    }),
    past(8, {
      shop: shop('1003'),
      worker: worker('3015'),
      lines: [line('2014')],
      orderStatus: CANCELLED,
      payStatus: REFUNDED,
      payType: WECHAT,
      travelCents: 200,
    }),
    past(6, {
      shop: shop('1004'),
      worker: worker('3020'),
      lines: [line('2024')],
      orderStatus: CANCELLED,
      payStatus: REFUND_REFUSED,
      payType: ALIPAY,
    }),
    // Two lines, the first of them reviewed already; 10 yuan off with the platform's coupon.
    past(5, {
      shop: shop('1001'),
      worker: worker('3001'),
      lines: [line('2002', 1, true), line('2004', 2)],
      orderStatus: FINISHED,
      payStatus: PAID,
      payType: CARD,
      coupon: coupon('4501'),
    }),
    // 138.00 + 1.20 - 20.00: as doubles 119.19999999999999, in cents 119.2.
    past(3, {
      shop: shop('1001'),
      worker: worker('3001'),
      lines: [line('2005')],
      orderStatus: FINISHED,
      payStatus: PAID,
      payType: WECHAT,
      coupon: coupon('4601'),
      differences: [120],
    }),
    past(2, {
      shop: shop('1003'),
      worker: worker('3013'),
      lines: [line('2018')],
      orderStatus: CANCELLED,
      payStatus: REFUND_REQUESTED,
      payType: CARD,
    }),
    past(1, {
      shop: shop('1002'),
      worker: worker('3007'),
      lines: [line('2008')],
      orderStatus: FINISHED,
      payStatus: PAID,
      payType: ALIPAY,
      travelCents: 400,
    }),
    {
      shop: shop('1001'),
      worker: worker('3002'),
      lines: [line('2005')],
      // Some twenty hours ago, but never before yesterday's order (placed at 09:12) in the small hours.
      placedAt: new Date(Math.max(addMinutes(now, -20 * 60).getTime(), at(-1, 9, 42).getTime())),
      serviceStart: at(1, 16),
      orderStatus: ACCEPTED,
      payStatus: PAID,
      payType: WECHAT,
      travelCents: 200,
      coupon: null,
      differences: [],
      unpaidDifference: 3050,
    },
    {
      shop: shop('1001'),
      worker: worker('3003'),
      lines: [line('2002')],
      placedAt: addMinutes(now, -3 * 60),
      serviceStart: at(2, 11),
      orderStatus: WAITING,
      payStatus: PAID,
      payType: CARD,
      travelCents: 0,
      coupon: null,
      differences: [],
    },
    // Paid, the shop to name the technician.
    {
      shop: shop('1004'),
      worker: null,
      lines: [line('2021')],
      placedAt: addMinutes(now, -30),
      serviceStart: at(2, 15),
      orderStatus: PLACED,
      payStatus: PAID,
      payType: ALIPAY,
      travelCents: 0,
      coupon: null,
      differences: [],
    },
    // Placed a moment ago, to be paid within the quarter hour.
    {
      shop: shop('1001'),
      worker: worker('3001'),
      lines: [line('2002')],
      placedAt: now,
      serviceStart: at(1, 10),
      orderStatus: PLACED,
      payStatus: UNPAID,
      payType: '',
      travelCents: 600,
      coupon: null,
      differences: [],
    },
  ]
}

// --- the returning customer's saved addresses ---

/** One saved address from before the demo began; the coordinates as the app writes them. */
export interface HistoryAddress {
  cityId: string
  cityName: string
  latitude: string
  longitude: string
  address: string
  detailAddress: string | null
  contactName: string
  contactPhone: string
}

/**
 * The returning customer's address book, oldest first (the first is his default): three in Beijing, all
 * within reach of the Beijing shops, and two in Shanghai, one of them without a house number.
 */
export const HISTORY_ADDRESSES: readonly HistoryAddress[] = [
  {
    cityId: '110000',
    cityName: '北京市',
    latitude: '39.908722',
    longitude: '116.397499',
    address: '东城区东长安街1号',
    detailAddress: '东方广场W1座808',
    contactName: '王先生',
    contactPhone: '13900000000',
  },
  {
    cityId: '110000',
    cityName: '北京市',
    latitude: '39.915119',
    longitude: '116.410886',
    address: '东城区王府井大街138号',
    detailAddress: '3单元502',
    contactName: '王太太',
    contactPhone: '13900000001',
  },
  {
    cityId: '110000',
    cityName: '北京市',
    latitude: '39.923301',
    longitude: '116.433102',
    address: '东城区朝阳门北大街8号',
    detailAddress: '12层1203',
    contactName: '王先生',
    contactPhone: '13900000000',
  },
  {
    cityId: '310000',
    cityName: '上海市',
    latitude: '31.238068',
    longitude: '121.484173',
    address: '黄浦区南京东路300号',
    detailAddress: '18楼',
    contactName: '王先生',
    contactPhone: '13900000000',
  },
  {
    cityId: '310000',
    cityName: '上海市',
    latitude: '31.231706',
    longitude: '121.527093',
    address: '浦东新区世纪大道100号',
    detailAddress: null,
    contactName: '王老先生',
    contactPhone: '13900000002',
  },
]

// --- end of the returning customer's saved addresses ---

// --- the returning customer's complaints and reviews from before the start ---

/**
 * Which order of the history a complaint or review is about: its place in `orderHistory`, oldest first.
 * `null` is a complaint about no order.
 */
export type HistoryOrderIndex = number | null

/** One complaint filed before the demo began. */
export interface HistoryComplaint {
  order: HistoryOrderIndex
  /** The complaint's copy of the order leaves its project lines out (an order written without them). */
  withoutLines?: boolean
  /** 1 pending, 2 handled. */
  dealStatus: number
  dealDetails: string | null
  complainType: string
  complainContent: string
  /** How many pictures came with it. */
  pictures: number
  /** When it was filed: days before today, at 08:00 and a minute per place in the list. */
  daysAgo: number
}

const COMPLAINT_TEXTS = ['技师迟到了半小时', '服务时间不足', '态度不好', '价格与页面不符', '']
const DEAL_TEXTS = ['已联系店铺核实,向您致歉并补偿优惠券', '技师已接受培训', '已为您办理退款']

// The orders the special cases sit on (see `orderHistory`): the refunded one, the one with the platform's
// coupon, the one with a price difference paid, and one with a travel fee and no coupon.
const REFUNDED_ORDER = 20
const PLATFORM_COUPON_ORDER = 22
const DIFFERENCE_ORDER = 23
const TRAVEL_ORDER = 25

/**
 * 45 complaints, oldest first: 25 pending and 20 handled, so that every tab pages; the newest few are the
 * special cases (an order without lines, no order at all, the money cases). No order has more than three.
 */
export function historyComplaints(): HistoryComplaint[] {
  const rows: HistoryComplaint[] = []
  for (let index = 0; index < 39; index += 1) {
    const handled = index % 2 === 1
    rows.push({
      order: index % 19,
      dealStatus: handled ? 2 : 1,
      dealDetails: handled ? (DEAL_TEXTS[index % DEAL_TEXTS.length] ?? null) : null,
      complainType: String((index % 4) + 1),
      complainContent: COMPLAINT_TEXTS[index % COMPLAINT_TEXTS.length] ?? '',
      pictures: index % 7 === 0 ? 2 : 0,
      daysAgo: 60 - index,
    })
  }
  // A handled one left without notes.
  rows.push({
    order: 19,
    dealStatus: 2,
    dealDetails: null,
    complainType: '4',
    complainContent: '订单取消后无人联系',
    pictures: 0,
    daysAgo: 15,
  })
  rows.push({
    order: 21,
    withoutLines: true,
    dealStatus: 1,
    dealDetails: null,
    complainType: '1',
    complainContent: '退款被拒',
    pictures: 0,
    daysAgo: 5,
  })
  rows.push({
    order: null,
    dealStatus: 2,
    dealDetails: '已电话回访',
    complainType: '2',
    complainContent: '电话投诉',
    pictures: 0,
    daysAgo: 4,
  })
  rows.push({
    order: TRAVEL_ORDER,
    dealStatus: 1,
    dealDetails: null,
    complainType: '1,3',
    complainContent: '交通费偏高',
    pictures: 1,
    daysAgo: 1,
  })
  rows.push({
    order: DIFFERENCE_ORDER,
    dealStatus: 2,
    dealDetails: '补差价已核实',
    complainType: '3,1',
    complainContent: '补差价不合理',
    pictures: 2,
    daysAgo: 1,
  })
  rows.push({
    order: PLATFORM_COUPON_ORDER,
    dealStatus: 1,
    dealDetails: null,
    complainType: '2',
    complainContent: '优惠券未生效',
    pictures: 0,
    daysAgo: 1,
  })
  rows.push({
    order: REFUNDED_ORDER,
    dealStatus: 2,
    dealDetails: '已为您办理退款',
    complainType: '1,2,3',
    complainContent: '退款太慢',
    pictures: 4,
    daysAgo: 1,
  })
  return rows
}

/** One review written in the app before the demo began. */
export interface HistoryReview {
  order: number
  /** Out of 5; one is written with a count no star picture exists for. */
  star: number
  content: string
  pictures: number
  daysAgo: number
}

/** Newest last: reviews with no, one and four pictures, and one whose star count is out of range. */
export const HISTORY_REVIEWS: readonly HistoryReview[] = [
  { order: 14, star: 5, content: '手法专业,下次还约', pictures: 4, daysAgo: 27 },
  { order: 15, star: 4, content: '准时上门,服务周到', pictures: 0, daysAgo: 24 },
  { order: 16, star: 7, content: '非常满意', pictures: 1, daysAgo: 21 },
  { order: 17, star: 3, content: '一般', pictures: 0, daysAgo: 18 },
]
