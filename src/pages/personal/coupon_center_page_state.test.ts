/*
 * Drives CouponCenterPageState with a fake repository and a fake navigator, without rendering.
 * `open` builds a state, starts it and waits for page 1; the tests then read the list, the paging
 * flag and the recorded requests. The setup signs in a user and listens for the home event on the
 * shared bus, and the teardown undoes both and disposes the states. The last group checks the two
 * text helpers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ApplicationEvent, ShowHomePageEvent } from '../../event/application_event'
import { CookieModel } from '../../models/cookie_model'
import { CouponModel } from '../../models/coupon_model'
import { PlainEnvelope } from '../../models/envelope'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { CouponCenterPageState, couponNameLine, couponSourceLine } from './coupon_center_page_state'
import type { CouponNavigation } from './coupon_navigation'

const coupon = (id: string, fields: Partial<CouponModel> = {}) =>
  Object.assign(new CouponModel(), { id, shopId: '1001', shopName: '示例一号店' }, fields)
/**
 * Ids count from 1 behind the tag, so coupons(3, 'n') gives n1, n2 and n3, and a test can tell
 * which reply a row came from.
 */
const coupons = (count: number, tag = 'c') =>
  Array.from({ length: count }, (_, i) => coupon(`${tag}${i + 1}`))
const reply = (list: CouponModel[] | null) =>
  Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), { data: list })

/** A reply held back until the test lets it go. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakePersonalRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn>; popUntil: ReturnType<typeof vi.fn> }
let showHome: ReturnType<typeof vi.fn<(event: ShowHomePageEvent) => void>>
let stopShowHome: () => void
/**
 * Each state is noted here as soon as it is built, so the teardown disposes it even when a test
 * fails halfway.
 */
const states: CouponCenterPageState[] = []

async function open(): Promise<CouponCenterPageState> {
  const state = new CouponCenterPageState(navigator as unknown as CouponNavigation, repository)
  states.push(state)
  state.initState()
  // `initState` starts page 1 without handing back its promise. This call joins that load instead
  // of asking for another page, as the single request expected after `open` shows.
  await state.onLoading()
  return state
}

/**
 * Cuts each recorded call down to user id, kind, page and page size. Comparing the whole array
 * also proves that no further request went out.
 */
const asked = () =>
  repository.getOwnCouponList.mock.calls.map(([userId, type, page, limit]) => [userId, type, page, limit])

beforeEach(() => {
  repository = fakePersonalRepository()
  navigator = { pushNamed: vi.fn(async () => null), popUntil: vi.fn() }
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  showHome = vi.fn<(event: ShowHomePageEvent) => void>()
  // The bus outlives a test, so the listener has to be removed afterwards or later events would
  // still reach this mock.
  stopShowHome = ApplicationEvent.getEventBus().on(ShowHomePageEvent, showHome)
})

