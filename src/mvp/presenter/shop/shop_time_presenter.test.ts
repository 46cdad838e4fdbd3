/*
 * Checks how a day's flags become bookable half-hour labels, and what the time presenter sends to
 * the repository and hands to its view. The label tests call the plain function directly. The
 * presenter tests use a fake repository and a mocked view, both rebuilt before each test so that
 * recorded calls don't carry over. The current location is shared through CommonConfig and is
 * therefore set there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { AddressModel } from '../../../models/address_model'
import { PlainEnvelope } from '../../../models/envelope'
import { ShopTimeModel } from '../../../models/shop_time_model'
import type { ShopTimeResultModel } from '../../../models/shop_time_result_model'
import { type FakeShopRepository, fakeShopRepository } from '../../repository/testing/fake_repositories'
import {
  SHOP_TIME_LABELS,
  ShopTimePresenterImpl,
  type ShopTimeView,
  shopDayServiceTimeList,
} from './shop_time_presenter'

/**
 * Expands runs into a flat flag list: ['1', 2], ['0', 2] gives '1', '1', '0', '0'.
 */
const flags = (...runs: [flag: string, count: number][]) =>
  runs.flatMap(([flag, count]) => Array(count).fill(flag))

describe('shopDayServiceTimeList', () => {
  // A flag's index picks its label. In the first row the free flags sit at 2 and 3, which are
  // 01:00 and 01:30. The row with flags past the 48th holds 50, of which only index 47 is both
  // free and within the day. In the mixed row just indexes 0 and 5 are exactly "0", giving 00:00
  // and 02:30.
  it.each([
    ['two taken, two free, then taken', flags(['1', 2], ['0', 2], ['1', 44]), ['01:00', '01:30']],
    ['all free', flags(['0', 48]), SHOP_TIME_LABELS],
    ['all taken', flags(['1', 48]), []],
    ['flags past the 48th', flags(['1', 47], ['0', 3]), ['23:30']],
    ['any flag but "0" is taken', ['0', null, '', ' 0', '2', '0'], ['00:00', '02:30']],
    ['no flags', [], []],
    ['nothing', null, []],
  ])('%s', (_, given, slots) => {
    expect(shopDayServiceTimeList(given)).toEqual(slots)
  })

  it('labels the 48 half hours from "00:00" to "23:30"', () => {
    expect(SHOP_TIME_LABELS).toHaveLength(48)
    // Index 19 covers an odd label: 19 halves to 9 whole hours with one half hour left, so 09:30.
    expect([SHOP_TIME_LABELS[0], SHOP_TIME_LABELS[1], SHOP_TIME_LABELS[19], SHOP_TIME_LABELS[47]]).toEqual([
      '00:00',
      '00:30',
      '09:30',
      '23:30',
    ])
  })
})

describe('ShopTimePresenterImpl', () => {
  let repository: FakeShopRepository
  let view: { [K in keyof ShopTimeView]: ReturnType<typeof vi.fn> }
  let presenter: ShopTimePresenterImpl

  beforeEach(() => {
    repository = fakeShopRepository()
    view = { setPresenter: vi.fn(), loadShopTimeData: vi.fn(), loadRecommandWorkerList: vi.fn() }
    presenter = new ShopTimePresenterImpl(view as unknown as ShopTimeView, repository)
    // The coordinates are text and are expected to reach the repository unchanged in the tests
    // below.
    CommonConfig.currentLocation = new AddressModel({
      cityId: '310100',
      latitude: '31.2',
      longitude: '121.4',
    })
  })

  it('hands the days over, and nothing when the view fails on them', async () => {
    const reply = Object.assign(new PlainEnvelope<(ShopTimeModel | null)[]>(), {
      data: [Object.assign(new ShopTimeModel(), { date: '2024-05-06', time: ['0'] })],
    }) as ShopTimeResultModel
    repository.getShopTimeAndService.mockResolvedValue(reply)
    // Throws on the first call only, so the presenter's second call, with null, can succeed.
    view.loadShopTimeData.mockImplementationOnce(() => {
      throw new Error('bad day')
    })
    await presenter.getShopServiceTime('p1')
    expect(repository.getShopTimeAndService).toHaveBeenCalledWith('p1')
    // The mock records the call that threw as well, so both appear: the days first, then null.
    expect(view.loadShopTimeData.mock.calls).toEqual([[reply.data], [null]])
  })

  it('asks for the technicians at the current location and the minute of the slot', async () => {
    await presenter.getRecommandWorkerList('p1', 's1', '2024-05-06 14:30')
    await presenter.getSysRecommandWorkerList('p2', '2024-05-06 09:00')
    expect(repository.getRecommandWorkerList).toHaveBeenCalledWith(
      'p1',
      '31.2',
      '121.4',
      's1',
      '2024-05-06 14:30',
      '310100',
    )
    // The platform request carries no shop id, so its date directly follows the coordinates.
    expect(repository.getSysRecommandWorkerList).toHaveBeenCalledWith(
      'p2',
      '31.2',
      '121.4',
      '2024-05-06 09:00',
      '310100',
    )
    // Each time comes back exactly as asked, in request order, even though no technicians were
    // loaded.
    expect(view.loadRecommandWorkerList.mock.calls).toEqual([
      [null, '2024-05-06 14:30'],
      [null, '2024-05-06 09:00'],
    ])
  })
})
