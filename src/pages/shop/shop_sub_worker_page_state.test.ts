/*
 * Checks the technician tab's paging against a fake repository that answers one page at a time.
 * `opened` loads a first page through the real presenter and paged store, and each test then
 * queues a reply and pulls up or down. The size of the first page decides the course: 50 rows
 * leave more to ask for, 49 end the list. The similarity helpers and the two navigation taps are
 * covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { PlainEnvelope } from '../../models/envelope'
import { WorkerModel } from '../../models/worker_model'
import { type FakeShopRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { ShopSubWorkerPageState } from './shop_sub_worker_page_state'
import { shopWorkerSimilarityPercent, shopWorkerSimilarityText } from './widget/shop_wokrer_item'

let repository: FakeShopRepository
let pushNamed: ReturnType<typeof vi.fn>

/**
 * Ids run on from `from`, so workers(10, 50) gives w50 to w59 and a test can tell which page a row
 * came from.
 */
const workers = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => Object.assign(new WorkerModel(), { id: `w${from + i}` }))
const reply = (list: WorkerModel[]) =>
  Object.assign(new PlainEnvelope<(WorkerModel | null)[]>(), { data: list })

async function opened(first: WorkerModel[]) {
  // Queued for a single call, so each later pull needs its own reply.
  repository.shopServiceUserList.mockResolvedValueOnce(reply(first))
  const state = new ShopSubWorkerPageState('1001', { pushNamed } as unknown as AppNavigator, repository)
  state.initState()
  // initState does not hand back the promise of its refresh, so the store's `loaded` flag is
  // polled instead.
  await vi.waitFor(() => expect(state.workers.loaded).toBe(true))
  return state
}

/**
 * Arguments 4 and 5 of the repository call are the row offset and the page size, after city, shop,
 * latitude and longitude.
 */
const offsets = () => repository.shopServiceUserList.mock.calls.map((call) => [call[4], call[5]])

beforeEach(() => {
  repository = fakeShopRepository()
  pushNamed = vi.fn().mockResolvedValue(null)
  CommonConfig.currentLocation = new AddressModel({
    cityId: '110000',
    longitude: '116.41',
    latitude: '39.91',
  })
})

describe('a technician card', () => {
  // The percentage is cut, not rounded: 87.6 gives 87%, while the text keeps the score as it came.
  // A null score gives 0% and an empty place in the text.
  it.each([
    ['87.6', '87%', '相似度 87.6'],
    [null, '0%', '相似度 '],
  ])('similarity %s shows %s and "%s"', (similarityScore, percent, text) => {
    expect(shopWorkerSimilarityPercent({ similarityScore })).toBe(percent)
    expect(shopWorkerSimilarityText({ similarityScore })).toBe(text)
  })
})

describe('paging by 50', () => {
  it('keeps paging after a page of 50, and the next asks for offset 50', async () => {
    const state = await opened(workers(50))
    expect(state.refresher.hasMore).toBe(true)
    repository.shopServiceUserList.mockResolvedValueOnce(reply(workers(10, 50)))
    await state.onLoading()
    expect(offsets()).toEqual([
      [0, 50],
      [50, 50],
    ])
    expect(state.workerList).toHaveLength(60)
    expect(state.refresher.hasMore).toBe(false)
  })

  it('ends at once after a first page of 49', async () => {
    const state = await opened(workers(49))
    expect(state.workerList).toHaveLength(49)
    expect(state.refresher.hasMore).toBe(false)
    // With `hasMore` false onLoading resolves without asking, so the count stays at the one
    // opening request.
    await state.onLoading()
    expect(repository.shopServiceUserList).toHaveBeenCalledTimes(1)
  })

  it('ends on an empty pull-up and keeps the rows', async () => {
    const state = await opened(workers(50))
    repository.shopServiceUserList.mockResolvedValueOnce(reply([]))
    await state.onLoading()
    expect(state.workerList).toHaveLength(50)
    expect(state.refresher.hasMore).toBe(false)
  })

  it.each([
    ['a failed pull-up keeps the rows', 'more', 50],
    ['a failed pull-down leaves the list it emptied', 'refresh', 0],
  ] as const)('%s and ends the list until the next pull-down', async (_case, pull, rows) => {
    const state = await opened(workers(50))
    repository.shopServiceUserList.mockResolvedValueOnce(null)
    // A pull-up leaves the 50 rows in place while it waits; a pull-down has emptied the list
    // before its reply fails, hence 0.
    await (pull === 'more' ? state.onLoading() : state.onRefresh())
    expect(state.workerList).toHaveLength(rows)
    // The footer says "没有更多数据" and no pull-up asks again, not even for the page that failed.
    expect(state.refresher.hasMore).toBe(false)
    await state.onLoading()
    // The opening page and the failed pull make two; the pull-up just before added none.
    expect(repository.shopServiceUserList).toHaveBeenCalledTimes(2)
    repository.shopServiceUserList.mockResolvedValueOnce(reply(workers(50, 200)))
    await state.onRefresh()
    expect(state.refresher.hasMore).toBe(true)
    expect(offsets().at(-1)).toEqual([0, 50])
    expect(state.workerList[0]?.id).toBe('w200')
  })

  it('drops a page of the list a pull-down replaced; the new first page shows', async () => {
    const state = await opened(workers(50))
    let late: (value: unknown) => void = () => {}
    // This page stays pending until `late` is called, which lets the pull-down overtake it.
    repository.shopServiceUserList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)) as never)
    const more = state.onLoading()
    repository.shopServiceUserList.mockResolvedValueOnce(reply(workers(3, 100)))
    const refreshed = state.onRefresh()
    // Read before anything is awaited: the pull-down empties the list synchronously.
    expect(state.workerList).toEqual([])
    // The overtaken page delivers 50 rows, yet three remain at the end, so none of them were
    // appended to the new list.
    late(reply(workers(50, 50)))
    await Promise.all([more, refreshed])
    expect(state.workerList.map((w) => w.id)).toEqual(['w100', 'w101', 'w102'])
  })

  it('opens the card list over the whole list and a row with "fromShop"', async () => {
    const state = await opened(workers(5))
    state.goWorkerCardList(3)
    expect(pushNamed).toHaveBeenCalledWith('/worker_card_list', { workerList: state.workerList, index: 3 })
    state.goWorkerDetail(state.workerList[1] as WorkerModel)
    expect(pushNamed).toHaveBeenCalledWith('/worker_detail_page', { workerId: 'w1', fromShop: true })
  })
})
