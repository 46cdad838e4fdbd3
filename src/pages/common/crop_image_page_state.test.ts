// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Rect, Size } from '../../utils/image_compress_util'
import {
  type CropDrawing,
  CropImagePageState,
  type CropLayout,
  type CropPicture,
  type CropPose,
  clampPose,
  framedArea,
  frameSize,
  outputSize,
  zoomPose,
} from './crop_image_page_state'

/**
 * The frame is square, 300 on a side unless a case says otherwise, and the picture is in source
 * pixels.
 */
const layout = (picture: Size, frame = 300): CropLayout => ({
  frame: { width: frame, height: frame },
  picture,
})
const pose = (zoom: number, offsetX = 0, offsetY = 0): CropPose => ({ zoom, offsetX, offsetY })
/**
 * The reference layout: its cover scale is max(300 / 600, 300 / 400) = 0.75, so at zoom 1 the
 * picture is 450 by 300. That leaves 75 of drag to either side and none up or down; at zoom 2 it
 * is 300 and 150.
 */
const wide = layout({ width: 600, height: 400 })

describe('the frame', () => {
  it.each([
    [{ width: 390, height: 675 }, 1, 30, { width: 330, height: 330 }],
    [{ width: 800, height: 400 }, 1, 20, { width: 360, height: 360 }],
    [{ width: 390, height: 675 }, 2, 30, { width: 330, height: 165 }],
    [{ width: 40, height: 40 }, 1, 30, { width: 0, height: 0 }],
  ])('in a %o view at aspect %d with margin %d is %o', (view, aspect, margin, frame) => {
    // The smaller of the two limits wins. In the aspect 2 case the room is 330 by 615, so the
    // width is min(330, 1230) = 330 and the height half of it. In the last case 40 - 60 is
    // negative and is raised to 0.
    expect(frameSize(view, aspect, margin)).toEqual(frame)
  })
})

describe('the framed area in source pixels', () => {
  it.each<[string, CropLayout, CropPose, Rect]>([
    // At zoom 1 the picture just covers the frame: its short side fills it.
    ['centred', wide, pose(1), { x: 100, y: 0, width: 400, height: 400 }],
    ['dragged right as far as it goes', wide, pose(1, 75), { x: 0, y: 0, width: 400, height: 400 }],
    ['dragged left as far as it goes', wide, pose(1, -75), { x: 200, y: 0, width: 400, height: 400 }],
    ['zoomed in twice', wide, pose(2), { x: 200, y: 100, width: 200, height: 200 }],
    ['zoomed and dragged', wide, pose(2, -150, 60), { x: 300, y: 60, width: 200, height: 200 }],
    [
      'of a tall picture',
      layout({ width: 300, height: 900 }),
      pose(1, 0, 300),
      { x: 0, y: 0, width: 300, height: 300 },
    ],
  ])('%s', (_case, cropLayout, cropPose, area) => {
    // Clamped first, as the page state does through its pose getter. For "zoomed and dragged" the
    // scale is 1.5, so x = 300 - (-150 + 150) / 1.5 = 300 and y = 200 - (60 + 150) / 1.5 = 60.
    const got = framedArea(cropLayout, clampPose(cropLayout, cropPose))
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(got[side]).toBeCloseTo(area[side], 6)
  })

  it.each<[string, CropPose, CropPose]>([
    ['no further out than the cover', pose(0.5), pose(1)],
    ['no further in than twice', pose(3), pose(2)],
    ['no drag past the picture edge', pose(1, 200, -50), pose(1, 75, 0)],
    ['more room to drag once zoomed', pose(2, 400, -400), pose(2, 300, -150)],
  ])('keeps the frame on the picture: %s', (_case, asked, kept) => {
    // toEqual tells -0 from 0, so the third case depends on the "+ 0" in clampPose: there is no
    // vertical slack there, and -50 is clamped to -0.
    expect(clampPose(wide, asked)).toEqual(kept)
  })

  it('zooms about the pointer: the picture point under it stays there', () => {
    const about = { x: 50, y: 40 }
    // Inverts the placement: from a screen point back to the source pixel under it, with 0.75 as
    // the cover scale of the wide layout and 300, 200 as the picture's centre.
    const sourceUnder = (p: CropPose) => {
      const scale = 0.75 * p.zoom
      return { x: 300 + (about.x - p.offsetX) / scale, y: 200 + (about.y - p.offsetY) / scale }
    }
    const before = sourceUnder(pose(1))
    // The ratio is 1.5, so the offsets become 50 - 75 = -25 and 40 - 60 = -20. Both are within the
    // slack of 187.5 and 75; were one clamped, the point would no longer stay put.
    const after = sourceUnder(zoomPose(wide, pose(1), 1.5, about))
    expect(after.x).toBeCloseTo(before.x, 6)
    expect(after.y).toBeCloseTo(before.y, 6)
  })
})

