// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../../common/common_config'
import { BaseModel } from '../../../models/base_model'
import { BcjOrderModel } from '../../../models/bcj_order_model'
import { CookieModel } from '../../../models/cookie_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../../models/envelope'
import { OrderDetailModel } from '../../../models/order_detail_model'
import { OrderModel } from '../../../models/order_model'
import { OrderUnPjModel } from '../../../models/order_un_pj_model'
import { ProjectModel } from '../../../models/project_model'
import { SecretModel } from '../../../models/secret_model'
import {
  type FakeOrderRepository,
  type FakeShopRepository,
  fakeOrderRepository,
  fakeShopRepository,
} from '../../repository/testing/fake_repositories'
import type { OrderView } from './order_presenter'
import { OrderPresenterImpl } from './order_presenter_impl'

/**
 * One noted view callback, name first and arguments after it, so that a whole run can be compared
 * as a plain array.
 */
type Call = [callback: string, ...args: unknown[]]

/** A view that notes every callback with its arguments. */
function recordingView(calls: Call[]): OrderView {
  // The proxy answers whatever property is asked for with a recorder, so the callbacks of
  // OrderView need no listing: loadDeleteOrder(false, 'x') is noted as ['loadDeleteOrder', false,
  // 'x']. That includes "then", so this view must not be awaited or returned from an async
  // function; the promise would wait on a recorder that never resolves it.
  return new Proxy({} as OrderView, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]),
  })
}

/**
 * The defaults give a 200 reply without a message; a refusal overrides them, as in plain(null,
 * 500, '失败').
 */
const plain = <T>(data: T | null, status = 200, message: string | null = null) =>
  Object.assign(new PlainEnvelope<T>(), { status, message, data })
const flagged = <T>(data: T | null, message: string | null = null) =>
  Object.assign(new FlaggedEnvelope<T>(), { message, data })
/**
 * The flag comes first here but last in BaseModel, so base(false, null) is a reply of status 200
 * whose success is false.
 */
const base = (success: boolean, message: string | null, status = 200) =>
  new BaseModel(status, message, success)
/**
 * A function rather than a ready promise: the rejection arises when the mock is called, not while
 * the tables are being built, where nothing would handle it.
 */
const boom = () => Promise.reject(new Error('thrown on the way'))

/**
 * Rebuilt before each test. The tables below are built earlier, while these are still unset, so
 * their rows may touch them only inside functions that run later.
 */
let calls: Call[]
let orders: FakeOrderRepository
let shops: FakeShopRepository
let presenter: OrderPresenterImpl

beforeEach(() => {
  calls = []
  orders = fakeOrderRepository()
  shops = fakeShopRepository()
  presenter = new OrderPresenterImpl(recordingView(calls), orders, shops)
  presenter.init()
  // The presenter is built before this cookie is installed, which works because the user id is
  // read when a request is made.
  const cookie = new CookieModel()
  cookie.userId = 'u1'
  cookie.token = 't1'
  CommonConfig.cookieModel = cookie
})

// The cookie sits in shared configuration, so it is replaced with a signed-out one to keep 'u1'
// from outliving the test.
afterEach(() => {
  CommonConfig.cookieModel = signedOutCookie()
})

