/*
 * Drives `AddOrderPageState` without rendering anything, against a fake repository, a navigator of
 * two mocks, a clock set by hand and a fixed phone brand. `open` builds the state and starts it,
 * which sends the first coupon request; `flush` then lets replies land before the test looks at
 * `placing`. Orders are checked by what reached the repository, which `sentOrder` turns from
 * positions into names. The mocks, the clock and the signed-in cookie are shared variables, set
 * anew before each test, and every opened state is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { CouponModel } from '../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { MakeOrderModel } from '../../models/make_order_model'
import type { MakerOrderResultModel } from '../../models/maker_order_result_model'
import { ProjectModel } from '../../models/project_model'
import { WorkerModel } from '../../models/worker_model'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import { ToastUtil } from '../../utils/toast_util'
import { type AddOrderArguments, AddOrderPageState } from './add_order_page_state'
import { ORDER_FAILED } from './order_placing'

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set by the time the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

type CouponReply = PlainEnvelope<(CouponModel | null)[]>
const coupon = (id: string, discountMoney: string, couponResource = 0) =>
  Object.assign(new CouponModel(), { id, discountMoney, couponResource })
const couponReply = (...list: CouponModel[]): CouponReply =>
  Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), { data: list })
/**
 * `fields` carries the reply's `status` and `message`; without them the envelope keeps its own
 * defaults.
 */
const orderReply = (data: MakeOrderModel | null, fields: Partial<MakerOrderResultModel> = {}) =>
  Object.assign(new FlaggedEnvelope<MakeOrderModel>(), { data, ...fields })

/**
 * Made by a function, so no two tests share one address object.
 */
const orderAddress = () =>
  new AddressModel({
    id: '',
    cityId: '110000',
    cityName: '北京市',
    longitude: '116.4',
    latitude: '39.9',
    address: '国贸大厦',
    detailAddress: '3号楼1201',
    contactName: '王先生',
    contactPhone: '13800000000',
    isDefault: '0',
  })

/**
 * One unit costs 50 and takes 60, the base of the totals below: quantity 3 gives 150.0 and a
 * `totalTimes` of 180.
 */
const project = (fields: Partial<ProjectModel> = {}) =>
  Object.assign(new ProjectModel(), {
    id: 'p1',
    name: '肩颈放松',
    price: '50',
    minBuyNum: 1,
    serviceTime: 60,
    ...fields,
  })

const worker = () => Object.assign(new WorkerModel(), { id: 'w1', name: '小李', nickName: '小李' })

let repository: FakeOrderRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn>; pushNamedAndRemoveUntil: ReturnType<typeof vi.fn> }
let toast: MockInstance<typeof ToastUtil.showToast>
/**
 * The state reads this through `() => now`, so assigning it moves the time for a state that is
 * already open.
 */
let now: number
const states: AddOrderPageState[] = []
/** Lets every reply already handed out be applied. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function open(args: Partial<AddOrderArguments> = {}): AddOrderPageState {
  // `args` is spread last, so a field given as `undefined` also replaces its default; the test
  // without a technician relies on that.
  const state = new AddOrderPageState(
    {
      oldOrderId: 'old1',
      addressModel: orderAddress(),
      projectModel: project(),
      serviceTime: '2026-12-27 11:00:00',
      shopId: 's1',
      workerModel: worker(),
      ...args,
    },
    navigator as never,
    { repository, clock: () => now, phoneBrand: async () => 'HUAWEI' },
  )
  states.push(state)
  // Stands in for the mount: the constructor alone attaches no presenter and asks for no coupons.
  state.initState()
  return state
}

/** What the last add-time order sent to the repository, by name. */
function sentOrder() {
  // Without any call this is an empty list, and every field below comes out undefined instead of
  // throwing.
  const call = repository.addOrderToUser.mock.calls.at(-1) ?? []
  // The 23 arguments are taken apart in three runs, 0 to 7, 8 to 15 and 16 to 22. The names must
  // keep the order of the repository's `addOrderToUser`; a parameter added in the middle shifts
  // all the names after it.
  const [oldOrderId, orderSource, cityId, cityName, contactName, contactPhone, address, longitude] = call
  const [latitude, detailAddress, orderTime, serviceUserId, userId, shopId, extendFee, payType] =
    call.slice(8)
  const [userRemark, couponResource, discountId, orderType, orderTerminal, totalTimes, project] =
    call.slice(16)
  return {
    oldOrderId,
    orderSource,
    cityId,
    cityName,
    contactName,
    contactPhone,
    address,
    longitude,
    latitude,
    detailAddress,
    orderTime,
    serviceUserId,
    userId,
    shopId,
    extendFee,
    payType,
    userRemark,
    couponResource,
    discountId,
    orderType,
    orderTerminal,
    totalTimes,
    project,
  }
}

