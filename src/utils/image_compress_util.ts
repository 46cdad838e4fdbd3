// Pictures are recompressed in the web view itself: decoded upright, drawn on a canvas, written as JPEG.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

/** What the compressor is asked for: JPEG quality (1 to 100) and the smallest size it may scale down to. */
export interface CompressOptions {
  quality: number
  minWidth: number
  minHeight: number
}

/** Writes a picture as JPEG with the options; null when it could not. */
export type ImageCompressor = (file: Blob, options: CompressOptions) => Promise<Blob | null>

/** A decoded picture the right way up, ready to be drawn; `close` frees it. */
export interface UprightPicture extends Size {
  source: CanvasImageSource
  close(): void
}

/** Files up to this many bytes are uploaded as they are. */
export const UNTOUCHED_MAX_BYTES = 512 * 1024
const MIB = 1024 * 1024
const MIN_SIDE = 960

/** The JPEG quality for a file of `bytes`, or null when it is small enough to go up untouched. */
export function compressQuality(bytes: number): number | null {
  if (bytes <= UNTOUCHED_MAX_BYTES) return null
  if (bytes > 4 * MIB) return 70
  if (bytes > 2 * MIB) return 80
  if (bytes > MIB) return 90
  return 95
}

/**
 * The size a picture is written at: scaled down (never up) until it would drop below the minimum width
 * or height, so the side nearer its minimum ends exactly there.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): Size {
  const shrink = Math.max(1, Math.min(width / minWidth, height / minHeight))
  return {
    width: Math.max(1, Math.round(width / shrink)),
    height: Math.max(1, Math.round(height / shrink)),
  }
}

/** Decodes a picture with its EXIF orientation applied, as the camera meant it to be seen. */
export async function decodeUpright(file: Blob): Promise<UprightPicture> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    } catch {
      // Engines that do not know the option refuse it; an <img> applies the orientation itself.
    }
  }
  const url = URL.createObjectURL(file)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    close: () => URL.revokeObjectURL(url),
  }
}

/** Draws `area` of the picture at `size` and writes it as JPEG of `quality` (1 to 100); null when it could not. */
export function drawJpeg(
  source: CanvasImageSource,
  area: Rect,
  size: Size,
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: see-through parts of a PNG would otherwise turn black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, size.width, size.height)
  context.imageSmoothingEnabled = true
  context.imageSmoothingQuality = 'high'
  context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
}

/** The canvas compressor; a redrawn picture keeps no metadata. */
async function canvasCompressor(file: Blob, options: CompressOptions): Promise<Blob | null> {
  const picture = await decodeUpright(file)
  try {
    const whole = { x: 0, y: 0, width: picture.width, height: picture.height }
    const size = compressedSize(picture.width, picture.height, options.minWidth, options.minHeight)
    return await drawJpeg(picture.source, whole, size, options.quality)
  } finally {
    picture.close()
  }
}

const kib = (bytes: number) => bytes / 1024

// biome-ignore lint/complexity/noStaticOnlyClass: called as ImageCompressUtil.imageCompressAndGetFile
export class ImageCompressUtil {
  /** Does the drawing; tests without a canvas put a stand-in here. */
  static compressor: ImageCompressor = canvasCompressor

  /**
   * The file to upload: a small file as it is, a larger one as a JPEG whose quality falls as the file
   * grows. Fails when the compressor gives nothing back.
   */
  static async imageCompressAndGetFile<F extends Blob>(file: F): Promise<F | File> {
    const quality = compressQuality(file.size)
    if (quality === null) return file
    const compressed = await ImageCompressUtil.compressor(file, {
      quality,
      minWidth: MIN_SIDE,
      minHeight: MIN_SIDE,
    })
    if (!compressed) throw new Error('the picture could not be compressed')
    console.debug(`压缩前：${kib(file.size)}`)
    console.debug(`压缩后：${kib(compressed.size)}`)
    return new File([compressed], `${Date.now()}.jpg`, { type: 'image/jpeg' })
  }
}
