// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { PagedListStore, type PagingMode, RefreshController } from './paged_list_store'

/**
 * Exercises the paging store and the refresh controller without a network. A hand-driven loader
 * records its requests in an array, and a case settles the replies in whatever order it needs. The
 * store calls the loader synchronously, so a new entry is there as soon as refresh or loadMore
 * returns, while the rows appear once the returned promise has been awaited. The groups go from
 * plain paging through row keys, clearing and a changed choice of list to the controller's header
 * and footer state.
 */
interface Call {
  page: number
  limit: number
  resolve: (rows: number[] | null) => void
}

/** A loader whose replies the test hands out, in any order. */
function manualLoader() {
  const calls: Call[] = []
  const loader = vi.fn(
    (page: number, limit: number) =>
      new Promise<number[] | null>((resolve) => {
        // The index in calls is the order of the requests, not the page number: a refresh after
        // two pages is calls[2] but asks for page 1 again.
        calls.push({ page, limit, resolve })
      }),
  )
  return { loader, calls }
}

/**
 * Consecutive numbers make overlaps easy to read: rows(10, 20) is 10 to 29.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('PagedListStore', () => {
  it.each<[PagingMode, number[]]>([
    ['pages', [1, 2, 3]],
    ['offset', [0, 20, 40]],
  ])('in %s mode asks for %j and a short page ends the list', async (mode, expected) => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 20, mode)
    // Two full pages and a short one: 7 is below the limit of 20, so the third reply ends the list
    // at 47 rows. Each page is awaited before the next request, since loadMore would otherwise
    // join the one in flight.
    for (const [i, count] of [20, 20, 7].entries()) {
      const settled = i === 0 ? store.refresh() : store.loadMore()
      calls[i]?.resolve(rows(i * 20, count))
      await settled
    }
    expect(calls.map((c) => [c.page, c.limit])).toEqual(expected.map((page) => [page, 20]))
    expect(store.items).toEqual(rows(0, 47))
    expect(store.hasMore).toBe(false)
    // With hasMore false, loadMore resolves without reaching the loader, so the call count stays
    // at 3.
    await store.loadMore()
    expect(loader).toHaveBeenCalledTimes(3)
  })

  it('asks for each page once when loadMore is called again while the page is in flight', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2)
    const first = store.loadMore()
    const second = store.loadMore()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(store.loading).toBe(true)
    let settled = false
    void second.then(() => {
      settled = true
    })
    // One microtask turn is enough for the callback above to run if the second promise had already
    // settled, so a false here shows that it is still waiting.
    await Promise.resolve()
    // Settles only once the page has been applied.
    expect(settled).toBe(false)
    calls[0]?.resolve([1, 2])
    await Promise.all([first, second])
    expect(store.items).toEqual([1, 2])
    expect(store.loading).toBe(false)
    void store.loadMore()
    void store.loadMore()
    // Both calls made after the first page share one request for page 2, so joining works again
    // once the earlier page has been applied.
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('takes a refresh that comes while the first page is on its way as that page', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 20)
    const first = store.loadMore()
    // The pending first page came from loadMore, nothing has loaded yet and the list is the same,
    // so refresh adopts that request instead of sending another.
    const refreshed = store.refresh()
    calls[0]?.resolve(rows(0, 20))
    await Promise.all([first, refreshed])
    expect(calls.map((c) => c.page)).toEqual([1])
    expect(store.items).toEqual(rows(0, 20))
    expect(store.refreshing).toBe(false)
  })

  it('replaces the list on refresh and reopens a list that had ended', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2)
    const first = store.refresh()
    calls[0]?.resolve([1, 2])
    await first
    const second = store.loadMore()
    calls[1]?.resolve([3])
    await second
    expect(store.hasMore).toBe(false)
    // Refresh sets hasMore back to true before it sends the request; the full reply of 2 rows then
    // keeps it true.
    const again = store.refresh()
    expect(store.refreshing).toBe(true)
    // What is shown stays until the new first page arrives.
    expect(store.items).toEqual([1, 2, 3])
    calls[2]?.resolve([9, 8])
    await again
    expect(calls[2]?.page).toBe(1)
    expect(store.items).toEqual([9, 8])
    expect(store.hasMore).toBe(true)
    expect(store.refreshing).toBe(false)
  })

  it('drops a late reply of the list a refresh replaced', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2)
    const first = store.refresh()
    calls[0]?.resolve([1, 2])
    await first
    const stalePage = store.loadMore()
    const refreshed = store.refresh()
    // The refresh is the third request, so calls[2] is its first page and calls[1] is the page 2
    // it made obsolete. Answering them in this order lands the old reply on a list that has
    // already been replaced.
    calls[2]?.resolve([5, 6])
    await refreshed
    calls[1]?.resolve([3, 4])
    await stalePage
    expect(store.items).toEqual([5, 6])
    // The next page follows the new list, not the dropped one.
    void store.loadMore()
    // Applying the refreshed page moved the cursor from 1 to 2. Had the dropped reply counted as
    // well, this request would ask for page 3.
    expect(calls[3]?.page).toBe(2)
  })

  it('a stale first page does not land over a newer refresh still in flight', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2)
    void store.refresh()
    // Unlike a first page asked for by loadMore, one asked for by refresh is not adopted: this
    // call raises the generation and sends its own request.
    const newer = store.refresh()
    calls[0]?.resolve([1, 2])
    // Resolving the reply queued the store's handler ahead of this continuation, so the old reply
    // has been processed by the time the rows are read.
    await Promise.resolve()
    expect(store.items).toEqual([])
    expect(store.loading).toBe(true)
    calls[1]?.resolve([3])
    await newer
    expect(store.items).toEqual([3])
  })

  it('keeps what is shown after a failed page and asks for the same page again', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2, 'offset')
    const first = store.refresh()
    calls[0]?.resolve([1, 2])
    await first
    const failing = store.loadMore()
    calls[1]?.resolve(null)
    await failing
    expect(store.failed).toBe(true)
    expect(store.hasMore).toBe(true)
    expect(store.items).toEqual([1, 2])
    const retry = store.loadMore()
    // The mark is cleared as the retry is sent, not when its reply arrives.
    expect(store.failed).toBe(false)
    calls[2]?.resolve([3])
    await retry
    // The cursor advances only when a page is applied: 0 becomes 2 after the first page, and the
    // failure leaves it at 2 for the retry.
    expect(calls.map((c) => c.page)).toEqual([0, 2, 2])
    expect(store.items).toEqual([1, 2, 3])
  })

  it('takes a rejected or throwing loader as a failed page', async () => {
    const store = new PagedListStore<number>(() => Promise.reject(new Error('boom')), 20)
    await store.refresh()
    expect(store.failed).toBe(true)
    expect(store.empty).toBe(true)
    // This loader throws before it returns a promise, so the rejection handler cannot see it;
    // request catches the throw and settles it as a null reply.
    const throwing = new PagedListStore<number>(() => {
      throw new Error('boom')
    }, 20)
    await throwing.loadMore()
    expect(throwing.failed).toBe(true)
  })

  it('is empty only once a list has loaded with no rows', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 20)
    // No rows alone is not enough: before the first request the list is neither loaded nor failed,
    // and during the request loading holds the empty view back.
    expect(store.empty).toBe(false)
    const first = store.refresh()
    expect(store.empty).toBe(false)
    calls[0]?.resolve([])
    await first
    expect(store.empty).toBe(true)
    expect(store.hasMore).toBe(false)
  })

  it('changes nothing on a reply that lands after dispose', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 20)
    const first = store.refresh()
    // Dispose raises the generation, so the reply no longer matches, and it clears the pending
    // promise, so the caller's await still ends rather than waiting for another page.
    store.dispose()
    calls[0]?.resolve([1])
    await first
    expect(store.items).toEqual([])
    expect(store.loading).toBe(false)
  })
})

describe('PagedListStore with row keys', () => {
  /** Rows of the same key are the same row, as orders of the same id. */
  const byKey = (loader: ReturnType<typeof manualLoader>['loader']) =>
    new PagedListStore(loader, 20, 'pages', { keyOf: (row: number) => String(row) })

  it('shows a server that answers every page with the same 25 rows once, and ends the list', async () => {
    const { loader, calls } = manualLoader()
    const store = byKey(loader)
    const first = store.refresh()
    calls[0]?.resolve(rows(0, 25))
    await first
    // 25 rows reach the limit of 20, so the size of the page gives no reason to stop here.
    expect(store.hasMore).toBe(true)
    const second = store.loadMore()
    calls[1]?.resolve(rows(0, 25))
    await second
    expect(store.items).toEqual(rows(0, 25))
    // The second page is just as long, but its keys are all shown already. Adding nothing is what
    // ends the list; the length rule alone would go on asking forever.
    expect(store.hasMore).toBe(false)
    await store.loadMore()
    expect(loader).toHaveBeenCalledTimes(2)
  })

  // The end is judged by the rows received, not by those added. With 0 to 19 shown, the page 10 to
  // 29 adds 10 rows but counts as 20, so the list goes on; 15 to 22 adds 3 and counts as 8, so it
  // ends. The last page holds 20 to 29 twice, which adds 10 and still counts as 20.
  it.each([
    ['a page of 20 with some new rows goes on', rows(10, 20), rows(0, 30), true],
    ['a short page ends the list, new rows or not', rows(15, 8), rows(0, 23), false],
    [
      'a page repeating a row within itself adds it once',
      [...rows(20, 10), ...rows(20, 10)],
      rows(0, 30),
      true,
    ],
  ])('%s', async (_case, page, items, hasMore) => {
    const { loader, calls } = manualLoader()
    const store = byKey(loader)
    const first = store.refresh()
    calls[0]?.resolve(rows(0, 20))
    await first
    const next = store.loadMore()
    calls[1]?.resolve(page)
    await next
    expect(store.items).toEqual(items)
    expect(store.hasMore).toBe(hasMore)
  })

  it('keeps rows without a key, and a first page as it came', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2, 'pages', {
      keyOf: (row: number) => (row < 0 ? null : String(row)),
    })
    const first = store.refresh()
    // A first page is taken without the key filter, so the repeated 1 stays.
    calls[0]?.resolve([1, 1])
    await first
    const next = store.loadMore()
    // The row -1 has no key and is kept, while 1 is already shown and is dropped. Two rows
    // received meet the limit of 2 and one was added, so hasMore stays true.
    calls[1]?.resolve([-1, 1])
    await next
    expect(store.items).toEqual([1, 1, -1])
    expect(store.hasMore).toBe(true)
  })
})

