// The two paging styles of the catalogue: numbered pages, and rows skipped. A page holds MAX_PAGE_SIZE rows
// at most, whatever size is asked for (the app's largest page is 100 rows).

export const MAX_PAGE_SIZE = 100

/** The rows a page of the size asked for holds: none for a size below 1, MAX_PAGE_SIZE at most. */
export function pageSize(asked: number): number {
  return Math.min(Math.max(asked, 0), MAX_PAGE_SIZE)
}

/** Page `page` (the first is 1) of `size` rows; a page below 1 is the first. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  const rowsOfPage = pageSize(size)
  const first = (Math.max(page, 1) - 1) * rowsOfPage
  return rows.slice(first, first + rowsOfPage)
}

/** `limit` rows after the first `offset`. */
export function rowsFrom<T>(rows: readonly T[], offset: number, limit: number): T[] {
  const first = Math.max(offset, 0)
  return rows.slice(first, first + pageSize(limit))
}
