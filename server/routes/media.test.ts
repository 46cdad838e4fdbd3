// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { Sessions } from '../sessions'
import { type MediaLimits, mediaArea, storeHash } from './media'

/**
 * Takes the upload store through its whole path: fetch a token, post a multipart form to /upload,
 * read the file back by its key. The helpers build on each other: file() wraps bytes with a
 * claimed type and name, form() encodes the fields, upload() posts them, and the small byte
 * builders make the openings of various formats. The shared app keeps files between requests, so
 * the reset after each test is what lets keys such as a.jpg be used again. Token replies are
 * enciphered with decodeKey, while upload replies are plain JSON.
 */
const decodeKey = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey })

afterEach(async () => {
  // One test replaces the clock; it is put back here so that a failure there cannot leave later
  // tokens with a shifted time.
  vi.useRealTimers()
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

/**
 * Checks the envelope before taking the token, so trouble with issuing shows up here and not as a
 * puzzling 401 from the upload.
 */
async function token(): Promise<string> {
  const reply = await app.inject({ url: '/api/media/token' })
  const envelope = JSON.parse(decipher(reply.body, decodeKey))
  expect(envelope).toMatchObject({ status: 200, message: '成功' })
  return envelope.data.token as string
}

/** A file as the browser sends it: its bytes, the type it claims and its name. */
const file = (bytes: Buffer, type = 'image/jpeg', name = 'picture.jpg') => ({
  blob: new Blob([new Uint8Array(bytes)], { type }),
  name,
})

/** A multipart body exactly as a browser's FormData writes it. */
async function form(fields: Record<string, string | ReturnType<typeof file>>) {
  const data = new FormData()
  // Fields are written in the object's own order. Callers put the file last, so that token and key
  // reach the server before it, which the early-refusal test depends on.
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') data.append(name, value)
    else data.append(name, value.blob, value.name)
  }
  // This request is never sent; it only makes the platform serialise the form. The boundary is
  // chosen at that moment, so the header and the payload must come from the same request.
  const request = new Request('http://upload.test/', { method: 'POST', body: data })
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  }
}

/**
 * Goes to the shared app unless another server is passed; the token in the fields has to come from
 * that same server.
 */
async function upload(fields: Record<string, string | ReturnType<typeof file>>, server = app) {
  return server.inject({ method: 'POST', url: '/upload', ...(await form(fields)) })
}

/**
 * The opening of a JFIF picture, 11 bytes long; what follows it in these tests is not real picture
 * data.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])
/**
 * The size counts the opening too: jpeg(1000) is 11 fixed bytes and 989 random ones. A size under
 * 11 would make randomBytes throw.
 */
const jpeg = (size: number) => Buffer.concat([JPEG_START, randomBytes(size - JPEG_START.length)])

// Bytes a naive splitter trips over: line breaks, dashes and a fake boundary inside the file.
const bytes = Buffer.concat([JPEG_START, Buffer.from('\r\n--\r\n--x\r\n'), randomBytes(2048)])
const picture = file(bytes)

/** An EBML header naming its document type, as WebM and Matroska files open. */
function ebmlHeader(docType: string): Buffer {
  // Each element is an id, a length byte and its value. A one-byte length is 0x80 | n, which is
  // enough for the short names used here: "webm" gives 0x84.
  const body = Buffer.concat([
    Buffer.from([0x42, 0x86, 0x81, 0x01]), // EBMLVersion 1
    Buffer.from([0x42, 0xf7, 0x81, 0x01]), // EBMLReadVersion 1
    Buffer.from([0x42, 0x82, 0x80 | docType.length]),
    Buffer.from(docType, 'latin1'),
    Buffer.from([0x42, 0x87, 0x81, 0x04]), // DocTypeVersion 4
  ])
  // For "webm" the body is 4 + 4 + 7 + 4 = 19 bytes, so its length byte is 0x93. The random bytes
  // after it stand outside the header.
  return Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x80 | body.length]), body, randomBytes(64)])
}

/**
 * The box says 0x18 = 24 bytes: size, "ftyp", brand, version, then two compatible brands of 4
 * bytes each. "isom" is listed even in a heic box, so that case is refused in spite of a
 * compatible MP4 brand.
 */
const ftyp = (brand: string) =>
  Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from(`ftyp${brand}\0\0\0\0${brand}isom`),
    randomBytes(64),
  ])
/**
 * The kind starts at offset 8, after the tag and a 4-byte size, and is all that tells a WebP
 * picture from a WAV sound.
 */
