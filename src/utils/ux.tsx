import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  type MediaResult,
  MediaTypeSelection,
} from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import type { CropImagePageArguments } from '../pages/common/crop_image_page_state'
import { navigatorKey } from '../routes/navigator'
import { StackCenterPopup } from '../widgets/stack_popup'
import { VrkDialogWidget } from '../widgets/vrk_dialog_widget'
import { DialogUtil } from './dialog_util'
import styles from './dialog_util.module.css'
import { ImageCompressUtil } from './image_compress_util'
import { QiniuUtil } from './qiniu_util'
import { ToastUtil } from './toast_util'

/** Where a picture comes from: the rear camera or the photo album. */
export type ImageSource = 'camera' | 'gallery'

/** Called with the storage key of the uploaded picture, or null when the upload failed. */
export type ImageKeyCallback = (key: string | null) => void

const CANCELLED: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && CANCELLED.includes(code)
}

function mimeOf(media: MediaResult): string {
  const format = media.metadata?.format?.toLowerCase()
  return !format || format === 'jpg' ? 'image/jpeg' : `image/${format}`
}

/** The phone's own camera or album; null when the user backs out. */
async function pickOnPhone(source: ImageSource): Promise<Blob | null> {
  try {
    const media =
      source === 'camera'
        ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, includeMetadata: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, includeMetadata: true }))
            .results[0]
    if (!media?.uri) return null
    const { data } = await Filesystem.readFile({ path: media.uri })
    if (typeof data !== 'string') return data
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    return new File([bytes], media.uri.split('/').pop() ?? 'image.jpg', { type: mimeOf(media) })
  } catch (error) {
    if (isCancel(error)) return null
    throw error
  }
}

/** A browser's file chooser; `capture` asks a phone's browser for its camera. Null when cancelled. */
function pickInBrowser(source: ImageSource): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.append(input)
    // Still inside the tap that chose the source: browsers open a chooser only then.
    input.click()
  })
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as UX.dialog and UX.showToast across the app
export class UX {
  /** The one-button message dialog; a tap outside does not close it, the back button does. */
  static dialog(message: string | null): void {
    navigatorKey.currentState?.showOverlay(() => (
      <StackCenterPopup bodyClassName={styles.messageDialog}>
        <VrkDialogWidget title="提示" message={message} />
      </StackCenterPopup>
    ))
  }

  /** A short toast; an empty text shows nothing. */
  static showToast(text: string | null | undefined): void {
    ToastUtil.showToast(text)
  }

  /** Takes the focus from the input that has it, which closes the soft keyboard. */
  static onHiddenKeybord(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  }

  /**
   * The picture-source sheet ("拍照", "从相册选择"); the chosen source is picked, cropped square when
   * `isCrop`, and uploaded. "取消" calls nothing back.
   */
  static showImgPicker(isCrop: boolean, callback: ImageKeyCallback): void {
    UX.onHiddenKeybord()
    DialogUtil.showBottomSheet(['拍照', '从相册选择'], (index) => {
      const source: ImageSource | null = index === 0 ? 'camera' : index === 1 ? 'gallery' : null
      if (source === null) return
      if (isCrop) void UX.getImage(source, callback)
      else void UX.getImageNoCrop(source, callback)
    })
  }

  /**
   * Picks a picture, lets the user crop it square, and uploads it. Nothing picked, or a failure before
   * the crop page closes, calls nothing back; leaving the crop page calls back with null.
   */
  static async getImage(source: ImageSource, callback: ImageKeyCallback): Promise<void> {
    let cropped: Blob | null
    try {
      // The chooser opens at once, while the tap still counts; the page's code loads meanwhile.
      const picking = UX.pickImage(source)
      const page = import('../pages/common/crop_image_page')
      // Awaited only once a picture is picked; a failed load is reported there.
      page.catch(() => {})
      const file = await picking
      if (!file) return
      const navigator = navigatorKey.currentState
      if (!navigator) return
      const { CropImagePage } = await page
      const args: CropImagePageArguments = { file, aspectRatio: 1 }
      cropped = await navigator.push<CropImagePageArguments, Blob>(CropImagePage, args)
    } catch (error) {
      console.debug('picking the picture failed', error)
      return
    }
    callback(cropped ? await QiniuUtil.uploadImage(cropped) : null)
  }

  /** Picks a picture, compresses it and uploads it; nothing picked or a failure calls nothing back. */
  static async getImageNoCrop(source: ImageSource, callback: ImageKeyCallback): Promise<void> {
    let compressed: Blob
    try {
      const file = await UX.pickImage(source)
      if (!file) return
      compressed = await ImageCompressUtil.imageCompressAndGetFile(file)
    } catch (error) {
      console.debug('picking the picture failed', error)
      return
    }
    callback(await QiniuUtil.uploadImage(compressed))
  }

  /** One picture from the source, at full size and quality; null when the user picks nothing. */
  static pickImage(source: ImageSource): Promise<Blob | null> {
    return Capacitor.isNativePlatform() ? pickOnPhone(source) : pickInBrowser(source)
  }
}
