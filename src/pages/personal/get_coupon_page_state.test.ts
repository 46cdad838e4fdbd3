/*
 * Drives GetCouponPageState with a fake repository and a fake navigator, without rendering. `open`
 * builds a state and waits for page 1; the tests then tap coupons and check the requests, the list
 * and the events. Listeners on the shared bus write each login and home event into one array, and
 * `delivered` has to be awaited before that array is read. The teardown disposes the states,
 * removes the listeners and signs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ApplicationEvent, LoginEvent, ShowHomePageEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { CookieModel } from '../../models/cookie_model'
import { CouponModel } from '../../models/coupon_model'
import { PlainEnvelope } from '../../models/envelope'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { CouponNavigation } from './coupon_navigation'
import { claimCardOf, GetCouponPageState } from './get_coupon_page_state'

const coupon = (id: string, isGeted = 0) =>
  Object.assign(new CouponModel(), { id, couponName: '平台通用券', isGeted })
/**
 * The tag tells replies apart: coupons(5, 'p2') gives p21 to p25.
 */
const coupons = (count: number, tag = 'c') =>
  Array.from({ length: count }, (_, i) => coupon(`${tag}${i + 1}`))
const reply = (list: CouponModel[] | null) =>
  Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), { data: list })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakePersonalRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn>; popUntil: ReturnType<typeof vi.fn> }
const events: string[] = []
/**
 * Holds the functions that remove the bus listeners, so the teardown can take them off again.
 */
const stops: (() => void)[] = []
const states: GetCouponPageState[] = []

async function open(): Promise<GetCouponPageState> {
  const state = new GetCouponPageState(navigator as unknown as CouponNavigation, repository)
  states.push(state)
  state.initState()
  // Page 1 was started by `initState` without a promise to await; this call waits for it and adds
  // no request, as the page checks below confirm.
  await state.onLoading()
  return state
}

/** Every event fired so far has been delivered once a marker fired after them arrives. */
async function delivered(): Promise<void> {
  // Made with `false` because the listener in the setup records only events whose `loggedIn` is
  // true, so the marker does not count as a login.
  const marker = new LoginEvent(false)
  await new Promise<void>((resolve) => {
    const stop = ApplicationEvent.getEventBus().on(LoginEvent, (event) => {
      // A LoginEvent fired by the state under test arrives here as well, so only this very object
      // may end the wait.
      if (event !== marker) return
      stop()
      resolve()
    })
    ApplicationEvent.getEventBus().fire(marker)
  })
}

const pagesAsked = () =>
  repository.getSystemCouponList.mock.calls.map(([userId, page, limit]) => [userId, page, limit])

beforeEach(() => {
  repository = fakePersonalRepository()
  navigator = { pushNamed: vi.fn(async () => null), popUntil: vi.fn() }
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  // Emptied in place, since the array is a constant shared by all the tests.
  events.length = 0
  const bus = ApplicationEvent.getEventBus()
  stops.push(
    bus.on(LoginEvent, (event) => {
      if (event.loggedIn) events.push('login')
    }),
    bus.on(ShowHomePageEvent, () => events.push('home')),
  )
})

