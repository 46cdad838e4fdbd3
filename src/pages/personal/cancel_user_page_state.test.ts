/*
 * Drives CancelUserPageState through its injected parts: a fake repository, a `popUntil` spy, a
 * sign-out stub and a `confirm` that records the question and shows no dialog. A test that cancels
 * therefore opens the state, calls `askCancel`, and then runs the recorded `sureCallback` as the
 * customer's answer. Because that callback hands back no promise, the outcome is awaited through
 * its visible effects, a toast or a `popUntil` call. The notice tests follow the configuration
 * from its source to `notice`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, ShowHomePageEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { PlainEnvelope } from '../../models/envelope'
import { PlatformConfigModel } from '../../models/platform_config_model'
import { MainRepositoryImpl } from '../../mvp/repository/main/main_repository_impl'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { CustomDialogOptions } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { CancelUserPageState } from './cancel_user_page_state'

function status(value: number) {
  return Object.assign(new BaseModel(), { status: value })
}

/**
 * A null notice and a null configuration are separate cases: here the model exists and only its
 * text is missing.
 */
const config = (notice: string | null) =>
  Object.assign(new PlatformConfigModel(), { cancelUserNotice: notice })

let repository: FakePersonalRepository
let popUntil: ReturnType<typeof vi.fn>
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>
/**
 * The last question asked, null until `askCancel` runs; reset before each test so an earlier
 * answer cannot be replayed.
 */
let dialog: { message: string; options: CustomDialogOptions } | null
let toasts: ReturnType<typeof vi.spyOn>

/**
 * By default the configuration resolves to null, so the cancelling tests run with a blank notice.
 * `initState` starts the load without waiting for it, which is why the notice tests wait
 * themselves.
 */
function open(platformInfo: () => Promise<PlatformConfigModel | null> = async () => null) {
  const state = new CancelUserPageState({ popUntil } as never, repository, {
    platformInfo,
    signOut,
    confirm: (message, options) => {
      dialog = { message, options }
    },
  })
  state.initState()
  return state
}

beforeEach(() => {
  CommonConfig.cookieModel.userId = 'u-1'
  repository = fakePersonalRepository()
  popUntil = vi.fn()
  signOut = vi.fn<() => Promise<void>>().mockResolvedValue(undefined)
  dialog = null
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the notice', () => {
  it.each([
    ['a notice', config('注销后数据将无法恢复'), '注销后数据将无法恢复'],
    ['an empty notice', config(''), ''],
    ['no notice', config(null), ''],
    ['no configuration', null, ''],
  ])('shows %s', async (_case, answer, shown) => {
    const state = open(async () => answer)
    await vi.waitFor(() => expect(state.notice).toBe(shown))
    // The blank cases already match the initial `''`, so the wait above can pass before any reply.
    // Awaiting a whole load here makes the second check run after the answer has been handled.
    await state.initData()
    expect(state.notice).toBe(shown)
  })

  it('asks the server for the configuration once a run once it has arrived', async () => {
    const reply = Object.assign(new PlainEnvelope<PlatformConfigModel>(), { data: config('须知') })
    const fetch = vi.spyOn(MainRepositoryImpl.prototype, 'getPlatformConfig').mockResolvedValue(reply)
    // No options are passed, so this state uses the default `CommonService.getSysPlatformInfo`,
    // whose request ends in the spied repository method.
    const first = new CancelUserPageState({ popUntil } as never, repository)
    first.initState()
    await vi.waitFor(() => expect(first.notice).toBe('须知'))
    first.dispose()
    const second = new CancelUserPageState({ popUntil } as never, repository)
    second.initState()
    await vi.waitFor(() => expect(second.notice).toBe('须知'))
    expect(fetch).toHaveBeenCalledTimes(1)
    // A direct call shares the kept answer as well, so the count stays at 1 after two screens and
    // this call.
    await CommonService.getSysPlatformInfo()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('the confirmation', () => {
  it('asks with "暂不注销" and "确定注销", and sends nothing until confirmed', () => {
    open().askCancel()
    expect(dialog?.message).toBe('是否确定注销用户？')
    expect(dialog?.options).toMatchObject({ cancelName: '暂不注销', sureName: '确定注销' })
    expect(dialog?.options.title).toBeUndefined()
    expect(repository.cancelUser).not.toHaveBeenCalled()
  })

  it('signs out and closes every screen above the main page once cancelled', async () => {
    const home = vi.fn()
    const off = ApplicationEvent.getEventBus().on(ShowHomePageEvent, home)
    repository.cancelUser.mockResolvedValue(status(200))
    open().askCancel()
    // Stands for the tap on "确定注销". The callback returns nothing to await, so the test waits for
    // `popUntil`, the last step of the successful path.
    dialog?.options.sureCallback?.()
    await vi.waitFor(() => expect(popUntil).toHaveBeenCalledWith('/main'))
    off()
    expect(repository.cancelUser).toHaveBeenCalledWith('u-1')
    expect(toasts).toHaveBeenCalledWith('注销成功')
    expect(signOut).toHaveBeenCalledTimes(1)
    expect(home).toHaveBeenCalledTimes(1)
    // The pages close only once the sign-out has finished.
    expect(signOut.mock.invocationCallOrder[0]).toBeLessThan(popUntil.mock.invocationCallOrder[0] ?? 0)
  })

  // The answers are functions so that the rejected promise is created only when the repository is
  // called; one built with the table would reject before its test had a handler for it.
  it.each([
    ['a refusal', () => Promise.resolve(status(500))],
    ['no reply', () => Promise.resolve(null)],
    ['an error', () => Promise.reject(new Error('down'))],
  ])('shows "注销失败" on %s and keeps the login', async (_case, answer) => {
    repository.cancelUser.mockImplementation(answer)
    const state = open()
    state.askCancel()
    dialog?.options.sureCallback?.()
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('注销失败'))
    // The failure branch returns straight after its toast, so once the toast is seen no later step
    // can still sign out or navigate.
    expect(signOut).not.toHaveBeenCalled()
    expect(popUntil).not.toHaveBeenCalled()
  })
})
