/*
 * Exercises PageDetailServicePageState without rendering: fake repositories and a fake navigator
 * give the answers, and a real provider delivers the project. open() builds a state and calls
 * initState, then a test pushes a project through the provider, which sets off the requests, and
 * vi.waitFor polls until the replies have reached the state. What the state tells the detail page
 * is collected in reports through the map's vCallback. The cases cover the first project, the
 * favourite heart and the time choice, including a recommendation that arrives too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshCollectInfoEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { CheckCollectModel } from '../../models/check_collect_model'
import { CouponModel } from '../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { PlatformConfigModel } from '../../models/platform_config_model'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { WorkerModel } from '../../models/worker_model'
import {
  type FakeCategoryRepository,
  type FakeShopRepository,
  fakeCategoryRepository,
  fakeShopRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { ProjectDetailProvider } from '../../provider/project_detail_provider'
import type { AppNavigator } from '../../routes/navigator'
import type { ProjectDetailArguments, ServiceTimeChoice } from '../../routes/route_arguments'
import { PageDetailServicePageState } from './page_detail_service_page_state'

let category: FakeCategoryRepository
let shop: FakeShopRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
/**
 * The choices passed to vCallback, in order, so the length shows how often the detail page was
 * told.
 */
let reports: ServiceTimeChoice[]
let provider: ProjectDetailProvider
/**
 * Holds the states open() made until afterEach disposes them. The array itself lives across tests,
 * so it has to be emptied there.
 */
const states: PageDetailServicePageState[] = []

/**
 * The ids follow the position, w0 to w5 for six, so a test can tell which technicians were kept
 * and in what order.
 */
const workers = (count: number) =>
  Array.from({ length: count }, (_, i) => Object.assign(new WorkerModel(), { id: `w${i}`, shopId: 's1' }))
const coupons = (count: number) =>
  Array.from({ length: count }, (_, i) => Object.assign(new CouponModel(), { id: `c${i}` }))

/**
 * Wraps data the way the recommendation calls answer, while plain() serves the coupon list and the
 * favourite check. Fields other than data keep what the constructor gives them.
 */
function flagged<T>(data: T) {
  return Object.assign(new FlaggedEnvelope<T>(), { data })
}

function plain<T>(data: T) {
  return Object.assign(new PlainEnvelope<T>(), { data })
}

/**
 * orderTime is the time the state shows when the map names none, and the shop supplies both the id
 * for the requests and the notice text.
 */
const shopProject = () =>
  Object.assign(new ProjectModel(), {
    id: 'p1',
    projectType: 1,
    orderTime: '2026-12-27 10:00:00',
    shop: Object.assign(new ShopModel(), { id: 's1', orderingNotice: '店铺须知' }),
  })
/**
 * Has no shop, so neither a shop id nor a shop notice can come from it.
 */
const platformProject = () =>
  Object.assign(new ProjectModel(), { id: 'p2', projectType: 2, orderTime: '2026-12-27 11:30:00' })

/**
 * extra is spread last, so a test can replace a default. initState runs before the provider gets
 * its project, so the state has to react to the provider's change instead of finding the project
 * in place.
 */
function open(extra: Partial<ProjectDetailArguments> = {}) {
  const map: ProjectDetailArguments = {
    projectId: 'p1',
    projectType: 1,
    fromShop: false,
    // Looks up reports when called, so the choice lands in the array that beforeEach made for the
    // current test.
    vCallback: (choice) => reports.push(choice),
    ...extra,
  }
  const state = new PageDetailServicePageState(
    map,
    provider,
    navigator as unknown as AppNavigator,
    () => {},
    category,
    shop,
  )
  states.push(state)
  state.initState()
  return { state, map }
}

beforeEach(() => {
  category = fakeCategoryRepository()
  shop = fakeShopRepository()
  // null is the answer for coming back without a choice. Tests in which the customer picks a time
  // replace it.
  navigator = { pushNamed: vi.fn().mockResolvedValue(null) }
  reports = []
  provider = new ProjectDetailProvider()
  // Both login answers are stubbed to give a signed-in customer by default; the signed-out test
  // turns both to false.
  vi.spyOn(CommonService, 'hasLogin').mockReturnValue(true)
  vi.spyOn(CommonService, 'isLogin').mockReturnValue(true)
})

afterEach(() => {
  // splice(0) hands over the states and empties the shared list in one step, so none is disposed
  // again after the next test. This comes before restoreAllMocks, so disposing still meets the
  // stubs.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
})

