// @vitest-environment node
// Request lines as an attacker writes them, sent over a raw socket to a listening server: whatever the
// HTTP client would have tidied away ("#", ";", encoded keys, repeated keys) reaches the router as sent.
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { connect } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { decipher } from './cipher'

/**
 * The server enciphers with this key and the tests decipher with it, so both must get the same
 * value.
 */
const key = randomBytes(32).toString('base64')
const TOKEN_HEADER = 'x-varnok-access-token'
// The returning customer starts with an order history, so there is something to steal.
const VICTIM_PHONE = '13900000000'
const OTHER_PHONE = '13800000077'

let app: FastifyInstance
let port = 0

// Port 0 lets the system pick a free port, which is known only once listen has finished. inject
// works without listening, but rawRequest needs the real port.
beforeAll(async () => {
  app = buildServer({ testMode: true, decodeKey: key })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
})
afterAll(() => app.close())

interface Customer {
  userId: string
  token: string
}

/**
 * Signs in through inject rather than the raw socket, as only the requests under test need exact
 * bytes. The user id comes from the deciphered body, the token from a reply header.
 */
async function signIn(mobileNumber: string): Promise<Customer> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user_auth/auth_by_type?type=2',
    payload: JSON.stringify({ registerId: '', imei: '', mobileNumber, code: '2468' }),
  })
  const json = JSON.parse(decipher(reply.body, key))
  return { userId: json.data.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

interface RawReply {
  status: number
  body: string
}

/** Writes the request exactly as given and reads the whole reply; the server closes the connection. */
function rawRequest(method: string, target: string, headers: Record<string, string> = {}, body = '') {
  return new Promise<RawReply>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('error', reject)
    // The reply counts as complete when the server ends the connection, so the "Connection: close"
    // header below is what lets this promise resolve.
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      // A reply without a readable status line gives 0, which fails the status checks instead of
      // leaving the test waiting.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)
      const head = text.indexOf('\r\n\r\n')
      const rest = head === -1 ? '' : text.slice(head + 4)
      const chunked = /\r\ntransfer-encoding: chunked\r\n/i.test(text.slice(0, head))
      resolve({ status, body: chunked ? unchunk(rest) : rest })
    })
    const lines = [
      `${method} ${target} HTTP/1.1`,
      'Host: 127.0.0.1',
      'Connection: close',
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ]
    // Content-Length counts bytes, not characters, hence Buffer.byteLength. With no body, both
    // headers are left out.
    if (body !== '')
      lines.push('Content-Type: application/json', `Content-Length: ${Buffer.byteLength(body)}`)
    socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`)
  })
}

/**
 * Joins the pieces of a chunked body, each written as a hex size, a line break, the data and
 * another line break. For "5\r\nhello\r\n0\r\n\r\n", end is 1 and size 5, so characters 3 to 7 are
 * taken and reading goes on at 10, where size 0 ends it.
 */
function unchunk(text: string): string {
  let rest = text
  let out = ''
  for (;;) {
    const end = rest.indexOf('\r\n')
    const size = Number.parseInt(rest.slice(0, end), 16)
    // Written as a negation so that NaN, from text that does not start with a hex number, ends the
    // loop as well as 0 does.
    if (!(size > 0)) return out
    out += rest.slice(end + 2, end + 2 + size)
    rest = rest.slice(end + 2 + size + 2)
  }
}

/** The reply's JSON as the app would read it: deciphered when it is a 200 under /api/. */
function replyJson(reply: RawReply): { status?: number; data?: unknown } {
  if (reply.body === '') return {}
  try {
    return JSON.parse(reply.status === 200 ? decipher(reply.body, key) : reply.body)
  } catch {
    // A body that cannot be deciphered or parsed becomes {}, so a test sees an undefined status
    // rather than an exception.
    return {}
  }
}

let victim: Customer
let victimOrderId = ''

// The sign-in comes after the reset, so the token and order id used by a test belong to the state
// the reset left.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  victim = await signIn(VICTIM_PHONE)
  const list = await app.inject({
    method: 'GET',
    url: `/api/shop/order/list?userId=${victim.userId}`,
    headers: { [TOKEN_HEADER]: victim.token },
  })
  const orders = JSON.parse(decipher(list.body, key)).data as { id: string; orderStatus: string }[]
  // An order with status "1" is preferred, then the first one listed. An empty id has to stop the
  // test here: every string contains "", so the later not.toContain checks would fail whatever the
  // reply held.
  victimOrderId = orders.find((order) => order.orderStatus === '1')?.id ?? orders[0]?.id ?? ''
  expect(victimOrderId).not.toBe('')
})
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('a request line that names a customer without the token', () => {
  // Each names the victim the way the router reads it; none carries the victim's token.
  const cases: [string, string, (ids: { user: string; order: string }) => string, string?][] = [
    ['the order list after "#"', 'GET', ({ user }) => `/api/shop/order/list#userId=${user}`],
    ['the order detail after "#"', 'GET', ({ user, order }) => `/api/shop/order/${order}#userId=${user}`],
    [
      'a card payment after "#"',
      'POST',
      ({ user, order }) => `/api/shop/order/cardPayOrder#userId=${user}&orderId=${order}`,
    ],
    ['a cancellation after "#"', 'POST', ({ user }) => `/api/shop/order/cancelOrder#userId=${user}`, 'order'],
    ['the user info after "#"', 'GET', ({ user }) => `/api/user_auth/user_info#userId=${user}`],
    ['closing the account after "#"', 'PUT', ({ user }) => `/api/user_auth/cancelUser#userId=${user}`],
    ['an encoded key', 'GET', ({ user }) => `/api/shop/order/list?%75ser%49d=${user}`],
    ['an encoded key after "#"', 'GET', ({ user }) => `/api/user_auth/user_info#%75serId=${user}`],
    [
      'an empty value before the real one',
      'GET',
      ({ user }) => `/api/shop/order/list?userId=&userId=${user}`,
    ],
    ['an empty value after "#"', 'GET', ({ user }) => `/api/shop/order/list#userId=&userId=${user}`],
    ['the value repeated', 'GET', ({ user }) => `/api/user_auth/user_info?userId=${user}&userId=${user}`],
    [
      'an encoded value',
      'GET',
      ({ user }) => `/api/user_auth/user_info?userId=%3${user.slice(0, 1)}${user.slice(1)}`,
    ],
  ]

  // The cases are functions because the table is built while tests are collected, before
  // beforeEach has found the ids to put in them.
  it.each(cases)('is refused: %s', async (_name, method, target, body) => {
    // For the encoded value, an id starting with 7 is sent as "%37" and the rest, which decodes to
    // the same id.
    const line = target({ user: victim.userId, order: victimOrderId })
    const payload = body === 'order' ? JSON.stringify({ orderId: victimOrderId, cancelReason: '' }) : ''
    const reply = await rawRequest(method, line, {}, payload)
    expect(reply.status, line).toBe(401)
    expect(reply.body).not.toContain(victimOrderId)
    // Nothing moved: the victim still signs in with the same token and finds the order as it was.
    const still = await app.inject({
      method: 'GET',
      url: `/api/shop/order/${victimOrderId}?userId=${victim.userId}`,
      headers: { [TOKEN_HEADER]: victim.token },
    })
    // This reads the status inside the envelope, since a refusal can also arrive with HTTP 200.
    expect(JSON.parse(decipher(still.body, key)).status).toBe(200)
  })

  it('is refused when the first value is the caller and a later one is the victim', async () => {
    const other = await signIn(OTHER_PHONE)
    // Both orders are tried, so taking just the first or just the last value would let one of them
    // through. The third line splits the two ids between "?" and "#".
    for (const target of [
      `/api/shop/order/list?userId=${other.userId}&userId=${victim.userId}`,
      `/api/shop/order/list?userId=${victim.userId}&userId=${other.userId}`,
      `/api/shop/order/list?userId=${other.userId}#userId=${victim.userId}`,
    ]) {
      const reply = await rawRequest('GET', target, { [TOKEN_HEADER]: other.token })
      expect(reply.status, target).toBe(401)
      expect(reply.body, target).not.toContain(victimOrderId)
    }
  })

  it('";" does not start a query: the path is simply unknown', async () => {
    const reply = await rawRequest('GET', `/api/shop/order/list;userId=${victim.userId}`)
    expect(replyJson(reply).status).not.toBe(200)
    // The search runs on the deciphered reply, because an order id would not be readable in an
    // enciphered body.
    expect(JSON.stringify(replyJson(reply))).not.toContain(victimOrderId)
  })

  it('the same lines with the token are served, so only the token was missing', async () => {
    const headers = { [TOKEN_HEADER]: victim.token }
    for (const target of [
      `/api/shop/order/list#userId=${victim.userId}`,
      `/api/shop/order/list?%75ser%49d=${victim.userId}`,
      `/api/shop/order/list?userId=${victim.userId}`,
    ]) {
      // These repeat forms refused above, now with the matching token. Without them, a server that
      // answered 401 to everything would pass the refusal cases.
      const reply = await rawRequest('GET', target, headers)
      expect(reply.status, target).toBe(200)
      expect(replyJson(reply).status, target).toBe(200)
      expect(reply.body.length).toBeGreaterThan(0)
    }
  })

  it('a signed-out request (no "userId" at all) is not asked for a token', async () => {
    // The fragment holds a key other than "userId", so no token check applies. The request gets
    // HTTP 200, and the refusal is the 500 inside the envelope.
    const reply = await rawRequest('GET', '/api/shop/order/list#type=1')
    expect(reply.status).toBe(200)
    expect(replyJson(reply)).toMatchObject({ status: 500, message: '请先登录' })
  })
})
