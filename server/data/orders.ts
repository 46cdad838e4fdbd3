// The customers' orders while the server runs: placing (new and add-time orders), the status moves, payments
// and refunds, price-difference orders, progress entries and the lines awaiting review. Every amount is
// worked out here in whole cents from the catalogue; what the app sends as an amount is never used.
// One order book per server instance, emptied on reset; the pending WeChat and Alipay payments live in the
// payment desk beside it, which any area may use.
// Order ids are random, so one order's id tells nothing of another's. Outside test mode the demo shops take
// a paid order on their own a few seconds after payment, and the platform grants a refund request as soon;
// in test mode only POST /__test/accept and POST /__test/decideRefund move them on.
// A returning customer starts with the order history of order_history.ts, made when it is first asked for.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { AreaContext, Schedule } from '../area'
import { demoUsers } from '../routes/login'
import { billHistory } from './bill_history'
import { cityById } from './cities'
import { type Coupon, couponById, PLATFORM_COUPON, PLATFORM_COUPONS, SHOP_COUPON } from './coupons'
import { type CustomerState, customerState } from './customer_state'
import { addMinutes, dateTimeText, parseDateTime } from './dates'
import { coordinateText, distanceMetres, type Point, pointOf } from './geo'
import { ORDER_HISTORY_PHONES, orderHistory, type PastOrder, SEEDED_DIFFERENCE_ID } from './order_history'
import { PAY_ALIPAY, PAY_MEMBER_CARD, PAY_WECHAT, type PersonalState, personalState } from './personal'
import { isSpecialOffer, type Project, projectById } from './projects'
import { bookedByOrders, bookWorker, releaseWorker, workerFreeAt, workersFor, worksThrough } from './schedule'
import { SHOPS, type Shop, shopById } from './shops'
import { type Wallet, wallet } from './wallet'
import { offers, type Worker, workerById } from './workers'

// Status codes as the app reads them.
export const ORDER_PLACED = '1'
export const ORDER_WAITING = '2'
export const ORDER_ACCEPTED = '3'
export const ORDER_FINISHED = '4'
export const ORDER_CANCELLED = '5'
/** Finished and every line reviewed; the app labels it like ORDER_FINISHED. */
export const ORDER_REVIEWED = '6'
export const PAY_UNPAID = '1'
export const PAY_PAID = '2'
export const PAY_REFUND_REQUESTED = '3'
export const PAY_REFUNDED = '4'
export const PAY_REFUND_REFUSED = '5'

// "couponResource" of an order without a coupon: neither the shop's (0) nor the platform's (1).
const NO_COUPON = 2
// The app only offers withdrawing a refund request for 0; a request here stands until it is decided.
const NO_REVOKE = 1

/** An unpaid order is cancelled this long after it was placed, as the payment screen tells the customer. */
export const PAY_MINUTES = 15
// Travel fee: the first kilometres are free, then a fee per started kilometre, up to a cap.
const FREE_TRAVEL_METRES = 3_000
const TRAVEL_CENTS_PER_KM = 200
const MAX_TRAVEL_CENTS = 6_000
const MAX_COUNT = 10
/** The lines one order may hold, each of another project. */
const MAX_LINES = 10
/** A customer's settled cancelled orders (cancelled, expired, refunded) kept; the earliest closed go first. */
export const CANCELLED_KEPT = 50

// Kinds of progress entry ("operateType").
const STEP_PLACED = '1'
const STEP_PAID = '2'
const STEP_ACCEPTED = '3'
const STEP_FINISHED = '4'
const STEP_CANCELLED = '5'
const STEP_REFUNDED = '6'
const STEP_REVIEWED = '7'
const STEP_DIFFERENCE = '8'
const STEP_REFUND_REQUESTED = '9'
const STEP_REFUND_REFUSED = '10'

// How an order was paid ("payType"), the same codes as the personal area's bills, as text.
export const BY_WECHAT = String(PAY_WECHAT)
export const BY_ALIPAY = String(PAY_ALIPAY)
export const BY_CARD = String(PAY_MEMBER_CARD)

const PAY_NAMES: Readonly<Record<string, string>> = {
  [BY_WECHAT]: '微信支付',
  [BY_ALIPAY]: '支付宝',
  [BY_CARD]: '会员卡',
}

// Money

/** Cents of a yuan text such as "198.00" or "12.5"; null when it is not an amount. */
export function centsOf(text: string): number | null {
  const match = /^\s*(\d{1,9})(?:\.(\d{0,6}))?\s*$/.exec(text)
  if (!match) return null
  const fraction = `${match[2] ?? ''}000000`
  return Number(match[1]) * 100 + Math.round(Number(fraction.slice(0, 6)) / 10_000)
}

/** Cents of a yuan number; null when it is not a finite amount of at most a few billion. */
export function centsOfNumber(value: number): number | null {
  const cents = Math.round(value * 100)
  return Number.isFinite(value) && Number.isSafeInteger(cents) && Math.abs(cents) < 1e11 ? cents : null
}

/** Yuan with two decimals, as the models hold money. */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

const priceCents = (project: Project) => centsOf(project.price) ?? 0

/** The travel fee from the technician (or shop) to the service address. */
export function travelFeeCents(from: Point | null, to: Point | null): number {
  if (from === null || to === null) return 0
  const metres = distanceMetres(from, to)
  if (metres <= FREE_TRAVEL_METRES) return 0
  return Math.min(MAX_TRAVEL_CENTS, Math.ceil((metres - FREE_TRAVEL_METRES) / 1000) * TRAVEL_CENTS_PER_KM)
}

export function withinServiceArea(shop: Shop, point: Point): boolean {
  return distanceMetres(shop, point) <= shop.serviceRadiusMetres
}

/** A point from texts of a request; null when either is missing or not a coordinate. */
export function pointOfTexts(latitude: string, longitude: string): Point | null {
  const number = (text: string) => (text.trim() === '' ? null : Number(text))
  const lat = number(latitude)
  const lng = number(longitude)
  return pointOf(
    lat !== null && Number.isFinite(lat) ? lat : null,
    lng !== null && Number.isFinite(lng) ? lng : null,
  )
}

// Orders

export interface OrderLine {
  id: string
  project: Project
  count: number
  cents: number
  reviewed: boolean
}

export interface DifferenceOrder {
  id: string
  orderId: string
  serialNo: string
  cents: number
  reason: string
  payStatus: string
  payType: string
  /** When it was raised: left unpaid, it lapses `PAY_MINUTES` later. */
  raisedAt: Date
}

export interface DifferenceFound {
  order: Order
  difference: DifferenceOrder
}

export interface ProgressEntry {
  id: string
  operateType: string
  operateDescribe: string
  operateDate: string
}

