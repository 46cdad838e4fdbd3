// Media area: upload tokens, and a stand-in for the picture store's form upload and its CDN.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyMultipart, { type MultipartFields, type MultipartFile } from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import { DEMO_VIDEO_FOLDER } from '../data/worker_showcase'
import { DemoPictures, demoPictureSize } from '../demo_picture'
import { projectRoot } from '../env'
import { sendData } from '../envelopes'
import { JSON_CONTENT_TYPE } from '../json_reply'
import { sniffMediaType } from '../media_types'

const MIB = 1024 * 1024

/** How much the store takes: one upload, and every file it keeps together. */
export interface MediaLimits {
  /** Bytes of one uploaded file. */
  fileBytes: number
  /** Bytes of all files kept until the next reset, their keys included. */
  totalBytes: number
}

export const MEDIA_LIMITS: MediaLimits = { fileBytes: 10 * MIB, totalBytes: 200 * MIB }

// The form itself: token, key, a few of the store's optional fields, and one file.
const FORM_LIMITS = { files: 1, fields: 8, parts: 10, fieldSize: 4 * 1024, headerPairs: 20 }

const TOKEN_LIFE_MS = 60 * 60 * 1000
const TOKEN_PREFIX = 'standin'
const BLOCK_BYTES = 4 * 1024 * 1024

// A stored file is only ever a picture or a video: the browser must not guess another type, nor run
// anything it holds, though it comes from the app's own address.
const STORED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
}

interface StoredFile {
  data: Buffer
  contentType: string
}

const urlSafe = (bytes: Buffer) => bytes.toString('base64').replaceAll('+', '-').replaceAll('/', '_')
const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest()

/** The store's content hash: SHA-1 of the file, or of its 4 MiB blocks' SHA-1s, behind a marker byte. */
export function storeHash(data: Buffer): string {
  if (data.length <= BLOCK_BYTES) return urlSafe(Buffer.concat([Buffer.from([0x16]), sha1(data)]))
  const blocks: Buffer[] = []
  for (let at = 0; at < data.length; at += BLOCK_BYTES) blocks.push(sha1(data.subarray(at, at + BLOCK_BYTES)))
  return urlSafe(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]))
}

/** The store answers errors as {"error": …} with an HTTP status, never enciphered. */
function storeError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type(JSON_CONTENT_TYPE).send(JSON.stringify({ error }))
}

/**
 * Upload tokens as the store writes them, "<access key>:<signature>:<policy>", signed with a secret
 * of this server's: a token is checked by its signature and deadline, so issuing one keeps nothing.
 */
class UploadTokens {
  private secret = randomBytes(32)

  private sign(policy: string): Buffer {
    return createHmac('sha1', this.secret).update(policy).digest()
  }

  issue(): string {
    const deadline = Math.floor((Date.now() + TOKEN_LIFE_MS) / 1000)
    const policy = urlSafe(Buffer.from(JSON.stringify({ scope: 'tovrani', deadline })))
    return `${TOKEN_PREFIX}:${urlSafe(this.sign(policy))}:${policy}`
  }

  /** Whether this server signed the token, and its deadline has not passed. */
  accepts(token: string | undefined): boolean {
    const [prefix, signature, policy, ...rest] = token?.split(':') ?? []
    if (prefix !== TOKEN_PREFIX || signature === undefined || policy === undefined || rest.length > 0) {
      return false
    }
    const given = Buffer.from(signature, 'base64')
    const expected = this.sign(policy)
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false
    try {
      const { deadline } = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
      return typeof deadline === 'number' && deadline * 1000 > Date.now()
    } catch {
      return false
    }
  }

  /** Every token issued so far stops working. */
  reset(): void {
    this.secret = randomBytes(32)
  }
}

/**
 * The uploaded files by key, and the bytes they take. Bytes of uploads still being read are counted
 * too, so uploads arriving together cannot hold more than the store may keep.
 */
class FileStore {
  private readonly files = new Map<string, StoredFile>()
  private kept = 0
  private reading = 0

  constructor(private readonly totalBytes: number) {}

  get(key: string): StoredFile | undefined {
    return this.files.get(key)
  }

  has(key: string): boolean {
    return this.files.has(key)
  }

