/*
 * Drives the project detail state without rendering a page, using a fake repository, a fake
 * navigator and spied static services. The helpers build a state and start its load. Tests then
 * hand it a service time and technician through the callback that the constructor put into the
 * argument map, and call the buy or shop action directly. The fakes, the toast spy and the close
 * counter are module variables rebuilt before each test, so a test has to arrange special replies
 * before the action that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonService } from '../../common/common_service'
import { BaseModel } from '../../models/base_model'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { WorkerModel } from '../../models/worker_model'
import {
  type FakeCategoryRepository,
  fakeCategoryRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import type { ProjectDetailArguments } from '../../routes/route_arguments'
import { ToastUtil } from '../../utils/toast_util'
import { ProjectDetailPageState } from './project_detail_page_state'

let category: FakeCategoryRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
let toasts: ReturnType<typeof vi.spyOn>
/**
 * Counts calls of the close callback that open hands to the state; it is how a test sees that the
 * page asked to close itself.
 */
let closes: number

/**
 * The given fields win over these defaults. The default orderTime matters: the state uses it as
 * the service time when the map has none.
 */
function project(fields: Partial<ProjectModel>): ProjectModel {
  return Object.assign(new ProjectModel(), { id: 'p1', orderTime: '2026-12-27 10:00:00', ...fields })
}

/**
 * Null data means a reply that arrived without a project, which is different from getting no reply
 * at all.
 */
function replyWith(data: ProjectModel | null) {
  return Object.assign(new PlainEnvelope<ProjectModel>(), { data })
}

/**
 * The shopId counts only for platform projects, where the shop check takes the technician's shop;
 * a shop project is checked by its own shop id.
 */
const worker = (id: string, shopId = 's9') => Object.assign(new WorkerModel(), { id, shopId })

/**
 * Passing undefined is allowed: the constructor then works on an empty map of its own.
 */
function open(args: Partial<ProjectDetailArguments> | undefined) {
  const state = new ProjectDetailPageState(
    args as ProjectDetailArguments,
    navigator as unknown as AppNavigator,
    () => {
      closes += 1
    },
    category,
  )
  // Starts the load without waiting for it, so the returned state still has a null projectModel.
  state.initState()
  return state
}

/** A detail whose project has loaded. */
async function loaded(model: ProjectModel, extra: Partial<ProjectDetailArguments> = {}) {
  // Both loading calls get the reply because the model's projectType decides which of them is
  // used.
  category.getProjectDetail.mockResolvedValue(replyWith(model))
  category.getSysProjectDetail.mockResolvedValue(replyWith(model))
  // The extra fields are spread last, so they can also replace the id or the type.
  const state = open({ projectId: 'p1', projectType: model.projectType, ...extra })
  // initState does not hand back the load's promise, so the only way to know that the reply has
  // been applied is to poll for it.
  await vi.waitFor(() => expect(state.projectModel).toBe(model))
  return state
}

beforeEach(() => {
  category = fakeCategoryRepository()
  navigator = { pushNamed: vi.fn().mockResolvedValue(null) }
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  closes = 0
  // By default the network, the login and both black-list checks let a purchase through, so a test
  // changes only the answer it is about.
  vi.spyOn(CommonService, 'isConnected').mockResolvedValue(true)
  vi.spyOn(CommonService, 'isLogin').mockReturnValue(true)
  // Only the two requests are replaced. The passShopBlack and passWokerBlack methods that the
  // state calls keep their real code, so the tests cover their handling of the replies too.
  vi.spyOn(CommonService, 'checkShopBlack').mockResolvedValue(new BaseModel(200))
  vi.spyOn(CommonService, 'checkWokerBlack').mockResolvedValue(new BaseModel(200))
})

afterEach(() => {
  // The spies sit on static methods shared by the whole module; without restoring them, one test's
  // answers would reach the next.
  vi.restoreAllMocks()
})

