// The two paging styles of the catalogue: numbered pages, and rows skipped.

/** Page `page` (the first is 1) of `size` rows; a page below 1 is the first. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  const first = (Math.max(page, 1) - 1) * Math.max(size, 0)
  return rows.slice(first, first + Math.max(size, 0))
}

/** `limit` rows after the first `offset`. */
export function rowsFrom<T>(rows: readonly T[], offset: number, limit: number): T[] {
  const first = Math.max(offset, 0)
  return rows.slice(first, first + Math.max(limit, 0))
}
