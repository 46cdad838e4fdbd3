// Bookable half-hours. A technician works the shop's hours, takes nothing sooner than the shop's lead
// time, has a day off now and then and a few bookings a day, drawn from the technician's id and the day
// (or set, for a shop with a set week) so that every list, slot picker and booking check agrees. A
// project's slot is free when someone who offers it is free for the whole visit; a visit that starts late
// on a round-the-clock day runs on past midnight.
import { addDays, addMinutes, dayText, startOfDay } from './dates'
import { PLATFORM_PROJECT, type Project } from './projects'
import { type Shop, shopById } from './shops'
import { offers, WORKERS, type Worker, workersOfShop } from './workers'

/** How many days, from today, the slot pickers offer. */
export const BOOKING_DAYS = 7
export const SLOTS_PER_DAY = 48
const SLOT_MINUTES = 30
const DAY_MINUTES = 24 * 60
export const FREE = '0'
export const TAKEN = '1'

export interface DaySlots {
  date: string
  /** One flag per half hour from 00:00. */
  flags: string[]
}

function hash(text: string): number {
  let value = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i)
    value = Math.imul(value, 0x01000193) >>> 0
  }
  return value
}

function shopOf(worker: Worker): Shop {
  const shop = shopById(worker.shopId)
  if (!shop) throw new Error(`technician ${worker.id}: no shop ${worker.shopId}`)
  return shop
}

/** How a shop with a set week works one of its days. */
export type DayPlan = 'usual' | 'closed' | 'roundTheClock'

/**
 * The set week of 示例一号店, day by day from today, so that its pickers always show each kind of day: today
 * and tomorrow as usual, the day after closed (every half hour taken), then two days round the clock (every
 * half hour of the first free), then usual days again. Other shops' days are drawn.
 */
export const SET_WEEKS: ReadonlyMap<string, readonly DayPlan[]> = new Map([
  ['1001', ['usual', 'usual', 'closed', 'roundTheClock', 'roundTheClock', 'usual', 'usual']],
])

// On a usual day of a set week each technician has one two-hour booking. The shop's technicians take six
// turns, four half hours apart from its opening, so no half hour finds more than two turns busy for a visit
// of up to two hours: each of its projects, missing one turn, has at least six technicians free at any
// bookable time.
const TURNS = 6
const TURN_SLOTS = 4

function turnInShop(worker: Worker): number {
  return workersOfShop(worker.shopId).findIndex((each) => each.id === worker.id) % TURNS
}

/** The slots the technician is already booked for on the day; null on a day off. */
function bookedSlots(worker: Worker, shop: Shop, day: string, plan: DayPlan | null): Set<number> | null {
  if (plan === 'closed') return null
  if (plan === 'roundTheClock') return new Set()
  const opening = Math.ceil(shop.opensAt / SLOT_MINUTES)
  if (plan === 'usual') {
    const first = opening + turnInShop(worker) * TURN_SLOTS
    return new Set(Array.from({ length: TURN_SLOTS }, (_, index) => first + index))
  }
  const drawn = hash(`${worker.id}|${day}`)
  if (drawn % 11 === 0) return null
  const booked = new Set<number>()
  const block = (first: number, length: number) => {
    for (let slot = first; slot < first + length; slot++) booked.add(slot)
  }
  block(opening + (drawn % 8), 2 + ((drawn >>> 3) % 3))
  block(opening + 12 + ((drawn >>> 5) % 8), 2 + ((drawn >>> 8) % 2))
  return booked
}

/** The half hours of `minutes` from the start of `slot` of `day`, each as its own day and slot of that day. */
function halfHours(day: Date, slot: number, minutes: number): { day: Date; slot: number }[] {
  const count = Math.max(1, Math.ceil(minutes / SLOT_MINUTES))
  return Array.from({ length: count }, (_, index) => {
    const next = slot + index
    const days = Math.floor(next / SLOTS_PER_DAY)
    return { day: days === 0 ? day : addDays(day, days), slot: next - days * SLOTS_PER_DAY }
  })
}

// Half hours taken by the orders placed while the server runs, by technician and day, each under the key
// of the order that took it; the orders area books and releases them.
const orderSlots = new Map<string, Map<string, Set<number>>>()
const orderDays = new Map<string, string[]>()

