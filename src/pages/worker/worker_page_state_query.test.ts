// The technician tab's requests as they go out on the wire, through the real repository.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { recordingTransport } from '../../mvp/repository/testing/recording_transport'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import type { AppNavigator } from '../../routes/navigator'
import { WorkerPageState, WorkerSelector } from './worker_page_state'

/**
 * Vitest lifts vi.mock above the imports, so an object its factory uses has to be created by
 * vi.hoisted; an ordinary const would not exist yet when the mocked module loads.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

vi.mock('../../common/settings', async (original) =>
  (await import('../../mvp/repository/testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * The recorder and the mocked settings get the same origin object, so both work from one url.
 */
const { seen, answer } = recordingTransport(origin)
const LOCATION = 'cityId=110000&latitude=39.9&longitude=116.4'
let state: WorkerPageState

/** The raw query of each technician list request, in order. */
const queries = () =>
  seen
    .filter((request) => new URL(request.url).pathname === '/api/shop/serviceUser/list')
    .map((r) => new URL(r.url).search)

/** Waits until `count` list requests have gone out and been answered. */
async function sent(count: number) {
  await vi.waitFor(() => expect(queries()).toHaveLength(count))
  // A request is recorded before its reply has been handled, so the count alone is not enough; a
  // test goes on only once the list has finished loading.
  await vi.waitFor(() => expect(state.workers.loading).toBe(false))
}

beforeEach(() => {
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', latitude: '39.9', longitude: '116.4' })
  // An empty page is shorter than 50 and so ends the list: no follow-up page request can disturb
  // the exact counts that sent() waits for.
  answer('{"status":200,"data":[]}')
  state = new WorkerPageState({} as AppNavigator, new WorkerRepositoryImpl())
  // This already sends the first request, at offset 0, which is why each test begins with sent(1)
  // and a later search is found at queries()[1].
  state.initState()
})

afterEach(() => state.dispose())

describe('the technician list query', () => {
  it('with no chip chosen carries none of the six range keys', async () => {
    await sent(1)
    expect(queries()).toEqual([`?${LOCATION}&page=0&limit=50&sortType=3`])
  })

  it('"距离最近" with "10km以内" and "60%以上": the range keys after the sort, in group order', async () => {
    await sent(1)
    state.selectItem(WorkerSelector.range)
    const [distance, , similarity] = state.ranges
    if (!distance || !similarity) throw new Error('no groups')
    // Chosen out of group order: the query still lists distance first.
    state.onTapChip(
      similarity,
      similarity.items.findIndex((item) => item.label === '60%以上'),
    )
    // Chips only change the selection. Had either tap loaded the list, the request of the sort tap
    // would be the third and sent(2) would fail.
    state.onTapChip(
      distance,
      distance.items.findIndex((item) => item.label === '10km以内'),
    )
    state.selectItem(WorkerSelector.sort)
    // If the label were missing, the null would make onTapSort throw when it reads the key, so the
    // test stops here instead of waiting for a request.
    state.onTapSort(state.categoryList.find((category) => category.label === '距离最近') ?? (null as never))
    await sent(2)
    expect(queries()[1]).toBe(
      `?${LOCATION}&page=0&limit=50&sortType=1` +
        '&distanceStart=0&distanceEnd=10&similarityScoreStart=60&similarityScoreEnd=100',
    )
  })
})
