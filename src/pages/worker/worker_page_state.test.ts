/*
 * Checks the technician tab's state: paging by offset, sort and range choices, panels, events and
 * navigation. Most tests begin with startWithPages, which starts a state and answers its opening
 * requests; the test then acts on the state and releases further replies by hand. Holding replies
 * back makes the time between request and answer visible, where the old rows must stay and
 * outdated pages must be dropped. What was sent is read from the calls the fake repository
 * recorded. The current location and the event bus are shared between tests, so setup replaces the
 * location and teardown disposes the states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, GoWorkerRefreshPageEvent, LocationEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { PlainEnvelope } from '../../models/envelope'
import { WorkerModel } from '../../models/worker_model'
import type { WorkerResultModel } from '../../models/worker_result_model'
import {
  type FakeWorkerRepository,
  fakeWorkerRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { WorkerPageState, WorkerSelector } from './worker_page_state'

/**
 * The range entries a request may carry; a test below checks that no other key slips in.
 */
const RANGE_KEYS = [
  'distanceStart',
  'distanceEnd',
  'priceStart',
  'priceEnd',
  'similarityScoreStart',
  'similarityScoreEnd',
]

let repository: FakeWorkerRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
/**
 * The states started by the running test, kept so that teardown can dispose them. One left alive
 * would go on answering events fired by later tests.
 */
const states: WorkerPageState[] = []

/** A reply of `count` technicians numbered from `first`. */
function page(count: number, first = 0): WorkerResultModel {
  // Numbering makes rows traceable: page(3, 900) holds w900, w901 and w902.
  return Object.assign(new PlainEnvelope<(WorkerModel | null)[]>(), {
    status: 200,
    data: Array.from({ length: count }, (_, i) => Object.assign(new WorkerModel(), { id: `w${first + i}` })),
  }) as WorkerResultModel
}

/** Each request waits for the test: `reply(n)` answers the oldest one still waiting. */
function heldReplies() {
  // First in, first out: replies go to requests in the order they were sent, so a test that
  // overlaps two requests has to answer the older one first.
  const waiting: Array<(reply: WorkerResultModel | null) => void> = []
  repository.serviceUserList.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)))
  return {
    reply: async (reply: WorkerResultModel | null) => {
      // With no request waiting this answers nothing. The flush after it lets the state apply the
      // reply before the test goes on.
      waiting.shift()?.(reply)
      await flush()
    },
    // A getter, so that it gives the number at the time of reading and not the one when the helper
    // was made.
    get waiting() {
      return waiting.length
    },
  }
}

/**
 * Gives promise callbacks five turns, enough for the chains of awaits in these tests. It waits for
 * no timer, so work put off by one would not have run yet.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** What each request asked: offset, limit, sort and the extra query entries. */
const asked = () =>
  repository.serviceUserList.mock.calls.map(([, , , page, limit, sortType, userName, options]) => ({
    page,
    limit,
    sortType,
    userName,
    sub: Object.fromEntries(options?.subParams instanceof Map ? options.subParams : []),
  }))
/**
 * The page argument is a row offset and not a page number: three full pages give 0, 50 and 100.
 */
const offsets = () => asked().map((call) => call.page)

function start(): WorkerPageState {
  const state = new WorkerPageState(navigator as unknown as AppNavigator, repository)
  states.push(state)
  // The spy is in place before initState, so its count includes whatever the opening load does.
  state.scrollToTop = vi.fn()
  state.initState()
  return state
}

/** Starts the tab and answers pages of these sizes one after the other. */
async function startWithPages(...sizes: number[]) {
  // With sizes 50 and 3 the state ends up with w0 to w49 from the first reply and w50 to w52 from
  // the second. Called without sizes, it leaves the opening request waiting for the test.
  const replies = heldReplies()
  const state = start()
  let shown = 0
  for (const [i, size] of sizes.entries()) {
    // The first size answers the request initState made; later ones need a request of their own.
    // It can't be awaited here, since it completes only after the reply on the next line.
    if (i > 0) void state.onLoading()
    await replies.reply(page(size, shown))
    shown += size
  }
  return { state, replies }
}

beforeEach(() => {
  repository = fakeWorkerRepository()
  navigator = { pushNamed: vi.fn(async () => null) }
  // A fresh object for each test, because one of them changes the city id in place. The city,
  // latitude and longitude are expected back as the first three arguments of a request.
  CommonConfig.currentLocation = new AddressModel({
    cityId: '110000',
    latitude: '39.9',
    longitude: '116.4',
    address: '天安门',
  })
})

