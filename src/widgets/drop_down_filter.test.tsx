/*
 * Checks `DropDownFilter` inside a screen that owns the open index, on a real navigator. Taps on a
 * selector come back through `onSelect`, and the other ways of closing through `onClose`, which
 * the `closed` spy counts. The tests compare the panel, the arrow pictures and that count, so they
 * can tell which of the two paths closed a panel. `beforeEach` renders a new screen with no panel
 * open.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import { AppNavigator } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { TabShownContext } from '../routes/route_entry_context'
import { DropDownFilter } from './drop_down_filter'

const UP = 'images/img_category_arrow_up.png'
const DOWN = 'images/img_category_arrow_down.png'

let navigator: AppNavigator
let closed: Mock<() => void>
/**
 * Replaced by the screen's own setter when it renders, so that a test can hide the tab from
 * outside the component.
 */
let setTabShown: (shown: boolean) => void = () => {}

/** A screen holding the filter as the technician tab does: a tap opens, switches or closes a panel. */
function Screen() {
  // The index of the open panel, with -1 for none. Tapping the first selector gives 0, the second
  // then gives 1, and the second again gives -1.
  const [shown, setShown] = useState(-1)
  const [tabShown, setShownTab] = useState(true)
  setTabShown = setShownTab
  return (
    <TabShownContext value={tabShown}>
      <DropDownFilter
        aria-label="筛选"
        labels={['排序', '区间筛选']}
        shown={shown}
        onSelect={(index) => setShown((open) => (open === index ? -1 : index))}
        onClose={() => {
          // Counted only here, so closing a panel with its own selector, which goes through
          // `onSelect`, leaves the spy untouched.
          closed()
          setShown(-1)
        }}
        panel={<p>{shown === 0 ? '排序面板' : '区间面板'}</p>}
      />
    </TabShownContext>
  )
}

function Other() {
  return <p>other page</p>
}

/**
 * The picture sources in the order of the labels, so the first belongs to 排序 and the second to
 * 区间筛选.
 */
const arrows = () =>
  [...screen.getByRole('toolbar', { name: '筛选' }).querySelectorAll('img')].map((img) =>
    img.getAttribute('src'),
  )
const selector = (name: string) => screen.getByRole('button', { name })

beforeEach(() => {
  closed = vi.fn<() => void>()
  // Any pushed name leads to `Other`, which has no filter of its own to confuse the queries.
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: '/other', component: Other, hasArguments: false }),
    home: { name: '/main', component: Screen, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

describe('DropDownFilter', () => {
  it('opens a panel in the page, switches it, and closes it with its own selector; the arrows follow', async () => {
    const user = userEvent.setup()
    expect(arrows()).toEqual([DOWN, DOWN])
    expect(screen.queryByTestId('drop-down-panel')).toBeNull()

    await user.click(selector('排序'))
    const panel = screen.getByTestId('drop-down-panel')
    expect(panel).toHaveTextContent('排序面板')
    // Drawn in the page's own layer of the navigator, not over the whole app.
    expect(panel.parentElement?.hasAttribute('data-entry-id')).toBe(true)
    expect(arrows()).toEqual([UP, DOWN])

    await user.click(selector('区间筛选'))
    expect(screen.getByTestId('drop-down-panel')).toHaveTextContent('区间面板')
    expect(arrows()).toEqual([DOWN, UP])

    await user.click(selector('区间筛选'))
    expect(screen.queryByTestId('drop-down-panel')).toBeNull()
    expect(arrows()).toEqual([DOWN, DOWN])
    expect(closed).not.toHaveBeenCalled()
  })

  it('a tap on the dimmed area closes it; a tap on its content does not', async () => {
    const user = userEvent.setup()
    await user.click(selector('排序'))
    await user.click(screen.getByText('排序面板'))
    expect(closed).not.toHaveBeenCalled()
    // The dimmed area is a button named 收起, and a tap on it must ask the screen to close exactly
    // once.
    await user.click(screen.getByRole('button', { name: '收起' }))
    expect(closed).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('drop-down-panel')).toBeNull()
  })

  // Each row supplies the step that hides the screen while its panel is open, one through the
  // navigator and one through `TabShownContext`.
  it.each([
    ['a page is pushed over the screen', () => void navigator.pushNamedChecked('/other')],
    ['the main page shows another tab', () => setTabShown(false)],
  ])('closes when %s', async (_case, leave) => {
    const user = userEvent.setup()
    await user.click(selector('区间筛选'))
    expect(screen.getByTestId('drop-down-panel')).toBeInTheDocument()
    // Running the step inside `act` applies the resulting redraws and effects before the checks
    // that follow.
    act(leave)
    expect(closed).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('drop-down-panel')).toBeNull()
  })
})