export interface Order {
  id: string
  orderNo: string
  userId: string
  /** "1" a new order, "2" an add-time order. */
  orderType: string
  /** The order an add-time order extends; "" for a new one. */
  oldOrderId: string
  orderSource: string
  orderTerminal: string
  cityId: string
  cityName: string
  contactName: string
  contactPhone: string
  address: string
  detailAddress: string
  place: Point
  shop: Shop
  /** null until one is chosen or the shop, taking the order, names the one it kept. */
  worker: Worker | null
  /**
   * Of an order placed without a technician, the shop's technician kept busy for it from the moment it is
   * placed; the replies name them only once the shop takes the order, and then as `worker`.
   */
  reserved: Worker | null
  placedAt: Date
  serviceStart: Date
  totalMinutes: number
  userRemark: string
  lines: OrderLine[]
  linesCents: number
  travelCents: number
  coupon: Coupon | null
  discountCents: number
  orderStatus: string
  payStatus: string
  payType: string
  backCents: number
  differences: DifferenceOrder[]
  progress: ProgressEntry[]
  deleted: boolean
}

/** What a customer asks for when placing an order; amounts are not part of it. */
export interface OrderRequest {
  userId: string
  orderSource: string
  orderTerminal: string
  cityId: string
  cityName: string
  contactName: string
  contactPhone: string
  address: string
  detailAddress: string
  longitude: string
  latitude: string
  orderTime: string
  /** "" when the customer leaves the choice to the shop. */
  serviceUserId: string
  shopId: string
  userRemark: string
  discountId: string
  lines: readonly { projectId: string; projectCount: string }[]
}

export type OrderTab = '1' | '2' | '3' | '4' | '5'

const inProgress = (order: Order) =>
  order.payStatus === PAY_PAID && [ORDER_PLACED, ORDER_WAITING, ORDER_ACCEPTED].includes(order.orderStatus)
const isFinished = (order: Order) =>
  order.orderStatus === ORDER_FINISHED || order.orderStatus === ORDER_REVIEWED
/** Still to be served: its technician's time stays taken. */
const isOpen = (order: Order) => [ORDER_PLACED, ORDER_WAITING, ORDER_ACCEPTED].includes(order.orderStatus)

const TABS: Readonly<Record<OrderTab, (order: Order) => boolean>> = {
  '1': (order) => order.orderStatus === ORDER_PLACED && order.payStatus === PAY_UNPAID,
  '2': inProgress,
  '3': isFinished,
  '4': (order) => order.orderStatus === ORDER_CANCELLED,
  '5': (order) => order.orderStatus === ORDER_FINISHED && order.lines.some((line) => !line.reviewed),
}

export function isOrderTab(type: string): type is OrderTab {
  return Object.hasOwn(TABS, type)
}

/** A refusal the customer is shown. */
export class Refusal {
  constructor(readonly message: string) {}
}

const refuse = (message: string) => new Refusal(message)
const compactTime = (date: Date) => dateTimeText(date).replace(/\D/g, '')
let bookCount = 0

const ORDER_ID_FLOOR = 10n ** 15n

/** Sixteen random digits, never starting with 0, as an order id; nothing in it follows from another id. */
function randomOrderId(): string {
  return String(ORDER_ID_FLOOR + (randomBytes(8).readBigUInt64BE() % (9n * ORDER_ID_FLOOR)))
}

/** How the demo shops take paid orders, and the platform grants refund requests, on their own. */
export interface ShopAcceptance {
  delayMs: number
  schedule: Schedule
}

/** The progress entry of an add-time order that ends with the order it extends. */
const ADDED_TIME_ENDED = '原订单已取消,加钟订单随之取消'

/** The message a customer gets when no technician is free at the time asked for. */
const NO_FREE_WORKER = '所选时间暂无可预约的技师,请选择其他时间'

export class OrderBook {
  private orders = new Map<string, Order>()
  private nextDifference = 76001
  private nextEntry = 1
  // Bookings in the shared schedule are filed under keys of this book, so a reset gives back only its own.
  private readonly bookingPrefix = `orders${++bookCount}:`
  /**
   * How to call off what is to happen on its own to each order waiting for it, by order id: the shop's
   * acceptance of a paid order, the platform's answer to a refund request.
   */
  private readonly takings = new Map<string, () => void>()
  /** The customers whose order history has been made. */
  private readonly withHistory = new Set<string>()
  /** Add-time orders whose refund was asked for with their order's, by id: the platform decides them with it. */
  private readonly askedBackWith = new Set<string>()

  /**
   * Without `acceptance` the shops take an order, and the platform decides a refund, only when told to
   * (`accept`, `decideRefund`). `historyPhone` names the contact phone of a customer who starts with an
   * order history, and is null for everyone else.
   */
  constructor(
    private readonly customers: CustomerState,
    private readonly personal: PersonalState,
    private readonly cards: Wallet,
    private readonly acceptance: ShopAcceptance | null = null,
    private readonly historyPhone: (userId: string) => string | null = () => null,
  ) {}

  reset(): void {
    this.stopTakings()
    for (const order of this.orders.values()) releaseWorker(this.bookingKey(order))
    this.orders = new Map()
    this.withHistory.clear()
    this.askedBackWith.clear()
    this.nextDifference = 76001
    this.nextEntry = 1
  }

  /** Calls off every acceptance still to come. */
  private stopTakings(): void {
    for (const cancel of this.takings.values()) cancel()
    this.takings.clear()
  }

  /** The customer's order, deleted ones aside. */
  orderOf(userId: string, id: string, now: Date): Order | null {
    this.ensureHistory(userId, now)
    this.expire(now)
    const order = this.orders.get(id)
    return order && order.userId === userId && !order.deleted ? order : null
  }

  /** Any customer's order, for the shop's side of it; no customer's request finds an order this way. */
  anyOrder(id: string, now: Date): Order | null {
    this.expire(now)
    const order = this.orders.get(id)
    return order && !order.deleted ? order : null
  }

  orderByNo(userId: string, orderNo: string, now: Date): Order | null {
    this.expire(now)
    return this.listOf(userId, null, now).find((order) => order.orderNo === orderNo) ?? null
  }

