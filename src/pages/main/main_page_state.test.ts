/*
 * Tests MainPageState on its own, without drawing a page, against a fake repository, an in-memory
 * preference store and the real event bus. What it does shows in currentIndex, in the CommonConfig
 * statics, in the store and in calls to the fakes. CommonConfig, SpUtil and the bus outlive a
 * test, so beforeEach puts known values in place and afterEach ends both the state's subscriptions
 * and the test's own. Where work goes on after a call returns, the tests wait with `settle` or
 * vi.waitFor before they look.
 */
import { App } from '@capacitor/app'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import {
  ApplicationEvent,
  GoWorkerPageEvent,
  LocationEvent,
  RefreshOrderListEvent,
  ShowHomePageEvent,
} from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { GlobalDict } from '../../models/global_dict'
import { SplashModel } from '../../models/splash_model'
import { type FakeMainRepository, fakeMainRepository } from '../../mvp/repository/testing/fake_repositories'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { DownLoadUtil } from '../../utils/down_load_util'
import { type PreferenceBackend, SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { MainPageState, MainTab } from './main_page_state'

vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }))

/** A platform store in memory; `failing` makes it refuse to open. */
function memoryBackend(data = new Map<string, string>(), failing = false): PreferenceBackend {
  return {
    keys: async () => {
      // Only listing the keys fails; get, set and remove still work, so nothing but the refused
      // opening can explain what a test sees.
      if (failing) throw new Error('store unavailable')
      return [...data.keys()]
    },
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
}

/**
 * Its cityId differs from the 110000 that start-up asks for, which lets a test tell the restored
 * location from the earlier one.
 */
const SHANGHAI =
  '{"id":"7","cityId":"310000","cityName":"上海市","longitude":"121.47","latitude":"31.23",' +
  '"address":"人民广场","detailAddress":"1号","contactName":"","contactPhone":"","isDefault":"0"}'
/**
 * Holds a null and an empty dictionary beside the filled ones, so restoring must get through all
 * three kinds.
 */
const DICT = '{"sexDict":{"2":"女","1":"男"},"projectUnit":{"1":"次"},"userCancel":null,"complainTitle":{}}'

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain that waits on nothing else is finished.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
const splash = (pic: string | null, picUrl: string | null) =>
  Object.assign(new SplashModel(), { pic, picUrl }) as SplashModel

let stored: Map<string, string>
let getConfig: FakeMainRepository['getConfig']
let download: MockInstance<typeof DownLoadUtil.executeDownloadSplashImg>
let locationEvents: number
let stopListening: () => void
let state: MainPageState

/**
 * Reads `stored` when called and hands the same map on, so a test may fill it first and then
 * reopen the store as failing; the secure store gets its own map.
 */
function useStore(failing = false) {
  SpUtil.resetForTests({ preferences: memoryBackend(stored, failing), secure: memoryBackend() })
}

beforeEach(() => {
  // The new map has to come before useStore, which would otherwise wrap the last test's data.
  stored = new Map()
  useStore()
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  CommonConfig.globalDict = new GlobalDict()
  CommonConfig.version = '1.2.5'
  vi.mocked(App.getInfo).mockRejectedValue(new Error('not implemented on web'))
  const repository = fakeMainRepository()
  getConfig = repository.getConfig
  download = vi.spyOn(DownLoadUtil, 'executeDownloadSplashImg').mockResolvedValue(true)
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  locationEvents = 0
  stopListening = ApplicationEvent.getEventBus().on(LocationEvent, () => locationEvents++)
  state = new MainPageState(repository)
})

afterEach(() => {
  state.dispose()
  stopListening()
  SpUtil.resetForTests()
})

describe('MainPageState start-up', () => {
  it('restores the stored location and dictionaries and says the location changed', async () => {
    stored.set(SpKeys.location, SHANGHAI)
    stored.set(SpKeys.baseDict, DICT)
    await Promise.all([state.getLastAddress(), state.getBaseDict()])
    await settle()
    expect(CommonConfig.currentLocation).toBeInstanceOf(AddressModel)
    expect(CommonConfig.currentLocation).toMatchObject({ id: '7', cityId: '310000', address: '人民广场' })
    expect(CommonConfig.globalDict.sexDict).toEqual(
      new Map([
        ['2', '女'],
        ['1', '男'],
      ]),
    )
    expect(locationEvents).toBe(1)
  })

  it('uses the default location when none is stored, and says nothing', async () => {
    CommonConfig.currentLocation.cityId = '440300'
    await state.getLastAddress()
    await settle()
    expect(CommonConfig.currentLocation).toEqual(CurrentLocationUtil.currentLocationInstance())
    expect(locationEvents).toBe(0)
  })

  it('restores nothing and says nothing when the store cannot be opened', async () => {
    stored.set(SpKeys.location, SHANGHAI)
    useStore(true)
    const before = CommonConfig.currentLocation
    await Promise.all([state.getLastAddress(), state.getBaseDict()])
    await settle()
    expect(CommonConfig.currentLocation).toBe(before)
    expect(locationEvents).toBe(0)
  })

  // An empty version does not overwrite the '1.2.5' set in beforeEach.
  it.each([
    ['2.0.1', '2.0.1'],
    ['', '1.2.5'],
  ])('takes the installed version %j as the app version (%s)', async (version, expected) => {
    vi.mocked(App.getInfo).mockResolvedValue({ name: 'Tovrani', id: 'x', build: '1', version })
    await state.getPlatformVersion()
    expect(CommonConfig.version).toBe(expected)
  })

  it('asks for the splash picture of the city known before the stored location is restored', async () => {
    stored.set(SpKeys.location, SHANGHAI)
    state.initState()
    await vi.waitFor(() => expect(CommonConfig.currentLocation.cityId).toBe('310000'))
    // The request goes out with the city in force when initState is called; restoring 310000
    // afterwards causes no second one.
    expect(getConfig).toHaveBeenCalledExactlyOnceWith('110000')
  })

  it('runs its start-up once and keeps one subscription per event when started twice', async () => {
    const isLogin = vi.spyOn(CommonService, 'isLogin').mockReturnValue(false)
    state.initState()
    state.dispose()
    state.initState()
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('1'))
    await settle()
    // One event, one login check: a subscription left over from the first start would make it two.
    // getConfig stays at one call although dispose came in between.
    expect(isLogin).toHaveBeenCalledTimes(1)
    expect(getConfig).toHaveBeenCalledTimes(1)
  })
})

