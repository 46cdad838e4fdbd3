// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_PAGE_SIZE, pageOf, rowsFrom } from './paging'

/**
 * Each row equals its own index, so the first row of a result shows the offset it was cut from.
 */
const rows = Array.from({ length: 2_000 }, (_, index) => index)

describe('pages', () => {
  // The size is capped before the offset is worked out: page 3 of a million rows starts at (3 - 1)
  // * 100 = 200.
  it.each([
    ['a million rows asked for', 1, 1_000_000, 0, MAX_PAGE_SIZE],
    ['the largest page', 1, MAX_PAGE_SIZE, 0, MAX_PAGE_SIZE],
    ['a later page of an oversized size', 3, 1_000_000, 2 * MAX_PAGE_SIZE, MAX_PAGE_SIZE],
    ['the app page of 20', 2, 20, 20, 20],
    ['a size below 1', 1, -5, 0, 0],
    ['a page below 1 is the first', -3, 20, 0, 20],
  ])('pageOf: %s', (_case, page, size, first, length) => {
    const shown = pageOf(rows, page, size)
    expect(shown).toHaveLength(length)
    // A size of -5 gives an empty page, which has no first row to compare.
    if (length > 0) expect(shown[0]).toBe(first)
  })

  it.each([
    ['a million rows asked for', 0, 1_000_000, 0, MAX_PAGE_SIZE],
    ['rows skipped, then an oversized limit', 1_950, 1_000_000, 1_950, 50],
    ['a negative offset starts at the first row', -10, 10, 0, 10],
  ])('rowsFrom: %s', (_case, offset, limit, first, length) => {
    const shown = rowsFrom(rows, offset, limit)
    expect(shown).toHaveLength(length)
    expect(shown[0]).toBe(first)
  })
})
