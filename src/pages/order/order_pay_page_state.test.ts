/*
 * Drives OrderPayPageState without rendering, from opening through payment to leaving.
 * Repositories, navigator, dialogs, toasts and payment plugins are replaced by mocks, while the
 * event bus stays real and is only watched. Time is faked and starts at NOW, so an order time
 * fixes exactly how much of the 15 minutes remains. A test sets its replies first, then calls
 * open(), acts on the state or its flow, and checks the calls, the events and
 * CommonConfig.orderStatus. That status and the bus are shared by all tests, which is why the
 * hooks below reset the one and dispose the states listening on the other.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { PayType } from '../../common/pay_type'
import { ApplicationEvent, RefreshOrderListEvent, RefreshRemainSumEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { OrderDetailModel } from '../../models/order_detail_model'
import { OrderPrepayModel } from '../../models/order_prepay_model'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import { OrderWxPayModel } from '../../models/order_wx_pay_model'
import { RemainSumModel } from '../../models/remain_sum_model'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import { AliPayPlugin } from '../../plugins/ali_pay_plugin'
import type { PayOutcome } from '../../plugins/pay_outcome'
import { WxPayPlugin } from '../../plugins/wx_pay_plugin'
import type { AppNavigator } from '../../routes/navigator'
import type { CustomDialogOptions } from '../../utils/dialog_util'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { LEAVE_TITLE, OrderPayPageState, PAY_TIMED_OUT } from './order_pay_page_state'
import { BALANCE_SHORT, CARD_PAY_UNCONFIRMED } from './pay/pay_flow'

/**
 * The extra fields are copied after data, so a test can override the envelope's own status or
 * message; without them the class defaults stay.
 */
const flagged = <T>(data: T | null, fields: Partial<FlaggedEnvelope<T>> = {}): FlaggedEnvelope<T> =>
  Object.assign(new FlaggedEnvelope<T>(), { data, ...fields })
const balance = (remainSum: string | null) => flagged(Object.assign(new RemainSumModel(), { remainSum }))
/**
 * Just the fields these tests check are filled in; the rest keep the model's defaults and reach
 * the plugin as null.
 */
const wxData = (prepayId: string | null) =>
  flagged(Object.assign(new OrderWxPayModel(), { appId: 'a', prepayId, pacKage: 'Sign=WXPay' }))
/**
 * A null order text means an envelope with no data at all, whereas '' gives data holding an empty
 * text. The two cases are told apart further down.
 */
const aliReply = (prePayStr: string | null, fields: Partial<OrderPrepayResultModel> = {}) =>
  flagged(prePayStr === null ? null : Object.assign(new OrderPrepayModel(), { prePayStr }), fields)

/** Dates in local time, as the order time is read. */
const NOW = new Date(2026, 11, 26, 21, 30, 0)
/**
 * Builds the order time from local date parts, adding 1 because getMonth counts from 0: NOW
 * becomes "2026-12-26 21:30:00". Milliseconds are dropped, which moves the order time back by up
 * to 999 ms.
 */
