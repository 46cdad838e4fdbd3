/*
 * Exercises the SMS login presenter against a fake repository and an in-memory store, from the
 * captcha check through the token and code request to the sign-in itself. Each test calls one
 * presenter method and compares the view calls, toasts, bus events, shared login state and stored
 * cookie with what that reply should cause. The view and the bus listeners write to arrays, so a
 * test can also prove that nothing happened. CommonConfig and the event bus are shared across
 * tests, so the state is reset before each test and the listeners are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { ApplicationEvent, LoginEvent, PopLoginPageEvent } from '../../../event/application_event'
import { CookieModel } from '../../../models/cookie_model'
import { User } from '../../../models/user'
import { ToastUtil } from '../../../utils/toast_util'
import { type FakeLoginRepository, fakeLoginRepository } from '../../repository/testing/fake_repositories'
import { type LoginPresenter, LoginPresenterImpl, type LoginView } from './login_presenter'
import { brokenStore, memoryStore, replies } from './login_test_doubles'

const PHONE = '13800138000'

let repo: FakeLoginRepository
let toast: MockInstance<typeof ToastUtil.showToast>
let viewCalls: unknown[][]
let events: string[]
let stored: Map<string, string>
let presenter: LoginPresenter
const unsubscribe: (() => void)[] = []

/**
 * The message is recorded even when absent, so a failure without a text shows up as ['loginFail',
 * undefined].
 */
const view: LoginView = {
  setPresenter: () => {},
  loginFail: (message) => viewCalls.push(['loginFail', message]),
  onLoadVerifyFail: () => viewCalls.push(['onLoadVerifyFail']),
  checkVerifyCode: (ok, message) => viewCalls.push(['checkVerifyCode', ok, message]),
}

// Events are delivered in a microtask; a macrotask later they have all arrived.
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  repo = fakeLoginRepository()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  viewCalls = []
  events = []
  // The returned map shows what was written, by key; a login is expected under 'cookie' as JSON
  // text.
  stored = memoryStore()
  CommonConfig.user = new User()
  // The HTTP client has already put the reply's token here.
  CommonConfig.cookieModel = new CookieModel('', 'tok-new')
  const bus = ApplicationEvent.getEventBus()
  // Both listeners append to the same array, which is what lets a test check that the page-closing
  // event comes before the login event.
  unsubscribe.push(
    bus.on(PopLoginPageEvent, () => events.push('pop')),
    bus.on(LoginEvent, (event) => events.push(`login:${event.loggedIn}`)),
  )
  presenter = new LoginPresenterImpl(view, repo)
  presenter.init()
})

afterEach(() => {
  // Emptying the array while cancelling keeps the list to the listeners of the current test.
  for (const cancel of unsubscribe.splice(0)) cancel()
})

describe('LoginPresenterImpl.checkVerifyCode', () => {
  // Each row holds the reply and the arguments the view should get. With no reply, or a refusal
  // with an empty message, the text falls back to the fixed captcha message, so the customer is
  // never shown a blank one.
  it.each([
    ['no reply', null, [false, '图形验证码无效']],
    ['status 200', replies.base(200, 'ok'), [true, 'ok']],
    ['another status', replies.base(400, '验证码错误'), [false, '验证码错误']],
    ['a refusal without a message', replies.base(400, ''), [false, '图形验证码无效']],
  ])('%s', async (_case, reply, result) => {
    repo.checkVerifyCode.mockResolvedValue(reply)
    await presenter.checkVerifyCode('tk-1', 'ab12')
    expect(repo.checkVerifyCode).toHaveBeenCalledWith('tk-1', 'ab12')
    expect(viewCalls).toEqual([['checkVerifyCode', ...result]])
  })
})

describe('LoginPresenterImpl.getVerifyToken', () => {
  // The rows take away one level at a time: the reply, its data, the token, and finally the
  // token's content. An empty token is as useless as a missing one and must not be sent on.
  it.each([
    ['no reply', null],
    ['no data', replies.token('{"status":200}')],
    ['no token', replies.token('{"status":200,"data":{}}')],
    ['an empty token', replies.token('{"status":200,"data":{"verifyToken":""}}')],
  ])('%s: no code is asked for and the view hears of it', async (_case, reply) => {
    repo.getVerifyToken.mockResolvedValue(reply)
    await presenter.getVerifyToken(PHONE, 'register', 'ab12')
    expect(repo.getVerifyToken).toHaveBeenCalledWith(PHONE)
    expect(repo.getVerifyCode).not.toHaveBeenCalled()
    expect(viewCalls).toEqual([['onLoadVerifyFail']])
  })

  // The type passed in is 'ignored' and the request still goes out as 'register', which shows that
  // the presenter fixes the type itself. The 500 reply to the code request is given to prove that
  // it reaches neither the view nor the caller.
  it('a token asks for the SMS code of a registration, and whatever it answers the view hears nothing', async () => {
    repo.getVerifyToken.mockResolvedValue(replies.token('{"status":200,"data":{"verifyToken":"vt-1"}}'))
    repo.getVerifyCode.mockResolvedValue(replies.base(500, '发送失败'))
    await presenter.getVerifyToken(PHONE, 'ignored', 'ab12')
    expect(repo.getVerifyCode).toHaveBeenCalledWith(PHONE, 'register', 'vt-1', 'ab12')
    expect(viewCalls).toEqual([])
  })
})

