// Draws the short video the end-to-end tests play (e2e/media/gallery_clip.webm): four seconds of a colour
// field with a bar sweeping across, 160 x 120 at 10 frames a second, a key frame every second. Chromium's
// VP8 encoder (WebCodecs) makes the frames at fixed times; the WebM around them is written here, with its
// duration and a cue per second, so every browser knows the clip's length and can seek and loop it.
// Run: node scripts/draw_video.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find_chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'media', 'gallery_clip.webm')

const WIDTH = 160
const HEIGHT = 120
const FPS = 10
const SECONDS = 4
const FRAME_MS = 1000 / FPS

/** Encodes the frames in the page; each chunk comes back with its time in milliseconds and whether it is key. */
async function encodeFrames() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const tab = await browser.newPage()
    // WebCodecs needs a secure page: an https address answered here, never fetched.
    const origin = 'https://draw-video.invalid/'
    await tab.route(origin, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await tab.goto(origin)
    return await tab.evaluate(
      async ({ width, height, fps, seconds }) => {
        const chunks = []
        let failure = null
        const encoder = new VideoEncoder({
          output: (chunk) => {
            const data = new Uint8Array(chunk.byteLength)
            chunk.copyTo(data)
            chunks.push({ ms: chunk.timestamp / 1000, key: chunk.type === 'key', data: Array.from(data) })
          },
          error: (error) => {
            failure = error
          },
        })
        encoder.configure({
          codec: 'vp8',
          width,
          height,
          bitrate: 200_000,
          framerate: fps,
          latencyMode: 'quality',
        })
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d')
        const count = fps * seconds
        for (let i = 0; i < count; i++) {
          context.fillStyle = `hsl(${(i * 360) / count} 70% 55%)`
          context.fillRect(0, 0, width, height)
          context.fillStyle = '#ffffff'
          context.fillRect(((i % fps) * width) / fps, 0, width / fps, height)
          const frame = new VideoFrame(canvas, {
            timestamp: (i * 1_000_000) / fps,
            duration: 1_000_000 / fps,
          })
          encoder.encode(frame, { keyFrame: i % fps === 0 })
          frame.close()
        }
        await encoder.flush()
        encoder.close()
        if (failure) throw failure
        return chunks
      },
      { width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS },
    )
  } finally {
    await browser.close()
  }
}

// EBML, the layout WebM is written in: an element is its id, its size as a variable-length number, its body.

/** A whole number in `length` bytes, most significant first. */
function bigEndian(value, length) {
  const out = Buffer.alloc(length)
  let rest = value
  for (let i = length - 1; i >= 0; i--) {
    out[i] = rest % 256
    rest = Math.floor(rest / 256)
  }
  return out
}

/** A size as an EBML variable-length number, as short as it goes (all ones would mean "unknown"). */
function size(value) {
  let length = 1
  while (value >= 2 ** (7 * length) - 1) length++
  const out = bigEndian(value, length)
  out[0] |= 0x80 >> (length - 1)
  return out
}

function element(id, body) {
  const idBytes = Buffer.from(id.toString(16).padStart(2 * Math.ceil(id.toString(16).length / 2), '0'), 'hex')
  const data = Array.isArray(body) ? Buffer.concat(body) : body
  return Buffer.concat([idBytes, size(data.length), data])
}

/** An unsigned integer, in `bytes` bytes when given (so a position can be written before it is known). */
function uint(id, value, bytes = 0) {
  let length = bytes
  if (length === 0) {
    length = 1
    while (value >= 2 ** (8 * length)) length++
  }
  return element(id, bigEndian(value, length))
}

const text = (id, value) => element(id, Buffer.from(value, 'utf8'))

function float(id, value) {
  const data = Buffer.alloc(8)
  data.writeDoubleBE(value)
  return element(id, data)
}

const ID = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  FlagLacing: 0x9c,
  CodecID: 0x86,
  DefaultDuration: 0x23e383,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
}

/** The WebM file: one cluster per key frame, the cues (where each cluster starts) ahead of the clusters. */
function webm(chunks) {
  if (chunks.length !== FPS * SECONDS) throw new Error(`the encoder gave ${chunks.length} frames`)
  const groups = []
  for (const chunk of chunks) {
    if (chunk.key || groups.length === 0) groups.push([])
    groups.at(-1).push(chunk)
  }
  const clusters = groups.map((group) => {
    const start = group[0].ms
    return {
      ms: start,
      bytes: element(ID.Cluster, [
        uint(ID.Timecode, start),
        ...group.map((chunk) => {
          const header = Buffer.alloc(4)
          header[0] = 0x81 // track 1
          header.writeInt16BE(Math.round(chunk.ms - start), 1)
          header[3] = chunk.key ? 0x80 : 0x00
          return element(ID.SimpleBlock, Buffer.concat([header, Buffer.from(chunk.data)]))
        }),
      ]),
    }
  })
  const header = element(ID.EBML, [
    uint(ID.EBMLVersion, 1),
    uint(ID.EBMLReadVersion, 1),
    uint(ID.EBMLMaxIDLength, 4),
    uint(ID.EBMLMaxSizeLength, 8),
    text(ID.DocType, 'webm'),
    uint(ID.DocTypeVersion, 2),
    uint(ID.DocTypeReadVersion, 2),
  ])
  const info = element(ID.Info, [
    uint(ID.TimecodeScale, 1_000_000),
    float(ID.Duration, SECONDS * 1000),
    text(ID.MuxingApp, 'tovrani draw_video'),
    text(ID.WritingApp, 'tovrani draw_video'),
  ])
  const tracks = element(ID.Tracks, [
    element(ID.TrackEntry, [
      uint(ID.TrackNumber, 1),
      uint(ID.TrackUID, 1),
      uint(ID.TrackType, 1),
      uint(ID.FlagLacing, 0),
      text(ID.CodecID, 'V_VP8'),
      uint(ID.DefaultDuration, FRAME_MS * 1_000_000),
      element(ID.Video, [uint(ID.PixelWidth, WIDTH), uint(ID.PixelHeight, HEIGHT)]),
    ]),
  ])
  // Cluster positions count from the segment's body; written in eight bytes, the cues' length is known first.
  const cues = (positions) =>
    element(
      ID.Cues,
      clusters.map((cluster, i) =>
        element(ID.CuePoint, [
          uint(ID.CueTime, cluster.ms),
          element(ID.CueTrackPositions, [uint(ID.CueTrack, 1), uint(ID.CueClusterPosition, positions[i], 8)]),
        ]),
      ),
    )
  const first = info.length + tracks.length + cues(clusters.map(() => 0)).length
  const positions = []
  let at = first
  for (const cluster of clusters) {
    positions.push(at)
    at += cluster.bytes.length
  }
  const segment = element(ID.Segment, [
    info,
    tracks,
    cues(positions),
    ...clusters.map((cluster) => cluster.bytes),
  ])
  return Buffer.concat([header, segment])
}

const file = webm(await encodeFrames())
writeFileSync(OUT, file)
console.log(`${OUT}  ${WIDTH} x ${HEIGHT}, ${SECONDS} s  ${Math.round(file.length / 1024)} kB`)
