/*
 * Drives the orders tab's state against fake repositories and a fake clock, covering when it
 * loads, how it reacts to refresh events, how replies build the list, and what the card actions
 * do. A test sets its replies, calls start(), which mounts the state without showing it, and
 * usually calls onShown() to trigger the first load. Nothing a reply causes is visible until
 * flush() or a clock step has run the pending callbacks. The head code lives both in the state and
 * in the shared CommonConfig, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { PlainEnvelope } from '../../models/envelope'
import type { OrderListResultModel } from '../../models/order_list_result_model'
import { OrderModel } from '../../models/order_model'
import { OrderUnPjModel } from '../../models/order_un_pj_model'
import type { OrderUnPjResultModel } from '../../models/order_un_pj_result_model'
import {
  type FakeOrderRepository,
  fakeOrderRepository,
  fakeShopRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { showCallSecretPhoneDialog } from '../../widgets/call_secret_phone_dialog_widget'
import { ORDER_PAGE_SIZE, OrderPageState, REFRESH_EVENT_DELAY_MS } from './order_page_state'

// Replaces the dialog module for the whole file, so callShop opens nothing and the tests read the
// arguments it was given.
vi.mock('../../widgets/call_secret_phone_dialog_widget', () => ({ showCallSecretPhoneDialog: vi.fn() }))

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The promise runs its executor at once, so resolve is set before deferred returns; the '!'
  // tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

const order = (id: string, fields: Partial<OrderModel> = {}) =>
  Object.assign(new OrderModel(), { id, ...fields })
const orders = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => order(`${prefix}${i}`))
const listReply = (list: OrderModel[] | null): OrderListResultModel =>
  Object.assign(new PlainEnvelope<(OrderModel | null)[]>(), { data: list })
const reviewReply = (list: OrderUnPjModel[] | null): OrderUnPjResultModel =>
  Object.assign(new PlainEnvelope<(OrderUnPjModel | null)[]>(), { data: list })

/** The local date-time text `minutesAgo` before now, as the server writes an order time. */
function placedAgo(minutesAgo: number): string {
  // The fake clock stands still between steps, so an order placed 5 minutes ago is exactly 300,000
  // ms old when the state checks it.
  const d = new Date(Date.now() - minutesAgo * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Built from local parts because toISOString would write UTC and shift the age by the zone's
  // offset. Months count from 0, hence the + 1, and p turns 7 into '07'.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

let repository: FakeOrderRepository
let pushNamed: ReturnType<typeof vi.fn>
let toast: MockInstance<typeof ToastUtil.showToast>
/**
 * Holds every state made by start() so that afterEach can dispose it; one left running would still
 * hear the events of later tests.
 */
const states: OrderPageState[] = []

/** The types the order list was asked for, in order. */
const typesAsked = () => repository.getOrderList.mock.calls.map(([, type]) => type)
const ids = (state: OrderPageState) => state.orders.items.map((o) => o.id)
/** Lets every reply already handed out be applied. */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Mounts the state as the page would, but leaves onShown() to the test. The navigator has nothing
 * but pushNamed, so any other navigation call would throw.
 */
function start(): OrderPageState {
  const state = new OrderPageState({ pushNamed } as unknown as AppNavigator, repository, fakeShopRepository())
  states.push(state)
  state.initState()
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  repository = fakeOrderRepository()
  // Tests that don't care about the reply get an empty list from either request; those that do
  // override this before the load.
  repository.getOrderList.mockResolvedValue(listReply([]))
  repository.getOrderUnPjList.mockResolvedValue(reviewReply([]))
  // A null result is what the payment test uses for a page left without paying, so by default
  // returning from a page reloads nothing.
  pushNamed = vi.fn(async () => null)
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  CommonConfig.orderStatus = '1'
  // A new cookie object for each test, signed in as 'u1', the id the request assertions expect.
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
})

afterEach(() => {
  // splice(0) empties the shared array while handing over its states. Some tests have already
  // disposed theirs, so dispose must bear a second call.
  for (const state of states.splice(0)) state.dispose()
  // The module mock outlives a test, and the shop call test reads its calls by position, so
  // earlier calls have to go.
  vi.mocked(showCallSecretPhoneDialog).mockReset()
  vi.useRealTimers()
  CommonConfig.orderStatus = '1'
  CommonConfig.cookieModel = signedOutCookie()
})

describe('showing the tab', () => {
  it('loads the current head the first time it is shown, not when mounted, and once', async () => {
    CommonConfig.orderStatus = '3'
    const state = start()
    await flush()
    // Flushed after mounting and still no request: the load belongs to onShown, and the second
    // onShown below must not repeat it.
    expect(typesAsked()).toEqual([])
    state.onShown()
    state.onShown()
    await flush()
    expect(typesAsked()).toEqual(['3'])
    expect(state.orderStatus).toBe('3')
    expect(repository.getOrderList).toHaveBeenCalledWith('u1', '3')
  })

  it('started, stopped and started again (strict mode), subscribes once and loads again', async () => {
    const first = deferred<OrderListResultModel>()
    // The request of the first start stays open past dispose, while every later request is
    // answered with two orders.
    repository.getOrderList.mockReturnValueOnce(first.promise)
    repository.getOrderList.mockResolvedValue(listReply(orders('o', 2)))
    const state = start()
    state.onShown()
    state.dispose()
    state.initState()
    state.onShown()
    // The old reply arrives when the state is already running again. A plain disposed flag would
    // have been cleared by then, so the reply has to be matched to the request that is current.
    first.resolve(listReply(orders('dropped', 1)))
    await flush()
    expect(ids(state)).toEqual(['o0', 'o1'])
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent())
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS)
    // The first '1' is the request whose reply was dropped, the second the load after the restart,
    // the third the reload from the event.
    expect(typesAsked()).toEqual(['1', '1', '1'])
  })
})

