/*
 * Drives the calling-number dialog the way a customer does and checks what reaches the caller and
 * the storage. The dialog runs on a real `AppNavigator`, and `CommonService` works over in-memory
 * preferences, while toasts are replaced by a spy. A test seeds a remembered number or leaves
 * none, opens the dialog with `open`, acts on it, then reads `calls`, `toast` and `storedPref`.
 * `beforeEach` rebuilds that shared state, so no number carries over from one test to the next.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonService } from '../common/common_service'
import { AppNavigator, navigatorKey } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { type PreferenceBackend, SpKeys, SpUtil } from '../utils/sp_util'
import { ToastUtil } from '../utils/toast_util'
import { showCallSecretPhoneDialog } from './call_secret_phone_dialog_widget'

const SHOP_PHONE = '13900001111'

function Page() {
  return <p>the page</p>
}

/**
 * Each call has its own map, so the preference and the secure backend never see each other's keys.
 * A key that was never set reads as null.
 */
function memoryBackend(): PreferenceBackend {
  const store = new Map<string, string>()
  return {
    keys: async () => [...store.keys()],
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => void store.set(key, value),
    remove: async (key) => void store.delete(key),
  }
}

let navigator: AppNavigator
let toast: MockInstance<typeof ToastUtil.showToast>
/** Each call records the number and how many entries were open when it came. */
let calls: Array<[string, number]>

/**
 * The entry count proves the order of closing and calling: 1 means that only the home page was
 * left, while a call made before the dialog closed would record 2.
 */
const onCall = (phone: string) => calls.push([phone, navigator.entries.length])
/**
 * Waits until the dialog is drawn and returns queries limited to it. The result belongs to that
 * one opening, so a test that opens the dialog again must take a new one.
 */
const open = async (callee: string | null = SHOP_PHONE) => {
  act(() => showCallSecretPhoneDialog(callee, onCall))
  return within(await screen.findByRole('dialog'))
}
/**
 * Reads the preference itself rather than asking `CommonService`, so a check sees what was really
 * written.
 */
const storedPref = async () => (await SpUtil.getInstance()).getString(SpKeys.nationPhone)

