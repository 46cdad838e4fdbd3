/*
 * Drives the personal tab's state without rendering it, using a fake repository, a stubbed token
 * check and a navigator reduced to pushNamed. A load first awaits the token check, then sends
 * three independent requests for favourites, balance and coupons; the tests hold or release each
 * reply to see which ones may still change the figures. The shared CommonConfig supplies the
 * customer and the event bus tells the state to reread it, so tests change the config first and
 * fire second. Since replies and events arrive asynchronously, a flush separates each cause from
 * its assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import {
  ApplicationEvent,
  LoginEvent,
  ModifyUserEvent,
  RefreshCollectInfoEvent,
  RefreshOrderListEvent,
  RefreshRemainSumEvent,
  UnLoginEvent,
} from '../../event/application_event'
import { CollectInfoModel } from '../../models/collect_info_model'
import type { CollectInfoResultModel } from '../../models/collect_info_result_model'
import { CouponModel } from '../../models/coupon_model'
import type { CouponResultModel } from '../../models/coupon_result_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { RemainSumModel } from '../../models/remain_sum_model'
import type { RemainSumResultModel } from '../../models/remain_sum_result_model'
import { User } from '../../models/user'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { RouteManager } from '../../routes/route_manager'
import { NO_BALANCE, OWN_COUPONS, PersonalPageState } from './personal_page_state'

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so resolve is assigned before deferred returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/**
 * Wraps data in a reply. Null gives an envelope that arrived without data, a different case from a
 * null reply, where no envelope came at all.
 */
const envelope = <T>(data: T | null) => Object.assign(new PlainEnvelope<T>(), { data })
/**
 * The arguments follow the order on screen, so collectReply(3, 4, 5) is expected back as the
 * counts 3, 4, 5.
 */
const collectReply = (project: number, worker: number, shop: number): CollectInfoResultModel =>
  envelope(
    Object.assign(new CollectInfoModel(), {
      shopProjectCollectCount: project,
      shopServiceUserCollectCount: worker,
      shopCollectCount: shop,
    }),
  )
/**
 * The balance comes in a FlaggedEnvelope, unlike the other two replies, so it needs its own
 * builder.
 */
const remainEnvelope = (data: RemainSumModel | null): RemainSumResultModel =>
  Object.assign(new FlaggedEnvelope<RemainSumModel>(), { data })
/**
 * Null here means a model whose balance is missing; remainEnvelope(null) covers the reply that has
 * no model.
 */
const remainReply = (remainSum: string | null): RemainSumResultModel =>
  remainEnvelope(Object.assign(new RemainSumModel(), { remainSum }))
/**
 * A count of 0 builds an empty list, while null builds an envelope with no list. The state must
 * tell them apart: the first sets the counter to 0, the second leaves it alone.
 */
const couponReply = (count: number | null): CouponResultModel =>
  envelope(count === null ? null : Array.from({ length: count }, () => new CouponModel()))

/**
 * Goes through the real JSON parser and User.fromJson, so a field missing from the text gets
 * whatever the model gives it, as in a real reply.
 */
const userOf = (json: string) => User.fromJson(parseJson(json) as JsonObject)

let repository: FakePersonalRepository
let pushNamed: ReturnType<typeof vi.fn>
let tokenValid: boolean
let checkLoginToken: ReturnType<typeof vi.fn<() => Promise<boolean>>>
let openLogin: ReturnType<typeof vi.spyOn>
/**
 * Every state made by start(), kept so that afterEach can dispose it and take its listeners off
 * the shared bus.
 */
const states: PersonalPageState[] = []

/** Lets every reply and event already on its way be applied. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Waits after firing, so callers can assert at once on what the listeners did.
 */
const fire = async (event: object) => {
  ApplicationEvent.getEventBus().fire(event)
  await flush()
}

/**
 * Sets user and cookie model together, with the same userId in both. It announces nothing: a state
 * already running learns of the change from an event.
 */
function signIn(user = userOf('{"userId":"u1","nickName":"小林"}')): void {
  CommonConfig.user = user
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: user.userId, token: 't1' })
}

/**
 * The state reads CommonConfig and the stubs from here on, so a test must arrange them first. The
 * navigator has just pushNamed, and calling anything else on it would throw. The first load is
 * merely started on return; await flush() to let it proceed.
 */
