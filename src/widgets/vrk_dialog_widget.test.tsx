/*
 * Opens the message dialog over a one-page navigator, either directly in a popup or through
 * `UX.dialog`, and finds it by its accessible role and name. Each test gets a new navigator, so
 * entry counts start at one.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppNavigator, navigatorKey } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { UX } from '../utils/ux'
import { StackCenterPopup } from './stack_popup'
import { VrkDialogWidget, type VrkDialogWidgetProps } from './vrk_dialog_widget'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  // `UX.dialog` is handed no navigator, so the shared key has to point at the one rendered here.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

/**
 * The dialog takes its navigator and entry from the route context, so it is opened as an overlay
 * entry instead of being rendered alone.
 */
const open = (props: VrkDialogWidgetProps) =>
  act(() => {
    navigator.showOverlay(() => (
      <StackCenterPopup>
        <VrkDialogWidget {...props} />
      </StackCenterPopup>
    ))
  })

describe('VrkDialogWidget', () => {
  it.each(['提示', '订单已取消'])('is titled %j as it is told', async (title) => {
    open({ title, message: '技师已出发' })
    const dialog = await screen.findByRole('dialog', { name: title })
    expect(within(dialog).getByText('技师已出发')).toBeInTheDocument()
  })

  // All three values end up as an empty string, which leaves out `aria-labelledby`, hence the
  // dialog has no accessible name.
  it.each([null, undefined, ''])('shows no title for %j, and no "提示" in its place', async (title) => {
    open({ title, message: '技师已出发' })
    const dialog = await screen.findByRole('dialog')
    expect(dialog).not.toHaveAccessibleName()
    expect(within(dialog).queryByText('提示')).not.toBeInTheDocument()
    expect(within(dialog).getByText('技师已出发')).toBeInTheDocument()
  })

  it('UX.dialog is titled "提示", and "确定" closes it', async () => {
    const user = userEvent.setup()
    act(() => UX.dialog('网络不给力'))
    const dialog = await screen.findByRole('dialog', { name: '提示' })
    expect(within(dialog).getByText('网络不给力')).toBeInTheDocument()

    await user.click(within(dialog).getByRole('button', { name: '确定' }))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // Only the home entry is left, so the button removed the overlay's entry itself.
    expect(navigator.entries).toHaveLength(1)
  })
})
