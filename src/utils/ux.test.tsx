/*
 * Checks how UX gets a picture from its source to the callback, against a real AppNavigator
 * published through navigatorKey. For the getImage and getImageNoCrop tests, picking, compressing
 * and uploading are replaced by spies, so what is left under test is the order of steps and which
 * failures reach the callback. The sheet tests go one level up and stub the flows themselves, and
 * the pickImage tests go one level down to the file input. The length of the navigator's stack
 * tells whether a page or sheet is open: 1 is the home page alone.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator, navigatorKey } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { ImageCompressUtil } from './image_compress_util'
import { QiniuUtil } from './qiniu_util'
import { UX } from './ux'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator
const picked = new File(['picked'], 'picked.jpg', { type: 'image/jpeg' })

// UX reaches the navigator through navigatorKey.currentState, so each test puts in a fresh one; a
// page left open by one test would otherwise spoil the stack counts of the next.
beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  navigatorKey.currentState = navigator
})

/** The crop page once pushed, with what it was pushed with. */
async function cropPage() {
  // The push comes only after the pick and the crop page's dynamic import have resolved, so this
  // polls until the page lies on top of home.
  await vi.waitFor(() => expect(navigator.entries).toHaveLength(2))
  const entry = navigator.top
  // Building the element is enough to read the arguments from its props; the crop page is never
  // mounted.
  const element = entry?.render() as ReactElement<{ arguments?: unknown }>
  return { entry, args: element.props.arguments }
}

describe('UX.getImage', () => {
  it('pushes the crop page with the picture and a square frame, then uploads what it closes with', async () => {
    vi.spyOn(UX, 'pickImage').mockResolvedValue(picked)
    const upload = vi.spyOn(QiniuUtil, 'uploadImage').mockResolvedValue('k.jpg')
    const callback = vi.fn()
    // Not awaited yet: getImage stays pending until the crop page closes, so awaiting here would
    // hang the test.
    const done = UX.getImage('gallery', callback)
    const { entry, args } = await cropPage()
    expect(entry?.name).toBeNull()
    expect(args).toEqual({ file: picked, aspectRatio: 1 })
    const cropped = new Blob(['cropped'])
    // The popped value becomes the result of the push that getImage awaits.
    navigator.pop(cropped)
    await done
    expect(upload).toHaveBeenCalledWith(cropped)
    expect(callback).toHaveBeenCalledExactlyOnceWith('k.jpg')
  })

  it('calls back with nothing and uploads nothing when the crop page is left', async () => {
    vi.spyOn(UX, 'pickImage').mockResolvedValue(picked)
    const upload = vi.spyOn(QiniuUtil, 'uploadImage')
    const callback = vi.fn()
    const done = UX.getImage('camera', callback)
    await cropPage()
    // Going back closes the page without a blob, and getImage then calls back with null instead of
    // uploading.
    navigator.handleBack()
    await done
    expect(upload).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledExactlyOnceWith(null)
  })

  // The table holds functions, so the rejected promise is made only when getImage asks for it and
  // can catch it. Both cases return before the push.
  it.each([
    ['nothing is picked', () => Promise.resolve(null)],
    ['picking fails', () => Promise.reject(new Error('no camera'))],
  ])('calls nothing back when %s', async (_case, pick) => {
    vi.spyOn(UX, 'pickImage').mockImplementation(pick)
    const callback = vi.fn()
    await UX.getImage('camera', callback)
    expect(navigator.entries).toHaveLength(1)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('UX.getImageNoCrop', () => {
  it('compresses the picture, uploads it and calls back with the key or nothing', async () => {
    vi.spyOn(UX, 'pickImage').mockResolvedValue(picked)
    const smaller = new File(['s'], 's.jpg')
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockResolvedValue(smaller)
    // One result for each of the two runs below: a failed upload still reaches the callback, as
    // null.
    const upload = vi
      .spyOn(QiniuUtil, 'uploadImage')
      .mockResolvedValueOnce('k.jpg')
      .mockResolvedValueOnce(null)
    const callback = vi.fn()
    await UX.getImageNoCrop('gallery', callback)
    await UX.getImageNoCrop('gallery', callback)
    expect(upload).toHaveBeenCalledWith(smaller)
    expect(callback.mock.calls).toEqual([['k.jpg'], [null]])
  })

  // A compression error is caught before the upload, so the callback stays silent; only a failed
  // upload reports null.
  it('calls nothing back when the compression fails', async () => {
    vi.spyOn(UX, 'pickImage').mockResolvedValue(picked)
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockRejectedValue(new Error('no file'))
    const upload = vi.spyOn(QiniuUtil, 'uploadImage')
    const callback = vi.fn()
    await UX.getImageNoCrop('gallery', callback)
    expect(upload).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('UX.showImgPicker', () => {
  it.each([
    ['拍照', true, 'getImage', 'camera'],
    ['从相册选择', true, 'getImage', 'gallery'],
    ['拍照', false, 'getImageNoCrop', 'camera'],
    ['从相册选择', false, 'getImageNoCrop', 'gallery'],
  ] as const)('"%s" with crop %s runs %s from the %s', async (option, isCrop, flow, source) => {
    render(<NavigatorHost navigator={navigator} />)
    const user = userEvent.setup()
    // The flow is stubbed, so only the mapping from option and crop flag to method and source is
    // checked.
    const run = vi.spyOn(UX, flow).mockResolvedValue()
    const callback = vi.fn()
    act(() => UX.showImgPicker(isCrop, callback))
    await user.click(await screen.findByRole('button', { name: option }))
    expect(run).toHaveBeenCalledExactlyOnceWith(source, callback)
    expect(navigator.entries).toHaveLength(1)
  })

  it('"取消" closes the sheet and runs nothing', async () => {
    render(<NavigatorHost navigator={navigator} />)
    const user = userEvent.setup()
    const flows = [vi.spyOn(UX, 'getImage'), vi.spyOn(UX, 'getImageNoCrop')]
    act(() => UX.showImgPicker(true, vi.fn()))
    await user.click(await screen.findByRole('button', { name: '取消' }))
    expect(navigator.entries).toHaveLength(1)
    for (const flow of flows) expect(flow).not.toHaveBeenCalled()
  })
})

describe('UX.pickImage in a browser', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens a file input for pictures from the %s and gives the chosen file',
    async (source, capture) => {
      let input: HTMLInputElement | undefined
      // The input is created inside pickImage and not handed out, so the stubbed click captures
      // it. It must be a `function`, since an arrow would not receive the input as `this`.
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        input = this
      })
      const picking = UX.pickImage(source)
      // The chooser opens within the call, while the user's tap still counts.
      expect(input?.accept).toBe('image/*')
      expect(input?.getAttribute('capture')).toBe(capture)
      // A script cannot assign a plain array to `files`, so an own property hides the built-in
      // one. It has to be in place before the change event, whose listener reads it.
      Object.defineProperty(input, 'files', { value: [picked] })
      input?.dispatchEvent(new Event('change'))
      await expect(picking).resolves.toBe(picked)
      expect(input?.isConnected).toBe(false)
    },
  )

  it('gives nothing when the chooser is cancelled', async () => {
    let input: HTMLInputElement | undefined
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      input = this
    })
    const picking = UX.pickImage('gallery')
    // Without a listener for this event the promise would never settle.
    input?.dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toBeNull()
  })
})
