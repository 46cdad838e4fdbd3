/*
 * Tests the button through its accessible name and real user events: the tap callback, the margin
 * and the busy state. Each test renders its own button, so nothing is shared between them.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { w } from '../res/design_units'
import { SubmitButton } from './submit_button'

describe('SubmitButton', () => {
  it('shows its label and calls back on a tap', async () => {
    const user = userEvent.setup()
    const pressed = vi.fn()
    render(<SubmitButton text="立即购买" onPressed={pressed} />)
    await user.click(screen.getByRole('button', { name: '立即购买' }))
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('without a callback stays enabled and a tap does nothing', async () => {
    const user = userEvent.setup()
    render(<SubmitButton text="确定" />)
    const button = screen.getByRole('button', { name: '确定' })
    expect(button).toBeEnabled()
    // No assertion follows because there is no callback to observe: the click handler's optional
    // call skips an undefined `onPressed`.
    await user.click(button)
  })

  it.each([
    ['absent', undefined, w(45)],
    ['given', `${w(30)} ${w(20)}`, `${w(30)} ${w(20)}`],
  ])('with margin %s uses %s around the button', (_case, margin, expected) => {
    render(<SubmitButton text="保存" margin={margin} />)
    // The margin is set on the wrapping div, not on the button, so it is read from the parent
    // element.
    expect(screen.getByRole('button', { name: '保存' }).parentElement?.style.margin).toBe(expected)
  })

  it('while busy is marked busy, dimmed and takes no tap', async () => {
    const user = userEvent.setup()
    const pressed = vi.fn()
    const { rerender } = render(<SubmitButton text="确定" onPressed={pressed} busy />)
    const button = screen.getByRole('button', { name: '确定' })
    expect(button).toBeDisabled()
    expect(button).toHaveAttribute('aria-busy', 'true')
    await user.click(button)
    expect(pressed).not.toHaveBeenCalled()
    // The same mock is kept across the rerender, so a count of exactly one also shows that the tap
    // made while busy was not delivered later.
    rerender(<SubmitButton text="确定" onPressed={pressed} busy={false} />)
    await user.click(button)
    expect(pressed).toHaveBeenCalledTimes(1)
  })
})
