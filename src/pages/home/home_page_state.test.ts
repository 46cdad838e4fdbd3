/*
 * Runs the home tab's start-up and refresh logic against fake repositories, phone services and an
 * in-memory store. Each test prepares the doubles first, because `start` sets off all the duties
 * at once, then waits for the replies to drain and checks server calls, stored values and bus
 * events. The current location, the user and the event bus are shared by the whole app, so the
 * location and user are replaced before each test and the subscriptions cancelled after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, HomeLoadEndEvent, LocationEvent, LoginEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { CitySimpleModel } from '../../models/city_simple_model'
import { PlainEnvelope } from '../../models/envelope'
import { User } from '../../models/user'
import { UserResult } from '../../models/user_result'
import { WorkerModel } from '../../models/worker_model'
import type { WorkerResultModel } from '../../models/worker_result_model'
import { memoryStore } from '../../mvp/presenter/login/login_test_doubles'
import {
  type FakeHomeRepository,
  type FakeWorkerRepository,
  fakeHomeRepository,
  fakeWorkerRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { LocationFix } from '../../plugins/map_service'
import type { AppNavigator } from '../../routes/navigator'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { type HomePageServices, HomePageState } from './home_page_state'

/**
 * A function, so that each test gets a fresh address and a location moved by one test does not
 * reach the next. The city name has no "市", which the same-city test relies on.
 */
const BEIJING = () =>
  new AddressModel({
    cityId: '110000',
    cityName: '北京',
    address: '天安门',
    latitude: '39.9',
    longitude: '116.4',
  })

let home: FakeHomeRepository
let worker: FakeWorkerRepository
let stored: Map<string, string>
let services: { [K in keyof HomePageServices]: ReturnType<typeof vi.fn> }
let events: string[]
const cancels: Array<() => void> = []
const states: HomePageState[] = []

/**
 * A successful reply with `count` rows. The count is what matters: 20 fills a page and leaves more
 * to ask for, fewer ends the list.
 */
function workers(count: number): WorkerResultModel {
  return Object.assign(new PlainEnvelope<(WorkerModel | null)[]>(), {
    status: 200,
    data: Array.from({ length: count }, (_, i) => Object.assign(new WorkerModel(), { id: `w${i}` })),
  }) as WorkerResultModel
}

/**
 * The navigator can be an empty object because the state only hands it to the update check, which
 * is a double here.
 */
function start(): HomePageState {
  const state = new HomePageState({} as AppNavigator, home, worker, services as unknown as HomePageServices)
  states.push(state)
  state.initState()
  return state
}

/** Every reply and store write of the start-up has been handled. */
const settled = async () => {
  // The start-up chains many awaits, such as store, permission, fix, dictionaries and grid, so one
  // turn is not enough. Each zero-delay timer lets the pending promise callbacks run before the
  // next round; this needs real timers.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  home = fakeHomeRepository()
  worker = fakeWorkerRepository()
  // An empty first page is the default, so tests that are not about the grid need no rows.
  worker.serviceUserList.mockResolvedValue(workers(0))
  // The map behind the store: a test seeds it before `start` and reads it afterwards. Values carry
  // a type prefix, as in `~b:true`, `~i:4` or `~l:["u-9"]`.
  stored = memoryStore()
  CommonConfig.currentLocation = BEIJING()
  CommonConfig.user = new User()
  // The defaults describe an Android phone, signed out, with location permitted but no fix.
  // Android keeps the rating prompt and identifier report out of tests that do not ask for them.
  services = {
    platform: vi.fn(() => 'android'),
    checkUpdate: vi.fn(),
    hasNationToken: vi.fn(async () => false),
    checkLoginToken: vi.fn(async () => false),
    requestLocationPermission: vi.fn(async () => true),
    locate: vi.fn(async (): Promise<LocationFix | null> => null),
    starRate: vi.fn(async () => {}),
    getSysPlatformInfo: vi.fn(async () => null),
  }
  events = []
  const bus = ApplicationEvent.getEventBus()
  cancels.push(
    bus.on(LocationEvent, () => events.push('location')),
    bus.on(LoginEvent, (event) => events.push(`login:${event.loggedIn}`)),
    bus.on(HomeLoadEndEvent, () => events.push('end')),
  )
})