beforeEach(async () => {
  // The new backends go in first, so that forgetting the number already works on this test's own
  // store.
  SpUtil.resetForTests({ preferences: memoryBackend(), secure: memoryBackend() })
  await CommonService.forgetNationPhone()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  calls = []
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  // `showCallSecretPhoneDialog` finds the navigator through this key and does nothing while it is
  // null, so it has to be set before any `open`.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

// Also puts back `getNationPhone`, which one test replaces with a promise it settles by hand.
afterEach(() => vi.restoreAllMocks())

describe('CallSecretPhoneDialogWidget with a remembered number', () => {
  it('shows it and hands it on unchanged after closing, without checking it again', async () => {
    // Malformed and equal to the callee: a remembered number is trusted as it is.
    await CommonService.setNationPhone('12345')
    const user = userEvent.setup()
    // The callee equals the remembered number. Typed in, 12345 would be refused, but
    // `callPhoneBack` skips its checks when a stored number is shown.
    const body = await open('12345')
    expect(await body.findByText('12345')).toBeInTheDocument()
    expect(body.getByRole('button', { name: '这不是本机号码？请修改 >' })).toBeInTheDocument()
    expect(body.queryByRole('textbox')).toBeNull()
    await user.click(body.getByRole('button', { name: '立即呼叫（加密）' }))
    expect(calls).toEqual([['12345', 1]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('"请修改" then the close picture leaves the remembered number for the next opening', async () => {
    await CommonService.setNationPhone('13800138000')
    const user = userEvent.setup()
    let body = await open()
    await user.click(await body.findByRole('button', { name: '这不是本机号码？请修改 >' }))
    // The field starts empty instead of offering the old number for editing, because `changePhone`
    // clears both texts of the state.
    expect(body.getByPlaceholderText('请输入本机号码')).toHaveValue('')
    await user.click(body.getByRole('button', { name: '关闭' }))
    expect(navigator.entries).toHaveLength(1)
    expect(calls).toEqual([])
    // `changePhone` empties only the dialog's own copy; the preference is written when a new
    // number is accepted, so the old one is still there.
    expect(await storedPref()).toBe('13800138000')

    body = await open()
    expect(await body.findByText('13800138000')).toBeInTheDocument()
  })

  it('drops what was typed before the number arrived', async () => {
    // Holds the promise's resolver, so the test decides when the remembered number arrives. The
    // promise runs its executor at once, which is why `arrive` is set before it is used.
    let arrive!: (phone: string) => void
    vi.spyOn(CommonService, 'getNationPhone').mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const user = userEvent.setup()
    const body = await open()
    await user.type(body.getByPlaceholderText('请输入本机号码'), '13700001234')
    // The async `act` lets the awaiting `getNationPhone` of the state continue and redraw before
    // the next check.
    await act(async () => arrive('13800138000'))
    expect(body.getByText('13800138000')).toBeInTheDocument()
    await user.click(body.getByRole('button', { name: '立即呼叫（加密）' }))
    expect(calls).toEqual([['13800138000', 1]])
  })
})

describe('CallSecretPhoneDialogWidget without a remembered number', () => {
  // The first three rows are stopped by `StringUtil.checkPhone`; the last is a well-formed number
  // that passes it and fails the comparison with the callee.
  it.each([
    ['nothing typed', '', '未输入手机号码'],
    ['ten digits', '1380013800', '手机号码格式错误'],
    ['not starting with 1', '23800138000', '手机号码格式错误'],
    ['the callee itself', SHOP_PHONE, '主叫号码和被叫号码不能一样'],
  ])('refuses %s with a toast and stays open', async (_case, typed, message) => {
    const user = userEvent.setup()
    const body = await open()
    if (typed) await user.type(body.getByPlaceholderText('请输入本机号码'), typed)
    await user.click(body.getByRole('button', { name: '立即呼叫（加密）' }))
    expect(toast).toHaveBeenCalledWith(message)
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(calls).toEqual([])
    expect(await storedPref()).toBe('')
  })

  it('remembers a valid number, hands it on after closing, and shows it next time', async () => {
    const user = userEvent.setup()
    let body = await open()
    await user.type(body.getByPlaceholderText('请输入本机号码'), '13800138000')
    await user.click(body.getByRole('button', { name: '立即呼叫（加密）' }))
    expect(calls).toEqual([['13800138000', 1]])
    expect(toast).not.toHaveBeenCalled()
    // `callPhoneBack` starts the write without awaiting it, so the number may be handed on before
    // it is stored; the check has to wait.
    await vi.waitFor(async () => expect(await storedPref()).toBe('13800138000'))

    body = await open()
    expect(await body.findByText('13800138000')).toBeInTheDocument()
    expect(body.getByRole('button', { name: '这不是本机号码？请修改 >' })).toBeInTheDocument()
  })

  it('refuses a twelfth character', async () => {
    const user = userEvent.setup()
    const body = await open()
    const input = body.getByPlaceholderText('请输入本机号码')
    await user.type(input, '138001380001')
    // `maxLength` is 11, so the twelfth digit is dropped and the first eleven stay.
    expect(input).toHaveValue('13800138000')
  })

  it('the back button closes it without a call, and a tap outside does not', async () => {
    const user = userEvent.setup()
    const body = await open()
    await user.type(body.getByPlaceholderText('请输入本机号码'), '13800138000')
    act(() => (document.querySelector('.adm-mask') as HTMLElement | null)?.click())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // Back takes the entries from 2 to 1. The typed number is valid, yet it is neither handed on
    // nor stored, since only the call button does that.
    act(() => navigator.handleBack())
    expect(navigator.entries).toHaveLength(1)
    expect(calls).toEqual([])
    expect(await storedPref()).toBe('')
  })
})
