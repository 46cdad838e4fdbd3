/*
 * Checks what the new-order presenter tells its view, in three groups. The first runs one request
 * against fakes and looks at the single callback it ends in. The second swaps in the real order
 * repository and compares the request text that reaches a recording transport. The third leaves
 * the order without a reply: the presenter then reads the customer's orders and looks for the one
 * it sent. The presenter remembers an unconfirmed order between calls, so tests of repeated taps
 * keep one presenter, and separate tests build their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { AddressModel } from '../../../models/address_model'
import { CheckHasWorkerModel } from '../../../models/check_has_worker_model'
import { CouponModel } from '../../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../../models/envelope'
import { MakeOrderModel } from '../../../models/make_order_model'
import { MakeOrderProjectModel } from '../../../models/make_order_project_model'
import { OrderModel } from '../../../models/order_model'
import { OrderProjectModel } from '../../../models/order_project_model'
import { TrafficMoneyModel } from '../../../models/traffic_money_model'
import { WithPolygonModel } from '../../../models/with_polygon_model'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import { fakeOrderRepository } from '../../repository/testing/fake_repositories'
import { recordingTransport } from '../../repository/testing/recording_transport'
import type { MakeOrderView } from './make_order_presenter'
import { isSentOrder, MakeOrderPresenterImpl, type SentOrder } from './make_order_presenter_impl'

/**
 * Vitest moves `vi.mock` above the imports, so its factory may run before an ordinary constant has
 * a value; `vi.hoisted` makes this one exist in time. The settings mock and the recording
 * transport are given the same object, so both speak of one base address.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// An absolute base address, so the order request of the body tests reaches the recording server.
vi.mock('../../../common/settings', async (original) =>
  (await import('../../repository/testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * The body cases each read `seen[0]`, so the list of requests has to be empty when a case begins.
 */
const { seen, answer } = recordingTransport(origin)

/**
 * `satisfies` makes the compiler demand every callback of the view, yet keeps the type of each
 * field as a mock, so tests can still read `.mock.calls`.
 */
function fakeView() {
  return {
    setPresenter: vi.fn(),
    loadCheckExistServiceUser: vi.fn(),
    loadWithPolygon: vi.fn(),
    loadCarMoney: vi.fn(),
    loadUserableCouponList: vi.fn(),
    modifyAddress: vi.fn(),
    makeOrder: vi.fn(),
    makeOrderUnconfirmed: vi.fn(),
  } satisfies MakeOrderView
}

/**
 * Sets status and data independently, because the requests weigh them differently: a true area
 * flag counts even with status 500, while a fee of 15 with status 500 becomes 0.
 */
function flagged<T>(status: number, data: T | null): FlaggedEnvelope<T> {
  return Object.assign(new FlaggedEnvelope<T>(), { status, data })
}

const flagOf = <M extends { flag: boolean | null }>(make: () => M, flag: boolean | null) =>
  Object.assign(make(), { flag })
const fee = (carMoney: number) => Object.assign(new TrafficMoneyModel(), { carMoney })
const coupons = [Object.assign(new CouponModel(), { id: 'c1' })]

/**
 * The address save answers null unless a test says otherwise, so a failed save needs no arranging.
 * A new presenter each time also keeps an order left unconfirmed in one test from holding back the
 * order of the next.
 */
function setUp() {
  const view = fakeView()
  const repository = fakeOrderRepository()
  const personal = { modifyAddress: vi.fn().mockResolvedValue(null) }
  const presenter = new MakeOrderPresenterImpl(view, repository, personal)
  return { view, repository, personal, presenter }
}

type Setup = ReturnType<typeof setUp>

