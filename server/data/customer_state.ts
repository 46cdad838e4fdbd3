// What customers change while the server runs: favourites, claimed coupons and the welcome package.
// One state per server instance, shared by the areas, emptied on reset.
import type { FastifyInstance } from 'fastify'
import type { AreaContext } from '../area'
import { demoUsers } from '../routes/login'
import {
  RETURNING_CUSTOMER_CLAIMS,
  RETURNING_CUSTOMER_COUPON_HISTORY,
  RETURNING_CUSTOMER_PHONES,
} from './coupons'
import { HISTORY_FAVOURITES } from './order_history'

export type FavouriteKind = 'project' | 'shop' | 'worker'

const FAVOURITE_KINDS: readonly FavouriteKind[] = ['project', 'shop', 'worker']

export class CustomerState {
  private readonly favourites = new Map<string, Set<string>>()
  private readonly claimed = new Map<string, Set<string>>()
  private readonly welcomeTaken = new Set<string>()
  /** The returning customers whose coupons and favourites from before the start are in place. */
  private readonly seeded = new Set<string>()

  /** `returning` tells the customers who took the welcome package before the server started. */
  constructor(private readonly returning: (userId: string) => boolean = () => false) {}

  private static setIn(map: Map<string, Set<string>>, key: string): Set<string> {
    let set = map.get(key)
    if (!set) {
      set = new Set()
      map.set(key, set)
    }
    return set
  }

  /**
   * A returning customer's coupons and favourites from before the start, put in place the first time his
   * are looked at, so that they count, list and go like any he adds later.
   */
  private seed(userId: string): void {
    if (this.seeded.has(userId) || !this.returning(userId)) return
    this.seeded.add(userId)
    const claimed = CustomerState.setIn(this.claimed, userId)
    const history = RETURNING_CUSTOMER_COUPON_HISTORY
    for (const couponId of [...history.expired, ...history.used, ...history.unused]) claimed.add(couponId)
    for (const couponId of RETURNING_CUSTOMER_CLAIMS) claimed.add(couponId)
    for (const kind of FAVOURITE_KINDS) {
      const favourites = CustomerState.setIn(this.favourites, `${kind}|${userId}`)
      for (const id of HISTORY_FAVOURITES[kind]) favourites.add(id)
    }
  }

  isFavourite(userId: string, kind: FavouriteKind, id: string): boolean {
    this.seed(userId)
    return this.favourites.get(`${kind}|${userId}`)?.has(id) ?? false
  }

  addFavourite(userId: string, kind: FavouriteKind, id: string): void {
    this.seed(userId)
    CustomerState.setIn(this.favourites, `${kind}|${userId}`).add(id)
  }

  removeFavourite(userId: string, kind: FavouriteKind, id: string): void {
    this.seed(userId)
    this.favourites.get(`${kind}|${userId}`)?.delete(id)
  }

  /** The customer's favourites of one kind, oldest first. */
  favouritesOf(userId: string, kind: FavouriteKind): string[] {
    this.seed(userId)
    return [...(this.favourites.get(`${kind}|${userId}`) ?? [])]
  }

  /** The returning customers hold a few home coupons from before the server started. */
  hasClaimed(userId: string, couponId: string): boolean {
    this.seed(userId)
    return this.claimed.get(userId)?.has(couponId) ?? false
  }

  /** False when the customer has the coupon already. */
  claim(userId: string, couponId: string): boolean {
    if (this.hasClaimed(userId, couponId)) return false
    const coupons = CustomerState.setIn(this.claimed, userId)
    coupons.add(couponId)
    return true
  }

  /** A coupon the returning customer used before the demo began. */
  usedBefore(userId: string, couponId: string): boolean {
    return this.returning(userId) && RETURNING_CUSTOMER_COUPON_HISTORY.used.includes(couponId)
  }

  /** A coupon whose days ran out: only the returning customer's oldest ones. */
  hasExpired(userId: string, couponId: string): boolean {
    return this.returning(userId) && RETURNING_CUSTOMER_COUPON_HISTORY.expired.includes(couponId)
  }

  /** The coupons the customer has claimed, oldest first. */
  claimedBy(userId: string): string[] {
    this.seed(userId)
    return [...(this.claimed.get(userId) ?? [])]
  }

  hasTakenWelcomePackage(userId: string): boolean {
    return this.welcomeTaken.has(userId) || this.returning(userId)
  }

  takeWelcomePackage(userId: string): void {
    this.welcomeTaken.add(userId)
  }

  reset(): void {
    this.favourites.clear()
    this.claimed.clear()
    this.welcomeTaken.clear()
    this.seeded.clear()
  }
}

const states = new WeakMap<FastifyInstance, CustomerState>()

/** The state of this server instance; the first area to ask creates it and ties it to the reset. */
export function customerState(app: FastifyInstance, area: AreaContext): CustomerState {
  let state = states.get(app)
  if (!state) {
    const created = new CustomerState((userId) => {
      const phone = demoUsers(app).get(userId)?.mobileNumber
      return phone !== undefined && RETURNING_CUSTOMER_PHONES.includes(phone)
    })
    area.onReset(() => created.reset())
    states.set(app, created)
    state = created
  }
  return state
}