afterEach(() => {
  // An undisposed state would stay on the shared bus and refresh on a later test's location event.
  // `splice(0)` empties the list while handing over its items.
  for (const state of states.splice(0)) state.dispose()
  for (const cancel of cancels.splice(0)) cancel()
})

describe('HomePageState location step', () => {
  it('a refused permission is stored, the page loads with the stored location, and the next start asks nothing', async () => {
    services.requestLocationPermission.mockResolvedValue(false)
    start()
    await settled()
    expect(stored.get('check_location')).toBe('~b:true')
    expect(services.locate).not.toHaveBeenCalled()
    expect(worker.serviceUserList).toHaveBeenCalledTimes(1)
    // City id, latitude, longitude and row offset, all but the last taken from the stored
    // location.
    expect(worker.serviceUserList.mock.calls[0]?.slice(0, 4)).toEqual(['110000', '39.9', '116.4', 0])

    // Clearing forgets the recorded calls but keeps the refusing answer. The store is kept too, so
    // the second start finds the flag and goes straight to the refresh.
    services.requestLocationPermission.mockClear()
    start()
    await settled()
    expect(services.requestLocationPermission).not.toHaveBeenCalled()
  })

  it.each<[string, LocationFix | null]>([
    ['no fix', null],
    ['a fix without a city', { poiName: '某处', city: '', latitude: 1, longitude: 2 }],
  ])('%s keeps the stored location and loads the page once', async (_case, fix) => {
    services.locate.mockResolvedValue(fix)
    start()
    await settled()
    expect(home.getCityByName).not.toHaveBeenCalled()
    expect(events).not.toContain('location')
    expect(CommonConfig.currentLocation.address).toBe('天安门')
    expect(worker.serviceUserList).toHaveBeenCalledTimes(1)
  })

  it('"北京市" against a stored "北京": only the place and the coordinate change, with no lookup', async () => {
    // "北京市" contains "北京", so the stored id and name stay, and the numeric coordinates are saved
    // as text.
    services.locate.mockResolvedValue({ poiName: '国贸', city: '北京市', latitude: 39.91, longitude: 116.46 })
    start()
    await settled()
    expect(home.getCityByName).not.toHaveBeenCalled()
    expect(CommonConfig.currentLocation).toMatchObject({
      cityId: '110000',
      cityName: '北京',
      address: '国贸',
      latitude: '39.91',
      longitude: '116.46',
    })
    // The location event refreshes the page: one load of the grid.
    expect(events.filter((e) => e === 'location')).toHaveLength(1)
    // A second refresh beside the one from the event would show up here as another grid request.
    expect(worker.serviceUserList).toHaveBeenCalledTimes(1)
  })

  it('another city makes one lookup, and its answer one change of city and one refresh', async () => {
    services.locate.mockResolvedValue({ poiName: '外滩', city: '上海市', latitude: 31.2, longitude: 121.5 })
    // The lookup supplies only the id and name; the place and coordinates come from the fix kept
    // while the reply was pending.
    home.getCityByName.mockResolvedValue(
      Object.assign(new PlainEnvelope<CitySimpleModel>(), {
        status: 200,
        data: Object.assign(new CitySimpleModel(), { id: '310000', name: '上海' }),
      }) as never,
    )
    start()
    await settled()
    expect(home.getCityByName).toHaveBeenCalledExactlyOnceWith('上海市')
    expect(CommonConfig.currentLocation).toMatchObject({
      cityId: '310000',
      cityName: '上海',
      address: '外滩',
    })
    expect(events.filter((e) => e === 'location')).toHaveLength(1)
    expect(worker.serviceUserList).toHaveBeenCalledTimes(1)
    // The grid was asked for after the city changed, not with the old city's id.
    expect(worker.serviceUserList.mock.calls[0]?.[0]).toBe('310000')
  })
})

