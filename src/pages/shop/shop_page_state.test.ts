/*
 * Tests the shop page's header helpers and its state against a fake repository and a mocked
 * pushNamed. Most state tests go through one helper that opens a shop and waits for its reply,
 * then tap and check the requests, flags or mounted tabs. Signing in means writing to the global
 * CommonConfig, so it has to happen before the step that reads it, and the globals are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshCollectInfoEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { CheckCollectModel } from '../../models/check_collect_model'
import { PlainEnvelope } from '../../models/envelope'
import { RelationModel } from '../../models/relation_model'
import { ShopModel } from '../../models/shop_model'
import { User } from '../../models/user'
import { type FakeShopRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import {
  SHOP_TOP_BG,
  ShopPageState,
  shopHeaderImage,
  shopScoreText,
  shopServiceHours,
} from './shop_page_state'

let repository: FakeShopRepository
let pushNamed: ReturnType<typeof vi.fn>

/**
 * Kept as one shared object so that tests can check that this very relation is passed on.
 */
const relation = Object.assign(new RelationModel(), { company: '示例公司', evaluateGoodCount: 5 })
const shop = (fields: Partial<ShopModel> = {}) =>
  Object.assign(new ShopModel(), {
    id: '1001',
    shopName: '示例一号店',
    relation,
    description: '简介',
    ...fields,
  })

/**
 * User and cookie are both filled, the cookie on top of a signed-out one; "u1" is the id the
 * favourite check is later expected to carry.
 */
const signIn = () => {
  CommonConfig.user = Object.assign(new User(), { userId: 'u1' })
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
}

/**
 * Opens shop 1001 and returns its state once the reply is in. The reply has to be prepared before
 * initState, which sends the request at once.
 */
async function loaded(model = shop()) {
  repository.getShopInfo.mockResolvedValue(Object.assign(new PlainEnvelope<ShopModel>(), { data: model }))
  const state = new ShopPageState({ shopId: '1001' }, { pushNamed } as unknown as AppNavigator, repository)
  state.initState()
  // loadShopInfo runs through in one go, so once the shop is visible the provider already has its
  // relation.
  await vi.waitFor(() => expect(state.shopModel).toBe(model))
  return state
}

beforeEach(() => {
  // A new fake per test keeps call counts and prepared replies from carrying over.
  repository = fakeShopRepository()
  pushNamed = vi.fn().mockResolvedValue(null)
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
})

afterEach(() => {
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  vi.restoreAllMocks()
})

describe('the header texts', () => {
  // Only the first entry is looked at: with an empty first and "/b.jpg" second, the background is
  // still used.
  it.each([
    ['no list', null, SHOP_TOP_BG],
    ['an empty list', [], SHOP_TOP_BG],
    ['an empty first entry', ['', '/b.jpg'], SHOP_TOP_BG],
    ['a first picture', ['/a.jpg'], 'sized'],
  ])('the picture with %s', (_, shopImgList, expected) => {
    const picture = shopHeaderImage({ shopImgList }, 390, 208)
    // The pattern requires a width and a height in the address but leaves their exact numbers
    // open.
    if (expected === 'sized') expect(picture).toMatch(/\/a\.jpg\?imageView2\/2\/w\/\d+\/h\/\d+/)
    else expect(picture).toBe(expected)
  })

  // The fixed text and the dash stay when a side is missing, hence the trailing space without an
  // end and the two spaces without a start.
  it.each([
    ['both ends', '2025-01-01 09:00:00', '2025-01-01 22:30:00', '服务时间 09:00 - 22:30'],
    ['no end', '2025-01-01 09:00:00', null, '服务时间 09:00 - '],
    ['no start', null, '2025-01-01 22:30:00', '服务时间  - 22:30'],
  ])('the hours with %s', (_, startTime, endTime, text) => {
    expect(shopServiceHours({ startTime, endTime })).toBe(text)
  })

  // Without a score the unit is left out too, so no lone "分" appears.
  it.each([
    ['4.9', '4.9分'],
    [null, ''],
  ])('the score %s', (score, text) => {
    expect(shopScoreText({ score })).toBe(text)
  })
})