describe('MakeOrderPresenterImpl outcomes', () => {
  // Each row holds a name, the arranging, the call, the callback expected and its argument. An
  // empty arranging step leaves the fakes at their own answers, which here stand for a failed
  // request. The area rows keep two cases apart: a reply without data gives false, whereas data
  // without a flag gives null.
  it.each<[string, (s: Setup) => void, (s: Setup) => Promise<void>, keyof MakeOrderView, unknown]>([
    [
      'a city with technicians',
      (s) =>
        s.repository.checkExistServiceUser.mockResolvedValue(
          flagged(
            200,
            flagOf(() => new CheckHasWorkerModel(), true),
          ),
        ),
      (s) => s.presenter.checkExistServiceUser('110000'),
      'loadCheckExistServiceUser',
      true,
    ],
    [
      'a city check without data',
      (s) => s.repository.checkExistServiceUser.mockResolvedValue(flagged<never>(200, null)),
      (s) => s.presenter.checkExistServiceUser('110000'),
      'loadCheckExistServiceUser',
      false,
    ],
    [
      'a failed city check',
      () => {},
      (s) => s.presenter.checkExistServiceUser('110000'),
      'loadCheckExistServiceUser',
      false,
    ],
    [
      'an area reply of status 500 with a true flag',
      (s) =>
        s.repository.withPolygon.mockResolvedValue(
          flagged(
            500,
            flagOf(() => new WithPolygonModel(), true),
          ),
        ),
      (s) => s.presenter.withPolygon('s1', '110000', '116.4', '39.9'),
      'loadWithPolygon',
      true,
    ],
    [
      'an area reply whose data has no flag',
      (s) => s.repository.withPolygon.mockResolvedValue(flagged(200, new WithPolygonModel())),
      (s) => s.presenter.withPolygon('s1', '110000', '116.4', '39.9'),
      'loadWithPolygon',
      null,
    ],
    [
      'an area reply without data',
      (s) => s.repository.withPolygon.mockResolvedValue(flagged<never>(200, null)),
      (s) => s.presenter.withPolygon('s1', '110000', '116.4', '39.9'),
      'loadWithPolygon',
      false,
    ],
    [
      'a fee of 15',
      (s) => s.repository.getCarMoneyToApi.mockResolvedValue(flagged(200, fee(15))),
      (s) => s.presenter.getCarMoneyToApi(null, 's1', '', '', '116.4', '39.9', '60'),
      'loadCarMoney',
      15,
    ],
    [
      'a fee of 15 with status 500',
      (s) => s.repository.getCarMoneyToApi.mockResolvedValue(flagged(500, fee(15))),
      (s) => s.presenter.getCarMoneyToApi(null, 's1', '', '', '116.4', '39.9', '60'),
      'loadCarMoney',
      0,
    ],
    [
      'a fee request that throws',
      (s) => s.repository.getCarMoneyToApi.mockRejectedValue(new Error('boom')),
      (s) => s.presenter.getCarMoneyToApi(null, 's1', '', '', '116.4', '39.9', '60'),
      'loadCarMoney',
      0,
    ],
    [
      'a coupon list with status 500',
      (s) =>
        s.repository.orderUsableCouponList.mockResolvedValue(
          Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), { status: 500, data: coupons }),
        ),
      (s) => s.presenter.orderUsableCouponList('209.0', 's1'),
      'loadUserableCouponList',
      coupons,
    ],
    [
      'a failed coupon request',
      () => {},
      (s) => s.presenter.orderUsableCouponList('209.0', 's1'),
      'loadUserableCouponList',
      null,
    ],
    [
      'a failed address save',
      () => {},
      (s) =>
        s.presenter.modifyAddress(
          '张三',
          '13800000000',
          '国贸',
          '116.4',
          '39.9',
          '1号楼',
          '110000',
          '北京市',
          '',
        ),
      'modifyAddress',
      null,
    ],
    [
      'a failed order: no reply, and no such order awaiting payment',
      (s) => s.repository.getOrderList.mockResolvedValue(flagged(200, [])),
      (s) => s.presenter.makeOrder(new AddressModel(), null, '', 's1', '0.0', null, '', '1', 'unknown', []),
      'makeOrder',
      null,
    ],
  ])('%s', async (_name, arrange, act, callback, expected) => {
    const s = setUp()
    arrange(s)
    await act(s)
    // The count matters beside the value: a request that reported the right value twice would pass
    // the next check alone.
    expect(s.view[callback]).toHaveBeenCalledTimes(1)
    expect(s.view[callback]).toHaveBeenCalledWith(expected)
  })

  it('hands the saved address and the whole order reply on', async () => {
    const s = setUp()
    const saved = new AddressModel({ id: 'a9' })
    s.personal.modifyAddress.mockResolvedValue(flagged(200, saved))
    // Status 500 is deliberate: the order reply is handed on whole, for the view to judge its
    // status, while of the address reply just the data inside is passed.
    const reply = flagged(500, new MakeOrderModel())
    s.repository.makeOrder.mockResolvedValue(reply)
    await s.presenter.modifyAddress(
      '张三',
      '13800000000',
      '国贸',
      '116.4',
      '39.9',
      '1号楼',
      '110000',
      '北京市',
      '',
    )
    await s.presenter.makeOrder(new AddressModel(), null, '', 's1', '0.0', null, '', '1', 'unknown', [])
    // The presenter puts the user's id, 10001, in front of the nine arguments it was given and
    // keeps their order. These are all plain texts, so two swapped ones would not be caught by the
    // compiler.
    expect(s.personal.modifyAddress).toHaveBeenCalledWith(
      '10001',
      '张三',
      '13800000000',
      '国贸',
      '116.4',
      '39.9',
      '1号楼',
      '110000',
      '北京市',
      '',
    )
    expect(s.view.modifyAddress).toHaveBeenCalledWith(saved)
    expect(s.view.makeOrder).toHaveBeenCalledWith(reply)
  })

  it('drops the fee, coupon and area replies of outdated requests', async () => {
    const s = setUp()
    // The fee request is given a good reply, so silence can come from nothing but the outdated
    // check. The coupon request is left to fail, which would otherwise report null.
    s.repository.getCarMoneyToApi.mockResolvedValue(flagged(200, fee(15)))
    const outdated = () => false
    await s.presenter.getCarMoneyToApi(null, 's1', '', '', '116.4', '39.9', '60', outdated)
    await s.presenter.orderUsableCouponList('209.0', 's1', outdated)
    await s.presenter.withPolygon('s1', '110000', '116.4', '39.9', outdated)
    expect(s.view.loadCarMoney).not.toHaveBeenCalled()
    expect(s.view.loadUserableCouponList).not.toHaveBeenCalled()
    expect(s.view.loadWithPolygon).not.toHaveBeenCalled()
  })
})