beforeEach(() => {
  repository = fakeOrderRepository()
  // A route that closes with null stands for a customer who comes back without choosing; a test
  // that needs a choice sets its own result.
  navigator = { pushNamed: vi.fn(async () => null), pushNamedAndRemoveUntil: vi.fn(async () => null) }
  now = 0
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // The cookie is global, and its `userId` is the `u1` expected in the coupon requests and the
  // orders.
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
})

afterEach(() => {
  // `splice(0)` hands out the opened states and empties the list in one step, so the next test
  // starts with none. Disposing them keeps replies still on their way from being applied.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('opening', () => {
  it('price 50 without coupons shows 50.0 元 after a coupon request for 50.0, and a door fee of 0.0', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply())
    const state = open()
    await flush()
    expect(repository.orderUsableCouponList).toHaveBeenCalledTimes(1)
    expect(repository.orderUsableCouponList).toHaveBeenCalledWith('u1', 's1', '50.0')
    expect(state.placing.totalText).toBe('50.0')
    expect(state.placing.carMoneyText).toBe('0.0')
    expect(state.placing.selectedCoupon).toBeNull()
  })

  it('asks for no fee, no technician check and no area check', async () => {
    open()
    await flush()
    expect(repository.getCarMoneyToApi).not.toHaveBeenCalled()
    expect(repository.checkExistServiceUser).not.toHaveBeenCalled()
    expect(repository.withPolygon).not.toHaveBeenCalled()
  })

  // `dispose` leaves `started` set, so the second `initState` only marks the screen open again and
  // returns before the coupon request.
  it('started, stopped and started again (strict mode), asks for coupons once', async () => {
    const state = open()
    state.dispose()
    state.initState()
    await flush()
    expect(repository.orderUsableCouponList).toHaveBeenCalledTimes(1)
  })

  it('shows the contact with two blanks before the phone, and city, address and house number run together', () => {
    const state = open()
    expect(state.contactText).toBe('王先生  13800000000')
    expect(state.addressText).toBe('北京市国贸大厦3号楼1201')
  })

  it('starts at the minimum quantity, with the first coupon selected', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply(coupon('c1', '20'), coupon('c2', '5')))
    // The request is for 2 × 19.9 = 39.8, before any coupon; the first coupon then takes 20 off,
    // which leaves 19.8. In binary floating point that difference has a long tail, which the text
    // must not show.
    const state = open({ projectModel: project({ minBuyNum: 2, price: '19.9' }) })
    await flush()
    expect(state.placing.quantity).toBe(2)
    expect(repository.orderUsableCouponList).toHaveBeenCalledWith('u1', 's1', '39.8')
    expect(state.placing.selectedCoupon?.id).toBe('c1')
    expect(state.placing.totalText).toBe('19.8')
  })
})

