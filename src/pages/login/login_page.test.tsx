/*
 * Runs the login page in a real navigator with typed and clicked input, over a stubbed repository
 * and an in-memory store. Each test pushes the page on top of a home entry, and a successful login
 * has to take it off again. The captcha picture is followed through its address, which changes
 * whenever a new captcha is shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CookieModel } from '../../models/cookie_model'
import {
  type LoginRepositoryStub,
  memoryStore,
  replies,
  stubLoginRepository,
} from '../../mvp/presenter/login/login_test_doubles'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { LoginPage } from './login_page'

function Home() {
  return <p>home</p>
}

let repo: LoginRepositoryStub
let toast: MockInstance<typeof ToastUtil.showToast>
let stored: Map<string, string>
let navigator: AppNavigator

function open() {
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(LoginPage)
  })
  // Handed back so that a test can wait for the page to close; a test that leaves the page open
  // ignores it.
  return closed
}

/**
 * Looks the picture up at each call, so the address read is the one on screen at that moment.
 */
const captchaPicture = () => screen.getByRole('img', { name: '图片验证码' })

beforeEach(() => {
  repo = stubLoginRepository()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  stored = memoryStore()
  // The login reply used below has no token; this one is expected beside its user id in the stored
  // cookie.
  CommonConfig.cookieModel = new CookieModel('', 'tok-new')
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

describe('LoginPage', () => {
  it('a failed login brings a new captcha and keeps what was typed; a successful one closes the page', async () => {
    // The replies are used up in order: the first tap on the login button is refused and the
    // second succeeds.
    repo.loginAuthByType
      .mockResolvedValueOnce(replies.user('{"status":500,"message":"验证码错误"}'))
      .mockResolvedValueOnce(replies.user('{"status":200,"data":{"userId":"u-9"}}'))
    const user = userEvent.setup()
    const closed = open()
    await user.type(await screen.findByLabelText('请输入图片验证码'), 'ab12')
    await user.type(screen.getByLabelText('请输入手机号码'), '13800138000')
    await user.type(screen.getByLabelText('请输入验证码'), '2468')
    // Kept from before the failed login, to show afterwards that the picture was replaced.
    const firstPicture = captchaPicture().getAttribute('src')
    expect(firstPicture).toContain('/api/kaptcha/getVerifyCode?token=')

    await user.click(screen.getByRole('button', { name: '立即登录' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'))
    expect(captchaPicture().getAttribute('src')).not.toBe(firstPicture)
    expect(screen.getByLabelText('请输入图片验证码')).toHaveValue('ab12')
    expect(screen.getByLabelText('请输入验证码')).toHaveValue('2468')

    // Nothing is typed again in between, so this login goes out with the text that the failed one
    // left in the fields.
    await user.click(screen.getByRole('button', { name: '立即登录' }))
    await closed
    expect(navigator.entries).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('登录成功')
    // Waited for on its own, so the test doesn't depend on the cookie being written before the
    // page closes.
    await waitFor(() => expect(stored.get('cookie')).toBe('{"userId":"u-9","token":"tok-new"}'))
  })

  // Each row types one character more than the field holds: 12 for 11 in the first two, 5 for 4 in
  // the SMS code.
  it.each([
    ['请输入图片验证码', 'abcdefghijkl', 'abcdefghijk'],
    ['请输入手机号码', '138001380001', '13800138000'],
    ['请输入验证码', '24680', '2468'],
  ])('the field "%s" takes no more than its length', async (label, typed, kept) => {
    const user = userEvent.setup()
    open()
    const field = await screen.findByLabelText(label)
    await user.type(field, typed)
    expect(field).toHaveValue(kept)
  })

  it('a tap on the captcha picture brings a new one; a tap on the empty page closes the keyboard', async () => {
    const user = userEvent.setup()
    open()
    const phone = await screen.findByLabelText('请输入手机号码')
    const first = captchaPicture().getAttribute('src')
    await user.click(captchaPicture())
    expect(captchaPicture().getAttribute('src')).not.toBe(first)
    // The field needs the focus first, or its loss after the next tap would prove nothing.
    await user.click(phone)
    expect(phone).toHaveFocus()
    // The note is plain text inside the page body, so the click bubbles up to the body's handler,
    // which closes the keyboard.
    await user.click(screen.getByText('登录后未注册手机号将自动注册'))
    expect(phone).not.toHaveFocus()
  })
})