describe('LoginPresenterImpl.authToVerify', () => {
  // The phone number is checked first and the code second, and the first failure stops the login.
  // The bad numbers fail for different reasons: one starts with 2, the other has ten digits
  // instead of eleven. Codes of one and three characters are both refused, since four are
  // required. A null message marks the row that passes both checks.
  it.each([
    ['', '1234', '未输入手机号码'],
    ['23800138000', '1234', '手机号码格式错误'],
    ['1380013800', '1234', '手机号码格式错误'],
    [PHONE, '', '请输入验证码'],
    [PHONE, '1', '请输入4位验证码'],
    [PHONE, '123', '请输入4位验证码'],
    [PHONE, '1234', null],
  ])('phone "%s", code "%s": toast %s', async (phone, code, message) => {
    await presenter.authToVerify(phone, code)
    if (message === null) {
      // Login by SMS code is type 2; no reply is a failed login.
      expect(repo.loginAuthByType).toHaveBeenCalledWith(2, phone, { verifyCode: code })
      expect(toast).not.toHaveBeenCalled()
      // No reply was set up for this login, so the presenter takes its failure path; this also
      // covers a null result handed on to goLoginOrBind.
      expect(viewCalls).toEqual([['loginFail', undefined]])
    } else {
      expect(toast).toHaveBeenCalledWith(message)
      expect(repo.loginAuthByType).not.toHaveBeenCalled()
      expect(viewCalls).toEqual([])
    }
  })
})

describe('LoginPresenterImpl.goLoginOrBind', () => {
  // The message survives only from a reply whose status is not 200. A 200 without a user fails
  // with no message, so its 'ok' is not shown as the reason for a failure.
  it.each([
    ['a refusal with its message', '{"status":500,"message":"账号已冻结"}', '账号已冻结'],
    // A refusal that carries a user is a refusal all the same.
    ['a refusal with a user', '{"status":401,"data":{"userId":"u-9"}}', undefined],
    ['a 200 without a user', '{"status":200,"message":"ok"}', undefined],
  ])('%s fails the login and signs nobody in', async (_case, json, message) => {
    await presenter.goLoginOrBind(replies.user(json))
    // Waiting here gives a wrongly fired event time to arrive before the list is checked for being
    // empty.
    await delivered()
    expect(viewCalls).toEqual([['loginFail', message]])
    expect(CommonConfig.user.userId).toBeNull()
    expect(events).toEqual([])
    expect(stored.has('cookie')).toBe(false)
  })

  it('a 200 with a user signs in: the page is closed before the app hears of the login, then it is stored', async () => {
    await presenter.goLoginOrBind(replies.user('{"status":200,"data":{"userId":"u-9","nickName":"Ann"}}'))
    await delivered()
    expect(toast).toHaveBeenCalledWith('登录成功')
    expect(CommonConfig.user.nickName).toBe('Ann')
    // The id comes from the reply's user, while the token is the one already in the cookie:
    // sign-in must not replace the cookie as a whole.
    expect(CommonConfig.cookieModel).toMatchObject({ userId: 'u-9', token: 'tok-new' })
    expect(events).toEqual(['pop', 'login:true'])
    expect(stored.get('cookie')).toBe('{"userId":"u-9","token":"tok-new"}')
    // Success makes no view call, because the page is closed through the pop event.
    expect(viewCalls).toEqual([])
  })

  it('a store that cannot be opened keeps the login in memory and fails nothing', async () => {
    // Replaces the working store from the setup, so the write at the end of the sign-in fails.
    brokenStore()
    // The promise must resolve: the customer is already signed in by the time the write is tried,
    // so a storage error may not turn into a failed login.
    await expect(
      presenter.goLoginOrBind(replies.user('{"status":200,"data":{"userId":"u-9"}}')),
    ).resolves.toBeUndefined()
    await delivered()
    expect(CommonConfig.cookieModel.userId).toBe('u-9')
    expect(events).toEqual(['pop', 'login:true'])
  })
})