function start(): PersonalPageState {
  const state = new PersonalPageState({ pushNamed } as unknown as AppNavigator, repository, {
    checkLoginToken,
  })
  states.push(state)
  state.initState()
  return state
}

/** What the three requests of a load were asked, in order. */
const requestsMade = () => ({
  collect: repository.getCollectInfo.mock.calls,
  remainSum: repository.getRemainSum.mock.calls,
  coupons: repository.getOwnCouponList.mock.calls,
})

/**
 * Collects the five numbers on show, so that one toEqual also catches a figure that changed when
 * it should not have.
 */
const figures = (state: PersonalPageState) => ({
  counts: [state.projectCount, state.workerCount, state.shopCount],
  remainSum: state.remainSum,
  coupons: state.couponCount,
})

beforeEach(() => {
  repository = fakePersonalRepository()
  pushNamed = vi.fn(async () => null)
  tokenValid = true
  // Reads tokenValid when called, not when created, so a test can still set it to false before
  // start().
  checkLoginToken = vi.fn(async () => tokenValid)
  // Replaced by a spy, so a guarded tap can be observed without a login page being opened.
  openLogin = vi.spyOn(RouteManager, 'openLoginPage').mockImplementation(() => {})
  CommonConfig.orderStatus = '1'
  signIn()
})

afterEach(() => {
  // splice(0) empties the list while handing out its contents, so no state is disposed again after
  // the next test. A state left listening would answer later events and add calls to the fake
  // repository of another test.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  CommonConfig.orderStatus = '1'
})

describe('the privilege item', () => {
  // The flag absent reads as 0; the date absent, empty or a date-time.
  it.each([
    ['flag 1, a date', '{"videoPermissionFlag":1,"videoPermissionDate":"2027-03-04 10:20:30"}', '2027-03-04'],
    ['flag 0, a date', '{"videoPermissionFlag":0,"videoPermissionDate":"2027-03-04 10:20:30"}', '已过期'],
    ['no flag, a date', '{"videoPermissionDate":"2027-03-04 10:20:30"}', '已过期'],
    ['flag 2, a date', '{"videoPermissionFlag":2,"videoPermissionDate":"2027-03-04 10:20:30"}', '已过期'],
    ['flag 1, an empty date', '{"videoPermissionFlag":1,"videoPermissionDate":""}', '立即开通'],
    ['flag 0, an empty date', '{"videoPermissionFlag":0,"videoPermissionDate":""}', '立即开通'],
    ['no flag, an empty date', '{"videoPermissionDate":""}', '立即开通'],
    ['flag 1, no date', '{"videoPermissionFlag":1}', '立即开通'],
    ['flag 0, no date', '{"videoPermissionFlag":0}', '立即开通'],
    ['no flag, no date', '{}', '立即开通'],
    // A flag 1 with a text that is no date-time has no day to show.
    ['flag 1, no date-time', '{"videoPermissionFlag":1,"videoPermissionDate":"soon"}', ''],
  ])('%s reads %j', (_case, json, text) => {
    // Merged with a userId so that the customer stays signed in; the case texts carry just the
    // privilege fields.
    signIn(userOf(JSON.stringify({ userId: 'u1', ...JSON.parse(json) })))
    const state = start()
    expect(state.privilegeText).toBe(text)
  })

  // The state holds the user it was given, and replacing CommonConfig.user does not touch that
  // reference. The middle assertion proves that the event, not the assignment, brings in the new
  // date.
  it('follows the user the events announce, not the one it was made with', async () => {
    const state = start()
    expect(state.privilegeText).toBe('立即开通')
    CommonConfig.user = userOf(
      '{"userId":"u1","videoPermissionFlag":1,"videoPermissionDate":"2027-01-02 00:00:00"}',
    )
    // Not observable: nothing changes until the change is announced.
    expect(state.privilegeText).toBe('立即开通')
    await fire(new ModifyUserEvent())
    expect(state.privilegeText).toBe('2027-01-02')
  })
})