  /**
   * Newest placed first, the later made first among orders placed at the same moment; without a tab,
   * every order. (The history is made in no order of time.)
   */
  listOf(userId: string, tab: OrderTab | null, now: Date): Order[] {
    this.ensureHistory(userId, now)
    this.expire(now)
    return [...this.orders.values()]
      .filter((order) => order.userId === userId && !order.deleted && (tab === null || TABS[tab](order)))
      .reverse()
      .sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime())
  }

  /** Lines of finished orders the customer has not reviewed, newest order first. */
  unreviewedLines(userId: string, now: Date): { order: Order; line: OrderLine }[] {
    return this.listOf(userId, '5', now).flatMap((order) =>
      order.lines.filter((line) => !line.reviewed).map((line) => ({ order, line })),
    )
  }

  /**
   * The coupons the customer may put on an order of `cents` at the shop: claimed ones that fit the shop and
   * the platform's own, reaching their threshold, not used and not held by another unpaid order; biggest first.
   */
  usableCoupons(userId: string, shopId: string, cents: number): Coupon[] {
    const held = new Set(
      [...this.orders.values()]
        .filter((order) => order.userId === userId && TABS['1'](order) && order.coupon !== null)
        .map((order) => order.coupon?.id),
    )
    const claimed = this.customers
      .claimedBy(userId)
      .map(couponById)
      .filter((coupon): coupon is Coupon => coupon !== undefined)
    const seen = new Set<string>()
    return [...claimed, ...PLATFORM_COUPONS]
      .filter((coupon) => {
        if (seen.has(coupon.id)) return false
        seen.add(coupon.id)
        const fitsShop = coupon.resource === PLATFORM_COUPON || (shopId !== '' && coupon.shopId === shopId)
        return (
          fitsShop &&
          (centsOf(coupon.useMoneyDemand) ?? 0) <= cents &&
          !held.has(coupon.id) &&
          !this.personal.isCouponUsed(userId, coupon.id) &&
          !this.customers.usedBefore(userId, coupon.id) &&
          !this.customers.hasExpired(userId, coupon.id)
        )
      })
      .sort((a, b) => (centsOf(b.discountMoney) ?? 0) - (centsOf(a.discountMoney) ?? 0))
  }

  /** A new order, priced from the catalogue; the technician's half hours are taken until it ends. */
  place(request: OrderRequest, now: Date): Order | Refusal {
    const place = pointOfTexts(request.latitude, request.longitude)
    if (place === null) return refuse('请选择服务地址')
    const lines = this.linesOf(request.lines)
    if (lines instanceof Refusal) return lines
    const start = this.startOf(request.orderTime, now)
    if (start instanceof Refusal) return start

    let worker: Worker | null = null
    if (request.serviceUserId !== '') {
      worker = workerById(request.serviceUserId) ?? null
      if (worker === null) return refuse('技师不存在')
      if (request.shopId !== '' && request.shopId !== worker.shopId) return refuse('该技师不属于所选门店')
      if (lines.some((line) => !offers(worker as Worker, line.project.id)))
        return refuse('该技师不提供所选项目')
    }
    const shop = this.shopFor(request.shopId, worker, lines, place)
    if (shop === null) return refuse('暂无可提供该项目的门店')
    if (lines.some((line) => line.project.shopId !== null && line.project.shopId !== shop.id)) {
      return refuse('所选项目不属于该门店')
    }
    if (!withinServiceArea(shop, place)) return refuse('非常抱歉,您的地址已超出该商家服务范围')

    const minutes = totalMinutes(lines)
    // Left to the shop, the order keeps the first of its technicians free then, so the shop never takes more
    // orders for a half hour than it has technicians free.
    let reserved: Worker | null = null
    if (worker !== null) {
      if (!canTake(worker, start, minutes, now)) return refuse('该技师在所选时间无法接单,请选择其他时间')
    } else {
      reserved = candidates(shop, lines).find((w) => canTake(w, start, minutes, now)) ?? null
      if (reserved === null) return refuse(NO_FREE_WORKER)
    }

    const travelCents = travelFeeCents(worker ?? shop, place)
    return this.open(
      request,
      { lines, shop, worker, reserved, start, place, travelCents, orderType: '1', oldOrderId: '' },
      now,
    )
  }

  /**
   * An add-time order: more of the technician's time right after a paid order that is still to be served,
   * at its address and at its shop, priced here like a new order but without a travel fee. An order left to
   * the shop and not taken yet adds the time of the technician kept for it, named once the shop takes it.
   */
  addTime(request: OrderRequest, oldOrderId: string, now: Date): Order | Refusal {
    const old = this.orderOf(request.userId, oldOrderId, now)
    if (old === null) return refuse('订单不存在')
    if (old.payStatus !== PAY_PAID || ![ORDER_WAITING, ORDER_ACCEPTED].includes(old.orderStatus)) {
      return refuse('该订单当前不可加钟')
    }
    const worker = old.worker ?? old.reserved
    if (worker === null) return refuse('该订单暂无服务技师,无法加钟')
    if (request.serviceUserId !== '' && request.serviceUserId !== old.worker?.id)
      return refuse('加钟须由原技师服务')
    const lines = this.linesOf(request.lines)
    if (lines instanceof Refusal) return lines
    if (lines.some((line) => !offers(worker, line.project.id))) return refuse('该技师不提供所选项目')
    const start = this.startOf(request.orderTime, now)
    if (start instanceof Refusal) return start
    const end = addMinutes(old.serviceStart, old.totalMinutes)
    if (start.getTime() < end.getTime()) return refuse('加钟时间须在原订单结束之后')
    // Right after the visit (the app starts it at the next half hour) the technician is still there and goes
    // on; at a later time he comes back as for any booking. No travel fee either way.
    const minutes = totalMinutes(lines)
    const free =
      start.getTime() < addMinutes(end, 30).getTime()
        ? canGoOn(worker, this.bookingKey(old), start, minutes, now)
        : canTake(worker, start, minutes, now)
    if (!free) return refuse('该技师在所选时间无法接单,请选择其他时间')
    const sameAddress: OrderRequest = {
      ...request,
      cityId: old.cityId,
      cityName: old.cityName,
      contactName: old.contactName,
      contactPhone: old.contactPhone,
      address: old.address,
      detailAddress: old.detailAddress,
      userRemark: '',
    }
    return this.open(
      sameAddress,
      {
        lines,
        shop: old.shop,
        worker: old.worker,
        reserved: old.worker === null ? worker : null,
        start,
        place: old.place,
        travelCents: 0,
        orderType: '2',
        oldOrderId,
      },
      now,
    )
  }

  /** Marks the order paid; a refusal when it cannot be paid any more. */
  pay(order: Order, payType: string, now: Date): Refusal | null {
    this.expire(now)
    const refusal = payable(order)
    if (refusal !== null) return refusal
    if (payType === BY_CARD) {
      if (this.cards.charge(order.userId, amountDue(order), '订单支付') === null) {
        return refuse('会员卡余额不足,请先充值')
      }
    }
    order.payStatus = PAY_PAID
    order.payType = payType
    order.orderStatus = ORDER_WAITING
    if (order.coupon !== null) this.personal.markCouponUsed(order.userId, order.coupon.id)
    this.log(order, STEP_PAID, `订单已支付(${PAY_NAMES[payType] ?? '在线支付'}),等待商家接单`, now)
    this.takeLater(order)
    return null
  }

  /**
   * The shop takes a paid order it has not taken yet, naming the technician it kept when the customer chose
   * none; a refusal when the order is in no state to be taken.
   */
  accept(order: Order, now: Date): Refusal | null {
    this.expire(now)
    if (order.payStatus !== PAY_PAID || ![ORDER_PLACED, ORDER_WAITING].includes(order.orderStatus)) {
      return refuse('订单当前状态不可接单')
    }
    this.callOffTaking(order)
    order.worker ??= order.reserved
    order.orderStatus = ORDER_ACCEPTED
    this.log(order, STEP_ACCEPTED, '商家已接单,技师将按预约时间上门', now)
    return null
  }

  /**
   * Cancels an unpaid order, or a paid one the shop has not taken yet (refunded in full); its add-time orders
   * go with it.
   */
  cancel(order: Order, reason: string, now: Date): Refusal | string {
    const why = reason.trim() === '' ? '' : `:${reason.trim()}`
    if (TABS['1'](order)) {
      this.close(order, PAY_UNPAID)
      this.log(order, STEP_CANCELLED, `订单已取消${why}`, now)
      this.endAddedTime(order, false, now)
      return '订单已取消'
    }
    if (order.payStatus === PAY_PAID && [ORDER_PLACED, ORDER_WAITING].includes(order.orderStatus)) {
      this.log(order, STEP_CANCELLED, `订单已取消${why}`, now)
      this.refund(order, now)
      this.endAddedTime(order, false, now)
      return '订单已取消,款项将原路退回'
    }
    if (order.orderStatus === ORDER_ACCEPTED) return refuse('商家已接单,如需取消请申请退款')
    return refuse('订单当前状态不可取消')
  }

  /**
   * A refund of everything paid for the order, for the platform to decide: the order is closed as refund
   * requested and its technician freed at once; outside test mode the platform grants it a little later.
   * Its paid add-time orders are asked back with it, and decided with it.
   */
  requestRefund(order: Order, now: Date): Refusal | string {
    if (!inProgress(order)) return refuse('订单当前状态不可退款')
    this.close(order, PAY_REFUND_REQUESTED)
    this.log(order, STEP_REFUND_REQUESTED, '已申请退款,等待平台审核', now)
    this.decideLater(order)
    this.endAddedTime(order, true, now)
    return '退款申请已提交,请等待平台审核'
  }

  /**
   * The platform's answer to a refund request: granted, everything paid goes back; refused, nothing does.
   * The add-time orders asked back with the order get the same answer.
   */
  decideRefund(order: Order, granted: boolean, now: Date): Refusal | null {
    if (order.orderStatus !== ORDER_CANCELLED || order.payStatus !== PAY_REFUND_REQUESTED) {
      return refuse('该订单没有待审核的退款申请')
    }
    this.callOffTaking(order)
    if (granted) {
      this.refund(order, now)
    } else {
      order.payStatus = PAY_REFUND_REFUSED
      this.log(order, STEP_REFUND_REFUSED, '平台已拒绝退款申请', now)
    }
    for (const added of this.addedTo(order)) {
      if (this.askedBackWith.delete(added.id)) this.decideRefund(added, granted, now)
    }
    return null
  }

  /** The add-time orders placed on the order. */
  private addedTo(order: Order): Order[] {
    return [...this.orders.values()].filter(
      (each) => each.orderType === '2' && each.oldOrderId === order.id && each.userId === order.userId,
    )
  }

  /**
   * Ends the add-time orders of an order that was cancelled or asked back, and theirs in turn: unpaid ones
   * are cancelled; paid ones still to be served are refunded at once, or with `askBack` asked back with the
   * order, to be decided with it.
   */
  private endAddedTime(order: Order, askBack: boolean, now: Date): void {
    for (const added of this.addedTo(order)) {
      if (TABS['1'](added)) {
        this.close(added, PAY_UNPAID)
        this.log(added, STEP_CANCELLED, ADDED_TIME_ENDED, now)
      } else if (inProgress(added) && askBack) {
        this.close(added, PAY_REFUND_REQUESTED)
        this.log(added, STEP_REFUND_REQUESTED, '原订单已申请退款,加钟订单一并申请退款,等待平台审核', now)
        this.askedBackWith.add(added.id)
      } else if (inProgress(added)) {
        this.log(added, STEP_CANCELLED, ADDED_TIME_ENDED, now)
        this.refund(added, now)
      } else {
        continue
      }
      this.endAddedTime(added, askBack, now)
    }
  }

  /** The customer confirms the service done: only of an order the shop has taken, as the app offers it. */
  finish(order: Order, now: Date): Refusal | null {
    if (order.payStatus !== PAY_PAID || order.orderStatus !== ORDER_ACCEPTED) {
      return refuse('订单当前状态不可确认完成')
    }
    this.callOffTaking(order)
    order.orderStatus = ORDER_FINISHED
    this.log(order, STEP_FINISHED, '服务已完成,感谢您的信任', now)
    return null
  }

  remove(order: Order): Refusal | null {
    if (!isFinished(order) && order.orderStatus !== ORDER_CANCELLED) return refuse('订单进行中,不可删除')
    order.deleted = true
    return null
  }

  /** Marks a line reviewed; once every line is, the order is closed as reviewed. */
  review(order: Order, line: OrderLine, now: Date): void {
    line.reviewed = true
    if (order.lines.every((each) => each.reviewed)) {
      order.orderStatus = ORDER_REVIEWED
      this.log(order, STEP_REVIEWED, '您已完成评价', now)
    }
  }

  /**
   * A price-difference order of `cents` on a paid order. It takes the place of one raised before and left
   * unpaid, which can no longer be paid then.
   */
  addDifference(order: Order, cents: number, reason: string, now: Date): DifferenceOrder | Refusal {
    this.expire(now)
    if (order.payStatus !== PAY_PAID || order.orderStatus === ORDER_CANCELLED) {
      return refuse('订单当前状态不可补差价')
    }
    if (cents <= 0) return refuse('补差价金额须大于0')
    order.differences = order.differences.filter((difference) => difference.payStatus !== PAY_UNPAID)
    const id = String(this.nextDifference++)
    const difference: DifferenceOrder = {
      id,
      orderId: order.id,
      serialNo: `BC${compactTime(now)}${id}`,
      cents,
      reason: reason.trim(),
      payStatus: PAY_UNPAID,
      payType: '',
      raisedAt: now,
    }
    order.differences.push(difference)
    return difference
  }

  /** The customer's price-difference order and the order it belongs to. */
  differenceOf(userId: string, id: string, now: Date): DifferenceFound | null {
    for (const order of this.listOf(userId, null, now)) {
      const difference = order.differences.find((each) => each.id === id)
      if (difference !== undefined) return { order, difference }
    }
    return null
  }

  /** Pays a price difference still standing: not replaced by another nor lapsed. */
  payDifference(order: Order, difference: DifferenceOrder, payType: string, now: Date): Refusal | null {
    this.expire(now)
    if (difference.payStatus !== PAY_UNPAID) return refuse('该补差价已支付')
    if (!order.differences.includes(difference)) return refuse('该补差价已失效,请重新发起')
    if (order.payStatus !== PAY_PAID || order.orderStatus === ORDER_CANCELLED) {
      return refuse('订单当前状态不可补差价')
    }
    if (payType === BY_CARD && this.cards.charge(order.userId, difference.cents, '补差价支付') === null) {
      return refuse('会员卡余额不足,请先充值')
    }
    difference.payStatus = PAY_PAID
    difference.payType = payType
    this.log(order, STEP_DIFFERENCE, `已补差价¥${moneyText(difference.cents)}`, now)
    return null
  }

  private open(
    request: OrderRequest,
    chosen: {
      lines: OrderLine[]
      shop: Shop
      worker: Worker | null
      reserved: Worker | null
      start: Date
      place: Point
      travelCents: number
      orderType: string
      oldOrderId: string
    },
    now: Date,
  ): Order | Refusal {
    const linesCents = chosen.lines.reduce((sum, line) => sum + line.cents, 0)
    let coupon: Coupon | null = null
    if (request.discountId !== '') {
      if (chosen.lines.some((line) => isSpecialOffer(line.project))) return refuse('特价项目不可使用代金券')
      const usable = this.usableCoupons(request.userId, chosen.shop.id, linesCents + chosen.travelCents)
      coupon = usable.find((each) => each.id === request.discountId) ?? null
      if (coupon === null) return refuse('该代金券不可用于本订单')
    }
    const grossCents = linesCents + chosen.travelCents
    let id = randomOrderId()
    while (this.orders.has(id)) id = randomOrderId()
    const order: Order = {
      id,
      orderNo: `${compactTime(now)}${id}`,
      userId: request.userId,
      orderType: chosen.orderType,
      oldOrderId: chosen.oldOrderId,
      orderSource: request.orderSource,
      orderTerminal: request.orderTerminal,
      cityId: request.cityId || chosen.shop.cityId,
      cityName: request.cityName,
      contactName: request.contactName,
      contactPhone: request.contactPhone,
      address: request.address,
      detailAddress: request.detailAddress,
      place: chosen.place,
      shop: chosen.shop,
      worker: chosen.worker,
      reserved: chosen.reserved,
      placedAt: now,
      serviceStart: chosen.start,
      totalMinutes: totalMinutes(chosen.lines),
      userRemark: request.userRemark,
      lines: chosen.lines.map((line, index) => ({
        ...line,
        id: `${id}${String(index + 1).padStart(2, '0')}`,
      })),
      linesCents,
      travelCents: chosen.travelCents,
      coupon,
      discountCents: coupon === null ? 0 : Math.min(centsOf(coupon.discountMoney) ?? 0, grossCents),
      orderStatus: ORDER_PLACED,
      payStatus: PAY_UNPAID,
      payType: '',
      backCents: 0,
      differences: [],
      progress: [],
      deleted: false,
    }
    this.orders.set(id, order)
    const busy = order.worker ?? order.reserved
    if (busy !== null) bookWorker(this.bookingKey(order), busy, order.serviceStart, order.totalMinutes)
    const what = chosen.orderType === '2' ? '加钟订单已提交' : '订单已提交'
    this.log(order, STEP_PLACED, `${what},请在${PAY_MINUTES}分钟内完成支付`, now)
    return order
  }

  /** The lines asked for, a project once each and no more than an order holds. */
  private linesOf(requested: OrderRequest['lines']): OrderLine[] | Refusal {
    if (requested.length === 0) return refuse('请选择服务项目')
    if (requested.length > MAX_LINES) return refuse(`每个订单最多${MAX_LINES}个项目`)
    const lines: OrderLine[] = []
    for (const { projectId, projectCount } of requested) {
      const project = projectById(projectId)
      if (project === undefined) return refuse('项目不存在')
      if (lines.some((line) => line.project.id === project.id)) return refuse('订单中有重复的项目')
      const count = /^\d{1,3}$/.test(projectCount.trim()) ? Number(projectCount) : 0
      if (count < 1 || count > MAX_COUNT) return refuse(`购买份数须在1到${MAX_COUNT}份之间`)
      if (count < project.minBuyNum) return refuse(`最低起购份数为${project.minBuyNum}份`)
      lines.push({ id: '', project, count, cents: priceCents(project) * count, reviewed: false })
    }
    return lines
  }

  private startOf(orderTime: string, now: Date): Date | Refusal {
    const start = parseDateTime(orderTime)
    if (start === null) return refuse('请选择服务时间')
    if (start.getTime() < now.getTime()) return refuse('服务时间已过,请重新选择')
    return start
  }

  /** The technician's shop, the shop asked for, the project's own, or the nearest that offers it. */
  private shopFor(shopId: string, worker: Worker | null, lines: OrderLine[], place: Point): Shop | null {
    if (worker !== null) return shopById(worker.shopId) ?? null
    if (shopId !== '') return shopById(shopId) ?? null
    const own = lines.find((line) => line.project.shopId !== null)?.project.shopId
    if (own) return shopById(own) ?? null
    return (
      SHOPS.filter((shop) => candidates(shop, lines).length > 0).sort(
        (a, b) => distanceMetres(a, place) - distanceMetres(b, place),
      )[0] ?? null
    )
  }

  /** Outside test mode, the shop takes the paid order a little later on its own. */
  private takeLater(order: Order): void {
    if (this.acceptance === null) return
    const cancel = this.acceptance.schedule(() => {
      this.takings.delete(order.id)
      // Cancelled, refunded or finished meanwhile, or gone with a reset: then there is nothing to take.
      if (this.orders.get(order.id) === order) this.accept(order, new Date())
    }, this.acceptance.delayMs)
    this.takings.set(order.id, cancel)
  }

  /** Outside test mode, the platform grants the refund request a little later on its own. */
  private decideLater(order: Order): void {
    if (this.acceptance === null) return
    const cancel = this.acceptance.schedule(() => {
      this.takings.delete(order.id)
      if (this.orders.get(order.id) === order) this.decideRefund(order, true, new Date())
    }, this.acceptance.delayMs)
    this.takings.set(order.id, cancel)
  }

  private callOffTaking(order: Order): void {
    this.takings.get(order.id)?.()
    this.takings.delete(order.id)
  }

  /** Takes the order off the schedule and closes it with the pay status given. */
  private close(order: Order, payStatus: string): void {
    this.callOffTaking(order)
    releaseWorker(this.bookingKey(order))
    order.orderStatus = ORDER_CANCELLED
    order.payStatus = payStatus
    this.dropOldCancelled(order)
  }

  /**
   * Past CANCELLED_KEPT, the customer's settled cancelled orders closed earliest are forgotten, so placing and
   * cancelling over and over keeps no more; `closing`, the one closed now, stays. A refund the platform has
   * still to decide is not settled.
   */
  private dropOldCancelled(closing: Order): void {
    const lastMove = (order: Order) => Number(order.progress.at(-1)?.id ?? 0)
    const settled = [...this.orders.values()]
      .filter(
        (order) =>
          order.userId === closing.userId &&
          order !== closing &&
          order.orderStatus === ORDER_CANCELLED &&
          order.payStatus !== PAY_REFUND_REQUESTED,
      )
      .sort((a, b) => lastMove(a) - lastMove(b))
    const kept = closing.payStatus === PAY_REFUND_REQUESTED ? CANCELLED_KEPT : CANCELLED_KEPT - 1
    for (const stale of settled.slice(0, Math.max(settled.length - kept, 0))) {
      this.orders.delete(stale.id)
    }
  }

  /** Pays back the order and its paid differences, the card's share to the card, and closes the order. */
  private refund(order: Order, now: Date): void {
    const payments = [
      { cents: amountDue(order), payType: order.payType },
      ...order.differences
        .filter((difference) => difference.payStatus === PAY_PAID)
        .map((difference) => ({ cents: difference.cents, payType: difference.payType })),
    ]
    const cardCents = payments
      .filter((payment) => payment.payType === BY_CARD)
      .reduce((sum, payment) => sum + payment.cents, 0)
    if (cardCents > 0) this.cards.credit(order.userId, cardCents, '订单退款')
    order.backCents = payments.reduce((sum, payment) => sum + payment.cents, 0)
    this.close(order, PAY_REFUNDED)
    this.log(order, STEP_REFUNDED, `退款成功,¥${moneyText(order.backCents)}已原路退回`, now)
  }

  /** An unpaid order past its payment window is cancelled, so it can no longer be paid. */
  private expire(now: Date): void {
    const deadline = now.getTime() - PAY_MINUTES * 60_000
    for (const order of this.orders.values()) {
      if (TABS['1'](order) && order.placedAt.getTime() <= deadline) {
        this.close(order, PAY_UNPAID)
        this.log(order, STEP_CANCELLED, `订单${PAY_MINUTES}分钟超时未支付,已自动取消`, now)
      }
    }
    this.lapseDifferences(deadline)
  }

  /**
   * A price difference left unpaid past the payment window lapses: it leaves the order, which may then have
   * a new one, and can no longer be paid.
   */
  private lapseDifferences(deadline: number): void {
    const lapsed = (difference: DifferenceOrder) =>
      difference.payStatus === PAY_UNPAID && difference.raisedAt.getTime() <= deadline
    for (const order of this.orders.values()) {
      if (order.differences.some(lapsed))
        order.differences = order.differences.filter((each) => !lapsed(each))
    }
  }

  /** A returning customer's history and card balance, made before the balance is first shown. */
  prepareCustomer(userId: string, now: Date): void {
    this.ensureHistory(userId, now)
  }

  /** Makes the customer's order history the first time the customer's orders are looked at. */
  private ensureHistory(userId: string, now: Date): void {
    if (this.withHistory.has(userId)) return
    const phone = this.historyPhone(userId)
    if (phone === null) return
    this.withHistory.add(userId)
    for (const past of orderHistory(now)) this.addPast(userId, phone, past, now)
    this.cards.addHistory(userId, billHistory(now))
  }

  /**
   * One order of the history, with its money worked out as for a new one and its progress up to its state;
   * a price difference left unpaid was raised `now`.
   */
  private addPast(userId: string, contactPhone: string, past: PastOrder, now: Date): void {
    const { shop, worker, placedAt, serviceStart } = past
    let id = randomOrderId()
    while (this.orders.has(id)) id = randomOrderId()
    const lines: OrderLine[] = past.lines.map((line, index) => ({
      id: `${id}${String(index + 1).padStart(2, '0')}`,
      project: line.project,
      count: line.count,
      cents: priceCents(line.project) * line.count,
      reviewed: line.reviewed,
    }))
    const linesCents = lines.reduce((sum, line) => sum + line.cents, 0)
    const grossCents = linesCents + past.travelCents
    const order: Order = {
      id,
      orderNo: `${compactTime(placedAt)}${id}`,
      userId,
      orderType: '1',
      oldOrderId: '',
      orderSource: 'Android',
      orderTerminal: 'app',
      cityId: shop.cityId,
      cityName: cityById(shop.cityId)?.name ?? '',
      contactName: '演示客户',
      contactPhone,
      address: `${shop.district}示例大厦`,
      detailAddress: '1单元101',
      place: { latitude: shop.latitude + 0.01, longitude: shop.longitude },
      shop,
      worker,
      reserved: null,
      placedAt,
      serviceStart,
      totalMinutes: totalMinutes(lines),
      userRemark: '',
      lines,
      linesCents,
      travelCents: past.travelCents,
      coupon: past.coupon,
      discountCents: past.coupon === null ? 0 : Math.min(centsOf(past.coupon.discountMoney) ?? 0, grossCents),
      orderStatus: past.orderStatus,
      payStatus: past.payStatus,
      payType: past.payType,
      backCents: 0,
      differences: past.differences.map((cents) => {
        const differenceId = String(this.nextDifference++)
        return {
          id: differenceId,
          orderId: id,
          serialNo: `BC${compactTime(serviceStart)}${differenceId}`,
          cents,
          reason: '',
          payStatus: PAY_PAID,
          payType: past.payType,
          raisedAt: serviceStart,
        }
      }),
      progress: [],
      deleted: false,
    }
    if (past.unpaidDifference !== undefined) {
      order.differences.push({
        id: SEEDED_DIFFERENCE_ID,
        orderId: id,
        serialNo: `BC${compactTime(serviceStart)}${SEEDED_DIFFERENCE_ID}`,
        cents: past.unpaidDifference,
        reason: '加时服务',
        payStatus: PAY_UNPAID,
        payType: '',
        raisedAt: now,
      })
    }
    if (order.payStatus === PAY_REFUNDED) order.backCents = amountDue(order) + paidDifferences(order)
    this.orders.set(id, order)
    this.logPast(order)
    if (worker !== null && isOpen(order)) {
      bookWorker(this.bookingKey(order), worker, serviceStart, order.totalMinutes)
    }
  }

  /** The progress a past order went through to reach its state. */
  private logPast(order: Order): void {
    const at = (minutes: number) => addMinutes(order.placedAt, minutes)
    const end = addMinutes(order.serviceStart, order.totalMinutes)
    this.log(order, STEP_PLACED, `订单已提交,请在${PAY_MINUTES}分钟内完成支付`, order.placedAt)
    if (order.payStatus === PAY_UNPAID) {
      if (order.orderStatus === ORDER_CANCELLED) {
        this.log(order, STEP_CANCELLED, `订单${PAY_MINUTES}分钟超时未支付,已自动取消`, at(PAY_MINUTES))
      }
      return
    }
    this.log(order, STEP_PAID, `订单已支付(${PAY_NAMES[order.payType] ?? '在线支付'}),等待商家接单`, at(2))
    if (order.orderStatus === ORDER_PLACED || order.orderStatus === ORDER_WAITING) return
    this.log(order, STEP_ACCEPTED, '商家已接单,技师将按预约时间上门', at(10))
    if (order.orderStatus === ORDER_CANCELLED) {
      this.log(order, STEP_REFUND_REQUESTED, '已申请退款,等待平台审核', at(60))
      if (order.payStatus === PAY_REFUNDED) {
        this.log(order, STEP_REFUNDED, `退款成功,¥${moneyText(order.backCents)}已原路退回`, at(120))
      }
      if (order.payStatus === PAY_REFUND_REFUSED)
        this.log(order, STEP_REFUND_REFUSED, '平台已拒绝退款申请', at(120))
      return
    }
    if (order.orderStatus === ORDER_ACCEPTED) return
    for (const difference of order.differences) {
      this.log(order, STEP_DIFFERENCE, `已补差价¥${moneyText(difference.cents)}`, end)
    }
    this.log(order, STEP_FINISHED, '服务已完成,感谢您的信任', end)
    if (order.orderStatus === ORDER_REVIEWED)
      this.log(order, STEP_REVIEWED, '您已完成评价', addMinutes(end, 60))
  }

  private log(order: Order, operateType: string, operateDescribe: string, now: Date): void {
    order.progress.push({
      id: String(this.nextEntry++),
      operateType,
      operateDescribe,
      operateDate: dateTimeText(now),
    })
  }

  private bookingKey(order: Order): string {
    return `${this.bookingPrefix}${order.id}`
  }
}

