/*
 * Drives the title bar inside a real navigator, because its back arrow acts on the route entry it
 * is drawn in. Each test starts with a fresh navigator holding only the home page, then pushes a
 * page whose bar takes the props under test. Results are read from the navigator's entries and the
 * rendered buttons.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageComponent } from '../routes/navigator'
import { AppNavigator } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { AppTitleBar, type AppTitleBarProps } from './app_title_bar'

function Home() {
  return <p>home</p>
}

let navigator: AppNavigator

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

/** The bar's right-hand slot, beside the title. */
function rightEnd(heading: HTMLElement): Element {
  // Relies on the bar drawing its actions container directly after the h1; an element put between
  // them would be returned instead.
  const end = heading.nextElementSibling
  if (!end) throw new Error('no right end in the bar')
  return end
}

// A pushed page whose bar takes the props it was opened with.
const BarPage: PageComponent = (props) => (
  <AppTitleBar title="我的订单" elevation={0.5} {...(props.arguments as Partial<AppTitleBarProps>)} />
)

async function openWithBar(props: Partial<AppTitleBarProps> = {}) {
  // The props travel as route arguments and are spread over the page's defaults, so a test names
  // only what it changes. The push is not awaited, since its result settles only when the page
  // closes.
  act(() => void navigator.push(BarPage, props))
  return screen.findByRole('heading', { name: '我的订单' })
}

describe('AppTitleBar', () => {
  it('shows the title and closes its page on a back tap, without a result', async () => {
    const user = userEvent.setup()
    await openWithBar()
    // Index 0 is home and 1 the pushed page. The result is taken before the tap, which removes
    // that entry from the list.
    const popped = navigator.entries[1]?.result
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(navigator.entries).toHaveLength(1)
    await expect(popped).resolves.toBeNull()
  })

  it('with onBack leaves the page open and lets the callback decide', async () => {
    const user = userEvent.setup()
    const onBack = vi.fn()
    await openWithBar({ onBack })
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledTimes(1)
    // Still home plus the bar's page: onBack replaces the closing and does not run in addition to
    // it.
    expect(navigator.entries).toHaveLength(2)
  })

  it('draws the actions at the right end in order, and nothing there without them', async () => {
    const user = userEvent.setup()
    const bill = vi.fn()
    const heading = await openWithBar({
      actions: [
        <button key="submit" type="button">
          提交
        </button>,
        <button key="bill" type="button" onClick={bill}>
          账单
        </button>,
      ],
    })
    expect([...rightEnd(heading).querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '提交',
      '账单',
    ])
    await user.click(screen.getByRole('button', { name: '账单' }))
    expect(bill).toHaveBeenCalledTimes(1)

    // The first page has to go before the second opens, or two headings of the same name could
    // match the query.
    act(() => navigator.pop())
    const plain = await openWithBar()
    expect(rightEnd(plain).childNodes).toHaveLength(0)
  })
})