const riff = (kind: string) =>
  Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x40, 0, 0, 0]), Buffer.from(kind), randomBytes(64)])

describe('the picture store stand-in', () => {
  it('takes a form upload with a token issued without a sign-in, answers its key and hash, and serves it', async () => {
    const reply = await upload({ token: await token(), key: 'abc.jpg', file: picture })
    expect(reply.statusCode).toBe(200)
    // The hash is worked out here from the bytes sent, so a form reader that dropped or added a
    // byte would be noticed.
    expect(reply.json()).toEqual({ key: 'abc.jpg', hash: storeHash(bytes) })
    // The CDN's size suffix is ignored.
    const served = await app.inject({ url: '/images/uploads/abc.jpg?imageView2/2/w/200/q/80' })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  // Each case is a function and not a ready body, because its token has to be fetched while the
  // test runs, after the reset of the test before.
  it.each([
    [
      'a token it never issued',
      async () => form({ token: 'standin:forged:x', key: 'a.jpg', file: picture }),
      401,
    ],
    [
      'a token whose deadline was pushed back',
      async () => {
        // A token has three parts split by colons; the last is base64 JSON that holds the
        // deadline.
        const [prefix, signature, policy] = (await token()).split(':')
        const stretched = JSON.parse(Buffer.from(policy ?? '', 'base64').toString('utf8'))
        // A year more, in seconds. The signature is left as it was, so it no longer belongs to the
        // changed policy.
        stretched.deadline += 365 * 24 * 3600
        const forged = Buffer.from(JSON.stringify(stretched)).toString('base64url')
        return form({ token: `${prefix}:${signature}:${forged}`, key: 'a.jpg', file: picture })
      },
      401,
    ],
    ['no token', async () => form({ key: 'a.jpg', file: picture }), 401],
    ['no file', async () => form({ token: await token(), key: 'a.jpg' }), 400],
    [
      'the file under another name',
      async () => form({ token: await token(), key: 'a.jpg', pic: picture }),
      400,
    ],
    [
      'a body that is not multipart',
      async () => ({ headers: { 'content-type': 'text/plain' }, payload: 'hello' }),
      400,
    ],
    [
      'a form cut short inside the file',
      async () => {
        const { headers, payload } = await form({ token: await token(), key: 'a.jpg', file: picture })
        // 200 bytes is more than the closing boundary, and the file ends in 2048 random bytes, so
        // the cut falls inside the file.
        return { headers, payload: payload.subarray(0, payload.length - 200) }
      },
      400,
    ],
    [
      'more fields than a form of the store holds',
      async () => {
        // Ten extra fields join the token and the key, twelve texts in all ahead of the file.
        const extra = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`x:${i}`, 'v']))
        return form({ token: await token(), key: 'a.jpg', ...extra, file: picture })
      },
      413,
    ],
    [
      'a key longer than a field may be',
      async () => form({ token: await token(), key: `${'k'.repeat(5000)}`, file: picture }),
      413,
    ],
  ])('refuses an upload with %s, and stores nothing', async (_case, body, status) => {
    const reply = await app.inject({ method: 'POST', url: '/upload', ...(await body()) })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toHaveProperty('error')
    expect((await app.inject({ url: '/images/uploads/a.jpg' })).statusCode).toBe(404)
    // The server goes on answering.
    expect((await upload({ token: await token(), key: 'next.jpg', file: picture })).statusCode).toBe(200)
  })

  it('refuses a token once its hour is over', async () => {
    const issued = await token()
    // Only Date is faked. Real timers keep running, so the server and its streams still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute past the hour the token is good for.
    vi.setSystemTime(Date.now() + 61 * 60 * 1000)
    const reply = await upload({ token: issued, key: 'a.jpg', file: picture })
    expect(reply.statusCode).toBe(401)
  })

  it('forgets its tokens on reset', async () => {
    const issued = await token()
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const reply = await upload({ token: issued, key: 'a.jpg', file: picture })
    // The token is still well within its hour, so the refusal can only come from the reset.
    expect(reply.statusCode).toBe(401)
  })

  it('files an upload without a key under its hash', async () => {
    const reply = await upload({ token: await token(), file: picture })
    // With no key in the form, the reply gives the hash twice, as key and as hash.
    expect(reply.json()).toEqual({ key: storeHash(bytes), hash: storeHash(bytes) })
  })
})

