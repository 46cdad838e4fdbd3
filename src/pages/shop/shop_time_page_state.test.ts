/*
 * Checks the shop time page's state without rendering anything: a real ShopTimePageState and its
 * real presenter run over a fake repository, a stubbed navigator and recorded scrolls.
 * `beforeEach` rebuilds the shared variables, so a test overrides a reply first, then calls
 * `open`, then awaits `settled`, which follows the chain from days to slots to technicians.
 * Replies that must arrive late or out of order are held back with `deferred`. The cases cover
 * which calls a project type makes, what confirming passes to `close`, and which replies or picks
 * are dropped.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import type { RecommandWorkerResultModel } from '../../models/recommand_worker_result_model'
import { ShopTimeModel } from '../../models/shop_time_model'
import type { ShopTimeResultModel } from '../../models/shop_time_result_model'
import { WorkerModel } from '../../models/worker_model'
import { ShopTimePresenterImpl } from '../../mvp/presenter/shop/shop_time_presenter'
import { type FakeShopRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments, ServiceTimeChoice } from '../../routes/route_arguments'
import { ToastUtil } from '../../utils/toast_util'
import { ShopTimePageState } from './shop_time_page_state'

/**
 * One entry per half hour from midnight, 4 + 44 = 48 in all, where '0' is free. Indexes 2 and 3
 * are '0', so the free slots start at 2 × 30 and 3 × 30 minutes.
 */
const FREE_FROM_ONE = [...['1', '1', '0', '0'], ...Array(44).fill('1')] // 01:00 and 01:30
/**
 * With no '0' in it the day yields an empty slot list, which is what `noTime` reads.
 */
const ALL_TAKEN = Array(48).fill('1')

const day = (date: string, time: string[]) => Object.assign(new ShopTimeModel(), { date, time })
const worker = (id: string) => Object.assign(new WorkerModel(), { id, name: `技师${id}` })

const daysReply = (days: ShopTimeModel[]) =>
  Object.assign(new PlainEnvelope<(ShopTimeModel | null)[]>(), { data: days }) as ShopTimeResultModel
const workersReply = (...ids: string[]) =>
  Object.assign(new FlaggedEnvelope<(WorkerModel | null)[]>(), {
    data: ids.map(worker),
  }) as RecommandWorkerResultModel

/**
 * Hands out a promise together with its resolver, so a test decides when, and in which order,
 * replies land. The Promise constructor runs its callback at once, so the empty placeholder is
 * already replaced when `resolve` is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakeShopRepository
let closed: ServiceTimeChoice[]
let pushNamed: ReturnType<typeof vi.fn>
let check: MockInstance<typeof CommonService.checkWokerBlack>
let toast: MockInstance<typeof ToastUtil.showToast>
let scrolledTo: number[]
let scrolledToRow: number[]
/** The presenter's calls: each completes once its reply has been handed to the page state. */
let calls: MockInstance[]

/**
 * The scrollers go in before `initState`, because the first reply already scrolls through them.
 * `initState` also sends the days request, so replies must be mocked before this call.
 */
function open(args: Partial<RouteArguments<'/shop_time_page'>> = {}): ShopTimePageState {
  const state = new ShopTimePageState(
    { projectId: 'p1', shopId: 's1', projectType: 1, ...args },
    { pushNamed } as unknown as AppNavigator,
    (choice) => closed.push(choice),
    repository,
  )
  state.scrollers = {
    timeStripToStart: () => {},
    workerListTo: (units) => scrolledTo.push(units),
    workerListToRow: (row) => scrolledToRow.push(row),
  }
  state.initState()
  return state
}

/** Every presenter call made so far, and those its replies started, has been handled. */
async function settled(): Promise<void> {
  // The spies record the promise each presenter call returned, so this is a list of promises to
  // wait for.
  const results = () => calls.flatMap((spy) => spy.mock.results.map((result) => result.value))
  let seen = -1
  // A handled reply can start another call, so one wait is not enough. After opening, the first
  // pass sees the days call, the second also sees the technicians call it started, and the loop
  // ends once the count stays the same. A held-back reply would keep this waiting, so tests call
  // it before requesting one.
  while (seen !== results().length) {
    seen = results().length
    await Promise.all(results())
  }
}

const names = (state: ShopTimePageState) => state.workerList.map((w) => w.id)