describe('quantity and coupons', () => {
  it('quantity 3 asks coupons for orderPrice 150.0 and sends totalTimes of three times the service time', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply())
    const state = open()
    // Both taps come before any reply is applied, so the requests for the smaller quantities are
    // outdated and only the last, for 3 × 50, counts.
    state.placing.projectNumAdd()
    state.placing.projectNumAdd()
    await flush()
    expect(repository.orderUsableCouponList).toHaveBeenLastCalledWith('u1', 's1', '150.0')
    expect(state.placing.totalText).toBe('150.0')
    await state.submit()
    expect(sentOrder()).toMatchObject({
      totalTimes: '180',
      project: [expect.objectContaining({ projectId: 'p1', projectCount: '3' })],
    })
  })

  it('clears a chosen coupon on a quantity change, and selects the first of the new list', async () => {
    // The first list answers the opening request; every later request gets the second.
    repository.orderUsableCouponList
      .mockResolvedValueOnce(couponReply(coupon('c1', '20'), coupon('c2', '5')))
      .mockResolvedValue(couponReply(coupon('c3', '10'), coupon('c2', '5')))
    const state = open()
    await flush()
    // Plays the customer picking c2 on the coupon page, whose result is what `pushNamed` resolves
    // to. The list has to be loaded first, hence the `flush` above.
    navigator.pushNamed.mockResolvedValueOnce(state.placing.couponList[1])
    await state.placing.goUsableCouponList()
    expect(state.placing.selectedCoupon?.id).toBe('c2')
    state.placing.projectNumAdd()
    // Checked before any flush: the change clears the coupon synchronously, so the total is the
    // full 2 × 50 until the new list comes and c3 takes 10 off.
    expect(state.placing.selectedCoupon).toBeNull()
    expect(state.placing.totalText).toBe('100.0')
    await flush()
    expect(state.placing.selectedCoupon?.id).toBe('c3')
    expect(state.placing.totalText).toBe('90.0')
  })

  it('drops a late coupon reply for an earlier quantity', async () => {
    const late = deferred<CouponReply | null>()
    repository.orderUsableCouponList
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue(couponReply(coupon('new', '5')))
    const state = open()
    // This second request is answered first, while the opening one is still held back.
    state.placing.projectNumAdd()
    await flush()
    expect(state.placing.selectedCoupon?.id).toBe('new')
    // Were this reply applied, the coupon of 30 would bring the total to 70.0; it stays at 100 - 5
    // = 95.0.
    late.resolve(couponReply(coupon('old', '30')))
    await flush()
    expect(state.placing.couponList.map((c) => c.id)).toEqual(['new'])
    expect(state.placing.totalText).toBe('95.0')
  })

  it('asks no coupons for a special offer, which the server would refuse with one', async () => {
    const state = open({ projectModel: project({ specialOfferFlag: 2 }) })
    // The quantity change covers the second place that asks for coupons, besides opening.
    state.placing.projectNumAdd()
    await flush()
    expect(repository.orderUsableCouponList).not.toHaveBeenCalled()
    await state.submit()
    expect(sentOrder()).toMatchObject({ couponResource: '', discountId: '' })
  })

  it('keeps the quantity between the minimum and 10', () => {
    const state = open({ projectModel: project({ minBuyNum: 2 }) })
    // Already at the minimum of 2, so this only shows the toast; the request count below proves
    // that it asks for no coupons either.
    state.placing.projectNumSub()
    expect(toast).toHaveBeenCalledWith('最低起购份数为2份')
    for (let i = 0; i < 9; i++) state.placing.projectNumAdd()
    expect(state.placing.quantity).toBe(10)
    // Opening, then eight steps up; the ninth tap at 10 asks nothing.
    expect(repository.orderUsableCouponList).toHaveBeenCalledTimes(9)
  })

  it('applies nothing once closed', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply(coupon('c1', '20')))
    const state = open()
    // Closed after the request went out but before its reply is applied, which is the moment
    // `isOpen` guards.
    state.dispose()
    await flush()
    expect(state.placing.selectedCoupon).toBeNull()
  })
})