describe('MakeOrderPresenterImpl order body', () => {
  // The address's own `id` and `isDefault` have no place in the expected body; its other fields
  // do.
  const address = new AddressModel({
    id: '',
    cityId: '110000',
    cityName: '北京市',
    longitude: '116.4',
    latitude: '39.9',
    address: '国贸',
    detailAddress: '1号楼',
    contactName: '张三',
    contactPhone: '13800000000',
    isDefault: '0',
  })
  // The numeric coupon source 1 is expected as the text "1" in the body, and the coupon's id c7
  // under `discountId`.
  const platformCoupon = Object.assign(new CouponModel(), { id: 'c7', couponResource: 1 })
  // The body is compared as text, so the order of the keys counts as well as their values. The
  // technician's key comes last, after the project lines, which is why it is added in each row and
  // not here.
  const head =
    '{"orderSource":"Android","cityId":"110000","cityName":"北京市","contactName":"张三",' +
    '"contactPhone":"13800000000","address":"国贸","longitude":"116.4","latitude":"39.9",' +
    '"detailAddress":"1号楼","orderTime":"2026-12-27 10:00:00","userId":"10001","shopId":"s1",' +
    '"extendFee":"10.0","payType":"","userRemark":"轻一点",'
  const tail = ',"orderType":"1","orderTerminal":"HUAWEI","project":[{"projectId":"p1","projectCount":"2"}]'

  // Coupon and technician vary independently, giving four bodies. They are left out in different
  // ways: without a coupon both its keys stay, holding empty texts, but without a technician the
  // key `serviceUserId` is gone altogether.
  it.each<[string, CouponModel | null, string, string]>([
    [
      'with a coupon and a technician',
      platformCoupon,
      'w1',
      `${head}"couponResource":"1","discountId":"c7"${tail},"serviceUserId":"w1"}`,
    ],
    [
      'with a coupon, no technician',
      platformCoupon,
      '',
      `${head}"couponResource":"1","discountId":"c7"${tail}}`,
    ],
    [
      'without a coupon, with a technician',
      null,
      'w1',
      `${head}"couponResource":"","discountId":""${tail},"serviceUserId":"w1"}`,
    ],
    ['without either', null, '', `${head}"couponResource":"","discountId":""${tail}}`],
  ])('%s', async (_name, coupon, workerId, body) => {
    answer('{"status":200,"success":true,"data":{"id":"o1"}}')
    const view = fakeView()
    // With the real repository in place of the fake, the text checked below is what would go over
    // the wire.
    const presenter = new MakeOrderPresenterImpl(view, new OrderRepositoryImpl())
    await presenter.makeOrder(
      address,
      '2026-12-27 10:00:00',
      workerId,
      's1',
      '10.0',
      coupon,
      '轻一点',
      '1',
      'HUAWEI',
      [new MakeOrderProjectModel('p1', '2')],
    )
    expect(await (seen[0] as Request).text()).toBe(body)
    expect(view.makeOrder.mock.calls[0]?.[0]?.data?.id).toBe('o1')
  })
})

