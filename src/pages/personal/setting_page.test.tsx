/*
 * Renders the settings screen inside a real navigator and checks what the customer sees: the order
 * of the rows, their arrows, when the sign-out row shows, and that a tap ends in a pushed route.
 * `show` puts the user into the global CommonConfig before it renders, because the page state
 * copies the user from there when it is built. The global user, cookie and navigator key are put
 * back after each test, so that one case does not leak into the next.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { User } from '../../models/user'
import { AppNavigator, navigatorKey } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { RouteManager } from '../../routes/route_manager'
import { SettingPage } from './setting_page'

function Other() {
  return <p>other</p>
}

let navigator: AppNavigator

function show(user: User) {
  CommonConfig.user = user
  navigator = new AppNavigator({
    // The asked name is passed through unchanged, which lets the last test read the pushed route
    // from the entries.
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Other, hasArguments: false }),
    home: { name: '/personal_setting_page', component: SettingPage, hasArguments: false },
  })
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
}

beforeEach(() => {
  vi.spyOn(RouteManager, 'openLoginPage').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  navigatorKey.currentState = null
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('SettingPage', () => {
  it('draws the title and the rows in order, each with its arrow, and the sign-out last', () => {
    show(Object.assign(new User(), { userId: '12' }))
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument()
    // Buttons without text are dropped, so that only the labelled rows are compared.
    const rows = screen.getAllByRole('button').filter((button) => button.textContent !== '')
    expect(rows.map((row) => row.textContent)).toEqual([
      '个人资料',
      '设置密码',
      '注销用户',
      '意见反馈',
      '版本更新',
      '联系客服',
      '用户协议',
      '隐私政策',
      '关于我们',
      '退出登录',
    ])
    const arrows = rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)
    // The sign-out button has no image, so its missing `src` becomes null after the nine arrows.
    expect(arrows).toEqual([...Array(9).fill('images/btn_arrow_right_gray.png'), null])
  })

  it.each([
    ['absent', null, false],
    ['empty', '', true],
  ])('with the user id %s, "退出登录" shows: %s', (_case, userId, shown) => {
    show(Object.assign(new User(), { userId }))
    expect(screen.queryByRole('button', { name: '退出登录' }) !== null).toBe(shown)
  })

  it('a tap anywhere on a row runs it', async () => {
    show(new User())
    // The click lands on the label's span and has to bubble up to the button. The row is
    // unguarded, so a user without an id can open it.
    await userEvent.click(screen.getByText('关于我们'))
    expect(navigator.entries.map((entry) => entry.name)).toEqual([
      '/personal_setting_page',
      '/personal_about_company',
    ])
  })
})
