/*
 * Checks that popups behave as entries of the navigator's stack: where they are drawn, what closes
 * them and which result the opener receives. A real `AppNavigator` and `NavigatorHost` are used,
 * so each popup goes through `showOverlay` and is closed by `remove`, the back press or a mask
 * tap. After closing, one remaining entry stands for the home page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { StackBottomPopup, StackCenterPopup } from './stack_popup'

function Page() {
  return <p>the page</p>
}

function setUp() {
  const navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  render(
    <div className="app-column">
      <NavigatorHost navigator={navigator} />
    </div>,
  )
  return navigator
}

describe('stack popups', () => {
  it('draws a dialog inside its entry in the column, and the back press closes it before the page', async () => {
    const navigator = setUp()
    act(() => {
      navigator.showOverlay((entry) => (
        <StackCenterPopup>
          <button type="button" onClick={() => navigator.remove(entry, 'ok')}>
            确定
          </button>
        </StackCenterPopup>
      ))
    })
    const button = await screen.findByRole('button', { name: '确定' })
    // The popups pass `getContainer={null}`, which draws them in place. Moved to the document body
    // instead, the button would have neither ancestor.
    expect(button.closest('[data-entry-id]')).not.toBeNull()
    expect(button.closest('.app-column')).not.toBeNull()

    act(() => navigator.handleBack())
    expect(screen.queryByRole('button', { name: '确定' })).not.toBeInTheDocument()
    expect(navigator.entries).toHaveLength(1)
    expect(screen.getByText('the page')).toBeInTheDocument()
  })

  // Each row pairs a way of closing with the value `result` must resolve to. The handle passes 0,
  // a falsy value that must arrive as 0 and not turn into the null of a mask tap.
  it.each([
    [
      'by its handle, with the result',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: '拍照' })),
      0,
    ],
    [
      'by a tap on the mask, with none',
      async () => {
        // The mask shows a moment after the sheet: wait until it is drawn, then tap it.
        const mask = await vi.waitFor(() => {
          const element = document.querySelector<HTMLElement>('.adm-mask')
          // Throwing makes `vi.waitFor` try again. The popup first renders hidden and becomes
          // visible only after its mount effect has run.
          if (!element || element.style.display === 'none') throw new Error('mask not shown yet')
          return element
        })
        fireEvent.click(mask)
      },
      null,
    ],
  ])('closes a sheet %s', async (_case, close, expected) => {
    const user = userEvent.setup()
    const navigator = setUp()
    // Assigned inside the `act` callback but needed after it for `result`, hence declared out
    // here.
    let sheet = null as unknown as ReturnType<typeof navigator.showOverlay<number>>
    act(() => {
      sheet = navigator.showOverlay<number>((entry) => (
        <StackBottomPopup>
          <button type="button" onClick={() => navigator.remove(entry, 0)}>
            拍照
          </button>
        </StackBottomPopup>
      ))
    })
    await screen.findByRole('button', { name: '拍照' })
    await close(user)
    await expect(sheet.result).resolves.toBe(expected)
    expect(navigator.entries).toHaveLength(1)
  })
})
