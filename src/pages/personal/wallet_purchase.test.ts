/*
 * Follows a wallet purchase on two screens, the top-up and the privilege, from the tap to what
 * happens after payment. The path is the same on both: buy a record, ask for the prepay data with
 * the record's id, call the pay plugin, then handle its outcome; SCREENS lets the shared cases run
 * once for each. The screens part ways after payment: the top-up reloads and fires the balance
 * event, the privilege stores a flag and closes. The repository, plugins, toast and user reload
 * are replaced before each test, while the event bus stays real.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { PayType } from '../../common/pay_type'
import { ApplicationEvent, RefreshRemainSumEvent } from '../../event/application_event'
import { BuyCardModel } from '../../models/buy_card_model'
import type { BuyCardResultModel } from '../../models/buy_card_result_model'
import { CookieModel } from '../../models/cookie_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { OrderPrepayModel } from '../../models/order_prepay_model'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import { OrderWxPayModel } from '../../models/order_wx_pay_model'
import type { OrderWxPayResultModel } from '../../models/order_wx_pay_result_model'
import { RechangeModel } from '../../models/rechange_model'
import { RemainSumModel } from '../../models/remain_sum_model'
import { VideoPermissionModel } from '../../models/video_permission_model'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { AliPayPlugin } from '../../plugins/ali_pay_plugin'
import type { PayOutcome } from '../../plugins/pay_outcome'
import { WxPayPlugin } from '../../plugins/wx_pay_plugin'
import type { AppNavigator } from '../../routes/navigator'
import { type PreferenceBackend, SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { PREPAY_FAILED } from '../order/pay/pay_flow'
import { AGREE_FIRST, BuyTQPageState, buyTqGridUnits } from './buy_tq_page_state'
import { RechangePageState, rechangeGridUnits } from './rechange_page_state'
import { BUY_RECORD_FAILED } from './wallet_purchase'

/**
 * Keeps values in a public map, so that a test can also check that nothing was written.
 */
class MemoryBackend implements PreferenceBackend {
  readonly values = new Map<string, string>()
  async keys() {
    return [...this.values.keys()]
  }
  async get(key: string) {
    // A key that was not set reads as null, not undefined, as the return type of the other stores'
    // `get` also has it.
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.values.delete(key)
  }
}

/**
 * `fields` is applied after `data`, so a test can add a status, a message or a success flag to a
 * reply that still carries data.
 */
const flagged = <T>(data: T | null, fields: Partial<FlaggedEnvelope<T>> = {}): FlaggedEnvelope<T> =>
  Object.assign(new FlaggedEnvelope<T>(), { data, ...fields })
/**
 * The id given here is what the prepay request has to carry as its second argument.
 */
const record = (id: string | null, fields: Partial<FlaggedEnvelope<BuyCardModel>> = {}) =>
  flagged(Object.assign(new BuyCardModel(), { id }), fields) as BuyCardResultModel
const wxData = (prepayId: string | null) =>
  flagged(
    Object.assign(new OrderWxPayModel(), { appId: 'a', prepayId, pacKage: 'Sign=WXPay' }),
  ) as OrderWxPayResultModel
/**
 * Null makes a reply without data, while an empty text makes one with data but nothing to pay
 * with. Both have to fail.
 */
const aliReply = (prePayStr: string | null, fields: Partial<OrderPrepayResultModel> = {}) =>
  flagged(
    prePayStr === null ? null : Object.assign(new OrderPrepayModel(), { prePayStr }),
    fields,
  ) as OrderPrepayResultModel
/**
 * Ids count from 1 and list positions from 0, so choosing position 1 buys "c2".
 */
const cards = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(new RechangeModel(), { id: `c${i + 1}`, cardName: `充${i + 1}00`, cardMoney: '100' }),
  )
const options = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(new VideoPermissionModel(), { id: `p${i + 1}`, permissionName: `${i + 1}个月` }),
  )
const plain = <T>(data: T) => Object.assign(new PlainEnvelope<T>(), { data })

let repository: FakePersonalRepository
/**
 * Only `pushNamed` exists, and the casts below hide that from the compiler. A state that called
 * another navigator method would fail at run time.
 */
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
let close: ReturnType<typeof vi.fn<() => void>>
let toast: MockInstance<typeof ToastUtil.showToast>
let fire: MockInstance
let userInfo: MockInstance<typeof CommonService.getUserInfo>
let wxPay: MockInstance<typeof WxPayPlugin.wxPay>
let aliPay: MockInstance<typeof AliPayPlugin.aliPay>
let preferences: MemoryBackend
const disposers: { dispose(): void }[] = []

