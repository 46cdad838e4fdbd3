// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderHistory } from './order_history'

describe("the returning customer's history", () => {
  // Local clock times: the recent orders count back from now, the older ones sit at fixed hours of past days.
  it.each([
    [0, 10],
    [4, 59],
    [5, 30],
    [12, 0],
    [23, 59],
  ])('is placed oldest first whatever the hour (%i:%i)', (hour, minute) => {
    const now = new Date(2026, 11, 27, hour, minute)
    const placed = orderHistory(now).map((order) => order.placedAt.getTime())
    expect(placed).toEqual([...placed].sort((a, b) => a - b))
    expect(Math.max(...placed)).toBeLessThanOrEqual(now.getTime())
  })
})
