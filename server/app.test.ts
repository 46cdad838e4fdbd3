// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type RecordedRequest } from './app'
import { decipher } from './cipher'

// A test area beside the real ones: in-memory state with a reset, a value reply and a picture.
const probe = vi.hoisted(() => ({ hits: 0 }))
vi.mock('./routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('./routes')>()
  const probeArea: import('./area').AreaRoutes = (app, area) => {
    area.onReset(() => {
      probe.hits = 0
    })
    app.post('/api/probe/hit', async () => {
      probe.hits += 1
      return { status: 200, message: '成功', data: { hits: probe.hits } }
    })
    app.get('/api/probe/picture', (_request, reply) =>
      reply.type('image/png').send(Buffer.from([137, 80, 78, 71])),
    )
    app.get('/api/probe/text', (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('{"not":"json"}'),
    )
  }
  return { areas: [...real.areas, probeArea] }
})

const key = randomBytes(32).toString('base64')
const fixtureText = readFileSync(join(import.meta.dirname, 'fixtures/common/global_config.json'), 'utf8')
const CONFIG = '/api/common/global/config'

let app: FastifyInstance

function start(testMode: boolean, distDir?: string): FastifyInstance {
  app = buildServer({ testMode, decodeKey: key, distDir })
  return app
}

beforeEach(() => {
  probe.hits = 0
})

afterEach(async () => {
  await app?.close()
})

async function requests(path?: string): Promise<RecordedRequest[]> {
  const reply = await app.inject({ method: 'GET', url: '/__test/requests', query: path ? { path } : {} })
  return reply.json()
}

async function setFault(fault: object): Promise<void> {
  const reply = await app.inject({ method: 'POST', url: '/__test/faults', payload: JSON.stringify(fault) })
  expect(reply.statusCode).toBe(200)
}

describe('replies', () => {
  it('enciphers the global config so it deciphers to the fixture text byte for byte', async () => {
    const reply = await start(false).inject({ method: 'GET', url: CONFIG })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8')
    expect(reply.body).not.toContain('status')
    expect(decipher(reply.body, key)).toBe(fixtureText)
  })

  it('enciphers a value a route returns, as JSON', async () => {
    const reply = await start(false).inject({ method: 'POST', url: '/api/probe/hit' })
    expect(JSON.parse(decipher(reply.body, key))).toEqual({ status: 200, message: '成功', data: { hits: 1 } })
  })

  it.each([
    ['/api/probe/picture', 'image/png', '\x89PNG'],
    ['/api/probe/text', 'text/plain; charset=utf-8', '{"not":"json"}'],
  ])('lets %s (not JSON) through untouched', async (url, contentType, body) => {
    const reply = await start(false).inject({ method: 'GET', url })
    expect(reply.headers['content-type']).toBe(contentType)
    expect(reply.rawPayload.toString('latin1')).toBe(body)
  })

  it('answers an unknown /api/ path with plain 404 JSON', async () => {
    const reply = await start(false).inject({ method: 'POST', url: '/api/no/such', payload: '{}' })
    expect(reply.statusCode).toBe(404)
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    expect(reply.json()).toMatchObject({ status: 404 })
  })

  it('refuses a key that is not 32 bytes', () => {
    expect(() => buildServer({ testMode: false, decodeKey: randomBytes(16).toString('base64') })).toThrow(
      /32 bytes/,
    )
  })
})

describe('built app', () => {
  let dist: string
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'tovrani-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tovrani</title>')
    writeFileSync(join(dist, 'app.js'), 'console.log(1)')
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it.each([
    ['/', 'text/html', 200, 'index'],
    ['/app.js', '*/*', 200, 'asset'],
    ['/order/detail', 'text/html,application/xhtml+xml', 200, 'index'],
    ['/missing.js', '*/*', 404, 'json'],
    ['/api/no/such', 'text/html', 404, 'json'],
    ['/webs/no/such', 'text/html', 404, 'json'],
    ['/webs/system_config/privacy.html', 'text/html', 200, 'web'],
    ['/__test/requests', 'text/html', 404, 'json'],
  ])('GET %s accepting %s answers %i with %s', async (url, accept, status, kind) => {
    const reply = await start(false, dist).inject({ method: 'GET', url, headers: { accept } })
    expect(reply.statusCode).toBe(status)
    const expected = {
      index: /<title>Tovrani/,
      asset: /console\.log/,
      json: /"status":404/,
      web: /<title>拓瓦尼隐私政策/,
    }[kind as 'index']
    expect(reply.body).toMatch(expected)
  })

  it('records an unknown /api/ path once even when the static files look first', async () => {
    start(true, dist)
    await app.inject({ method: 'GET', url: '/api/no/such?x=1' })
    expect(await requests()).toMatchObject([{ method: 'GET', path: '/api/no/such', query: 'x=1' }])
  })
})