/** A promise the test settles itself. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** Lets every reply already answered run its callbacks. */
const flush = async () => {
  // Only promise callbacks are let through, ten turns of them; work waiting for a timer stays
  // pending.
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

async function openRechange(count = 2): Promise<RechangePageState> {
  // The reply has to be set before `initState`, which asks for the list.
  repository.getRechangeList.mockResolvedValue(plain(cards(count)))
  const state = new RechangePageState(navigator as unknown as AppNavigator, repository)
  disposers.push(state)
  state.initState()
  await flush()
  return state
}

async function openBuyTq(count = 3, agreed = true): Promise<BuyTQPageState> {
  repository.videoPermissionList.mockResolvedValue(plain(options(count)))
  const state = new BuyTQPageState(navigator as unknown as AppNavigator, close, repository)
  disposers.push(state)
  state.initState()
  await flush()
  // Ticks the agreement unless told otherwise, because without it a purchase on this screen stops
  // at a toast.
  if (agreed) state.toggleAgree()
  return state
}

/** Both screens as one purchase: how to open, tap, and the repository operations behind them. */
const SCREENS = [
  {
    name: 'top-up',
    // These are functions because the table is built once, when `repository` is still unset, and
    // each test gets a new one. Read directly, the operations would fail here or go stale.
    open: () => openRechange(),
    buy: () => repository.rechangeBuyCard,
    wx: () => repository.wxPreBuyCardPay,
    ali: () => repository.aliPreBuyCardPay,
  },
  {
    name: 'privilege',
    open: () => openBuyTq(),
    buy: () => repository.rechangeBuyPermission,
    wx: () => repository.wxPreBuyPermissionPay,
    ali: () => repository.aliPreBuyPermissionPay,
  },
] as const

beforeEach(() => {
  repository = fakePersonalRepository()
  navigator = { pushNamed: vi.fn().mockResolvedValue(null) }
  close = vi.fn()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // Only watched, not replaced: events still reach their listeners, which the last test depends
  // on.
  fire = vi.spyOn(ApplicationEvent.getEventBus(), 'fire')
  userInfo = vi.spyOn(CommonService, 'getUserInfo').mockResolvedValue()
  // Unless a test says otherwise, both pay channels answer null, which counts as no outcome at
  // all.
  wxPay = vi.spyOn(WxPayPlugin, 'wxPay').mockResolvedValue(null)
  aliPay = vi.spyOn(AliPayPlugin, 'aliPay').mockResolvedValue(null)
  preferences = new MemoryBackend()
  // The two stores get separate backends, so `preferences.values` holds only what went to the
  // preferences.
  SpUtil.resetForTests({ preferences, secure: new MemoryBackend() })
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
})

afterEach(() => {
  // States are disposed while the mocks are still in place, and the array is emptied for the next
  // test.
  for (const state of disposers.splice(0)) state.dispose()
  vi.restoreAllMocks()
  SpUtil.resetForTests()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('the grids', () => {
  it.each([
    ['top-up, 1 card', rechangeGridUnits(1), 175],
    ['top-up, 2 cards', rechangeGridUnits(2), 175],
    ['top-up, 5 cards: three rows', rechangeGridUnits(5), 525],
    ['top-up, no card', rechangeGridUnits(0), 0],
    ['privilege, 3 options', buyTqGridUnits(3), 270],
    ['privilege, 4 options: two rows', buyTqGridUnits(4), 520],
  ])('%s', (_name, units, expected) => {
    // Top-up cards stand two to a row of 175 units, so 5 cards take 3 rows, 525 units. Privilege
    // options stand three to a row: 3 of them take 270 units, and a fourth opens a second row and
    // brings it to 520, which is 250 more and not another 270.
    expect(units).toBe(expected)
  })

  it('the screens draw their lists with the first entry selected', async () => {
    const rechange = await openRechange(1)
    expect([rechange.gridUnits, rechange.selectedIndex, rechange.cardList.length]).toEqual([175, 0, 1])
    const buyTq = await openBuyTq(4)
    expect([buyTq.gridUnits, buyTq.selectedIndex]).toEqual([520, 0])
    // WeChat comes first. The shared cases below that choose no pay type go to its prepay.
    expect(rechange.purchase.flow.payTypes).toEqual([PayType.wx, PayType.alipay])
  })

  it('a later empty list keeps the cards shown and the choice', async () => {
    const state = await openRechange(3)
    state.selectCard(2)
    // Neither an empty list nor null replaces what was loaded before, so the 3 cards and position
    // 2 remain.
    state.loadRechangeList([])
    state.loadRechangeList(null)
    expect([state.cardList.length, state.selectedIndex]).toEqual([3, 2])
  })
})

describe('the top-up screen', () => {
  it('without cards "立即充值" sends nothing', async () => {
    // A null reply leaves the screen without cards, so there is no id to buy with.
    repository.getRechangeList.mockResolvedValue(null)
    const state = new RechangePageState(navigator as unknown as AppNavigator, repository)
    disposers.push(state)
    state.initState()
    await flush()
    state.rechange()
    expect(repository.rechangeBuyCard).not.toHaveBeenCalled()
    // The tap must not leave the button busy, since no reply would come to free it.
    expect(state.busy).toBe(false)
  })

  it('the balance replaces "0.00" only with a text', async () => {
    const state = await openRechange()
    expect(state.remainSum).toBe('0.00')
    // An empty text is ignored just like the null further down, so a poor reply does not wipe a
    // balance already shown.
    state.loadRemainSum(Object.assign(new RemainSumModel(), { remainSum: '' }))
    expect(state.remainSum).toBe('0.00')
    state.loadRemainSum(Object.assign(new RemainSumModel(), { remainSum: '174.00' }))
    state.loadRemainSum(null)
    expect(state.remainSum).toBe('174.00')
  })

  it('buys the chosen card; "账单" opens the bill', async () => {
    const state = await openRechange(3)
    state.selectCard(1)
    state.rechange()
    await flush()
    // Position 1 is the second card, "c2", and the user id comes from the cookie.
    expect(repository.rechangeBuyCard).toHaveBeenCalledWith('10001', 'c2')
    state.goBillList()
    expect(navigator.pushNamed).toHaveBeenCalledWith('/personal_bill')
  })
})

describe('the privilege screen', () => {
  it('without the tick sends nothing; ticking twice clears it again', async () => {
    const state = await openBuyTq(3, false)
    state.rechange()
    state.toggleAgree()
    // The two toggles cancel out, so the second attempt meets an unticked box again and brings the
    // second toast.
    state.toggleAgree()
    state.rechange()
    await flush()
    expect(toast.mock.calls).toEqual([[AGREE_FIRST], [AGREE_FIRST]])
    expect(repository.rechangeBuyPermission).not.toHaveBeenCalled()
    expect(state.agreed).toBe(false)
  })

  it('the notice opens in the web page screen, "账单" the records', async () => {
    const state = await openBuyTq()
    state.openNotice()
    // The fallback to an empty array lets a missing call show up as a failed comparison rather
    // than an error while unpacking.
    const [route, model] = navigator.pushNamed.mock.calls[0] ?? []
    expect(route).toBe('/common_base_webview')
    expect(model).toMatchObject({ title: '拓瓦尼特权须知' })
    // Only the end of the address is compared, so the test does not depend on the server it is
    // built from.
    expect((model as { url: string }).url).toMatch(/\/webs\/system_config\/tqNotice\.html$/)
    state.goBillList()
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/route_personal_tq_bill')
  })

  it('buys the chosen option', async () => {
    const state = await openBuyTq(3)
    state.selectOption(2)
    state.rechange()
    await flush()
    // Position 2 is the third option, "p3".
    expect(repository.rechangeBuyPermission).toHaveBeenCalledWith('10001', 'p3')
  })
})

// Here `screen` is an entry of the SCREENS table. Its functions are called inside the tests, after
// `beforeEach` has made the repository.
describe.each(SCREENS)('a purchase on the $name screen', (screen) => {
  it('without a record shows its toast, and the button works again', async () => {
    const state = await screen.open()
    screen.buy().mockResolvedValue(null)
    state.rechange()
    // The flag is set during the tap itself, before any reply, and this is what blocks a second
    // tap.
    expect(state.busy).toBe(true)
    await flush()
    expect(toast).toHaveBeenLastCalledWith(BUY_RECORD_FAILED)
    expect(state.busy).toBe(false)
    state.rechange()
    // The second request shows that the failed purchase really freed the button.
    expect(screen.buy()).toHaveBeenCalledTimes(2)
  })

  it('a record with an empty id pays nothing', async () => {
    const state = await screen.open()
    // The reply has data, but an empty id cannot be paid for, so the purchase ends before either
    // prepay is asked.
    screen.buy().mockResolvedValue(record(''))
    state.rechange()
    await flush()
    expect(screen.wx()).not.toHaveBeenCalled()
    expect(screen.ali()).not.toHaveBeenCalled()
    expect(state.busy).toBe(false)
  })

  it('a record refused with a status but with data still goes on to the prepay', async () => {
    const state = await screen.open()
    // Status and success flag are not what decides at this step; the data is there, so "r1" goes
    // on. The Alipay prepay below is stricter: a status of 500 fails it even with an order text.
    screen.buy().mockResolvedValue(record('r1', { status: 500, success: false, message: '忙' }))
    state.rechange()
    await flush()
    expect(screen.wx()).toHaveBeenCalledWith('10001', 'r1')
  })

  it.each([
    ['no reply', null],
    ['a status 500 with a message', aliReply('ali1', { status: 500, message: '服务器繁忙' })],
    ['no data', aliReply(null)],
    ['an empty order text', aliReply('')],
  ])('an Alipay prepay with %s shows "获取支付信息失败", never the server message', async (_name, reply) => {
    const state = await screen.open()
    state.selectPayType(PayType.alipay)
    screen.buy().mockResolvedValue(record('r1'))
    screen.ali().mockResolvedValue(reply)
    state.rechange()
    await flush()
    expect(screen.ali()).toHaveBeenCalledWith('10001', 'r1')
    // The whole list of toasts is compared, so a server message shown in addition would fail the
    // test too.
    expect(toast.mock.calls).toEqual([[PREPAY_FAILED]])
    expect(aliPay).not.toHaveBeenCalled()
    expect(state.busy).toBe(false)
  })

  it('a WeChat prepay without a prepayId shows "获取支付信息失败"', async () => {
    const state = await screen.open()
    screen.buy().mockResolvedValue(record('r1'))
    // The reply carries data, and only its prepay id is empty; that alone must keep the plugin
    // from being called.
    screen.wx().mockResolvedValue(wxData(''))
    state.rechange()
    await flush()
    expect(toast.mock.calls).toEqual([[PREPAY_FAILED]])
    expect(wxPay).not.toHaveBeenCalled()
  })

  it('a double tap sends one purchase; the button is busy until the outcome has been handled', async () => {
    const state = await screen.open()
    const answer = deferred<PayOutcome | null>()
    screen.buy().mockResolvedValue(record('r1'))
    screen.wx().mockResolvedValue(wxData('wx1'))
    // The pay channel is held open, so the purchase stays in its last step while the third tap
    // comes.
    wxPay.mockReturnValue(answer.promise)
    state.rechange()
    // The second tap comes before any reply, the third one while the payment is open. Both must be
    // dropped.
    state.rechange()
    await flush()
    state.rechange()
    expect(screen.buy()).toHaveBeenCalledTimes(1)
    expect(state.busy).toBe(true)
    // Only this answer lets the purchase end, and the button is free once the outcome has been
    // handled.
    answer.resolve({ code: '0' })
    await flush()
    expect(state.busy).toBe(false)
    expect(screen.buy()).toHaveBeenCalledTimes(1)
  })
})

describe('the pay result', () => {
  // Only the text "0" passes without a toast. The number 0 is not equal to it, so its result text
  // is shown, as for "-2". The three cases differ in the toast alone: each of them is followed by
  // the same reload.
  const OUTCOMES: [string, PayOutcome | null, string[]][] = [
    ['"0"', { code: '0' }, []],
    ['another code with a result', { code: '-2', result: '已取消支付' }, ['已取消支付']],
    ['the number 0 with a result', { code: 0, result: '支付成功' }, ['支付成功']],
  ]

  async function payRechange(outcome: PayOutcome | null) {
    const state = await openRechange()
    repository.rechangeBuyCard.mockResolvedValue(record('r1'))
    repository.wxPreBuyCardPay.mockResolvedValue(wxData('wx1'))
    wxPay.mockResolvedValue(outcome)
    // Forgets the requests made while the screen opened, so the count covers the purchase alone.
    repository.getRemainSum.mockClear()
    state.rechange()
    await flush()
    return state
  }

  it.each(OUTCOMES)(
    'the top-up, %s: the balance and the user reload, then the event; the screen stays',
    async (_name, outcome, toasts) => {
      const state = await payRechange(outcome)
      expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
      expect(repository.getRemainSum).toHaveBeenCalledTimes(1)
      expect(userInfo).toHaveBeenCalledTimes(1)
      // The whole list of events is compared, so the balance event must be fired once and no other
      // beside it.
      expect(fire.mock.calls.map(([event]) => event)).toEqual([new RefreshRemainSumEvent()])
      expect(state.busy).toBe(false)
    },
  )

  it('the top-up fires the balance event only once the user has been reloaded', async () => {
    const user = deferred<void>()
    userInfo.mockReturnValue(user.promise)
    const state = await payRechange({ code: '0' })
    // The balance is asked for without waiting for the user, whereas the event and the end of the
    // busy state do wait.
    expect(repository.getRemainSum).toHaveBeenCalledTimes(1)
    expect(fire).not.toHaveBeenCalled()
    expect(state.busy).toBe(true)
    user.resolve()
    await flush()
    expect(fire).toHaveBeenCalledWith(new RefreshRemainSumEvent())
    expect(state.busy).toBe(false)
  })

  it('the top-up: a channel answering no map ends with nothing done', async () => {
    // Null is not a failed payment with a code: there is no toast, no reload and no event, only
    // the button is freed.
    const state = await payRechange(null)
    expect(toast).not.toHaveBeenCalled()
    expect(repository.getRemainSum).not.toHaveBeenCalled()
    expect(userInfo).not.toHaveBeenCalled()
    expect(fire).not.toHaveBeenCalled()
    expect(state.busy).toBe(false)
  })

  async function payBuyTq(outcome: PayOutcome | null) {
    const state = await openBuyTq()
    // Alipay is chosen here and WeChat is left in place for the top-up, so the outcome cases go
    // through both plugins.
    state.selectPayType(PayType.alipay)
    repository.rechangeBuyPermission.mockResolvedValue(record('r1'))
    repository.aliPreBuyPermissionPay.mockResolvedValue(aliReply('ali1'))
    aliPay.mockResolvedValue(outcome)
    state.rechange()
    await flush()
    return state
  }

  it.each(OUTCOMES)(
    'the privilege, %s: "check_tq" stored, the user reloaded, then the screen closes',
    async (_name, outcome, toasts) => {
      await payBuyTq(outcome)
      // The order text of the prepay reply reaches the plugin unchanged.
      expect(aliPay).toHaveBeenCalledWith({ prePayStr: 'ali1' })
      expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
      expect(userInfo).toHaveBeenCalledTimes(1)
      expect(close).toHaveBeenCalledTimes(1)
      // Gives the write to the preferences time to finish, because the closing of the screen does
      // not prove that it has.
      await flush()
      expect((await SpUtil.getInstance()).getBool(SpKeys.checkTq)).toBe(true)
      // The balance event belongs to the top-up; a privilege purchase must not fire it.
      expect(fire).not.toHaveBeenCalledWith(new RefreshRemainSumEvent())
    },
  )

  it('the privilege closes only once the user has been reloaded', async () => {
    const user = deferred<void>()
    userInfo.mockReturnValue(user.promise)
    await payBuyTq({ code: '0' })
    // The payment has been answered, yet the screen stays open for as long as the user reload is
    // pending.
    expect(close).not.toHaveBeenCalled()
    user.resolve()
    await flush()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('the privilege: a channel answering no map leaves the screen open and stores nothing', async () => {
    const state = await payBuyTq(null)
    await flush()
    expect(close).not.toHaveBeenCalled()
    expect(userInfo).not.toHaveBeenCalled()
    // The preferences must stay entirely empty, so not even the "check_tq" flag may be written.
    expect(preferences.values.size).toBe(0)
    expect(state.busy).toBe(false)
  })

  it('neither screen reloads on the balance event', async () => {
    await openRechange()
    await openBuyTq()
    // Opening the screens may already have asked for the balance, so the count starts afresh
    // before the event is fired.
    repository.getRemainSum.mockClear()
    ApplicationEvent.getEventBus().fire(new RefreshRemainSumEvent())
    await flush()
    expect(repository.getRemainSum).not.toHaveBeenCalled()
  })
})
