// The customer's own things that only the personal area keeps: saved addresses, top-up and privilege-card
// purchases with their pending payments, favourite entries, feedback, used coupons, the customer's reviews
// and complaints. The orders area files complaints and reviews and marks coupons used through this state.
// One state per server instance, emptied on reset.
import type { FastifyInstance } from 'fastify'
import type { AreaContext } from '../area'
import { demoUsers } from '../routes/login'
import type { FavouriteKind } from './customer_state'
import { dateTimeText } from './dates'
import { HISTORY_ADDRESSES, ORDER_HISTORY_PHONES } from './order_history'
import { projectById } from './projects'
import { shopById } from './shops'

export interface TopUpCard {
  id: string
  cardName: string
  cardSubName: string
  /** Yuan, two decimals. */
  cardMoney: string
}

export interface PrivilegeOption {
  id: string
  permissionName: string
  permissionDay: number
  /** Yuan, two decimals. */
  permissionMoney: string
  permissionPicture: string
}

export const TOP_UP_CARDS: readonly TopUpCard[] = [
  { id: '7001', cardName: '100元', cardSubName: '充值100元到账100元', cardMoney: '100.00' },
  { id: '7002', cardName: '300元', cardSubName: '充值300元到账300元', cardMoney: '300.00' },
  { id: '7003', cardName: '500元', cardSubName: '充值500元到账500元', cardMoney: '500.00' },
  { id: '7004', cardName: '1000元', cardSubName: '充值1000元到账1000元', cardMoney: '1000.00' },
]

export const PRIVILEGE_OPTIONS: readonly PrivilegeOption[] = [
  {
    id: '7101',
    permissionName: '特权月卡',
    permissionDay: 30,
    permissionMoney: '29.90',
    permissionPicture: '/images/demo/privilege/7101.png',
  },
  {
    id: '7102',
    permissionName: '特权季卡',
    permissionDay: 90,
    permissionMoney: '79.90',
    permissionPicture: '/images/demo/privilege/7102.png',
  },
  {
    id: '7103',
    permissionName: '特权年卡',
    permissionDay: 365,
    permissionMoney: '268.00',
    permissionPicture: '/images/demo/privilege/7103.png',
  },
]

export const topUpCardById = (id: string) => TOP_UP_CARDS.find((card) => card.id === id)
export const privilegeOptionById = (id: string) => PRIVILEGE_OPTIONS.find((option) => option.id === id)

/** The payment methods as the server writes them in bills and records. */
export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_MEMBER_CARD = 3

export interface SavedAddress {
  id: string
  userId: string
  cityId: string | null
  cityName: string | null
  longitude: string | null
  latitude: string | null
  address: string | null
  detailAddress: string | null
  contactName: string | null
  contactPhone: string | null
  isDefault: boolean
}

export type AddressFields = Omit<SavedAddress, 'id' | 'userId' | 'isDefault'>

export type PurchaseKind = 'card' | 'privilege'

/** A top-up card or privilege option the customer set out to buy; paid once a prepay is confirmed. */
export interface Purchase {
  id: string
  userId: string
  kind: PurchaseKind
  /** The card's or the option's id. */
  itemId: string
  orderNo: string
  paid: boolean
  payType: number | null
  createDate: string
  updateDate: string
  /** The wallet's bill entry of a paid top-up. */
  billId: string | null
}

export interface FavouriteEntry {
  id: string
  /** The project's, shop's or technician's id. */
  targetId: string
  collectTime: string
}

export interface ComplaintInput {
  shopId: string
  serviceUserId: string
  orderNo: string
  /** Codes joined by ",". */
  complainType: string
  complainContent: string
  /** Picture paths joined by ",". */
  complainPicture: string
  complainNoticeType: number
  /** The order as the orders area writes it; null when it has none. */
  order: unknown
}

export const COMPLAINT_PENDING = 1

export interface Complaint extends ComplaintInput {
  id: string
  userId: string
  dealStatus: number
  dealDetails: string | null
  createDate: string
}