describe('lists', () => {
  const order = new OrderModel()
  const line = new OrderUnPjModel()

  // The last three rows differ in how the call fails but agree on the result: null, never an empty
  // list, tells the view that nothing arrived.
  it.each([
    ['a reply with data', () => Promise.resolve(plain([order])), [order]],
    ['a reply without data', () => Promise.resolve(plain<OrderModel[]>(null, 500, '失败')), null],
    ['no reply', () => Promise.resolve(null), null],
    ['a call that throws', boom, null],
  ])('the order list, %s', async (_case, answer, list) => {
    orders.getOrderList.mockImplementation(answer as never)
    // The list leaves by two ways, as the promise's value and through the callback, and both must
    // carry the same thing.
    expect(await presenter.getOrderList('2')).toEqual(list)
    expect(orders.getOrderList).toHaveBeenCalledWith('u1', '2')
    expect(calls).toEqual([['loadOrderList', list]])
  })

  it.each([
    ['a reply with data', () => Promise.resolve(plain([line])), [line]],
    ['a reply without data', () => Promise.resolve(plain<OrderUnPjModel[]>(null)), null],
    ['no reply', () => Promise.resolve(null), null],
    ['a call that throws', boom, null],
  ])('the lines awaiting review, %s', async (_case, answer, list) => {
    orders.getOrderUnPjList.mockImplementation(answer as never)
    expect(await presenter.getUnEvaluateList()).toEqual(list)
    expect(orders.getOrderUnPjList).toHaveBeenCalledWith('u1')
    expect(calls).toEqual([['loadUnEvaluateList', list]])
  })

  // The id changes between two calls on one presenter, so an id cached at construction or at the
  // first request would fail here.
  it('reads the user id at each call', async () => {
    await presenter.getOrderList('1')
    CommonConfig.cookieModel.userId = 'u2'
    await presenter.getOrderList('1')
    expect(orders.getOrderList.mock.calls).toEqual([
      ['u1', '1'],
      ['u2', '1'],
    ])
  })

  it('passes the data of the detail, the add-time projects, the shop projects and the price difference, or nothing', async () => {
    const detail = new OrderDetailModel()
    const project = new ProjectModel()
    const bcj = new BcjOrderModel()
    orders.getOrderDetail.mockResolvedValue(plain(detail))
    orders.listAddProject.mockResolvedValue(plain([project]))
    shops.shopProjectList.mockResolvedValue(plain([project]))
    orders.makeBcjOrder.mockResolvedValue(flagged(bcj))
    await presenter.getOrderDetail('o1')
    await presenter.listAddProject('w1')
    await presenter.getShopProjectList('s1', '110000')
    await presenter.makeBcjOrder('o1', 12.5, null)
    // The mocks are armed again for the failing half, each with a different way of having no data:
    // no reply, an envelope whose data is null, and a throw. All three must reach the view as
    // null.
    orders.getOrderDetail.mockResolvedValue(null)
    orders.makeBcjOrder.mockResolvedValue(flagged<BcjOrderModel>(null, '金额不正确'))
    shops.shopProjectList.mockImplementation(boom)
    await presenter.getOrderDetail('o1')
    await presenter.makeBcjOrder('o1', 12.5, 'x')
    await presenter.getShopProjectList('s1', '110000')
    // One list covers both halves, so it also fixes the order of the callbacks; this relies on
    // each call above being awaited before the next starts.
    expect(calls).toEqual([
      ['loadOrderDetail', detail],
      ['loadAddProjectList', [project]],
      ['loadShopProjectList', [project]],
      ['loadMakeBcjOrder', bcj],
      ['loadOrderDetail', null],
      ['loadMakeBcjOrder', null],
      ['loadShopProjectList', null],
    ])
    expect(orders.getOrderDetail).toHaveBeenCalledWith('u1', 'o1')
    expect(shops.shopProjectList).toHaveBeenCalledWith('s1', '110000')
    // This passes if any recorded call matches, so it is met by the first request, whose null
    // reason must go through unchanged.
    expect(orders.makeBcjOrder).toHaveBeenCalledWith('u1', 'o1', 12.5, null)
  })
})

describe('checkServiceUserStatus', () => {
  // The first two rows set status and flag against each other: 200 with success false is bookable,
  // 500 with success true is not. The status alone decides.
  it.each([
    ['status 200, success false', base(false, null, 200), true],
    ['status 500', base(true, '该技师暂不可预约', 500), false],
    ['no reply', null, false],
  ])('%s', async (_case, reply, ok) => {
    orders.checkServiceUserStatus.mockResolvedValue(reply)
    await presenter.checkServiceUserStatus('w9')
    // The technician's id comes back even without a reply, so the view can tell which request the
    // answer belongs to.
    expect(calls).toEqual([['loadCheckServiceUserStatus', ok, 'w9']])
  })
})