/**
 * Whether the technician can take a new visit from `start`: free at that half hour (what the time pickers
 * show; the app checks the rest of the visit itself), at work for the whole visit and not booked by another
 * order for any of it.
 */
function canTake(worker: Worker, start: Date, minutes: number, now: Date): boolean {
  return (
    workerFreeAt(worker, start, 1, now) &&
    worksThrough(worker, start, minutes, now) &&
    !bookedByOrders(worker, start, minutes)
  )
}

/**
 * Whether the technician serving `old` can go on from `start` for `minutes`: he is there already, so neither
 * the shop's lead time nor the bookings of his day drawn for the demo stand in the way; only the end of his
 * working time and another order holding him do.
 */
function canGoOn(worker: Worker, old: string, start: Date, minutes: number, now: Date): boolean {
  return worksThrough(worker, start, minutes, now) && !bookedByOrders(worker, start, minutes, old)
}

const totalMinutes = (lines: readonly OrderLine[]) =>
  lines.reduce((sum, line) => sum + line.project.serviceTime * line.count, 0)

/** Technicians of the shop who offer every line. */
function candidates(shop: Shop, lines: readonly OrderLine[]): Worker[] {
  const first = lines[0]
  if (first === undefined) return []
  return workersFor(first.project).filter(
    (worker) => worker.shopId === shop.id && lines.every((line) => offers(worker, line.project.id)),
  )
}