describe('a load', () => {
  it('asks for nothing and changes nothing when the server does not confirm the login', async () => {
    tokenValid = false
    const state = start()
    await flush()
    // Shows that the check was made and answered, so the empty request lists below come from the
    // refusal and not from a load that had yet to begin.
    expect(checkLoginToken).toHaveBeenCalledTimes(1)
    expect(requestsMade()).toEqual({ collect: [], remainSum: [], coupons: [] })
    expect(figures(state)).toEqual({ counts: [0, 0, 0], remainSum: NO_BALANCE, coupons: 0 })
  })

  it('starts with the header of the customer signed in, confirmed or not', () => {
    tokenValid = false
    const state = start()
    // Asserted without a flush: the header comes from CommonConfig and does not wait for the token
    // check.
    expect(state.signedIn).toBe(true)
    expect(state.user.nickName).toBe('小林')
  })

  // Every order in which the three replies can arrive.
  it.each([
    ['collect', 'remainSum', 'coupons'],
    ['collect', 'coupons', 'remainSum'],
    ['remainSum', 'collect', 'coupons'],
    ['remainSum', 'coupons', 'collect'],
    ['coupons', 'collect', 'remainSum'],
    ['coupons', 'remainSum', 'collect'],
  ] as const)(
    'once confirmed, asks for all three together and applies replies arriving %s, %s, %s',
    async (...order) => {
      const collect = deferred<CollectInfoResultModel | null>()
      const remainSum = deferred<RemainSumResultModel | null>()
      const coupons = deferred<CouponResultModel | null>()
      // These promises stay open until the loop below, which makes it visible whether one request
      // waits for another. Chained requests would show just the first at this point.
      repository.getCollectInfo.mockReturnValue(collect.promise)
      repository.getRemainSum.mockReturnValue(remainSum.promise)
      repository.getOwnCouponList.mockReturnValue(coupons.promise)
      const state = start()
      // Lets the token check resolve, after which the requests go out.
      await flush()
      // All three are out before any has replied.
      expect(requestsMade()).toEqual({
        collect: [['u1']],
        remainSum: [['u1']],
        coupons: [['u1', OWN_COUPONS.type, OWN_COUPONS.page, OWN_COUPONS.limit]],
      })
      // Pins the actual numbers, because the assertion above compares the constant with itself and
      // would pass with any values.
      expect(OWN_COUPONS).toEqual({ type: 1, page: 0, limit: 2000 })
      const replies = {
        collect: () => collect.resolve(collectReply(3, 4, 5)),
        remainSum: () => remainSum.resolve(remainReply('174.00')),
        coupons: () => coupons.resolve(couponReply(2)),
      }
      for (const kind of order) {
        replies[kind]()
        // A flush after every reply has them applied one by one in the order of the case, not as a
        // batch.
        await flush()
      }
      expect(figures(state)).toEqual({ counts: [3, 4, 5], remainSum: '174.00', coupons: 2 })
    },
  )

  it('runs again on a pull-down, with the token check again', async () => {
    const state = start()
    await flush()
    state.onRefresh()
    await flush()
    // Two checks and two requests of each kind: one round from the start and one from the
    // pull-down.
    expect(checkLoginToken).toHaveBeenCalledTimes(2)
    expect(repository.getCollectInfo).toHaveBeenCalledTimes(2)
    expect(repository.getRemainSum).toHaveBeenCalledTimes(2)
    expect(repository.getOwnCouponList).toHaveBeenCalledTimes(2)
  })

  it('mounted, stopped and mounted again (strict mode), subscribes once and loads again', async () => {
    const dropped = deferred<RemainSumResultModel | null>()
    // The first balance request hangs on dropped; requests after it get 8.00.
    repository.getRemainSum.mockReturnValueOnce(dropped.promise).mockResolvedValue(remainReply('8.00'))
    const state = start()
    await flush()
    // Repeats what React's strict mode does to an effect: start, stop, start again on the same
    // object.
    state.dispose()
    state.initState()
    await flush()
    // The answer to the first mount arrives last. It belongs to a load that dispose ended, so 8.00
    // has to stay.
    dropped.resolve(remainReply('1.00'))
    await flush()
    expect(checkLoginToken).toHaveBeenCalledTimes(2)
    expect(state.remainSum).toBe('8.00')
    await fire(new RefreshRemainSumEvent())
    // Three calls are the first load, the load after remounting and this event. A second
    // subscription left behind would make it four.
    expect(repository.getRemainSum).toHaveBeenCalledTimes(3)
  })
})

