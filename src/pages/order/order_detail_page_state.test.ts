import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { BcjOrderModel } from '../../models/bcj_order_model'
import { PlainEnvelope } from '../../models/envelope'
import { OrderDetailModel } from '../../models/order_detail_model'
import type { OrderDetailResultModel } from '../../models/order_detail_result_model'
import type { ProjectListResultModel } from '../../models/project_list_result_model'
import { ProjectModel } from '../../models/project_model'
import {
  type FakeOrderRepository,
  type FakeShopRepository,
  fakeOrderRepository,
  fakeShopRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { showBcjDialog } from '../../widgets/bcj_dailog_widget'
import { showCallSecretPhoneDialog } from '../../widgets/call_secret_phone_dialog_widget'
import {
  addOrderArguments,
  BAD_ARGUMENT,
  BAD_BCJ_AMOUNT,
  BCJ_NOT_POSITIVE,
  NO_SHOP_PHONE,
  NO_SHOP_PROJECTS,
  NO_WORKER_PHONE,
  NO_WORKER_PROJECTS,
  OrderDetailPageState,
} from './order_detail_page_state'
import { addProjectListUnits, showAddProjectSheet } from './widget/add_project_sheet'

vi.mock('../../widgets/bcj_dailog_widget', () => ({ showBcjDialog: vi.fn() }))
vi.mock('../../widgets/call_secret_phone_dialog_widget', () => ({ showCallSecretPhoneDialog: vi.fn() }))
vi.mock('./widget/add_project_sheet', async (original) => ({
  ...(await original<typeof import('./widget/add_project_sheet')>()),
  showAddProjectSheet: vi.fn(),
}))

const detail = (fields: Partial<OrderDetailModel> = {}) =>
  Object.assign(new OrderDetailModel(), {
    id: 'o1',
    orderNo: 'N1',
    shopId: 's1',
    cityId: '110000',
    ...fields,
  })
const detailReply = (order: OrderDetailModel | null): OrderDetailResultModel =>
  Object.assign(new PlainEnvelope<OrderDetailModel>(), { data: order })
const projectReply = (list: ProjectModel[] | null): ProjectListResultModel =>
  Object.assign(new PlainEnvelope<(ProjectModel | null)[]>(), { data: list })
const projects = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(new ProjectModel(), { id: `p${i}`, name: `项目${i}` }),
  )
const done = (success: boolean, message: string) => Object.assign(new BaseModel(), { success, message })

let repository: FakeOrderRepository
let shops: FakeShopRepository
let pushNamed: ReturnType<typeof vi.fn>
let close: ReturnType<typeof vi.fn<() => void>>
let toast: MockInstance<typeof ToastUtil.showToast>
let events: RefreshOrderListEvent[]
let stopListening: () => void
const states: OrderDetailPageState[] = []

