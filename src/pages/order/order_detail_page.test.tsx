/*
 * Renders the order detail page inside a real navigator and checks what a user would see. The
 * repository method is spied on the prototype, because the page builds its own repository, and
 * each test queues the replies that its loads will consume in order. Assertions read the rendered
 * text, the buttons and the divider count, so the page, its state and the money calculation are
 * exercised together.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { PlainEnvelope } from '../../models/envelope'
import { OrderDetailModel } from '../../models/order_detail_model'
import type { OrderDetailResultModel } from '../../models/order_detail_result_model'
import { OrderProjectModel } from '../../models/order_project_model'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { OrderDetailPage } from './order_detail_page'

function Home() {
  return <p>home</p>
}

/**
 * A null order stands for a load that brought nothing; the envelope itself is still present.
 */
const reply = (order: OrderDetailModel | null): OrderDetailResultModel =>
  Object.assign(new PlainEnvelope<OrderDetailModel>(), { data: order })

/**
 * A paid, accepted order with a technician. Its amounts make 100 - 15 + 20 + 30 = 135, and a test
 * overrides single fields through the argument, which is spread last.
 */
const accepted = (fields: Partial<OrderDetailModel> = {}) =>
  Object.assign(new OrderDetailModel(), {
    id: 'o1',
    orderNo: 'N2024',
    shopId: 's1',
    shopName: '示例一号店',
    orderStatus: '3',
    payStatus: '2',
    orderTime: '2021-05-01 09:12:00',
    serviceTime: '2021-05-01 10:00:00',
    cityName: '北京市',
    contactName: '王先生',
    contactPhone: '13800000000',
    contactAddress: '示例大厦',
    contactDetailAddress: '1单元101',
    orderPrice: '100',
    extendFee: '20',
    differenceFee: '30',
    couponResource: 1,
    platformDiscount: '15',
    serviceUser: 'w1',
    serviceUserName: '演示技师01',
    totalTimes: 60,
    project: [
      Object.assign(new OrderProjectModel(), {
        projectName: '精油开背',
        projectPrice: '100',
        projectCount: 1,
      }),
    ],
    ...fields,
  })

let detail: MockInstance<OrderRepositoryImpl['getOrderDetail']>

async function open(...replies: (OrderDetailModel | null)[]) {
  // Each reply serves one load, so a test that reloads must pass one per load: open(null,
  // accepted()) fails first and succeeds on the retry.
  for (const order of replies) detail.mockResolvedValueOnce(reply(order))
  const navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
  // The push changes what the host draws, so it runs inside act; the braces-free void keeps act
  // from receiving a promise.
  act(() => void navigator.push(OrderDetailPage, { orderId: 'o1' }))
}

beforeEach(() => {
  // Needs to be in place before the page mounts, since the first load starts with it.
  detail = vi.spyOn(OrderRepositoryImpl.prototype, 'getOrderDetail')
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
})

afterEach(() => {
  vi.restoreAllMocks()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('OrderDetailPage', () => {
  it('a failed first load shows the placeholder, whose "重新加载" brings the order', async () => {
    const user = userEvent.setup()
    await open(null, accepted())
    expect(await screen.findByText('加载数据失败,请重试')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByTestId('order-detail')).toBeInTheDocument()
    expect(screen.queryByText('加载数据失败,请重试')).toBeNull()
  })

  it('draws the rows in their order, the money block of the 135.0 order and the bar', async () => {
    await open(accepted())
    const list = await screen.findByTestId('order-detail')
    // The pattern is anchored at both ends, so a missing, extra or moved row fails it, not just a
    // wrong amount.
    expect(list.textContent).toMatch(
      /^已接单2021-05-01 09:12订单追踪示例一号店补差价加钟精油开背100元x1平台优惠-15元交通费\+20元补差价\+30元支付金额:135\.0元王先生 {2}13800000000北京市示例大厦1单元101订单编号:N2024复制预约时间:2021-05-01 10:00服务人员:演示技师01联系订单时长:60分钟订单备注:无$/,
    )
    const bar = screen.getByTestId('order-detail-bar')
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['联系商家', '催单', '申请退款'])
  })

  it('without a technician: no technician row, and no divider above it', async () => {
    await open(accepted())
    // The count with a technician is the baseline, which keeps the test independent of how many
    // dividers the page has in total.
    const withWorker = (await screen.findByTestId('order-detail')).querySelectorAll('[data-divider]').length
    // Without unmounting the first page, two elements would carry the same test id and the next
    // lookup would throw.
    cleanup()
    await open(accepted({ serviceUser: '' }))
    const list = await screen.findByTestId('order-detail')
    expect(list.textContent).not.toContain('服务人员')
    expect(list.querySelectorAll('[data-divider]').length).toBe(withWorker - 1)
  })
})