describe('opening the shop', () => {
  it('asks nothing without a shop id and stays empty', () => {
    // Absent route arguments give a null shop id, and initState then skips the request.
    const state = new ShopPageState(undefined, { pushNamed } as unknown as AppNavigator, repository)
    state.initState()
    expect(repository.getShopInfo).not.toHaveBeenCalled()
    expect(state.shopModel).toBeNull()
  })

  it('hands the relation to the provider; a guest is not checked, a signed-in customer is', async () => {
    // Loaded before signIn on purpose: the login is looked at when the shop's reply arrives, not
    // when the page is built.
    const guest = await loaded()
    expect(guest.provider.relationModel).toBe(relation)
    expect(repository.checkCollectShop).not.toHaveBeenCalled()
    signIn()
    // Prepared before the shop is loaded, because the favourite check follows the shop's reply
    // immediately. A collectFlag of 1 is the value that turns the favourite on.
    repository.checkCollectShop.mockResolvedValue(
      Object.assign(new PlainEnvelope<CheckCollectModel>(), {
        data: Object.assign(new CheckCollectModel(), { collectFlag: 1 }),
      }),
    )
    const customer = await loaded()
    await vi.waitFor(() => expect(customer.collectFlag).toBe(true))
    expect(repository.checkCollectShop).toHaveBeenCalledWith('u1', '1001')
  })
})

describe('the favourite toggle', () => {
  // Records each refresh event on the shared bus; stop must be called so that the listener does
  // not outlive its test.
  const events = () => {
    const told: unknown[] = []
    const stop = ApplicationEvent.getEventBus().on(RefreshCollectInfoEvent, (event) => told.push(event))
    return { told, stop }
  }

  it('sends nothing for a guest, who is sent to the login page', async () => {
    // With isLogin stubbed to false the tap ends at that guard, before any request is begun.
    const guard = vi.spyOn(CommonService, 'isLogin').mockReturnValue(false)
    const state = await loaded()
    state.toggleCollect()
    expect(guard).toHaveBeenCalled()
    expect(repository.collectShop).not.toHaveBeenCalled()
  })

  // Adding fires one event for the lists, while removing fires none.
  it.each([
    ['adding', false, true, 1],
    ['removing', true, false, 0],
  ])('%s tells the favourite lists %#', async (_, before, after, eventCount) => {
    signIn()
    const state = await loaded()
    // Set by hand to pick the branch: false makes the tap send collectShop, true makes it send
    // cancelCollectShop.
    state.collectFlag = before
    repository.collectShop.mockResolvedValue(new BaseModel(200, null, true))
    repository.cancelCollectShop.mockResolvedValue(new BaseModel(200, null, true))
    const { told, stop } = events()
    state.toggleCollect()
    await vi.waitFor(() => expect(state.collectFlag).toBe(after))
    // The flag is set before the event is fired, so one more turn is allowed before the listener
    // is removed.
    await Promise.resolve()
    stop()
    expect(told).toHaveLength(eventCount)
  })

  it('sends nothing on a second tap while the first is in flight, and again after its reply', async () => {
    signIn()
    const state = await loaded()
    let answer: (reply: BaseModel) => void = () => {}
    // This promise stays open until answer is called, which holds the first request in flight for
    // the second tap.
    repository.collectShop.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    state.toggleCollect()
    state.toggleCollect()
    expect(repository.collectShop).toHaveBeenCalledTimes(1)
    // An unsuccessful reply leaves the favourite off, so the next tap is another collectShop and
    // not a cancellation.
    answer(new BaseModel(200, null, false))
    await vi.waitFor(() => expect(repository.collectShop).toHaveBeenCalledTimes(1))
    repository.collectShop.mockResolvedValue(new BaseModel(200, null, true))
    // The tap is repeated until the in-flight guard has been released; a tap made while it is
    // still held returns early and adds no call.
    await vi.waitFor(() => {
      state.toggleCollect()
      expect(repository.collectShop).toHaveBeenCalledTimes(2)
    })
    expect(state.collectFlag).toBe(false)
  })
})

describe('the tabs', () => {
  it('keeps the first two once shown and mounts the reviews only while shown; "更多" selects 技师', async () => {
    const state = await loaded()
    // The method can be passed to map unbound because the state is made with autoBind. Here
    // shownTabs is [0], so only the first tab is mounted.
    expect([0, 1, 2].map(state.tabMounted)).toEqual([true, false, false])
    state.selectPage(2)
    expect([0, 1, 2].map(state.tabMounted)).toEqual([true, false, true])
    state.goWorkerList()
    expect(state.selectedTab).toBe(1)
    // shownTabs is now [0, 2, 1], yet the reviews are unmounted, since the last tab is judged by
    // selectedTab alone.
    expect([0, 1, 2].map(state.tabMounted)).toEqual([true, true, false])
  })

  it('opens the description with the relation and the description', async () => {
    const state = await loaded()
    state.goShopDes()
    expect(pushNamed).toHaveBeenCalledWith('/shop_des_page', { shopRelation: relation, shopDes: '简介' })
  })
})