describe('MainPageState tabs', () => {
  it.each([
    ['a tap on "直约"', MainTab.worker, true, MainTab.worker],
    ['a tap on "订单", signed in', MainTab.order, true, MainTab.order],
    ['a tap on "订单", signed out', MainTab.order, false, MainTab.personal],
  ])('%s', (_case, index, signedIn, shown) => {
    const isLogin = vi.spyOn(CommonService, 'isLogin').mockReturnValue(signedIn)
    // Starting from "我的" makes a refused switch visible: it is neither the initial tab nor the one
    // tapped in any row.
    state.onTap(MainTab.personal)
    state.onTap(index)
    expect(state.currentIndex).toBe(shown)
    // The tap on "我的" above counts too, so the zero also shows that this tab needs no login check.
    expect(isLogin).toHaveBeenCalledTimes(index === MainTab.order ? 1 : 0)
  })

  it.each([
    ['ShowHomePageEvent', new ShowHomePageEvent(), true, MainTab.home],
    ['GoWorkerPageEvent', new GoWorkerPageEvent(), true, MainTab.worker],
    ['RefreshOrderListEvent, signed in', new RefreshOrderListEvent('2'), true, MainTab.order],
    ['RefreshOrderListEvent, signed out', new RefreshOrderListEvent('2'), false, MainTab.personal],
  ])('%s while on "我的"', async (_case, event, signedIn, shown) => {
    vi.spyOn(CommonService, 'isLogin').mockReturnValue(signedIn)
    // The subscriptions are made here, so it has to come before the event is fired.
    state.initState()
    state.onTap(MainTab.personal)
    ApplicationEvent.getEventBus().fire(event)
    await settle()
    expect(state.currentIndex).toBe(shown)
  })

  it('hears no event after dispose', async () => {
    state.initState()
    state.onTap(MainTab.personal)
    // afterEach disposes once more, so dispose must bear a second call.
    state.dispose()
    ApplicationEvent.getEventBus().fire(new ShowHomePageEvent())
    await settle()
    expect(state.currentIndex).toBe(MainTab.personal)
  })
})

describe('MainPageState.loadConfig', () => {
  const NEW = splash('splash_310000_v3.png', 'http://127.0.0.1:8710/downloads/splash/splash_310000_v3.png')
  const storedName = async () => (await SpUtil.getInstance()).getString(SpKeys.splashName)

  it('downloads a picture it has not fetched before and stores its name only once the file is complete', async () => {
    stored.set(SpKeys.splashName, 'splash_110000_v1.png')
    let finish!: (done: boolean) => void
    // The executor runs at once, so `finish` is set before loadConfig starts, and the download
    // stays open until the test calls it.
    download.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const loading = state.loadConfig(NEW)
    // loadConfig opens the store before it downloads, so the call has to be waited for.
    await vi.waitFor(() => expect(download).toHaveBeenCalledWith(NEW.pic, NEW.picUrl))
    expect(await storedName()).toBe('splash_110000_v1.png')
    finish(true)
    await loading
    expect(await storedName()).toBe(NEW.pic)
  })

  it('keeps the old name when the download fails, so the next start tries again', async () => {
    stored.set(SpKeys.splashName, 'splash_110000_v1.png')
    // A failed download is a resolved false here, not a rejection.
    download.mockResolvedValue(false)
    await state.loadConfig(NEW)
    expect(download).toHaveBeenCalledTimes(1)
    expect(await storedName()).toBe('splash_110000_v1.png')
  })

  // The arrange step is a function because the table is built while the tests are collected,
  // before beforeEach has made `stored` and the store.
  it.each([
    ['the picture fetched before', () => stored.set(SpKeys.splashName, NEW.pic ?? ''), NEW],
    ['no model', () => {}, null],
    ['no pic', () => {}, splash(null, NEW.picUrl)],
    ['an empty pic', () => {}, splash('', NEW.picUrl)],
    ['no picUrl', () => {}, splash(NEW.pic, null)],
    ['an empty picUrl', () => {}, splash(NEW.pic, '')],
    ['a store that cannot be opened', () => useStore(true), NEW],
  ])('downloads nothing for %s', async (_case, arrange, model) => {
    arrange()
    await state.loadConfig(model)
    expect(download).not.toHaveBeenCalled()
  })
})