describe('uploads at the root, where the app looks for a bare key', () => {
  // The folder and its files are made while the suite is being collected, because the server built
  // just below is given the folder straight away.
  const dist = mkdtempSync(join(tmpdir(), 'tovrani-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tovrani</title>')
  writeFileSync(join(dist, 'app.js'), 'console.log(1)')
  const served = buildServer({ testMode: true, decodeKey, distDir: dist })
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is not left serving files that are
    // gone.
    await served.close()
    rmSync(dist, { recursive: true, force: true })
  })
  // 32 lower-case hex digits and an extension, the form of key that is looked up at the root.
  const key = `${'0123456789abcdef'.repeat(2)}.jpg`

  it('serves an uploaded key at the root, size suffix and all, beside the app files', async () => {
    // Token and upload both go to this suite's server. The reset after each test reaches only the
    // shared app, so the file stays stored here.
    const issued = JSON.parse(decipher((await served.inject({ url: '/api/media/token' })).body, decodeKey))
    expect((await upload({ token: issued.data.token, key, file: picture }, served)).statusCode).toBe(200)
    const reply = await served.inject({ url: `/${key}?imageView2/2/w/130/q/80` })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/jpeg')
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    expect(reply.rawPayload.equals(bytes)).toBe(true)
    // An app file at the root is still found, so looking up keys there does not hide the build.
    expect((await served.inject({ url: '/app.js' })).body).toBe('console.log(1)')
  })

  // The first name has the right form but was never uploaded; the last spells the uploaded key in
  // capitals, so case matters.
  it.each([
    ['a key not stored', `/${'f'.repeat(32)}.jpg`],
    ['a name not of the app', '/abc.jpg'],
    ['a key in another form', `/${'0123456789ABCDEF'.repeat(2)}.jpg`],
  ])('answers %s with 404', async (_case, url) => {
    expect((await served.inject({ url })).statusCode).toBe(404)
  })
})

