/*
 * Tests the splash state without rendering: the count-down, the services it starts, the global
 * configuration and the pictures. The map and push fakes write each request into the shared calls
 * list, and leave stands in for the step to the main page. Most tests go through startAgreed(),
 * which stores the consent and waits until leave is called. Since the services run unawaited
 * beside each other, assertions on the slower ones need a further flush or wait.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { Settings } from '../../common/settings'
import { BaseModel } from '../../models/base_model'
import { GlobalConfigModel } from '../../models/global_config_model'
import { parseJson } from '../../models/json/json_parser'
import { type HttpResult, HttpUtil } from '../../net/http_util'
import { serverAddress } from '../../net/server_address'
import { type MapService, setMapService } from '../../plugins/map_service'
import { type PushMessage, type PushService, setPushService } from '../../plugins/push_service'
import { FakePlaceSearch } from '../../plugins/testing/fake_map_service'
import { UMengPlugin } from '../../plugins/umeng_plugin'
import { AppNavigator } from '../../routes/navigator'
import { memoryFilesystem } from '../../testing/memory_filesystem'
import { JPshUtil } from '../../utils/jpsh_util'
import { type PreferenceBackend, SpKeys, SpUtil } from '../../utils/sp_util'
import { SplashPageState } from './splash_page_state'

vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../../testing/memory_filesystem')).memoryFilesystem,
}))

const DOWNLOAD = '/EXTERNAL/Download'
const CONFIG_REPLY = '{"status":200,"message":"ok","data":{"data":null,"release":null,"releaseControl":null}}'

function memoryBackend(): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
}

/** What the services were asked, in order. */
let calls: string[]
/**
 * The handler the state registers for opened notifications, kept so a test can fire one itself.
 */
let opened: ((message: PushMessage) => void) | null
let preferences: ReturnType<typeof memoryBackend>
let navigator: AppNavigator
let leave: Mock<() => void>
let httpGet: MockInstance<HttpUtil['get']>
let fetchSpy: MockInstance<typeof fetch>

/**
 * Both steps are recorded, so a test can tell whether the second was reached after the first
 * failed.
 */
const map: MapService = {
  initMap: async () => void calls.push('initMap'),
  initLocation: async () => void calls.push('initLocation'),
  openPlaceSearch: () => new FakePlaceSearch(),
}

/**
 * Options go into the list as JSON text, so an expectation covers each value and the key order as
 * well as the sequence of calls.
 */
const push: PushService = {
  setup: async (options) => void calls.push(`setup ${JSON.stringify(options)}`),
  getRegistrationID: async () => 'registration-7',
  addReceiveNotificationHandler: () => {
    calls.push('on received')
    return () => {}
  },
  addOpenNotificationHandler: (handler) => {
    calls.push('on opened')
    opened = handler
    return () => {}
  },
  addReceiveMessageHandler: () => {
    calls.push('on message')
    return () => {}
  },
  addReceiveNotificationAuthorizationHandler: () => {
    calls.push('on authorisation')
    return () => {}
  },
  applyPushAuthority: async (authority) => void calls.push(`authority ${JSON.stringify(authority)}`),
  clearNotification: async () => {},
  clearAllNotifications: async () => void calls.push('clear all'),
}

/**
 * One turn of the event loop, enough for pending promise chains on these fakes to settle. It needs
 * real timers; under fake ones the timeout would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Reads navigator and leave when called, so it belongs inside a test, after beforeEach has made
 * them afresh.
 */
function newState(): SplashPageState {
  return new SplashPageState(navigator, leave)
}

/** The services started by a customer who has agreed before, up to the main page. */
async function startAgreed(state = newState()): Promise<SplashPageState> {
  preferences.data.set(SpKeys.userAgree, '~b:true')
  // This resolves as soon as the services have been launched, not when they finish, hence the wait
  // for leave on the next line.
  await state.checkUserAgree()
  await vi.waitFor(() => expect(leave).toHaveBeenCalled())
  return state
}