describe('HomePageState login restore', () => {
  const signedIn = () => {
    // The token check also fills the cookie, because the state reads the user id from there for
    // the profile request and the coupon check.
    services.hasNationToken.mockImplementation(async () => {
      CommonConfig.cookieModel.userId = 'u-9'
      CommonConfig.cookieModel.token = 'tok'
      return true
    })
    services.checkLoginToken.mockResolvedValue(true)
    home.userInfo.mockResolvedValue(UserResult.fromJson(new Map([['data', new Map([['userId', 'u-9']])]])))
  }

  it('a pair the server refuses loads no profile and signs nobody in', async () => {
    signedIn()
    // Must follow `signedIn`, which sets this same check to succeed.
    services.checkLoginToken.mockResolvedValue(false)
    start()
    await settled()
    expect(home.userInfo).not.toHaveBeenCalled()
    expect(events).not.toContain('login:true')
  })

  it('a loaded profile signs in, says so, stores the id and checks the new-user coupon once', async () => {
    signedIn()
    start()
    await settled()
    expect(CommonConfig.user.userId).toBe('u-9')
    expect(events).toContain('login:true')
    expect(stored.get('userId')).toBe('u-9')
    expect(home.checkNewUserCoupon).toHaveBeenCalledExactlyOnceWith('u-9')
  })

  it('"check_new_user" holding the id sends no coupon check', async () => {
    signedIn()
    // Seeded before the start, because the list is read once the profile has loaded; finding the
    // id there ends the check before any request.
    stored.set('check_new_user', '~l:["u-9"]')
    const state = start()
    await settled()
    expect(CommonConfig.user.userId).toBe('u-9')
    expect(home.checkNewUserCoupon).not.toHaveBeenCalled()
    void state
  })
})

describe('HomePageState technician grid', () => {
  it.each([
    ['20 then 0: the end comes with the second page', [20, 0], 2, 20],
    ['7: the end comes at once', [7], 1, 7],
  ])('%s', async (_case, pages, asked, shown) => {
    // Replies are used up in order; once they run out, the empty default page answers.
    for (const count of pages) worker.serviceUserList.mockResolvedValueOnce(workers(count))
    services.requestLocationPermission.mockResolvedValue(false)
    const state = start()
    await settled()
    // With 7 rows the list has already ended and the loop never runs; with 20 it runs once, and
    // the empty second page ends it.
    while (state.workers.hasMore) {
      await state.onLoading()
      await settled()
    }
    expect(worker.serviceUserList).toHaveBeenCalledTimes(asked)
    // The fourth argument is the number of rows already shown, not a page number: 0, then 20.
    expect(worker.serviceUserList.mock.calls.map((call) => call[3])).toEqual([0, 20].slice(0, asked))
    expect(state.workerModel.workerList).toHaveLength(shown)
    expect(events.filter((e) => e === 'end')).toHaveLength(1)
  })
})

describe('HomePageState technician grid after a failed refresh', () => {
  // A failed refresh keeps the rows only while the location key is unchanged. The first two cases
  // move the location, whose event starts the refresh; the third calls it directly.
  it.each([
    [
      'a new city empties the grid',
      () => CurrentLocationUtil.modifyLocation('上海某广场', '31.2', '121.5', { cityId: '310000' }),
      0,
    ],
    [
      'a new place in the same city empties it too',
      () => CurrentLocationUtil.modifyLocation('王府井', '39.91', '116.41'),
      0,
    ],
    ['a pull-down at the same place keeps its technicians', (state: HomePageState) => state.onRefresh(), 20],
  ])('%s', async (_case, refresh: (state: HomePageState) => void, shown) => {
    worker.serviceUserList.mockResolvedValueOnce(workers(20))
    services.requestLocationPermission.mockResolvedValue(false)
    const state = start()
    await settled()
    expect(state.workerModel.workerList).toHaveLength(20)
    // A null reply stands for the failed request; an empty page would be a success and clear the
    // grid in every case.
    worker.serviceUserList.mockResolvedValueOnce(null)
    refresh(state)
    await settled()
    expect(worker.serviceUserList).toHaveBeenCalledTimes(2)
    expect(state.workerModel.workerList).toHaveLength(shown)
  })
})

describe('HomePageState rating prompt (iOS)', () => {
  // The counter goes up before it is compared: 4 becomes 5 and prompts, 15 would become 16 and
  // wraps to 0 without a prompt, and a missing value counts as 0 and becomes 1.
  it.each([
    [4, 5, true],
    [14, 15, true],
    [15, 0, false],
    [null, 1, false],
  ])('stored %s: the start stores %s, prompt %s', async (before, after, prompted) => {
    services.platform.mockReturnValue('ios')
    if (before !== null) stored.set('star_rate', `~i:${before}`)
    start()
    await settled()
    expect(stored.get('star_rate')).toBe(`~i:${after}`)
    expect(services.starRate).toHaveBeenCalledTimes(prompted ? 1 : 0)
  })
})