afterEach(() => {
  // `splice(0)` empties the shared array while returning its states, so a later teardown does not
  // dispose them again.
  for (const state of states.splice(0)) state.dispose()
  stopShowHome()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('CouponCenterPageState', () => {
  // A page holds 20. A full one leaves paging open because more may follow, while 19 rows or none
  // at all mark the end.
  it.each([
    ['20 keep paging open', 20, true],
    ['19 end the list', 19, false],
    ['a failed page ends it and shows the empty view', null, false],
  ])('a first page: %s', async (_name, count, more) => {
    // A `null` count makes the request itself give nothing, which must look like an empty page and
    // not like an error.
    repository.getOwnCouponList.mockResolvedValue(count === null ? null : reply(coupons(count)))
    const state = await open()
    expect(state.couponList).toHaveLength(count ?? 0)
    expect(state.refresher.hasMore).toBe(more)
    expect(asked()).toEqual([['10001', 1, 1, 20]])
  })

  it('pages on with the selected kind and appends', async () => {
    repository.getOwnCouponList
      .mockResolvedValueOnce(reply(coupons(20)))
      .mockResolvedValueOnce(reply(coupons(3, 'n')))
    const state = await open()
    await state.onLoading()
    expect(asked()).toEqual([
      ['10001', 1, 1, 20],
      ['10001', 1, 2, 20],
    ])
    // The last three of the 23 rows come from the second reply, so it was added behind the first
    // page and did not replace it.
    expect(state.couponList.map((c) => c.id).slice(-3)).toEqual(['n1', 'n2', 'n3'])
    expect(state.refresher.hasMore).toBe(false)
  })

  it('a tab switch empties the list at once, asks page 1 of its kind and greys the amounts', async () => {
    repository.getOwnCouponList.mockResolvedValueOnce(reply(coupons(20)))
    const state = await open()
    await state.onLoading()
    expect(state.expired).toBe(false)
    const expired = deferred<ReturnType<typeof reply>>()
    // Held back so that the state can be checked between the tap and the reply.
    repository.getOwnCouponList.mockReturnValueOnce(expired.promise)
    const switched = state.selectType(3)
    // Nothing has been awaited since the tap: the list, the colour and the request all change
    // within the `selectType` call itself.
    expect(state.couponList).toEqual([])
    expect(state.expired).toBe(true)
    expect(asked().at(-1)).toEqual(['10001', 3, 1, 20])
    expired.resolve(reply(coupons(2, 'x')))
    await switched
    expect(state.couponList.map((c) => c.id)).toEqual(['x1', 'x2'])
  })

  it('a late reply of the former tab is dropped', async () => {
    const unused = deferred<ReturnType<typeof reply>>()
    repository.getOwnCouponList
      .mockReturnValueOnce(unused.promise)
      .mockResolvedValueOnce(reply(coupons(1, 'used')))
    const state = new CouponCenterPageState(navigator as unknown as CouponNavigation, repository)
    states.push(state)
    state.initState()
    await state.selectType(2)
    // The reply for kind 1 arrives after the switch to kind 2. If it were applied, 20 unused
    // coupons would stand under the used tab and paging would be open again.
    unused.resolve(reply(coupons(20, 'late')))
    await unused.promise
    // Gives a late reply that was wrongly applied time to show up before the checks.
    await state.onLoading()
    expect(state.couponList.map((c) => c.id)).toEqual(['used1'])
    expect(state.refresher.hasMore).toBe(false)
  })

  it('the selected tab tapped again starts it over', async () => {
    repository.getOwnCouponList.mockResolvedValue(reply(coupons(20)))
    const state = await open()
    await state.onLoading()
    await state.selectType(1)
    // The third request is page 1 again and not page 3, so a tap on the selected tab does count as
    // a fresh start.
    expect(asked().map(([, type, page]) => [type, page])).toEqual([
      [1, 1],
      [1, 2],
      [1, 1],
    ])
  })

  it.each([
    ['with a shop opens it', '1001', 'shop'],
    ['with an empty shop id returns home', '', 'home'],
    ['without a shop returns home', null, 'home'],
  ])('"立即使用" %s', async (_name, shopId, where) => {
    const state = await open()
    state.useCoupon(coupon('c1', { shopId }))
    if (where === 'shop') {
      expect(navigator.pushNamed).toHaveBeenCalledWith('/shop_page', { shopId: '1001' })
      expect(navigator.popUntil).not.toHaveBeenCalled()
    } else {
      expect(navigator.popUntil).toHaveBeenCalledWith('/main')
      expect(navigator.pushNamed).not.toHaveBeenCalled()
      // The bus may deliver after `fire` has returned, so the event is waited for, while the
      // navigator calls can be checked at once.
      await vi.waitFor(() => expect(showHome).toHaveBeenCalledTimes(1))
    }
  })

  // Only 0 keeps the customer on the page. The value 2 shows that the check is for anything other
  // than 0, not for exactly 1.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('a tap on a card with isGeted %i returns home: %s', async (isGeted, home) => {
    const state = await open()
    state.onTapCoupon(coupon('c1', { isGeted }))
    expect(navigator.popUntil).toHaveBeenCalledTimes(home ? 1 : 0)
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })
})

describe('the coupon lines', () => {
  // The name line tests for 1 and the source line for 0. A value such as 2 meets neither test, so
  // it takes the shop's name above and the platform's text below.
  it.each([
    [0, '示例一号店', '仅限示例一号店店铺使用'],
    [1, '满减券', '平台代金券'],
    [2, '示例一号店', '平台代金券'],
  ])('couponResource %i: name line %s, source %s', (couponResource, name, source) => {
    const c = coupon('c1', { couponResource, couponName: '满减券' })
    expect(couponNameLine(c)).toBe(name)
    expect(couponSourceLine(c)).toBe(source)
  })

  it('missing names read empty', () => {
    // With no shop name the middle of the source line is left out, which gives 仅限店铺使用 and not the
    // word null.
    const c = coupon('c1', { shopName: null, couponName: null, couponResource: 0 })
    expect([couponNameLine(c), couponSourceLine(c)]).toEqual(['', '仅限店铺使用'])
  })
})
