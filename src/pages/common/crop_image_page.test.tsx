/*
 * Runs the crop page as a user meets it: pushed onto a real navigator, worked through its buttons,
 * and judged by what the push promise resolves to. Decoding and cutting are replaced through the
 * static drawing on the page state, while the layout arithmetic, the zoom and the closing stay
 * real. Each test starts with a fresh navigator that has only the home page on it.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ImageCompressUtil } from '../../utils/image_compress_util'
import { CropImagePage } from './crop_image_page'
import { type CropDrawing, type CropImagePageArguments, CropImagePageState } from './crop_image_page_state'

function Home() {
  return <p>home</p>
}

const KIB = 1024
/**
 * Kept so that afterEach can put the real drawing back; the field is static and would otherwise
 * stay replaced.
 */
const drawing = CropImagePageState.drawing
// jsdom has no canvas: decoding and cutting are stood in for.
const cut = vi.fn<CropDrawing['cut']>()
let navigator: AppNavigator

beforeEach(() => {
  // Has to be set before a page is pushed, since the state reads this static when it is
  // constructed.
  CropImagePageState.drawing = {
    load: async () => ({
      width: 2000,
      height: 1000,
      url: 'blob:picked',
      source: {} as CanvasImageSource,
      release() {},
    }),
    cut,
  }
  // The mock is shared by the whole module, so without the reset a test reading the first recorded
  // call could see one from an earlier test.
  cut.mockReset()
  // jsdom lays nothing out: the crop view measures as a 390-wide phone's.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 675))
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  CropImagePageState.drawing = drawing
})

const open = () => {
  // The assertion mark is sound because act runs its callback synchronously, so the promise is
  // assigned before the function returns it.
  let closed!: Promise<Blob | null>
  act(() => {
    closed = navigator.push<CropImagePageArguments, Blob>(CropImagePage, {
      file: new File(['p'], 'p.png'),
      aspectRatio: 1,
    })
  })
  return closed
}

describe('CropImagePage', () => {
  it('"完成" cuts the square under the frame, compresses it and closes with the compressed file', async () => {
    const user = userEvent.setup()
    // 600 KiB is over the 512 KiB up to which a crop is returned untouched, so the compressor is
    // really called.
    cut.mockResolvedValue(new Blob([new Uint8Array(600 * KIB)], { type: 'image/jpeg' }))
    const compressed = new Blob([new Uint8Array(200 * KIB)])
    const compressor = vi.spyOn(ImageCompressUtil, 'compressor').mockResolvedValue(compressed)
    const closed = open()
    // Waiting for the picture matters: until it has loaded there is no framed area, and the button
    // would do nothing.
    expect(await screen.findByTestId('crop-picture')).toHaveAttribute('src', 'blob:picked')
    await user.click(screen.getByRole('button', { name: '完成' }))
    const file = await closed
    // The frame is 330 square; the picture's 1000 high covers it, so 1000 square in source pixels.
    expect(cut).toHaveBeenCalledWith(
      expect.anything(),
      { x: 500, y: 0, width: 1000, height: 1000 },
      { width: 1000, height: 1000 },
    )
    expect(compressor).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ quality: 95 }))
    expect(file).toBeInstanceOf(File)
    expect(file?.size).toBe(200 * KIB)
    // Only the home entry is left, so the crop page has removed itself.
    expect(navigator.entries).toHaveLength(1)
  })

  it('closes with nothing on the back action, and has no back arrow of its own', async () => {
    const closed = open()
    await screen.findByTestId('crop-picture')
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument()
    // Going back settles the push with null, which callers must expect besides a file.
    act(() => navigator.handleBack())
    await expect(closed).resolves.toBeNull()
    expect(cut).not.toHaveBeenCalled()
  })

  it('zooms with the buttons for a mouse, and "完成" then cuts the smaller square', async () => {
    const user = userEvent.setup()
    cut.mockResolvedValue(new Blob(['small'], { type: 'image/jpeg' }))
    const closed = open()
    await screen.findByTestId('crop-picture')
    await user.click(screen.getByRole('button', { name: '放大' }))
    await user.click(screen.getByRole('button', { name: '完成' }))
    const [, area] = cut.mock.calls[0] ?? []
    // One press takes the zoom from 1 to 1.25. The scale goes from 330 / 1000 = 0.33 to 0.4125,
    // and 330 / 0.4125 = 800 source pixels.
    expect(area?.width).toBeCloseTo(800, 6)
    // A crop of up to 512 KiB comes back as it is.
    await expect(closed).resolves.toBe(await cut.mock.results[0]?.value)
  })
})
