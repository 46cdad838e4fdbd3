// The stand-in REST server: feature areas' routes, the reply cipher, the built app and, in test
// mode, the request log and fault switches the end-to-end tests drive.
import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { AreaContext, Schedule } from './area'
import { cipherKey, encipher } from './cipher'
import { sendRefusal } from './envelopes'
import { queryValues } from './request_input'
import { areas } from './routes'
import { ACCESS_TOKEN_HEADER, Sessions } from './sessions'

export interface ServerOptions {
  testMode: boolean
  /** Folder of the built app, served at `/`; without it only the API answers. */
  distDir?: string
  /** AES-256-GCM key (base64 of 32 bytes) for replies under /api/. */
  decodeKey: string
  /** Log errors (main turns it on; tests leave it off). */
  logErrors?: boolean
  /**
   * How long after payment a demo shop takes a paid order on its own; never when absent, and never in test
   * mode, where the tests move orders on through POST /__test/accept.
   */
  autoAcceptMs?: number
  /** The timer behind it; tests hand in one they run themselves. */
  schedule?: Schedule
}

export interface RecordedRequest {
  method: string
  /** Path as sent, still URL-encoded. */
  path: string
  /** Query string as sent, without the "?"; "" when none. */
  query: string
  headers: IncomingHttpHeaders
  /** Body text as sent; "" when none. */
  body: string
}

export type FaultBody = 'malformed' | 'undecipherable' | 'empty'

/** A refusal in the server's own envelope: HTTP 200, "success" false, no data. */
interface FaultEnvelope {
  status: number
  message: string | null
}

interface Fault {
  path: string | null
  status: number | null
  delayMs: number
  body: FaultBody | null
  envelope: FaultEnvelope | null
  usesLeft: number
}

const FAULT_BODIES: readonly FaultBody[] = ['malformed', 'undecipherable', 'empty']
const JSON_MEDIA_TYPE = /^application\/([\w.+-]+\+)?json\b/i
const PLAIN_TEXT = 'text/plain; charset=utf-8'

function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?')
  return mark === -1 ? { path: url, query: '' } : { path: url.slice(0, mark), query: url.slice(mark + 1) }
}

function pathOf(request: FastifyRequest): string {
  return splitUrl(request.raw.url ?? '/').path
}

function isApiPath(path: string): boolean {
  return path.startsWith('/api/')
}

function decodedPath(path: string): string {
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

/** Paths are recorded as sent; a filter may name one either as sent or decoded. */
function samePath(sent: string, wanted: string): boolean {
  return sent === wanted || decodedPath(sent) === wanted
}

/** The real timer; it never keeps the process alive on its own. */
const afterDelay: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms)
  timer.unref()
  return () => clearTimeout(timer)
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0
}

/** A fault that answers with an error status in place of the route. */
const refuses = (fault: Fault) => fault.status !== null && fault.status !== 200

/** Reads a fault from the JSON body of POST /__test/faults; returns an error text when it is wrong. */
function parseFault(body: unknown): Fault | string {
  let input: unknown
  try {
    input = JSON.parse(typeof body === 'string' ? body : '')
  } catch {
    return 'the body must be a JSON object'
  }
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'the body must be a JSON object'
  const { path, status, delayMs, body: faultBody, times, envelope } = input as Record<string, unknown>
  if (path !== undefined && (typeof path !== 'string' || !isApiPath(path))) {
    return '"path" must be a path under /api/'
  }
  if (status !== undefined && (!isCount(status) || status < 100 || status > 599)) {
    return '"status" must be an HTTP status'
  }
  if (delayMs !== undefined && !isCount(delayMs)) return '"delayMs" must be a whole number of milliseconds'
  if (faultBody !== undefined && !FAULT_BODIES.includes(faultBody as FaultBody)) {
    return `"body" must be one of ${FAULT_BODIES.join(', ')}`
  }
  if (times !== undefined && (!isCount(times) || times === 0))
    return '"times" must be a positive whole number'
  const refusal = envelope === undefined ? null : parseEnvelope(envelope)
  if (typeof refusal === 'string') return refusal
  if (refusal !== null && (status !== undefined || faultBody !== undefined)) {
    return '"envelope" goes without "status" and "body"'
  }
  return {
    path: path ?? null,
    status: status ?? null,
    delayMs: delayMs ?? 0,
    body: (faultBody as FaultBody | undefined) ?? null,
    envelope: refusal,
    usesLeft: times ?? Number.POSITIVE_INFINITY,
  }
}

/** `{"status", "message"}` of an envelope fault; an error text when it is wrong. */
function parseEnvelope(input: unknown): FaultEnvelope | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return '"envelope" must be a JSON object'
  const { status, message } = input as Record<string, unknown>
  if (typeof status !== 'number' || !Number.isInteger(status))
    return '"envelope.status" must be a whole number'
  if (message !== undefined && message !== null && typeof message !== 'string')
    return '"envelope.message" must be a text or null'
  return { status, message: (message as string | null | undefined) ?? null }
}

