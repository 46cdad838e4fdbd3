/*
 * Exercises the gallery, its video item and the full-screen image preview inside a real navigator,
 * because these widgets are opened as navigator entries. Each test starts with a fresh navigator
 * showing Home and with media methods stubbed on the element prototype. The stubs keep play state
 * per element and send events, so the widgets react as they would to real playback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '../../common/settings'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { PreViewVideoPicUtil } from './pre_view_video_pic_util'
import { PreviewImagesWidget, previewImageAddress } from './preview_images_widget'
import type { SourceEntity } from './source_entity'
import { VideoItemWidget } from './video_item_widget'

function Home() {
  return <p>home</p>
}

let navigator: AppNavigator
/**
 * Play state by element. Being weak, it needs no clearing between tests: each test's video is a
 * new element with no entry, which reads as paused.
 */
const paused = new WeakMap<HTMLMediaElement, boolean>()

beforeEach(() => {
  // Static, so shared by every navigator in the file; set before one is built and put back after
  // each test.
  AppNavigator.transitionMs = 0
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // jsdom plays nothing: the stubs keep the paused flag and send the events a browser would.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false)
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // Only a playing element sends the event, so a repeated pause, or one before any play, stays
    // silent. The flag is still false while the listeners run.
    if (paused.get(this) === false) this.dispatchEvent(new Event('pause'))
    paused.set(this, true)
  })
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  // Unmount while the media stubs still stand.
  cleanup()
  vi.restoreAllMocks()
  AppNavigator.transitionMs = 320
})

const items: SourceEntity[] = [
  { index: 0, url: '/images/demo/a.jpg', type: 'image' },
  { index: 1, url: '/images/demo/b.jpg', type: 'image' },
  { index: 2, url: 'blob:video', type: 'video' },
]

function video(): HTMLVideoElement {
  return screen.getByLabelText('视频') as HTMLVideoElement
}

/**
 * Brings the video to the playing state the pause tests start from. The loaded event goes first,
 * then a click starts playback, and the vanished arrow shows that the widget noticed the play
 * event.
 */
async function startVideo() {
  fireEvent.loadedData(video())
  await userEvent.click(video())
  expect(video().paused).toBe(false)
  expect(screen.queryByTestId('play-arrow')).toBeNull()
}

describe('PreViewVideoPicWidget', () => {
  // The counter is one-based while the index is zero-based: index 2 of three items reads 3/3.
  it.each([
    [2, '3/3'],
    [0, '1/3'],
  ])('opened at %i reads %s', async (index, counter) => {
    act(() => PreViewVideoPicUtil.showGallery(navigator, items, index))
    expect(await screen.findByText(counter)).toBeInTheDocument()
  })

  it('pauses a playing video when another page covers the gallery', async () => {
    act(() => PreViewVideoPicUtil.showGallery(navigator, items, 2))
    await startVideo()
    act(() => void navigator.push(Home))
    // The video can still be found here, so the gallery stays mounted under the pushed page and
    // has to pause by itself.
    expect(video().paused).toBe(true)
  })
})

// The gallery's current item changes isFocus; a harness flips it the way a swipe does.
function FocusHarness() {
  const [focus, setFocus] = useState(true)
  return (
    <>
      <button type="button" onClick={() => setFocus(false)}>
        next
      </button>
      <VideoItemWidget source={{ index: 2, url: 'blob:video', type: 'video' }} isFocus={focus} />
    </>
  )
}

describe('VideoItemWidget', () => {
  it('shows the indicator until loaded and never starts by itself', async () => {
    act(() => void navigator.push(FocusHarness))
    expect(await screen.findByLabelText('加载中')).toBeInTheDocument()
    fireEvent.loadedData(video())
    expect(screen.queryByLabelText('加载中')).toBeNull()
    // The stubbed play is a spy on the prototype, so this covers a call on whichever video element
    // is on the page.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
    expect(screen.getByTestId('play-arrow')).toBeInTheDocument()
  })

  it('pauses when its item stops being the current one, and shows the play arrow again', async () => {
    act(() => void navigator.push(FocusHarness))
    await screen.findByLabelText('视频')
    await startVideo()
    await userEvent.click(screen.getByRole('button', { name: 'next' }))
    expect(video().paused).toBe(true)
    expect(screen.getByTestId('play-arrow')).toBeInTheDocument()
  })
})

describe('PreviewImagesWidget', () => {
  // An address holding "http" comes back unchanged even when that is not at its start, as the
  // third case shows; null gives the bare image base.
  it.each([
    ['a/b.jpg', `${Settings.imageCdn}a/b.jpg`],
    ['https://x.cn/b.jpg', 'https://x.cn/b.jpg'],
    ['//cdn/http/b.jpg', '//cdn/http/b.jpg'],
    [null, Settings.imageCdn],
  ])('loads %s from %s', (image, address) => {
    expect(previewImageAddress(image)).toBe(address)
  })

  it.each([
    [['a.jpg'], 0],
    [['a.jpg', 'b.jpg'], 2],
  ])('draws a dot per picture only from two pictures: %j', async (images, dots) => {
    // The remainder keeps the index inside the list: 1 % 1 is 0 for one picture, 1 % 2 is 1 for
    // two.
    const args = { images, index: 1 % images.length, selectedDotColor: 'white', dotColor: '#9E9E9E' }
    act(() => void navigator.push(PreviewImagesWidget, args))
    // Only a wait for the page to draw: finding no image is turned into an empty list, so it
    // cannot fail the test.
    await screen.findAllByRole('img', { hidden: true }).catch(() => [])
    const row = screen.queryByTestId('preview-dots')
    // With one picture the row may be absent altogether, which counts as no dots.
    expect(row?.children.length ?? 0).toBe(dots)
    if (dots) expect(row?.querySelector('[data-current="true"]')).toHaveStyle({ background: 'white' })
  })
})
