/*
 * Drives `LimitedTextArea` through a small stateful parent and checks both the kept text and the
 * counter, for plain changes and for an input method's composition. The parent feeds each reported
 * text back as `value`, so the assertions see the full controlled round trip.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { LimitedTextArea } from './limited_text_area'

function Field({ max = 5 }: { max?: number }) {
  const [text, setText] = useState('')
  return <LimitedTextArea aria-label="field" value={text} max={max} onChange={setText} />
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'field' })

describe('LimitedTextArea', () => {
  // Limits count code points, not UTF-16 units: six emoji are twelve units, yet exactly five
  // remain whole.
  it.each([
    ['text within the limit', 'abcd', 'abcd', '4/5'],
    ['a pasted text past it, cut', 'abcdefg', 'abcde', '5/5'],
    ['emoji, each counted once', '😀😀😀', '😀😀😀', '3/5'],
    ['emoji past the limit, none split', '😀😀😀😀😀😀', '😀😀😀😀😀', '5/5'],
    ['lines and blanks, counted as typed', ' \n \n', ' \n \n', '4/5'],
  ])('keeps %s', (_case, typed, kept, counter) => {
    render(<Field />)
    fireEvent.change(field(), { target: { value: typed } })
    expect(field().value).toBe(kept)
    expect(screen.getByTestId('text-counter').textContent).toBe(counter)
  })

  it('leaves a composition alone and applies the limit once it is chosen', () => {
    render(<Field max={3} />)
    fireEvent.compositionStart(field())
    fireEvent.change(field(), { target: { value: 'nihaoma' } })
    expect(field().value).toBe('nihaoma')
    // Until this event the seven letters live only in the draft, despite a limit of 3; ending the
    // composition commits its four characters, cut to three.
    fireEvent.compositionEnd(field(), { target: { value: '你好吗呀' } })
    expect(field().value).toBe('你好吗')
    expect(screen.getByTestId('text-counter').textContent).toBe('3/3')
  })
})
