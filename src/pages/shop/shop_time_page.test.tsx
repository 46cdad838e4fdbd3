/*
 * Runs the time page end to end inside a real navigator, with the network calls stubbed. A bare
 * home route is rendered first, the page is pushed on top of it, and the promise from the push
 * delivers the choice once the page closes. The one test follows that path from the drawn days,
 * times and technicians to the confirmed result.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonService } from '../../common/common_service'
import { BaseModel } from '../../models/base_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import type { RecommandWorkerResultModel } from '../../models/recommand_worker_result_model'
import { ShopTimeModel } from '../../models/shop_time_model'
import type { ShopTimeResultModel } from '../../models/shop_time_result_model'
import { WorkerModel } from '../../models/worker_model'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import type { ServiceTimeChoice } from '../../routes/route_arguments'
import { ShopTimePage } from './shop_time_page'

function Home() {
  return <p>home</p>
}

/**
 * 48 entries, one per half hour from midnight. The first '0' is at index 2, and 2 × 30 minutes is
 * the 01:00 that the test finds chosen.
 */
const freeFromOne = [...['1', '1', '0', '0'], ...Array(44).fill('1')]
const days = Object.assign(new PlainEnvelope<(ShopTimeModel | null)[]>(), {
  data: ['2024-05-06', '2024-05-07'].map((date) =>
    Object.assign(new ShopTimeModel(), { date, time: freeFromOne }),
  ),
}) as ShopTimeResultModel
/**
 * The raw strings are shown shortened: a score of 85.6 reads 85% and a distance of 1234 reads
 * 1.2km.
 */
const workers = Object.assign(new FlaggedEnvelope<(WorkerModel | null)[]>(), {
  data: ['甲', '乙', '丙'].map((name, i) =>
    Object.assign(new WorkerModel(), { id: `w${i + 1}`, name, similarityScore: '85.6', distance: '1234' }),
  ),
}) as RecommandWorkerResultModel

let navigator: AppNavigator

beforeEach(() => {
  // The page is given no repository, so the methods are stubbed on the prototype, where any
  // instance finds them.
  const proto = ShopRepositoryImpl.prototype
  vi.spyOn(proto, 'getShopTimeAndService').mockResolvedValue(days)
  vi.spyOn(proto, 'getRecommandWorkerList').mockResolvedValue(workers)
  vi.spyOn(CommonService, 'checkWokerBlack').mockResolvedValue(new BaseModel(200))
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

describe('ShopTimePage', () => {
  it('draws the days, the free half hours and the given technician first and chosen; confirming closes with both', async () => {
    let closed!: Promise<ServiceTimeChoice | null>
    // The braces keep the push promise from being returned to `act`, which would then wait for a
    // page that has not closed.
    act(() => {
      closed = navigator.push(ShopTimePage, { projectId: 'p1', shopId: 's1', projectType: 1, workerId: 'w3' })
    })
    const rows = await screen.findAllByTestId('shop-time-worker')
    expect(screen.getAllByRole('tab').map((day) => day.textContent)).toEqual(['周一05-06', '周二05-07'])
    expect(screen.getByRole('button', { name: '01:00' })).toHaveAttribute('aria-pressed', 'true')
    // Button 0 of a row is the avatar and button 1 the choice. Technician w3 came last in the
    // reply but was passed to the page, so it leads and is chosen.
    expect(rows.map((row) => within(row).getAllByRole('button')[1]?.textContent)).toEqual([
      '已选',
      '选择',
      '选择',
    ])
    expect(within(rows[0] as HTMLElement).getByText('丙')).toBeInTheDocument()
    expect(within(rows[0] as HTMLElement).getByText('相似度 85%')).toBeInTheDocument()
    expect(within(rows[0] as HTMLElement).getByText('1.2km')).toBeInTheDocument()

    await userEvent.setup().click(screen.getByRole('button', { name: '确定选择' }))
    const choice = await closed
    // The time joins the chosen day, the chosen half hour and ":00" for the seconds.
    expect([choice?.serviceTime, choice?.workerModel?.id]).toEqual(['2024-05-06 01:00:00', 'w3'])
  })
})
