/*
 * Renders MainPage through a real AppNavigator and NavigatorHost and works it by bar taps, bus
 * events and back presses. Preferences live in memory and the two spied repository calls answer
 * null, so the tabs come up without stored data. The helpers look things up by accessibility role,
 * which makes the aria-hidden tabs drop out of the title lookup. The navigator key and SpUtil are
 * shared beyond the component, so they are set before each render and reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, GoWorkerPageEvent, ShowHomePageEvent } from '../../event/application_event'
import { MainRepositoryImpl } from '../../mvp/repository/main/main_repository_impl'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { exitApp } from '../../routes/back_dispatcher'
import { AppNavigator, navigatorKey } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { type PreferenceBackend, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { MainPage } from './main_page'

// vi.mock is hoisted above the imports, so code that imports exitApp gets this mock, and a back
// press can be counted without ending the app.
vi.mock('../../routes/back_dispatcher', () => ({ exitApp: vi.fn() }))

function memoryBackend(): PreferenceBackend {
  // One map per call: the preference and secure stores never see each other's keys, and nothing
  // carries over to the next test.
  const data = new Map<string, string>()
  return {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
}

function Login() {
  return <p>login</p>
}

const LABELS = ['首页', '直约', '订单', '我的']
/** Each tab's own title, by its bar entry. */
const TITLES: Record<string, string> = { 首页: '首页', 直约: '技师列表', 订单: '订单', 我的: '我的' }

let navigator: AppNavigator
let toast: MockInstance<typeof ToastUtil.showToast>
let orderList: MockInstance<OrderRepositoryImpl['getOrderList']>

const bar = () => within(screen.getByRole('navigation'))
const entry = (label: string) => bar().getByRole('tab', { name: label })
/** The title of the one tab that is shown; the hidden ones are left out of the accessibility tree. */
const shownTab = () => screen.getByRole('heading', { level: 1 }).textContent
/**
 * A list, not a single label, so that two marked entries, or none, would fail the comparison.
 */
const selected = () => LABELS.filter((label) => entry(label).getAttribute('aria-selected') === 'true')

beforeEach(() => {
  SpUtil.resetForTests({ preferences: memoryBackend(), secure: memoryBackend() })
  vi.spyOn(MainRepositoryImpl.prototype, 'getConfig').mockResolvedValue(null)
  orderList = vi.spyOn(OrderRepositoryImpl.prototype, 'getOrderList').mockResolvedValue(null)
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // The mock is made once for the file, so earlier calls are cleared before they could count here.
  vi.mocked(exitApp).mockClear()
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Login, hasArguments: false }),
    home: { name: '/main', component: MainPage, hasArguments: false },
  })
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  navigatorKey.currentState = null
  SpUtil.resetForTests()
})

describe('MainPage', () => {
  it('builds a tab the first time it shows and keeps it mounted, shows the first, and marks its entry in the bar', async () => {
    expect(
      bar()
        .getAllByRole('tab')
        .map((button) => button.textContent),
    ).toEqual(LABELS)
    // With hidden set, headings in aria-hidden tabs are found too, so this lists every tab built
    // so far, in bar order.
    const built = () => screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent)
    expect(built()).toEqual(['首页'])
    expect(shownTab()).toBe('首页')
    expect(selected()).toEqual(['首页'])
    expect(entry('首页')).toHaveAttribute('aria-selected', 'true')
    expect(entry('直约')).toHaveAttribute('aria-selected', 'false')
    // An empty alt takes the pictures out of the img role, so they are read from the DOM.
    const icons = [...screen.getByRole('navigation').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(icons).toEqual([
      'images/btn_main_1_1.png',
      'images/btn_main_2_2.png',
      'images/btn_main_3_2.png',
      'images/btn_main_4_2.png',
    ])
    const user = userEvent.setup()
    await user.click(entry('我的'))
    await user.click(entry('首页'))
    // The two tabs in between were never shown and are still not built, while the one now hidden
    // stayed.
    expect(built()).toEqual(['首页', '我的'])
    expect(shownTab()).toBe('首页')
  })

  it.each([
    ['signed out: the login page opens and bar and page stay on "直约"', false, '直约', ['/main', '/login']],
    ['signed in: it switches', true, '订单', ['/main']],
  ])('a tap on "订单" after "直约", %s', async (_case, signedIn, shown, routes) => {
    vi.spyOn(CommonService, 'hasLogin').mockReturnValue(signedIn)
    const user = userEvent.setup()
    await user.click(entry('直约'))
    await user.click(entry('订单'))
    expect(navigator.entries.map((e) => e.name)).toEqual(routes)
    // Signed out, the login page lies on top; it is popped so that the main page is the one being
    // read.
    if (!signedIn) act(() => navigator.pop())
    expect(selected()).toEqual([shown])
    expect(shownTab()).toBe(TITLES[shown])
  })

  it('the orders tab, mounted from the start, asks for its orders only once it is first shown', async () => {
    vi.spyOn(CommonService, 'hasLogin').mockReturnValue(true)
    const user = userEvent.setup()
    // Only the first tab is built at this point, so the order page does not exist yet.
    expect(orderList).not.toHaveBeenCalled()
    await user.click(entry('订单'))
    await user.click(entry('首页'))
    await user.click(entry('订单'))
    expect(orderList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['ShowHomePageEvent shows "首页"', new ShowHomePageEvent(), '首页'],
    ['GoWorkerPageEvent shows "直约"', new GoWorkerPageEvent(), '直约'],
  ])('%s while on "我的"', async (_case, event, shown) => {
    const user = userEvent.setup()
    await user.click(entry('我的'))
    expect(shownTab()).toBe('我的')
    await act(async () => ApplicationEvent.getEventBus().fire(event))
    expect(selected()).toEqual([shown])
    expect(shownTab()).toBe(TITLES[shown])
  })

  // The two-second limit is inclusive and runs from the press before, not from the first. In the
  // last row 2500 is too late after 0 and asks again; 3500 comes 1000 ms after that, so the row
  // ends with one exit and two toasts.
  it.each([
    ['1.5 s apart end the app', [0, 1500], 1, 1],
    ['exactly 2 s apart end the app', [0, 2000], 1, 1],
    ['2.5 s apart ask twice', [0, 2500], 0, 2],
    ['2.5 s apart, then a third 1 s later, end it', [0, 2500, 3500], 1, 2],
  ])('back presses %s', (_case, times, exits, toasts) => {
    const now = vi.spyOn(Date, 'now')
    for (const time of times) {
      now.mockReturnValue(1_700_000_000_000 + time)
      act(() => navigator.handleBack())
    }
    expect(exitApp).toHaveBeenCalledTimes(exits)
    expect(toast).toHaveBeenCalledTimes(toasts)
    expect(toast).toHaveBeenCalledWith('连续按两次退出')
    expect(navigator.entries).toHaveLength(1)
  })
})
