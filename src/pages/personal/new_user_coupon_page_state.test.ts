/*
 * Runs the new-user coupon state against a fake repository, in-memory storage and the app's real
 * event bus. It covers loading the offer, claiming everything with success or failure, and a
 * second tap during a claim. A successful claim has four visible effects: a toast, a home event,
 * the customer's id in a stored list and the closing of the page. A failed one shows its toast and
 * closes the page, but must leave the event count and the stored list untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ApplicationEvent, HomeNewCouponEvent, LoginEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import { NewUserCouponModel } from '../../models/new_user_coupon_model'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { type PreferenceBackend, SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { NewUserCouponPageState } from './new_user_coupon_page_state'

/**
 * Storage backed by a map of its own per call, so the two backends made for a test share nothing
 * with each other or with the next test.
 */
function memoryBackend(): PreferenceBackend {
  const store = new Map<string, string>()
  return {
    keys: async () => [...store.keys()],
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => void store.set(key, value),
    remove: async (key) => void store.delete(key),
  }
}

/**
 * A promise settled from outside, which lets a test hold a reply back. The executor runs at once
 * inside the constructor, so `resolve` is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** Every event fired so far has been delivered once a marker fired after them arrives. */
async function delivered(): Promise<void> {
  const marker = new LoginEvent(false)
  await new Promise<void>((resolve) => {
    const stop = ApplicationEvent.getEventBus().on(LoginEvent, (event) => {
      // Compared by identity, so another `LoginEvent` on the bus cannot end the wait early.
      if (event !== marker) return
      stop()
      resolve()
    })
    // Fired only after the listener is in place; otherwise the marker could be missed and the wait
    // would never end.
    ApplicationEvent.getEventBus().fire(marker)
  })
}

let repository: FakePersonalRepository
let close: ReturnType<typeof vi.fn<() => void>>
let toasts: ReturnType<typeof vi.spyOn>
let homeEvents: number
let stop: () => void
/**
 * Each opened state is kept here so that the clean-up can dispose of it, even when its test fails
 * halfway.
 */
const states: NewUserCouponPageState[] = []

function open(): NewUserCouponPageState {
  const state = new NewUserCouponPageState(close, repository)
  states.push(state)
  state.initState()
  return state
}

/**
 * Falls back to an empty list, so "nothing stored" reads as [] in the failure cases.
 */
const checked = async () => (await SpUtil.getInstance()).getStringList(SpKeys.checkNewUser, [])

beforeEach(() => {
  SpUtil.resetForTests({ preferences: memoryBackend(), secure: memoryBackend() })
  repository = fakePersonalRepository()
  close = vi.fn<() => void>()
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // This id is the one expected both in the claim request and in the stored list.
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  homeEvents = 0
  stop = ApplicationEvent.getEventBus().on(HomeNewCouponEvent, () => {
    homeEvents += 1
  })
})

afterEach(() => {
  // `splice(0)` hands over all the states and empties the array in one step, so none is disposed
  // of twice.
  for (const state of states.splice(0)) state.dispose()
  stop()
  vi.restoreAllMocks()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('NewUserCouponPageState', () => {
  it('asks page 1 of 50 without a user id and shows what came; a failed list leaves it empty', async () => {
    const coupon = Object.assign(new NewUserCouponModel(), { couponName: '新人专享券' })
    // Answers the first call only; the second page opened below gets the fake's default reply. The
    // null entry in the data must be dropped from the shown list.
    repository.newUserCouponList.mockResolvedValueOnce(
      Object.assign(new PlainEnvelope<(NewUserCouponModel | null)[]>(), { data: [coupon, null] }),
    )
    const state = open()
    await vi.waitFor(() => expect(state.couponList).toEqual([coupon]))
    expect(repository.newUserCouponList).toHaveBeenCalledWith(1, 50)
    const failed = open()
    await vi.waitFor(() => expect(repository.newUserCouponList).toHaveBeenCalledTimes(2))
    expect(failed.couponList).toEqual([])
  })

  it.each([
    ['a new id is added at the end', ['20002'], ['20002', '10001']],
    ['an id already listed stays once', ['10001', '20002'], ['10001', '20002']],
  ])('status 200: "领取成功", the event, %s, then the page closes', async (_name, before, after) => {
    await (await SpUtil.getInstance()).putStringList(SpKeys.checkNewUser, before)
    repository.getAllNewUserSystemCoupon.mockResolvedValue(new BaseModel(200, '领取成功', true))
    const state = open()
    await state.getAllCoupon()
    expect(repository.getAllNewUserSystemCoupon).toHaveBeenCalledWith('10001')
    expect(toasts).toHaveBeenCalledWith('领取成功')
    expect(close).toHaveBeenCalledTimes(1)
    expect(await checked()).toEqual(after)
    // Without this wait a count of events could be read before the bus had delivered them; in the
    // failure cases below, a zero would then prove nothing.
    await delivered()
    expect(homeEvents).toBe(1)
  })

  it.each([
    ['status 500', new BaseModel(500, '你已领取过新人券', false)],
    ['no reply', null],
  ])('%s: "领取失败", the page closes, nothing is fired or stored', async (_name, reply) => {
    repository.getAllNewUserSystemCoupon.mockResolvedValue(reply)
    const state = open()
    await state.getAllCoupon()
    expect(toasts).toHaveBeenCalledWith('领取失败')
    expect(close).toHaveBeenCalledTimes(1)
    expect(await checked()).toEqual([])
    await delivered()
    expect(homeEvents).toBe(0)
  })

  it('a second tap while the take-all is on its way sends nothing', async () => {
    const reply = deferred<BaseModel | null>()
    repository.getAllNewUserSystemCoupon.mockReturnValueOnce(reply.promise)
    const state = open()
    const first = state.getAllCoupon()
    // Awaiting this call while the reply is still held back shows that it returns at once; if it
    // waited for the claim, the test would hang here.
    await state.getAllCoupon()
    expect(repository.getAllNewUserSystemCoupon).toHaveBeenCalledTimes(1)
    reply.resolve(new BaseModel(200, '', true))
    await first
    expect(close).toHaveBeenCalledTimes(1)
  })
})