beforeEach(() => {
  repository = fakeShopRepository()
  // These three values come back in the expected arguments of the technician requests.
  CommonConfig.currentLocation = new AddressModel({ cityId: '310100', latitude: '31.2', longitude: '121.4' })
  closed = []
  scrolledTo = []
  scrolledToRow = []
  pushNamed = vi.fn()
  // Only the request is replaced. The page goes through `passWokerBlack`, so the judging of the
  // answer and the refusal toast still take part in the tests.
  check = vi.spyOn(CommonService, 'checkWokerBlack').mockResolvedValue(new BaseModel(200))
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // The page creates its presenter itself in `initState`, so the spies sit on the prototype. They
  // have no mock implementation: the real methods run and only their results are recorded.
  calls = (
    [
      'getShopServiceTime',
      'getSysServiceTime',
      'getRecommandWorkerList',
      'getSysRecommandWorkerList',
    ] as const
  ).map((name) => vi.spyOn(ShopTimePresenterImpl.prototype, name))
  // The two calls answer with different dates, so the date in a later technician request shows
  // which of them was used.
  repository.getShopTimeAndService.mockResolvedValue(daysReply([day('2024-05-06', FREE_FROM_ONE)]))
  repository.getSysTimeAndService.mockResolvedValue(daysReply([day('2024-05-07', FREE_FROM_ONE)]))
})