describe('RefreshOrderListEvent', () => {
  it('"2" while "1" shows: the underline moves and type 2 is asked for after 500 ms', async () => {
    const state = start()
    state.onShown()
    await flush()
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('2'))
    // One millisecond short of the delay, the shared code has already changed, but the page still
    // shows the old head and has asked for nothing new.
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS - 1)
    expect(CommonConfig.orderStatus).toBe('2')
    expect(state.orderStatus).toBe('1')
    expect(typesAsked()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(state.orderStatus).toBe('2')
    expect(typesAsked()).toEqual(['1', '2'])
  })

  it('without a code reloads the head shown; events in a row reload it once', async () => {
    CommonConfig.orderStatus = '4'
    const state = start()
    state.onShown()
    await flush()
    const bus = ApplicationEvent.getEventBus()
    bus.fire(new RefreshOrderListEvent())
    await vi.advanceTimersByTimeAsync(200)
    bus.fire(new RefreshOrderListEvent())
    // By now the delays of both events have run out, so a separate timer for each would show up as
    // a third '4'.
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS)
    expect(typesAsked()).toEqual(['4', '4'])
  })

  it('asks for nothing once the tab is disposed, also when the event came before', async () => {
    const state = start()
    state.onShown()
    await flush()
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('2'))
    // Stops halfway through the delay, so dispose meets a timer that is still pending and has to
    // cancel it.
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS / 2)
    state.dispose()
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS)
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('3'))
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS)
    expect(typesAsked()).toEqual(['1'])
    expect(state.orderStatus).toBe('1')
    // The first event wrote '2' at once, before the dispose; the '3' fired afterwards didn't get
    // through, which shows that the subscription is gone.
    expect(CommonConfig.orderStatus).toBe('2')
  })

  it('that brings the tab up loads it once, after the pause', async () => {
    const state = start()
    // The main page shows the tab on the same event, once the event has reached both.
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('5'))
    await flush()
    // The reload from the event is still waiting here. A load of its own from onShown would make
    // two requests for the lines awaiting review.
    state.onShown()
    await vi.advanceTimersByTimeAsync(REFRESH_EVENT_DELAY_MS)
    expect(typesAsked()).toEqual([])
    expect(repository.getOrderUnPjList).toHaveBeenCalledTimes(1)
    expect(state.isReviewHead).toBe(true)
  })
})