describe('the cropped file size', () => {
  it.each([
    [
      { width: 600, height: 600 },
      { width: 600, height: 600 },
    ],
    [
      { width: 1024, height: 1024 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 1024.4, height: 1024.4 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 1025, height: 1025 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 3000, height: 3000 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 2000, height: 1000 },
      { width: 1024, height: 512 },
    ],
    [
      { width: 399.6, height: 399.6 },
      { width: 400, height: 400 },
    ],
    [
      { width: 0.3, height: 0.3 },
      { width: 1, height: 1 },
    ],
  ])('of a framed area of %o is %o', (area, size) => {
    // The longer side sets the shrink: 2000 by 1000 is scaled by 0.512 to 1024 by 512. Smaller
    // areas are only rounded, never enlarged, except that 0.3 rounds to 0 and is raised to 1 so
    // the canvas has a side to draw.
    expect(outputSize(area)).toEqual(size)
  })
})

function fakePicture(width: number, height: number): CropPicture {
  return { width, height, url: 'blob:picture', source: {} as CanvasImageSource, release: vi.fn() }
}

/**
 * The load stays pending until the test calls show, which lets a test act before the picture
 * arrives. show works only after initState, because it is the load call that assigns the resolver.
 * Awaiting show also gives the state's own handler time to take the picture.
 */
function setUp(picture = fakePicture(2000, 1000), cut: CropDrawing['cut'] = async () => new Blob(['x'])) {
  const close = vi.fn()
  let loaded!: (p: CropPicture) => void
  const drawing: CropDrawing = {
    load: () => new Promise((resolve) => (loaded = resolve)),
    cut: vi.fn(cut),
  }
  const state = new CropImagePageState({ file: new Blob(['p']), aspectRatio: 1 }, close, drawing)
  state.initState()
  return { state, close, drawing, show: async () => loaded(picture) }
}

describe('CropImagePageState', () => {
  it('"完成" before the picture is laid out does nothing', async () => {
    const { state, close, drawing, show } = setUp()
    // Here neither picture nor view is there, and at the next call only the view. framedArea is
    // null both times, so cropImage returns before cutting.
    await state.cropImage()
    state.setViewSize(390, 675)
    await state.cropImage()
    await show()
    state.setViewSize(0, 0)
    expect(drawing.cut).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })

  it('cuts the framed area at its size in source pixels, capped at 1024, and closes once', async () => {
    const { state, close, drawing, show } = setUp(fakePicture(4000, 3000))
    state.setViewSize(390, 675)
    await show()
    state.zoomTo(1.5)
    state.panBy(-40, 0)
    const first = state.cropImage()
    // The first call sets the cropping flag before its first await, so this one, made in the same
    // tick, sees it and returns.
    const second = state.cropImage()
    await Promise.all([first, second])
    const [, area, size] = vi.mocked(drawing.cut).mock.calls[0] ?? []
    expect(drawing.cut).toHaveBeenCalledTimes(1)
    // The frame is 330, the cover scale 330 / 3000 = 0.11, and at zoom 1.5 the scale is 0.165, so
    // the framed side is 330 / 0.165 = 2000.
    expect(area?.width).toBeCloseTo(2000, 6)
    // Undragged, the area would start at 2000 - 1000 = 1000. Moving the picture 40 to the left
    // uncovers more of its right side, so the start grows by 40 in source pixels.
    expect(area?.x).toBeCloseTo(1000 + 40 / 0.165, 6)
    expect(size).toEqual({ width: 1024, height: 1024 })
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('stays open when the cut gives nothing, and "完成" works again', async () => {
    let answer: Blob | null = null
    // The cut reads the variable when it is called, so assigning a blob later changes the answer
    // of the second try.
    const { state, close, show } = setUp(fakePicture(800, 800), async () => answer)
    state.setViewSize(390, 675)
    await show()
    // With null the state returns before compressing, and its finally block clears the cropping
    // flag, without which the second try would be ignored.
    await state.cropImage()
    expect(close).not.toHaveBeenCalled()
    answer = new Blob(['ok'])
    await state.cropImage()
    expect(close).toHaveBeenCalledWith(answer)
  })

  it('drags with one pointer and pinches with two', async () => {
    const { state, show } = setUp(fakePicture(600, 400))
    state.setViewSize(390, 675)
    await show()
    state.pointerDown(1, { x: 0, y: 0 })
    state.pointerMove(1, { x: -30, y: 0 })
    // The picture is 495 wide over a frame of 330, leaving 82.5 of slack, so the drag of 30 is not
    // cut short.
    expect(state.pose.offsetX).toBeCloseTo(-30, 6)
    state.pointerDown(2, { x: 120, y: 0 })
    // The first pointer rests at -30, so the distance grows from 150 to 225, a factor of 1.5.
    state.pointerMove(2, { x: 195, y: 0 })
    expect(state.zoom).toBeCloseTo(1.5, 6)
    state.pointerUp(1)
    state.pointerUp(2)
  })

  it('lets go of a picture that arrives after the page was left', async () => {
    const picture = fakePicture(10, 10)
    const { state, show } = setUp(picture)
    // Leaving raises the load count past the number the pending load remembers, so the late
    // picture is released instead of shown.
    state.dispose()
    await show()
    await Promise.resolve()
    expect(state.picture).toBeNull()
    expect(picture.release).toHaveBeenCalled()
  })
})