describe('entry', () => {
  it.each([
    ['a shop project', 1, 'getProjectDetail'],
    ['a platform project', 2, 'getSysProjectDetail'],
  ] as const)('%s is loaded with its own call', async (_name, projectType, call) => {
    const model = project({ projectType })
    const state = await loaded(model)
    expect(category[call]).toHaveBeenCalledWith('p1')
    // The other loading call must stay unused: for type 2 the expected count here is 0.
    expect(category.getProjectDetail).toHaveBeenCalledTimes(call === 'getProjectDetail' ? 1 : 0)
    expect(state.provider.projectModel).toBe(model)
  })

  it.each([
    ['type 3', { projectId: 'p1', projectType: 3 }],
    ['no type', { projectId: 'p1' }],
    ['no argument at all', undefined],
  ])('%s loads nothing and the buy button does nothing', async (_name, args) => {
    const state = open(args as Partial<ProjectDetailArguments> | undefined)
    // No project was loaded, so buy returns before the shop check and without a toast.
    await state.buy()
    expect(category.getProjectDetail).not.toHaveBeenCalled()
    expect(category.getSysProjectDetail).not.toHaveBeenCalled()
    // Type 3 is kept as 3, while a missing type or map becomes 0, so none of the three cases
    // counts as a platform project.
    expect(state.projectType).not.toBe(2)
    expect(navigator.pushNamed).not.toHaveBeenCalled()
    expect(toasts).not.toHaveBeenCalled()
  })

  it('adopts the argument map and writes the project, the nearest time, the callback and fromShop into it', async () => {
    // Held in a variable because the state must write into this very object, not into a copy.
    const args = { projectId: 'p1', projectType: 1 } as ProjectDetailArguments
    category.getProjectDetail.mockResolvedValue(replyWith(project({ projectType: 1 })))
    const state = new ProjectDetailPageState(args, navigator as unknown as AppNavigator, () => {}, category)
    state.initState()
    // The second call must find the load already started and do nothing; the count of one request
    // at the end proves it.
    state.initState()
    // The project and the service time are written in the same synchronous step, so once the
    // project is there the time can be checked as well.
    await vi.waitFor(() => expect(args.projectModel).toBeDefined())
    expect(state.map).toBe(args)
    // The argument was absent, and the constructor writes the normalised false back into the map.
    expect(args.fromShop).toBe(false)
    expect(args.serviceTime).toBe('2026-12-27 10:00:00')
    expect(typeof args.vCallback).toBe('function')
    expect(category.getProjectDetail).toHaveBeenCalledTimes(1)
  })

  it('keeps a service time it was opened with', async () => {
    const state = await loaded(project({ projectType: 1 }), {
      serviceTime: '2026-12-28 15:30:00',
      workerModel: worker('w1'),
    })
    // The project's orderTime fills only an empty service time, so 15:30 on the 28th survives
    // 10:00 on the 27th.
    expect(state.map.serviceTime).toBe('2026-12-28 15:30:00')
  })

  it('a reply without a project leaves the placeholder', async () => {
    category.getProjectDetail.mockResolvedValue(replyWith(null))
    const state = open({ projectId: 'p1', projectType: 1 })
    await vi.waitFor(() => expect(category.getProjectDetail).toHaveBeenCalled())
    expect(state.provider.projectModel).toBeNull()
    // The map gets its project only when there is one, so the key stays undefined and does not
    // become null.
    expect(state.map.projectModel).toBeUndefined()
  })

  it('the callback copies a choice into the map; a choice without a technician leaves it null', async () => {
    const state = await loaded(project({ projectType: 1 }))
    state.map.vCallback?.({ serviceTime: '2026-12-28 09:00:00', workerModel: worker('w2') })
    expect(state.map.workerModel?.id).toBe('w2')
    // This choice names no technician, so w2 from the previous choice must be cleared, not kept.
    state.map.vCallback?.({ serviceTime: '2026-12-29 09:30:00' })
    expect(state.map.serviceTime).toBe('2026-12-29 09:30:00')
    expect(state.map.workerModel).toBeNull()
  })
})

