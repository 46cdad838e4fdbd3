/*
 * Drives the splash screen through a real navigator host, from the count-down to the main page, as
 * a customer sees it. Preferences live in a map, and the map, analytics, asset and configuration
 * calls are replaced, so each test chooses what is stored and what answers. A start always goes
 * the same way: start() lays the preferences and renders, countDown() fires the ticks, and the
 * asynchronous rest is awaited. The first group covers the agreement dialog, the second a customer
 * whose consent is already stored.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { parseJson } from '../../models/json/json_parser'
import { type HttpResult, HttpUtil } from '../../net/http_util'
import { setMapService } from '../../plugins/map_service'
import { setPushService, WebPushService } from '../../plugins/push_service'
import { FakePlaceSearch } from '../../plugins/testing/fake_map_service'
import { UMengPlugin } from '../../plugins/umeng_plugin'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { memoryFilesystem } from '../../testing/memory_filesystem'
import { type PreferenceBackend, SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { SplashPage } from './splash_page'
import { SplashPageState } from './splash_page_state'

// Vitest hoists this call above the imports, so the factory fetches the fake by a dynamic import
// instead of using the imported binding. The module's other exports stay real.
vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../../testing/memory_filesystem')).memoryFilesystem,
}))

const CONFIG_REPLY = '{"status":200,"message":"ok","data":{"data":null,"release":null,"releaseControl":null}}'

function MainStub() {
  return <p>main page</p>
}

/**
 * The map is exposed as data so a test can seed or read entries in their raw stored form, such as
 * '~b:true', without going through SpUtil.
 */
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

/** A platform store that never opens. */
function brokenBackend(): PreferenceBackend & { data: Map<string, string> } {
  const backend = memoryBackend()
  // Rejecting keys() alone is enough to make the opening fail. The spread keeps the same data map,
  // so a test can still see that nothing was written.
  return { ...backend, keys: () => Promise.reject(new Error('store unavailable')) }
}

let navigator: AppNavigator
let initMap: Mock<() => Promise<void>>
let httpGet: MockInstance<HttpUtil['get']>
let preferences: ReturnType<typeof memoryBackend>

const names = () => navigator.entries.map((entry) => entry.name)

/**
 * The preferences must be in place before the render: the page's state opens the store by itself
 * when the count-down ends.
 */
function start(backend: ReturnType<typeof memoryBackend>) {
  preferences = backend
  SpUtil.resetForTests({ preferences, secure: memoryBackend() })
  navigator = new AppNavigator({
    // Every pushed name resolves to the stub, so reaching '/main' does not pull in the real main
    // page.
    onGenerateRoute: (settings) => ({
      name: settings.name ?? null,
      component: MainStub,
      hasArguments: false,
    }),
    home: { name: '/login_splash', component: SplashPage, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
}

/** Runs the count-down to its end. */
const countDown = () => act(() => vi.advanceTimersByTime(4 * SplashPageState.tickMs))
/**
 * Found by selector because an image with an empty alt has no img role to query by.
 */
const splashPicture = () => document.querySelector('[data-route="/login_splash"] img')

beforeEach(() => {
  // Only the count-down's clock is ours: the popups and Testing Library keep real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  memoryFilesystem.reset()
  initMap = vi.fn(async () => {})
  setMapService({ initMap, initLocation: async () => {}, openPlaceSearch: () => new FakePlaceSearch() })
  setPushService(new WebPushService())
  vi.spyOn(UMengPlugin, 'initUMeng').mockResolvedValue()
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
  httpGet = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(parseJson(CONFIG_REPLY))
})

afterEach(() => {
  vi.useRealTimers()
  setMapService(null)
  setPushService(null)
  SpUtil.resetForTests()
})

describe('SplashPage on first start', () => {
  // The last column is the raw value expected under the consent key. With the broken store the
  // agreement still starts the services, but there is nowhere to keep it, hence undefined.
  it.each([
    ['the store opens', memoryBackend, '~b:true'],
    ['the store cannot be opened', brokenBackend, undefined],
  ])(
    'when %s: asks, refusing changes nothing, agreeing starts the services and opens the main page',
    async (_case, backend, stored) => {
      const user = userEvent.setup()
      const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
      start(backend())
      countDown()
      // The dialog's code is imported on demand, so it appears some turns after the last tick and
      // has to be waited for.
      const dialog = within(await screen.findByRole('dialog', { name: '温馨提示' }))

      await user.click(dialog.getByRole('button', { name: '拒绝' }))
      expect(toast).toHaveBeenCalledWith('您需要同意《服务协议》和《隐私政策》才能继续使用我们的服务哦')
      // The unnamed second entry is the dialog's overlay; refusing leaves it open over the splash,
      // ready for the second click.
      expect(names()).toEqual(['/login_splash', null])
      expect(initMap).not.toHaveBeenCalled()
      expect(httpGet).not.toHaveBeenCalled()
      expect(splashPicture()).toBeInTheDocument()

      await user.click(dialog.getByRole('button', { name: '同意' }))
      // One entry left means both the overlay and the splash have gone from the history, not just
      // been covered.
      await vi.waitFor(() => expect(names()).toEqual(['/main']))
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
      expect(screen.getByText('main page')).toBeInTheDocument()
      expect(initMap).toHaveBeenCalledOnce()
      expect(httpGet).toHaveBeenCalledOnce()
      expect(preferences.data.get(SpKeys.userAgree)).toBe(stored)
    },
  )
})

describe('SplashPage for a returning customer', () => {
  it('shows the launch picture of the pixel ratio, then the stored splash picture once found', async () => {
    // 2.75 is neither exactly 1 nor exactly 2, so the launch picture falls to launch_38, while the
    // ratio kept for pictures is cut to 2.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.75)
    Object.assign(memoryFilesystem, {
      readFile: async ({ path }: { path: string }) => ({
        data: memoryFilesystem.entries.get(path)?.data ?? '',
      }),
    })
    memoryFilesystem.putFile('/EXTERNAL/Download/spring.png', 3)
    // The configuration never answers, so the splash stays up.
    httpGet.mockReturnValue(new Promise<HttpResult>(() => {}))
    const backend = memoryBackend()
    backend.data.set(SpKeys.userAgree, '~b:true')
    backend.data.set(SpKeys.splashName, 'spring.png')
    start(backend)
    expect(splashPicture()).toHaveAttribute('src', 'images/launch_38.png')
    expect(CommonConfig.pixelRatio).toBe(2)

    countDown()
    // The stored picture loads beside the configuration request, not after it, so it shows even
    // though that request stays pending.
    await vi.waitFor(() => expect(splashPicture()).toHaveAttribute('src', 'data:image/png;base64,AAAA'))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(names()).toEqual(['/login_splash'])
  })
})
