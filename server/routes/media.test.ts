// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { parseMultipart, storeHash } from './media'

const decodeKey = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey })

afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

async function token(): Promise<string> {
  const reply = await app.inject({ url: '/api/media/token' })
  const envelope = JSON.parse(decipher(reply.body, decodeKey))
  expect(envelope).toMatchObject({ status: 200, message: '成功' })
  return envelope.data.token as string
}

/** A multipart body exactly as a browser's FormData writes it. */
async function form(fields: Record<string, string | Blob>) {
  const data = new FormData()
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') data.append(name, value)
    else data.append(name, value, 'picture.jpg')
  }
  const request = new Request('http://upload.test/', { method: 'POST', body: data })
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  }
}

// Bytes a naive splitter trips over: line breaks, dashes and a fake boundary inside the file.
const bytes = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d]),
  Buffer.from('\r\n--x\r\n'),
  randomBytes(2048),
])
const picture = new Blob([bytes], { type: 'image/jpeg' })

describe('the picture store stand-in', () => {
  it('takes a form upload with a token issued without a sign-in, answers its key and hash, and serves it', async () => {
    const upload = await app.inject({
      method: 'POST',
      url: '/upload',
      ...(await form({ token: await token(), key: 'abc.jpg', file: picture })),
    })
    expect(upload.statusCode).toBe(200)
    expect(upload.json()).toEqual({ key: 'abc.jpg', hash: storeHash(bytes) })
    // The CDN's size suffix is ignored.
    const served = await app.inject({ url: '/images/uploads/abc.jpg?imageView2/2/w/200/q/80' })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  it.each([
    [
      'a token it never issued',
      async () => form({ token: 'standin:forged:x', key: 'a.jpg', file: picture }),
      401,
    ],
    ['no token', async () => form({ key: 'a.jpg', file: picture }), 401],
    ['no file', async () => form({ token: await token(), key: 'a.jpg' }), 400],
    [
      'a body that is not multipart',
      async () => ({ headers: { 'content-type': 'text/plain' }, payload: 'hello' }),
      400,
    ],
  ])('refuses an upload with %s, and stores nothing', async (_case, body, status) => {
    const reply = await app.inject({ method: 'POST', url: '/upload', ...(await body()) })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toHaveProperty('error')
    expect((await app.inject({ url: '/images/uploads/a.jpg' })).statusCode).toBe(404)
  })

  it('forgets its tokens on reset', async () => {
    const issued = await token()
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const reply = await app.inject({
      method: 'POST',
      url: '/upload',
      ...(await form({ token: issued, key: 'a.jpg', file: picture })),
    })
    expect(reply.statusCode).toBe(401)
  })

  it('files an upload without a key under its hash', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/upload',
      ...(await form({ token: await token(), file: picture })),
    })
    expect(reply.json()).toEqual({ key: storeHash(bytes), hash: storeHash(bytes) })
  })
})

describe('parseMultipart', () => {
  it('reads the names, file name, type and exact bytes of each part', async () => {
    const { headers, payload } = await form({ token: 't', key: 'k.jpg', file: picture })
    const parts = parseMultipart(payload, headers['content-type'])
    expect(parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['token', null, null],
      ['key', null, null],
      ['file', 'picture.jpg', 'image/jpeg'],
    ])
    expect(parts?.[2]?.data.equals(bytes)).toBe(true)
  })

  it.each([
    ['no boundary', 'multipart/form-data', Buffer.from('--x\r\n\r\n--x--')],
    [
      'a body cut short',
      'multipart/form-data; boundary=x',
      Buffer.from('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'),
    ],
  ])('gives null for %s', (_case, contentType, body) => {
    expect(parseMultipart(body, contentType)).toBeNull()
  })
})

describe('storeHash', () => {
  it.each([
    // The store's own published values for these inputs.
    ['an empty file', Buffer.alloc(0), 'Fto5o-5ea0sNMlW_75VgGJCv2AcJ'],
    ['4 MiB and one byte', Buffer.alloc(4 * 1024 * 1024 + 1), null],
  ])('of %s', (_case, data, expected) => {
    const hash = storeHash(data)
    expect(hash).toHaveLength(28)
    if (expected) expect(hash).toBe(expected)
    else expect(hash.startsWith('l')).toBe(true)
  })
})
