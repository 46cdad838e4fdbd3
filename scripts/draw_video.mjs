// Draws the short videos the app plays: the end-to-end tests' gallery clip (e2e/media/gallery_clip.webm),
// four seconds of a colour field with a bar sweeping across, and the stand-in server's demo clip
// (server/fixtures/media/worker_intro.webm), warm colours with a soft disc passing, with its still frame at
// second 1 as a JPEG 200 pixels wide (worker_intro_frame.jpg), the picture the cloud store gives for
// "?vframe/jpg/offset/1/w/200". Both are 160 x 120 at 10 frames a second, a key frame every second.
// Chromium's VP8 encoder (WebCodecs) makes the frames at fixed times; the WebM around them is written here,
// with its duration and a cue per second, so every browser knows the clip's length and can seek and loop it.
// Run: node scripts/draw_video.mjs [gallery | demo]   (no name: both)
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find_chromium.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const CLIPS = {
  gallery: { out: join(ROOT, 'e2e', 'media', 'gallery_clip.webm'), frame: null },
  demo: {
    out: join(ROOT, 'server', 'fixtures', 'media', 'worker_intro.webm'),
    frame: join(ROOT, 'server', 'fixtures', 'media', 'worker_intro_frame.jpg'),
  },
}
const FRAME_WIDTH = 200
const FRAME_SECOND = 1

const WIDTH = 160
const HEIGHT = 120
const FPS = 10
const SECONDS = 4
const FRAME_MS = 1000 / FPS

/**
 * Encodes the frames of the clip `look` in the page; each chunk comes back with its time in milliseconds and
 * whether it is key, and the still frame, when asked for, as JPEG bytes.
 */
async function encodeFrames(look, withFrame) {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const tab = await browser.newPage()
    // WebCodecs needs a secure page: an https address answered here, never fetched.
    const origin = 'https://draw-video.invalid/'
    await tab.route(origin, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
    await tab.goto(origin)
    return await tab.evaluate(
      async ({ width, height, fps, seconds, look, withFrame, frameWidth, frameSecond }) => {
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
        const paint = (ctx, i, w, h) => {
          if (look === 'demo') {
            // A warm wash turning slowly, a pale disc drifting across it.
            const gradient = ctx.createLinearGradient(0, 0, w, h)
            gradient.addColorStop(0, `hsl(${20 + (i * 30) / count} 85% 70%)`)
            gradient.addColorStop(1, `hsl(${350 + (i * 30) / count} 70% 55%)`)
            ctx.fillStyle = gradient
            ctx.fillRect(0, 0, w, h)
            ctx.fillStyle = 'rgb(255 255 255 / 55%)'
            ctx.beginPath()
            ctx.arc(((i + 10) / (count + 20)) * w, h * 0.45, h * 0.28, 0, Math.PI * 2)
            ctx.fill()
            return
          }
          ctx.fillStyle = `hsl(${(i * 360) / count} 70% 55%)`
          ctx.fillRect(0, 0, w, h)
          ctx.fillStyle = '#ffffff'
          ctx.fillRect(((i % fps) * w) / fps, 0, w / fps, h)
        }
        let still = null
        if (withFrame) {
          const frameHeight = Math.round((frameWidth * height) / width)
          const picture = new OffscreenCanvas(frameWidth, frameHeight)
          paint(picture.getContext('2d'), frameSecond * fps, frameWidth, frameHeight)
          const blob = await picture.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
          still = Array.from(new Uint8Array(await blob.arrayBuffer()))
        }
        for (let i = 0; i < count; i++) {
          paint(context, i, width, height)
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
        return { chunks, still }
      },
      {
        width: WIDTH,
        height: HEIGHT,
        fps: FPS,
        seconds: SECONDS,
        look,
        withFrame,
        frameWidth: FRAME_WIDTH,
        frameSecond: FRAME_SECOND,
      },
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

const wanted = process.argv.slice(2)
const unknown = wanted.filter((name) => !(name in CLIPS))
if (unknown.length > 0) {
  console.error(`No such clip: ${unknown.join(', ')}`)
  process.exit(1)
}
for (const [look, { out, frame }] of Object.entries(CLIPS)) {
  if (wanted.length > 0 && !wanted.includes(look)) continue
  const { chunks, still } = await encodeFrames(look, frame !== null)
  const file = webm(chunks)
  writeFileSync(out, file)
  console.log(`${out}  ${WIDTH} x ${HEIGHT}, ${SECONDS} s  ${Math.round(file.length / 1024)} kB`)
  if (frame !== null && still !== null) {
    writeFileSync(frame, Buffer.from(still))
    console.log(
      `${frame}  ${FRAME_WIDTH} wide, second ${FRAME_SECOND}  ${Math.round(still.length / 1024)} kB`,
    )
  }
}
