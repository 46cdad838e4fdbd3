/*
 * Drives the coupon page's state without drawing anything, using fake repositories and a stub
 * navigator. The cases cover when paging ends, which user id is sent, what a tap does for claimed,
 * unclaimed and signed-out situations, and the reload after a claim. Each test starts signed in,
 * opens a state that loads its first page, and then reads the recorded repository calls; the
 * shared cookie and login stub are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { BaseModel } from '../../models/base_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import type { HomeCouponListResultModel } from '../../models/home_coupon_list_result_model'
import { HomeCouponModel } from '../../models/home_coupon_model'
import {
  type FakeHomeRepository,
  type FakeShopRepository,
  fakeHomeRepository,
  fakeShopRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { HomeCouponListPageState } from './home_coupon_list_page_state'

/**
 * Unclaimed by default. The shop id matters for claimed coupons, since a tap navigates only when
 * there is one.
 */
const coupon = (id: string, isGeted = 0) =>
  Object.assign(new HomeCouponModel(), { id, shopId: '1001', isGeted })
const coupons = (count: number, tag = 'c') =>
  Array.from({ length: count }, (_, i) => coupon(`${tag}${i + 1}`))
const reply = (list: HomeCouponModel[] | null) =>
  Object.assign(new PlainEnvelope<(HomeCouponModel | null)[]>(), { data: list }) as HomeCouponListResultModel

let home: FakeHomeRepository
let shop: FakeShopRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
const states: HomeCouponListPageState[] = []

/**
 * initState starts the first refresh without handing back its promise. The onLoading that follows
 * is expected to wait for that refresh, not ask for page 2: the tests below count a single request
 * after opening.
 */
async function open(): Promise<HomeCouponListPageState> {
  const state = new HomeCouponListPageState(navigator as unknown as AppNavigator, home, shop)
  states.push(state)
  state.initState()
  await state.onLoading()
  return state
}

const pagesAsked = () => home.homeCouponList.mock.calls.map(([userId, page]) => [userId, page])

beforeEach(() => {
  home = fakeHomeRepository()
  shop = fakeShopRepository()
  navigator = { pushNamed: vi.fn(async () => null) }
  // The cookie supplies the user id sent with requests, while the stubbed isLogin decides whether
  // a tap may claim. They are set separately, so a test can change one alone.
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  vi.spyOn(CommonService, 'isLogin').mockReturnValue(true)
})

afterEach(() => {
  // splice(0) empties the shared array as it hands over the states, so the next test doesn't
  // dispose them again.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('HomeCouponListPageState', () => {
  // A page is full at 20 coupons, so 20 leaves hasMore true, while 19 or 0 turns it false.
  it.each([
    ['20 keep paging', 20, true],
    ['19 end the list', 19, false],
    ['an empty page ends it', 0, false],
  ])('a first page: %s', async (_name, count, more) => {
    home.homeCouponList.mockResolvedValue(reply(coupons(count)))
    const state = await open()
    expect(state.couponList).toHaveLength(count)
    expect(state.refresher.hasMore).toBe(more)
    expect(home.homeCouponList).toHaveBeenCalledWith('10001', 1, 20)
  })

  it('a guest asks with an empty user id', async () => {
    // Must be replaced before open, which sends the first request at once.
    CommonConfig.cookieModel = signedOutCookie()
    await open()
    expect(pagesAsked()).toEqual([['', 1]])
  })

  it('a claimed coupon opens its shop and sends no claim', async () => {
    const state = await open()
    await state.onTapCoupon(coupon('4001', 1))
    expect(navigator.pushNamed).toHaveBeenCalledWith('/shop_page', { shopId: '1001' })
    expect(shop.getShopCoupon).not.toHaveBeenCalled()
  })

  it('a guest is sent to the login page and nothing is claimed', async () => {
    vi.mocked(CommonService.isLogin).mockReturnValue(false)
    const state = await open()
    await state.onTapCoupon(coupon('4001'))
    expect(CommonService.isLogin).toHaveBeenCalled()
    expect(shop.getShopCoupon).not.toHaveBeenCalled()
    // The one request is the opening load, so the refused tap didn't trigger a reload either.
    expect(pagesAsked()).toHaveLength(1)
  })

  // The null answer plays the failed request. All three outcomes must lead to the same reload.
  it.each([
    ['a claim that succeeds', Object.assign(new BaseModel(), { status: 200 })],
    ['a refused claim', Object.assign(new BaseModel(), { status: 201, message: '你已领取该代金券' })],
    ['a claim that failed', null],
  ])('%s claims for the customer, then reloads from page 1', async (_name, answer) => {
    home.homeCouponList.mockResolvedValue(reply(coupons(20)))
    shop.getShopCoupon.mockResolvedValue(answer)
    const state = await open()
    // Moves on to page 2 first, so the final 1 in the expected 1, 2, 1 proves that the list
    // started over.
    await state.onLoading()
    await state.onTapCoupon(coupon('4001'))
    // The reload after a claim isn't awaited by the state, so this call waits for it, as in open.
    await state.onLoading()
    expect(shop.getShopCoupon).toHaveBeenCalledWith('10001', '4001')
    expect(pagesAsked().map(([, page]) => page)).toEqual([1, 2, 1])
  })

  it('a claim answered after the page has gone reloads nothing', async () => {
    const state = await open()
    // Disposing clears the started flag that loadGetShopCoupon checks. The presenter is then
    // called directly, so its answer reaches a state that is already closed.
    state.dispose()
    await state.presenter.getShopCoupon('4001')
    expect(pagesAsked()).toHaveLength(1)
  })
})