afterEach(() => {
  for (const state of states.splice(0)) state.dispose()
  for (const stop of stops.splice(0)) stop()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('claimCardOf', () => {
  // Only 0 can still be claimed, and only 1 carries the stamp. A 2 has neither: its button reads
  // 去使用 but no stamp is shown.
  it.each([
    [0, false, '立即领取', true],
    [1, true, '去使用', false],
    [2, false, '去使用', false],
  ])('isGeted %i: stamp %s, %s, claims %s', (isGeted, stamped, button, claims) => {
    expect(claimCardOf(coupon('c', isGeted))).toEqual({ stamped, button, claims })
  })
})

describe('GetCouponPageState', () => {
  it.each([
    ['20 keep paging open', 20, true],
    ['19 end the list', 19, false],
    ['a failed page ends it', null, false],
  ])('a first page: %s', async (_name, count, more) => {
    // With a `null` count the request gives nothing back, which must count as an empty last page.
    repository.getSystemCouponList.mockResolvedValue(count === null ? null : reply(coupons(count)))
    const state = await open()
    expect(state.couponList).toHaveLength(count ?? 0)
    expect(state.refresher.hasMore).toBe(more)
    expect(pagesAsked()).toEqual([['10001', 1, 20]])
  })

  it.each([1, 2])('a tap on a coupon with isGeted %i returns home and claims nothing', async (isGeted) => {
    const state = await open()
    await state.onTapCoupon(coupon('c1', isGeted))
    expect(navigator.popUntil).toHaveBeenCalledWith('/main')
    expect(repository.getSystemCoupon).not.toHaveBeenCalled()
    // A claim would fire its event late, so the array is read only after the marker has come
    // through.
    await delivered()
    expect(events).toEqual(['home'])
  })

  it('a confirmed claim while two pages are shown reloads page 1, reopens paging and fires LoginEvent', async () => {
    // Three replies in order: a full page, a short one that ends the list at 25 rows, and the page
    // 1 that the claim asks for again.
    repository.getSystemCouponList
      .mockResolvedValueOnce(reply(coupons(20)))
      .mockResolvedValueOnce(reply(coupons(5, 'p2')))
      .mockResolvedValueOnce(reply(coupons(20, 'again')))
    const state = await open()
    await state.onLoading()
    expect(state.couponList).toHaveLength(25)
    expect(state.refresher.hasMore).toBe(false)
    // The third argument is the answer to the claim; `true` confirms it.
    repository.getSystemCoupon.mockResolvedValue(new BaseModel(200, '领取成功', true))
    await state.onTapCoupon(coupon('c1'))
    expect(repository.getSystemCoupon).toHaveBeenCalledWith('10001', 'c1')
    // Waits for the reload that the claim started. The pages asked stay 1, 2, 1, so this does not
    // go on to another page.
    await state.onLoading()
    expect(pagesAsked().map(([, page]) => page)).toEqual([1, 2, 1])
    expect(state.couponList.map((c) => c.id)[0]).toBe('again1')
    expect(state.refresher.hasMore).toBe(true)
    await delivered()
    expect(events).toEqual(['login'])
  })

  it('a refused claim changes nothing', async () => {
    repository.getSystemCouponList.mockResolvedValue(reply(coupons(3)))
    const state = await open()
    // The status is 200 here as well. What makes it a refusal is the `false`, so a check of the
    // status alone would take it for a success.
    repository.getSystemCoupon.mockResolvedValue(new BaseModel(200, '你已领取该代金券', false))
    await state.onTapCoupon(coupon('c1'))
    expect(pagesAsked()).toHaveLength(1)
    expect(state.couponList).toHaveLength(3)
    await delivered()
    expect(events).toEqual([])
  })

  it('a claim without reply reads the list back and tells nobody', async () => {
    repository.getSystemCouponList.mockResolvedValue(reply(coupons(3)))
    const state = await open()
    // No answer is set for the claim, so it ends without a reply. The list is asked for again,
    // which makes two requests, but no login event goes out because nothing was confirmed.
    await state.onTapCoupon(coupon('c1'))
    expect(pagesAsked()).toHaveLength(2)
    await delivered()
    expect(events).toEqual([])
  })

  it('a second tap while the claim is on its way sends nothing; another coupon claims at once', async () => {
    const state = await open()
    // Keeps the first claim open while the other taps come in.
    const claim = deferred<BaseModel | null>()
    repository.getSystemCoupon
      .mockReturnValueOnce(claim.promise)
      .mockResolvedValue(new BaseModel(200, '', false))
    const first = state.onTapCoupon(coupon('c1'))
    // Returns without a request because c1 is still on its way. If this tap waited for the first
    // claim, the test would hang here.
    await state.onTapCoupon(coupon('c1'))
    // The block is kept per coupon, so c2 is sent although c1 has no answer yet.
    await state.onTapCoupon(coupon('c2'))
    expect(repository.getSystemCoupon.mock.calls.map(([, id]) => id)).toEqual(['c1', 'c2'])
    claim.resolve(new BaseModel(200, '', false))
    await first
    // The refused claim has ended and c1 is free again, so the same coupon can send a second
    // request.
    await state.onTapCoupon(coupon('c1'))
    expect(repository.getSystemCoupon.mock.calls.map(([, id]) => id)).toEqual(['c1', 'c2', 'c1'])
  })
})