/** Whether an order other than `except` holds the half hour. */
function takenByOrder(workerDay: string, slot: number, except?: string): boolean {
  const orders = orderSlots.get(workerDay)
  if (orders === undefined) return false
  for (const [key, slots] of orders) if (key !== except && slots.has(slot)) return true
  return false
}

class Calendar {
  private readonly booked = new Map<string, Set<number> | null>()
  private readonly today: Date

  constructor(private readonly now: Date) {
    this.today = startOfDay(now)
  }

  days(): Date[] {
    return Array.from({ length: BOOKING_DAYS }, (_, index) => addDays(this.today, index))
  }

  /**
   * The bookings drawn for the technician's day, or null when the half hour `slot` of `day` is not in the
   * technician's working time: outside the days offered, the shop's hours or the day's plan, or a day off.
   */
  private workingDay(worker: Worker, day: Date, slot: number): Set<number> | null {
    const shop = shopOf(worker)
    const dayIndex = Math.round((day.getTime() - this.today.getTime()) / 86_400_000)
    if (dayIndex < 0 || dayIndex >= BOOKING_DAYS) return null
    const plan = SET_WEEKS.get(shop.id)?.[dayIndex] ?? null
    const [opensAt, closesAt] = plan === 'roundTheClock' ? [0, DAY_MINUTES] : [shop.opensAt, shop.closesAt]
    const start = slot * SLOT_MINUTES
    if (slot < 0 || start < opensAt || start + SLOT_MINUTES > closesAt) return null
    const key = `${worker.id}|${dayText(day)}`
    let booked = this.booked.get(key)
    if (booked === undefined) {
      booked = bookedSlots(worker, shop, dayText(day), plan)
      this.booked.set(key, booked)
    }
    return booked
  }

  /** Whether the half hour `slot` of `day` lies in the technician's working time. */
  works(worker: Worker, day: Date, slot: number): boolean {
    return this.workingDay(worker, day, slot) !== null
  }

  /** Whether the technician can take the half hour `slot` of `day`. */
  open(worker: Worker, day: Date, slot: number): boolean {
    const booked = this.workingDay(worker, day, slot)
    if (booked === null) return false
    const ahead = shopOf(worker).aheadHours * 3_600_000
    if (addMinutes(day, slot * SLOT_MINUTES).getTime() < this.now.getTime() + ahead) return false
    return !booked.has(slot) && !takenByOrder(`${worker.id}|${dayText(day)}`, slot)
  }

  /** Whether the technician can serve `minutes` from the start of `slot`, on into the next day if need be. */
  freeFor(worker: Worker, day: Date, slot: number, minutes: number): boolean {
    return halfHours(day, slot, minutes).every((half) => this.open(worker, half.day, half.slot))
  }
}

const flagsOf = (free: (slot: number) => boolean) =>
  Array.from({ length: SLOTS_PER_DAY }, (_, slot) => (free(slot) ? FREE : TAKEN))

/** The half hour of its day that `time` falls in, 0 to 47. */
export function halfHourOfDay(time: Date): number {
  return slotAt(time).slot
}

function slotAt(time: Date): { day: Date; slot: number; offset: number } {
  const minutes = time.getHours() * 60 + time.getMinutes()
  return { day: startOfDay(time), slot: Math.floor(minutes / SLOT_MINUTES), offset: minutes % SLOT_MINUTES }
}

/** The technician's free half hours, day by day. */
export function workerDays(worker: Worker, now: Date): DaySlots[] {
  const calendar = new Calendar(now)
  return calendar.days().map((day) => ({
    date: dayText(day),
    flags: flagsOf((slot) => calendar.open(worker, day, slot)),
  }))
}

/** Whether the technician can serve `minutes` from `start`, the shop's lead time away at least. */
export function workerFreeAt(worker: Worker, start: Date, minutes: number, now: Date): boolean {
  const { day, slot, offset } = slotAt(start)
  return new Calendar(now).freeFor(worker, day, slot, minutes + offset)
}

/**
 * Whether every half hour of a visit of `minutes` from `start` lies in the technician's working time: the
 * shop's hours of each day it runs into, by the day's plan, and none of them a day off.
 */
