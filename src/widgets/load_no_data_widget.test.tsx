/*
 * Covers the placeholder with and without a reload callback, and its habit of holding on to the
 * props of its first render. Each case renders the widget directly and judges it by the resulting
 * DOM and by calls to mock callbacks.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { LoadNoDataWidget } from './load_no_data_widget'

const IMAGE = 'images/img_no_search_result.svg'

describe('LoadNoDataWidget', () => {
  it('without onReload shows the picture and message only', async () => {
    const { container } = render(<LoadNoDataWidget text="暂无代金券" image={IMAGE} buttonText="重新加载" />)
    expect(screen.getByText('暂无代金券')).toBeInTheDocument()
    // The picture has an empty `alt`, which takes it out of the image role, so it is found by
    // selector.
    expect(container.querySelector('img')).toHaveAttribute('src', IMAGE)
    // `queryBy` returns null when nothing matches, whereas `getBy` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
    expect(screen.queryByText('重新加载')).not.toBeInTheDocument()
  })

  it('with onReload draws the labelled button, and a tap calls it', async () => {
    const user = userEvent.setup()
    const reload = vi.fn()
    render(
      <LoadNoDataWidget text="加载数据失败,请重试" image={IMAGE} onReload={reload} buttonText="重新加载" />,
    )
    expect(screen.getByText('加载数据失败,请重试')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '重新加载' }))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('keeps what it was first shown with when redrawn in the same place', async () => {
    const user = userEvent.setup()
    const first = vi.fn()
    const second = vi.fn()
    const { rerender } = render(
      <LoadNoDataWidget text="暂无评价" image={IMAGE} onReload={first} buttonText="重新加载" />,
    )
    // Same component type at the same position, so React keeps its state and the initial snapshot
    // survives; a changed `key` would mount it afresh with the second values.
    rerender(<LoadNoDataWidget text="附近暂无推荐技师" image={IMAGE} onReload={second} buttonText="刷新" />)
    expect(screen.getByText('暂无评价')).toBeInTheDocument()
    expect(screen.queryByText('附近暂无推荐技师')).not.toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '重新加载' }))
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })
})