describe('state changes', () => {
  // Each row holds the method name, shared by presenter and repository, then the view callback,
  // the fixed failure text and a function that runs the action. The function delays reading
  // presenter until the test has one.
  const actions = [
    [
      'cancelOrder',
      'loadCancelOrder',
      '取消订单失败',
      () => presenter.cancelOrder('o1', '2', '预约时间选错了'),
    ],
    ['backPayOrder', 'loadBackPayOrder', '申请退款失败', () => presenter.backPayOrder('o1', '128.0')],
    ['deleteOrder', 'loadDeleteOrder', '删除订单失败', () => presenter.deleteOrder('o1')],
  ] as const

  it.each(actions)(
    '%s hands on the reply as it came, a refusal with its own message',
    async (method, callback, _fixed, run) => {
      orders[method].mockResolvedValue(base(false, '订单进行中,不可删除'))
      await run()
      orders[method].mockResolvedValue(base(true, '已办理'))
      await run()
      expect(calls).toEqual([
        [callback, false, '订单进行中,不可删除'],
        [callback, true, '已办理'],
      ])
    },
  )

  it.each(actions)(
    '%s without a reply (the order, read back, unchanged), or throwing, ends in its fixed text',
    async (method, callback, fixed, run) => {
      // The order read back still has status 1, which none of the three actions takes as its own
      // success. The outcome is thus a known failure with the fixed text, not an unconfirmed one.
      orders.getOrderDetail.mockResolvedValue(
        plain(Object.assign(new OrderDetailModel(), { orderStatus: '1' })),
      )
      // No answer has been set for the action yet, so this first run covers the missing reply; the
      // second covers the throw.
      await run()
      orders[method].mockImplementation(boom)
      await run()
      expect(calls).toEqual([
        [callback, false, fixed],
        [callback, false, fixed],
      ])
    },
  )

  // The middle column is what the read-back finds. A cancelled order turns the lost reply into a
  // success, an order still placed makes it a failure, and an unreadable one gets a text of its
  // own, since claiming either result could mislead the customer.
  it.each<[string, PlainEnvelope<OrderDetailModel> | null, [boolean, string]]>([
    [
      'cancelled',
      plain(Object.assign(new OrderDetailModel(), { orderStatus: '5', payStatus: '4' })),
      [true, '订单已取消'],
    ],
    [
      'still placed',
      plain(Object.assign(new OrderDetailModel(), { orderStatus: '1', payStatus: '1' })),
      [false, '取消订单失败'],
    ],
    ['not to be read', null, [false, '取消结果未确认,请稍后刷新订单查看']],
  ])('a cancellation without a reply tells the order read back: %s', async (_name, held, outcome) => {
    orders.getOrderDetail.mockResolvedValue(held)
    await presenter.cancelOrder('o1', '2', '预约时间选错了')
    expect(calls).toEqual([['loadCancelOrder', ...outcome]])
    expect(orders.getOrderDetail).toHaveBeenCalledWith('u1', 'o1')
    // A lost reply leads to a read of the order, not to a second cancellation request.
    expect(orders.cancelOrder).toHaveBeenCalledTimes(1)
  })

  it('a refused cancellation is not read back', async () => {
    orders.cancelOrder.mockResolvedValue(base(false, '商家已接单,如需取消请申请退款'))
    await presenter.cancelOrder('o1', '2', '预约时间选错了')
    expect(calls).toEqual([['loadCancelOrder', false, '商家已接单,如需取消请申请退款']])
    // A refusal is already an answer, so the order's state is not in doubt and no further request
    // is spent on it.
    expect(orders.getOrderDetail).not.toHaveBeenCalled()
  })

  it('sends the user id and the arguments', async () => {
    await presenter.cancelOrder('o1', '2', '预约时间选错了')
    await presenter.backPayOrder('o1', '128.0')
    await presenter.deleteOrder('o1')
    await presenter.finishOrder('o1')
    await presenter.urgeOrderTip('o1')
    expect(orders.cancelOrder).toHaveBeenCalledWith('u1', 'o1', '2', '预约时间选错了')
    expect(orders.backPayOrder).toHaveBeenCalledWith('u1', 'o1', '128.0')
    expect(orders.deleteOrder).toHaveBeenCalledWith('u1', 'o1')
    expect(orders.finishOrder).toHaveBeenCalledWith('u1', 'o1')
    // Unlike the other four requests, this one carries the order id without the user id.
    expect(orders.urgeOrderTip).toHaveBeenCalledWith('o1')
  })

  // Here a refusal's own message is dropped for the fixed text, whereas the three actions above
  // pass it on; a success keeps its message.
  it.each([
    ['a success', base(true, '订单已完成'), [true, '订单已完成']],
    ['a refusal with a message', base(false, '订单当前状态不可确认完成'), [false, '确认完成失败']],
    ['no reply', null, [false, '确认完成失败']],
  ])('finishOrder: %s', async (_case, reply, outcome) => {
    orders.finishOrder.mockResolvedValue(reply)
    await presenter.finishOrder('o1')
    expect(calls).toEqual([['loadFinishCallback', ...outcome]])
  })

  // The fixed text stands in for a missing reply only. A reply that has no message hands on null,
  // so the view must cope with a null text.
  it.each([
    ['a message', base(true, '已为您催促商家,请耐心等待'), '已为您催促商家,请耐心等待'],
    ['a reply without a message', base(true, null), null],
    ['no reply', null, '催单失败'],
  ])('urgeOrderTip: %s', async (_case, reply, text) => {
    orders.urgeOrderTip.mockResolvedValue(reply)
    await presenter.urgeOrderTip('o1')
    expect(calls).toEqual([['loadUrgeOrderTip', text]])
  })
})

