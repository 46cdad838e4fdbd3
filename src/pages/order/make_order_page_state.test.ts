/*
 * Exercises MakeOrderPageState and its placing object without rendering, against fake
 * repositories, a fake navigator, mocked toasts and dialogs and a clock the test sets. A test
 * prepares the replies first, then opens a state, which sends its opening requests at once, and
 * awaits flush() before checking what the replies changed. Deferred promises hold a reply back so
 * that it can arrive after a newer request or after the screen has closed. CommonConfig is shared
 * by all tests, so its location, user and cookie are set before each one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { CheckHasWorkerModel } from '../../models/check_has_worker_model'
import { CouponModel } from '../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { MakeOrderModel } from '../../models/make_order_model'
import type { MakerOrderResultModel } from '../../models/maker_order_result_model'
import type { ModifyAddressResultModel } from '../../models/modify_address_result_model'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { TrafficMoneyModel } from '../../models/traffic_money_model'
import type { TrafficMoneyResultModel } from '../../models/traffic_money_result_model'
import { User } from '../../models/user'
import { WithPolygonModel } from '../../models/with_polygon_model'
import type { WithPolygonResultModel } from '../../models/with_polygon_result_model'
import { WorkerModel } from '../../models/worker_model'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import type { MakeOrderArguments } from '../../routes/route_arguments'
import { DialogUtil } from '../../utils/dialog_util'
import { SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { MakeOrderPageState, NO_WORKER_IN_CITY, ORDER_FAILED, OUT_OF_AREA } from './make_order_page_state'
import { ORDER_UNCONFIRMED } from './order_placing'

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/**
 * The extra fields are applied last, which lets a test set status and message on a reply that has
 * no data.
 */
const flagged = <T>(data: T | null, fields: Partial<FlaggedEnvelope<T>> = {}): FlaggedEnvelope<T> =>
  Object.assign(new FlaggedEnvelope<T>(), { data, ...fields })
const feeReply = (carMoney: number): TrafficMoneyResultModel =>
  flagged(Object.assign(new TrafficMoneyModel(), { carMoney }))
const areaReply = (flag: boolean | null): WithPolygonResultModel =>
  flagged(Object.assign(new WithPolygonModel(), { flag }))
const coupon = (id: string, discountMoney: string, couponResource = 0) =>
  Object.assign(new CouponModel(), { id, discountMoney, couponResource })
const couponReply = (...list: CouponModel[]) =>
  Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), { data: list })

/**
 * A function rather than a constant, because the state writes the entered values into the address
 * object it is given. A shared object would carry one test's entries into the next.
 */
const location = () =>
  new AddressModel({
    id: '',
    cityId: '110000',
    cityName: '北京市',
    longitude: '116.4',
    latitude: '39.9',
    address: '国贸',
    detailAddress: '',
    contactName: '',
    contactPhone: '',
    isDefault: '0',
  })

/**
 * The defaults give round figures to trace: 99.5 for one, 199 for two, with shop s1. Fields passed
 * in are spread last and replace them.
 */
function project(fields: Partial<ProjectModel> = {}): ProjectModel {
  return Object.assign(new ProjectModel(), {
    id: 'p1',
    name: '肩颈放松',
    price: '99.5',
    minBuyNum: 1,
    serviceTime: 60,
    projectType: 1,
    shop: Object.assign(new ShopModel(), { id: 's1' }),
    ...fields,
  })
}

let repository: FakeOrderRepository
let personal: { modifyAddress: ReturnType<typeof vi.fn> }
let navigator: { pushNamed: ReturnType<typeof vi.fn>; pushNamedAndRemoveUntil: ReturnType<typeof vi.fn> }
let close: ReturnType<typeof vi.fn<() => void>>
let toast: MockInstance<typeof ToastUtil.showToast>
let dialog: MockInstance<typeof DialogUtil.showCustomDialog>
/**
 * Milliseconds returned by the injected clock. Moving it forward is how a test gets past the
 * one-second limit between taps without waiting.
 */
let now: number
/**
 * Collects the opened states so that afterEach can dispose them, even when a test fails halfway.
 */
const states: MakeOrderPageState[] = []
/** Lets every reply already handed out be applied. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Requests go out during this call, so mocks must be configured before it. Their replies are
 * promises, so the returned state has none of them applied yet.
 */