function faultPayload(kind: FaultBody, decodeKey: string): string {
  switch (kind) {
    case 'malformed':
      // Deciphers fine but the JSON breaks off, as a cut reply would.
      return encipher('{"status":200,"message":"成功","data":{', decodeKey)
    case 'undecipherable':
      return randomBytes(48).toString('base64')
    case 'empty':
      return ''
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const { testMode, distDir, decodeKey } = options
  cipherKey(decodeKey) // a bad key fails here, not at the first reply

  const app = Fastify({ logger: options.logErrors === true ? { level: 'error' } : false })

  // Every body arrives as raw text: the JSON parser refuses an empty body, and the log needs the text as sent.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  const log: RecordedRequest[] = []
  let faults: Fault[] = []
  const resets: Array<() => void> = []
  const entries = new WeakMap<FastifyRequest, RecordedRequest>()
  const appliedFaults = new WeakMap<FastifyRequest, Fault>()

  if (testMode) {
    app.addHook('onRequest', async (request) => {
      const { path, query } = splitUrl(request.raw.url ?? '/')
      if (!isApiPath(path)) return
      const entry: RecordedRequest = {
        method: request.method,
        path,
        query,
        headers: { ...request.headers },
        body: '',
      }
      log.push(entry)
      entries.set(request, entry)
      const fault = faults.find((f) => f.usesLeft > 0 && (f.path === null || samePath(path, f.path)))
      if (fault !== undefined) {
        fault.usesLeft -= 1
        appliedFaults.set(request, fault)
      }
    })

    app.addHook('preHandler', async (request, reply) => {
      const entry = entries.get(request)
      if (entry !== undefined && typeof request.body === 'string') entry.body = request.body
      const fault = appliedFaults.get(request)
      if (fault?.envelope != null) {
        // The route is not run: the server refused, in its own envelope, which goes out enciphered.
        if (fault.delayMs > 0) await sleep(fault.delayMs)
        return sendRefusal(reply, fault.envelope.message, fault.envelope.status)
      }
      if (fault === undefined || !refuses(fault)) return
      if (fault.delayMs > 0) await sleep(fault.delayMs)
      return reply.code(fault.status ?? 500).send({ status: fault.status, message: 'Injected fault' })
    })
  }

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = appliedFaults.get(request)
    // A delay holds back the reply of a request the routes have carried out, as a slow network would.
    if (fault !== undefined && !refuses(fault) && fault.envelope === null && fault.delayMs > 0)
      await sleep(fault.delayMs)
    if (fault?.body != null) {
      reply.code(fault.status ?? 200).type(PLAIN_TEXT)
      return faultPayload(fault.body, decodeKey)
    }
    if (reply.statusCode !== 200 || typeof payload !== 'string' || !isApiPath(pathOf(request))) return payload
    const contentType = reply.getHeader('content-type')
    // Only JSON is enciphered: the captcha picture under /api/ goes out as it is.
    if (typeof contentType !== 'string' || !JSON_MEDIA_TYPE.test(contentType)) return payload
    reply.type(PLAIN_TEXT)
    return encipher(payload, decodeKey)
  })

  if (testMode) {
    app.post('/__test/reset', async () => {
      log.length = 0
      faults = []
      for (const reset of resets) reset()
      return { ok: true }
    })

    app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
      const wanted = request.query.path
      return wanted === undefined ? log : log.filter((entry) => samePath(entry.path, wanted))
    })

    app.post('/__test/faults', async (request, reply) => {
      const fault = parseFault(request.body)
      if (typeof fault === 'string') return reply.code(400).send({ ok: false, message: fault })
      faults.push(fault)
      return { ok: true, faults: faults.length }
    })

    app.delete('/__test/faults', async () => {
      faults = []
      return { ok: true }
    })
  }

  // A request for a customer's own data names the customer in the query ("userId") and must carry the
  // token issued at login; an empty "userId" is a signed-out customer and is served. The check reads the
  // query exactly as the routes do (the router also starts it at "#" and decodes its keys), and every
  // customer the query names must be the token's, whatever the path looks like as sent.
  const sessions = new Sessions()
  resets.push(() => sessions.reset())
  app.addHook('preHandler', async (request, reply) => {
    const named = queryValues(request, 'userId').filter((userId) => userId !== '')
    if (named.length === 0) return
    const header = request.headers[ACCESS_TOKEN_HEADER]
    const token = typeof header === 'string' ? header : undefined
    if (!named.every((userId) => sessions.accepts(userId, token))) {
      return reply.code(401).send({ status: 401, message: '登录已失效,请重新登录' })
    }
  })

  const area: AreaContext = {
    testMode,
    onReset: (callback) => {
      resets.push(callback)
    },
    sessions,
    autoAcceptMs: testMode ? null : (options.autoAcceptMs ?? null),
    schedule: options.schedule ?? afterDelay,
  }
  for (const register of areas) register(app, area)

  if (distDir !== undefined) {
    // The build writes `.br` and `.gz` beside the larger text files; a browser gets the one it prefers.
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      preCompressed: true,
      setHeaders: (response) => response.setHeader('vary', 'Accept-Encoding'),
    })
  }

  app.setNotFoundHandler((request, reply) => notFound(request, reply, distDir !== undefined))

  return app
}

function notFound(request: FastifyRequest, reply: FastifyReply, servesApp: boolean): FastifyReply {
  const path = pathOf(request)
  const ownPath = isApiPath(path) || path.startsWith('/__test/') || path.startsWith('/webs/')
  const wantsPage =
    (request.method === 'GET' || request.method === 'HEAD') &&
    /text\/html/i.test(request.headers.accept ?? '')
  // The app routes in the page itself: any page address opens index.html.
  if (servesApp && !ownPath && wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html')
  return reply.code(404).send({ status: 404, message: `No route for ${request.method} ${path}` })
}