describe('compressed files', () => {
  let dist: string
  const script = `${'export const row = "technician";\n'.repeat(60)}console.log(row)\n`
  const page = `<!doctype html><title>Tovrani</title>${'<meta name="x" content="y">'.repeat(40)}`
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'tovrani-dist-'))
    const files: [string, string][] = [
      ['x.js', script],
      ['index.html', page],
    ]
    for (const [name, text] of files) {
      writeFileSync(join(dist, name), text)
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text))
      writeFileSync(join(dist, `${name}.gz`), gzipSync(text))
    }
    // Too small to be worth compressing: the build writes no .br or .gz beside it.
    writeFileSync(join(dist, 'small.css'), 'a{color:red}')
  })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  const decoded = (body: Buffer, encoding: string | undefined) => {
    if (encoding === 'br') return brotliDecompressSync(body).toString()
    if (encoding === 'gzip') return gunzipSync(body).toString()
    return body.toString()
  }

  async function fetchFile(url: string, acceptEncoding?: string, accept = '*/*') {
    const headers: Record<string, string> = { accept }
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding
    const reply = await app.inject({ method: 'GET', url, headers })
    expect(reply.statusCode).toBe(200)
    return reply
  }

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('accepting %j sends x.js as %s', async (acceptEncoding, encoding) => {
    start(false, dist)
    const plain = await fetchFile('/x.js')
    const reply = await fetchFile('/x.js', acceptEncoding)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(decoded(reply.rawPayload, encoding)).toBe(script)
    expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length)
    // The same type and caching as the file sent as it is.
    expect(reply.headers['content-type']).toBe(plain.headers['content-type'])
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.headers['cache-control']).toBe(plain.headers['cache-control'])
    expect(reply.headers['last-modified']).toBeDefined()
    expect(reply.headers.etag).toBeDefined()
  })

  it.each([
    ['/', 'br', 'br'],
    ['/order/detail', 'br', 'br'],
    ['/order/detail', 'gzip', 'gzip'],
    ['/order/detail', undefined, undefined],
  ])(
    'answers the page address %s accepting %j with index.html as %s',
    async (url, acceptEncoding, encoding) => {
      start(false, dist)
      const reply = await fetchFile(url, acceptEncoding, 'text/html')
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
      expect(reply.headers.vary).toBe('Accept-Encoding')
      expect(decoded(reply.rawPayload, encoding)).toBe(page)
    },
  )

  it('sends a file without compressed copies as it is to a browser that accepts both', async () => {
    start(false, dist)
    const reply = await fetchFile('/small.css', 'br, gzip')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers['content-type']).toBe('text/css; charset=utf-8')
    expect(reply.body).toBe('a{color:red}')
  })

  it('answers a missing file with 404 whatever the encoding', async () => {
    start(false, dist)
    const reply = await app.inject({
      method: 'GET',
      url: '/missing.js',
      headers: { 'accept-encoding': 'br' },
    })
    expect(reply.statusCode).toBe(404)
    expect(reply.json()).toMatchObject({ status: 404 })
  })
})

describe('request log', () => {
  it.each([
    ['?b=2&a=&c', 'b=2&a=&c'],
    ['?q=%E4%B8%AD+x%20y&q=2', 'q=%E4%B8%AD+x%20y&q=2'],
    ['?', ''],
    ['', ''],
  ])('keeps the query %j exactly', async (search, query) => {
    start(true)
    await app.inject({ method: 'GET', url: `${CONFIG}${search}` })
    expect(await requests()).toMatchObject([{ method: 'GET', path: CONFIG, query }])
  })

  it.each([
    ['no body and no content type', undefined, undefined, ''],
    ['an empty JSON body', 'application/json', '', ''],
    [
      'a JSON body',
      'application/json; charset=utf-8',
      '{"b":1,"a":5.0,"c":"中"}',
      '{"b":1,"a":5.0,"c":"中"}',
    ],
    ['a form body', 'application/x-www-form-urlencoded', 'a=1&b=%20', 'a=1&b=%20'],
  ])('keeps the raw body of a POST with %s', async (_name, contentType, payload, body) => {
    start(true)
    const headers = contentType === undefined ? {} : { 'content-type': contentType }
    const reply = await app.inject({ method: 'POST', url: '/api/probe/hit', headers, payload })
    expect(reply.statusCode).toBe(200)
    expect(await requests()).toMatchObject([{ method: 'POST', path: '/api/probe/hit', body }])
  })

  it('records headers and arrival order, only under /api/, and filters on the path', async () => {
    start(true)
    await app.inject({ method: 'GET', url: CONFIG, headers: { userId: '42' } })
    await app.inject({ method: 'POST', url: '/api/probe/hit', payload: 'one' })
    await app.inject({ method: 'GET', url: '/index.html' })
    await app.inject({ method: 'POST', url: '/api/probe/hit', payload: 'two' })

    const all = await requests()
    expect(all.map((entry) => entry.path)).toEqual([CONFIG, '/api/probe/hit', '/api/probe/hit'])
    expect(all[0]?.headers.userid).toBe('42')
    expect((await requests('/api/probe/hit')).map((entry) => entry.body)).toEqual(['one', 'two'])
  })
})

