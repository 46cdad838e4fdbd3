/*
 * Drives the component through its loading states by firing load and error events by hand, since
 * jsdom fetches no images by default. The helper renders one picture and hands back lookups for
 * the two images, which the tests read after each event or rerender.
 */
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { PlaceholderImage } from './placeholder_image'

const PLACEHOLDER = 'images/project_default.png'
const PICTURE = 'https://img.example.com/p1.png?imageView2/2/w/90/h/90/q/80'

function draw(src: string) {
  const view = render(<PlaceholderImage src={src} placeholder={PLACEHOLDER} />)
  const box = view.container.firstElementChild as HTMLElement
  // A function, not a stored element: the placeholder is removed and drawn again as the state
  // changes, so each check must query afresh.
  const placeholder = () => box.querySelector('img[data-placeholder]')
  const picture = () => box.querySelector<HTMLImageElement>('img:not([data-placeholder])')
  return { ...view, box, placeholder, picture }
}

describe('PlaceholderImage', () => {
  it('shows the placeholder while the picture loads, then the picture alone', () => {
    const { placeholder, picture, box } = draw(PICTURE)
    expect(placeholder()).toHaveAttribute('src', PLACEHOLDER)
    // The picture is asked for at once, drawn only when it is in.
    expect(picture()).toHaveAttribute('src', PICTURE)
    expect(box).toHaveAttribute('data-loaded', 'false')
    fireEvent.load(picture() as HTMLImageElement)
    expect(placeholder()).toBeNull()
    expect(picture()).toHaveAttribute('src', PICTURE)
    expect(box).toHaveAttribute('data-loaded', 'true')
  })

  it.each([
    ['a picture that fails', PICTURE, true],
    ['no picture at all', '', false],
  ])('%s leaves the placeholder alone', (_label, src, fails) => {
    const { placeholder, picture } = draw(src)
    // With an empty address no picture element is drawn, so there is nothing to fire an error on.
    if (fails) fireEvent.error(picture() as HTMLImageElement)
    expect(placeholder()).toHaveAttribute('src', PLACEHOLDER)
    expect(picture()).toBeNull()
  })

  it('given another picture, shows the placeholder again until that one is in', () => {
    const { placeholder, picture, rerender } = draw(PICTURE)
    fireEvent.load(picture() as HTMLImageElement)
    // Any different string counts as another picture, because the component compares whole
    // addresses: the loaded one is still PICTURE, which no longer equals src.
    const next = `${PICTURE}&next`
    rerender(<PlaceholderImage src={next} placeholder={PLACEHOLDER} />)
    expect(placeholder()).not.toBeNull()
    expect(picture()).toHaveAttribute('src', next)
    fireEvent.load(picture() as HTMLImageElement)
    expect(placeholder()).toBeNull()
  })

  it('a failed picture does not keep a later one from showing', () => {
    const { placeholder, picture, rerender } = draw(PICTURE)
    fireEvent.error(picture() as HTMLImageElement)
    const next = `${PICTURE}&next`
    // The failure is remembered for PICTURE only, so the new address is wanted again and gets its
    // own image element to load.
    rerender(<PlaceholderImage src={next} placeholder={PLACEHOLDER} />)
    fireEvent.load(picture() as HTMLImageElement)
    expect(placeholder()).toBeNull()
    expect(picture()).toHaveAttribute('src', next)
  })
})