describe('buying', () => {
  // A function, so that each test works on a fresh project and shop.
  const shopProject = () => project({ projectType: 1, shop: Object.assign(new ShopModel(), { id: 's1' }) })

  it('a shop project with its technician opens the new-order page with the working map', async () => {
    const state = await loaded(shopProject())
    state.map.vCallback?.({ serviceTime: '2026-12-27 10:00:00', workerModel: worker('w1', 's1') })
    await state.buy()
    // For a shop project the id comes from the project's shop, s1, and the technician is then
    // checked by its own id.
    expect(CommonService.checkShopBlack).toHaveBeenCalledWith('s1')
    expect(CommonService.checkWokerBlack).toHaveBeenCalledWith('w1')
    expect(navigator.pushNamed).toHaveBeenCalledWith('/order_make_order', state.map)
    // Takes the second argument of the first push, which is the map handed to the order page.
    const sent = navigator.pushNamed.mock.calls.at(0)?.[1] as ProjectDetailArguments
    expect(sent.projectModel?.id).toBe('p1')
    expect(sent.workerModel?.id).toBe('w1')
  })

  it('a platform project without a technician asks for one and checks nothing', async () => {
    const state = await loaded(project({ projectType: 2 }))
    await state.buy()
    // The missing technician is noticed before any request, because without one there is no shop
    // id to check.
    expect(toasts).toHaveBeenCalledWith('请选择服务技师')
    expect(CommonService.checkShopBlack).not.toHaveBeenCalled()
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  it("a platform project checks its technician's shop", async () => {
    const state = await loaded(project({ projectType: 2 }))
    // The project itself has no shop here; s7 can only come from the technician.
    state.map.vCallback?.({ serviceTime: '2026-12-27 10:00:00', workerModel: worker('w3', 's7') })
    await state.buy()
    expect(CommonService.checkShopBlack).toHaveBeenCalledWith('s7')
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1)
  })

  // The columns after the name are the shop reply, the technician reply, the expected toast and
  // whether the technician check is reached. A null reply stands for a request that got no answer.
  // The 500 reply has a null message, so the default refusal text is expected.
  it.each([
    [
      'a shop refusal with a message skips the technician check',
      new BaseModel(403, '该店铺暂停为您服务'),
      null,
      '该店铺暂停为您服务',
      false,
    ],
    ['a shop that does not answer stops silently', null, null, null, false],
    [
      'a technician refusal without a message',
      new BaseModel(200),
      new BaseModel(500, null),
      '无法为您服务请选择其他师傅',
      true,
    ],
    ['a technician check that does not answer stops silently', new BaseModel(200), null, null, true],
  ])('%s', async (_name, shopReply, workerReply, toast, workerAsked) => {
    // Replaces the passing answers from beforeEach; it has to happen before buy, which is when the
    // checks ask.
    vi.mocked(CommonService.checkShopBlack).mockResolvedValue(shopReply)
    vi.mocked(CommonService.checkWokerBlack).mockResolvedValue(workerReply)
    const state = await loaded(shopProject())
    state.map.vCallback?.({ serviceTime: '2026-12-27 10:00:00', workerModel: worker('w1', 's1') })
    await state.buy()
    expect(CommonService.checkWokerBlack).toHaveBeenCalledTimes(workerAsked ? 1 : 0)
    if (toast) expect(toasts).toHaveBeenCalledWith(toast)
    else expect(toasts).not.toHaveBeenCalled()
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  it('a shop project without a shop stops silently', async () => {
    // Unlike a platform project without a technician, this case shows no toast: there is no shop
    // id, so buy just returns.
    const state = await loaded(project({ projectType: 1, shop: null }))
    await state.buy()
    expect(CommonService.checkShopBlack).not.toHaveBeenCalled()
    expect(toasts).not.toHaveBeenCalled()
  })

  it('offline after both checks: only the network check speaks; signed out: the login guard opens the login page', async () => {
    const state = await loaded(shopProject())
    vi.mocked(CommonService.isConnected).mockResolvedValue(false)
    await state.buy()
    // The network is asked first, so an offline purchase ends before the login is looked at.
    expect(CommonService.isLogin).not.toHaveBeenCalled()
    vi.mocked(CommonService.isConnected).mockResolvedValue(true)
    vi.mocked(CommonService.isLogin).mockReturnValue(false)
    await state.buy()
    // The single call belongs to the second purchase, since the offline one never got that far.
    expect(CommonService.isLogin).toHaveBeenCalledTimes(1)
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  it('a second tap while the checks run is ignored', async () => {
    // The promise executor runs at once, so this is assigned as soon as the promise below is
    // created, long before it is called.
    let answer!: (reply: BaseModel) => void
    vi.mocked(CommonService.checkShopBlack).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve
      }),
    )
    const state = await loaded(shopProject())
    const first = state.buy()
    // This can finish only because the running purchase makes it return early; if it joined the
    // checks, it would wait for an answer that is sent on the next line.
    await state.buy()
    answer(new BaseModel(200))
    await first
    expect(CommonService.checkShopBlack).toHaveBeenCalledTimes(1)
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1)
    // Once the run has ended, the button works again.
    await state.buy()
    // One push from the first purchase and one from this one: the busy flag is cleared when a run
    // ends.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(2)
  })
})

describe('the shop button', () => {
  // The columns after the name are fromShop, the expected pushes and the expected closes; exactly
  // one of the two happens in each case.
  it.each([
    ['opens the shop', false, 1, 0],
    ['goes back towards the shop it came from', true, 0, 1],
  ])('%s', async (_name, fromShop, pushes, expectedCloses) => {
    const state = await loaded(
      project({ projectType: 1, shop: Object.assign(new ShopModel(), { id: 's1' }) }),
      {
        fromShop,
      },
    )
    state.goShop()
    expect(navigator.pushNamed).toHaveBeenCalledTimes(pushes)
    if (pushes) expect(navigator.pushNamed).toHaveBeenCalledWith('/shop_page', { shopId: 's1' })
    expect(closes).toBe(expectedCloses)
  })

  it('does nothing before the project is there', () => {
    // The load has not been awaited, so the project is still null. With fromShop true, a goShop
    // that skipped the project check would show up as a close.
    const state = open({ projectId: 'p1', projectType: 1, fromShop: true })
    state.goShop()
    expect(closes).toBe(0)
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })
})
