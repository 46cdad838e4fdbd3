/*
 * Runs the agreement dialog on a real navigator and host, with a login page beneath it.
 * `beforeEach` builds a fresh stack and replaces the toast with a spy, and `open` then puts the
 * dialog on top. The tests read the outcome from the number and names of the stack's entries, the
 * routes collected in `opened` and the toast calls.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { BaseWebModel } from '../models/base_web_model'
import { serverAddress } from '../net/server_address'
import { AppNavigator, type RouteSettings } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { ToastUtil } from '../utils/toast_util'
import { REFUSE_TOAST, showUserAgreeDialog } from './user_agree_dialog_widget'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator
let opened: RouteSettings[]
let toast: MockInstance<typeof ToastUtil.showToast>

/**
 * Waits until the dialog can be found by its title, then returns queries limited to it, so a
 * lookup cannot match the page underneath.
 */
const open = async (callback?: () => void) => {
  act(() => void showUserAgreeDialog(navigator, callback))
  return within(await screen.findByRole('dialog', { name: '温馨提示' }))
}

beforeEach(() => {
  opened = []
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => {
      // Records pages opened by name. The home page and the dialog do not pass through here, so a
      // link tap must leave exactly one item.
      opened.push(settings)
      return { name: settings.name ?? null, component: Page, hasArguments: false }
    },
    home: { name: '/login_splash', component: Page, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

describe('UserAgreeDialogWidget', () => {
  it.each([
    ['《服务协议》', '服务协议', '/webs/system_config/userAgreement.html'],
    ['《隐私政策》', '隐私政策', '/webs/system_config/privacy.html'],
  ])(
    'the link %s opens its web page over the dialog, which is there on coming back',
    async (link, title, path) => {
      const user = userEvent.setup()
      const body = await open()
      await user.click(body.getByRole('button', { name: link }))
      expect(opened).toEqual([
        { name: '/common_base_webview', arguments: new BaseWebModel(title, serverAddress(path)) },
      ])
      expect(navigator.top?.name).toBe('/common_base_webview')
      act(() => navigator.handleBack())
      // The two entries are the login page and the dialog; the back press took away only the web
      // page above them.
      expect(navigator.entries).toHaveLength(2)
      expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument()
    },
  )

  it('refusing only explains, every time; a tap outside and the back button do nothing', async () => {
    const user = userEvent.setup()
    const callback = vi.fn()
    const body = await open(callback)
    await user.click(body.getByRole('button', { name: '拒绝' }))
    await user.click(body.getByRole('button', { name: '拒绝' }))
    act(() => (document.querySelector('.adm-mask') as HTMLElement | null)?.click())
    // The dialog's back handler returns true, which counts as handled, so the navigator leaves the
    // entry in place.
    act(() => navigator.handleBack())
    // Two taps on 拒绝 give two toasts, and neither the mask tap nor the back press adds a third.
    expect(toast.mock.calls).toEqual([[REFUSE_TOAST], [REFUSE_TOAST]])
    expect(navigator.entries).toHaveLength(2)
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument()
    expect(callback).not.toHaveBeenCalled()
  })

  it('agreeing closes the dialog before the callback runs', async () => {
    const user = userEvent.setup()
    const entriesAtCallback: number[] = []
    // Notes the stack's size at the moment the callback runs. `agree` removes the entry first, so
    // the size is 1; with the callback called first it would be 2.
    const body = await open(() => entriesAtCallback.push(navigator.entries.length))
    await user.click(body.getByRole('button', { name: '同意' }))
    expect(entriesAtCallback).toEqual([1])
    expect(toast).not.toHaveBeenCalled()
  })

  it('agreeing without a callback only closes it', async () => {
    const user = userEvent.setup()
    const body = await open()
    await user.click(body.getByRole('button', { name: '同意' }))
    // Comparing names rather than a count shows that the entry left is the login page.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/login_splash'])
  })
})