export interface ReviewInput {
  orderId: string
  projectId: string
  shopId: string
  /** Whole stars, 1 to 5 from the app (one review from before the start is out of range). */
  star: number
  content: string
  pictures: readonly string[]
  anonymous: boolean
}

export interface OwnReview extends ReviewInput {
  id: string
  userId: string
  time: string
}

interface Feedback {
  userId: string
  option: string
  source: string
  time: string
}

function emptyState() {
  return {
    addresses: [] as SavedAddress[],
    purchases: new Map<string, Purchase>(),
    /** Prepay id to purchase id and the method it was issued for. */
    prepays: new Map<string, { purchaseId: string; payType: number }>(),
    favourites: new Map<string, FavouriteEntry>(),
    usedCoupons: new Set<string>(),
    complaints: [] as Complaint[],
    reviews: [] as OwnReview[],
    feedback: [] as Feedback[],
    nextAddress: 3001,
    nextPurchase: 8001,
    nextFavourite: 7501,
    nextComplaint: 8501,
    nextReview: 5801,
  }
}

const compactTime = (time: string) => time.replace(/\D/g, '')

// What one customer's sending can pile up: the oldest go first past these.
/** Feedback entries kept per customer. */
export const FEEDBACK_KEPT = 50
/** Unpaid top-up and privilege purchases kept per customer. */
export const UNPAID_PURCHASES_KEPT = 20
/** Prepay ids kept per purchase. */
export const PREPAYS_KEPT = 5

/** A returning customer's complaints and reviews from before the start, oldest first, ready to keep. */
export interface PersonalHistory {
  complaints: (ComplaintInput & { dealStatus: number; dealDetails: string | null; createDate: string })[]
  reviews: (ReviewInput & { time: string })[]
}

export class PersonalState {
  private s = emptyState()
  /** The returning customers whose address book from before the start is in place. */
  private seeded = new Set<string>()
  /** The returning customers whose complaints and reviews from before the start are in place. */
  private historySeeded = new Set<string>()
  /** Makes a returning customer's complaints and reviews (the orders area knows his orders); set once. */
  historyOf: ((userId: string) => PersonalHistory) | null = null

  /** `returning` tells the customers who saved addresses before the server started. */
  constructor(
    private readonly now: () => string,
    private readonly returning: (userId: string) => boolean = () => false,
  ) {}

  reset(): void {
    this.s = emptyState()
    this.seeded = new Set()
    this.historySeeded = new Set()
  }

  /** Puts a returning customer's complaints and reviews in place the first time either is looked at. */
  private seedHistory(userId: string): void {
    if (this.historySeeded.has(userId) || !this.returning(userId) || !this.historyOf) return
    this.historySeeded.add(userId)
    const history = this.historyOf(userId)
    for (const row of history.complaints)
      this.s.complaints.push({ ...row, id: String(this.s.nextComplaint++), userId })
    for (const row of history.reviews)
      this.s.reviews.push({ ...row, id: String(this.s.nextReview++), userId })
  }

  /**
   * A returning customer's saved addresses from before the start, put in place the first time his are looked
   * at, so that they list, change and go like any he adds later.
   */
  private seed(userId: string): void {
    if (this.seeded.has(userId) || !this.returning(userId)) return
    this.seeded.add(userId)
    for (const [index, fields] of HISTORY_ADDRESSES.entries()) {
      const saved: SavedAddress = {
        id: String(this.s.nextAddress++),
        userId,
        ...fields,
        isDefault: index === 0,
      }
      this.s.addresses.push(saved)
    }
  }