const text = (date: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
/** An order time that leaves this many milliseconds of the window (whole seconds of order time only). */
const orderTimeLeaving = (ms: number) => text(new Date(NOW.getTime() - (900_000 - ms)))

/**
 * These are made anew before each test, so replies and call counts don't carry over.
 */
let repository: FakeOrderRepository
let personal: { getRemainSum: ReturnType<typeof vi.fn<PersonalRepository['getRemainSum']>> }
let navigator: { pushNamed: ReturnType<typeof vi.fn>; popUntil: ReturnType<typeof vi.fn> }
let close: ReturnType<typeof vi.fn<(result: boolean) => void>>
let toast: MockInstance<typeof ToastUtil.showToast>
let dialog: MockInstance<typeof DialogUtil.showCustomDialog>
let fire: MockInstance
let wxPay: MockInstance<typeof WxPayPlugin.wxPay>
let aliPay: MockInstance<typeof AliPayPlugin.aliPay>
/**
 * Holds what open() created, so that afterEach can dispose it even when a test fails halfway.
 */
const states: OrderPayPageState[] = []

/**
 * Opens a page with ten minutes left and isGoOrder absent, unless args say otherwise. It also runs
 * initState, which starts the count-down, the balance request and the event subscription, so a
 * test must set its mock replies before calling this.
 */
function open(
  args: Partial<{ orderId: string; orderPrice: string; orderTime: string | null; isGoOrder: boolean }> = {},
) {
  const state = new OrderPayPageState(
    { orderId: 'o1', orderPrice: '100.0', orderTime: orderTimeLeaving(600_000), ...args },
    navigator as unknown as AppNavigator,
    close,
    repository,
    personal,
  )
  states.push(state)
  state.initState()
  return state
}

/** The options of the last dialog opened. */
const lastDialog = (): [string | null, CustomDialogOptions] => {
  // Throws when no dialog was opened, so a test fails with a plain message rather than on reading
  // undefined.
  const call = dialog.mock.calls.at(-1)
  if (!call) throw new Error('no dialog')
  return [call[0], call[1] ?? {}]
}
const fired = () => fire.mock.calls.map(([event]) => event)

beforeEach(() => {
  // Date is faked together with the timers because the count-down reads the clock as well as
  // ticking. Promises stay real, so mocked replies still settle. vi.waitFor moves fake timers
  // forward while it polls, so the count-down may tick during a wait.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  repository = fakeOrderRepository()
  personal = { getRemainSum: vi.fn<PersonalRepository['getRemainSum']>().mockResolvedValue(null) }
  navigator = { pushNamed: vi.fn().mockResolvedValue(null), popUntil: vi.fn() }
  close = vi.fn()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
  // Spied without a replacement: events still reach their listeners, which the balance reload test
  // needs.
  fire = vi.spyOn(ApplicationEvent.getEventBus(), 'fire')
  wxPay = vi.spyOn(WxPayPlugin, 'wxPay').mockResolvedValue(null)
  aliPay = vi.spyOn(AliPayPlugin, 'aliPay').mockResolvedValue(null)
  // Starts from '3' because payments set '1' or '2'; a leftover '3' shows that nothing was
  // written.
  CommonConfig.orderStatus = '3'
})

afterEach(() => {
  // Disposal comes before the real timers return, since the count-down's interval belongs to the
  // fake clock. Some tests have already disposed their state, so dispose has to bear a second
  // call.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('count-down', () => {
  // With 999 ms left, the order time 21:15:00.999 is written as 21:15:00, so the full 900 seconds
  // have passed and the order is expired. 960,000 ms puts the order time one minute ahead of the
  // clock; the result is 16 minutes, not capped at 15.
  it.each([
    [900_000, '确认支付剩余时间: 15分0秒', true],
    [65_000, '确认支付剩余时间: 1分5秒', true],
    [999, PAY_TIMED_OUT, false],
    [0, PAY_TIMED_OUT, false],
    [-60_000, PAY_TIMED_OUT, false],
    [960_000, '确认支付剩余时间: 16分0秒', true],
  ])('%i ms left reads %s', (ms, expected, payable) => {
    const state = open({ orderTime: orderTimeLeaving(ms) })
    expect(state.countDownText).toBe(expected)
    expect(state.payable).toBe(payable)
    // A payable order has exactly one timer running; an order that is already expired starts none.
    expect(vi.getTimerCount()).toBe(payable ? 1 : 0)
  })

  // Without an order time there is no deadline to count to: the text stays empty, and payment
  // isn't blocked.
  it('an empty order time starts nothing and stays payable', () => {
    const state = open({ orderTime: '' })
    expect(state.countDownText).toBe('')
    expect(state.payable).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Three seconds read 2, then 1, and the third tick shows the time-out text instead of zero
  // seconds. That same tick clears the timer.
  it('counts down one a second, then expires, stops and makes "确定" open the time-out dialog', () => {
    const state = open({ orderTime: orderTimeLeaving(3_000) })
    vi.advanceTimersByTime(1000)
    expect(state.countDownText).toBe('确认支付剩余时间: 0分2秒')
    vi.advanceTimersByTime(1000)
    expect(state.countDownText).toBe('确认支付剩余时间: 0分1秒')
    vi.advanceTimersByTime(1000)
    expect(state.countDownText).toBe(PAY_TIMED_OUT)
    expect(state.payable).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Expiry is checked before the request, so the tap leads to a dialog with no cancel button and
    // no prepay call.
    state.payOrder()
    expect(lastDialog()).toEqual([PAY_TIMED_OUT, expect.objectContaining({ isHiddenCancel: true })])
    expect(repository.wxPrePay).not.toHaveBeenCalled()
  })

  // Jumping the clock doesn't run the timers. The one late tick adds its own second, so 601 of 900
  // seconds are gone and 299 remain, which is 4分59秒. Subtracting one per tick would still show
  // 14分59秒 and keep an expired order payable.
  it('takes the seconds from the clock: ten minutes with the timers held back leave five', () => {
    const state = open({ orderTime: orderTimeLeaving(900_000) })
    // The web view was suspended: the clock moved on, one tick arrives late.
    vi.setSystemTime(NOW.getTime() + 600_000)
    vi.advanceTimersToNextTimer()
    expect(state.countDownText).toBe('确认支付剩余时间: 4分59秒')
    vi.setSystemTime(NOW.getTime() + 20 * 60_000)
    vi.advanceTimersToNextTimer()
    expect(state.countDownText).toBe(PAY_TIMED_OUT)
    expect(state.payable).toBe(false)
  })

  // After 1,300 ms, 8.7 of the 10 seconds remain. Rounding down would show 8 straight after 10, so
  // the part second has to count as a whole one.
  it('a tick a little late skips no second', () => {
    const state = open({ orderTime: orderTimeLeaving(10_000) })
    vi.setSystemTime(NOW.getTime() + 300)
    vi.advanceTimersByTime(1000)
    expect(state.countDownText).toBe('确认支付剩余时间: 0分9秒')
  })

  it('stops its timer on dispose', () => {
    const state = open()
    expect(vi.getTimerCount()).toBe(1)
    state.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('balance and member card', () => {
  // The first request comes from opening the page, the second from the event. After dispose the
  // same event must not cause a third, or a closed page would go on loading.
  it('reloads the balance on RefreshRemainSumEvent while open', async () => {
    const state = open()
    await vi.waitFor(() => expect(personal.getRemainSum).toHaveBeenCalledTimes(1))
    ApplicationEvent.getEventBus().fire(new RefreshRemainSumEvent())
    await vi.waitFor(() => expect(personal.getRemainSum).toHaveBeenCalledTimes(2))
    state.dispose()
    ApplicationEvent.getEventBus().fire(new RefreshRemainSumEvent())
    await Promise.resolve()
    expect(personal.getRemainSum).toHaveBeenCalledTimes(2)
  })

  // Amounts have to be compared as numbers: "100.00" covers "100.0", and as text "99.99" would
  // sort above "100.0" and be let through. An equal balance is enough.
  it.each([
    ['100.00', true],
    ['100.01', true],
    ['99.99', false],
  ])('a balance of %s against 100.0 pays by card: %s', async (remainSum, pays) => {
    personal.getRemainSum.mockResolvedValue(balance(remainSum))
    const state = open()
    await vi.waitFor(() => expect(state.flow.remainSum).toBe(remainSum))
    expect(state.flow.hiddenRechange).toBe(pays)
    state.flow.selectPayType(PayType.hyk)
    // The checks follow without a wait, so payOrder must choose between the card request and the
    // dialog before it first yields.
    state.payOrder()
    if (pays) {
      expect(repository.cardPayOrder).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 'o1')
    } else {
      expect(repository.cardPayOrder).not.toHaveBeenCalled()
      expect(lastDialog()[0]).toBe(BALANCE_SHORT)
      expect(state.flow.busy).toBe(false)
    }
  })

  // Once a short balance has shown the top-up link, a later balance of 500.00 updates the figure
  // but doesn't hide the link again. An empty or null balance is ignored, so the last known figure
  // stays.
  it('a later, higher balance leaves the top-up link shown; an empty one changes nothing', async () => {
    personal.getRemainSum.mockResolvedValue(balance('10.00'))
    const state = open()
    await vi.waitFor(() => expect(state.flow.hiddenRechange).toBe(false))
    state.loadRemainSum(Object.assign(new RemainSumModel(), { remainSum: '500.00' }))
    expect(state.flow.remainSum).toBe('500.00')
    expect(state.flow.hiddenRechange).toBe(false)
    state.loadRemainSum(Object.assign(new RemainSumModel(), { remainSum: '' }))
    state.loadRemainSum(null)
    expect(state.flow.remainSum).toBe('500.00')
  })

  // The default balance reply is null, so the flow still has its starting balance, which can't
  // cover 100.0. The dialog's OK passes the login guard before it opens the top-up page, hence the
  // mocked login.
  it('no balance keeps "0.00" and a card attempt opens the insufficient-balance dialog, whose OK tops up', () => {
    vi.spyOn(CommonService, 'isLogin').mockReturnValue(true)
    const state = open()
    state.flow.selectPayType(PayType.hyk)
    state.payOrder()
    const [message, options] = lastDialog()
    expect(message).toBe(BALANCE_SHORT)
    options.sureCallback?.()
    expect(navigator.pushNamed).toHaveBeenCalledWith('/personal_rechange')
  })

  it('the top-up opens nothing when the login guard refuses', () => {
    vi.spyOn(CommonService, 'isLogin').mockReturnValue(false)
    open().flow.goRechange()
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  // A reply settles the payment either way: success leads to group '2', failure to '1', and both
  // return to /main. The balance event is fired just on success and comes before the list event,
  // which is last.
  it.each([
    [true, '支付成功', '2'],
    [false, '支付失败', '1'],
  ])('card payment success %s: toast %s, group %s, back to /main', async (success, message, group) => {
    personal.getRemainSum.mockResolvedValue(balance('200.00'))
    repository.cardPayOrder.mockResolvedValue(new BaseModel(200, null, success))
    const state = open()
    await vi.waitFor(() => expect(state.flow.remainSum).toBe('200.00'))
    // Drops the events fired so far, so that events[0] below is the first one fired by the
    // payment.
    fire.mockClear()
    state.flow.selectPayType(PayType.hyk)
    state.payOrder()
    await vi.waitFor(() => expect(navigator.popUntil).toHaveBeenCalledWith('/main'))
    expect(toast).toHaveBeenCalledWith(message)
    expect(CommonConfig.orderStatus).toBe(group)
    const events = fired()
    expect(events.at(-1)).toEqual(new RefreshOrderListEvent(group))
    expect(events.some((event) => event instanceof RefreshRemainSumEvent)).toBe(success)
    if (success) expect(events[0]).toBeInstanceOf(RefreshRemainSumEvent)
    // A reply, refusal or not, is the outcome: nothing is read back.
    expect(repository.getOrderDetail).not.toHaveBeenCalled()
  })

  // With no reply the payment may or may not have gone through, so the order is read back:
  // payStatus '2' counts as paid, '1' as failed. If that read fails too, the page reports the
  // payment as unconfirmed, goes to group '1' and still fires the balance event, since the balance
  // may have changed.
  it.each<[string, OrderDetailModel | null, string, string, boolean]>([
    ['paid', Object.assign(new OrderDetailModel(), { id: 'o1', payStatus: '2' }), '支付成功', '2', true],
    ['unpaid', Object.assign(new OrderDetailModel(), { id: 'o1', payStatus: '1' }), '支付失败', '1', false],
    ['not to be read', null, CARD_PAY_UNCONFIRMED, '1', true],
  ])(
    'a card payment without a reply, the order read back %s: %s, group %s, no second payment',
    async (_name, held, message, group, balanceEvent) => {
      personal.getRemainSum.mockResolvedValue(balance('200.00'))
      repository.cardPayOrder.mockResolvedValue(null)
      repository.getOrderDetail.mockResolvedValue(
        held === null ? null : Object.assign(new PlainEnvelope<OrderDetailModel>(), { data: held }),
      )
      const state = open()
      await vi.waitFor(() => expect(state.flow.remainSum).toBe('200.00'))
      fire.mockClear()
      state.flow.selectPayType(PayType.hyk)
      // The second call arrives while the first is in progress and must be dropped, or the card
      // could be charged twice.
      state.payOrder()
      state.payOrder()
      await vi.waitFor(() => expect(navigator.popUntil).toHaveBeenCalledWith('/main'))
      expect(repository.getOrderDetail).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 'o1')
      // Comparing the whole call list also proves that there was one toast and no earlier failure
      // notice.
      expect(toast.mock.calls).toEqual([[message]])
      expect(CommonConfig.orderStatus).toBe(group)
      expect(fired().at(-1)).toEqual(new RefreshOrderListEvent(group))
      expect(fired().some((event) => event instanceof RefreshRemainSumEvent)).toBe(balanceEvent)
      expect(repository.cardPayOrder).toHaveBeenCalledTimes(1)
      expect(state.flow.busy).toBe(false)
    },
  )
})

describe('channels', () => {
  // The code alone decides the group: '0' and the number 0 both mean paid, while anything else,
  // including no outcome, leads to '1'. The result text plays no part in that; it is toasted when
  // it isn't empty, even on success.
  it.each<[string, PayOutcome | null, string | null, string]>([
    ['"0" without a result', { code: '0' }, null, '2'],
    ['another code with a result', { code: '-1', result: '支付取消' }, '支付取消', '1'],
    ['the number 0', { code: 0, result: '' }, null, '2'],
    ['"0" with a result', { code: '0', result: '已支付' }, '已支付', '2'],
    ['not a map (nothing)', null, null, '1'],
  ])('WeChat answers %s', async (_name, outcome, message, group) => {
    repository.wxPrePay.mockResolvedValue(wxData('wx1'))
    wxPay.mockResolvedValue(outcome)
    const state = open()
    state.payOrder()
    await vi.waitFor(() => expect(navigator.popUntil).toHaveBeenCalledWith('/main'))
    // The model's pacKage goes out as packageValue, and unset fields are passed on as null rather
    // than left out.
    expect(wxPay).toHaveBeenCalledWith({
      appId: 'a',
      partnerId: null,
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: null,
      timeStamp: null,
      sign: null,
    })
    if (message === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(message)
    expect(CommonConfig.orderStatus).toBe(group)
    expect(fired().at(-1)).toEqual(new RefreshOrderListEvent(group))
    expect(state.flow.busy).toBe(false)
  })

  // Without a usable prepayId there is nothing to hand to the channel. The page stays open and
  // busy is cleared, so the customer can try again or pick another way to pay.
  it.each([
    ['no data', null],
    ['an empty prepayId', wxData('')],
    ['no prepayId', wxData(null)],
  ])('WeChat prepay with %s: "获取支付信息失败", no channel, the page stays', async (_name, reply) => {
    repository.wxPrePay.mockResolvedValue(reply)
    const state = open()
    state.payOrder()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('获取支付信息失败'))
    expect(wxPay).not.toHaveBeenCalled()
    expect(navigator.popUntil).not.toHaveBeenCalled()
    expect(state.flow.busy).toBe(false)
  })

  // The reply's own message wins over the general text, which fills in when there is none. Status
  // 201 counts as a refusal even though the reply carries the order text 'x', so having data isn't
  // enough to go on.
  it.each([
    ['no reply', null, '获取支付信息失败'],
    ['a refusal with a message', aliReply(null, { status: 201, message: '订单已支付' }), '订单已支付'],
    ['a refusal without a message', aliReply('x', { status: 201, message: null }), '获取支付信息失败'],
    ['no data, with a message', aliReply(null, { message: '稍后再试' }), '稍后再试'],
    ['an empty order text', aliReply('', { message: null }), '获取支付信息失败'],
  ])('Alipay prepay with %s toasts %s', async (_name, reply, message) => {
    repository.aliPrePay.mockResolvedValue(reply)
    const state = open()
    state.flow.selectPayType(PayType.alipay)
    state.payOrder()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message))
    expect(aliPay).not.toHaveBeenCalled()
    expect(state.flow.busy).toBe(false)
  })

  it('Alipay pays with the order text', async () => {
    repository.aliPrePay.mockResolvedValue(aliReply('ali123'))
    aliPay.mockResolvedValue({ code: '0' })
    const state = open()
    state.flow.selectPayType(PayType.alipay)
    state.payOrder()
    await vi.waitFor(() => expect(navigator.popUntil).toHaveBeenCalledWith('/main'))
    expect(aliPay).toHaveBeenCalledWith({ prePayStr: 'ali123' })
    expect(CommonConfig.orderStatus).toBe('2')
  })

  it('a double tap sends one request; the button is busy until the outcome is handled', async () => {
    // Keeps the channel's promise open until the test calls answer, so the busy state can be
    // examined while the payment is under way.
    let answer!: (outcome: PayOutcome | null) => void
    repository.wxPrePay.mockResolvedValue(wxData('wx1'))
    wxPay.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const state = open()
    state.payOrder()
    state.payOrder()
    expect(state.flow.busy).toBe(true)
    await vi.waitFor(() => expect(wxPay).toHaveBeenCalledTimes(1))
    // A third tap, now with the channel open, is dropped as well: busy covers the whole span from
    // the prepay request to the handled outcome.
    state.payOrder()
    expect(repository.wxPrePay).toHaveBeenCalledTimes(1)
    answer({ code: '0' })
    await vi.waitFor(() => expect(state.flow.busy).toBe(false))
    expect(navigator.popUntil).toHaveBeenCalledTimes(1)
  })

  // An empty id ends payOrder before it sends a request, opens a dialog or sets busy, so the
  // button isn't left blocked.
  it('an empty order id does nothing', () => {
    const state = open({ orderId: '' })
    state.payOrder()
    expect(repository.wxPrePay).not.toHaveBeenCalled()
    expect(dialog).not.toHaveBeenCalled()
    expect(state.flow.busy).toBe(false)
  })
})

describe('leaving', () => {
  // Two independent choices are crossed here: expiry picks the dialog's title and message, while
  // isGoOrder picks what its OK does. The order times are worked out while the tests are being
  // collected, before the clock is faked, which works because they rest on NOW.
  it.each([
    ['payable, isGoOrder true', orderTimeLeaving(600_000), true, LEAVE_TITLE],
    ['payable, isGoOrder false', orderTimeLeaving(600_000), false, LEAVE_TITLE],
    ['expired, isGoOrder true', orderTimeLeaving(0), true, '提示'],
    ['expired, isGoOrder false', orderTimeLeaving(0), false, '提示'],
  ])('%s', (_name, orderTime, isGoOrder, title) => {
    const state = open({ orderTime, isGoOrder })
    state.showBackDialog()
    const [message, options] = lastDialog()
    expect(options.title).toBe(title)
    expect(message).toBe(
      title === '提示' ? PAY_TIMED_OUT : '下单15分钟还可以从订单列表继续支付,过期订单将自动取消哦~',
    )
    // Opening the dialog leaves nothing by itself; the page goes when OK is pressed.
    expect(navigator.popUntil).not.toHaveBeenCalled()
    fire.mockClear()
    options.sureCallback?.()
    // With isGoOrder true, OK returns to /main and the event sends the orders tab to group '1'.
    // With false, the page closes with true and fires no event, because the orders tab's payOrder
    // awaits that result and reloads on true.
    if (isGoOrder) {
      expect(navigator.popUntil).toHaveBeenCalledWith('/main')
      expect(fired()).toEqual([new RefreshOrderListEvent('1')])
      expect(close).not.toHaveBeenCalled()
    } else {
      expect(close).toHaveBeenCalledWith(true)
      expect(navigator.popUntil).not.toHaveBeenCalled()
      expect(fired()).toEqual([])
    }
    // Leaving names the group in the event but doesn't write the shared status itself, unlike a
    // finished payment. No orders tab is listening here, so '3' remains.
    expect(CommonConfig.orderStatus).toBe('3')
  })

  // A caller that leaves the flag out gets the return to /main; closing back to the opener has to
  // be asked for with false.
  it('isGoOrder is true when absent', () => {
    expect(open().isGoOrder).toBe(true)
  })
})
