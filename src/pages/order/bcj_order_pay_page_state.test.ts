/*
 * Tests the payment state of a price difference together with its real presenter and pay flow.
 * Only the edges are replaced: the repositories, the two pay plugins, the toast and the dialog. A
 * case opens a state, picks a way to pay if it needs one, calls payOrder, and waits for the close
 * callback or a toast, because the replies arrive asynchronously. The mocks are module variables
 * rebuilt before each case, so a case sets its replies on them before it pays.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { PayType } from '../../common/pay_type'
import { ApplicationEvent, RefreshOrderListEvent, RefreshRemainSumEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { BcjOrderModel } from '../../models/bcj_order_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { OrderDetailModel } from '../../models/order_detail_model'
import type { OrderDetailResultModel } from '../../models/order_detail_result_model'
import type { OrderPrepayModel } from '../../models/order_prepay_model'
import { OrderWxPayModel } from '../../models/order_wx_pay_model'
import { RemainSumModel } from '../../models/remain_sum_model'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import { AliPayPlugin } from '../../plugins/ali_pay_plugin'
import type { PayOutcome } from '../../plugins/pay_outcome'
import { WxPayPlugin } from '../../plugins/wx_pay_plugin'
import type { AppNavigator } from '../../routes/navigator'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { BcjOrderPayPageState } from './bcj_order_pay_page_state'
import { BALANCE_SHORT, CARD_PAY_UNCONFIRMED } from './pay/pay_flow'

/**
 * Sets only the data and leaves status and message at the class defaults; the cases that use it
 * expect the payment to go on.
 */
const flagged = <T>(data: T | null): FlaggedEnvelope<T> => Object.assign(new FlaggedEnvelope<T>(), { data })

let repository: FakeOrderRepository
let personal: { getRemainSum: ReturnType<typeof vi.fn<PersonalRepository['getRemainSum']>> }
let close: ReturnType<typeof vi.fn<(paid: boolean) => void>>
let toast: MockInstance<typeof ToastUtil.showToast>
let dialog: MockInstance<typeof DialogUtil.showCustomDialog>
let fire: MockInstance
let wxPay: MockInstance<typeof WxPayPlugin.wxPay>
const states: BcjOrderPayPageState[] = []

/**
 * The balance reply is prepared before initState, which asks for it at once. The amount is always
 * 30.5, so a case decides by its balance whether the card is enough. An undefined owner is left
 * out of the arguments, and the state then holds null for it.
 */
function open(remainSum: string | null = null, ownerOrderId?: string) {
  personal.getRemainSum.mockResolvedValue(flagged(Object.assign(new RemainSumModel(), { remainSum })))
  const state = new BcjOrderPayPageState(
    { orderId: 'd1', orderPrice: '30.5', ...(ownerOrderId === undefined ? {} : { ownerOrderId }) },
    { pushNamed: vi.fn() } as unknown as AppNavigator,
    close,
    repository,
    personal,
  )
  states.push(state)
  // Attaches the presenter, which payOrder needs.
  state.initState()
  return state
}
const fired = () => fire.mock.calls.map(([event]) => event)

beforeEach(() => {
  // Faking the timers is what lets a case count them. Promises stay real, and vi.waitFor advances
  // the faked clock itself while it polls.
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'Date'] })
  repository = fakeOrderRepository()
  personal = { getRemainSum: vi.fn<PersonalRepository['getRemainSum']>() }
  close = vi.fn()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
  fire = vi.spyOn(ApplicationEvent.getEventBus(), 'fire')
  // Null is a plugin answer that is no map, so unless a case sets another outcome, a WeChat
  // payment closes the page as not paid.
  wxPay = vi.spyOn(WxPayPlugin, 'wxPay').mockResolvedValue(null)
  vi.spyOn(AliPayPlugin, 'aliPay').mockResolvedValue(null)
  // A value other than the '2' carried by the refresh event, so the outcome cases can tell that
  // paying leaves the status alone.
  CommonConfig.orderStatus = '3'
})

afterEach(() => {
  // splice(0) empties the list while handing over its states, so no later case disposes them
  // again.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

it('starts no count-down and asks the price-difference operations', async () => {
  repository.bcjWxPrePay.mockResolvedValue(flagged(Object.assign(new OrderWxPayModel(), { prepayId: 'wx9' })))
  const state = open()
  // Checked straight after opening, before anything could have run out: a count-down would show
  // here as one pending timer.
  expect(vi.getTimerCount()).toBe(0)
  state.payOrder()
  // No way to pay was chosen, so this also shows that WeChat is the preset one.
  await vi.waitFor(() => expect(close).toHaveBeenCalledWith(false))
  expect(repository.bcjWxPrePay).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 'd1')
  expect(repository.wxPrePay).not.toHaveBeenCalled()
})

describe('channel outcomes', () => {
  // Columns: the plugin's outcome, the toast expected (null for none), and the flag the page
  // closes with. The code counts as paid both as the text "0" and as the number 0. Code "-2"
  // closes with false and shows the plugin's own result text, while a null outcome closes with
  // false and says nothing.
  it.each<[string, PayOutcome | null, string | null, boolean]>([
    ['"0" without a result', { code: '0' }, null, true],
    ['another code with a result', { code: '-2', result: '已取消支付' }, '已取消支付', false],
    ['the number 0', { code: 0 }, null, true],
    ['not a map', null, null, false],
  ])('%s closes with the right answer', async (_name, outcome, message, paid) => {
    repository.bcjWxPrePay.mockResolvedValue(
      flagged(Object.assign(new OrderWxPayModel(), { prepayId: 'wx9' })),
    )
    wxPay.mockResolvedValue(outcome)
    const state = open()
    state.payOrder()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(paid))
    if (message === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(message)
    // The state fires the event before it calls close, so once close has been seen the list of
    // events is complete.
    expect(fired()).toEqual(paid ? [new RefreshOrderListEvent('2')] : [])
    expect(CommonConfig.orderStatus).toBe('3')
  })

  it('Alipay refused with its message stays open', async () => {
    // A refused prepay, here status 201, never reaches the plugin's outcome: the server's message
    // is shown and the page stays open for another try.
    repository.bcjAliPrePay.mockResolvedValue(
      Object.assign(new FlaggedEnvelope<OrderPrepayModel>(), { status: 201, message: '该补差价已支付' }),
    )
    const state = open()
    state.flow.selectPayType(PayType.alipay)
    state.payOrder()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('该补差价已支付'))
    expect(close).not.toHaveBeenCalled()
  })
})