describe('PagedListStore refresh with clear', () => {
  it('empties the list at once and shows only the reply of the list that replaced it', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 20)
    const first = store.refresh()
    calls[0]?.resolve(rows(0, 5))
    await first
    // A reply of the first list is still on its way when the second one is asked for.
    const stale = store.refresh({ clear: true })
    // A refresh with clear never adopts a request in flight, so this is the third one and it makes
    // calls[1] obsolete.
    const replacing = store.refresh({ clear: true })
    expect(store.items).toEqual([])
    expect(store.loaded).toBe(false)
    expect(store.empty).toBe(false)
    calls[1]?.resolve(rows(100, 3))
    await Promise.resolve()
    expect(store.items).toEqual([])
    calls[2]?.resolve(rows(200, 2))
    // The caller of the replaced refresh is handed the promise of the newer one, so both settle
    // together once the 200 rows are in.
    await Promise.all([stale, replacing])
    expect(store.items).toEqual(rows(200, 2))
    expect(store.loaded).toBe(true)
  })

  it('asks again even while the first page is on its way', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 20)
    void store.loadMore()
    const cleared = store.refresh({ clear: true })
    calls[0]?.resolve(rows(0, 3))
    calls[1]?.resolve(rows(50, 3))
    await cleared
    // Both requests are for page 1. The first would have been adopted by a plain refresh, but its
    // rows belong to what clear has just thrown away.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(store.items).toEqual(rows(50, 3))
  })
})

