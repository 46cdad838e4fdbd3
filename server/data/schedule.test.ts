// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { PROJECTS } from './projects'
import {
  bookedByOrders,
  bookWorker,
  FREE,
  freeWorkers,
  projectDays,
  releaseWorker,
  workerFreeAt,
  workersFor,
  worksThrough,
} from './schedule'
import { offers, WORKERS, type Worker } from './workers'

/**
 * The shop with an entry in SET_WEEKS, so what kind of day each index is does not hang on the
 * drawn values.
 */
const SET_SHOP = '1001'
const worker = WORKERS.find((w) => w.shopId === SET_SHOP && offers(w, '2001')) as Worker
/**
 * Read once and passed to every call, so `at` and the calendar count days from the same today.
 */
const now = new Date()
/** `hours`:`minutes` on the `index`-th day from today, by the clock. */
const at = (index: number, hours: number, minutes = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + index, hours, minutes)

// Order bookings live in module-wide maps, so one left by a failed test would reach the next.
// Releasing a key that holds nothing does nothing.
afterEach(() => releaseWorker('test-order'))

describe('the set week of 示例一号店', () => {
  // Columns: name, day from today, hour, minute, length of the visit, expected answer. 90 minutes
  // from 23:30 take slot 47 and then slots 0 and 1 of the next day, so the next day's plan decides
  // too.
  it.each([
    ['a closed day at noon', 2, 12, 0, 30, false],
    ['a round-the-clock day at 03:00', 3, 3, 0, 90, true],
    ['its last half hour, running on into the next round-the-clock day', 3, 23, 30, 90, true],
    ['the last half hour before a usual day, which opens later', 4, 23, 30, 90, false],
    ['a usual day before opening', 1, 8, 0, 30, false],
  ])('%s', (_name, day, hours, minutes, visit, free) => {
    expect(workerFreeAt(worker, at(day, hours, minutes), visit, now)).toBe(free)
  })

  // A start between half hours is widened back to its slot: 21:15 for 45 minutes is checked as 60
  // minutes from 21:00, slots 42 and 43, while 21:30 for 60 needs slot 44, past closing.
  it.each([
    ['ends at closing on a usual day', 1, 21, 0, 60, true],
    ['runs half an hour past closing', 1, 21, 30, 60, false],
    ['starts between half hours and ends at closing', 1, 21, 15, 45, true],
    ['falls on a closed day', 2, 12, 0, 30, false],
    ['runs from a round-the-clock night into the next', 3, 23, 0, 120, true],
    ['runs from a round-the-clock night into a usual morning', 4, 23, 30, 60, false],
    // Drawn bookings of the day are no end of the working time.
    ['covers the bookings drawn for the morning', 1, 9, 0, 12 * 60, true],
  ])('a visit that %s lies in the working time: %s', (_name, day, hours, minutes, visit, works) => {
    expect(worksThrough(worker, at(day, hours, minutes), visit, now)).toBe(works)
  })

  // The booking holds 23:30 on day 3 and 00:00 and 00:30 on day 4, so 01:00 is the first half hour
  // still free.
  it('books a visit past midnight on both days, and gives both back', () => {
    const start = at(3, 23, 30)
    bookWorker('test-order', worker, start, 90)
    expect(bookedByOrders(worker, at(4, 0, 30), 30)).toBe(true)
    expect(workerFreeAt(worker, at(4, 0), 30, now)).toBe(false)
    expect(workerFreeAt(worker, at(4, 1), 30, now)).toBe(true)
    releaseWorker('test-order')
    expect(bookedByOrders(worker, start, 90)).toBe(false)
    expect(workerFreeAt(worker, at(4, 0), 30, now)).toBe(true)
  })

  it.each(
    PROJECTS.filter((project) => project.shopId === SET_SHOP).map(
      (project) => [project.id, project] as const,
    ),
  )('project %s has six technicians or more at every bookable time of a usual day', (_id, project) => {
    const team = workersFor(project)
    // Index 1 is tomorrow, a usual day in the set week with none of its half hours already past.
    const day = projectDays(project, now)[1]
    // Keeps the loop from passing without having checked a single time.
    expect(day?.flags).toContain(FREE)
    for (const [slot, flag] of (day?.flags ?? []).entries()) {
      // A free flag promises only one technician; the count of six is checked separately. Slot 19
      // turns back into 9:30.
      if (flag !== FREE) continue
      expect(
        freeWorkers(team, project, at(1, Math.floor(slot / 2), (slot % 2) * 30), now).length,
      ).toBeGreaterThanOrEqual(6)
    }
  })
})