  /** Counts more bytes of an upload being read; false, counting nothing, when they would not fit. */
  reserve(bytes: number): boolean {
    if (this.kept + this.reading + bytes > this.totalBytes) return false
    this.reading += bytes
    return true
  }

  release(bytes: number): void {
    this.reading -= bytes
  }

  /** Keeps a file read under reserved bytes, which it takes over; refuses a key it already holds. */
  put(key: string, file: StoredFile): 'stored' | 'exists' | 'full' {
    this.release(file.data.length)
    if (this.files.has(key)) return 'exists'
    const bytes = file.data.length + Buffer.byteLength(key)
    if (this.kept + this.reading + bytes > this.totalBytes) return 'full'
    this.files.set(key, file)
    this.kept += bytes
    return 'stored'
  }

  clear(): void {
    this.files.clear()
    this.kept = 0
  }
}

/**
 * Reads the file part to its end. Completes with its bytes, reserved in the store; or with why it
 * cannot be kept, once the rest of it has been read and dropped.
 */
async function readFile(
  file: MultipartFile['file'],
  store: FileStore,
): Promise<Buffer | 'too large' | 'full'> {
  const chunks: Buffer[] = []
  let reserved = 0
  let full = false
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      if (full) continue
      if (!store.reserve(chunk.length)) {
        full = true
        chunks.length = 0
        continue
      }
      reserved += chunk.length
      chunks.push(chunk)
    }
  } catch (error) {
    store.release(reserved)
    throw error
  }
  // Past the size limit the parser drops the rest of the file and marks it cut.
  if (full || file.truncated) {
    store.release(reserved)
    return full ? 'full' : 'too large'
  }
  return Buffer.concat(chunks, reserved)
}

/** A text field's value (the first, when it is repeated). */
function fieldText(fields: MultipartFields, name: string): string | undefined {
  const field = fields[name]
  const first = Array.isArray(field) ? field[0] : field
  return first?.type === 'field' && typeof first.value === 'string' ? first.value : undefined
}

function hasCutField(fields: MultipartFields): boolean {
  return Object.values(fields)
    .flatMap((field) => field ?? [])
    .some((field) => field.type === 'field' && (field.valueTruncated || field.fieldnameTruncated))
}

/** A refusal before the whole form was read: what is left of it is dropped, not parsed. */
function refuse(request: FastifyRequest, reply: FastifyReply, status: number, error: string): FastifyReply {
  request.raw.unpipe()
  request.raw.resume()
  return storeError(reply, status, error)
}

// The demo clip every technician's video plays, and its still frame (drawn by scripts/draw_video.mjs).
const DEMO_MEDIA = join(projectRoot, 'server', 'fixtures', 'media')
const DEMO_CLIP = readFileSync(join(DEMO_MEDIA, 'worker_intro.webm'))
const DEMO_CLIP_FRAME = readFileSync(join(DEMO_MEDIA, 'worker_intro_frame.jpg'))
/** What the cloud store answers with a video's still frame instead of the video. */
const STILL_FRAME_QUERY = /^vframe\/jpg\//

/**
 * The bytes a "Range: bytes=…" header asks for, or null when it asks for none this file has (a header that
 * is not one byte range, as a browser's video element sends, takes the whole file).
 */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'whole' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return 'whole'
  const [from, to] = [match[1] ?? '', match[2] ?? '']
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from)
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1)
  return start <= end && start < size ? { start, end } : null
}

/** The demo clip, whole or the range asked for, so the video element can seek and loop it. */
function sendClip(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600').type('video/webm')
  const range = byteRange(request.headers.range, DEMO_CLIP.length)
  if (range === 'whole') return reply.send(DEMO_CLIP)
  if (range === null) return reply.code(416).header('content-range', `bytes */${DEMO_CLIP.length}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${DEMO_CLIP.length}`)
    .send(DEMO_CLIP.subarray(range.start, range.end + 1))
}

