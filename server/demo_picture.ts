// The demo data's pictures, as the picture CDN serves them: bitmaps at the size the app asks for.
import { crc32, deflateSync } from 'node:zlib'

/** The side of a tile when no size is asked for. */
export const DEMO_PICTURE_SIDE = 400
/** The largest side drawn: a bigger ask gets this. */
export const MAX_DEMO_PICTURE_SIDE = 1200

/** A tile's hue, from its path. */
export function demoPictureHue(path: string): number {
  let hash = 0
  for (const char of path) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0
  return hash % 360
}

const clampSide = (side: number) => Math.min(MAX_DEMO_PICTURE_SIDE, Math.max(1, Math.trunc(side)))

/**
 * The size a CDN query asks a square picture to be drawn at. "imageView2/2/w/<w>/h/<h>" fits it within
 * w × h, keeping it square (either may be left out); anything else leaves it at its own size.
 */
export function demoPictureSize(query: string): { width: number; height: number } {
  const match = /^imageView2\/2((?:\/[a-z]+\/[^/]*)*)$/.exec(query)
  let side = DEMO_PICTURE_SIDE
  if (match) {
    const asked: Record<string, number> = {}
    const parts = (match[1] ?? '').split('/').slice(1)
    for (let at = 0; at + 1 < parts.length; at += 2) {
      const value = parts[at + 1] ?? ''
      if (/^\d+$/.test(value)) asked[parts[at] ?? ''] = Number(value)
    }
    const sides = [asked.w, asked.h].filter((given): given is number => given !== undefined)
    if (sides.length > 0) side = Math.min(...sides)
  }
  const clamped = clampSide(side)
  return { width: clamped, height: clamped }
}

/** An sRGB colour from hue (degrees), saturation and lightness (0..1), as 0..255 channels. */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = saturation * Math.min(lightness, 1 - lightness)
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/** How much of a pixel a shape covers, from the pixel centre's signed distance to its edge (in pixels). */
const coverage = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance))

/**
 * The tile drawn at width × height: a diagonal gradient from a pale to a deeper shade of the hue, a pale
 * circle and a pale rounded bar over it, laid out on a 400 × 400 square scaled to fill the picture.
 */
function drawTile(hue: number, width: number, height: number): Buffer {
  const from = hsl(hue, 0.7, 0.82)
  const to = hsl((hue + 40) % 360, 0.7, 0.64)
  // The square scaled to cover the picture, centred; layout units are 1/400 of its side.
  const scale = Math.max(width, height) / DEMO_PICTURE_SIDE
  const left = (width - DEMO_PICTURE_SIDE * scale) / 2
  const top = (height - DEMO_PICTURE_SIDE * scale) / 2
  const circle = { x: left + 200 * scale, y: top + 170 * scale, r: 70 * scale }
  const bar = { x0: left + 107 * scale, x1: left + 293 * scale, y: top + 287 * scale, r: 17 * scale }
  const pale = 0.35
  const stride = width * 3 + 1
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    rows[row] = 0
    const py = y + 0.5
    for (let x = 0; x < width; x++) {
      const px = x + 0.5
      const t = Math.min(1, Math.max(0, ((px - left) / scale + (py - top) / scale) / (2 * DEMO_PICTURE_SIDE)))
      const inCircle = coverage(Math.hypot(px - circle.x, py - circle.y) - circle.r)
      // The bar is a line segment's rounded neighbourhood: a capsule.
      const nearX = Math.min(bar.x1, Math.max(bar.x0, px))
      const inBar = coverage(Math.hypot(px - nearX, py - bar.y) - bar.r)
      const white = pale * Math.max(inCircle, inBar)
      const at = row + 1 + x * 3
      for (let c = 0; c < 3; c++) {
        const base = (from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * t
        rows[at + c] = Math.round(base + (255 - base) * white)
      }
    }
  }
  return rows
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A PNG of the given rows: 8-bit RGB, each row behind its filter byte. */
function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The tile of a path as a PNG, at the size asked. */
export function drawDemoPicture(path: string, width: number, height: number): Buffer {
  return encodePng(width, height, drawTile(demoPictureHue(path), width, height))
}

/**
 * The tiles drawn last, by path and size, so a list's pictures are drawn once; the oldest go out past
 * a count and a number of bytes, so asking for many paths or sizes cannot grow the server without end.
 */
export class DemoPictures {
  private readonly tiles = new Map<string, Buffer>()
  private bytes = 0

  constructor(
    private readonly maxTiles = 500,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  get(path: string, width: number, height: number): Buffer {
    const key = `${width}x${height}/${path}`
    const kept = this.tiles.get(key)
    if (kept) {
      // Asked again: it goes to the back of the queue out.
      this.tiles.delete(key)
      this.tiles.set(key, kept)
      return kept
    }
    const drawn = drawDemoPicture(path, width, height)
    this.tiles.set(key, drawn)
    this.bytes += drawn.length + key.length
    for (const [oldKey, old] of this.tiles) {
      if (this.tiles.size <= this.maxTiles && this.bytes <= this.maxBytes) break
      if (oldKey === key) break
      this.tiles.delete(oldKey)
      this.bytes -= old.length + oldKey.length
    }
    return drawn
  }

  get size(): number {
    return this.tiles.size
  }
}