// An order without a reply has three ends. Found in the list, it is reported as if it had replied;
// absent from a list that could be read, it is reported as null; with the list unreadable, it is
// unconfirmed and blocks a second order until the list can be read.
describe('an order whose reply never arrives', () => {
  // The names differ from those of a listed order: `orderTime` here is the time of the service and
  // is matched with `serviceTime`, not with the list's `orderTime`, which is 09:58:12 below.
  // Likewise `serviceUserId` pairs with `serviceUser`, and `detailAddress` with
  // `contactDetailAddress`.
  const sent: SentOrder = {
    shopId: 's1',
    serviceUserId: 'w1',
    orderTime: '2026-12-27 10:30:00',
    contactPhone: '13800000000',
    detailAddress: '1号楼',
    lines: [new MakeOrderProjectModel('p1', '2')],
  }
  // The list counts in numbers where the sent line has text, so "2" has to match 2.
  const line = (projectId: string, projectCount: number) =>
    Object.assign(new OrderProjectModel(), { projectId, projectCount })
  /** The order as the list shows the one sent; `fields` make it differ. */
  const listed = (fields: Partial<OrderModel> = {}) =>
    Object.assign(new OrderModel(), {
      id: 'o7',
      orderNo: 'NO7',
      orderStatus: '1',
      payStatus: '1',
      shopId: 's1',
      serviceUser: 'w1',
      orderTime: '2026-12-27 09:58:12',
      serviceTime: '2026-12-27 10:30:00',
      contactPhone: '13800000000',
      contactDetailAddress: '1号楼',
      project: [line('p1', 2)],
      orderPrice: '100.00',
      extendFee: '10.00',
      couponResource: 0,
      shopDiscount: '5.00',
      platformDiscount: '0.00',
      ...fields,
    })

  // The first change applies to the listed order, the second to the sent one. An empty shop or
  // technician in the sent order accepts whatever the server chose: '' matches s9, while s1 does
  // not match s2. A missing time is no such wildcard and matches nothing. Times are not compared
  // as raw text, since 10:30 equals 10:30:00.
  it.each<[string, Partial<OrderModel>, Partial<SentOrder>, boolean]>([
    ['the same order', {}, {}, true],
    ['the same minute written otherwise', { serviceTime: '2026-12-27 10:30' }, {}, true],
    ['the shop the server chose when none was named', { shopId: 's9' }, { shopId: '' }, true],
    ['a technician the server kept when none was named', { serviceUser: 'w5' }, { serviceUserId: '' }, true],
    ['another service time', { serviceTime: '2026-12-27 11:00:00' }, {}, false],
    ['another contact phone', { contactPhone: '13800000001' }, {}, false],
    ['another house number', { contactDetailAddress: '2号楼' }, {}, false],
    ['another quantity', { project: [line('p1', 1)] }, {}, false],
    ['another project', { project: [line('p2', 2)] }, {}, false],
    ['a line more', { project: [line('p1', 2), line('p2', 1)] }, {}, false],
    ['another shop', { shopId: 's2' }, {}, false],
    ['another technician', { serviceUser: 'w2' }, {}, false],
    ['no service time sent', {}, { orderTime: null }, false],
  ])('is recognised in the list: %s, %s', (_name, order, change, same) => {
    expect(isSentOrder({ ...sent, ...change }, listed(order))).toBe(same)
  })

  const list = (...orders: (OrderModel | null)[]) =>
    Object.assign(new PlainEnvelope<(OrderModel | null)[]>(), { data: orders })
  // Sends an order that agrees with `listed()` in phone, house number, time, technician, shop and
  // lines. A change to one of these values here needs the same change there, or the order is no
  // longer found.
  const place = ({ presenter }: Setup) =>
    presenter.makeOrder(
      new AddressModel({ contactPhone: '13800000000', detailAddress: '1号楼' }),
      '2026-12-27 10:30:00',
      'w1',
      's1',
      '10.0',
      null,
      '',
      '1',
      'unknown',
      [new MakeOrderProjectModel('p1', '2')],
    )

  it('found awaiting payment: the customer goes on with it, priced as the server has it', async () => {
    const s = setUp()
    // The order sent stands last, behind one for 12:00 and a null entry, so taking the first entry
    // or failing on the null would not yield o7.
    s.repository.getOrderList.mockResolvedValue(
      list(listed({ id: 'o6', serviceTime: '2026-12-27 12:00:00' }), null, listed()),
    )
    await place(s)
    // The '1' asks for the status that `listed()` also carries, that of orders awaiting payment.
    expect(s.repository.getOrderList).toHaveBeenCalledWith(expect.anything(), '1')
    expect(s.view.makeOrder).toHaveBeenCalledTimes(1)
    const reply = s.view.makeOrder.mock.calls[0]?.[0]
    // No reply came, so this status belongs to an envelope the presenter built around the listed
    // order.
    expect(reply?.status).toBe(200)
    // Prices and discounts are the listed order's texts, such as 100.00, and `orderTime` is now
    // the list's 09:58:12, not the 10:30 service time that was sent.
    expect(reply?.data?.toJson()).toEqual({
      id: 'o7',
      orderNo: 'NO7',
      orderSource: null,
      orderStatus: '1',
      orderPrice: '100.00',
      extendFee: '10.00',
      couponResource: 0,
      platformDiscount: '0.00',
      shopDiscount: '5.00',
      orderTime: '2026-12-27 09:58:12',
    })
    expect(s.view.makeOrderUnconfirmed).not.toHaveBeenCalled()
  })

  it('not there: a failed order, and the next tap sends it again', async () => {
    const s = setUp()
    // Just the phone differs from the order sent. Since the list could be read, the matter is
    // settled and nothing holds back the second tap.
    s.repository.getOrderList.mockResolvedValue(list(listed({ contactPhone: '13900000000' })))
    await place(s)
    expect(s.view.makeOrder).toHaveBeenCalledWith(null)
    await place(s)
    expect(s.repository.makeOrder).toHaveBeenCalledTimes(2)
  })

  // The three taps share one presenter. The first sends the order; the later ones read the list
  // before anything else, so the count of sent orders stays at 1 throughout.
  it('the list unreadable too: unconfirmed, and no second order is sent until the first is known', async () => {
    const s = setUp()
    await place(s)
    expect(s.view.makeOrderUnconfirmed).toHaveBeenCalledTimes(1)
    expect(s.view.makeOrder).not.toHaveBeenCalled()

    // Still nothing to be read: no order goes out.
    await place(s)
    expect(s.repository.makeOrder).toHaveBeenCalledTimes(1)
    expect(s.view.makeOrderUnconfirmed).toHaveBeenCalledTimes(2)

    // The list answers with the first order: on with it, no second one.
    s.repository.getOrderList.mockResolvedValue(list(listed()))
    await place(s)
    expect(s.repository.makeOrder).toHaveBeenCalledTimes(1)
    expect(s.view.makeOrder.mock.calls[0]?.[0]?.data?.id).toBe('o7')
  })

  it('the list unreadable, then without the first order: the order goes out again', async () => {
    const s = setUp()
    await place(s)
    // An empty list is an answer, unlike an unreadable one: it shows the first order did not
    // arrive. The second tap may therefore send, and its reply, o8, goes to the view.
    s.repository.getOrderList.mockResolvedValue(list())
    s.repository.makeOrder.mockResolvedValue(flagged(200, Object.assign(new MakeOrderModel(), { id: 'o8' })))
    await place(s)
    expect(s.repository.makeOrder).toHaveBeenCalledTimes(2)
    expect(s.view.makeOrder.mock.calls[0]?.[0]?.data?.id).toBe('o8')
  })

  // A reply of status 500 is still a reply, so the outcome is known; the list is read when there
  // was none.
  it('a refusal is told as it came, with no list read', async () => {
    const s = setUp()
    s.repository.makeOrder.mockResolvedValue(flagged<MakeOrderModel>(500, null))
    await place(s)
    expect(s.repository.getOrderList).not.toHaveBeenCalled()
    expect(s.view.makeOrder.mock.calls[0]?.[0]?.status).toBe(500)
  })

  // The old order's id o1 and the total time 120 take no part in the search; the match rests on
  // the same fields as for a new order.
  it('the add-time order is looked for the same way', async () => {
    const s = setUp()
    s.repository.getOrderList.mockResolvedValue(list(listed()))
    await s.presenter.addOrderToUser(
      'o1',
      new AddressModel({ contactPhone: '13800000000', detailAddress: '1号楼' }),
      '2026-12-27 10:30:00',
      'w1',
      's1',
      '0.0',
      null,
      '',
      '2',
      'unknown',
      '120',
      [new MakeOrderProjectModel('p1', '2')],
    )
    expect(s.view.makeOrder.mock.calls[0]?.[0]?.data?.id).toBe('o7')
  })
})