describe('faults', () => {
  it('answers with the fault status and a plain JSON error instead of running the route', async () => {
    start(true)
    await setFault({ path: '/api/probe/hit', status: 503 })
    const reply = await app.inject({ method: 'POST', url: '/api/probe/hit', payload: '{"a":1}' })
    expect(reply.statusCode).toBe(503)
    expect(reply.json()).toMatchObject({ status: 503 })
    expect(probe.hits).toBe(0)
    expect(await requests()).toMatchObject([{ body: '{"a":1}' }])
  })

  it.each([
    ['malformed', (body: string) => expect(() => JSON.parse(decipher(body, key))).toThrow(SyntaxError)],
    ['undecipherable', (body: string) => expect(() => decipher(body, key)).toThrow()],
    ['empty', (body: string) => expect(body).toBe('')],
  ])('sends a %s body with status 200', async (kind, check) => {
    start(true)
    await setFault({ path: CONFIG, body: kind })
    const reply = await app.inject({ method: 'GET', url: CONFIG })
    expect(reply.statusCode).toBe(200)
    check(reply.body)
  })

  it.each([
    [
      'a message',
      { status: 500, message: '服务器繁忙' },
      { status: 500, message: '服务器繁忙', success: false },
    ],
    ['no message', { status: 403, message: null }, { status: 403, success: false }],
  ])(
    'answers a refusal envelope with %s, enciphered with HTTP 200, instead of running the route',
    async (_name, envelope, sent) => {
      start(true)
      await setFault({ path: '/api/probe/hit', envelope, times: 1 })
      const reply = await app.inject({ method: 'POST', url: '/api/probe/hit' })
      expect(reply.statusCode).toBe(200)
      expect(JSON.parse(decipher(reply.body, key))).toEqual(sent)
      expect(probe.hits).toBe(0)
      // Used up: the route answers again.
      await app.inject({ method: 'POST', url: '/api/probe/hit' })
      expect(probe.hits).toBe(1)
    },
  )

  it('applies a fault the given number of times, then the next matching one', async () => {
    start(true)
    await setFault({ path: '/api/probe/hit', status: 500, times: 2 })
    await setFault({ status: 502, times: 1 })
    const statuses = []
    for (let i = 0; i < 4; i++)
      statuses.push((await app.inject({ method: 'POST', url: '/api/probe/hit' })).statusCode)
    expect(statuses).toEqual([500, 500, 502, 200])
  })

  it('leaves other paths alone when the fault names one', async () => {
    start(true)
    await setFault({ path: '/api/probe/hit', status: 500 })
    expect((await app.inject({ method: 'GET', url: CONFIG })).statusCode).toBe(200)
  })

  it('waits the delay before answering', async () => {
    start(true)
    await setFault({ delayMs: 120 })
    const began = Date.now()
    const reply = await app.inject({ method: 'GET', url: CONFIG })
    expect(Date.now() - began).toBeGreaterThanOrEqual(110)
    expect(decipher(reply.body, key)).toBe(fixtureText)
  })

  it.each([
    ['not JSON', 'status=500'],
    ['a path outside /api/', '{"path":"/common/global/config"}'],
    ['an unknown body kind', '{"body":"garbled"}'],
    ['zero times', '{"times":0}'],
    ['an envelope without a whole status', '{"envelope":{"status":"500"}}'],
    ['an envelope with a message that is no text', '{"envelope":{"status":500,"message":5}}'],
    ['an envelope with a status beside it', '{"status":500,"envelope":{"status":500}}'],
  ])('refuses a fault that is %s', async (_name, payload) => {
    start(true)
    const reply = await app.inject({ method: 'POST', url: '/__test/faults', payload })
    expect(reply.statusCode).toBe(400)
  })

  it('DELETE /__test/faults clears them', async () => {
    start(true)
    await setFault({ status: 500 })
    await app.inject({ method: 'DELETE', url: '/__test/faults' })
    expect((await app.inject({ method: 'GET', url: CONFIG })).statusCode).toBe(200)
  })
})

describe('test mode', () => {
  it('reset clears the log, the faults and the areas’ state', async () => {
    start(true)
    await app.inject({ method: 'POST', url: '/api/probe/hit' })
    await setFault({ status: 500 })
    expect(probe.hits).toBe(1)

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect(probe.hits).toBe(0)
    expect(await requests()).toEqual([])
    expect((await app.inject({ method: 'GET', url: CONFIG })).statusCode).toBe(200)
  })

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
  ] as const)('%s %s does not exist outside test mode', async (method, url) => {
    const reply = await start(false).inject({
      method,
      url,
      payload: method === 'POST' ? '{"status":500}' : undefined,
    })
    expect(reply.statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: CONFIG })).statusCode).toBe(200)
  })
})