export function worksThrough(worker: Worker, start: Date, minutes: number, now: Date): boolean {
  const { day, slot, offset } = slotAt(start)
  const calendar = new Calendar(now)
  return halfHours(day, slot, minutes + offset).every((half) => calendar.works(worker, half.day, half.slot))
}

/** The visit's half hours from `start` for `minutes`, each under the technician's day it falls on. */
function visitHalfHours(worker: Worker, start: Date, minutes: number): { workerDay: string; slot: number }[] {
  const { day, slot, offset } = slotAt(start)
  return halfHours(day, slot, minutes + offset).map((half) => ({
    workerDay: `${worker.id}|${dayText(half.day)}`,
    slot: half.slot,
  }))
}

/** Takes the technician's half hours from `start` for `minutes` for the order `key` (a new call moves them). */
export function bookWorker(key: string, worker: Worker, start: Date, minutes: number): void {
  releaseWorker(key)
  const workerDays: string[] = []
  for (const { workerDay, slot } of visitHalfHours(worker, start, minutes)) {
    let orders = orderSlots.get(workerDay)
    if (orders === undefined) {
      orders = new Map()
      orderSlots.set(workerDay, orders)
    }
    let slots = orders.get(key)
    if (slots === undefined) {
      slots = new Set()
      orders.set(key, slots)
      workerDays.push(workerDay)
    }
    slots.add(slot)
  }
  orderDays.set(key, workerDays)
}

/**
 * Whether an order placed while the server runs, other than the order `except`, takes any of the
 * technician's half hours of the visit.
 */
export function bookedByOrders(worker: Worker, start: Date, minutes: number, except?: string): boolean {
  return visitHalfHours(worker, start, minutes).some(({ workerDay, slot }) =>
    takenByOrder(workerDay, slot, except),
  )
}

/** Gives back the half hours of the order `key`. */
export function releaseWorker(key: string): void {
  const workerDays = orderDays.get(key)
  if (workerDays === undefined) return
  orderDays.delete(key)
  for (const workerDay of workerDays) {
    const orders = orderSlots.get(workerDay)
    orders?.delete(key)
    if (orders?.size === 0) orderSlots.delete(workerDay)
  }
}

/** The technician's first free half hour. */
export function workerFirstFree(worker: Worker, now: Date): Date | null {
  const calendar = new Calendar(now)
  for (const day of calendar.days()) {
    for (let slot = 0; slot < SLOTS_PER_DAY; slot++) {
      if (calendar.open(worker, day, slot)) return addMinutes(day, slot * SLOT_MINUTES)
    }
  }
  return null
}

/** Who can be booked for the project: the shop's technicians who offer it, or anyone's for the platform's. */
export function workersFor(project: Project): Worker[] {
  return WORKERS.filter(
    (worker) =>
      offers(worker, project.id) &&
      (project.projectType === PLATFORM_PROJECT || worker.shopId === project.shopId),
  )
}

/** The project's bookable half hours, day by day. */
export function projectDays(project: Project, now: Date): DaySlots[] {
  const calendar = new Calendar(now)
  const workers = workersFor(project)
  return calendar.days().map((day) => ({
    date: dayText(day),
    flags: flagsOf((slot) =>
      workers.some((worker) => calendar.freeFor(worker, day, slot, project.serviceTime)),
    ),
  }))
}

/** The project's first bookable time. */
export function projectFirstFree(project: Project, now: Date): Date | null {
  const calendar = new Calendar(now)
  const workers = workersFor(project)
  for (const day of calendar.days()) {
    for (let slot = 0; slot < SLOTS_PER_DAY; slot++) {
      if (workers.some((worker) => calendar.freeFor(worker, day, slot, project.serviceTime))) {
        return addMinutes(day, slot * SLOT_MINUTES)
      }
    }
  }
  return null
}

/** Of the technicians, those free for the whole visit from `start`. */
export function freeWorkers(workers: readonly Worker[], project: Project, start: Date, now: Date): Worker[] {
  const { day, slot, offset } = slotAt(start)
  const calendar = new Calendar(now)
  return workers.filter((worker) => calendar.freeFor(worker, day, slot, project.serviceTime + offset))
}
