/*
 * Renders the add-time page inside a real `NavigatorHost` and reads what the customer sees. Each
 * test opens the page through `open`, which pushes it on the navigator made afresh in
 * `beforeEach`. The page builds its own repository, so the coupon reply is set on the prototype of
 * `OrderRepositoryImpl`, and this has to happen before the page opens.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressModel } from '../../models/address_model'
import { CouponModel } from '../../models/coupon_model'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectModel } from '../../models/project_model'
import { WorkerModel } from '../../models/worker_model'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { SpUtil } from '../../utils/sp_util'
import { AddOrderPage } from './add_order_page'
import type { AddOrderArguments } from './add_order_page_state'

function Home() {
  return <p>home</p>
}

const args = (fields: Partial<AddOrderArguments> = {}): AddOrderArguments => ({
  oldOrderId: 'old1',
  addressModel: new AddressModel({
    id: '',
    cityName: '北京市',
    address: '国贸大厦',
    detailAddress: '3号楼1201',
    contactName: '王先生',
    contactPhone: '13800000000',
    isDefault: '0',
  }),
  projectModel: Object.assign(new ProjectModel(), {
    id: 'p1',
    name: '精油开背',
    price: '50',
    minBuyNum: 1,
    serviceTime: 60,
  }),
  serviceTime: '2026-12-27 11:00:00',
  shopId: 's1',
  ...fields,
})

/**
 * The ids follow the position, so `coupons('10', '5')` holds c0 with 10 and c1 with 5.
 */
const coupons = (...discounts: string[]) =>
  Object.assign(new PlainEnvelope<(CouponModel | null)[]>(), {
    data: discounts.map((discountMoney, i) =>
      Object.assign(new CouponModel(), { id: `c${i}`, discountMoney }),
    ),
  })

let navigator: AppNavigator

/**
 * `act` lets React apply the push before the test goes on; the push's own promise is deliberately
 * not awaited.
 */
function open(value: AddOrderArguments) {
  act(() => {
    void navigator.push(AddOrderPage, value)
  })
}

beforeEach(() => {
  SpUtil.resetForTests()
  // The coupon request goes out as the page mounts, so even tests without coupons need this stub.
  vi.spyOn(OrderRepositoryImpl.prototype, 'orderUsableCouponList').mockResolvedValue(null)
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AddOrderPage', () => {
  it("without a technician: the order's address and time as they are, no technician row, a door fee of 0.0元", async () => {
    open(args())
    expect(await screen.findByRole('heading', { name: '加项下单' })).toBeInTheDocument()
    // By default Testing Library collapses runs of blanks before matching; the identity normalizer
    // keeps the two blanks that `contactText` puts in.
    expect(screen.getByText('王先生  13800000000', { normalizer: (text) => text })).toBeInTheDocument()
    expect(screen.getByText('北京市国贸大厦3号楼1201')).toBeInTheDocument()
    expect(screen.getByTestId('order-time')).toHaveTextContent('12月27日 11:00')
    // No enclosing button means the time cannot be tapped.
    expect(screen.getByTestId('order-time').closest('button')).toBeNull()
    expect(screen.queryByText('服务人员')).toBeNull()
    expect(screen.queryByText('备注')).toBeNull()
    expect(screen.getByTestId('order-car-money')).toHaveTextContent('0.0元')
    expect(screen.getByTestId('order-total')).toHaveTextContent('50.0 元')
  })

  it('with a technician and a coupon: the technician row, not tappable; the door fee stays 0.0元 as the quantity grows', async () => {
    vi.mocked(OrderRepositoryImpl.prototype.orderUsableCouponList).mockResolvedValue(coupons('10'))
    const user = userEvent.setup()
    open(args({ workerModel: Object.assign(new WorkerModel(), { id: 'w1', name: '小李' }) }))
    expect(await screen.findByTestId('order-worker')).toHaveTextContent('小李')
    expect(screen.getByTestId('order-worker').closest('button')).toBeNull()
    // The coupon comes with an asynchronous reply, so the row is awaited; from then on the total
    // is 50 - 10 = 40.
    await waitFor(() => expect(screen.getByTestId('order-coupon')).toHaveTextContent('10元'))
    expect(screen.getByTestId('order-total')).toHaveTextContent('40.0 元')
    await user.click(screen.getByRole('button', { name: '增加' }))
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('2')
    // The step to 2 clears the coupon, so the total passes through 100.0 until the new reply
    // selects one again: 2 × 50 - 10 = 90.
    await waitFor(() => expect(screen.getByTestId('order-total')).toHaveTextContent('90.0 元'))
    expect(screen.getByTestId('order-car-money')).toHaveTextContent('0.0元')
  })
})