describe('what a reply changes', () => {
  it.each([
    ['a count of 3, then an empty list, reads 0', 3, 0, 0],
    ['a count of 3, then no list, keeps 3', 3, null, 3],
    ['no list at first keeps 0', null, null, 0],
  ])('%s', async (_case, first, second, shown) => {
    // The queued answers are used up in call order: the first serves the initial load, the second
    // the pull-down. Null stands for no reply at all, not for an envelope without a list.
    repository.getOwnCouponList.mockResolvedValueOnce(first === null ? null : couponReply(first))
    repository.getOwnCouponList.mockResolvedValueOnce(second === null ? null : couponReply(second))
    const state = start()
    await flush()
    state.onRefresh()
    await flush()
    expect(state.couponCount).toBe(shown)
  })

  it('keeps the coupon count when the reply has no list', async () => {
    // Here the second reply does arrive but holds no list, so the 3 must survive this form of
    // missing data as well.
    repository.getOwnCouponList.mockResolvedValueOnce(couponReply(3)).mockResolvedValueOnce(couponReply(null))
    const state = start()
    await flush()
    state.onRefresh()
    await flush()
    expect(state.couponCount).toBe(3)
  })

  it.each([
    ['an empty balance', remainReply('')],
    ['no balance', remainReply(null)],
    ['a reply without data', remainEnvelope(null)],
    ['no reply', null],
  ])('%s keeps the balance shown', async (_case, second) => {
    // A known 20.50 is shown first, so keeping the balance can be told apart from falling back to
    // the starting value.
    repository.getRemainSum.mockResolvedValueOnce(remainReply('20.50')).mockResolvedValueOnce(second)
    const state = start()
    await flush()
    state.onRefresh()
    await flush()
    expect(state.remainSum).toBe('20.50')
  })

  it('shows the balance as it comes, unformatted', async () => {
    // No decimals are added: 7 stays 7, although the starting value is written 0.00.
    repository.getRemainSum.mockResolvedValue(remainReply('7'))
    const state = start()
    await flush()
    expect(state.remainSum).toBe('7')
  })

  it.each([
    ['no reply', null],
    ['a reply without data', envelope<CollectInfoModel>(null)],
  ])('keeps the counters on %s', async (_case, second) => {
    // Counters of 1, 2, 3 are in place before the useless reply, so a reset to zeros would show.
    repository.getCollectInfo.mockResolvedValueOnce(collectReply(1, 2, 3)).mockResolvedValueOnce(second)
    const state = start()
    await flush()
    state.onRefresh()
    await flush()
    expect(figures(state).counts).toEqual([1, 2, 3])
  })

  // Request one hangs, and the event sends request two, which answers 9.00. When request one
  // finally delivers 1.00 it is outdated, and letting it through would replace a newer balance
  // with an older one.
  it('applies only the latest reply of each kind', async () => {
    const slow = deferred<RemainSumResultModel | null>()
    repository.getRemainSum.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(remainReply('9.00'))
    const state = start()
    await flush()
    await fire(new RefreshRemainSumEvent())
    expect(state.remainSum).toBe('9.00')
    slow.resolve(remainReply('1.00'))
    await flush()
    expect(state.remainSum).toBe('9.00')
  })
})