/** What the customer pays for the order itself: lines and travel fee, less the coupon. */
export function amountDue(order: Order): number {
  return Math.max(0, order.linesCents + order.travelCents - order.discountCents)
}

/** Null when the order can be paid now. */
export function payable(order: Order): Refusal | null {
  if (order.payStatus === PAY_PAID) return refuse('订单已支付')
  if (order.orderStatus === ORDER_CANCELLED) return refuse('订单已取消')
  if (order.orderStatus !== ORDER_PLACED || order.payStatus !== PAY_UNPAID)
    return refuse('订单当前状态不可支付')
  return null
}

const orderBooks = new WeakMap<FastifyInstance, OrderBook>()

/** The order book of this server instance; the first area to ask creates it and ties it to the reset. */
export function orderBook(app: FastifyInstance, area: AreaContext): OrderBook {
  let book = orderBooks.get(app)
  if (!book) {
    const { autoAcceptMs, schedule } = area
    const acceptance =
      autoAcceptMs == null || schedule === undefined ? null : { delayMs: autoAcceptMs, schedule }
    const created = new OrderBook(
      customerState(app, area),
      personalState(app, area),
      wallet(app, area),
      acceptance,
      (userId) => {
        const phone = demoUsers(app).get(userId)?.mobileNumber
        return phone !== undefined && ORDER_HISTORY_PHONES.includes(phone) ? phone : null
      },
    )
    area.onReset(() => created.reset())
    // A closed server gives the technicians their time back and calls off what its shops were about to do.
    app.addHook('onClose', async () => created.reset())
    orderBooks.set(app, created)
    book = created
  }
  return book
}

