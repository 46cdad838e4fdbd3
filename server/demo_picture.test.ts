// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DemoPictures, demoPictureHue, demoPictureSize, drawDemoPicture } from './demo_picture'

/**
 * One server answers each request here. inject hands it a request without opening a port, and the
 * key is made afresh on each run, so no test can depend on its value.
 */
const app = buildServer({ testMode: true, decodeKey: randomBytes(32).toString('base64') })

interface Png {
  width: number
  height: number
  /** The colour at a pixel, as [r, g, b]. */
  pixel(x: number, y: number): number[]
}

/** Reads back an 8-bit RGB PNG, checking each chunk's CRC and undoing the row filters. */
function readPng(bytes: Buffer): Png {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: { type: string; data: Buffer }[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12 bytes
  // plus the data: the 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    const data = bytes.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the data but not the length.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)))
    chunks.push({ type, data })
    at += 12 + length
  }
  // Pixels are inflated from the second chunk alone, so a picture split over several IDAT chunks
  // has to fail here.
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const header = chunks[0]?.data ?? Buffer.alloc(13)
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
  // 8 bits a channel, RGB, no interlacing: the 3 bytes a pixel and the top-to-bottom rows assumed
  // below rest on this.
  expect([header[8], header[9], header[10], header[11], header[12]]).toEqual([8, 2, 0, 0, 0])
  const raw = inflateSync(chunks[1]?.data ?? Buffer.alloc(0))
  // Each row starts with its filter byte, so a 400-pixel row takes 1201 bytes.
  const stride = width * 3 + 1
  expect(raw.length).toBe(stride * height)
  const pixels = Buffer.alloc(width * height * 3)
  const filters = new Set<number>()
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride] ?? 0
    filters.add(filter)
    for (let i = 0; i < width * 3; i++) {
      const value = raw[y * stride + 1 + i] ?? 0
      // The same channel one pixel back, already restored. The first pixel of a row has no left
      // neighbour, nor the first row one above, and both count as 0.
      const left = i >= 3 ? (pixels[y * width * 3 + i - 3] ?? 0) : 0
      const up = y > 0 ? (pixels[(y - 1) * width * 3 + i] ?? 0) : 0
      const predicted = filter === 1 ? left : filter === 2 ? up : 0
      // Filter sums wrap at 256: a stored 250 on a prediction of 10 gives 4.
      pixels[y * width * 3 + i] = (value + predicted) & 0xff
    }
  }
  // Only the filters read back here are written.
  expect([...filters].every((filter) => filter <= 2)).toBe(true)
  return {
    width,
    height,
    pixel: (x, y) => [...pixels.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)],
  }
}