describe('PagedListStore refresh of another list', () => {
  /** A store whose list is whatever `choice.list` says at each request, as a sort or a city would. */
  function chosenList() {
    const { loader, calls } = manualLoader()
    const choice = { list: 'a' }
    // listOf is a function, so changing choice.list has no effect on the store until it next asks
    // for a page or refreshes.
    const store = new PagedListStore(loader, 2, 'offset', { listOf: () => choice.list })
    return { store, calls, choice }
  }

  async function shown(store: PagedListStore<number>, calls: Call[], pages: number[][]) {
    for (const [i, page] of pages.entries()) {
      const settled = i === 0 ? store.refresh() : store.loadMore()
      calls[i]?.resolve(page)
      await settled
    }
  }

  it.each([
    ['another list failing empties the list and shows its empty view', 'b', [], true],
    ['the same list failing (a pull-down) keeps its rows', 'a', [1, 2, 3, 4], false],
  ])('%s', async (_case, next, items, empty) => {
    const { store, calls, choice } = chosenList()
    await shown(store, calls, [
      [1, 2],
      [3, 4],
    ])
    // The rows shown were recorded under 'a'. When the first page fails, the store compares the
    // list it was asked for with that record: 'b' differs, so the rows go; 'a' matches, so they
    // stay.
    choice.list = next
    const refreshed = store.refresh()
    // The rows shown stay while the new first page is on its way.
    expect(store.items).toEqual([1, 2, 3, 4])
    calls[2]?.resolve(null)
    await refreshed
    expect(store.items).toEqual(items)
    expect(store.failed).toBe(true)
    expect(store.empty).toBe(empty)
  })

  it('the retry of an emptied list asks for its first page again; a later page that fails keeps the rows', async () => {
    const { store, calls, choice } = chosenList()
    await shown(store, calls, [[1, 2]])
    choice.list = 'b'
    const failing = store.refresh()
    calls[1]?.resolve(null)
    await failing
    // The footer's retry asks for the first page of the new list again, and it becomes the list.
    const retry = store.loadMore()
    calls[2]?.resolve([7, 8])
    await retry
    // The failed first page left the cursor at 0 and the next page still set to replace the rows,
    // so loadMore sends offset 0 again instead of 2.
    expect(calls.map((c) => c.page)).toEqual([0, 0, 0])
    expect(store.items).toEqual([7, 8])
    // A later page that fails belongs to the list shown now: its rows stay.
    choice.list = 'c'
    // A later page is tied to the list on screen, here 'b', and not to the new choice 'c'. Its
    // failure is therefore no reason to empty the rows.
    const more = store.loadMore()
    calls[3]?.resolve(null)
    await more
    expect(store.items).toEqual([7, 8])
  })

  it('a choice changed back before the reply keeps the rows, which are of that list', async () => {
    const { store, calls, choice } = chosenList()
    await shown(store, calls, [[1, 2]])
    choice.list = 'b'
    void store.refresh()
    choice.list = 'a'
    // This refresh is asked for under 'a', the list the rows belong to. The reply for 'b' is
    // dropped as out of date, and the failure that follows finds matching lists, so the rows stay.
    const back = store.refresh()
    calls[1]?.resolve([5, 6])
    calls[2]?.resolve(null)
    await back
    expect(store.items).toEqual([1, 2])
  })

  it('does not take a first page asked for under another choice as the refresh', async () => {
    const { store, calls, choice } = chosenList()
    const first = store.loadMore()
    choice.list = 'b'
    // The page in flight was asked for under 'a', so it cannot stand in for a refresh of 'b'. A
    // second request goes out and the first reply is dropped.
    const refreshed = store.refresh()
    calls[0]?.resolve([1, 2])
    calls[1]?.resolve([3])
    await Promise.all([first, refreshed])
    expect(calls).toHaveLength(2)
    expect(store.items).toEqual([3])
  })
})