/** The media area; the store's limits can be made smaller (the tests do). */
export function mediaArea(limits: MediaLimits = MEDIA_LIMITS): AreaRoutes {
  return (app, area) => {
    const tokens = new UploadTokens()
    const store = new FileStore(limits.totalBytes)
    const demoPictures = new DemoPictures()
    area.onReset(() => {
      tokens.reset()
      store.clear()
    })

    // No "userId": the token is handed out without a sign-in.
    app.get('/api/media/token', (_request, reply) => sendData(reply, { token: tokens.issue() }))

    // The demo data's pictures: a quiet coloured tile per path, so every screen has something to show.
    // The demo data's pictures: a quiet coloured tile per path, so every screen has something to show,
    // drawn at the size the app asks the CDN for.
    app.get<{ Params: { '*': string } }>('/images/demo/*', (request, reply) => {
      const { width, height } = demoPictureSize((request.raw.url ?? '').split('?')[1] ?? '')
      const png = demoPictures.get(request.params['*'], width, height)
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
    })

    // Any clip name under the folder plays the demo clip; "?vframe/jpg/…" gives its still frame instead.
    app.get<{ Params: { name: string } }>(`${DEMO_VIDEO_FOLDER}:name`, (request, reply) => {
      if (!request.params.name.endsWith('.webm')) return storeError(reply, 404, 'no such file or directory')
      const query = (request.raw.url ?? '').split('?')[1] ?? ''
      if (STILL_FRAME_QUERY.test(query)) {
        return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(DEMO_CLIP_FRAME)
      }
      return sendClip(request, reply)
    })

    const serveStored = (request: FastifyRequest<{ Params: { key: string } }>, reply: FastifyReply) => {
      reply.headers(STORED_FILE_HEADERS)
      const file = store.get(request.params.key)
      if (!file) return storeError(reply, 404, 'no such file or directory')
      return reply.type(file.contentType).send(file.data)
    }
    app.get<{ Params: { key: string } }>('/images/uploads/:key', serveStored)
    // The CDN address setting is empty here, so the app asks for a key the app made (a time-based UUID
    // without dashes, ".jpg") at the origin's root; every other root path is still the built app's.
    app.get<{ Params: { key: string } }>('/:key(^[0-9a-f]{32}\\.jpg$)', serveStored)

    // The form upload (outside /api/). The multipart reader is registered in this scope only: every
    // other body the server takes is still read as raw text.
    app.register(async (scope) => {
      await scope.register(fastifyMultipart, { limits: { ...FORM_LIMITS, fileSize: limits.fileBytes } })

      scope.post('/upload', async (request, reply) => {
        if (!request.isMultipart()) return storeError(reply, 400, 'invalid multipart format')
        try {
          // The store reads the fields before the file: the file goes last.
          const part = await request.file()
          if (part === undefined || part.fieldname !== 'file') {
            return refuse(request, reply, 400, 'file not specified')
          }
          if (hasCutField(part.fields)) return refuse(request, reply, 413, 'form field too large')
          if (!tokens.accepts(fieldText(part.fields, 'token')))
            return refuse(request, reply, 401, 'bad token')
          const givenKey = fieldText(part.fields, 'key')
          // Without an overwrite grant the store refuses a key it holds.
          if (givenKey && store.has(givenKey)) return refuse(request, reply, 409, 'file exists')

          const data = await readFile(part.file, store)
          if (data === 'too large') return storeError(reply, 413, 'file too large')
          if (data === 'full') return storeError(reply, 507, 'storage full')
          const contentType = sniffMediaType(data)
          if (contentType === null) {
            store.release(data.length)
            return storeError(reply, 415, 'only pictures and videos are stored')
          }
          const hash = storeHash(data)
          // Without a key the store files the upload under its hash.
          const key = givenKey || hash
          const outcome = store.put(key, { data, contentType })
          if (outcome === 'exists') return storeError(reply, 409, 'file exists')
          if (outcome === 'full') return storeError(reply, 507, 'storage full')
          return reply.type(JSON_CONTENT_TYPE).send(JSON.stringify({ key, hash }))
        } catch (error) {
          // Past the parser's own limits (too many fields, files or parts) it fails with a 413;
          // anything else it fails on is a broken form.
          if ((error as { statusCode?: unknown }).statusCode === 413) {
            return refuse(request, reply, 413, 'too many form parts')
          }
          return refuse(request, reply, 400, 'invalid multipart format')
        }
      })
    })
  }
}

export const mediaRoutes: AreaRoutes = mediaArea()