// Pending WeChat and Alipay payments. The prepay reply carries an id; a pay double, or the demo's pay sheet,
// hands it back through POST /__pay/confirm, and only then does the server settle what it was issued for.

/** Settles a confirmed payment: null when done, or why it cannot be. */
export type Settle = () => Refusal | null

export type Confirmation = { ok: true } | { ok: false; unknown: boolean; message: string }

const WX_APP_ID = 'wx0000000000demo'
const WX_PARTNER_ID = '1900000000'
const ALIPAY_APP_ID = '2021000000000000'

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

/** Prepay ids the desk remembers; past this the oldest are forgotten (a payment is confirmed in minutes). */
export const PENDING_PAYMENTS_KEPT = 10_000

export class PaymentDesk {
  private pending = new Map<string, { settle: Settle; settled: boolean }>()

  private remember(id: string, settle: Settle): void {
    this.pending.set(id, { settle, settled: false })
    for (const oldest of this.pending.keys()) {
      if (this.pending.size <= PENDING_PAYMENTS_KEPT) break
      this.pending.delete(oldest)
    }
  }

  /** A WeChat Pay request, in the reply's key order. */
  wxPrepay(settle: Settle, now: Date) {
    const prepayId = `wx${compactTime(now)}${randomBytes(8).toString('hex')}`
    this.remember(prepayId, settle)
    const timeStamp = String(Math.floor(now.getTime() / 1000))
    const nonceStr = randomBytes(16).toString('hex')
    const pacKage = 'Sign=WXPay'
    const sign = digest(
      `appid=${WX_APP_ID}&noncestr=${nonceStr}&package=${pacKage}&partnerid=${WX_PARTNER_ID}&prepayid=${prepayId}&timestamp=${timeStamp}`,
    )
      .slice(0, 32)
      .toUpperCase()
    return { appId: WX_APP_ID, timeStamp, nonceStr, partnerId: WX_PARTNER_ID, prepayId, pacKage, sign }
  }