function open(args: Partial<MakeOrderArguments> = {}): MakeOrderPageState {
  const state = new MakeOrderPageState(
    { projectId: 'p1', projectType: 1, projectModel: project(), serviceTime: '2026-12-27 10:00:00', ...args },
    navigator as never,
    close,
    {
      repository,
      personalRepository: personal as never,
      // Reads the variable on each call instead of capturing its value, so changing now after
      // opening takes effect.
      clock: () => now,
      phoneBrand: async () => 'HUAWEI',
    },
  )
  states.push(state)
  state.initState()
  return state
}

/** Opened in area with every entry filled. */
async function openFilled(args: Partial<MakeOrderArguments> = {}) {
  // Without a positive area reply, applied by the flush below, a submission would end in the
  // out-of-area dialog instead of sending the order.
  repository.withPolygon.mockResolvedValue(areaReply(true))
  const state = open(args)
  await flush()
  state.setDetailAddress('1号楼101')
  state.setContactName('张三')
  state.setContactPhone('13800000000')
  return state
}

/**
 * The moves to another page that also clear pages beneath it; an order that was created goes to
 * payment this way.
 */
const orderPushes = () => navigator.pushNamedAndRemoveUntil.mock.calls

beforeEach(() => {
  SpUtil.resetForTests()
  repository = fakeOrderRepository()
  // A technician exists by default, which keeps the dialog about a city without technicians out of
  // tests that do not concern it.
  repository.checkExistServiceUser.mockResolvedValue(
    flagged(Object.assign(new CheckHasWorkerModel(), { flag: true })),
  )
  // By default the address save comes back with nothing, so the state keeps the address it had.
  personal = { modifyAddress: vi.fn().mockResolvedValue(null) }
  // A null result stands for a page that was left without choosing anything.
  navigator = { pushNamed: vi.fn(async () => null), pushNamedAndRemoveUntil: vi.fn(async () => null) }
  close = vi.fn<() => void>()
  now = 0
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
  CommonConfig.currentLocation = location()
  CommonConfig.user = Object.assign(new User(), { mobileNumber: '13900000000' })
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
})

afterEach(() => {
  // splice(0) returns the states and empties the list in one step, so the next test starts with
  // none.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  CommonConfig.cookieModel = signedOutCookie()
  CommonConfig.user = new User()
})