describe('the events', () => {
  // Functions rather than numbers, because the counts have to be read after the event has been
  // handled.
  const after = {
    collect: () => repository.getCollectInfo.mock.calls.length,
    remainSum: () => repository.getRemainSum.mock.calls.length,
    coupons: () => repository.getOwnCouponList.mock.calls.length,
  }

  // What each event asks for again, beyond the first load; none checks the token.
  it.each([
    ['LoginEvent', () => new LoginEvent(), { collect: 1, remainSum: 1, coupons: 1 }],
    ['ModifyUserEvent', () => new ModifyUserEvent(), { collect: 0, remainSum: 0, coupons: 0 }],
    ['RefreshRemainSumEvent', () => new RefreshRemainSumEvent(), { collect: 0, remainSum: 1, coupons: 0 }],
    [
      'RefreshCollectInfoEvent',
      () => new RefreshCollectInfoEvent(),
      { collect: 1, remainSum: 0, coupons: 0 },
    ],
    ['UnLoginEvent', () => new UnLoginEvent(), { collect: 0, remainSum: 0, coupons: 0 }],
  ])('%s asks again for %j', async (_name, event, asked) => {
    start()
    await flush()
    await fire(event())
    // One call of each kind belongs to the initial load and is subtracted. For
    // RefreshRemainSumEvent the balance count goes from 1 to 2, which leaves 1, and the others
    // stay at 0.
    expect({
      collect: after.collect() - 1,
      remainSum: after.remainSum() - 1,
      coupons: after.coupons() - 1,
    }).toEqual(asked)
    // Still the single check of the initial load, so reloads caused by events skip it.
    expect(checkLoginToken).toHaveBeenCalledTimes(1)
  })

  it('LoginEvent takes the new customer into the header and reloads every figure', async () => {
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    const state = start()
    await flush()
    expect(state.signedIn).toBe(false)
    // The new customer is in CommonConfig before LoginEvent goes out, since the handler reads it
    // from there. The replies are also swapped after the first load, so the figures below can come
    // only from the reload.
    signIn(userOf('{"userId":"u2","nickName":"阿明"}'))
    repository.getCollectInfo.mockResolvedValue(collectReply(1, 0, 2))
    repository.getRemainSum.mockResolvedValue(remainReply('33.30'))
    repository.getOwnCouponList.mockResolvedValue(couponReply(4))
    await fire(new LoginEvent())
    expect(state.signedIn).toBe(true)
    expect(state.user.nickName).toBe('阿明')
    expect(figures(state)).toEqual({ counts: [1, 0, 2], remainSum: '33.30', coupons: 4 })
  })

  // Real figures are loaded first, so the zeros afterwards are the work of the event and not the
  // starting values.
  it('UnLoginEvent gives zeros, "0.00" and the signed-out header', async () => {
    repository.getCollectInfo.mockResolvedValue(collectReply(3, 4, 5))
    repository.getRemainSum.mockResolvedValue(remainReply('174.00'))
    repository.getOwnCouponList.mockResolvedValue(couponReply(2))
    const state = start()
    await flush()
    // The config is cleared before the event, because the signed-out header is derived from it
    // when the event is handled.
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    await fire(new UnLoginEvent())
    expect(figures(state)).toEqual({ counts: [0, 0, 0], remainSum: '0.00', coupons: 0 })
    expect(state.signedIn).toBe(false)
  })

  it('a reply asked for before a sign-out changes nothing after it', async () => {
    const collect = deferred<CollectInfoResultModel | null>()
    const remainSum = deferred<RemainSumResultModel | null>()
    const coupons = deferred<CouponResultModel | null>()
    repository.getCollectInfo.mockReturnValue(collect.promise)
    repository.getRemainSum.mockReturnValue(remainSum.promise)
    repository.getOwnCouponList.mockReturnValue(coupons.promise)
    const state = start()
    await flush()
    // All three requests are in flight at this moment. Their replies still arrive, but a sign-out
    // makes them outdated, or the former customer's balance would appear in a signed-out header.
    await fire(new UnLoginEvent())
    collect.resolve(collectReply(3, 4, 5))
    remainSum.resolve(remainReply('174.00'))
    coupons.resolve(couponReply(2))
    await flush()
    expect(figures(state)).toEqual({ counts: [0, 0, 0], remainSum: '0.00', coupons: 0 })
  })

  // Covers the gap before any request exists: the check is pending, the customer signs out, and
  // then the check says yes. The load has to notice the sign-out after its await and send nothing.
  it('a token check that outlives a sign-out starts nothing', async () => {
    const check = deferred<boolean>()
    checkLoginToken.mockReturnValueOnce(check.promise)
    start()
    await fire(new UnLoginEvent())
    check.resolve(true)
    await flush()
    expect(requestsMade()).toEqual({ collect: [], remainSum: [], coupons: [] })
  })

  it('stops listening once disposed, and a late reply changes nothing', async () => {
    const remainSum = deferred<RemainSumResultModel | null>()
    repository.getRemainSum.mockReturnValue(remainSum.promise)
    const state = start()
    await flush()
    // Disposed with the balance request still open, so both ways in, the late reply and the event,
    // are tested together.
    state.dispose()
    remainSum.resolve(remainReply('5.00'))
    await fire(new RefreshCollectInfoEvent())
    // The one call is from the initial load; a listener still attached would have made it two.
    expect(repository.getCollectInfo).toHaveBeenCalledTimes(1)
    expect(state.remainSum).toBe(NO_BALANCE)
  })
})