  /** An Alipay order string for `cents`; the whole string is what confirms it. */
  aliPrepay(settle: Settle, cents: number, subject: string, now: Date) {
    const content = JSON.stringify({
      out_trade_no: `${compactTime(now)}${randomBytes(6).toString('hex')}`,
      total_amount: moneyText(cents),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    })
    const fields = [
      `app_id=${ALIPAY_APP_ID}`,
      `biz_content=${encodeURIComponent(content)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(dateTimeText(now))}`,
      'version=1.0',
    ].join('&')
    const prePayStr = `${fields}&sign=${digest(fields)}`
    this.remember(prePayStr, settle)
    return { prePayStr }
  }

  /** Confirming the same id again is harmless. */
  confirm(id: string): Confirmation {
    const payment = this.pending.get(id)
    if (payment === undefined) return { ok: false, unknown: true, message: '支付单不存在' }
    if (payment.settled) return { ok: true }
    const refusal = payment.settle()
    if (refusal !== null) return { ok: false, unknown: false, message: refusal.message }
    payment.settled = true
    return { ok: true }
  }

  reset(): void {
    this.pending = new Map()
  }
}

const desks = new WeakMap<FastifyInstance, PaymentDesk>()

/** The payment desk of this server instance; the first area to ask creates it and ties it to the reset. */
export function paymentDesk(app: FastifyInstance, area: AreaContext): PaymentDesk {
  let desk = desks.get(app)
  if (!desk) {
    const created = new PaymentDesk()
    area.onReset(() => created.reset())
    desks.set(app, created)
    desk = created
  }
  return desk
}