describe('protected-number calls', () => {
  const secret = (secretNo: string) => Object.assign(new SecretModel(), { secretNo })
  const FAILED = '获取联系方式失败,请重试'
  // The mocks and calls are wrapped in functions because orders and presenter are replaced before
  // each test; a direct reference here would be taken before they exist.
  const parties = {
    shop: {
      repository: () => orders.userCallShop,
      call: () => presenter.userCallShop('NO1', 's1', '13800000000', '01088886666'),
      sent: ['u1', 'NO1', 's1', '13800000000', '01088886666'],
      // Only the shop's call tells a call that threw from one without a reply.
      thrown: ['loadUserCallShopSecretNo', null, FAILED],
    },
    technician: {
      repository: () => orders.userCallSericeUser,
      call: () => presenter.userCallSericeUser('NO1', 'w1', '13800000000', '13911112222'),
      sent: ['u1', 'NO1', 'w1', '13800000000', '13911112222'],
      thrown: ['loadUserCallWorkerSecretNo', null, FAILED],
    },
  }

  // Two parties times four answers give eight cases. Even the shop's number arrives through
  // loadUserCallWorkerSecretNo; its own callback is used just for a throw. A number comes with an
  // empty text, while a reply without data passes null and the server's message.
  it.each(
    (['shop', 'technician'] as const).flatMap((party) => [
      [
        party,
        'a number',
        () => Promise.resolve(flagged(secret('17012345678'))),
        ['loadUserCallWorkerSecretNo', '17012345678', ''],
      ],
      [
        party,
        'a reply without data',
        () => Promise.resolve(flagged<SecretModel>(null, '请输入正确的手机号码')),
        ['loadUserCallWorkerSecretNo', null, '请输入正确的手机号码'],
      ],
      [party, 'no reply', () => Promise.resolve(null), ['loadUserCallWorkerSecretNo', null, FAILED]],
      [party, 'a call that throws', boom, parties[party].thrown],
    ]),
  )('the %s: %s', async (party, _case, answer, outcome) => {
    const { repository, call, sent } = parties[party]
    repository().mockImplementation(answer as never)
    await call()
    expect(repository()).toHaveBeenCalledWith(...sent)
    // Comparing the full list also proves that the other party's callback stayed silent.
    expect(calls).toEqual([outcome])
  })
})