describe('what the store keeps', () => {
  // Both this page and the SVG below hold a script that would reach the app's localStorage if a
  // browser ran it in the app's origin.
  const page = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.token, "*")</script>')
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/x?" + localStorage.token)</script></svg>',
  )

  // Names and claimed types vary, but the outcome rests on the bytes: none of these opens as a
  // format the store keeps.
  it.each([
    ['an HTML page', 'evil.html', file(page, 'text/html', 'evil.html')],
    ['an HTML page claiming to be a PNG', 'evil.png', file(page, 'image/png', 'evil.png')],
    ['an SVG with a script', 'evil.svg', file(svg, 'image/svg+xml', 'evil.svg')],
    ['an SVG claiming to be a JPEG', 'evil.jpg', file(svg, 'image/jpeg', 'evil.jpg')],
    ['plain text claiming to be a PNG', 'notes.png', file(Buffer.from('just some text'), 'image/png')],
    ['an empty file', 'empty.jpg', file(Buffer.alloc(0))],
    ['a Matroska video (WebM is kept, not all EBML)', 'clip.mkv', file(ebmlHeader('matroska'), 'video/webm')],
    ['a HEIC picture (its box is MP4-like, its brand is not)', 'photo.heic', file(ftyp('heic'), 'video/mp4')],
    ['a WAV sound (RIFF, not WebP)', 'sound.webp', file(riff('WAVE'), 'image/webp')],
  ])('refuses %s, and serves nothing under its key', async (_case, key, upload_) => {
    const reply = await upload({ token: await token(), key, file: upload_ })
    expect(reply.statusCode).toBe(415)
    expect(reply.json()).toHaveProperty('error')
    expect((await app.inject({ url: `/images/uploads/${key}` })).statusCode).toBe(404)
  })

  it('keeps a JPEG claimed as a page, and serves it as a JPEG the browser may neither sniff nor run', async () => {
    // It opens as a JPEG and goes on as HTML. The opening decides, not the .html key or the
    // claimed text/html.
    const polyglot = Buffer.concat([JPEG_START, page])
    const reply = await upload({ token: await token(), key: 'evil.html', file: file(polyglot, 'text/html') })
    expect(reply.statusCode).toBe(200)
    const served = await app.inject({ url: '/images/uploads/evil.html' })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Should a browser open the file as a document, this policy blocks what it would load and the
    // sandbox stops its scripts.
    expect(served.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    expect(served.rawPayload.equals(polyglot)).toBe(true)
  })

  it.each([
    [
      'PNG',
      Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\x0dIHDR', 'latin1'), randomBytes(64)]),
      'image/png',
    ],
    ['GIF 87a', Buffer.concat([Buffer.from('GIF87a'), randomBytes(64)]), 'image/gif'],
    ['GIF 89a', Buffer.concat([Buffer.from('GIF89a'), randomBytes(64)]), 'image/gif'],
    ['WebP', riff('WEBPVP8 '), 'image/webp'],
    ['MP4', ftyp('isom'), 'video/mp4'],
    ['MP4 (mp42)', ftyp('mp42'), 'video/mp4'],
    ['WebM', ebmlHeader('webm'), 'video/webm'],
  ])('keeps a %s sent as any type, and serves it as %s', async (_case, data, type) => {
    // The claimed type is neutral and the key has no extension, so the type served later can only
    // have come from the bytes.
    const reply = await upload({
      token: await token(),
      key: 'media',
      file: file(data, 'application/octet-stream'),
    })
    expect(reply.statusCode).toBe(200)
    const served = await app.inject({ url: '/images/uploads/media' })
    expect(served.headers['content-type']).toBe(type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    expect(served.rawPayload.equals(data)).toBe(true)
  })

  // In the second case the first upload names no key and is filed under its hash; the second
  // upload then asks for that hash as its key.
  it.each([
    ['with a key', { key: 'taken.jpg' }, 'taken.jpg'],
    ['filed under its hash', {}, storeHash(bytes)],
  ])('refuses a key it already holds (%s), and the first file stays', async (_case, key, storedAs) => {
    expect((await upload({ token: await token(), ...key, file: picture })).statusCode).toBe(200)
    // Another format with other bytes, so an overwrite would show in both the served type and the
    // content.
    const other = Buffer.concat([Buffer.from('GIF89a'), randomBytes(64)])
    const again = await upload({ token: await token(), key: storedAs, file: file(other, 'image/gif') })
    expect(again.statusCode).toBe(409)
    expect(again.json()).toEqual({ error: 'file exists' })
    const served = await app.inject({ url: `/images/uploads/${storedAs}` })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  // The third column is a function called inside the test; the second case passes the token helper
  // itself.
  it.each([
    ['a token it never issued', async () => 'standin:forged:x', 'fresh.jpg', 401],
    ['a key it already holds', token, 'taken.jpg', 409],
  ])(
    'refuses an upload with %s as soon as its fields are read, before its file',
    async (_case, tokenOf, key, status) => {
      // Fills the key that the 409 case asks for. The 401 case uses a different key, so its
      // refusal has nothing to do with this file.
      expect((await upload({ token: await token(), key: 'taken.jpg', file: picture })).statusCode).toBe(200)
      const { headers, payload } = await form({ token: await tokenOf(), key, file: file(jpeg(100_000)) })
      // Only the fields and the file's first bytes arrive; the rest never does.
      const start = payload.indexOf('filename=') + 200
      // The stream is left open, so a server that waited for the whole file would never answer and
      // the test would time out.
      const held = new PassThrough()
      held.write(payload.subarray(0, start))
      const reply = await app.inject({ method: 'POST', url: '/upload', headers, payload: held })
      // Ended only once the reply is there, so the end of the body cannot be what triggered it.
      held.end()
      expect(reply.statusCode).toBe(status)
      expect(reply.json()).toHaveProperty('error')
    },
  )

  it('keeps one of two uploads under one key that arrive together, and refuses the other', async () => {
    // The first upload's form is held back before its end while a second one under its key goes through.
    const { headers, payload } = await form({ token: await token(), key: 'same.jpg', file: picture })
    const held = new PassThrough()
    // The last 100 bytes include the closing boundary, so the first form cannot count as complete
    // yet.
    held.write(payload.subarray(0, payload.length - 100))
    // Not awaited: its body is unfinished, and waiting here would block the upload that has to
    // overtake it.
    const first = app.inject({ method: 'POST', url: '/upload', headers, payload: held })
    const other = Buffer.concat([Buffer.from('GIF89a'), randomBytes(64)])
    const second = await upload({ token: await token(), key: 'same.jpg', file: file(other, 'image/gif') })
    held.end(payload.subarray(payload.length - 100))
    // The upload that completes first wins. The one begun earlier finds the key taken when its end
    // arrives, so a check made only when its fields are read would not be enough.
    expect([(await first).statusCode, second.statusCode]).toEqual([409, 200])
    const served = await app.inject({ url: '/images/uploads/same.jpg' })
    expect(served.rawPayload.equals(other)).toBe(true)
  })

  it('refuses a file past 10 MiB, stores nothing of it, and answers the next request', async () => {
    const reply = await upload({
      token: await token(),
      key: 'big.jpg',
      file: file(jpeg(10 * 1024 * 1024 + 1)),
    })
    expect(reply.statusCode).toBe(413)
    expect(reply.json()).toHaveProperty('error')
    expect((await app.inject({ url: '/images/uploads/big.jpg' })).statusCode).toBe(404)
    // A new upload still goes through, so the refused one has not left the server stuck.
    expect((await upload({ token: await token(), key: 'small.jpg', file: picture })).statusCode).toBe(200)
  })

  it('reads only the upload as a form: every other body is still taken as raw text', async () => {
    // The header claims a form but the body is JSON. It is understood only if this route still
    // gets its body as plain text.
    const reply = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: JSON.stringify({ path: '/api/media/token', status: 503 }),
    })
    expect(reply.json()).toEqual({ ok: true, faults: 1 })
    // The fault now in force shows that the body was really read, not just acknowledged.
    expect((await app.inject({ url: '/api/media/token' })).statusCode).toBe(503)
  })
})

