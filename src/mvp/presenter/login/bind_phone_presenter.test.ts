/*
 * Exercises the phone-binding presenter against a fake repository, a fake device-id source and an
 * in-memory store. Each test sets a reply, calls one presenter method and then compares what
 * reached the repository, the view, the event bus, the shared login state and the store. The view
 * and the bus listeners append to plain arrays, so order and absence of calls can be checked as
 * well as content. Login state lives in CommonConfig, which outlives a test, so it is set up
 * afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { ApplicationEvent, LoginEvent, PopLoginPageEvent } from '../../../event/application_event'
import { CookieModel } from '../../../models/cookie_model'
import { User } from '../../../models/user'
import { ToastUtil } from '../../../utils/toast_util'
import { type FakeLoginRepository, fakeLoginRepository } from '../../repository/testing/fake_repositories'
import {
  type BindPhonePresenter,
  BindPhonePresenterImpl,
  type BindPhoneView,
  type DeviceIdSource,
} from './bind_phone_presenter'
import { memoryStore, replies } from './login_test_doubles'

const PHONE = '13800138000'

let repo: FakeLoginRepository
let device: { getIDFA: ReturnType<typeof vi.fn<DeviceIdSource['getIDFA']>> }
let toast: MockInstance<typeof ToastUtil.showToast>
let viewCalls: unknown[][]
let events: string[]
let stored: Map<string, string>
let presenter: BindPhonePresenter
/**
 * Holds the cancel functions of the bus listeners. The bus is shared between tests, so a listener
 * left on it would keep recording into later ones.
 */
const unsubscribe: (() => void)[] = []

/**
 * Records calls by name with their arguments, so one toEqual proves both what was called and that
 * nothing else was.
 */
const view: BindPhoneView = {
  setPresenter: () => {},
  authBindLogin: (ok) => viewCalls.push(['authBindLogin', ok]),
  onLoadVerifyFail: () => viewCalls.push(['onLoadVerifyFail']),
}

