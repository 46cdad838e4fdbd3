/*
 * Drives the download progress dialog through its life: opening, updating, refusing or taking the
 * back press, and hiding, also while it still opens. The dialog's state belongs to the module and
 * not to the instance, so it is reset before each test and a second instance sees the first one's
 * dialog. Entry counts include the home page: two means the dialog is up, one that it is gone.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ProgressDialogType, progressNumberText, VrkProgressDialog } from './vrk_progress_dialog'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator

beforeEach(() => {
  // Without the reset, a dialog left open by one test would make the next test's `show` answer
  // false.
  VrkProgressDialog.resetForTests()
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

const upgradeDialog = () => new VrkProgressDialog(navigator, ProgressDialogType.Download, false, false)
/**
 * Resolves only after the 200 ms opening wait, so the dialog counts as showing once this is
 * awaited.
 */
const showOf = (dialog: VrkProgressDialog) => act(() => dialog.show())
const message = () => screen.getByRole('dialog').textContent

describe('VrkProgressDialog', () => {
  it('shows 0.0/100.0 first, then the progress it is given', async () => {
    const dialog = upgradeDialog()
    expect(await showOf(dialog)).toBe(true)
    expect(message()).toBe('下载中...0.0/100.0')
    act(() => dialog.update(45.0))
    expect(message()).toBe('下载中...45.0/100.0')
    act(() => dialog.update(37.5))
    expect(message()).toBe('下载中...37.5/100.0')
  })

  it('with the upgrade settings, neither the back press nor a tap outside closes it', async () => {
    const dialog = upgradeDialog()
    await showOf(dialog)
    act(() => navigator.handleBack())
    act(() => (document.querySelector('.adm-mask') as HTMLElement | null)?.click())
    expect(navigator.entries).toHaveLength(2)
    expect(dialog.isShowing()).toBe(true)
  })

  it('a dismissible one closes on the back press and no longer counts as showing', async () => {
    const dialog = new VrkProgressDialog(navigator, ProgressDialogType.Download, true, false)
    await showOf(dialog)
    act(() => navigator.handleBack())
    expect(navigator.entries).toHaveLength(1)
    // The showing flag is cleared in a promise callback on the entry's result; this empty `act`
    // lets it run before the check.
    await act(async () => {})
    expect(dialog.isShowing()).toBe(false)
  })

  it('opens once: a second show answers false and draws nothing more', async () => {
    const first = upgradeDialog()
    await showOf(first)
    // Creating the second dialog overwrites the shared settings, but its `show` finds one already
    // showing and stops before adding an entry.
    expect(await showOf(upgradeDialog())).toBe(false)
    expect(navigator.entries).toHaveLength(2)
  })

  it('hide closes an open dialog once; with nothing open it answers false', async () => {
    const dialog = upgradeDialog()
    expect(await act(() => dialog.hide())).toBe(false)
    await showOf(dialog)
    expect(await act(() => dialog.hide())).toBe(true)
    expect(await act(() => dialog.hide())).toBe(false)
    expect(navigator.entries).toHaveLength(1)
  })

  it('a hide during the first 200 ms still closes it', async () => {
    const dialog = upgradeDialog()
    // Starts as true so that the false expected below can only come from `show` itself.
    let shown: Promise<boolean> = Promise.resolve(true)
    // The promise is stored, not awaited, so `hide` runs while the entry is still opening.
    act(() => {
      shown = dialog.show()
    })
    expect(navigator.entries).toHaveLength(2)
    expect(await act(() => dialog.hide())).toBe(true)
    expect(navigator.entries).toHaveLength(1)
    // When the wait ends, `show` finds that its entry is no longer the opening one and answers
    // false without setting the showing flag.
    expect(await act(() => shown)).toBe(false)
    expect(dialog.isShowing()).toBe(false)
    // A later dialog opens as usual.
    expect(await showOf(upgradeDialog())).toBe(true)
  })

  it('answers false when there is no navigator to open from', async () => {
    // The missing navigator raises an error inside `show`, which catches it and answers false
    // instead of rejecting.
    expect(await new VrkProgressDialog(null, ProgressDialogType.Download, false, false).show()).toBe(false)
  })

  it.each([
    [0, '0.0'],
    [37, '37.0'],
    [37.5, '37.5'],
    [100, '100.0'],
  ])('writes %d as %s', (value, text) => {
    expect(progressNumberText(value)).toBe(text)
  })
})