describe('the store with small limits', () => {
  /** The media area alone, on a server of its own, with the limits given. */
  function smallStore(limits: MediaLimits) {
    // This server has no reset route, so the callbacks the area registers are collected here and
    // run by reset().
    const resets: Array<() => void> = []
    // A bare Fastify without the cipher, which is why the token reply below is parsed as plain
    // JSON.
    const server: FastifyInstance = Fastify()
    mediaArea(limits)(server, {
      testMode: true,
      onReset: (reset) => resets.push(reset),
      sessions: new Sessions(),
    })
    const smallToken = async () =>
      (await server.inject({ url: '/api/media/token' })).json().data.token as string
    return {
      // A fresh token for each upload; size is that of the whole file, its JPEG opening included.
      put: async (key: string, size: number) =>
        (await upload({ token: await smallToken(), key, file: file(jpeg(size)) }, server)).statusCode,
      served: async (key: string) => (await server.inject({ url: `/images/uploads/${key}` })).statusCode,
      reset: () => {
        for (const reset of resets) reset()
      },
    }
  }

  it('keeps a file of exactly the size limit and refuses one byte more', async () => {
    // The total is far above both files, so only the limit for a single file can refuse here.
    const store = smallStore({ fileBytes: 1000, totalBytes: 100_000 })
    expect(await store.put('fits.jpg', 1000)).toBe(200)
    expect(await store.put('over.jpg', 1001)).toBe(413)
    expect(await store.served('fits.jpg')).toBe(200)
    expect(await store.served('over.jpg')).toBe(404)
  })

  it('refuses uploads past the bytes it keeps in all, goes on serving and answering, and has room again after a reset', async () => {
    // Each file is 1000 bytes and a key of 5: two fit in 2500 bytes, a third does not.
    const store = smallStore({ fileBytes: 1000, totalBytes: 2500 })
    expect(await store.put('a.jpg', 1000)).toBe(200)
    expect(await store.put('b.jpg', 1000)).toBe(200)
    // Two files with their keys take 2 × 1005 = 2010 bytes; a third would make 3015. The 405 bytes
    // of d.jpg later bring it to 2415, which fits.
    expect(await store.put('c.jpg', 1000)).toBe(507)
    expect(await store.served('c.jpg')).toBe(404)
    // A file small enough for the room left still fits.
    expect(await store.put('d.jpg', 400)).toBe(200)
    expect(await store.served('a.jpg')).toBe(200)
    store.reset()
    expect(await store.served('a.jpg')).toBe(404)
    // Two full files fit again, so the reset clears the count of bytes kept as well as the files.
    expect(await store.put('a.jpg', 1000)).toBe(200)
    expect(await store.put('b.jpg', 1000)).toBe(200)
  })
})

describe('storeHash', () => {
  it.each([
    // The store's own published values for these inputs.
    ['an empty file', Buffer.alloc(0), 'Fto5o-5ea0sNMlW_75VgGJCv2AcJ'],
    ['4 MiB and one byte', Buffer.alloc(4 * 1024 * 1024 + 1), null],
  ])('of %s', (_case, data, expected) => {
    const hash = storeHash(data)
    // 28 characters of base64 without padding hold 21 bytes, whatever the size of the file.
    expect(hash).toHaveLength(28)
    // Where no full value is given, only the first letter is checked: past 4 MiB the hash starts
    // with "l", while the empty file's starts with "F".
    if (expected) expect(hash).toBe(expected)
    else expect(hash.startsWith('l')).toBe(true)
  })
})