describe('member card', () => {
  it.each([
    [true, '支付成功'],
    [false, '支付失败'],
  ])('success %s: %s and close with it, no balance event', async (success, message) => {
    // Both replies have status 200, so the third argument alone decides. The failing one carries a
    // message of its own, yet the toast expected is the fixed "支付失败".
    repository.bcjCardPayOrder.mockResolvedValue(
      success ? new BaseModel(200, null, true) : new BaseModel(200, '会员卡余额不足,请先充值', false),
    )
    // Equal to the amount 30.5 though written differently: a balance that just covers the price is
    // enough.
    const state = open('30.50')
    // The card is checked against the loaded balance, so the payment has to wait until it has
    // arrived.
    await vi.waitFor(() => expect(state.flow.remainSum).toBe('30.50'))
    state.flow.selectPayType(PayType.hyk)
    state.payOrder()
    // The second tap comes while the first is still under way; flow.begin() turns it down, hence
    // the single request below.
    state.payOrder()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(success))
    expect(repository.bcjCardPayOrder).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(message)
    expect(fired().some((event) => event instanceof RefreshRemainSumEvent)).toBe(false)
    expect(fired()).toEqual(success ? [new RefreshOrderListEvent('2')] : [])
  })

  // Builds the detail of order o1 from pairs of difference id and pay status. The order's own
  // payStatus is '2' in every case, so a result of "not paid" can only come from the entry of the
  // difference itself.
  const owner = (...differences: [id: string, payStatus: string][]) =>
    Object.assign(new PlainEnvelope<OrderDetailModel>(), {
      data: Object.assign(new OrderDetailModel(), {
        id: 'o1',
        payStatus: '2',
        differentPriceList: differences.map(([id, payStatus]) =>
          Object.assign(new BcjOrderModel(), { id, orderId: 'o1', payStatus }),
        ),
      }),
    })

  // The difference being paid is d1. With d1 at '2' the lost reply counts as a success; with d0 at
  // '2' and d1 at '1' it is a failure, since another difference's payment proves nothing. If the
  // order cannot be read, or its id was not passed to the page, the outcome stays unconfirmed and
  // the page closes with false. The last row offers a detail that lists d1 as paid, to show that
  // it is not asked for.
  it.each<[string, string | undefined, OrderDetailResultModel | null, string, boolean]>([
    ['lists the difference paid', 'o1', owner(['d0', '1'], ['d1', '2']), '支付成功', true],
    ['lists it unpaid (another one paid)', 'o1', owner(['d0', '2'], ['d1', '1']), '支付失败', false],
    ['cannot be read', 'o1', null, CARD_PAY_UNCONFIRMED, false],
    ['is not known to the page', undefined, owner(['d1', '2']), CARD_PAY_UNCONFIRMED, false],
  ])(
    'a card payment without a reply, when the order it belongs to %s: %s',
    async (_name, ownerOrderId, held, message, paid) => {
      repository.bcjCardPayOrder.mockResolvedValue(null)
      repository.getOrderDetail.mockResolvedValue(held)
      const state = open('30.50', ownerOrderId)
      await vi.waitFor(() => expect(state.flow.remainSum).toBe('30.50'))
      state.flow.selectPayType(PayType.hyk)
      state.payOrder()
      await vi.waitFor(() => expect(close).toHaveBeenCalledWith(paid))
      // Comparing the whole call list also rules out a second toast, such as one for the missing
      // reply itself.
      expect(toast.mock.calls).toEqual([[message]])
      if (ownerOrderId === undefined) expect(repository.getOrderDetail).not.toHaveBeenCalled()
      else expect(repository.getOrderDetail).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 'o1')
      // The lost reply leads to a read of the order, not to a second charge.
      expect(repository.bcjCardPayOrder).toHaveBeenCalledTimes(1)
      expect(fired()).toEqual(paid ? [new RefreshOrderListEvent('2')] : [])
    },
  )

  it('one cent short opens the insufficient-balance dialog and shows the top-up link', async () => {
    // 30.49 against 30.5 is short by 0.01. The top-up link appearing is the sign that the balance
    // has been loaded and compared.
    const state = open('30.49')
    await vi.waitFor(() => expect(state.flow.hiddenRechange).toBe(false))
    state.flow.selectPayType(PayType.hyk)
    state.payOrder()
    // Needs no waiting: the balance check runs inside payOrder, before any request is made.
    expect(dialog).toHaveBeenCalledWith(BALANCE_SHORT, expect.objectContaining({ title: '提示' }))
    expect(repository.bcjCardPayOrder).not.toHaveBeenCalled()
  })
})
