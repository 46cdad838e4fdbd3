import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, GoWorkerPageEvent } from '../../event/application_event'
import { PlatformConfigModel } from '../../models/platform_config_model'
import { AppNavigator, navigatorKey } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { HomeBZWidget } from './home_bz_widget'
import { HomeGeWidget } from './home_ge_widget'
import { HOME_GE_FALLBACK, HomeGeWidgetState } from './home_ge_widget_state'

vi.mock('../../common/settings', async (original) => {
  const actual = await original<typeof import('../../common/settings')>()
  return { Settings: { ...actual.Settings, imageCdn: 'https://cdn.test/' } }
})

const config = (fields: Partial<PlatformConfigModel>) => Object.assign(new PlatformConfigModel(), fields)

function Named({ name }: { name: string }) {
  return <p>{name}</p>
}

/** The tiles on the main page, with whatever page a route name opens drawn as its name. */
function Main() {
  return <HomeGeWidget />
}

let navigator: AppNavigator
let platformInfo: MockInstance<typeof CommonService.getSysPlatformInfo>

beforeEach(() => {
  platformInfo = vi.spyOn(CommonService, 'getSysPlatformInfo').mockResolvedValue(null)
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({
      name: settings.name ?? null,
      component: () => <Named name={settings.name ?? ''} />,
      hasArguments: false,
    }),
    home: { name: '/main', component: Main, hasArguments: false },
  })
  navigatorKey.currentState = navigator
})

afterEach(() => {
  navigatorKey.currentState = null
})

const drawMain = () => render(<NavigatorHost navigator={navigator} />)
const tile = (name: string) => screen.getByRole('button', { name })
const picture = (name: string) => tile(name).querySelector('img')?.getAttribute('src')
const routes = () => navigator.entries.map((entry) => entry.name)

describe('HomeGeWidget', () => {
  it.each<[string, PlatformConfigModel | null, [string, string, string]]>([
    [
      'no configuration: the app pictures',
      null,
      [HOME_GE_FALLBACK.special, HOME_GE_FALLBACK.nearWorkers, HOME_GE_FALLBACK.coupons],
    ],
    [
      'an empty coupon picture beside a special-offer one: the network picture and the app coupon picture',
      config({ specialProjectPic: 'ge/tj.jpg', nearServiceUserPic: null, couponPic: '' }),
      ['https://cdn.test/ge/tj.jpg', HOME_GE_FALLBACK.nearWorkers, HOME_GE_FALLBACK.coupons],
    ],
    [
      'all three configured: each from the CDN, without a size suffix',
      config({ specialProjectPic: 'a.jpg', nearServiceUserPic: 'b.jpg', couponPic: 'c.jpg' }),
      ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/c.jpg'],
    ],
  ])('%s', async (_case, answer, [special, near, coupons]) => {
    platformInfo.mockResolvedValue(answer)
    drawMain()
    await waitFor(() => expect(platformInfo).toHaveBeenCalled())
    await waitFor(() => expect(picture('特价项目')).toBe(special))
    expect(picture('附近技师')).toBe(near)
    expect(picture('领券中心')).toBe(coupons)
  })

  it('asks for the configuration once, also when mounted twice', async () => {
    platformInfo.mockResolvedValue(config({ couponPic: 'c.jpg' }))
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    )
    await waitFor(() => expect(picture('领券中心')).toBe('https://cdn.test/c.jpg'))
    expect(platformInfo).toHaveBeenCalledOnce()
  })

  it('the special-offer tile opens the special-offer projects', async () => {
    drawMain()
    await userEvent.setup().click(tile('特价项目'))
    expect(routes()).toEqual(['/main', '/category_recommend_project_list'])
  })

  it('the nearby tile closes the pages above the main page, then the main page is told to show the technician tab', async () => {
    drawMain()
    const told: string[][] = []
    const stop = ApplicationEvent.getEventBus().on(GoWorkerPageEvent, () => told.push(routes() as string[]))
    // Something left above the main page (the tiles stay mounted below it).
    act(() => void navigator.pushNamed('/personal_bill'))
    act(() => screen.getByRole('button', { name: '附近技师', hidden: true }).click())
    await waitFor(() => expect(told).toEqual([['/main']]))
    stop()
  })

  it.each([
    ['signed out: the login page opens, not the coupon centre', false, ['/main', '/login']],
    ['signed in: the coupon centre opens', true, ['/main', '/personal_get_coupon']],
  ])('the coupon tile %s', async (_case, signedIn, expected) => {
    vi.spyOn(CommonService, 'hasLogin').mockReturnValue(signedIn)
    drawMain()
    await userEvent.setup().click(tile('领券中心'))
    expect(routes()).toEqual(expected)
  })
})

describe('HomeGeWidgetState', () => {
  it('a configuration that arrives after the tiles have gone changes nothing', async () => {
    let answer: (value: PlatformConfigModel) => void = () => {}
    const state = new HomeGeWidgetState(navigator, () => new Promise((resolve) => (answer = resolve)))
    state.initState()
    state.dispose()
    answer(config({ specialProjectPic: 'late.jpg' }))
    await Promise.resolve()
    await Promise.resolve()
    expect(state.specialPicture).toBe(HOME_GE_FALLBACK.special)
  })

  it('a failing request keeps the app pictures', async () => {
    const request = vi.fn(() => Promise.reject(new Error('offline')))
    const state = new HomeGeWidgetState(navigator, request)
    state.initState()
    await waitFor(() => expect(request).toHaveBeenCalled())
    await Promise.resolve()
    expect([state.specialPicture, state.nearWorkersPicture, state.couponsPicture]).toEqual(
      Object.values(HOME_GE_FALLBACK),
    )
  })
})

describe('HomeBZWidget', () => {
  it('shows the four promises, each with its icon', () => {
    render(<HomeBZWidget />)
    const items = screen.getAllByRole('listitem')
    expect(items.map((item) => [item.querySelector('img')?.getAttribute('src'), item.textContent])).toEqual([
      ['images/img_home_bz_img_1.png', '信息真实'],
      ['images/img_home_bz_img_2.png', '快速响应'],
      ['images/img_home_bz_img_3.png', '爽约必赔'],
      ['images/img_home_bz_img_4.png', '全场交易保障'],
    ])
  })
})