  /** Everything kept for a customer whose account is closed. */
  forget(userId: string): void {
    const s = this.s
    const mine = (row: { userId: string }) => row.userId === userId
    // A closed account never gets its old addresses, complaints or reviews back.
    this.seeded.add(userId)
    this.historySeeded.add(userId)
    s.addresses = s.addresses.filter((row) => !mine(row))
    s.complaints = s.complaints.filter((row) => !mine(row))
    s.reviews = s.reviews.filter((row) => !mine(row))
    s.feedback = s.feedback.filter((row) => !mine(row))
    for (const [id, purchase] of s.purchases) if (mine(purchase)) s.purchases.delete(id)
    for (const [id, prepay] of s.prepays) if (!s.purchases.has(prepay.purchaseId)) s.prepays.delete(id)
    for (const key of s.favourites.keys()) if (key.split('|')[1] === userId) s.favourites.delete(key)
    for (const key of s.usedCoupons) if (key.startsWith(`${userId}|`)) s.usedCoupons.delete(key)
  }

  // Addresses

  /** The default first, then the newest first. */
  addressesOf(userId: string): SavedAddress[] {
    this.seed(userId)
    const rows = this.s.addresses.filter((row) => row.userId === userId).reverse()
    return [...rows.filter((row) => row.isDefault), ...rows.filter((row) => !row.isDefault)]
  }

  /** A new address; the customer's first one becomes the default. */
  addAddress(userId: string, fields: AddressFields, makeDefault: boolean): SavedAddress {
    this.seed(userId)
    const first = !this.s.addresses.some((row) => row.userId === userId)
    const saved: SavedAddress = { id: String(this.s.nextAddress++), userId, ...fields, isDefault: false }
    this.s.addresses.push(saved)
    if (first || makeDefault) this.setDefault(saved)
    return saved
  }

  /** Null when the customer has no address of that id. */
  changeAddress(
    userId: string,
    id: string,
    fields: AddressFields,
    makeDefault: boolean,
  ): SavedAddress | null {
    const saved = this.addressOf(userId, id)
    if (!saved) return null
    Object.assign(saved, fields)
    if (makeDefault) this.setDefault(saved)
    return saved
  }

  /** False when there is no such address; a removed default passes to the newest address left. */
  deleteAddress(userId: string, id: string): boolean {
    const saved = this.addressOf(userId, id)
    if (!saved) return false
    this.s.addresses = this.s.addresses.filter((row) => row !== saved)
    const next = this.addressesOf(userId)[0]
    if (saved.isDefault && next) this.setDefault(next)
    return true
  }

  private addressOf(userId: string, id: string): SavedAddress | undefined {
    this.seed(userId)
    return this.s.addresses.find((row) => row.userId === userId && row.id === id)
  }

  private setDefault(saved: SavedAddress): void {
    for (const row of this.s.addresses) if (row.userId === saved.userId) row.isDefault = row === saved
  }

  // Purchases of top-up cards and privilege options

  startPurchase(userId: string, kind: PurchaseKind, itemId: string): Purchase {
    const time = this.now()
    const id = String(this.s.nextPurchase++)
    const purchase: Purchase = {
      id,
      userId,
      kind,
      itemId,
      orderNo: `${kind === 'card' ? 'CZ' : 'TQ'}${compactTime(time)}${id}`,
      paid: false,
      payType: null,
      createDate: time,
      updateDate: time,
      billId: null,
    }
    this.s.purchases.set(id, purchase)
    const unpaid = [...this.s.purchases.values()].filter((row) => row.userId === userId && !row.paid)
    for (const stale of unpaid.slice(0, Math.max(unpaid.length - UNPAID_PURCHASES_KEPT, 0))) {
      this.s.purchases.delete(stale.id)
      for (const [prepayId, prepay] of this.s.prepays) {
        if (prepay.purchaseId === stale.id) this.s.prepays.delete(prepayId)
      }
    }
    return purchase
  }

  purchaseOf(userId: string, kind: PurchaseKind, id: string): Purchase | undefined {
    const purchase = this.s.purchases.get(id)
    return purchase?.userId === userId && purchase.kind === kind ? purchase : undefined
  }

  /** Paid privilege purchases, newest first. */
  paidPrivilegesOf(userId: string): Purchase[] {
    return [...this.s.purchases.values()]
      .filter((row) => row.userId === userId && row.kind === 'privilege' && row.paid)
      .reverse()
  }