describe('the order list', () => {
  it("a head switch with a reply pending shows only the new head's orders", async () => {
    const first = deferred<OrderListResultModel>()
    const second = deferred<OrderListResultModel>()
    // Replies are handed out in the order of the requests: the first to head '1', the second to
    // head '2'.
    repository.getOrderList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const state = start()
    state.onShown()
    state.onTapHead('2')
    expect(state.orderStatus).toBe('2')
    expect(CommonConfig.orderStatus).toBe('2')
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // list if replies were applied simply as they came in.
    second.resolve(listReply(orders('in-progress', 2)))
    await flush()
    first.resolve(listReply(orders('unpaid', 3)))
    await flush()
    expect(typesAsked()).toEqual(['1', '2'])
    expect(ids(state)).toEqual(['in-progress0', 'in-progress1'])
  })

  it("empties the list at once on a head switch, before the new head's reply", async () => {
    repository.getOrderList.mockResolvedValueOnce(listReply(orders('unpaid', 3)))
    const state = start()
    state.onShown()
    await flush()
    expect(ids(state)).toHaveLength(3)
    // This promise never settles, which holds the state between the switch and the reply. With
    // loaded false and no rows, the page draws nothing instead of the old head's cards.
    repository.getOrderList.mockReturnValueOnce(new Promise(() => {}))
    state.onTapHead('3')
    expect(ids(state)).toEqual([])
    expect(state.orders.loaded).toBe(false)
  })

  it('25, then the same 25, give 25 cards and the end', async () => {
    const all = orders('o', 25)
    repository.getOrderList.mockResolvedValue(listReply(all))
    const state = start()
    state.onShown()
    await flush()
    expect(ids(state)).toHaveLength(25)
    expect(state.refresher.hasMore).toBe(true)
    // The second reply repeats ids the list already has. None is added, so the count stays at 25
    // and the list ends, although 25 is more than a full page.
    await state.onLoading()
    expect(ids(state)).toEqual(all.map((o) => o.id))
    expect(state.refresher.hasMore).toBe(false)
    // With hasMore false this call returns without a request, so the count below stays at two.
    await state.onLoading()
    expect(repository.getOrderList).toHaveBeenCalledTimes(2)
  })

  // The page size is the border: 19 orders are less than a full page and end the list, 20 may have
  // more behind them.
  it.each([
    ['19 orders end the list', listReply(orders('o', ORDER_PAGE_SIZE - 1)), 19, false],
    ['20 orders leave it open', listReply(orders('o', ORDER_PAGE_SIZE)), 20, true],
    ['an empty reply ends it', listReply([]), 0, false],
    ['a reply without data ends it, with nothing shown', listReply(null), 0, true],
    ['no reply shows nothing', null, 0, true],
  ])('%s', async (_case, reply, count, hasMore) => {
    repository.getOrderList.mockResolvedValue(reply)
    const state = start()
    state.onShown()
    await flush()
    expect(ids(state)).toHaveLength(count)
    expect(state.orders.empty).toBe(count === 0)
    // An empty array is truthy, so the empty reply is checked here as well; a reply with null
    // data, or none at all, skips this check.
    if (reply?.data) expect(state.refresher.hasMore).toBe(hasMore)
  })

  it('a pull-down starts the list over and opens a list that had ended', async () => {
    // Three orders are fewer than a page, so the list has ended before the pull-down.
    repository.getOrderList.mockResolvedValue(listReply(orders('o', 3)))
    const state = start()
    state.onShown()
    await flush()
    expect(state.refresher.hasMore).toBe(false)
    repository.getOrderList.mockResolvedValue(listReply(orders('p', 20)))
    state.refresh()
    await flush()
    // Rows added to the old ones would leave 'o0' in first place; 'p0' shows that the list was
    // replaced.
    expect(ids(state)[0]).toBe('p0')
    expect(state.refresher.hasMore).toBe(true)
    expect(typesAsked()).toEqual(['1', '1'])
  })
})

describe('the head of the lines awaiting review', () => {
  const line = (id: string) => Object.assign(new OrderUnPjModel(), { id })

  it('asks for the lines, not the orders, and offers no loading of more', async () => {
    repository.getOrderUnPjList.mockResolvedValue(reviewReply([line('l1'), line('l2')]))
    const state = start()
    state.onShown()
    await flush()
    state.onTapHead('5')
    await flush()
    expect(state.isReviewHead).toBe(true)
    expect(state.reviews.items.map((l) => l.id)).toEqual(['l1', 'l2'])
    await state.onLoading()
    // The single '1' comes from the first showing. Neither the switch to '5' nor the loadMore call
    // asked for orders.
    expect(typesAsked()).toEqual(['1'])
    expect(repository.getOrderUnPjList).toHaveBeenCalledWith('u1')
  })

  it.each([
    ['an empty reply', reviewReply([])],
    ['a reply without data', reviewReply(null)],
    ['no reply', null],
  ])('shows the empty view after %s', async (_case, reply) => {
    repository.getOrderUnPjList.mockResolvedValue(reply)
    CommonConfig.orderStatus = '5'
    const state = start()
    state.onShown()
    await flush()
    // Loaded has to be true even without a reply, because the page draws nothing until a store is
    // loaded or failed and would otherwise stay blank.
    expect(state.reviews.loaded).toBe(true)
    expect(state.reviews.items).toEqual([])
  })
})

