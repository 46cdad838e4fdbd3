/*
 * Exercises the shop home tab's state object against a fake repository and a stubbed navigator,
 * with nothing rendered. Before each test the repository and the `pushNamed` spy are made anew and
 * the shared user, cookie and location are reset; `open` then builds the state from them and
 * starts it. Replies travel through the real presenter, and the state's methods return nothing to
 * await, so the tests use `vi.waitFor` on repository calls or on the lists. The two coupon text
 * and image helpers are pure and are checked from tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { CouponModel } from '../../models/coupon_model'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectModel } from '../../models/project_model'
import { User } from '../../models/user'
import { WorkerModel } from '../../models/worker_model'
import { type FakeShopRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { ToastUtil } from '../../utils/toast_util'
import {
  COUPON_CLAIMED_TOAST,
  ShopSubHomePageState,
  shopCouponDemandText,
  shopCouponImage,
} from './shop_sub_home_page_state'

let repository: FakeShopRepository
let pushNamed: ReturnType<typeof vi.fn>

/**
 * The claimed flag is left at the model's own default unless a test passes it, which the "without
 * the flag" case relies on.
 */
const coupon = (fields: Partial<CouponModel> = {}) =>
  Object.assign(new CouponModel(), { id: 'c1', ...fields })
const couponReply = (...coupons: CouponModel[]) =>
  Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), { data: coupons })

/**
 * Replies meant for the opening requests must be mocked before this call, because initState starts
 * them before the state is returned.
 */
function open(more: (() => void) | null = null) {
  const state = new ShopSubHomePageState('1001', { pushNamed } as unknown as AppNavigator, more, repository)
  state.initState()
  return state
}

beforeEach(() => {
  repository = fakeShopRepository()
  pushNamed = vi.fn().mockResolvedValue(null)
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  CommonConfig.currentLocation = new AddressModel({
    cityId: '110000',
    longitude: '116.41',
    latitude: '39.91',
  })
})

// The user and cookie are static and outlive a test, as do spies on CommonService and ToastUtil,
// so both are put back here.
afterEach(() => {
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  vi.restoreAllMocks()
})

describe('the coupon card', () => {
  it.each([
    [1, 'images/quan_selected.png'],
    [0, 'images/quan_normal.png'],
  ])('isGeted %s shows %s', (isGeted, image) => {
    expect(shopCouponImage({ isGeted })).toBe(image)
  })

  it.each([
    ['200', '订单满200元可使用'],
    [null, '订单满元可使用'],
  ])('threshold %s reads %s', (useMoneyDemand, text) => {
    expect(shopCouponDemandText({ useMoneyDemand })).toBe(text)
  })
})

describe('starting', () => {
  it('asks for 100 coupons with the empty user id when signed out, five technicians from offset 0, and the projects', async () => {
    open()
    // The project request is the last one initState starts, so once it has been seen the other two
    // can be asserted without waiting.
    await vi.waitFor(() => expect(repository.shopProjectList).toHaveBeenCalledWith('1001', '110000'))
    expect(repository.shopCouponList).toHaveBeenCalledWith('', '1001', 1, 100)
    // Latitude comes before longitude. Both are strings, so position alone tells them apart.
    expect(repository.shopServiceUserList).toHaveBeenCalledWith('110000', '1001', '39.91', '116.41', 0, 5)
  })

  // dispose leaves `started` set, so the second initState returns before it reaches the requests.
  it('asks once however often it is mounted', () => {
    const state = open()
    state.dispose()
    state.initState()
    expect(repository.shopCouponList).toHaveBeenCalledTimes(1)
  })
})

describe('a coupon tap', () => {
  const toast = () => vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})

  // The columns after the title are: signed in, the card's flag, claims expected, "already
  // claimed" toasts expected.
  it.each([
    ['a claimed coupon toasts and sends nothing', true, 1, 0, 1],
    ['an unclaimed one claims, then reloads', true, 0, 1, 0],
    ['one without the flag claims, then reloads', true, undefined, 1, 0],
    ['a guest is sent to the login page and nothing is sent', false, 0, 0, 0],
  ])('%s', async (_, signedIn, isGeted, claims, toasts) => {
    vi.spyOn(CommonService, 'isLogin').mockReturnValue(signedIn)
    const shown = toast()
    repository.getShopCoupon.mockResolvedValue(new BaseModel(200, null, true))
    const state = open()
    const card = isGeted === undefined ? coupon() : coupon({ isGeted })
    state.getShopCoupon(card)
    // One load comes from opening and one more follows a claim: an unclaimed card expects 1 + 1 =
    // 2, a claimed one 1 + 0 = 1.
    await vi.waitFor(() => expect(repository.shopCouponList).toHaveBeenCalledTimes(1 + claims))
    expect(repository.getShopCoupon).toHaveBeenCalledTimes(claims)
    // Counting by text keeps a toast raised for another reason out of the number.
    expect(shown.mock.calls.filter(([text]) => text === COUPON_CLAIMED_TOAST)).toHaveLength(toasts)
  })

  it('reloads after a refused claim too, and shows the reloaded card', async () => {
    vi.spyOn(CommonService, 'isLogin').mockReturnValue(true)
    repository.getShopCoupon.mockResolvedValue(null)
    repository.shopCouponList.mockResolvedValue(couponReply(coupon({ isGeted: 1 })))
    const state = open()
    // The tapped card is a separate object without the flag, so it passes the claimed check even
    // though the mocked list holds a claimed one.
    state.getShopCoupon(coupon())
    await vi.waitFor(() => expect(repository.shopCouponList).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(state.couponList?.[0]?.isGeted).toBe(1))
  })
})

describe('the technicians and projects', () => {
  it('opens the card list at the tapped avatar, runs "更多" and opens a project from the shop', async () => {
    const workers = ['a', 'b', 'c'].map((id) => Object.assign(new WorkerModel(), { id }))
    repository.shopServiceUserList.mockResolvedValue(
      Object.assign(new PlainEnvelope<(WorkerModel | null)[]>(), { data: workers }),
    )
    const more = vi.fn()
    const state = open(more)
    await vi.waitFor(() => expect(state.workerList).toEqual(workers))
    // The wait above matters: before the list has arrived this call returns without pushing. Index
    // 2 is the last of the three technicians.
    state.goWorkerCardList(2)
    expect(pushNamed).toHaveBeenCalledWith('/worker_card_list', { workerList: workers, index: 2 })
    state.goMore()
    expect(more).toHaveBeenCalledTimes(1)
    state.goProjectDetail(Object.assign(new ProjectModel(), { id: 'p1', projectType: 1 }))
    expect(pushNamed).toHaveBeenCalledWith('/category_project_detail', {
      projectId: 'p1',
      projectType: 1,
      fromShop: true,
    })
  })

  // No reply is set up on the fake here, and the lists stay null instead of becoming empty arrays.
  it('keeps nothing of failed replies: the sections are absent', async () => {
    const state = open()
    await vi.waitFor(() => expect(repository.shopProjectList).toHaveBeenCalled())
    expect(state.couponList).toBeNull()
    expect(state.workerList).toBeNull()
  })
})
