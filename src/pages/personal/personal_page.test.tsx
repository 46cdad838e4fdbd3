/*
 * Renders the personal tab inside a real navigator host and checks what is drawn: texts, image
 * sources and the order of the cards. The login check is stubbed to answer false, so the figures
 * stay at their starting values while the header still follows CommonConfig. That is why a test
 * signs in, when it needs to, before it renders.
 */
import { render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { User } from '../../models/user'
import { AppNavigator, navigatorKey } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { TRImageUtil } from '../../utils/tr_image_util'
import { PersonalPage } from './personal_page'

/**
 * The page takes its navigator from the route entry, so it is mounted as the home route of a
 * navigator instead of being rendered bare.
 */
function show() {
  const navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({
      name: settings.name ?? null,
      // No test here leaves the tab, so a generated route needs no content.
      component: () => null,
      hasArguments: false,
    }),
    home: { name: '/main', component: PersonalPage, hasArguments: false },
  })
  // Also published through the global key, which afterEach clears so that the next test does not
  // inherit this navigator.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
  return screen.getByTestId('personal-tab')
}

/**
 * Fills both the user and the cookie model. Call it before show(), since the page builds its state
 * while rendering.
 */
function signIn(fields: Partial<User>) {
  CommonConfig.user = Object.assign(new User(), { userId: 'u1', ...fields })
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
}

/**
 * Image sources in document order, so comparing the list checks the order of the images as well as
 * their presence.
 */
const sources = (element: HTMLElement) =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'))

beforeEach(() => {
  // The token check never confirms here: the tab shows what it holds and asks for nothing.
  vi.spyOn(CommonService, 'checkLoginToken').mockResolvedValue(false)
})

afterEach(() => {
  vi.restoreAllMocks()
  navigatorKey.currentState = null
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('PersonalPage', () => {
  it('signed out: the default head, "请点击登录" with its arrow, zero counters and "0.00"', () => {
    const tab = show()
    const prompt = within(tab).getByRole('button', { name: '请点击登录' })
    expect(sources(prompt)).toEqual(['images/img_me_icon_default.png', 'images/img_me_arrow_white.png'])
    // Each button's text is the number followed directly by its label, hence a match on the start
    // only.
    for (const index of [0, 1, 2]) expect(within(tab).getByTestId(`collect-${index}`)).toHaveTextContent(/^0/)
    expect(within(tab).getByTestId('asset-余额')).toHaveTextContent('0.00余额')
    expect(within(tab).getByTestId('asset-特权有效期')).toHaveTextContent('立即开通特权有效期')
  })

  it.each([
    ['no avatar', { nickName: '小林' }, ['images/icon_head_default.png'], '小林'],
    // The default head shows until the picture has loaded.
    [
      'an avatar',
      { avatar: 'heads/a.jpg' },
      [
        'images/icon_head_default.png',
        TRImageUtil.getQiniuImgURL('heads/a.jpg', { width: 128, height: 128 }),
      ],
      '',
    ],
  ])('signed in with %s: the head and the nickname', (_case, fields, heads, name) => {
    signIn(fields)
    const user = within(show()).getByTestId('personal-user')
    expect(sources(user)).toEqual(heads)
    // Anchored at both ends: the case without a nickname becomes ^$ and demands no text at all,
    // which a plain empty string could not check.
    expect(user).toHaveTextContent(new RegExp(`^${name}$`))
  })

  it('draws the cards in order, only "我的资产" with a link, and the four tools in one grid', () => {
    const tab = show()
    const cards = within(tab).getAllByRole('region')
    // A section element takes the region role from its accessible name, so a card without its
    // aria-label would drop out of this list.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['我的订单', '我的资产', '我的功能'])
    expect(cards.map((card) => within(card).queryByText('进入钱包') !== null)).toEqual([false, true, false])
    expect(
      within(cards[0] as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['待付款', '进行中', '已完成', '已取消', '待评价'])
    expect(sources(cards[2] as HTMLElement)).toEqual([
      'images/img_me_usually_address.png',
      'images/img_me_get_coupons.png',
      'images/img_me_comment.png',
      'images/img_me_complain.png',
    ])
  })
})
