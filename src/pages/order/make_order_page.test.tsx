/*
 * Mounts the order-placing screen through a real AppNavigator and NavigatorHost and checks the
 * text it shows. Four request methods of the order repository are replaced before each test, so
 * the page builds its own state and works on fixed replies: a technician exists, the address is in
 * area, the door fee is 0 and there are no coupons. A test pushes the page with open(), waits for
 * the first text with a findBy query, then reads the rows by role, text or test id.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CheckHasWorkerModel } from '../../models/check_has_worker_model'
import { FlaggedEnvelope } from '../../models/envelope'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { TrafficMoneyModel } from '../../models/traffic_money_model'
import { WithPolygonModel } from '../../models/with_polygon_model'
import { WorkerModel } from '../../models/worker_model'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import type { MakeOrderArguments } from '../../routes/route_arguments'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { SpUtil } from '../../utils/sp_util'
import { MakeOrderPage } from './make_order_page'

function Home() {
  return <p>home</p>
}

/**
 * With minBuyNum 1 the quantity opens at 1, so the first total is the bare price of 19.9.
 */
const project = Object.assign(new ProjectModel(), {
  id: 'p1',
  name: '精油开背',
  price: '19.9',
  minBuyNum: 1,
  serviceTime: 60,
  projectType: 1,
  shop: Object.assign(new ShopModel(), { id: 's1' }),
})

let navigator: AppNavigator

/**
 * Wrapped in act so that the rendering caused by the push is done before the test queries the
 * screen. The given args are spread last and win over the defaults.
 */
function open(args: Partial<MakeOrderArguments> = {}) {
  act(() => {
    void navigator.push(MakeOrderPage, { projectId: 'p1', projectType: 1, projectModel: project, ...args })
  })
}

beforeEach(() => {
  SpUtil.resetForTests()
  // Set anew for each test, because typing a house number writes into this shared object and would
  // otherwise carry over.
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  // The page passes no repository to its state, so the stubs go on the prototype, where an
  // instance created later finds them too.
  const proto = OrderRepositoryImpl.prototype
  vi.spyOn(proto, 'checkExistServiceUser').mockResolvedValue(
    Object.assign(new FlaggedEnvelope<CheckHasWorkerModel>(), {
      data: Object.assign(new CheckHasWorkerModel(), { flag: true }),
    }),
  )
  vi.spyOn(proto, 'withPolygon').mockResolvedValue(
    Object.assign(new FlaggedEnvelope<WithPolygonModel>(), {
      data: Object.assign(new WithPolygonModel(), { flag: true }),
    }),
  )
  vi.spyOn(proto, 'getCarMoneyToApi').mockResolvedValue(
    Object.assign(new FlaggedEnvelope<TrafficMoneyModel>(), {
      data: Object.assign(new TrafficMoneyModel(), { carMoney: 0 }),
    }),
  )
  vi.spyOn(proto, 'orderUsableCouponList').mockResolvedValue(null)
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('MakeOrderPage', () => {
  it('without a time or technician: asks for a time, shows no technician row and no coupon', async () => {
    open()
    expect(await screen.findByText('选择服务时间')).toBeInTheDocument()
    expect(screen.queryByText('服务人员')).toBeNull()
    expect(screen.getByTestId('order-coupon')).toHaveTextContent('暂无可用代金券')
    expect(screen.getByTestId('order-total')).toHaveTextContent('19.9 元')
    expect(screen.getByTestId('order-car-money')).toHaveTextContent('0.0元')
  })

  it('shows the time and technician, writes the house number into the current location, and counts up', async () => {
    const user = userEvent.setup()
    open({
      serviceTime: '2026-12-27 10:30:00',
      workerModel: Object.assign(new WorkerModel(), { id: 'w1', name: '小李', shopId: 's1' }),
    })
    expect(await screen.findByTestId('order-time')).toHaveTextContent('12月27日 10:30')
    expect(screen.getByTestId('order-worker')).toHaveTextContent('小李')
    await user.type(screen.getByRole('textbox', { name: '请输入门牌号' }), '2号楼')
    expect(CommonConfig.currentLocation.detailAddress).toBe('2号楼')
    await user.click(screen.getByRole('button', { name: '增加' }))
    // Two taps take the quantity from 1 to 3, and 19.9 × 3 with a fee of 0 gives the 59.7 checked
    // below.
    await user.click(screen.getByRole('button', { name: '增加' }))
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('3')
    expect(screen.getByTestId('order-total')).toHaveTextContent('59.7 元')
  })
})
