/*
 * Drives BindPhonePageState without rendering a page: the tests fill its form, call its button
 * handlers and look at the requests, toasts and close callback that follow. Before each test the
 * clock is faked, the repository is new and the shared state is opened with WeChat arguments. A
 * test that needs other arguments calls the open helper again, which puts a new state in the
 * shared variable. Replies arrive through promises, so a test settles them before it checks.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { memoryStore, replies } from '../../mvp/presenter/login/login_test_doubles'
import { type FakeLoginRepository, fakeLoginRepository } from '../../mvp/repository/testing/fake_repositories'
import { ToastUtil } from '../../utils/toast_util'
import { BindPhonePageState } from './bind_phone_page_state'

const PHONE = '13800138000'
const WECHAT = { loginType: 3, uid: 'wx-1' }

let repo: FakeLoginRepository
let toast: MockInstance<typeof ToastUtil.showToast>
let close: Mock<() => void>
let state: BindPhonePageState

/**
 * Moving the clock by zero lets waiting promise callbacks run while the one-second ticks stay
 * where they are.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

function open(args: unknown) {
  state = new BindPhonePageState(args, close, repo)
  // Attaches the presenter, which the button handlers call; without it they would have nothing to
  // send through.
  state.initState()
}

/** Number and code typed, then "确定". */
async function bind(phone = PHONE, code = '2468') {
  state.form.setPhoneNumber(phone)
  state.form.setVerifyCode(code)
  state.bindLoginHandle()
  await settle()
}

beforeEach(() => {
  // Comes before any count-down starts, since an interval made with the real clock would not
  // follow the advances in the tests.
  vi.useFakeTimers()
  repo = fakeLoginRepository()
  repo.getVerifyToken.mockResolvedValue(replies.token('{"status":200,"data":{"verifyToken":"vt-1"}}'))
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  close = vi.fn()
  memoryStore()
  CommonConfig.jpushRegisterId = 'reg-1'
  open(WECHAT)
})

afterEach(() => {
  state.dispose()
  vi.useRealTimers()
})

describe('BindPhonePageState code button', () => {
  it('sends the captcha text with the binding code request at once, and counts down 90 s', async () => {
    state.form.setPicVerifyCode('ab12')
    state.form.setPhoneNumber(PHONE)
    state.getVerifyCode()
    await settle()
    expect(repo.checkVerifyCode).not.toHaveBeenCalled()
    expect(repo.getVerifyCode).toHaveBeenCalledWith(PHONE, 'third_bind', 'vt-1', 'ab12')
    // The interval first fires at 1000 ms, so at 999 ms the button is disabled but still has its
    // old text; the next millisecond takes 90 down to 89.
    await vi.advanceTimersByTimeAsync(999)
    expect([state.form.codeBtnText, state.form.codeBtnEnable]).toEqual(['获取验证码', false])
    await vi.advanceTimersByTimeAsync(1)
    expect(state.form.codeBtnText).toBe('89(s)')

    // Counting: a new captcha asks for nothing.
    state.form.tapPicVerifyImg()
    state.form.setPicVerifyCode('cd34')
    state.getVerifyCode()
    await settle()
    // Still the one request from the first tap, although the second tap had a new captcha text.
    expect(repo.getVerifyToken).toHaveBeenCalledTimes(1)

    // One second has already passed, so 89 more ticks take the count from 89 to 0 and enable the
    // button again.
    await vi.advanceTimersByTimeAsync(89_000)
    expect([state.form.codeBtnText, state.form.codeBtnEnable]).toEqual(['重新发送', true])
  })

  it.each([
    ['', PHONE, '请输入图片验证码'],
    ['ab12', '1380013800', '手机号码格式错误'],
  ])('captcha "%s", number "%s": toast "%s" and no count-down', async (captcha, phone, message) => {
    state.form.setPicVerifyCode(captcha)
    state.form.setPhoneNumber(phone)
    state.getVerifyCode()
    await settle()
    expect(toast).toHaveBeenCalledWith(message)
    expect(state.form.codeBtnEnable).toBe(true)
    expect(repo.getVerifyToken).not.toHaveBeenCalled()
  })

  it('closing the page stops the count-down', async () => {
    state.form.setPicVerifyCode('ab12')
    state.form.setPhoneNumber(PHONE)
    state.getVerifyCode()
    await settle()
    state.dispose()
    // The afterEach hook disposes the state a second time, which works because cancelling without
    // a timer returns at once.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('BindPhonePageState binding', () => {
  // The phone number is checked before the code, so the phone rows carry a good code and the code
  // rows a good phone number.
  it.each([
    ['', '2468', '未输入手机号码'],
    ['23800138000', '2468', '手机号码格式错误'],
    ['1380013800', '2468', '手机号码格式错误'],
    [PHONE, '', '请输入验证码'],
    [PHONE, '1', '请输入4位验证码'],
    [PHONE, '123', '请输入4位验证码'],
  ])('phone "%s", code "%s": toast "%s" and nothing is sent', async (phone, code, message) => {
    await bind(phone, code)
    expect(toast).toHaveBeenCalledWith(message)
    expect(repo.authBindLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['WeChat', WECHAT, [null, 'wx-1']],
    ['QQ', { loginType: 4, uid: 'qq-1' }, ['qq-1', null]],
    [
      'QQ, as a Map',
      new Map<string, unknown>([
        ['loginType', 4],
        ['uid', 'qq-1'],
      ]),
      ['qq-1', null],
    ],
  ])('%s: the uid goes out as its open id', async (_case, args, [qqOpenid, wechatOpenid]) => {
    // Replaces the WeChat state from beforeEach; the Map row must give the same result as the
    // plain object, as both kinds of argument are read by key.
    open(args)
    await bind(PHONE, '1234')
    expect(repo.authBindLogin).toHaveBeenCalledWith(PHONE, '1234', '', 'reg-1', qqOpenid, wechatOpenid, null)
  })

  // Number and code are good here, so the arguments alone stop the binding: undefined ends at the
  // null check, and type 2 yields no open ids.
  it.each([
    ['no argument', undefined],
    ['another login type', { loginType: 2, uid: 'x' }],
  ])('%s: nothing is sent and nothing shown', async (_case, args) => {
    open(args)
    await bind()
    expect(repo.authBindLogin).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('bound: "绑定成功" and the page closes', async () => {
    repo.authBindLogin.mockResolvedValue(replies.user('{"status":200,"data":{"userId":"u-9"}}'))
    await bind()
    expect(toast).toHaveBeenCalledWith('绑定成功')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('refused: "绑定失败" and the page stays', async () => {
    // The reply still holds a user id, which shows that a status of 500 is enough to make the
    // binding fail.
    repo.authBindLogin.mockResolvedValue(replies.user('{"status":500,"data":{"userId":"u-9"}}'))
    await bind()
    expect(toast).toHaveBeenCalledWith('绑定失败')
    expect(close).not.toHaveBeenCalled()
  })
})
