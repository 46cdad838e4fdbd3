import { makeAutoObservable, observableRef } from 'mobx'
import { pxOfWidth } from '../../res/design_units'
import {
  decodeUpright,
  drawJpeg,
  ImageCompressUtil,
  type Rect,
  type Size,
} from '../../utils/image_compress_util'

/** What the page is pushed with: the picked picture and the frame's width to height. */
export interface CropImagePageArguments {
  file: Blob
  aspectRatio: number
}

/** A decoded picture on the page: its upright size in source pixels and an address to show it by. */
export interface CropPicture extends Size {
  url: string
  source: CanvasImageSource
  release(): void
}

/** Decoding and cutting; the canvas does both in the app, tests without a canvas put a stand-in here. */
export interface CropDrawing {
  load(file: Blob): Promise<CropPicture>
  /** `area` of the picture in source pixels, drawn at `size`, as a file; null when it could not. */
  cut(picture: CropPicture, area: Rect, size: Size): Promise<Blob | null>
}

/** Where the picture lies under the frame: its zoom over the smallest cover, its centre off the frame's. */
export interface CropPose {
  zoom: number
  offsetX: number
  offsetY: number
}

export interface CropLayout {
  /** The frame in layout pixels, centred in the crop view. */
  frame: Size
  /** The picture in source pixels. */
  picture: Size
}

export interface Point {
  x: number
  y: number
}

export const MAX_ZOOM = 2
export const MAX_OUTPUT_SIDE = 1024
/** Space between the frame and the crop view's sides, in design units. */
const FRAME_MARGIN = 30
const WHEEL_STEP = 300
const IDENTITY: CropPose = { zoom: 1, offsetX: 0, offsetY: 0 }

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))

/** The largest frame of `aspectRatio` that fits the view inside the margin. */
export function frameSize(view: Size, aspectRatio: number, margin: number): Size {
  const room = { width: Math.max(0, view.width - 2 * margin), height: Math.max(0, view.height - 2 * margin) }
  const width = Math.min(room.width, room.height * aspectRatio)
  return { width, height: width / aspectRatio }
}

