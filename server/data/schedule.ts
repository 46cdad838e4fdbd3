// Bookable half-hours. A technician works the shop's hours, takes nothing sooner than the shop's lead
// time, has a day off now and then and a few bookings a day, drawn from the technician's id and the day so
// that every list, slot picker and booking check agrees. A project's slot is free when someone who offers
// it is free for the whole visit.
import { addDays, addMinutes, dayText, startOfDay } from './dates'
import { PLATFORM_PROJECT, type Project } from './projects'
import { type Shop, shopById } from './shops'
import { offers, WORKERS, type Worker } from './workers'

/** How many days, from today, the slot pickers offer. */
export const BOOKING_DAYS = 7
export const SLOTS_PER_DAY = 48
const SLOT_MINUTES = 30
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

/** The slots the technician is already booked for on the day; null on a day off. */
function bookedSlots(worker: Worker, shop: Shop, day: string): Set<number> | null {
  const drawn = hash(`${worker.id}|${day}`)
  if (drawn % 11 === 0) return null
  const opening = Math.ceil(shop.opensAt / SLOT_MINUTES)
  const booked = new Set<number>()
  const block = (first: number, length: number) => {
    for (let slot = first; slot < first + length; slot++) booked.add(slot)
  }
  block(opening + (drawn % 8), 2 + ((drawn >>> 3) % 3))
  block(opening + 12 + ((drawn >>> 5) % 8), 2 + ((drawn >>> 8) % 2))
  return booked
}

// Half hours taken by the orders placed while the server runs, by technician and day, each under the key
// of the order that took it; the orders area books and releases them.
const orderSlots = new Map<string, Map<string, Set<number>>>()
const orderDays = new Map<string, string>()

function takenByOrder(workerDay: string, slot: number): boolean {
  const orders = orderSlots.get(workerDay)
  if (orders === undefined) return false
  for (const slots of orders.values()) if (slots.has(slot)) return true
  return false
}

class Calendar {
  private readonly booked = new Map<string, Set<number> | null>()
  private readonly today: Date

  /** Without `leadTime` a half hour only has to be still to come, not the shop's lead time away. */
  constructor(
    private readonly now: Date,
    private readonly leadTime = true,
  ) {
    this.today = startOfDay(now)
  }

  days(): Date[] {
    return Array.from({ length: BOOKING_DAYS }, (_, index) => addDays(this.today, index))
  }

  /** Whether the technician can take the half hour `slot` of `day`. */
  open(worker: Worker, day: Date, slot: number): boolean {
    const shop = shopOf(worker)
    const start = slot * SLOT_MINUTES
    if (slot < 0 || start < shop.opensAt || start + SLOT_MINUTES > shop.closesAt) return false
    const dayIndex = Math.round((day.getTime() - this.today.getTime()) / 86_400_000)
    if (dayIndex < 0 || dayIndex >= BOOKING_DAYS) return false
    const ahead = this.leadTime ? shop.aheadHours * 3_600_000 : 0
    if (addMinutes(day, start).getTime() < this.now.getTime() + ahead) return false
    const key = `${worker.id}|${dayText(day)}`
    let booked = this.booked.get(key)
    if (booked === undefined) {
      booked = bookedSlots(worker, shop, dayText(day))
      this.booked.set(key, booked)
    }
    return booked !== null && !booked.has(slot) && !takenByOrder(key, slot)
  }

  /** Whether the technician can serve `minutes` from the start of `slot`. */
  freeFor(worker: Worker, day: Date, slot: number, minutes: number): boolean {
    const count = Math.max(1, Math.ceil(minutes / SLOT_MINUTES))
    for (let next = slot; next < slot + count; next++) if (!this.open(worker, day, next)) return false
    return true
  }
}

const flagsOf = (free: (slot: number) => boolean) =>
  Array.from({ length: SLOTS_PER_DAY }, (_, slot) => (free(slot) ? FREE : TAKEN))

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

/** Whether the technician can serve `minutes` from `start`; an add-time order waives the lead time. */
export function workerFreeAt(
  worker: Worker,
  start: Date,
  minutes: number,
  now: Date,
  options: { leadTime?: boolean } = {},
): boolean {
  const { day, slot, offset } = slotAt(start)
  return new Calendar(now, options.leadTime ?? true).freeFor(worker, day, slot, minutes + offset)
}

/** Takes the technician's half hours from `start` for `minutes` for the order `key` (a new call moves them). */
export function bookWorker(key: string, worker: Worker, start: Date, minutes: number): void {
  releaseWorker(key)
  const { day, slot, offset } = slotAt(start)
  const count = Math.max(1, Math.ceil((minutes + offset) / SLOT_MINUTES))
  const workerDay = `${worker.id}|${dayText(day)}`
  let orders = orderSlots.get(workerDay)
  if (orders === undefined) {
    orders = new Map()
    orderSlots.set(workerDay, orders)
  }
  orders.set(key, new Set(Array.from({ length: count }, (_, index) => slot + index)))
  orderDays.set(key, workerDay)
}

/** Whether an order placed while the server runs takes any of the technician's half hours of the visit. */
export function bookedByOrders(worker: Worker, start: Date, minutes: number): boolean {
  const { day, slot, offset } = slotAt(start)
  const count = Math.max(1, Math.ceil((minutes + offset) / SLOT_MINUTES))
  const workerDay = `${worker.id}|${dayText(day)}`
  for (let next = slot; next < slot + count; next++) if (takenByOrder(workerDay, next)) return true
  return false
}

/** Gives back the half hours of the order `key`. */
export function releaseWorker(key: string): void {
  const workerDay = orderDays.get(key)
  if (workerDay === undefined) return
  orderDays.delete(key)
  const orders = orderSlots.get(workerDay)
  orders?.delete(key)
  if (orders?.size === 0) orderSlots.delete(workerDay)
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