beforeEach(() => {
  calls = []
  opened = null
  preferences = memoryBackend()
  SpUtil.resetForTests({ preferences, secure: memoryBackend() })
  memoryFilesystem.reset()
  setMapService(map)
  setPushService(push)
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({
      name: settings.name ?? null,
      component: () => null,
      hasArguments: false,
    }),
    home: { name: '/login_splash', component: () => null, hasArguments: false },
  })
  leave = vi.fn<() => void>()
  // CommonConfig is shared by the whole module, so values set by one test would otherwise satisfy
  // the next one's assertions.
  CommonConfig.globalConfig = null
  CommonConfig.allCityListJson = new Map()
  CommonConfig.jpushRegisterId = ''
  httpGet = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(parseJson(CONFIG_REPLY))
  // A Response body can be read once only. One shared object is enough here as long as a test
  // loads the city list a single time.
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"hot":[],"allCity":[]}'))
  vi.spyOn(UMengPlugin, 'initUMeng').mockImplementation(async () => void calls.push('umeng'))
})

afterEach(() => {
  vi.useRealTimers()
  setMapService(null)
  setPushService(null)
  SpUtil.resetForTests()
})

describe('SplashPageState count-down', () => {
  // The count goes 3, 2, 1, 0 on the first three ticks, and the fourth finds 0 and opens the
  // store. Opening the store is the first thing the agreement check does, so the spy on
  // getInstance marks the moment.
  it('checks the agreement on the fourth tick, not before', async () => {
    // The fake clock has to be installed before initState, which creates the interval.
    vi.useFakeTimers()
    const opening = vi.spyOn(SpUtil, 'getInstance')
    const state = newState()
    state.initState()
    await vi.advanceTimersByTimeAsync(3 * SplashPageState.tickMs)
    expect(opening).not.toHaveBeenCalled()
    expect(navigator.entries).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(SplashPageState.tickMs)
    expect(opening).toHaveBeenCalledOnce()
    // First start: the agreement dialog over the splash (its code loads first), and nothing started.
    await vi.waitFor(() => expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'overlay']))
    // Ten further ticks show that the interval was cleared: the store is not opened again while
    // the dialog waits for an answer.
    await vi.advanceTimersByTimeAsync(10 * SplashPageState.tickMs)
    expect(opening).toHaveBeenCalledOnce()
    expect(calls).toEqual([])
    expect(httpGet).not.toHaveBeenCalled()
  })

  it('stops when disposed and counts on from where it was when started again', async () => {
    vi.useFakeTimers()
    const opening = vi.spyOn(SpUtil, 'getInstance')
    const state = newState()
    state.initState()
    // A second start while the timer runs must not add another interval. With two of them, the two
    // periods below would bring four ticks and already end the count-down.
    state.initState()
    // Two ticks take the count from 3 to 1, and dispose keeps it there.
    await vi.advanceTimersByTimeAsync(2 * SplashPageState.tickMs)
    state.dispose()
    await vi.advanceTimersByTimeAsync(10 * SplashPageState.tickMs)
    expect(opening).not.toHaveBeenCalled()
    state.initState()
    // The third counted tick takes 1 to 0, so nothing is opened yet; the next one finds 0.
    await vi.advanceTimersByTimeAsync(SplashPageState.tickMs)
    expect(opening).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SplashPageState.tickMs)
    expect(opening).toHaveBeenCalledOnce()
  })
})