/**
 * Events arrive in a microtask, and a zero timeout runs after those have drained. An expectation
 * that no event was fired means something only after this wait.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  repo = fakeLoginRepository()
  device = { getIDFA: vi.fn<DeviceIdSource['getIDFA']>().mockResolvedValue('imei-7') }
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  viewCalls = []
  events = []
  stored = memoryStore()
  CommonConfig.user = new User()
  // The token is in place and the user id empty, as after a login reply but before sign-in. A
  // successful binding should fill in the id and leave the token alone.
  CommonConfig.cookieModel = new CookieModel('', 'tok-new')
  CommonConfig.jpushRegisterId = 'reg-1'
  const bus = ApplicationEvent.getEventBus()
  // Both events are watched, although a binding fires just the login event: a stray 'pop' would
  // then show up in the list.
  unsubscribe.push(
    bus.on(PopLoginPageEvent, () => events.push('pop')),
    bus.on(LoginEvent, (event) => events.push(`login:${event.loggedIn}`)),
  )
  presenter = new BindPhonePresenterImpl(view, repo, device)
  presenter.init()
})

afterEach(() => {
  // splice(0) hands over the cancel functions and empties the array in one step, so the next test
  // does not cancel them a second time.
  for (const cancel of unsubscribe.splice(0)) cancel()
  CommonConfig.jpushRegisterId = ''
})

describe('BindPhonePresenterImpl.getVerifyToken', () => {
  it('a token asks for the SMS code of a binding', async () => {
    // The reply has no status: the token alone decides whether the SMS code is requested.
    repo.getVerifyToken.mockResolvedValue(replies.token('{"data":{"verifyToken":"vt-1"}}'))
    await presenter.getVerifyToken(PHONE, 'third_bind', 'ab12')
    expect(repo.getVerifyCode).toHaveBeenCalledWith(PHONE, 'third_bind', 'vt-1', 'ab12')
    expect(viewCalls).toEqual([])
  })

  it('no token: the view hears of it and nothing more is sent', async () => {
    // Here the status is 200 but the data is null, which still counts as no token.
    repo.getVerifyToken.mockResolvedValue(replies.token('{"status":200,"data":null}'))
    await presenter.getVerifyToken(PHONE, 'third_bind', 'ab12')
    expect(repo.getVerifyCode).not.toHaveBeenCalled()
    expect(viewCalls).toEqual([['onLoadVerifyFail']])
  })
})

describe('BindPhonePresenterImpl.authBindLogin', () => {
  it('sends the number, the code, the open id, the registration id of the moment and the device id', async () => {
    // Changing the shared registration id during the device-id read exposes the order of the two
    // reads. If the presenter read it after the wait, the call would carry reg-2 instead of reg-1.
    device.getIDFA.mockImplementation(async () => {
      // Changed while the device id is read: the binding keeps the one it started with.
      CommonConfig.jpushRegisterId = 'reg-2'
      return 'imei-7'
    })
    await presenter.authBindLogin(PHONE, '2468', { qqOpenid: 'qq-1' })
    // The QQ id comes before the WeChat id in the argument list, and the one that was not given
    // goes out as null rather than undefined.
    expect(repo.authBindLogin).toHaveBeenCalledWith(PHONE, '2468', 'imei-7', 'reg-1', 'qq-1', null, null)
  })

  // An empty answer and a rejection must end the same way, with '' sent as the device id, because
  // a platform without an id can still bind.
  it.each([
    ['answers an empty id', async () => ''],
    ['fails', () => Promise.reject(new Error('not implemented on web'))],
  ])('a device-information source that %s still binds, with an empty device id', async (_case, answer) => {
    device.getIDFA.mockImplementation(answer)
    await presenter.authBindLogin(PHONE, '2468', { wechatOpenid: 'wx-1' })
    expect(device.getIDFA).toHaveBeenCalled()
    expect(repo.authBindLogin).toHaveBeenCalledWith(PHONE, '2468', '', 'reg-1', null, 'wx-1', null)
  })

  it('a 200 with a user signs in, says so to the app (the page is not popped by event), stores it, then binds', async () => {
    repo.authBindLogin.mockResolvedValue(replies.user('{"status":200,"data":{"userId":"u-9"}}'))
    await presenter.authBindLogin(PHONE, '2468', { wechatOpenid: 'wx-1' })
    await delivered()
    expect(toast).toHaveBeenCalledWith('登录成功')
    expect(CommonConfig.user.userId).toBe('u-9')
    expect(CommonConfig.cookieModel).toMatchObject({ userId: 'u-9', token: 'tok-new' })
    // No 'pop' is expected here, unlike a login by SMS code: the binding page learns of its
    // success through the view call.
    expect(events).toEqual(['login:true'])
    expect(stored.get('cookie')).toBe('{"userId":"u-9","token":"tok-new"}')
    expect(viewCalls).toEqual([['authBindLogin', true]])
  })

  // The refusal case carries a complete user on purpose: it would sign in if the presenter looked
  // at the data without checking the status.
  it.each([
    ['no reply', null],
    [
      'a refusal that carries a user',
      replies.user('{"status":500,"message":"已绑定","data":{"userId":"u-9"}}'),
    ],
    ['a 200 without a user', replies.user('{"status":200}')],
  ])('%s fails the binding and signs nobody in', async (_case, reply) => {
    repo.authBindLogin.mockResolvedValue(reply)
    await presenter.authBindLogin(PHONE, '2468', { wechatOpenid: 'wx-1' })
    await delivered()
    expect(viewCalls).toEqual([['authBindLogin', false]])
    // The signed-out values differ: a new User has a null id, while the cookie was created with an
    // empty string.
    expect(CommonConfig.user.userId).toBeNull()
    expect(CommonConfig.cookieModel.userId).toBe('')
    expect(events).toEqual([])
    expect(stored.has('cookie')).toBe(false)
  })
})
