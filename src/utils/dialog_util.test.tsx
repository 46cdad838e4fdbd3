/*
 * Opens the dialogs of DialogUtil and UX on a real AppNavigator drawn by NavigatorHost, then works
 * them as a user would. A dialog is an entry on the navigator's stack, so a length of 1 means that
 * only the home page is left and the dialog has closed. Callbacks record that length when they
 * run, which proves the order of closing and reporting. Every test gets its own navigator,
 * published through navigatorKey before anything is shown.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator, navigatorKey } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { DialogUtil } from './dialog_util'
import { ToastUtil } from './toast_util'
import { UX } from './ux'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator

beforeEach(() => {
  // The home page is the first entry of the stack, so the tests count 1 when no dialog is open.
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  // DialogUtil finds the navigator only through this key and does nothing when it is null, so it
  // must be set before a dialog is opened.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

/**
 * Wrapped in act so that React has applied the new stack entry before the test goes on.
 */
const open = (show: () => void) => act(show)
/**
 * findByRole polls, so the dialog may appear a little after open returns; it rejects if none, or
 * more than one, is found.
 */
const dialog = () => screen.findByRole('dialog')

describe('DialogUtil.showCustomDialog', () => {
  it('with only a message shows "提示", the message, "取消" and "确定"', async () => {
    open(() => DialogUtil.showCustomDialog('确定取消订单吗?'))
    const body = within(await dialog())
    for (const text of ['提示', '确定取消订单吗?', '取消', '确定'])
      expect(body.getByText(text)).toBeInTheDocument()
  })

  it('closes first, then runs the callback on OK; cancel and back close without it', async () => {
    const user = userEvent.setup()
    const order: string[] = []
    // Notes the stack length at the moment of the call: 1 means the dialog was already gone, 2
    // would mean the callback ran first.
    const sure = vi.fn(() => order.push(`callback with ${navigator.entries.length} entries`))
    open(() => DialogUtil.showCustomDialog('删除地址?', { sureCallback: sure, sureName: '删除' }))
    await user.click(within(await dialog()).getByRole('button', { name: '删除' }))
    expect(order).toEqual(['callback with 1 entries'])

    open(() => DialogUtil.showCustomDialog('删除地址?', { sureCallback: sure, cancelName: '以后再说' }))
    await user.click(within(await dialog()).getByRole('button', { name: '以后再说' }))
    expect(navigator.entries).toHaveLength(1)

    open(() => DialogUtil.showCustomDialog('删除地址?', { sureCallback: sure }))
    await dialog()
    // The back button's path: it pops the dialog's entry without going through either button, so
    // the callback must stay untouched.
    act(() => navigator.handleBack())
    expect(navigator.entries).toHaveLength(1)
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // The count covers all three dialogs above: one call from OK, none from cancel or back.
    expect(sure).toHaveBeenCalledTimes(1)
  })

  it('with isHiddenCancel shows the OK button alone, and OK without a callback just closes', async () => {
    const user = userEvent.setup()
    open(() => DialogUtil.showCustomDialog('非常抱歉,您的地址已超出该商家服务范围', { isHiddenCancel: true }))
    const body = within(await dialog())
    expect(body.getAllByRole('button')).toHaveLength(1)
    await user.click(body.getByRole('button', { name: '确定' }))
    expect(navigator.entries).toHaveLength(1)
  })

  it('is not closed by a tap outside', async () => {
    open(() => DialogUtil.showCustomDialog('提示内容'))
    await dialog()
    // Clicks the mask behind the dialog directly, as a tap outside would; the dialog has to be
    // still there afterwards.
    act(() => (document.querySelector('.adm-mask') as HTMLElement | null)?.click())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })
})

describe('DialogUtil.showBottomSheet', () => {
  it('closes when a row is tapped, then reports its index; "取消" reports nothing', async () => {
    const user = userEvent.setup()
    const picked: Array<[number, number]> = []
    // Stores the index together with the stack length, so the expected [1, 1] reads as the second
    // option, reported with only the home page left.
    const onSelect = (index: number) => picked.push([index, navigator.entries.length])
    open(() => DialogUtil.showBottomSheet(['拍照', '从相册选择'], onSelect))
    await user.click(await screen.findByRole('button', { name: '从相册选择' }))
    expect(picked).toEqual([[1, 1]])

    open(() => DialogUtil.showBottomSheet(['拍照', '从相册选择'], onSelect))
    await user.click(await screen.findByRole('button', { name: '取消' }))
    expect(picked).toHaveLength(1)
    expect(navigator.entries).toHaveLength(1)
  })

  // Two options give 320 units and one gives 220, so an option adds 100 to a fixed 120. An empty
  // list does not keep that 120 but has no height at all.
  it.each([
    [['男', '女'], 'calc(var(--uh) * 320)'],
    [['男'], 'calc(var(--uh) * 220)'],
    [[], '0px'],
  ])('with options %j is %s high', async (items, height) => {
    open(() => DialogUtil.showBottomSheet(items, () => {}))
    expect((await screen.findByTestId('common-bottom-sheet')).style.height).toBe(height)
  })
})

describe('DialogUtil.onShowPicker', () => {
  // The column's values are the indexes as strings, so an untouched wheel confirms '0', which is
  // turned into the number 0; a missing value also falls back to 0.
  it('reports index 0 when confirmed without scrolling, and nothing when cancelled', async () => {
    const user = userEvent.setup()
    const callback = vi.fn()
    open(() => DialogUtil.onShowPicker(['服务态度差', '迟到', '其他'], callback))
    expect(await screen.findByText('提示')).toBeInTheDocument()
    await user.click(screen.getByText('确定'))
    expect(callback).toHaveBeenCalledWith(0)
    expect(navigator.entries).toHaveLength(1)

    open(() => DialogUtil.onShowPicker(['服务态度差', '迟到'], callback))
    await user.click(await screen.findByText('取消'))
    // Still the single call from the confirmed picker above; cancelling closes the entry and adds
    // none.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(navigator.entries).toHaveLength(1)
  })
})

describe('UX', () => {
  it('shows a message dialog that "确定" closes', async () => {
    const user = userEvent.setup()
    open(() => UX.dialog('已提醒商家尽快接单'))
    const body = within(await dialog())
    expect(body.getByText('提示')).toBeInTheDocument()
    expect(body.getByText('已提醒商家尽快接单')).toBeInTheDocument()
    await user.click(body.getByRole('button', { name: '确定' }))
    expect(navigator.entries).toHaveLength(1)
  })

  it('shows no toast for an empty text', () => {
    // The spy has no replacement, so the real showToast runs and the missing toast element is its
    // own doing; the call itself is still made with ''.
    const toast = vi.spyOn(ToastUtil, 'showToast')
    UX.showToast('')
    expect(document.querySelector('.adm-toast-main')).toBeNull()
    expect(toast).toHaveBeenCalledWith('')
  })

  it('takes the focus from the input, which closes the keyboard', () => {
    const input = document.createElement('input')
    // An input can take the focus only while it is in the document, and as it lies outside the
    // rendered tree the test removes it by hand.
    document.body.append(input)
    input.focus()
    UX.onHiddenKeybord()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
