// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'

/**
 * Signs in through the real route on an in-process server, then uses the token from the reply
 * header to check which requests naming a customer get through. The login helper returns token and
 * userId together because the check is about that pair. The reset after each test clears the
 * accounts, so each sign-in starts from a new customer.
 */
const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey: key })

afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

/**
 * Type 2 is the SMS sign-in, whose code is always 2468; an unknown phone number gets an account on
 * the spot. The token comes only in the header, the profile in the enciphered body.
 */
async function login(mobileNumber = '13800000000') {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user_auth/auth_by_type?type=2',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify({ registerId: '', imei: '', mobileNumber, code: '2468' }),
  })
  const user = JSON.parse(decipher(reply.body, key)).data as { userId: string }
  return { token: reply.headers['x-varnok-access-token'] as string, userId: user.userId }
}

describe('sign-in and the token check', () => {
  it('issues the token in the reply header, and the profile needs it', async () => {
    const { token, userId } = await login()
    expect(token).toMatch(/^[\w-]{20,}$/)
    const info = await app.inject({
      url: `/api/user_auth/user_info?userId=${userId}`,
      headers: { 'x-varnok-access-token': token },
    })
    expect(info.statusCode).toBe(200)
    expect(JSON.parse(decipher(info.body, key)).data.mobileNumber).toBe('13800000000')
  })

  it.each([
    ['a wrong token', 'nope'],
    ['no token', undefined],
  ])('answers 401 to a request naming a userId with %s', async (_case, token) => {
    // The customer really exists, so the 401 can only come from the token; an unknown user would
    // be refused inside a 200 reply.
    const { userId } = await login()
    const reply = await app.inject({
      url: `/api/user_auth/user_info?userId=${userId}`,
      headers: token === undefined ? {} : { 'x-varnok-access-token': token },
    })
    expect(reply.statusCode).toBe(401)
  })

  it('serves a signed-out customer, whose "userId" is empty', async () => {
    const reply = await app.inject({ url: '/api/common/global/config?userId=' })
    expect(reply.statusCode).toBe(200)
  })

  it('refuses a sign-in without a valid phone number in the reply envelope', async () => {
    const reply = await app.inject({ method: 'POST', url: '/api/user_auth/auth_by_type?type=2', payload: '' })
    // An empty body holds no phone number. Refusals travel as HTTP 200 with status 500 inside the
    // envelope.
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['x-varnok-access-token']).toBeUndefined()
    expect(JSON.parse(decipher(reply.body, key)).status).toBe(500)
  })
})