describe('SplashPageState start-up', () => {
  it('starts map, push and city list for a customer who agreed before, then leaves once', async () => {
    await startAgreed()
    // Leaving waits for the configuration but not for push or the city list, so those get another
    // turn before their results are checked.
    await flush()
    expect(navigator.entries).toHaveLength(1)
    // The services interleave, so the map's calls and the push calls are filtered apart and order
    // is asserted only within each.
    expect(calls.filter((call) => call.startsWith('init'))).toEqual(['initMap', 'initLocation'])
    // The handlers are laid before setup, and the authority request and the clearing follow only
    // once setup has succeeded.
    expect(calls.filter((call) => !call.startsWith('init') && call !== 'umeng')).toEqual([
      'on received',
      'on opened',
      'on message',
      'on authorisation',
      `setup {"appKey":"${Settings.jpushAppKey}","channel":"Vrk","production":true,"debug":true}`,
      'authority {"sound":true,"alert":true,"badge":false}',
      'clear all',
    ])
    expect(calls.filter((call) => call === 'umeng')).toHaveLength(1)
    expect(leave).toHaveBeenCalledOnce()
    // The id arrives from a promise the start-up does not await, after the clearing.
    expect(CommonConfig.jpushRegisterId).toBe('registration-7')
    expect(fetchSpy).toHaveBeenCalledWith('assets/city_list.json')
    expect([...CommonConfig.allCityListJson.keys()]).toEqual(['hot', 'allCity'])
  })

  // The routing is stubbed so that only the hand-over is tested: the push service in use and the
  // very message that was opened.
  it('routes an opened notification through the push routing with the push service', async () => {
    const routing = vi.spyOn(JPshUtil, 'hanslerJPush').mockImplementation(() => {})
    await startAgreed()
    const message = { extras: { _j_uid: 1, type: 'accpet_order_to_service_user' } }
    opened?.(message)
    expect(routing).toHaveBeenCalledWith(push, message)
  })

  // Each case is stopped at a different point: the list parses but is not a map, the HTML does not
  // parse, and the 404 is refused by its status although its body would be a valid object.
  it.each([
    ['a list', () => new Response('[1]')],
    ['text that is not JSON', () => new Response('<html></html>')],
    ['a missing asset', () => new Response('{}', { status: 404 })],
  ])('keeps the city list empty for %s', async (_case, reply) => {
    // Builds a new Response for each call, since a body already read cannot be read again.
    fetchSpy.mockImplementation(async () => reply())
    await startAgreed()
    await flush()
    expect(CommonConfig.allCityListJson.size).toBe(0)
  })

  // startAgreed returning is itself the main assertion, as it waits for leave. A rejected initMap
  // skips initLocation and a rejected setup skips the clearing, yet analytics still starts.
  it('reaches the main page when the map, push and city list all fail, each ending only itself', async () => {
    setMapService({ ...map, initMap: () => Promise.reject(new Error('no map')) })
    setPushService({ ...push, setup: () => Promise.reject(new Error('no push')) })
    fetchSpy.mockRejectedValue(new TypeError('offline'))
    await startAgreed()
    await flush()
    expect(calls).not.toContain('initLocation')
    expect(calls).not.toContain('clear all')
    expect(calls).toContain('umeng')
  })
})