  /** The paid top-up behind a bill entry, if it is one. */
  topUpOfBill(billId: string): Purchase | undefined {
    return [...this.s.purchases.values()].find((row) => row.billId === billId)
  }

  addPrepay(prepayId: string, purchase: Purchase, payType: number): void {
    this.s.prepays.set(prepayId, { purchaseId: purchase.id, payType })
    const mine = [...this.s.prepays].filter(([, prepay]) => prepay.purchaseId === purchase.id)
    for (const [staleId] of mine.slice(0, Math.max(mine.length - PREPAYS_KEPT, 0))) {
      this.s.prepays.delete(staleId)
    }
  }

  prepayOf(prepayId: string): { purchase: Purchase; payType: number } | null {
    const prepay = this.s.prepays.get(prepayId)
    const purchase = prepay && this.s.purchases.get(prepay.purchaseId)
    return prepay && purchase ? { purchase, payType: prepay.payType } : null
  }

  markPaid(purchase: Purchase, payType: number, billId: string | null): void {
    purchase.paid = true
    purchase.payType = payType
    purchase.billId = billId
    purchase.updateDate = this.now()
  }

  // Favourite entries: the favourites themselves live in the customer state; these give each one an id of
  // its own and the time it was first seen.

  /** One entry per favourite id given, in that order; entries of ids no longer given are dropped. */
  favouriteEntries(userId: string, kind: FavouriteKind, targetIds: readonly string[]): FavouriteEntry[] {
    const prefix = `${kind}|${userId}|`
    const wanted = new Set(targetIds.map((id) => prefix + id))
    for (const key of this.s.favourites.keys()) {
      if (key.startsWith(prefix) && !wanted.has(key)) this.s.favourites.delete(key)
    }
    return targetIds.map((targetId) => {
      const key = prefix + targetId
      let entry = this.s.favourites.get(key)
      if (!entry) {
        entry = { id: String(this.s.nextFavourite++), targetId, collectTime: this.now() }
        this.s.favourites.set(key, entry)
      }
      return entry
    })
  }

  /** The favourite id behind an entry id; null when the customer has no such entry. */
  favouriteTarget(userId: string, kind: FavouriteKind, entryId: string): string | null {
    const prefix = `${kind}|${userId}|`
    for (const [key, entry] of this.s.favourites) {
      if (key.startsWith(prefix) && entry.id === entryId) return entry.targetId
    }
    return null
  }

  // Coupons

  markCouponUsed(userId: string, couponId: string): void {
    this.s.usedCoupons.add(`${userId}|${couponId}`)
  }

  isCouponUsed(userId: string, couponId: string): boolean {
    return this.s.usedCoupons.has(`${userId}|${couponId}`)
  }

  // Feedback

  addFeedback(userId: string, option: string, source: string): void {
    this.s.feedback.push({ userId, option, source, time: this.now() })
    const mine = this.s.feedback.filter((row) => row.userId === userId)
    if (mine.length > FEEDBACK_KEPT) {
      const stale = new Set(mine.slice(0, mine.length - FEEDBACK_KEPT))
      this.s.feedback = this.s.feedback.filter((row) => !stale.has(row))
    }
  }

  // Complaints and reviews, filed by the orders area

  fileComplaint(userId: string, input: ComplaintInput): Complaint {
    this.seedHistory(userId)
    const complaint: Complaint = {
      ...input,
      id: String(this.s.nextComplaint++),
      userId,
      dealStatus: COMPLAINT_PENDING,
      dealDetails: null,
      createDate: this.now(),
    }
    this.s.complaints.push(complaint)
    return complaint
  }

  /** Newest first. */
  complaintsOf(userId: string): Complaint[] {
    this.seedHistory(userId)
    return this.s.complaints.filter((row) => row.userId === userId).reverse()
  }