describe('opening', () => {
  it('writes the fields into the current location itself, its empty phone taken from the account', () => {
    const state = open()
    // toBe checks identity, not equal content: the state must hold the very object, or the edits
    // below would not show up in CommonConfig.
    expect(state.address).toBe(CommonConfig.currentLocation)
    expect(state.contactPhone).toBe('13900000000')
    state.setContactName('李四')
    state.setDetailAddress('2号楼')
    expect(CommonConfig.currentLocation.contactName).toBe('李四')
    expect(CommonConfig.currentLocation.detailAddress).toBe('2号楼')
  })

  // A project of type 2 is ordered from the technician's shop when there is one and otherwise from
  // the project's shop s1. Type 1 stays with s1 even when the technician belongs to ws.
  it.each([
    ['a platform project with a technician', 2, 'ws', 'ws'],
    ['a platform project without one', 2, null, 's1'],
    ['a shop project with a technician', 1, 'ws', 's1'],
  ])('%s orders from the shop %s', (_name, projectType, workerShop, shopId) => {
    const workerModel =
      workerShop === null ? null : Object.assign(new WorkerModel(), { id: 'w1', shopId: workerShop })
    const state = open({ projectModel: project({ projectType }), workerModel })
    expect(state.shopId).toBe(shopId)
    // Checked without a flush, because the area request is sent synchronously while opening.
    expect(repository.withPolygon).toHaveBeenCalledWith(shopId, '110000', '116.4', '39.9')
  })

  it('started, stopped and started again (strict mode), asks once and applies the replies', async () => {
    repository.getCarMoneyToApi.mockResolvedValue(feeReply(10))
    const state = open()
    state.dispose()
    // Starting again must lift the disposed mark but not repeat the requests. The replies to the
    // first start are still on their way and are applied because the state is live again when they
    // arrive.
    state.initState()
    await flush()
    expect(repository.getCarMoneyToApi).toHaveBeenCalledTimes(1)
    expect(repository.withPolygon).toHaveBeenCalledTimes(1)
    expect(state.placing.carMoney).toBe(10)
  })

  it('applies nothing once closed', async () => {
    repository.getCarMoneyToApi.mockResolvedValue(feeReply(10))
    repository.withPolygon.mockResolvedValue(areaReply(false))
    const state = open()
    state.dispose()
    await flush()
    expect(state.placing.carMoney).toBe(0)
    // Coupons are requested after the fee reply has been handled, so dropping that reply also
    // stops the coupon request.
    expect(repository.orderUsableCouponList).not.toHaveBeenCalled()
    expect(dialog).not.toHaveBeenCalled()
  })

  it('closes the screen from the dialog of a city without technicians', async () => {
    // A missing reply is treated like a city without technicians.
    repository.checkExistServiceUser.mockResolvedValue(null)
    open()
    await flush()
    expect(dialog).toHaveBeenCalledWith(
      NO_WORKER_IN_CITY,
      expect.objectContaining({ sureName: '重新选择', isHiddenCancel: true }),
    )
    // The dialog is mocked, so the test presses its confirm button by calling the callback itself.
    dialog.mock.calls[0]?.[1]?.sureCallback?.()
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('pricing', () => {
  it('99.5 × 2 + 10 − 20 shows 189.0 after a coupon request for 209.0', async () => {
    repository.getCarMoneyToApi.mockResolvedValue(feeReply(10))
    repository.orderUsableCouponList.mockResolvedValue(couponReply(coupon('c1', '20'), coupon('c2', '5')))
    const state = open({ projectModel: project({ minBuyNum: 2 }) })
    await flush()
    // The coupon request carries the amount before any discount: 99.5 × 2 = 199, plus the fee of
    // 10 makes 209.0. The first coupon, c1, is then selected and takes off 20, leaving 189.0.
    expect(repository.orderUsableCouponList).toHaveBeenCalledWith('u1', 's1', '209.0')
    expect(state.placing.selectedCoupon?.id).toBe('c1')
    expect(state.placing.totalText).toBe('189.0')
    expect(state.placing.carMoneyText).toBe('10.0')
  })

  it('19.9 × 3 comes to 59.7, not a drifted double', () => {
    // In floating point 19.9 * 3 is 59.699999999999996. No flush is needed, since the total is
    // there before any reply.
    const state = open({ projectModel: project({ price: '19.9', minBuyNum: 3 }) })
    expect(state.placing.totalText).toBe('59.7')
  })

  it('goes below zero when the coupon is worth more than the order', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply(coupon('c1', '150')))
    const state = open()
    await flush()
    // 99.5 − 150 = −50.5; the total is not held at zero.
    expect(state.placing.totalText).toBe('-50.5')
  })

  it('keeps the quantity between the minimum and 10', () => {
    const state = open({ projectModel: project({ minBuyNum: 2 }) })
    // The quantity opens at the minimum of 2, so this step down is refused with the toast and
    // leaves it at 2.
    state.placing.projectNumSub()
    expect(toast).toHaveBeenCalledWith('最低起购份数为2份')
    for (let i = 0; i < 9; i++) state.placing.projectNumAdd()
    expect(state.placing.quantity).toBe(10)
    // Opening, then eight steps up; the ninth tap at 10 asks nothing.
    expect(repository.getCarMoneyToApi).toHaveBeenCalledTimes(9)
    // The last argument follows the quantity: 10 × the project's serviceTime of 60 gives 600.
    expect(repository.getCarMoneyToApi).toHaveBeenLastCalledWith(
      'u1',
      '2026-12-27 10:00:00',
      's1',
      '',
      '',
      '116.4',
      '39.9',
      '600',
    )
  })

  it('asks no coupons for a special offer', async () => {
    repository.getCarMoneyToApi.mockResolvedValue(feeReply(10))
    const state = open({ projectModel: project({ specialOfferFlag: 2 }) })
    await flush()
    expect(repository.orderUsableCouponList).not.toHaveBeenCalled()
    // The coupon row must do nothing either, so the call is made directly and the coupon page must
    // not open.
    await state.placing.goUsableCouponList()
    expect(navigator.pushNamed).not.toHaveBeenCalled()
  })

  it('takes the coupon chosen on the coupon page', async () => {
    repository.orderUsableCouponList.mockResolvedValue(couponReply(coupon('c1', '20'), coupon('c2', '5')))
    const state = open()
    await flush()
    // Taken from the state's own list, because that is what the coupon page receives and chooses
    // from. With the second coupon the total is 99.5 − 5 = 94.5.
    const chosen = state.placing.couponList[1]
    navigator.pushNamed.mockResolvedValueOnce(chosen)
    await state.placing.goUsableCouponList()
    expect(navigator.pushNamed).toHaveBeenCalledWith('/order_cooupon', {
      couponList: state.placing.couponList,
    })
    expect(state.placing.selectedCoupon).toBe(chosen)
    expect(state.placing.totalText).toBe('94.5')
  })
})

describe('late replies', () => {
  it('drops the fee and coupons of an earlier quantity', async () => {
    const lateFee = deferred<TrafficMoneyResultModel | null>()
    const lateCoupons = deferred<ReturnType<typeof couponReply> | null>()
    // The replies are used up in call order: 10 for the opening quantity of 1, the held one for
    // quantity 2, and 12 for quantity 3.
    repository.getCarMoneyToApi
      .mockResolvedValueOnce(feeReply(10))
      .mockReturnValueOnce(lateFee.promise)
      .mockResolvedValue(feeReply(12))
    repository.orderUsableCouponList.mockReturnValueOnce(lateCoupons.promise).mockResolvedValue(couponReply())
    const state = open()
    await flush()
    state.placing.projectNumAdd()
    state.placing.projectNumAdd()
    await flush()
    expect(state.placing.carMoney).toBe(12)
    // Both late replies belong to outdated quantities: the fee of 99 to quantity 2 and the coupon
    // of 30 to quantity 1. Applying either would spoil the current total of 99.5 × 3 + 12 = 310.5.
    lateFee.resolve(feeReply(99))
    lateCoupons.resolve(couponReply(coupon('old', '30')))
    await flush()
    expect(state.placing.carMoney).toBe(12)
    expect(state.placing.selectedCoupon).toBeNull()
    expect(state.placing.totalText).toBe('310.5')
    expect(repository.orderUsableCouponList).toHaveBeenLastCalledWith('u1', 's1', '310.5')
  })

  it('an address change outdates the fee and coupons on their way and asks for neither', async () => {
    const fee = deferred<TrafficMoneyResultModel | null>()
    repository.getCarMoneyToApi.mockReturnValueOnce(fee.promise)
    const state = open()
    // The address page returns a new address while the opening fee request is still unanswered.
    navigator.pushNamed.mockResolvedValueOnce(location())
    await state.goAddressListPage()
    fee.resolve(feeReply(30))
    await flush()
    expect(state.placing.carMoney).toBe(0)
    // Changing the address clears the chosen time. The fee of 30 was worked out for the old
    // address, so it is ignored and the fee stays 0.
    expect(state.serviceTime).toBeNull()
    expect(repository.getCarMoneyToApi).toHaveBeenCalledTimes(1)
    expect(repository.orderUsableCouponList).not.toHaveBeenCalled()
  })

  it('is out of area from the start of each check, and only the latest check says otherwise', async () => {
    const firstArea = deferred<WithPolygonResultModel | null>()
    const secondArea = deferred<WithPolygonResultModel | null>()
    repository.withPolygon.mockReturnValueOnce(Promise.resolve(areaReply(true)))
    const state = open()
    await flush()
    expect(state.inArea).toBe(true)
    // The two held replies belong to the two address changes that follow, in that order.
    repository.withPolygon.mockReturnValueOnce(firstArea.promise).mockReturnValueOnce(secondArea.promise)
    navigator.pushNamed.mockResolvedValueOnce(location())
    await state.goAddressListPage()
    // The earlier positive result does not carry over: the new address counts as out of area until
    // its own check answers.
    expect(state.inArea).toBe(false)
    navigator.pushNamed.mockResolvedValueOnce(location())
    await state.goAddressListPage()
    // A positive answer to the first change arrives after the second check has begun, so it must
    // not open the way for the newer address.
    firstArea.resolve(areaReply(true))
    await flush()
    expect(state.inArea).toBe(false)
    // While the area is unconfirmed, the time page stays shut and the dialog appears instead.
    await state.goShopTimeAndWorkerPage()
    expect(dialog).toHaveBeenLastCalledWith(OUT_OF_AREA, { isHiddenCancel: true })
    expect(navigator.pushNamed).not.toHaveBeenCalledWith('/shop_time_page', expect.anything())
    secondArea.resolve(areaReply(true))
    await flush()
    expect(state.inArea).toBe(true)
  })
})

describe('submitting', () => {
  // Each row spoils one entry of an otherwise complete order, so the message can come from that
  // check alone. The second bad phone has the full eleven digits and fails because it does not
  // start with 1.
  it.each<[string, (s: MakeOrderPageState) => void, string]>([
    ['a latitude of 0', (s) => Object.assign(s.address as AddressModel, { latitude: '0' }), '请选择服务地址'],
    ['no longitude', (s) => Object.assign(s.address as AddressModel, { longitude: null }), '请选择服务地址'],
    ['no house number', (s) => s.setDetailAddress(''), '请输入详细地址'],
    ['no phone', (s) => s.setContactPhone(''), '请输入手机号码'],
    ['a phone of ten digits', (s) => s.setContactPhone('1380000000'), '手机号码格式错误'],
    ['a phone with a leading 2', (s) => s.setContactPhone('23800000000'), '手机号码格式错误'],
    ['no contact', (s) => s.setContactName(''), '请输入联系人'],
    ['no time', (s) => Object.assign(s, { serviceTime: '' }), '请选择服务时间'],
  ])('%s: its message, nothing sent and nothing saved', async (_name, spoil, message) => {
    const state = await openFilled()
    spoil(state)
    await state.submit()
    expect(toast).toHaveBeenCalledWith(message)
    expect(repository.makeOrder).not.toHaveBeenCalled()
    expect(personal.modifyAddress).not.toHaveBeenCalled()
  })

  it('shows the out-of-area dialog last, after the entries pass', async () => {
    repository.withPolygon.mockResolvedValue(areaReply(false))
    const state = open()
    await flush()
    state.setDetailAddress('1号楼101')
    state.setContactName('张三')
    // An out-of-area reply may already have shown a dialog while opening. Clearing the calls makes
    // sure the one checked below comes from submit().
    dialog.mockClear()
    await state.submit()
    expect(dialog).toHaveBeenCalledWith(OUT_OF_AREA, { isHiddenCancel: true })
    expect(repository.makeOrder).not.toHaveBeenCalled()
  })

  it('saves a new address without waiting, and sends the order with the phone brand', async () => {
    // This save never answers, so the test would hang or send no order if submit() waited for it.
    personal.modifyAddress.mockReturnValue(new Promise(() => {}))
    repository.getCarMoneyToApi.mockResolvedValue(feeReply(10))
    const state = await openFilled()
    state.setRemark('轻一点')
    await state.submit()
    await flush()
    expect(personal.modifyAddress).toHaveBeenCalledWith(
      'u1',
      '张三',
      '13800000000',
      '国贸',
      '116.4',
      '39.9',
      '1号楼101',
      '110000',
      '北京市',
      '',
    )
    // The arguments are positional, so the slice pins indexes 9 to 19, and a change in their order
    // fails here. Amounts travel as decimal text, such as the fee of 10 sent as 10.0.
    const sent = repository.makeOrder.mock.calls[0]
    expect(sent?.slice(9, 20)).toEqual([
      '2026-12-27 10:00:00',
      '',
      'u1',
      's1',
      '10.0',
      '',
      '轻一点',
      '',
      '',
      '1',
      'HUAWEI',
    ])
    // The ordered project comes as a one-item list, with its count as text.
    expect(sent?.[20]).toEqual([expect.objectContaining({ projectId: 'p1', projectCount: '1' })])
  })

  it('does not save an address that has an id', async () => {
    const state = await openFilled({ addressModel: Object.assign(location(), { id: 'a1' }) })
    state.setDetailAddress('1号楼101')
    await state.submit()
    await flush()
    expect(personal.modifyAddress).not.toHaveBeenCalled()
    expect(repository.makeOrder).toHaveBeenCalledTimes(1)
  })

  it('makes the saved address the current location, also once the screen has closed', async () => {
    const save = deferred<ModifyAddressResultModel | null>()
    personal.modifyAddress.mockReturnValue(save.promise)
    const state = await openFilled()
    await state.submit()
    // The screen closes between sending the save and its reply. The saved address must still reach
    // CommonConfig, because the current location outlives the screen.
    state.dispose()
    const saved = Object.assign(location(), { id: 'a9' })
    save.resolve(flagged(saved))
    await flush()
    expect(CommonConfig.currentLocation).toBe(saved)
  })

  it('goes on with the saved address while open, so a second order saves nothing again', async () => {
    const saved = Object.assign(location(), { id: 'a9' })
    personal.modifyAddress.mockResolvedValue(flagged(saved))
    // A refused order keeps the screen open, which makes a second submission possible.
    repository.makeOrder.mockResolvedValue(
      flagged<MakeOrderModel>(null, { status: 500, message: '库存不足' }),
    )
    const state = await openFilled()
    await state.submit()
    await flush()
    expect(state.address).toBe(saved)
    // The saved address came back without a house number, so the typed one has been carried over
    // to it.
    expect(saved.detailAddress).toBe('1号楼101')
    // Past the one-second limit, so the second tap is accepted. The address now has an id and is
    // not saved again.
    now = 1500
    await state.submit()
    await flush()
    expect(repository.makeOrder).toHaveBeenCalledTimes(2)
    expect(personal.modifyAddress).toHaveBeenCalledTimes(1)
  })

  it('an order whose reply and read-back both fail: said so, the button free, and no second order', async () => {
    const state = await openFilled()
    await state.submit()
    await flush()
    expect(toast).toHaveBeenLastCalledWith(ORDER_UNCONFIRMED)
    // This is the read-back: without a usable reply, the order list is asked whether the order was
    // created after all.
    expect(repository.getOrderList).toHaveBeenCalled()
    // The next tap looks for the first order again rather than sending another.
    now = 1500
    await state.submit()
    await flush()
    expect(repository.makeOrder).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(ORDER_UNCONFIRMED)
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled()
  })

  it('refuses taps within a second, and taps while the order is under way', async () => {
    const reply = deferred<MakerOrderResultModel | null>()
    repository.makeOrder.mockReturnValueOnce(reply.promise)
    const state = await openFilled({ addressModel: Object.assign(location(), { id: 'a1' }) })
    state.setDetailAddress('1号楼101')
    state.setContactName('张三')
    await state.submit()
    // Half a second after the first tap, within the limit. At 2000 the limit has passed, but the
    // tap is still refused because the first order has no reply yet.
    now = 500
    await state.submit()
    now = 2000
    await state.submit()
    await flush()
    expect(repository.makeOrder).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('请勿重复提交！')
    // Even a failed reply ends the submission, so the tap at 3500 sends a second order.
    reply.resolve(flagged<MakeOrderModel>(null, { status: 500, message: '库存不足' }))
    await flush()
    now = 3500
    await state.submit()
    await flush()
    expect(repository.makeOrder).toHaveBeenCalledTimes(2)
  })

  it.each<[string, MakerOrderResultModel | null, string]>([
    ['no reply', null, ORDER_FAILED],
    [
      '500 with a message',
      flagged<MakeOrderModel>(null, { status: 500, message: '该时间已被预约' }),
      '该时间已被预约',
    ],
    ['500 without a message', flagged<MakeOrderModel>(null, { status: 500 }), ORDER_FAILED],
    ['200 without data', flagged<MakeOrderModel>(null, { status: 200 }), ORDER_FAILED],
  ])('an order reply of %s shows its toast and goes nowhere', (_name, reply, message) => {
    const state = open()
    // The reply is handed straight to the handler, without a submission before it. A status of 200
    // is not enough: without data the order counts as failed.
    state.makeOrder(reply)
    expect(toast).toHaveBeenCalledWith(message)
    expect(orderPushes()).toEqual([])
  })

  // The order costs 100 with a fee of 10. Code 0 takes off the shop's 5 for 105.0, code 1 the
  // platform's 8 for 102.0, and code 2 takes off nothing. An empty fee counts as 0, which leaves
  // 100.0.
  it.each([
    ['0', '105.0', 0],
    ['1', '102.0', 1],
    ['2', '110.0', 2],
    ['2 without a fee', '100.0', 2],
  ])('couponResource %s pays %s', (name, amount, couponResource) => {
    // The spy has no replacement, so the event is still delivered to its listeners.
    const fire = vi.spyOn(ApplicationEvent.getEventBus(), 'fire')
    const state = open()
    const order = Object.assign(new MakeOrderModel(), {
      id: 'o1',
      orderTime: '2026-12-26 21:00:00',
      orderPrice: '100',
      extendFee: name.includes('without') ? '' : '10',
      shopDiscount: '5',
      platformDiscount: '8',
      couponResource,
    })
    state.makeOrder(flagged(order))
    expect(fire).toHaveBeenCalledWith(new RefreshOrderListEvent('1'))
    // Comparing the whole list also proves that there was a single move. The payment page receives
    // the amount as text with one decimal.
    expect(orderPushes()).toEqual([
      ['/order_pay', '/main', { orderId: 'o1', orderPrice: amount, orderTime: '2026-12-26 21:00:00' }],
    ])
  })
})