describe('the first project', () => {
  it('a signed-in shop project: three coupons, four avatars, the first technician at the nearest time reported', async () => {
    shop.shopCouponList.mockResolvedValue(plain(coupons(5)))
    shop.getRecommandWorkerList.mockResolvedValue(flagged(workers(6)))
    category.checkCollectProject.mockResolvedValue(
      plain(Object.assign(new CheckCollectModel(), { collectFlag: 1 })),
    )
    const { state } = open()
    // Nothing may be asked yet: the request needs the shop id and the order time, which come with
    // the project.
    expect(shop.getRecommandWorkerList).not.toHaveBeenCalled()
    provider.setProjectModel(shopProject())
    // Three of the five coupons are kept. Coupons and technicians come from separate requests, so
    // each has its own wait.
    await vi.waitFor(() => expect(state.couponList).toHaveLength(3))
    await vi.waitFor(() => expect(reports).toHaveLength(1))
    expect(state.avatars.map((w) => w.id)).toEqual(['w0', 'w1', 'w2', 'w3'])
    expect(state.serviceRowLabel).toBe('服务人员')
    expect(reports[0]).toEqual({ workerModel: state.workerList?.[0], serviceTime: '2026-12-27 10:00:00' })
    // The request carries the time to the minute, '2026-12-27 10:00', while the report above keeps
    // the full text with its seconds.
    const { latitude, longitude, cityId } = CommonConfig.currentLocation
    expect(shop.getRecommandWorkerList).toHaveBeenCalledWith(
      'p1',
      latitude,
      longitude,
      's1',
      '2026-12-27 10:00',
      cityId,
    )
    expect(shop.shopCouponList).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 's1', 1, 100)
    expect(state.isCollect).toBe(true)
    expect(state.orderNotice).toBe('店铺须知')
    // Another project later (the detail loads once, but nothing is asked twice if it did) changes nothing.
    provider.setProjectModel(shopProject())
    expect(shop.getRecommandWorkerList).toHaveBeenCalledTimes(1)
  })

  it("a platform project asks no coupons and shows the platform's notice", async () => {
    vi.spyOn(CommonService, 'getSysPlatformInfo').mockResolvedValue(
      Object.assign(new PlatformConfigModel(), { orderNotice: '平台须知' }),
    )
    // Technicians for a project of type 2 come from this call, not from the shop's
    // getRecommandWorkerList.
    shop.getSysRecommandWorkerList.mockResolvedValue(flagged(workers(2)))
    const { state } = open({ projectId: 'p2', projectType: 2 })
    provider.setProjectModel(platformProject())
    await vi.waitFor(() => expect(state.orderNotice).toBe('平台须知'))
    expect(shop.shopCouponList).not.toHaveBeenCalled()
    expect(state.showCoupons).toBe(false)
    expect(shop.getSysRecommandWorkerList).toHaveBeenCalledTimes(1)
  })

  // The checks need no waiting because technician and time come from the map. The given 2026-12-30
  // 16:00:00 wins over the project's own 2026-12-27 10:00:00, and the detail is not told what it
  // passed in itself.
  it('opened with a technician: that one is shown at the given time and nothing is recommended', () => {
    const chosen = workers(1)[0]
    const { state } = open({ workerModel: chosen, serviceTime: '2026-12-30 16:00:00' })
    provider.setProjectModel(shopProject())
    expect(state.workerList).toEqual([chosen])
    expect(state.serviceTime).toBe('2026-12-30 16:00:00')
    expect(shop.getRecommandWorkerList).not.toHaveBeenCalled()
    expect(reports).toHaveLength(0)
  })

  it('no recommendation: the label stays and nothing is reported', async () => {
    shop.getRecommandWorkerList.mockResolvedValue(flagged([]))
    const { state } = open()
    provider.setProjectModel(shopProject())
    // The empty reply is stored as an empty list. It has no first technician to report, and the
    // label stays 服务时间 instead of changing to 服务人员.
    await vi.waitFor(() => expect(state.workerList).toEqual([]))
    expect(state.serviceRowLabel).toBe('服务时间')
    expect(reports).toHaveLength(0)
  })

  it('signed out: no favourite check, and the heart opens the login page instead of sending', () => {
    vi.mocked(CommonService.hasLogin).mockReturnValue(false)
    vi.mocked(CommonService.isLogin).mockReturnValue(false)
    const { state } = open()
    provider.setProjectModel(shopProject())
    // The tap asks isLogin, and with false as the answer no favourite request goes out.
    state.toggleCollect()
    expect(category.checkCollectProject).not.toHaveBeenCalled()
    expect(category.collectProject).not.toHaveBeenCalled()
    expect(CommonService.isLogin).toHaveBeenCalled()
  })
})