describe('ShopTimePageState', () => {
  it.each([
    [
      'a shop project',
      1,
      'getShopTimeAndService',
      'getRecommandWorkerList',
      ['p1', '31.2', '121.4', 's1', '2024-05-06 01:00', '310100'],
    ],
    [
      'a platform project',
      2,
      'getSysTimeAndService',
      'getSysRecommandWorkerList',
      ['p1', '31.2', '121.4', '2024-05-07 01:00', '310100'],
    ],
  ] as const)('%s asks its own calls', async (_, projectType, daysCall, workersCall, asked) => {
    const state = open({ projectType })
    await settled()
    expect(repository[daysCall]).toHaveBeenCalledWith('p1')
    // Comparing the whole call list also proves that opening asks for technicians exactly once,
    // for the first free slot.
    expect(repository[workersCall].mock.calls).toEqual([asked])
    expect(state.slots).toEqual(['01:00', '01:30'])
  })

  // 'w3' is found at index 2 and moved to the front; 'w9' gives index -1 and an empty id skips the
  // search, so both leave the order alone.
  it.each([
    ['listed third moves first', 'w3', ['w3', 'w1', 'w2', 'w4']],
    ['not listed keeps the order', 'w9', ['w1', 'w2', 'w3', 'w4']],
    ['none keeps the order', '', ['w1', 'w2', 'w3', 'w4']],
  ])('the given technician %s and the first row is chosen', async (_, workerId, order) => {
    repository.getRecommandWorkerList.mockResolvedValue(workersReply('w1', 'w2', 'w3', 'w4'))
    const state = open({ workerId })
    await settled()
    expect(names(state)).toEqual(order)
    expect(state.chosenWorker).toBe(0)
  })

  it.each([
    ['no technicians', null, { serviceTime: '2024-05-06 01:30:00' }],
    [
      'technicians and no refusal',
      workersReply('w1', 'w2'),
      { serviceTime: '2024-05-06 01:30:00', workerModel: 'w2' },
    ],
  ])('confirming with %s closes with the time', async (_, reply, expected) => {
    repository.getRecommandWorkerList.mockResolvedValue(reply)
    const state = open()
    await settled()
    await state.onTapTime(1)
    // The row is chosen after the tap has finished, since both the tap and its reply set the
    // chosen row back to 0.
    state.onChooseWorker(1)
    await state.checkBlackClient()
    // The technician is reduced to its id, so the expected value stays a plain object; without
    // technicians the key must be missing altogether.
    expect(
      closed.map((c) => ({ ...c, ...(c.workerModel ? { workerModel: c.workerModel.id } : {}) })),
    ).toEqual([expected])
    expect(check.mock.calls).toEqual(reply ? [['w2']] : [])
  })

  it.each([
    ['a refusal with its message', new BaseModel(403, '该技师已拒绝'), '该技师已拒绝'],
    ['a refusal without a message', new BaseModel(500, ''), '无法为您服务请选择其他师傅'],
    ['no reply', null, null],
  ])('%s keeps the page open', async (_, answer, shown) => {
    check.mockResolvedValue(answer)
    repository.getRecommandWorkerList.mockResolvedValue(workersReply('w1'))
    const state = open()
    await settled()
    await state.checkBlackClient()
    expect(closed).toEqual([])
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : [])
  })

  // Opening uses up the 'w0' reply, and the taps on slots 0 and 1 take the two held ones. The
  // second is answered first; the reply for 01:00 then arrives while 01:30 is the slot last asked
  // for, so it is dropped.
  it('applies only the reply of the slot tapped last', async () => {
    const first = deferred<RecommandWorkerResultModel | null>()
    const second = deferred<RecommandWorkerResultModel | null>()
    repository.getRecommandWorkerList
      .mockResolvedValueOnce(workersReply('w0'))
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
    const state = open()
    await settled()
    const tappedA = state.onTapTime(0)
    const tappedB = state.onTapTime(1)
    second.resolve(workersReply('b1', 'b2'))
    await tappedB
    first.resolve(workersReply('a1'))
    await tappedA
    expect(names(state)).toEqual(['b1', 'b2'])
    expect(state.chosenTime).toBe(1)
  })

  it('confirming waits for the chosen slot’s technicians', async () => {
    const pending = deferred<RecommandWorkerResultModel | null>()
    repository.getRecommandWorkerList
      .mockResolvedValueOnce(workersReply('a1'))
      .mockReturnValueOnce(pending.promise)
    const state = open()
    await settled()
    const tapped = state.onTapTime(1)
    // 'a1' is still listed here although 01:30 is already chosen. Closing now would pair the new
    // time with a technician recommended for 01:00.
    await state.checkBlackClient()
    expect(closed).toEqual([])
    expect(check).not.toHaveBeenCalled()
    pending.resolve(workersReply('b1'))
    await tapped
    await state.checkBlackClient()
    expect(closed.map((c) => [c.serviceTime, c.workerModel?.id])).toEqual([['2024-05-06 01:30:00', 'b1']])
  })

  // The three replies reach the empty view differently: a day whose slots are all taken, a missing
  // first day, and a null reply that never gets as far as choosing a day.
  it.each([
    ['a day without a free half hour', daysReply([day('2024-05-06', ALL_TAKEN)])],
    ['no days', daysReply([])],
    ['a failed load', null],
  ])('%s shows the empty view and confirming does nothing', async (_, reply) => {
    repository.getShopTimeAndService.mockResolvedValue(reply)
    const state = open()
    await settled()
    expect(state.noTime).toBe(true)
    expect(state.workerList).toEqual([])
    await state.checkBlackClient()
    expect(closed).toEqual([])
    expect(repository.getRecommandWorkerList).not.toHaveBeenCalled()
  })

  it('the card list’s pick becomes the chosen row and the list moves to it', async () => {
    repository.getRecommandWorkerList.mockResolvedValue(workersReply('w1', 'w2', 'w3', 'w4', 'w5'))
    // Row 3 is a valid index into the five technicians; a pick outside the list would be ignored.
    pushNamed.mockResolvedValue(3)
    const state = open()
    await settled()
    await state.goWorkerCardList(1)
    expect(pushNamed).toHaveBeenCalledWith('/worker_card_list', {
      workerList: state.workerList,
      index: 1,
      type: 1,
    })
    expect(state.chosenWorker).toBe(3)
    expect(scrolledToRow).toEqual([3])
  })

  it('after dispose no reply and no pick changes the page, and nothing closes it', async () => {
    const late = deferred<RecommandWorkerResultModel | null>()
    const picked = deferred<number | null>()
    const answer = deferred<BaseModel | null>()
    repository.getRecommandWorkerList
      .mockResolvedValueOnce(workersReply('w1', 'w2'))
      .mockReturnValueOnce(late.promise)
    pushNamed.mockReturnValue(picked.promise)
    check.mockReturnValue(answer.promise)
    const state = open()
    await settled()
    // Confirming has to come before the tap: the tap leaves a technician request pending, and
    // confirming returns early while one is, so the check would never be asked.
    const confirmed = state.checkBlackClient()
    const carded = state.goWorkerCardList(0)
    const tapped = state.onTapTime(1)
    state.dispose()
    late.resolve(workersReply('late'))
    picked.resolve(1)
    answer.resolve(new BaseModel(200))
    // All three actions are awaited to their end, so the assertions run after every late answer
    // has had its chance to change something.
    await Promise.all([confirmed, carded, tapped])
    expect(names(state)).toEqual(['w1', 'w2'])
    expect(state.chosenWorker).toBe(0)
    expect(closed).toEqual([])
  })
})