/** Lets every reply already handed out be applied. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function open(order: OrderDetailModel | null = detail(), orderId = 'o1') {
  repository.getOrderDetail.mockResolvedValue(detailReply(order))
  const state = new OrderDetailPageState(
    { orderId },
    { pushNamed } as unknown as AppNavigator,
    close,
    repository,
    shops,
  )
  states.push(state)
  state.initState()
  await flush()
  return state
}

const labels = (state: OrderDetailPageState) => [state.firstButton?.label, state.secondButton?.label]

beforeEach(() => {
  repository = fakeOrderRepository()
  shops = fakeShopRepository()
  pushNamed = vi.fn(async () => null)
  close = vi.fn<() => void>()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  events = []
  stopListening = ApplicationEvent.getEventBus().on(RefreshOrderListEvent, (event) => events.push(event))
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
})

afterEach(() => {
  for (const state of states.splice(0)) state.dispose()
  stopListening()
  vi.mocked(showBcjDialog).mockReset()
  vi.mocked(showAddProjectSheet).mockReset()
  vi.mocked(showCallSecretPhoneDialog).mockReset()
  vi.restoreAllMocks()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('the three states', () => {
  it('shows nothing until the first reply, then the order', async () => {
    const state = await open(detail({ shopName: '示例一号店' }))
    expect(repository.getOrderDetail).toHaveBeenCalledWith('u1', 'o1')
    expect(state.loaded).toBe(true)
    expect(state.order?.shopName).toBe('示例一号店')
  })

  it('a first load without an order leaves the placeholder; "重新加载" asks again', async () => {
    const state = await open(null)
    expect(state.loaded).toBe(true)
    expect(state.order).toBeNull()
    repository.getOrderDetail.mockResolvedValue(detailReply(detail()))
    state.getOrderDetail()
    await flush()
    expect(state.order?.id).toBe('o1')
  })

  it('a reload that brings nothing keeps the order shown', async () => {
    const state = await open(detail({ orderStatus: '3', payStatus: '2' }))
    repository.getOrderDetail.mockResolvedValue(null)
    state.getOrderDetail()
    await flush()
    expect(state.order?.orderStatus).toBe('3')
    expect(labels(state)).toEqual(['催单', '申请退款'])
  })

  it('without an order id asks for nothing and says so', async () => {
    const state = await open(detail(), '')
    expect(repository.getOrderDetail).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(BAD_ARGUMENT)
    expect(state.loaded).toBe(false)
  })

  it('after dispose a late reply changes nothing', async () => {
    const state = await open(null)
    state.dispose()
    repository.getOrderDetail.mockResolvedValue(detailReply(detail()))
    state.getOrderDetail()
    await flush()
    expect(state.order).toBeNull()
  })
})

describe('the bar and the shop row per status', () => {
  it.each([
    // orderStatus, payStatus, list, contact tile, buttons, highlighted, 补差价, 加钟
    ['3', '2', [], true, ['催单', '申请退款'], [false, false], true, true],
    ['1', '1', [], false, ['取消订单', '立即支付'], [false, true], false, true],
    ['2', '2', [], true, ['催单', '取消订单'], [false, false], true, true],
    ['5', '3', [], false, ['再来一单', undefined], [false, undefined], false, false],
    ['5', '4', [], false, ['删除订单', '再来一单'], [false, false], false, false],
    ['3', '2', [new BcjOrderModel()], true, ['催单', '申请退款'], [false, false], false, true],
    ['9', '2', [], false, [undefined, undefined], [undefined, undefined], true, true],
  ])(
    '%s/%s with %j price differences',
    async (orderStatus, payStatus, list, tile, buttons, flags, bcj, addTime) => {
      const state = await open(detail({ orderStatus, payStatus, differentPriceList: list }))
      expect(state.showContactShop).toBe(tile)
      expect(labels(state)).toEqual(buttons)
      expect([state.firstButton?.flag, state.secondButton?.flag]).toEqual(flags)
      expect(state.showBuChaJia).toBe(bcj)
      expect(state.showAddTime).toBe(addTime)
    },
  )

  it('a refund request the server may still withdraw shows "再来一单" alone, first', async () => {
    const state = await open(detail({ orderStatus: '5', payStatus: '3', isRevokeApply: 0 }))
    expect(labels(state)).toEqual(['再来一单', undefined])
  })

  it('a reload from three buttons to one empties the second place', async () => {
    const state = await open(detail({ orderStatus: '3', payStatus: '2' }))
    repository.getOrderDetail.mockResolvedValue(detailReply(detail({ orderStatus: '5', payStatus: '3' })))
    state.getOrderDetail()
    await flush()
    expect(labels(state)).toEqual(['再来一单', undefined])
  })

  it.each([
    ['3', '2', true],
    ['3', '1', false],
    ['4', '2', false],
  ])('%s/%s: the technician is reachable: %s', async (orderStatus, payStatus, reachable) => {
    const state = await open(detail({ orderStatus, payStatus, serviceUser: 'w1' }))
    expect(state.workerReachable).toBe(reachable)
  })
})

describe('the bar actions', () => {
  it('"立即支付" opens the payment page with the amount as a decimal text, and reloads once paid', async () => {
    const state = await open(
      detail({
        orderStatus: '1',
        payStatus: '1',
        orderPrice: '0.1',
        extendFee: '0.2',
        orderTime: '2020-01-01 10:00:00',
      }),
    )
    pushNamed.mockResolvedValueOnce(true)
    state.firstButton?.onTap()
    state.secondButton?.onTap()
    await flush()
    expect(pushNamed).toHaveBeenCalledWith('/order_pay', {
      orderId: 'o1',
      orderPrice: '0.3',
      orderTime: '2020-01-01 10:00:00',
      isGoOrder: false,
    })
    expect(repository.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('"申请退款" confirmed sends the amount to pay as backFee; success reloads and tells the tab', async () => {
    const confirm = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation((_message, options) => {
      options?.sureCallback?.()
    })
    const state = await open(detail({ orderStatus: '3', payStatus: '2', orderPrice: '135' }))
    repository.backPayOrder.mockResolvedValue(done(true, '退款申请已提交'))
    state.secondButton?.onTap()
    await flush()
    expect(confirm.mock.calls[0]?.[0]).toBe('是否申请退款?')
    expect(repository.backPayOrder).toHaveBeenCalledWith('u1', 'o1', '135.0')
    expect(toast).toHaveBeenCalledWith('退款申请已提交')
    expect(repository.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(events).toEqual([new RefreshOrderListEvent()])
  })

  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])(
    'a cancel chosen from the sheet (success %s) closes the detail and tells the tab',
    async (success, closes, fired) => {
      const sheet = vi
        .spyOn(DialogUtil, 'showBottomSheet')
        .mockImplementation((_items, onSelect) => onSelect(1))
      CommonConfig.globalDict = Object.assign(CommonConfig.globalDict, {
        userCancel: new Map([
          ['1', '行程有变'],
          ['2', '选错时间'],
        ]),
      })
      const state = await open(detail({ orderStatus: '1', payStatus: '1' }))
      repository.cancelOrder.mockResolvedValue(done(success, success ? '订单已取消' : '不可取消'))
      state.firstButton?.onTap()
      await flush()
      expect(sheet.mock.calls[0]?.[0]).toEqual(['行程有变', '选错时间'])
      expect(repository.cancelOrder).toHaveBeenCalledWith('u1', 'o1', '2', '选错时间')
      expect(close).toHaveBeenCalledTimes(closes)
      expect(events).toHaveLength(fired)
      CommonConfig.globalDict.userCancel = null
    },
  )
})

describe('add time', () => {
  it.each([
    ['10:12:34', '2021-05-01 10:30:34'],
    ['10:45:00', '2021-05-01 11:00:00'],
    ['10:30:00', '2021-05-01 10:30:00'],
  ])('an order ending at %s starts its add-time order at %s', (end, start) => {
    const args = addOrderArguments(detail({ endTime: `2021-05-01 ${end}` }), new ProjectModel())
    expect(args.serviceTime).toBe(start)
  })

  it('an order without an end time passes the empty text', () => {
    expect(addOrderArguments(detail(), new ProjectModel()).serviceTime).toBe('')
  })

  it('with a technician: the technician as the add-time page reads it, and the address of the order', () => {
    const order = detail({
      serviceUser: 'w1',
      serviceUserName: '演示技师01',
      serviceUserImg: '/w1.jpg',
      serviceUserPhone: '13000000001',
      jobLongitude: '116.4',
      jobLatitude: '39.9',
      cityName: '北京市',
      contactLongitude: '116.3',
      contactLatitude: '39.8',
      contactAddress: '北京',
      contactDetailAddress: '3号楼',
      contactName: '王先生',
      contactPhone: '13800000000',
    })
    const project = projects(1)[0] as ProjectModel
    const args = addOrderArguments(order, project)
    expect(args).toMatchObject({ oldOrderId: 'o1', shopId: 's1', projectModel: project })
    expect(args.addressModel).toMatchObject({
      id: '',
      cityId: '110000',
      cityName: '北京市',
      longitude: '116.3',
      latitude: '39.8',
      address: '北京',
      detailAddress: '3号楼',
      contactName: '王先生',
      contactPhone: '13800000000',
      isDefault: '0',
    })
    expect(args.workerModel).toMatchObject({
      id: 'w1',
      name: '演示技师01',
      nickName: '演示技师01',
      workPhoto: '/w1.jpg',
      phone: '13000000001',
      jobLongitude: '116.4',
      jobLatitude: '39.9',
    })
  })

  it('without a technician: the shop\'s projects are asked for, and no "workerModel" goes', async () => {
    const state = await open(detail({ serviceUser: '' }))
    shops.shopProjectList.mockResolvedValue(projectReply(projects(2)))
    state.addProject()
    await flush()
    expect(shops.shopProjectList).toHaveBeenCalledWith('s1', '110000')
    expect(repository.listAddProject).not.toHaveBeenCalled()
    expect(showAddProjectSheet).toHaveBeenCalledWith(state)
    vi.spyOn(CommonService, 'isConnected').mockResolvedValue(true)
    state.selectAddProject(1)
    await state.goAddOrder()
    const [route, args] = pushNamed.mock.calls[0] ?? []
    expect(route).toBe('/order_add_order')
    expect(args.projectModel.id).toBe('p1')
    expect('workerModel' in args).toBe(false)
  })

  it.each([
    ['the technician', 'w1', NO_WORKER_PROJECTS],
    ['the shop', '', NO_SHOP_PROJECTS],
  ])('no projects of %s: a toast and no sheet', async (_case, serviceUser, text) => {
    const state = await open(detail({ serviceUser }))
    repository.listAddProject.mockResolvedValue(projectReply([]))
    state.addProject()
    await flush()
    expect(toast).toHaveBeenCalledWith(text)
    expect(showAddProjectSheet).not.toHaveBeenCalled()
  })

  it('the choice outlives the sheet, the close mark starts it over, a shorter list resets it', async () => {
    const state = await open(detail({ serviceUser: 'w1' }))
    repository.listAddProject.mockResolvedValue(projectReply(projects(7)))
    state.addProject()
    await flush()
    state.selectAddProject(5)
    state.addProject()
    await flush()
    expect(state.selectedAddProject).toBe(5)
    state.resetAddProject()
    expect(state.selectedAddProject).toBe(0)
    state.selectAddProject(6)
    repository.listAddProject.mockResolvedValue(projectReply(projects(2)))
    state.addProject()
    await flush()
    expect(state.selectedAddProject).toBe(0)
  })

  it('offline, "确认选择" opens nothing', async () => {
    const state = await open(detail({ serviceUser: 'w1' }))
    repository.listAddProject.mockResolvedValue(projectReply(projects(1)))
    state.addProject()
    await flush()
    vi.spyOn(CommonService, 'isConnected').mockResolvedValue(false)
    await state.goAddOrder()
    expect(pushNamed).not.toHaveBeenCalled()
  })

  it.each([
    [7, 380],
    [4, 380],
    [2, 190],
  ])('%d projects make a list box %d units high', (count, units) => {
    expect(addProjectListUnits(count)).toBe(units)
  })
})

describe('the price difference', () => {
  it.each([
    ['never entered', null, BAD_BCJ_AMOUNT],
    ['empty', '', BAD_BCJ_AMOUNT],
    ['a lone point', '.', BAD_BCJ_AMOUNT],
    ['"0."', '0.', BCJ_NOT_POSITIVE],
    ['"0"', '0', BCJ_NOT_POSITIVE],
    ['"0.00"', '0.00', BCJ_NOT_POSITIVE],
  ])('an amount %s is refused', async (_case, amount, text) => {
    const state = await open(detail({ orderStatus: '3', payStatus: '2' }))
    state.buChaJia(amount, 'x')
    expect(toast).toHaveBeenCalledWith(text)
    expect(repository.makeBcjOrder).not.toHaveBeenCalled()
  })

  it('"12.5" sends 12.5 as a number, and a remark never touched as null', async () => {
    const state = await open(detail({ orderStatus: '3', payStatus: '2' }))
    state.buChaJiaDialog()
    const onGoPay = vi.mocked(showBcjDialog).mock.calls[0]?.[0]
    onGoPay?.('12.5', null)
    await flush()
    expect(repository.makeBcjOrder).toHaveBeenCalledWith('u1', 'o1', 12.5, null)
  })

  it.each([
    ['paid', true],
    ['abandoned', false],
    ['left by the back arrow', null],
  ])('the payment page %s: the detail reloads all the same', async (_case, result) => {
    const state = await open(detail({ orderStatus: '3', payStatus: '2' }))
    pushNamed.mockResolvedValueOnce(result)
    await state.loadMakeBcjOrder(Object.assign(new BcjOrderModel(), { id: 'b9', price: '12.50' }))
    // The difference's own order, for reading back a payment whose reply never arrives.
    expect(pushNamed).toHaveBeenCalledWith('/order_bcj_pay', {
      orderId: 'b9',
      orderPrice: '12.50',
      ownerOrderId: 'o1',
    })
    await flush()
    expect(repository.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('no price-difference order: nothing opens', async () => {
    const state = await open(detail({ orderStatus: '3', payStatus: '2' }))
    await state.loadMakeBcjOrder(null)
    expect(pushNamed).not.toHaveBeenCalled()
  })
})

describe('the links and calls', () => {
  const order = detail({
    orderStatus: '3',
    payStatus: '2',
    serviceUser: 'w1',
    shopServicePhone: '010-00000001',
    serviceUserPhone: '13000000001',
  })

  it.each([
    [
      'the shop',
      'contactShop',
      '010-00000001',
      'userCallShop',
      ['u1', 'N1', 's1', '13700000000', '010-00000001'],
    ],
    [
      'the technician',
      'contactWorker',
      '13000000001',
      'userCallSericeUser',
      ['u1', 'N1', 'w1', '13700000000', '13000000001'],
    ],
  ] as const)(
    'calling %s asks for a protected number to its phone',
    async (_case, action, phone, call, sent) => {
      const state = await open(order)
      state[action]()
      const [callee, onCall] = vi.mocked(showCallSecretPhoneDialog).mock.calls[0] ?? []
      expect(callee).toBe(phone)
      onCall?.('13700000000')
      await flush()
      expect(repository[call]).toHaveBeenCalledWith(...sent)
    },
  )

  it.each([
    ['contactShop', { shopServicePhone: '' }, NO_SHOP_PHONE],
    ['contactWorker', { serviceUserPhone: null }, NO_WORKER_PHONE],
  ] as const)('%s without a phone says so and opens no dialog', async (action, fields, text) => {
    const state = await open(detail({ ...fields }))
    state[action]()
    expect(toast).toHaveBeenCalledWith(text)
    expect(showCallSecretPhoneDialog).not.toHaveBeenCalled()
  })

  it('a protected number is dialled; a reply without one shows its message', async () => {
    const call = vi.spyOn(CommonService, 'callPhone').mockResolvedValue()
    const state = await open(order)
    state.loadUserCallWorkerSecretNo('17000000001', '')
    state.loadUserCallWorkerSecretNo(null, '被叫号码不是该订单商家的电话')
    expect(call).toHaveBeenCalledWith('17000000001')
    expect(toast).toHaveBeenCalledWith('被叫号码不是该订单商家的电话')
  })

  it('"再来一单" opens the technician of the order when bookable, else says so', async () => {
    const state = await open(detail({ orderStatus: '4', payStatus: '2', serviceUser: 'w1' }))
    repository.checkServiceUserStatus.mockResolvedValueOnce(Object.assign(new BaseModel(), { status: 200 }))
    state.secondButton?.onTap()
    await flush()
    expect(pushNamed).toHaveBeenCalledWith('/worker_detail_page', { workerId: 'w1' })
    repository.checkServiceUserStatus.mockResolvedValueOnce(Object.assign(new BaseModel(), { status: 500 }))
    state.secondButton?.onTap()
    await flush()
    expect(toast).toHaveBeenCalledWith('该技师未在线，暂不可约')
  })

  it('"催单" shows the answer in the message dialog', async () => {
    const dialog = vi.spyOn(UX, 'dialog').mockImplementation(() => {})
    const state = await open(order)
    repository.urgeOrderTip.mockResolvedValue(done(true, '已为您催促商家'))
    state.firstButton?.onTap()
    await flush()
    expect(dialog).toHaveBeenCalledWith('已为您催促商家')
  })

  it('a delete confirmed closes the detail and tells the tab', async () => {
    vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation((_message, options) =>
      options?.sureCallback?.(),
    )
    const state = await open(detail({ orderStatus: '4', payStatus: '2' }))
    repository.deleteOrder.mockResolvedValue(done(true, '订单已删除'))
    state.firstButton?.onTap()
    await flush()
    expect(repository.deleteOrder).toHaveBeenCalledWith('u1', 'o1')
    expect(close).toHaveBeenCalledTimes(1)
    expect(events).toEqual([new RefreshOrderListEvent()])
  })

  it.each([
    ['goOrderLogistics', '/order_logistics', { orderId: 'o1' }],
    ['goShop', '/shop_page', { shopId: 's1' }],
    ['goWorkerDetail', '/worker_detail_page', { workerId: 'w1' }],
  ] as const)('%s opens %s', async (action, route, args) => {
    const state = await open(order)
    state[action]()
    expect(pushNamed).toHaveBeenCalledWith(route, args)
  })
})