describe('demo pictures', () => {
  // The last column is the side of a square: the smaller of the sides asked, held within 1 to
  // 1200, or 400 when the query gives no usable size.
  it.each([
    ['no size asked', '', 400],
    ['a square asked', '?imageView2/2/w/270/h/270/q/80', 270],
    ['fitted within a wide box', '?imageView2/2/w/1035/h/300/q/80', 300],
    ['fitted within a tall box', '?imageView2/2/w/150/h/900/q/80', 150],
    ['only a width', '?imageView2/2/w/96/q/80', 96],
    ['only a height', '?imageView2/2/h/81', 81],
    ['a side past the largest, clamped', '?imageView2/2/w/3000000000/h/5000', 1200],
    ['a side of 0, clamped', '?imageView2/2/w/0/h/90', 1],
    ['another mode, at its own size', '?imageView2/1/w/90/h/90', 400],
    ['a size that is no number', '?imageView2/2/w/abc/h/-5', 400],
  ])('is a PNG of the size asked: %s', async (_, query, side) => {
    const reply = await app.inject({ url: `/images/demo/workers/3005.jpg${query}` })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    expect(reply.headers['cache-control']).toBe('public, max-age=3600')
    const png = readPng(reply.rawPayload)
    expect([png.width, png.height]).toEqual([side, side])
  })

  it('gives the same bytes for the same path and size, and other hues for other paths', async () => {
    const url = (path: string) => `/images/demo/${path}?imageView2/2/w/120/h/120/q/80`
    const first = await app.inject({ url: url('home/1.jpg') })
    const again = await app.inject({ url: url('home/1.jpg') })
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    // Drawing directly must match the served bytes, so the route may pass on only the path below
    // /images/demo/ and the size.
    expect(drawDemoPicture('home/1.jpg', 120, 120).equals(first.rawPayload)).toBe(true)

    expect(demoPictureHue('home/1.jpg')).not.toBe(demoPictureHue('home/2.jpg'))
    const other = readPng((await app.inject({ url: url('home/2.jpg') })).rawPayload)
    const corner = readPng(first.rawPayload).pixel(2, 2)
    expect(other.pixel(2, 2)).not.toEqual(corner)
  })

  it('draws the tile: a gradient from pale to deeper, a paler circle and bar', () => {
    const png = readPng(drawDemoPicture('shop/7.jpg', 400, 400))
    // The sum of the three channels, 0 to 765; it serves only to compare two points of one tile.
    const lightness = (rgb: number[]) => rgb.reduce((sum, channel) => sum + channel, 0)
    const topLeft = png.pixel(1, 1)
    const bottomRight = png.pixel(398, 398)
    expect(lightness(topLeft)).toBeGreaterThan(lightness(bottomRight))
    // The circle's centre and the bar's middle are paler than the gradient just beside them.
    expect(lightness(png.pixel(200, 170))).toBeGreaterThan(lightness(png.pixel(200, 250)))
    expect(lightness(png.pixel(200, 287))).toBeGreaterThan(lightness(png.pixel(200, 320)))
    // The tile is the same one scaled: the circle's centre is pale at a third of the size too.
    const small = readPng(drawDemoPicture('shop/7.jpg', 133, 133))
    // 133 is about a third of 400, so (200, 170) and (200, 250) land near (66, 56) and (66, 83).
    expect(lightness(small.pixel(66, 56))).toBeGreaterThan(lightness(small.pixel(66, 83)))
  })

  it('keeps a bounded number of tiles and bytes, the oldest going out', () => {
    const pictures = new DemoPictures(3, 1024 * 1024)
    const first = pictures.get('a.jpg', 10, 10)
    pictures.get('b.jpg', 10, 10)
    pictures.get('c.jpg', 10, 10)
    // Asked again, "a" is the newest; "b" goes out for "d".
    expect(pictures.get('a.jpg', 10, 10)).toBe(first)
    pictures.get('d.jpg', 10, 10)
    expect(pictures.size).toBe(3)
    // toBe compares identity: an equal tile drawn again would fail, so this shows "a" was kept.
    expect(pictures.get('a.jpg', 10, 10)).toBe(first)

    // Room for two tiles, with 100 bytes to spare because compressed lengths can differ by path.
    // The limit of 500 tiles is never reached, so bytes alone decide.
    const byBytes = new DemoPictures(500, drawDemoPicture('x.jpg', 200, 200).length * 2 + 100)
    for (const path of ['x.jpg', 'y.jpg', 'z.jpg', 'w.jpg']) byBytes.get(path, 200, 200)
    expect(byBytes.size).toBe(2)
    // A tile bigger than the whole budget is still served, and kept alone.
    const tiny = new DemoPictures(500, 10)
    expect(readPng(tiny.get('x.jpg', 50, 50)).width).toBe(50)
    expect(tiny.size).toBe(1)
  })

  it('has a size from the CDN query alone', () => {
    // The query comes without its "?", and the smaller side, 45, sets both.
    expect(demoPictureSize('imageView2/2/w/45/h/60/q/80')).toEqual({ width: 45, height: 45 })
  })
})