/** Layout pixels per source pixel at zoom 1: the picture just covers the frame. */
export function coverScale(layout: CropLayout): number {
  const { frame, picture } = layout
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** The pose brought back within the zoom range, with the frame kept inside the picture. */
export function clampPose(layout: CropLayout, pose: CropPose): CropPose {
  const zoom = clamp(pose.zoom, 1, MAX_ZOOM)
  const scale = coverScale(layout) * zoom
  const slackX = Math.max(0, (layout.picture.width * scale - layout.frame.width) / 2)
  const slackY = Math.max(0, (layout.picture.height * scale - layout.frame.height) / 2)
  // "+ 0" turns a -0 from the clamp into 0.
  return {
    zoom,
    offsetX: clamp(pose.offsetX, -slackX, slackX) + 0,
    offsetY: clamp(pose.offsetY, -slackY, slackY) + 0,
  }
}

/** Zooms to `zoom` keeping the picture's point under `about` (relative to the frame's centre) in place. */
export function zoomPose(layout: CropLayout, pose: CropPose, zoom: number, about: Point): CropPose {
  const next = clamp(zoom, 1, MAX_ZOOM)
  const ratio = next / pose.zoom
  return clampPose(layout, {
    zoom: next,
    offsetX: about.x + (pose.offsetX - about.x) * ratio,
    offsetY: about.y + (pose.offsetY - about.y) * ratio,
  })
}

/** The part of the picture under the frame, in source pixels. */
export function framedArea(layout: CropLayout, pose: CropPose): Rect {
  const { frame, picture } = layout
  const scale = coverScale(layout) * pose.zoom
  const width = Math.min(picture.width, frame.width / scale)
  const height = Math.min(picture.height, frame.height / scale)
  const x = picture.width / 2 - (pose.offsetX + frame.width / 2) / scale
  const y = picture.height / 2 - (pose.offsetY + frame.height / 2) / scale
  return {
    x: clamp(x, 0, picture.width - width),
    y: clamp(y, 0, picture.height - height),
    width,
    height,
  }
}

/** The cropped file's size: the framed area as it is in source pixels, shrunk to at most 1024 on a side. */
export function outputSize(area: Size, maxSide = MAX_OUTPUT_SIDE): Size {
  const shrink = Math.min(1, maxSide / Math.max(area.width, area.height))
  return {
    width: clamp(Math.round(area.width * shrink), 1, maxSide),
    height: clamp(Math.round(area.height * shrink), 1, maxSide),
  }
}

/** The page's arguments when they are what the page needs, else null (the page then shows nothing). */
export function readCropArguments(value: unknown): CropImagePageArguments | null {
  if (typeof value !== 'object' || value === null) return null
  const { file, aspectRatio } = value as Partial<CropImagePageArguments>
  if (!(file instanceof Blob)) return null
  return { file, aspectRatio: typeof aspectRatio === 'number' && aspectRatio > 0 ? aspectRatio : 1 }
}

/** Decodes with the orientation applied; cuts on a canvas, written as JPEG at full quality. */
export const canvasCropDrawing: CropDrawing = {
  async load(file) {
    const upright = await decodeUpright(file)
    const url = URL.createObjectURL(file)
    return {
      width: upright.width,
      height: upright.height,
      source: upright.source,
      url,
      release: () => {
        upright.close()
        URL.revokeObjectURL(url)
      },
    }
  },
  async cut(picture, area, size) {
    const blob = await drawJpeg(picture.source, area, size, 100)
    return blob && new File([blob], `${Date.now()}_crop.jpg`, { type: 'image/jpeg' })
  },
}

export class CropImagePageState {
  /** The drawing every new page uses. */
  static drawing: CropDrawing = canvasCropDrawing

  readonly file: Blob | null
  readonly aspectRatio: number
  picture: CropPicture | null = null
  /** The crop view's size in layout pixels, once measured. */
  view: Size | null = null
  private rawPose: CropPose = IDENTITY
  cropping = false
  private readonly drawing: CropDrawing
  private readonly pointers = new Map<number, Point>()
  private loads = 0
  private closed = false

  constructor(
    args: CropImagePageArguments | null,
    private readonly close: (file: Blob) => void,
    drawing: CropDrawing = CropImagePageState.drawing,
  ) {
    this.file = args?.file ?? null
    this.aspectRatio = args?.aspectRatio ?? 1
    this.drawing = drawing
    makeAutoObservable<CropImagePageState, 'rawPose' | 'pointers' | 'drawing' | 'close' | 'loads' | 'closed'>(
      this,
      {
        picture: observableRef,
        view: observableRef,
        rawPose: observableRef,
        file: false,
        pointers: false,
        drawing: false,
        close: false,
        loads: false,
        closed: false,
      },
      { autoBind: true },
    )
  }

  initState(): void {
    const file = this.file
    if (!file || this.picture) return
    const load = ++this.loads
    this.drawing.load(file).then(
      (picture) => {
        // A load that a dispose (or a second start) overtook is not the page's any more.
        if (load !== this.loads) picture.release()
        else this.setPicture(picture)
      },
      (error: unknown) => console.debug('the picture could not be shown', error),
    )
  }

  dispose(): void {
    this.loads++
    this.pointers.clear()
    this.picture?.release()
    this.setPicture(null)
  }

  setPicture(picture: CropPicture | null): void {
    this.picture = picture
    this.rawPose = IDENTITY
  }

  setViewSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return
    if (this.view?.width === width && this.view.height === height) return
    this.view = { width, height }
  }

  /** The frame in layout pixels, once the view is measured. */
  get frame(): Size | null {
    return this.view ? frameSize(this.view, this.aspectRatio, pxOfWidth(FRAME_MARGIN)) : null
  }

  /** Null until both the picture and the view are there. */
  get layout(): CropLayout | null {
    const frame = this.frame
    const picture = this.picture
    if (!frame || !picture || frame.width <= 0 || picture.width <= 0 || picture.height <= 0) return null
    return { frame, picture: { width: picture.width, height: picture.height } }
  }

  get pose(): CropPose {
    const layout = this.layout
    return layout ? clampPose(layout, this.rawPose) : IDENTITY
  }

  get zoom(): number {
    return this.pose.zoom
  }

  /** The picture's size on screen, and how far its centre sits off the frame's, in layout pixels. */
  get pictureBox(): (Size & Point) | null {
    const layout = this.layout
    if (!layout) return null
    const scale = coverScale(layout) * this.pose.zoom
    return {
      width: layout.picture.width * scale,
      height: layout.picture.height * scale,
      x: this.pose.offsetX,
      y: this.pose.offsetY,
    }
  }

  get framedArea(): Rect | null {
    const layout = this.layout
    return layout ? framedArea(layout, this.pose) : null
  }

  panBy(dx: number, dy: number): void {
    const layout = this.layout
    if (!layout) return
    const pose = this.pose
    this.rawPose = clampPose(layout, { ...pose, offsetX: pose.offsetX + dx, offsetY: pose.offsetY + dy })
  }

  /** Zooms about a point given relative to the frame's centre (the centre itself by default). */
  zoomTo(zoom: number, about: Point = { x: 0, y: 0 }): void {
    const layout = this.layout
    if (!layout) return
    this.rawPose = zoomPose(layout, this.pose, zoom, about)
  }

  zoomBy(factor: number, about?: Point): void {
    this.zoomTo(this.pose.zoom * factor, about)
  }

  /** A wheel turn: up zooms in, down zooms out, about the pointer. */
  wheel(deltaY: number, about: Point): void {
    this.zoomBy(Math.exp(-deltaY / WHEEL_STEP), about)
  }

  // Pointers, with points relative to the frame's centre: one drags, two pinch.

  pointerDown(id: number, point: Point): void {
    this.pointers.set(id, point)
  }

  pointerMove(id: number, point: Point): void {
    const last = this.pointers.get(id)
    if (!last) return
    const other = [...this.pointers].find(([key]) => key !== id)?.[1]
    this.pointers.set(id, point)
    if (!other) {
      this.panBy(point.x - last.x, point.y - last.y)
      return
    }
    const before = Math.hypot(last.x - other.x, last.y - other.y)
    const after = Math.hypot(point.x - other.x, point.y - other.y)
    const middle = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 }
    if (before > 0) this.zoomBy(after / before, middle)
    this.panBy((point.x - last.x) / 2, (point.y - last.y) / 2)
  }

  pointerUp(id: number): void {
    this.pointers.delete(id)
  }

  setCropping(cropping: boolean): void {
    this.cropping = cropping
  }

  /**
   * "完成": cuts the framed area out at its size in source pixels (at most 1024 on a side), compresses it
   * and closes the page with it. Before the picture is laid out, or while a crop runs, it does nothing.
   */
  async cropImage(): Promise<void> {
    const picture = this.picture
    const area = this.framedArea
    if (this.cropping || this.closed || !picture || !area) return
    this.setCropping(true)
    try {
      // The framed area in source pixels, capped at 1024 a side: more would only be scaled away later.
      const cut = await this.drawing.cut(picture, area, outputSize(area))
      if (!cut) return
      const compressed = await ImageCompressUtil.imageCompressAndGetFile(cut)
      // A page left meanwhile has already closed with nothing.
      if (this.picture !== picture) return
      this.closed = true
      this.close(compressed)
    } catch (error) {
      console.debug('cropping the picture failed', error)
    } finally {
      this.setCropping(false)
    }
  }
}