  /** "missing", "handled" (only a pending complaint can be withdrawn) or "withdrawn". */
  withdrawComplaint(userId: string, id: string): 'missing' | 'handled' | 'withdrawn' {
    this.seedHistory(userId)
    const complaint = this.s.complaints.find((row) => row.userId === userId && row.id === id)
    if (!complaint) return 'missing'
    if (complaint.dealStatus !== COMPLAINT_PENDING) return 'handled'
    this.s.complaints = this.s.complaints.filter((row) => row !== complaint)
    return 'withdrawn'
  }

  addReview(userId: string, input: ReviewInput): OwnReview {
    this.seedHistory(userId)
    const review: OwnReview = { ...input, id: String(this.s.nextReview++), userId, time: this.now() }
    this.s.reviews.push(review)
    return review
  }

  /** Newest first. */
  reviewsOf(userId: string): OwnReview[] {
    this.seedHistory(userId)
    return this.s.reviews.filter((row) => row.userId === userId).reverse()
  }
}

const states = new WeakMap<FastifyInstance, PersonalState>()

/** The state of this server instance; the first area to ask creates it and ties it to the reset. */
export function personalState(app: FastifyInstance, area: AreaContext): PersonalState {
  let state = states.get(app)
  if (!state) {
    const created = new PersonalState(
      () => dateTimeText(new Date()),
      (userId) => {
        const phone = demoUsers(app).get(userId)?.mobileNumber
        return phone !== undefined && ORDER_HISTORY_PHONES.includes(phone)
      },
    )
    area.onReset(() => created.reset())
    states.set(app, created)
    state = created
  }
  return state
}

// The JSON forms of the personal area's replies, key for key as the app reads them.

export function addressJson(saved: SavedAddress) {
  return {
    id: saved.id,
    cityId: saved.cityId,
    cityName: saved.cityName,
    longitude: saved.longitude,
    latitude: saved.latitude,
    address: saved.address,
    detailAddress: saved.detailAddress,
    contactName: saved.contactName,
    contactPhone: saved.contactPhone,
    isDefault: saved.isDefault ? '1' : '0',
  }
}

export function purchaseJson(purchase: Purchase) {
  return {
    id: purchase.id,
    userId: purchase.userId,
    cardId: purchase.itemId,
    orderNo: purchase.orderNo,
    orderStatus: purchase.paid ? 1 : 0,
    payStatus: purchase.paid ? 1 : 0,
    delFlag: '0',
  }
}

export function privilegeRecordJson(purchase: Purchase) {
  const option = privilegeOptionById(purchase.itemId)
  return {
    id: purchase.id,
    permissionName: option?.permissionName ?? null,
    permissionDay: option?.permissionDay ?? null,
    permissionMoney: option?.permissionMoney ?? null,
    permissionPicture: option?.permissionPicture ?? null,
    orderNo: purchase.orderNo,
    payType: purchase.payType === null ? null : String(purchase.payType),
    createDate: purchase.createDate,
    updateDate: purchase.updateDate,
  }
}

const GOOD = 0
const MIDDLE = 1
const BAD = 2

export function ownReviewJson(review: OwnReview) {
  return {
    id: review.id,
    orderId: review.orderId,
    projectId: review.projectId,
    projectName: projectById(review.projectId)?.name ?? null,
    shopId: review.shopId,
    shopName: shopById(review.shopId)?.name ?? null,
    evaluateGrade: review.star >= 4 ? GOOD : review.star === 3 ? MIDDLE : BAD,
    evaluateStar: Math.trunc(review.star),
    evaluateContent: review.content,
    evaluatePicture: [...review.pictures],
    shopReplyStatus: 0,
    evaluateTime: review.time,
    isAnonymous: review.anonymous ? 1 : 0,
  }
}

export function complaintJson(complaint: Complaint) {
  return {
    id: complaint.id,
    complainType: complaint.complainType,
    complainContent: complaint.complainContent,
    complainPicture: complaint.complainPicture,
    complainNoticeType: complaint.complainNoticeType,
    dealStatus: complaint.dealStatus,
    dealDetails: complaint.dealDetails,
    createDate: complaint.createDate,
    order: complaint.order ?? null,
  }
}