describe("the cards' actions", () => {
  it.each([
    ['cancelOrder', 'loadCancelOrder', (s: OrderPageState) => s.cancelOrder('o1', '2', '预约时间选错了')],
    ['deleteOrder', 'loadDeleteOrder', (s: OrderPageState) => s.deleteOrder('o1')],
    ['finishOrder', 'loadFinishCallback', (s: OrderPageState) => s.finishOrder('o1')],
  ] as const)(
    "%s: the server's text, then the list reloads, also when it refused",
    async (method, _callback, run) => {
      const state = start()
      state.onShown()
      await flush()
      // The refusal comes first and a missing reply second; both must reload, since the card may
      // no longer match the order on the server.
      repository[method].mockResolvedValue(new BaseModel(500, '订单当前状态不可操作', false))
      run(state)
      await flush()
      // Counted before the second run, so it covers the refusal alone.
      expect(toast).toHaveBeenCalledTimes(1)
      expect(typesAsked()).toEqual(['1', '1'])
      repository[method].mockResolvedValue(null)
      run(state)
      await flush()
      expect(typesAsked()).toEqual(['1', '1', '1'])
    },
  )

  it("toasts the fixed text of a finish without a reply, and the server's of a refused delete", async () => {
    const state = start()
    repository.deleteOrder.mockResolvedValue(new BaseModel(500, '订单进行中,不可删除', false))
    state.deleteOrder('o1')
    state.finishOrder('o1')
    await flush()
    // The delete shows the server's own words. The finish was given no reply in this test, so
    // there is no server text and the fixed one appears.
    expect(toast.mock.calls).toEqual([['订单进行中,不可删除'], ['确认完成失败']])
  })

  it('"再来一单" opens the technician who can be booked, and says so of one who cannot', async () => {
    const state = start()
    repository.checkServiceUserStatus.mockResolvedValueOnce(new BaseModel(200))
    state.moreOrder(order('o1', { serviceUser: 'w7' }))
    await flush()
    expect(pushNamed).toHaveBeenCalledWith('/worker_detail_page', { workerId: 'w7' })
    repository.checkServiceUserStatus.mockResolvedValueOnce(new BaseModel(500, '该技师暂不可预约'))
    state.moreOrder(order('o1', { serviceUser: 'w7' }))
    await flush()
    // The server's text for the second order differs from this one: for a technician who can't be
    // booked the state shows its own wording.
    expect(toast).toHaveBeenLastCalledWith('该技师未在线，暂不可约')
    expect(repository.checkServiceUserStatus).toHaveBeenCalledWith('w7')
  })

  it('"催单" shows the answer in a message dialog', async () => {
    const dialog = vi.spyOn(UX, 'dialog').mockImplementation(() => {})
    const state = start()
    repository.urgeOrderTip.mockResolvedValue(new BaseModel(200, '已为您催促商家,请耐心等待', true))
    state.urgeOrderTip('o1')
    await flush()
    expect(dialog).toHaveBeenCalledWith('已为您催促商家,请耐心等待')
  })

  describe('paying', () => {
    // The age picks the branch: 5 minutes is within the limit, 16 is one minute past it. The total
    // in cents is 9990 + 20 - 1000 = 9010, written as '90.1'.
    const unpaid = (minutesAgo: number) =>
      order('o9', {
        orderTime: placedAgo(minutesAgo),
        orderPrice: '99.9',
        extendFee: '0.2',
        shopDiscount: '10',
        couponResource: 0,
      })

    it("within the 15 minutes opens the payment page with the card's total, and reloads once paid", async () => {
      const state = start()
      state.onShown()
      await flush()
      // The payment page answers true once paid, and that alone triggers the reload; the null
      // given further down stands for going back unpaid.
      pushNamed.mockResolvedValueOnce(true)
      const placed = unpaid(5)
      await state.payOrder(placed)
      expect(pushNamed).toHaveBeenCalledWith('/order_pay', {
        orderId: 'o9',
        // 99.9 + 0.2 - 10, in cents: not the order price as received, and not 90.10000000000001.
        orderPrice: '90.1',
        orderTime: placed.orderTime,
        isGoOrder: false,
      })
      await flush()
      expect(typesAsked()).toEqual(['1', '1'])
      pushNamed.mockResolvedValueOnce(null)
      await state.payOrder(placed)
      await flush()
      expect(typesAsked()).toEqual(['1', '1'])
    })

    it('16 minutes after the order opens the notice, never the payment page; its confirm reloads', async () => {
      const custom = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
      const state = start()
      state.onShown()
      await flush()
      await state.payOrder(unpaid(16))
      expect(pushNamed).not.toHaveBeenCalled()
      expect(custom).toHaveBeenCalledWith(
        '订单15分钟超时未支付,已自动取消',
        expect.objectContaining({ title: '提示', isHiddenCancel: true }),
      )
      // The dialog is mocked, so the test presses its confirm button by calling the callback it
      // was given. Were the callback missing, nothing would run and the second '1' below would be
      // absent.
      custom.mock.calls[0]?.[1]?.sureCallback?.()
      await flush()
      expect(typesAsked()).toEqual(['1', '1'])
    })
  })

  describe('calling the shop', () => {
    it('opens the dialog for the shop phone, even an empty one, and asks with the caller number', async () => {
      const state = start()
      state.callShop('NO1', 's1', '010-00000001')
      state.callShop('NO2', 's2', null)
      // No request has been sent at this point; callShop just opens the dialog, and the shop is
      // contacted once the dialog hands back a number.
      const [first, second] = vi.mocked(showCallSecretPhoneDialog).mock.calls
      expect(first?.[0]).toBe('010-00000001')
      expect(second?.[0]).toBeNull()
      first?.[1]('13700000000')
      // The number typed by the caller goes fourth and the shop's phone fifth. Both are strings,
      // so swapping them would pass the type check.
      expect(repository.userCallShop).toHaveBeenCalledWith('u1', 'NO1', 's1', '13700000000', '010-00000001')
    })

    it.each([
      ['a number is dialled', '17012345678', '', null, '17012345678'],
      ['no number: the text is toasted', null, '请输入正确的手机号码', '请输入正确的手机号码', null],
    ])('%s', (_case, secretNo, text, toasted, dialled) => {
      const call = vi.spyOn(CommonService, 'callPhone').mockResolvedValue()
      const state = start()
      // Called directly, as the presenter would on a reply. An answer either dials or toasts, so
      // exactly one of the two call lists below has an entry.
      state.loadUserCallWorkerSecretNo(secretNo, text)
      expect(call.mock.calls).toEqual(dialled ? [[dialled]] : [])
      expect(toast.mock.calls).toEqual(toasted ? [[toasted]] : [])
    })

    it('a call that failed with an error always toasts the fixed text', () => {
      const state = start()
      // Both a number and another text are passed, and the fixed text is shown regardless.
      state.loadUserCallShopSecretNo('17012345678', '别的')
      expect(toast).toHaveBeenCalledWith('获取联系方式失败,请重试')
    })
  })

  it('a reply that lands after dispose shows nothing and opens nothing', async () => {
    const state = start()
    const status = deferred<BaseModel | null>()
    repository.checkServiceUserStatus.mockReturnValue(status.promise)
    repository.cancelOrder.mockResolvedValue(new BaseModel(200, '订单已取消', true))
    state.moreOrder(order('o1', { serviceUser: 'w1' }))
    state.cancelOrder('o1', '1', '行程有变')
    // Two replies are outstanding here. The cancel has its answer ready, but its callbacks can't
    // run before the test awaits, and the status is resolved after the dispose, so both land on a
    // disposed state.
    state.dispose()
    status.resolve(new BaseModel(200))
    await flush()
    expect(pushNamed).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // onShown was not called, so any request here could only be the reload that follows a
    // cancelled order.
    expect(typesAsked()).toEqual([])
  })
})
