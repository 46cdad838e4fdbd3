/*
 * Checks when `FadeText` marks its text as fading through `data-fade`, including after a text
 * change. Faked widths are looked up by an element's text, so they must be in place before the
 * render whose layout effect reads them.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FadeText } from './fade_text'

// jsdom lays nothing out: each test gives the text's box the widths a browser would measure.
function measured(widths: Record<string, { scroll: number; client: number }>) {
  // Text missing from the table measures 0 by 0, which counts as fitting.
  const width = (element: HTMLElement, kind: 'scroll' | 'client') =>
    widths[element.textContent ?? '']?.[kind] ?? 0
  // A `function` rather than an arrow, because the getter needs the measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return width(this, 'scroll')
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return width(this, 'client')
  })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('FadeText', () => {
  it.each([
    ['shorter than its box', 40, 65, 'false'],
    ['exactly as wide as its box', 65, 65, 'false'],
    ['one pixel too wide', 66, 65, 'true'],
    ['much too wide', 140, 65, 'true'],
  ])('a text %s fades: %s', (_label, scroll, client, fades) => {
    measured({ 全身推拿: { scroll, client } })
    render(<FadeText text="全身推拿" />)
    expect(screen.getByText('全身推拿')).toHaveAttribute('data-fade', fades)
  })

  // A rerender keeps the same span, so only the effect's dependency on `text` triggers the new
  // measurement: 160 > 65 turns the fade on, then 30 < 65 must turn it off again.
  it('measures again when its text changes', () => {
    measured({ 艾灸: { scroll: 30, client: 65 }, 经络疏通与全身舒缓调理: { scroll: 160, client: 65 } })
    const { rerender } = render(<FadeText text="艾灸" />)
    expect(screen.getByText('艾灸')).toHaveAttribute('data-fade', 'false')
    rerender(<FadeText text="经络疏通与全身舒缓调理" />)
    expect(screen.getByText('经络疏通与全身舒缓调理')).toHaveAttribute('data-fade', 'true')
    rerender(<FadeText text="艾灸" />)
    expect(screen.getByText('艾灸')).toHaveAttribute('data-fade', 'false')
  })
})