// The JSON forms of orders, key for key as the app reads them: texts as strings (money as yuan text with two
// decimals), counts as numbers.

function couponParts(order: Order) {
  const discount = moneyText(order.discountCents)
  const resource = order.coupon?.resource ?? NO_COUPON
  return {
    couponResource: resource,
    shopDiscount: resource === SHOP_COUPON ? discount : '0.00',
    platformDiscount: resource === PLATFORM_COUPON ? discount : '0.00',
  }
}

const paidDifferences = (order: Order) =>
  order.differences
    .filter((difference) => difference.payStatus === PAY_PAID)
    .reduce((sum, difference) => sum + difference.cents, 0)

const workerImg = (worker: Worker) => `/images/demo/worker/${worker.id}.jpg`
const projectImg = (project: Project) => `/images/demo/project/${project.id}.jpg`

export function orderLineJson(order: Order, line: OrderLine) {
  return {
    id: line.id,
    orderId: order.id,
    projectId: line.project.id,
    projectPrice: line.project.price,
    projectName: line.project.name,
    projectCount: line.count,
    projectType: line.project.projectType,
    shopId: order.shop.id,
    originalPrice: line.project.originalPrice,
    projectImg: projectImg(line.project),
    orderTime: dateTimeText(order.placedAt),
  }
}

export function makeOrderJson(order: Order) {
  const { couponResource, platformDiscount, shopDiscount } = couponParts(order)
  return {
    id: order.id,
    orderNo: order.orderNo,
    orderSource: order.orderSource,
    orderStatus: order.orderStatus,
    orderPrice: moneyText(order.linesCents),
    extendFee: moneyText(order.travelCents),
    couponResource,
    platformDiscount,
    shopDiscount,
    orderTime: dateTimeText(order.placedAt),
  }
}

export function orderJson(order: Order) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    cityId: order.cityId,
    payType: order.payType,
    shopId: order.shop.id,
    orderTime: dateTimeText(order.placedAt),
    serviceTime: dateTimeText(order.serviceStart),
    orderPrice: moneyText(order.linesCents),
    shopName: order.shop.name,
    orderStatus: order.orderStatus,
    payStatus: order.payStatus,
    shopServicePhone: order.shop.phone,
    serviceUser: order.worker?.id ?? '',
    project: order.lines.map((line) => orderLineJson(order, line)),
    contactName: order.contactName,
    contactPhone: order.contactPhone,
    contactAddress: order.address,
    contactDetailAddress: order.detailAddress,
    contactLatitude: coordinateText(order.place.latitude),
    contactLongitude: coordinateText(order.place.longitude),
    ...couponParts(order),
    extendFee: moneyText(order.travelCents),
    differenceFee: moneyText(paidDifferences(order)),
  }
}

export function differenceJson(difference: DifferenceOrder) {
  return {
    id: difference.id,
    orderId: difference.orderId,
    serialNo: difference.serialNo,
    price: moneyText(difference.cents),
    payStatus: difference.payStatus,
    payType: difference.payType,
  }
}

// "serviceStatus": not started, under way (taken by the shop), done.
function serviceStatus(order: Order): string {
  if (isFinished(order)) return '2'
  return order.orderStatus === ORDER_ACCEPTED ? '1' : '0'
}

export function orderDetailJson(order: Order) {
  const worker = order.worker
  return {
    shopName: order.shop.name,
    shopId: order.shop.id,
    id: order.id,
    orderNo: order.orderNo,
    orderStatus: order.orderStatus,
    payStatus: order.payStatus,
    payType: order.payType,
    orderTime: dateTimeText(order.placedAt),
    serviceTime: dateTimeText(order.serviceStart),
    cityId: order.cityId,
    cityName: order.cityName,
    contactName: order.contactName,
    contactPhone: order.contactPhone,
    contactAddress: order.address,
    contactDetailAddress: order.detailAddress,
    contactLongitude: coordinateText(order.place.longitude),
    contactLatitude: coordinateText(order.place.latitude),
    userRemark: order.userRemark,
    orderPrice: moneyText(order.linesCents),
    extendFee: moneyText(order.travelCents),
    isEvaluate: order.lines.every((line) => line.reviewed) ? '1' : '0',
    serviceUser: worker?.id ?? '',
    serviceUserName: worker?.name ?? '',
    serviceUserNickName: worker?.nickName ?? '',
    serviceUserPhone: worker?.phone ?? '',
    jobLongitude: worker ? coordinateText(worker.longitude) : '',
    jobLatitude: worker ? coordinateText(worker.latitude) : '',
    serviceUserImg: worker ? workerImg(worker) : '',
    shopServicePhone: order.shop.phone,
    ...couponParts(order),
    isRevokeApply: NO_REVOKE,
    serviceStatus: serviceStatus(order),
    endTime: dateTimeText(addMinutes(order.serviceStart, order.totalMinutes)),
    totalTimes: order.totalMinutes,
    differenceFee: moneyText(paidDifferences(order)),
    // Only a refund that was paid out has an amount; before it (a request included) there is none to show.
    backFee: order.payStatus === PAY_REFUNDED ? moneyText(order.backCents) : '',
    project: order.lines.map((line) => orderLineJson(order, line)),
    differentPriceList: order.differences.map(differenceJson),
  }
}

/** Oldest first: the tracking screen lists them as they come, from the order placed on. */
export function progressJson(order: Order) {
  return order.progress.map((entry) => ({
    id: entry.id,
    orderId: order.id,
    operateType: entry.operateType,
    operateDescribe: entry.operateDescribe,
    operateDate: entry.operateDate,
  }))
}

export function unreviewedLineJson(order: Order, line: OrderLine) {
  const worker = order.worker
  return {
    id: line.id,
    orderId: order.id,
    projectId: line.project.id,
    projectPrice: line.project.price,
    projectName: line.project.name,
    projectCount: line.count,
    originalPrice: line.project.originalPrice,
    projectImg: projectImg(line.project),
    shopId: order.shop.id,
    shopName: order.shop.name,
    orderTime: dateTimeText(order.placedAt),
    serviceUserId: worker?.id ?? '',
    serviceUserName: worker?.name ?? '',
    serviceUserImg: worker ? workerImg(worker) : '',
  }
}

/** A protected number for the pair, the same each time it is asked for. */
export function secretNumber(orderNo: string, party: string, callPhone: string): string {
  const digits = Number.parseInt(digest(`${orderNo}|${party}|${callPhone}`).slice(0, 12), 16) % 100_000_000
  return `170${String(digits).padStart(8, '0')}`
}