describe('RefreshController', () => {
  it('marks a refresh completed at once, even when the screen reload later fails', () => {
    const controller = new RefreshController()
    let reject: (reason: unknown) => void = () => {}
    const onRefresh = vi.fn(
      () =>
        new Promise((_, r) => {
          reject = r
        }),
    )
    controller.runRefresh(onRefresh)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(controller.headerState).toBe('completed')
    // The controller has attached its own catch to the screen's promise; without it this would
    // surface as an unhandled rejection.
    reject(new Error('offline'))
  })

  it('settles a load when the page is applied, and joins a second pull-up to the first', async () => {
    const { loader, calls } = manualLoader()
    const store = new PagedListStore(loader, 2)
    const controller = new RefreshController(store)
    // The method can be passed without its store because the store binds its actions to itself
    // (autoBind).
    const onLoading = vi.fn(store.loadMore)
    const first = controller.runLoad(onLoading)
    const second = controller.runLoad(onLoading)
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(controller.loadingMore).toBe(true)
    calls[0]?.resolve([1])
    await Promise.all([first, second])
    expect(controller.loadingMore).toBe(false)
    // The controller was never marked as ended: one row against a limit of 2 ended the store, and
    // the controller reads that through its list.
    expect(controller.hasMore).toBe(false)
  })

  it('resetNoData clears the end and a failed load, and starts the footer afresh', () => {
    const controller = new RefreshController()
    controller.loadNoData()
    controller.loadFailed()
    const key = controller.footerKey
    controller.resetNoData()
    expect(controller.hasMore).toBe(true)
    expect(controller.failed).toBe(false)
    // The key joins the pull-down count and the reset count, so one reset takes it from '0:0' to
    // '0:1' although nothing was pulled down.
    expect(controller.footerKey).not.toBe(key)
  })

  it('follows the marks of a screen without a list', () => {
    const controller = new RefreshController()
    controller.loadNoData()
    expect(controller.hasMore).toBe(false)
    controller.resetNoData()
    expect(controller.hasMore).toBe(true)
    controller.loadFailed()
    expect(controller.failed).toBe(true)
    // A pull-down clears the failed mark itself, even when the screen's callback does nothing.
    controller.runRefresh(() => {})
    expect(controller.failed).toBe(false)
    expect(controller.refreshCount).toBe(1)
  })
})