describe('SplashPageState global configuration', () => {
  it('asks once with no query and waits for it before analytics and the main page', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is ready before the
    // request is made. The test then decides when the reply comes.
    let answer!: (reply: HttpResult) => void
    httpGet.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    preferences.data.set(SpKeys.userAgree, '~b:true')
    await newState().checkUserAgree()
    // Gives the start-up a chance to run ahead, so the two negative checks below mean that it is
    // really held by the pending reply.
    await flush()
    expect(httpGet).toHaveBeenCalledExactlyOnceWith(serverAddress('/api/common/global/config'), {
      params: null,
    })
    expect(calls).not.toContain('umeng')
    expect(leave).not.toHaveBeenCalled()
    answer(parseJson(CONFIG_REPLY))
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce())
    expect(calls).toContain('umeng')
    expect(CommonConfig.globalConfig).toBeInstanceOf(GlobalConfigModel)
  })

  // None of these replies yields a data object, and the configuration is replaced only when there
  // is one. The request's outcome does not decide whether the main page opens.
  it.each<[string, HttpResult]>([
    ['no reply', null],
    ['a failure envelope', new BaseModel(500, '获取数据失败', false)],
    ['a reply without data', parseJson('{"status":200,"message":"ok","data":null}')],
    ['a malformed reply', parseJson('{"status":"two hundred"}')],
  ])('keeps the earlier configuration on %s and still opens the main page', async (_case, reply) => {
    // A distinct instance compared by identity, so an equal but newly made configuration would
    // fail the test.
    const earlier = new GlobalConfigModel()
    CommonConfig.globalConfig = earlier
    httpGet.mockResolvedValue(reply)
    await startAgreed()
    expect(CommonConfig.globalConfig).toBe(earlier)
  })

  // Disposing withholds only the navigation. The reply is still stored and analytics still starts,
  // because both serve the app rather than the page.
  it('opens nothing when the page went before the reply came', async () => {
    let answer!: (reply: HttpResult) => void
    httpGet.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    preferences.data.set(SpKeys.userAgree, '~b:true')
    const state = newState()
    await state.checkUserAgree()
    state.dispose()
    answer(parseJson(CONFIG_REPLY))
    // Analytics is started immediately before the disposed check, with no await between them. Once
    // it is in the list, the decision whether to leave has been made and the negative check is not
    // premature.
    await vi.waitFor(() => expect(calls).toContain('umeng'))
    expect(leave).not.toHaveBeenCalled()
    expect(CommonConfig.globalConfig).toBeInstanceOf(GlobalConfigModel)
  })
})

describe('SplashPageState pictures', () => {
  // Only exact ratios of 1 and 2 have their own picture; 1.5 and 2.75 are not rounded to a
  // neighbour but take the same one as 3.
  it.each([
    [1, 'images/launch_36.png'],
    [2, 'images/launch_47.png'],
    [2.75, 'images/launch_38.png'],
    [3, 'images/launch_38.png'],
    [1.5, 'images/launch_38.png'],
  ])('a pixel ratio of %s shows %s', (ratio, picture) => {
    expect(SplashPageState.launchImage(ratio)).toBe(picture)
  })

  // The fraction is cut, not rounded: 2.75 gives 2. For 0.9 the cut leaves 0, which is raised to
  // 1.
  it.each([
    [2.75, 2],
    [0.9, 1],
    [1, 1],
    [3, 3],
  ])('a pixel ratio of %s is kept as %s', (ratio, kept) => {
    // Zero is a value initScreen cannot produce, so a ratio left by an earlier case cannot pass
    // for this one's result.
    CommonConfig.pixelRatio = 0
    newState().initScreen(ratio)
    expect(CommonConfig.pixelRatio).toBe(kept)
  })

  it('creates the download folder as it starts', async () => {
    await startAgreed()
    // The folder is made beside the configuration request and leaving does not wait for it, so it
    // may appear later.
    await vi.waitFor(() => expect(memoryFilesystem.entries.get(DOWNLOAD)?.type).toBe('directory'))
  })

  // The columns are the stored name, the file put in the folder and whether it is shown. In the
  // third case the file does exist: the name is refused because it is not a plain file name, so a
  // stored value cannot lead into another folder.
  it.each([
    ['a stored name whose file exists', 'spring.png', 'spring.png', true],
    ['a stored name whose file is missing', 'spring.png', null, false],
    ['a name with a folder in it', 'old/spring.png', 'old/spring.png', false],
    ['no stored name', '', 'spring.png', false],
  ])('%s', async (_case, name, file, shown) => {
    // The web store answers the file's content as written.
    Object.assign(memoryFilesystem, {
      readFile: async ({ path }: { path: string }) => ({
        data: memoryFilesystem.entries.get(path)?.data ?? '',
      }),
    })
    if (name) preferences.data.set(SpKeys.splashName, name)
    if (file) memoryFilesystem.putFile(`${DOWNLOAD}/${file}`, 3)
    const state = newState()
    await startAgreed(state)
    // Reading the file back takes a few turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // null is the initial value, with which the page goes on showing the launch picture.
    expect(state.splashImage).toBe(shown ? 'data:image/png;base64,AAAA' : null)
  })
})