describe('submitting', () => {
  it('sends the add-time order at once, with nothing to check, for the order, its address and technician', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply(coupon('c1', '20', 1)))
    // A reply that never comes keeps the order under way, so no toast or navigation from a reply
    // can mix with the checks. `submit` still resolves, because `addOrderRequest` does not wait
    // for the presenter.
    repository.addOrderToUser.mockReturnValue(new Promise(() => {}))
    const state = open()
    await flush()
    await state.submit()
    expect(toast).not.toHaveBeenCalled()
    expect(repository.addOrderToUser).toHaveBeenCalledTimes(1)
    // `toEqual` pins every argument, also those that stay empty. `orderSource` and `userId` are
    // not among the values the state hands to the presenter; they are added on the way to the
    // repository. The numeric `couponResource` 1 arrives as text.
    expect(sentOrder()).toEqual({
      oldOrderId: 'old1',
      orderSource: 'Android',
      cityId: '110000',
      cityName: '北京市',
      contactName: '王先生',
      contactPhone: '13800000000',
      address: '国贸大厦',
      longitude: '116.4',
      latitude: '39.9',
      detailAddress: '3号楼1201',
      orderTime: '2026-12-27 11:00:00',
      serviceUserId: 'w1',
      userId: 'u1',
      shopId: 's1',
      extendFee: '0.0',
      payType: '',
      userRemark: '',
      couponResource: '1',
      discountId: 'c1',
      orderType: '2',
      orderTerminal: 'HUAWEI',
      totalTimes: '60',
      project: [expect.objectContaining({ projectId: 'p1', projectCount: '1' })],
    })
    expect(repository.makeOrder).not.toHaveBeenCalled()
  })

  it('without a technician, sends an empty serviceUserId (which the request leaves out)', async () => {
    // The constructor turns the missing technician into null, and `addOrderRequest` turns null
    // into an empty id.
    const state = open({ workerModel: undefined })
    expect(state.worker).toBeNull()
    await state.submit()
    expect(sentOrder().serviceUserId).toBe('')
  })

  it('refuses taps within a second, and a second order while the first is under way', async () => {
    const reply = deferred<MakerOrderResultModel | null>()
    repository.addOrderToUser.mockReturnValueOnce(reply.promise)
    const state = open()
    await state.submit()
    // Half a second after the first tap, so the one-second limit applies.
    now = 500
    await state.submit()
    // Two seconds in, the time limit has passed, but the first order still has no reply and blocks
    // this tap.
    now = 2000
    await state.submit()
    expect(repository.addOrderToUser).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('请勿重复提交！')
    reply.resolve(orderReply(null, { status: 500, message: '该技师在所选时间无法接单,请选择其他时间' }))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('该技师在所选时间无法接单,请选择其他时间')
    // The failed reply has ended the first order, and 1500 ms have gone by since the tap at 2000,
    // so this one goes through.
    now = 3500
    await state.submit()
    expect(repository.addOrderToUser).toHaveBeenCalledTimes(2)
  })

  it.each<[string, MakerOrderResultModel | null, string]>([
    ['no reply, and no such order awaiting payment', null, ORDER_FAILED],
    [
      '500 with a message',
      orderReply(null, { status: 500, message: '该订单当前不可加钟' }),
      '该订单当前不可加钟',
    ],
    ['500 without a message', orderReply(null, { status: 500 }), ORDER_FAILED],
    ['200 without data', orderReply(null, { status: 200 }), ORDER_FAILED],
  ])('an order reply of %s shows its toast and goes nowhere', async (_name, reply, message) => {
    repository.addOrderToUser.mockResolvedValue(reply)
    // Matters for the row without a reply, where the order may have been placed all the same: an
    // empty list means none is awaiting payment, so the failure toast is shown.
    repository.getOrderList.mockResolvedValue(Object.assign(new PlainEnvelope<never>(), { data: [] }))
    const state = open()
    await state.submit()
    await flush()
    expect(toast).toHaveBeenCalledWith(message)
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled()
  })

  it("opens the new order's payment over the main page for the server's amount", async () => {
    // The spy is set before submitting and has no replacement, so the event is recorded and still
    // sent.
    const fire = vi.spyOn(ApplicationEvent.getEventBus(), 'fire')
    // The amounts differ from the screen's 50 on purpose, to show that the payment page gets the
    // reply's figures: 150.00 less the platform discount of 10.00 is 140.0, with the fee and the
    // shop discount at zero.
    const created = Object.assign(new MakeOrderModel(), {
      id: 'o2',
      orderTime: '2026-12-27 10:40:00',
      orderPrice: '150.00',
      extendFee: '0.00',
      shopDiscount: '0.00',
      platformDiscount: '10.00',
      couponResource: 1,
    })
    repository.addOrderToUser.mockResolvedValue(orderReply(created, { status: 200 }))
    const state = open()
    await state.submit()
    await flush()
    expect(fire).toHaveBeenCalledWith(new RefreshOrderListEvent('1'))
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/order_pay', '/main', {
      orderId: 'o2',
      orderPrice: '140.0',
      orderTime: '2026-12-27 10:40:00',
    })
  })

  it('goes nowhere on a reply that comes after the screen has closed', async () => {
    const reply = deferred<MakerOrderResultModel | null>()
    repository.addOrderToUser.mockReturnValueOnce(reply.promise)
    const state = open()
    await state.submit()
    state.dispose()
    // A successful reply with an order in it, so the closed screen is the only thing that keeps
    // the payment page from opening.
    reply.resolve(orderReply(Object.assign(new MakeOrderModel(), { id: 'o3' }), { status: 200 }))
    await flush()
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled()
  })
})