describe('the favourite heart', () => {
  // The columns are the case name, the heart before, the repository call expected, the server's
  // success flag and the heart after. The const assertion keeps the call names as literal types,
  // so category[call] type-checks.
  it.each([
    ['marks and announces', false, 'collectProject', true, true],
    ['unmarks and announces', true, 'cancelCollectProject', true, false],
    ['stays when the server refuses', false, 'collectProject', false, false],
  ] as const)('%s', async (_name, before, call, success, after) => {
    category.checkCollectProject.mockResolvedValue(
      plain(Object.assign(new CheckCollectModel(), { collectFlag: before ? 1 : 0 })),
    )
    category[call].mockResolvedValue(new BaseModel(200, null, success))
    const heard = vi.fn()
    // Subscribed before the tap so the announcement cannot be missed. The bus is shared beyond
    // this test, hence the cancel() at the end.
    const cancel = ApplicationEvent.getEventBus().on(RefreshCollectInfoEvent, heard)
    const { state } = open()
    provider.setProjectModel(shopProject())
    // A heart that is off does not show that the check was made, so the call is awaited before the
    // value.
    await vi.waitFor(() => expect(category.checkCollectProject).toHaveBeenCalled())
    await vi.waitFor(() => expect(state.isCollect).toBe(before))
    state.toggleCollect()
    await vi.waitFor(() => expect(category[call]).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 'p1'))
    await vi.waitFor(() => expect(state.isCollect).toBe(after))
    // Lets queued promise callbacks run, so an event sent just after the heart changed is counted,
    // as would be a wrong one after a refusal.
    await Promise.resolve()
    expect(heard).toHaveBeenCalledTimes(success ? 1 : 0)
    cancel()
  })
})

describe('the time choice', () => {
  // Brings the state to where the recommendation w0 to w2 has arrived and w0 has been reported.
  // Tests that use it start with one entry in reports, so a new choice appears at index 1.
  async function withDefault() {
    shop.getRecommandWorkerList.mockResolvedValue(flagged(workers(3)))
    const opened = open()
    provider.setProjectModel(shopProject())
    await vi.waitFor(() => expect(reports).toHaveLength(1))
    return opened
  }

  it('opens the time page with the project, its shop and the technician shown first', async () => {
    const { state } = await withDefault()
    await state.goServiceTimeAndWorker()
    const { latitude, longitude } = CommonConfig.currentLocation
    expect(navigator.pushNamed).toHaveBeenCalledWith('/shop_time_page', {
      projectId: 'p1',
      projectType: 1,
      longitude,
      latitude,
      shopId: 's1',
      workerId: 'w0',
    })
  })

  // The navigator answers null by default, so the time, the three avatars and the single earlier
  // report must all survive.
  it('back from the time page changes nothing', async () => {
    const { state } = await withDefault()
    await state.goServiceTimeAndWorker()
    expect(state.serviceTime).toBe('2026-12-27 10:00:00')
    expect(state.avatars).toHaveLength(3)
    expect(reports).toHaveLength(1)
  })

  // The answer holds no workerModel, so the technicians recommended for the old time are dropped
  // instead of being kept beside the new one.
  it('a time without a technician clears the avatars and the detail is told', async () => {
    const { state } = await withDefault()
    navigator.pushNamed.mockResolvedValue({ serviceTime: '2024-05-06 14:30:00' })
    await state.goServiceTimeAndWorker()
    expect(state.serviceTime).toBe('2024-05-06 14:30:00')
    expect(state.serviceRowLabel).toBe('服务时间')
    expect(state.avatars).toEqual([])
    expect(reports[1]).toEqual({ serviceTime: '2024-05-06 14:30:00' })
  })

  it('a recommendation arriving after the customer chose does not overwrite the choice', async () => {
    // The exclamation mark is needed because the compiler cannot see that the Promise executor
    // runs at once and fills the variable.
    let answer!: (reply: ReturnType<typeof flagged<WorkerModel[]>>) => void
    shop.getRecommandWorkerList.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve
      }),
    )
    const { state } = open()
    provider.setProjectModel(shopProject())
    const picked = Object.assign(new WorkerModel(), { id: 'picked' })
    navigator.pushNamed.mockResolvedValue({ serviceTime: '2026-12-28 09:00:00', workerModel: picked })
    // The order is the point: the choice is finished while the recommendation is still pending,
    // and the reply is released afterwards.
    await state.goServiceTimeAndWorker()
    answer(flagged(workers(2)))
    // One task later every promise of the reply's way has run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Had the late reply been applied, w0 and w1 would stand here and reports would hold a second
    // entry.
    expect(state.workerList).toEqual([picked])
    expect(reports).toEqual([{ serviceTime: '2026-12-28 09:00:00', workerModel: picked }])
  })
})