afterEach(() => {
  // splice(0) empties the array while handing over its states, so the next test starts with none.
  for (const state of states.splice(0)) state.dispose()
})

describe('WorkerPageState', () => {
  it('starts with the overall order and no range: offset 0, 50 a page, none of the six range keys', async () => {
    const { state } = await startWithPages(0)
    // An empty sub means that an unchosen group sends no entry at all, rather than an empty range.
    expect(asked()).toEqual([{ page: 0, limit: 50, sortType: 3, userName: null, sub: {} }])
    expect(repository.serviceUserList.mock.calls[0]?.slice(0, 3)).toEqual(['110000', '39.9', '116.4'])
    expect(state.sortSelectorLabel).toBe('综合排序')
    expect(state.workers.empty).toBe(true)
  })

  it('asks the chosen ranges in group order, and only theirs', async () => {
    const { state } = await startWithPages(0)
    const [distance, price, similarity] = state.ranges
    if (!distance || !price || !similarity) throw new Error('three groups')
    // Two of the three groups get a choice. Price stays unchosen, so neither of its keys may
    // appear in the requests below.
    state.onTapChip(similarity, 1)
    state.onTapChip(distance, 1)
    state.onSubmit()
    // A sort choice changes the sort type from 3 to 1 and must carry the submitted ranges along.
    state.onTapSort(state.categoryList[1] ?? (null as never))
    expect(asked().slice(1)).toEqual([
      {
        page: 0,
        limit: 50,
        sortType: 3,
        userName: null,
        sub: { distanceStart: 0, distanceEnd: 10, similarityScoreStart: 60, similarityScoreEnd: 100 },
      },
      {
        page: 0,
        limit: 50,
        sortType: 1,
        userName: null,
        sub: { distanceStart: 0, distanceEnd: 10, similarityScoreStart: 60, similarityScoreEnd: 100 },
      },
    ])
    expect(Object.keys(asked()[2]?.sub ?? {}).every((key) => RANGE_KEYS.includes(key))).toBe(true)
  })

  it.each([
    ['one chip chooses it', [2], 2],
    ['the same chip again clears the group', [2, 2], -1],
    ['another chip moves the choice', [2, 4], 4],
    ['back to the first after moving', [2, 4, 2], 2],
    ['moved, then cleared', [2, 4, 4], -1],
  ])('chips: %s, and nothing loads', async (_case, taps, chosen) => {
    const { state } = await startWithPages(0)
    const price = state.ranges[1]
    if (!price) throw new Error('no price group')
    // For the taps 2, 4, 4 the choice goes to 2, moves to 4, and is cleared to -1 because the last
    // tap hits the chosen chip.
    for (const tap of taps) state.onTapChip(price, tap)
    expect(state.ranges.map((range) => range.selectIndex)).toEqual([-1, chosen, -1])
    // Still just the opening request: chips wait for the submit button.
    expect(offsets()).toEqual([0])
  })

  it('"重置" closes the panel and clears every group without loading; the next page carries no range key', async () => {
    const { state, replies } = await startWithPages(50)
    state.selectItem(WorkerSelector.range)
    // Each group gets a choice first, so that the three -1 values below prove the reset cleared
    // them.
    for (const range of state.ranges) state.onTapChip(range, 0)
    state.onReset()
    expect(state.shownPanel).toBe(-1)
    expect(state.ranges.map((range) => range.selectIndex)).toEqual([-1, -1, -1])
    expect(offsets()).toEqual([0])
    // The reset left the 50 rows in place, so paging goes on at offset 50, and the request is
    // built from the cleared groups.
    void state.onLoading()
    await replies.reply(page(0))
    expect(asked()[1]).toMatchObject({ page: 50, sub: {} })
  })

  it('a page of 50 keeps the list open: the next asks offset 50, and a reply of 0 ends it and adds nothing', async () => {
    const { state, replies } = await startWithPages(50)
    expect(state.workerList).toHaveLength(50)
    expect(state.refresher.hasMore).toBe(true)
    void state.onLoading()
    // The second request is already out before its reply is given: onLoading sends it within the
    // call.
    expect(offsets()).toEqual([0, 50])
    await replies.reply(page(0))
    expect(state.workerList).toHaveLength(50)
    expect(state.refresher.hasMore).toBe(false)
    // The empty reply ended the list, so this call must leave the offsets as they were.
    await state.onLoading()
    expect(offsets()).toEqual([0, 50])
  })

  it.each([1, 49])('a further page of %i is appended and ends the list', async (size) => {
    // Both sizes fall short of 50, at the two ends of the range from 1 to 49, so the list must end
    // after either.
    const { state } = await startWithPages(50, size)
    expect(state.workerList[50]?.id).toBe('w50')
    expect(state.workerList).toHaveLength(50 + size)
    expect(state.refresher.hasMore).toBe(false)
  })

  it.each([
    [
      'a sort choice',
      (state: WorkerPageState) => state.onTapSort(state.categoryList[4] ?? (null as never)),
      7,
    ],
    ['"确定"', (state: WorkerPageState) => state.onSubmit(), 3],
  ])(
    '%s after three pages asks offset 0, replaces the list and goes back to the top',
    async (_case, act, sort) => {
      // Three full pages, so the list is still open and has 150 rows to replace.
      const { state, replies } = await startWithPages(50, 50, 50)
      expect(offsets()).toEqual([0, 50, 100])
      state.selectItem(WorkerSelector.sort)
      act(state)
      expect(state.shownPanel).toBe(-1)
      // Index 3 is the fourth request, the first one after the three opening pages.
      expect(asked()[3]).toMatchObject({ page: 0, sortType: sort })
      // The rows stay until the new first page arrives; then the list is at its top.
      expect(state.workerList).toHaveLength(150)
      // The count runs from the start of the state. It stands at one before the reply, and the new
      // first page adds the second call.
      expect(state.scrollToTop).toHaveBeenCalledTimes(1)
      await replies.reply(page(20, 500))
      expect(state.workerList.map((w) => w.id).slice(0, 2)).toEqual(['w500', 'w501'])
      expect(state.workerList).toHaveLength(20)
      expect(state.scrollToTop).toHaveBeenCalledTimes(2)
      expect(state.refresher.hasMore).toBe(false)
    },
  )

  it('a LocationEvent gives "综合排序", keeps the ranges and reloads from 0', async () => {
    const { state, replies } = await startWithPages(50, 50)
    // Moves the sort away from its starting value, so that the event has something to put back.
    state.onTapSort(state.categoryList[1] ?? (null as never))
    await replies.reply(page(50))
    const distance = state.ranges[0]
    if (!distance) throw new Error('no distance group')
    // Chosen but not submitted: the chip causes no load itself, and the reload by the event is
    // what first sends 0 to 5.
    state.onTapChip(distance, 0)
    ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    // Lets the listener run before the requests are read.
    await flush()
    expect(state.sortType).toBe(3)
    expect(state.sortLabel).toBe('综合排序')
    expect(state.ranges.map((range) => range.selectIndex)).toEqual([0, -1, -1])
    expect(asked().at(-1)).toEqual({
      page: 0,
      limit: 50,
      sortType: 3,
      userName: null,
      sub: { distanceStart: 0, distanceEnd: 5 },
    })
  })

  it('GoWorkerRefreshPageEvent starts the list over as a pull-down does', async () => {
    const { state, replies } = await startWithPages(50, 0)
    // The empty second page has ended the list, which makes the reopening below a real change.
    expect(state.refresher.hasMore).toBe(false)
    ApplicationEvent.getEventBus().fire(new GoWorkerRefreshPageEvent(1))
    await flush()
    expect(offsets()).toEqual([0, 50, 0])
    await replies.reply(page(50))
    expect(state.refresher.hasMore).toBe(true)
  })

  it('a refresh while a further page is on its way drops that page when it arrives', async () => {
    const { state, replies } = await startWithPages(50)
    void state.onLoading()
    // Two requests now wait at once: the further page at offset 50, then the new first page at
    // offset 0.
    void state.onRefresh()
    expect(offsets()).toEqual([0, 50, 0])
    // The further page of the list replaced comes first, then the new first page.
    await replies.reply(page(50, 50))
    // The late page was neither appended nor put in place of the rows: w0 to w49 are still shown.
    expect(state.workerList[0]?.id).toBe('w0')
    expect(state.workerList).toHaveLength(50)
    await replies.reply(page(30, 900))
    expect(state.workerList.map((w) => w.id).slice(0, 1)).toEqual(['w900'])
    expect(state.workerList).toHaveLength(30)
    // The next page follows the new list.
    expect(state.refresher.hasMore).toBe(false)
  })

  it('a first page that fails shows the empty list, which a pull-down loads again', async () => {
    // No sizes, so the opening request is still waiting and the null below becomes its answer.
    const { state, replies } = await startWithPages()
    await replies.reply(null)
    expect(state.workers.empty).toBe(true)
    void state.onRefresh()
    await replies.reply(page(3))
    expect(state.workerList).toHaveLength(3)
    expect(offsets()).toEqual([0, 0])
  })

  type Replies = ReturnType<typeof heldReplies>
  // Each case holds an action that asks for a first page and whether a failure must empty the
  // list. It must when the rows shown were loaded for another sort, range or location, since they
  // would then pass for an answer to the new choice.
  it.each<[string, (state: WorkerPageState, replies: Replies) => unknown, boolean]>([
    ['a sort choice', (state) => state.onTapSort(state.categoryList[3] ?? (null as never)), true],
    [
      '"确定" with a chip chosen',
      (state) => {
        state.onTapChip(state.ranges[1] ?? (null as never), 2)
        state.onSubmit()
      },
      true,
    ],
    [
      'a pull-down after "重置" cleared the ranges of the rows shown',
      async (state, replies) => {
        state.onTapChip(state.ranges[0] ?? (null as never), 0)
        state.onSubmit()
        await replies.reply(page(50, 200))
        // The rows shown were loaded with a distance range. After the reset the pull-down asks
        // without one, so it counts as another list although no new choice was submitted.
        state.onReset()
        void state.onRefresh()
      },
      true,
    ],
    [
      'a new location',
      async () => {
        // The location changes before the event is fired, so the reload it causes asks for another
        // city than the rows shown came from.
        CommonConfig.currentLocation.cityId = '310000'
        ApplicationEvent.getEventBus().fire(new LocationEvent(true))
        await flush()
      },
      true,
    ],
    ['a pull-down of the same list', (state) => void state.onRefresh(), false],
  ])('%s whose first page fails', async (_case, act, emptied) => {
    const { state, replies } = await startWithPages(50, 50)
    await act(state, replies)
    // Just the first page under test may be waiting, or the null below would go to a different
    // request.
    expect(replies.waiting).toBe(1)
    // The rows shown stay while the new first page is on its way.
    const before = state.workerList.length
    expect(before).toBeGreaterThan(0)
    // Counted after the action, so that scrolling it did itself is left out; the failure must add
    // no call.
    const scrolled = vi.mocked(state.scrollToTop ?? (null as never)).mock.calls.length
    await replies.reply(null)
    // Gone when it fails, unless they are of the list asked for: then they stay, where they were.
    expect(state.workerList).toHaveLength(emptied ? 0 : before)
    expect(state.workers.empty).toBe(emptied)
    expect(state.scrollToTop).toHaveBeenCalledTimes(scrolled)
  })

  it.each([
    ['the sort selector opens its panel', [0], 0],
    ['the range selector opens its panel', [1], 1],
    ['the open selector again closes it', [0, 0], -1],
    ['the other selector replaces the panel', [0, 1], 1],
    ['and back', [0, 1, 0], 0],
  ])('panels: %s', async (_case, taps, shown) => {
    const { state } = await startWithPages(0)
    for (const tap of taps) state.selectItem(tap)
    expect(state.shownPanel).toBe(shown)
    // The open selector is the shown panel plus one: 0 with no panel, 1 for the sort panel and 2
    // for the range panel.
    expect(state.openSelector).toBe(shown + 1)
  })

  it('the range selector keeps its text; the sort selector shows the chosen sort', async () => {
    const { state } = await startWithPages(0)
    state.onTapSort(state.categoryList[2] ?? (null as never))
    expect(state.sortSelectorLabel).toBe('态度最好')
  })

  it("a row's photo opens the card list over every technician shown, at that row", async () => {
    const { state } = await startWithPages(50, 3)
    // Row 51 lies in the second page, so the index has to count across pages and the card list
    // needs the 53 rows of both.
    state.goWorkerCardList(51)
    expect(navigator.pushNamed).toHaveBeenCalledWith('/worker_card_list', {
      workerList: state.workerList,
      index: 51,
      type: 0,
    })
    expect(navigator.pushNamed.mock.calls[0]?.[1].workerList).toHaveLength(53)
    state.goWorkerSearch()
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/worker_search_page')
  })

  it('after dispose no event reloads it, and a second start does not load again', async () => {
    const { state } = await startWithPages(0)
    state.dispose()
    // The state is disposed but the bus lives on, so this shows that its listener was taken off.
    ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    await flush()
    expect(offsets()).toEqual([0])
    // Starting again adds no request, yet it has to listen again: the event below brings the
    // second offset.
    state.initState()
    expect(offsets()).toEqual([0])
    ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    await flush()
    // Exactly one more request, so the restart left a single listener behind and not two.
    expect(offsets()).toEqual([0, 0])
  })
})
