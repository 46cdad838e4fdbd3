// Media area: upload tokens, and a stand-in for the picture store's form upload and its CDN.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { AreaRoutes } from '../area'
import { sendData } from '../envelopes'

export interface MultipartPart {
  name: string
  filename: string | null
  contentType: string | null
  data: Buffer
}

interface StoredFile {
  data: Buffer
  contentType: string
}

const TOKEN_LIFE_MS = 60 * 60 * 1000
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
const BLOCK_BYTES = 4 * 1024 * 1024
const CRLF = Buffer.from('\r\n')

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header)
  return match ? (match[1] ?? match[2] ?? '').trim() : null
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const boundaryText = headerParam(contentType, 'boundary')
  if (!boundaryText) return null
  const boundary = Buffer.from(`--${boundaryText}`)
  const delimiter = Buffer.concat([CRLF, boundary])
  let at = body.indexOf(boundary)
  if (at < 0) return null
  const parts: MultipartPart[] = []
  for (;;) {
    at += boundary.length
    // "--" right after a boundary closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2
    const end = body.indexOf(delimiter, at)
    if (end < 0) return null
    const part = body.subarray(at, end)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd < 0) return null
    const headers = new Map<string, string>()
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = headers.get('content-disposition') ?? ''
    const name = headerParam(disposition, 'name')
    if (name === null) return null
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: part.subarray(headerEnd + 4),
    })
    at = end + CRLF.length
  }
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
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ error }))
}

export const mediaRoutes: AreaRoutes = (app, area) => {
  // Upload tokens issued, with the time each stops working; uploaded files by key.
  const tokens = new Map<string, number>()
  const files = new Map<string, StoredFile>()
  area.onReset(() => {
    tokens.clear()
    files.clear()
  })

  const issueToken = (): string => {
    const deadline = Date.now() + TOKEN_LIFE_MS
    const policy = urlSafe(
      Buffer.from(JSON.stringify({ scope: 'tovrani', deadline: Math.floor(deadline / 1000) })),
    )
    const token = `standin:${urlSafe(randomBytes(20))}:${policy}`
    tokens.set(token, deadline)
    return token
  }

  const acceptsToken = (token: string | undefined): boolean => {
    const deadline = token === undefined ? undefined : tokens.get(token)
    return deadline !== undefined && deadline > Date.now()
  }

  // No "userId": the token is handed out without a sign-in.
  app.get('/api/media/token', (_request, reply) => sendData(reply, { token: issueToken() }))

  // The demo data's pictures: a quiet coloured tile per path, so every screen has something to show.
  app.get<{ Params: { '*': string } }>('/images/demo/*', (request, reply) => {
    const path = request.params['*']
    let hash = 0
    for (const char of path) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0
    const hue = hash % 360
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 82%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 64%)"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><circle cx="200" cy="170" r="70" fill="rgb(255 255 255 / 35%)"/><rect x="90" y="270" width="220" height="34" rx="17" fill="rgb(255 255 255 / 35%)"/></svg>`
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get<{ Params: { key: string } }>('/images/uploads/:key', (request, reply) => {
    const file = files.get(request.params.key)
    if (!file) return storeError(reply, 404, 'no such file or directory')
    return reply.type(file.contentType).send(file.data)
  })

  // The form upload (outside /api/): its body is taken as bytes and split here, no multipart library.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    )
    scope.post('/upload', { bodyLimit: MAX_UPLOAD_BYTES }, (request, reply) => {
      const contentType = request.headers['content-type'] ?? ''
      const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, contentType) : null
      if (parts === null) return storeError(reply, 400, 'invalid multipart format')
      const field = (name: string) => parts.find((part) => part.name === name)
      const token = field('token')?.data.toString('utf8')
      if (!acceptsToken(token)) return storeError(reply, 401, 'bad token')
      const file = field('file')
      if (!file || file.filename === null) return storeError(reply, 400, 'file not specified')
      const hash = storeHash(file.data)
      // Without a key the store files the upload under its hash.
      const key = field('key')?.data.toString('utf8') || hash
      files.set(key, {
        data: Buffer.from(file.data),
        contentType: file.contentType ?? 'application/octet-stream',
      })
      return reply.type('application/json; charset=utf-8').send(JSON.stringify({ key, hash }))
    })
  })
}
