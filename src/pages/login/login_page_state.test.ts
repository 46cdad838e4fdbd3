/*
 * Tests the login page's state without rendering it, through its form, its button handlers and the
 * calls a presenter makes back to it. The code button's path runs from the captcha check to the
 * count-down and the code request, and the tests stop it at each stage in turn. The login button's
 * path is separate and needs no earlier code request. Before each test the clock is faked and a
 * new state is started over a fake repository whose captcha check and token request succeed, so a
 * test sets just the reply it wants to differ. The lifecycle tests then cover repeated starts and
 * replies that arrive after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, PopLoginPageEvent } from '../../event/application_event'
import { CookieModel } from '../../models/cookie_model'
import type { UserResult } from '../../models/user_result'
import { memoryStore, replies } from '../../mvp/presenter/login/login_test_doubles'
import { type FakeLoginRepository, fakeLoginRepository } from '../../mvp/repository/testing/fake_repositories'
import { serverAddress } from '../../net/server_address'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { LoginPageState } from './login_page_state'

const PHONE = '13800138000'

let repo: FakeLoginRepository
let toast: MockInstance<typeof ToastUtil.showToast>
let dialog: MockInstance<typeof DialogUtil.showCustomDialog>
let close: Mock<() => void>
let state: LoginPageState

// The presenter's replies are promises: let them settle without moving the clock.
const settle = () => vi.advanceTimersByTimeAsync(0)

/** Captcha and number typed, then the code button. */
async function askForCode(captcha = 'ab12', phone = PHONE) {
  state.form.setPicVerifyCode(captcha)
  state.form.setPhoneNumber(phone)
  state.checkPicVerfiyCode()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  repo = fakeLoginRepository()
  // With these two replies a tap on the code button gets through to the code request; the failure
  // tests replace one of them.
  repo.checkVerifyCode.mockResolvedValue(replies.base(200, 'ok'))
  repo.getVerifyToken.mockResolvedValue(replies.token('{"status":200,"data":{"verifyToken":"vt-1"}}'))
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
  close = vi.fn()
  state = new LoginPageState(close, repo)
  state.initState()
})

// Stops a count-down that a test left running before the real clock comes back.
afterEach(() => {
  state.dispose()
  vi.useRealTimers()
})

describe('LoginPageState captcha', () => {
  it('opens with a captcha whose address carries its fresh token, and each tap brings a new one', () => {
    const first = state.form.picVerifyToken
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // The address carries the same token that the form keeps, and the captcha check sends that
    // token with the typed text, so the two must change together.
    expect(state.form.picVerifyImgUrl).toBe(`${serverAddress('/api/kaptcha/getVerifyCode')}?token=${first}`)
    state.form.tapPicVerifyImg()
    expect(state.form.picVerifyToken).not.toBe(first)
    expect(state.form.picVerifyImgUrl).toContain(`?token=${state.form.picVerifyToken}`)
  })
})