describe('the taps', () => {
  // Every tap but the settings icon is behind the login guard.
  const taps: ReadonlyArray<[string, (state: PersonalPageState) => void, unknown[]]> = [
    ['the user area', (s) => s.goUserInfo(), ['/personal_info_page']],
    ['关注商品', (s) => s.goCollect(0), ['/personal_collect_worker', { index: 0 }]],
    ['关注技师', (s) => s.goCollect(1), ['/personal_collect_worker', { index: 1 }]],
    ['关注店铺', (s) => s.goCollect(2), ['/personal_collect_worker', { index: 2 }]],
    ['进入钱包 and 余额', (s) => s.goRechange(), ['/personal_rechange']],
    ['代金券', (s) => s.goCoupon(), ['/personal_coupon_center']],
    ['特权有效期', (s) => s.goBuyTq(), ['/route_personal_buy_tq']],
    ['常用地址', (s) => s.goTool(0), ['/personal_address_list']],
    ['领券中心', (s) => s.goTool(1), ['/personal_get_coupon']],
    ['我的评价', (s) => s.goTool(2), ['/personal_evaluate']],
    ['投诉中心', (s) => s.goTool(3), ['/route_personal_complain']],
  ]

  // Runs one test per row, spreading the expected arguments into the assertion.
  // toHaveBeenCalledWith compares the full argument list, so goCollect(1) must pass the index 1
  // along, and goRechange must pass nothing after its path.
  it.each(taps)('%s opens its page when signed in', (_name, tap, pushed) => {
    const state = start()
    tap(state)
    expect(pushNamed).toHaveBeenCalledWith(...pushed)
    expect(openLogin).not.toHaveBeenCalled()
  })

  // Reuses the same table, so a tap added there is checked for the login guard too. The pushed
  // arguments go unused, because nothing may be pushed.
  it.each(taps)('%s opens the login page instead when signed out', (_name, tap) => {
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    const state = start()
    tap(state)
    expect(pushNamed).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledTimes(1)
  })

  it('the settings icon opens the settings signed out too', () => {
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    start().goSetting()
    expect(pushNamed).toHaveBeenCalledWith('/personal_setting_page')
    expect(openLogin).not.toHaveBeenCalled()
  })

  // The shortcut number becomes text: goOrderList(3) leaves the status as "3" and announces the
  // same "3". No page is pushed.
  it.each([1, 2, 3, 4, 5])(
    'order shortcut %i sets the status and announces it, pushing no page',
    async (n) => {
      const heard: Array<string | null> = []
      const cancel = ApplicationEvent.getEventBus().on(RefreshOrderListEvent, (event) =>
        heard.push(event.status),
      )
      start().goOrderList(n)
      // Checked before the flush, so the status is already in place when listeners hear the event
      // and may read it.
      expect(CommonConfig.orderStatus).toBe(String(n))
      await flush()
      expect(heard).toEqual([String(n)])
      expect(pushNamed).not.toHaveBeenCalled()
      cancel()
    },
  )

  it('an order shortcut signed out opens the login page and leaves the status', async () => {
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    // Different from both the default 1 and the tapped 5, so a reset and a leaked tap would each
    // be noticed.
    CommonConfig.orderStatus = '2'
    const heard = vi.fn()
    const cancel = ApplicationEvent.getEventBus().on(RefreshOrderListEvent, heard)
    start().goOrderList(5)
    // Gives a wrongly fired event time to arrive; without the wait the check that nothing was
    // heard could pass too early.
    await flush()
    expect(CommonConfig.orderStatus).toBe('2')
    expect(heard).not.toHaveBeenCalled()
    expect(openLogin).toHaveBeenCalledTimes(1)
    cancel()
  })
})