describe('LoginPageState code button', () => {
  it('checks the captcha of the picture on screen, then counts down 60 s and asks for a registration code', async () => {
    await askForCode()
    expect(repo.checkVerifyCode).toHaveBeenCalledWith(state.form.picVerifyToken, 'ab12')
    expect(repo.getVerifyCode).toHaveBeenCalledWith(PHONE, 'register', 'vt-1', 'ab12')
    // The count is 60 at once, but the button keeps its old text until the first tick makes it 59;
    // the 59 ticks after that bring it to 0.
    expect(state.form.countDown.seconds).toBe(60)
    expect([state.form.codeBtnText, state.form.codeBtnEnable]).toEqual(['获取验证码', false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.form.codeBtnText).toBe('59(s)')
    await vi.advanceTimersByTimeAsync(59_000)
    expect([state.form.codeBtnText, state.form.codeBtnEnable]).toEqual(['重新发送', true])
  })

  it('does nothing while counting down, even with a new captcha typed', async () => {
    await askForCode()
    // A new picture and a new text make the second attempt a different one, so it is the running
    // count-down that holds it back.
    state.form.tapPicVerifyImg()
    await askForCode('cd34')
    expect(repo.checkVerifyCode).toHaveBeenCalledTimes(1)
    expect(repo.getVerifyToken).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('asks for the captcha first, even while counting down', async () => {
    await askForCode('')
    expect(toast).toHaveBeenCalledWith('请输入图片验证码')
    expect(repo.checkVerifyCode).not.toHaveBeenCalled()
  })

  // A null reply has no message of its own and gets a fixed text, while a refusal shows the
  // message it came with.
  it.each([
    ['no reply', null, '图形验证码无效'],
    ['a refusal', replies.base(400, '验证码错误'), '验证码错误'],
  ])(
    'a failed check (%s) shows its message in a one-button dialog and starts nothing',
    async (_c, reply, message) => {
      repo.checkVerifyCode.mockResolvedValue(reply)
      await askForCode()
      expect(dialog).toHaveBeenCalledWith(message, { isHiddenCancel: true })
      // The button is still enabled, so the user can correct the captcha and try again without
      // waiting.
      expect(state.form.codeBtnEnable).toBe(true)
      expect(repo.getVerifyToken).not.toHaveBeenCalled()
    },
  )

  // The captcha check succeeds by default, so it is the phone number alone that stops the code
  // request here.
  it.each([
    ['', '未输入手机号码'],
    ['23800138000', '手机号码格式错误'],
  ])('a good captcha with the number "%s" toasts "%s" and starts nothing', async (phone, message) => {
    await askForCode('ab12', phone)
    expect(toast).toHaveBeenCalledWith(message)
    expect(state.form.codeBtnEnable).toBe(true)
    expect(repo.getVerifyToken).not.toHaveBeenCalled()
  })

  it('no verification token: a toast, and the count-down goes on', async () => {
    // The token is asked for when the count-down has already begun, so this failure comes too late
    // to prevent it.
    repo.getVerifyToken.mockResolvedValue(null)
    await askForCode()
    expect(toast).toHaveBeenCalledWith('获取验证码失败,请重试')
    // One tick takes 60 to 59, which shows that the failure left the timer running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.form.codeBtnText).toBe('59(s)')
  })
})

describe('LoginPageState login', () => {
  // A refusal is shown with its own message. A status of 200 without user data counts as a failure
  // too, and gets the general text.
  it.each([
    ['{"status":500,"message":"验证码错误"}', '验证码错误'],
    ['{"status":200}', '登录失败'],
  ])(
    'a failed login (%s) toasts "%s" and shows a new captcha; the fields keep their text',
    async (json, message) => {
      repo.loginAuthByType.mockResolvedValue(replies.user(json))
      state.form.setPicVerifyCode('ab12')
      state.form.setPhoneNumber(PHONE)
      state.form.setVerifyCode('2468')
      // Read before the login, as the failure replaces the token along with the picture.
      const token = state.form.picVerifyToken
      state.submitLogin()
      await settle()
      expect(toast).toHaveBeenCalledWith(message)
      expect(state.form.picVerifyToken).not.toBe(token)
      expect([state.form.picVerifyCode, state.form.phoneNumber, state.form.verifyCode]).toEqual([
        'ab12',
        PHONE,
        '2468',
      ])
    },
  )

  it('works without a code asked for on this page, whatever the code button shows', async () => {
    // No captcha is typed and the code button is not tapped, so the login can depend on the number
    // and the SMS code alone.
    state.form.setPhoneNumber(PHONE)
    state.form.setVerifyCode('2468')
    state.submitLogin()
    await settle()
    expect(repo.loginAuthByType).toHaveBeenCalledWith(2, PHONE, { verifyCode: '2468' })
  })
})

describe('LoginPageState lifecycle', () => {
  it('closes on PopLoginPageEvent once, however often it was started', async () => {
    // The state was already started in beforeEach. After this disposal it is started twice more,
    // and a listener left over from any start would close the page a second time.
    state.dispose()
    state.initState()
    state.initState()
    ApplicationEvent.getEventBus().fire(new PopLoginPageEvent())
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('disposed: the timer stops, the event closes nothing, late answers show nothing', async () => {
    let answer!: (reply: UserResult) => void
    // The reply stays pending until the test calls answer, which keeps the login under way across
    // the disposal. The promise runs its callback at once, so answer is set as soon as the login
    // is sent.
    repo.loginAuthByType.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // Starts a count-down, so that the disposal has a timer to stop.
    await askForCode()
    state.form.setVerifyCode('2468')
    state.submitLogin()
    state.dispose()
    // A second disposal must do no harm; the afterEach hook adds a third.
    state.dispose()
    expect(vi.getTimerCount()).toBe(0)
    ApplicationEvent.getEventBus().fire(new PopLoginPageEvent())
    // These three calls stand for presenter answers that come in after the page has gone; each
    // would otherwise show a dialog or a toast.
    state.checkVerifyCode(false, '图形验证码无效')
    state.onLoadVerifyFail()
    state.loginFail('x')
    await settle()
    expect(close).not.toHaveBeenCalled()
    expect(dialog).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()

    // The login itself still completes and is stored.
    const stored = memoryStore()
    CommonConfig.cookieModel = new CookieModel('', 'tok-new')
    // The login succeeds after the disposal: the user id from this reply and the token set above
    // are stored together, but the close callback stays uncalled.
    answer(replies.user('{"status":200,"data":{"userId":"u-9"}}'))
    await settle()
    expect(stored.get('cookie')).toBe('{"userId":"u-9","token":"tok-new"}')
    expect(close).not.toHaveBeenCalled()
  })
})
