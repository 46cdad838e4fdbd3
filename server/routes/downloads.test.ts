// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { packageBytes } from './downloads'

/**
 * Sends requests straight into an in-process server and checks the download routes against the
 * same byte generator they use, then the test switch that changes the offered release. The
 * configuration replies come back enciphered, so the random key given to buildServer is also the
 * one release() deciphers with. One app serves every test but the last, so an override set in one
 * test would reach the next without the reset in between.
 */
const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey: key })
const CONFIG = '/api/common/global/config'

// Runs after a failed test too, so an override left behind by a broken assertion does not leak.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

/**
 * The Host header counts: the server builds the package address from it when the override names no
 * downloadUrl.
 */
async function release() {
  const reply = await app.inject({ method: 'GET', url: CONFIG, headers: { host: '127.0.0.1:8710' } })
  return JSON.parse(decipher(reply.body, key)).data.release
}

describe('downloads', () => {
  it('serves the package of a version with its length, as plain bytes', async () => {
    const reply = await app.inject({ method: 'GET', url: '/downloads/tovrani-1.2.6.apk' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(Number(reply.headers['content-length'])).toBe(300 * 1024)
    expect(reply.rawPayload.equals(packageBytes('1.2.6'))).toBe(true)
    // Shows that the comparison above means something: the version seeds the stream, so two
    // versions give different bytes.
    expect(packageBytes('1.2.6').equals(packageBytes('1.2.5'))).toBe(false)
  })

  it('serves a splash picture as a real PNG', async () => {
    const reply = await app.inject({ method: 'GET', url: '/downloads/splash/splash_110100_v2.png' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    const png = reply.rawPayload
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // IHDR says 75 × 133; the pixel data inflates to one filter byte plus 3 bytes a pixel per row.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([75, 133])
    // The signature takes 8 bytes and the IHDR chunk 4 + 4 + 13 + 4 = 25, so the IDAT length sits
    // at 33 and its data starts at 41.
    const idatLength = png.readUInt32BE(33)
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(133 * (1 + 75 * 3))
  })

  it.each([
    '/downloads/tovrani-latest.apk',
    '/downloads/other-1.2.6.apk',
    '/downloads/splash/..%2Ftovrani-1.2.6.apk',
    '/downloads/splash/splash.gif',
    '/downloads/splash/..png',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('the test switch for a newer release', () => {
  it('offers the running version until switched, then a newer one whose package downloads', async () => {
    expect((await release()).version).toBe('1.2.5')
    // Only isForce is sent; the version falls back to the switch's own default, 1.2.6.
    const set = await app.inject({ method: 'POST', url: '/__test/release', payload: '{"isForce":"1"}' })
    expect(set.statusCode).toBe(200)
    const offered = await release()
    expect(offered).toMatchObject({
      version: '1.2.6',
      isForce: '1',
      downloadUrl: 'http://127.0.0.1:8710/downloads/tovrani-1.2.6.apk',
    })
    const file = await app.inject({ method: 'GET', url: new URL(offered.downloadUrl).pathname })
    expect(file.statusCode).toBe(200)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await release()).version).toBe('1.2.5')
  })

  it('offers no release at all when set with null, until reset', async () => {
    const set = await app.inject({ method: 'POST', url: '/__test/release', payload: 'null' })
    expect(set.statusCode).toBe(200)
    const reply = await app.inject({ method: 'GET', url: CONFIG })
    const data = JSON.parse(decipher(reply.body, key)).data
    expect(Object.keys(data)).not.toContain('release')
    // Only the release member is taken out; its neighbours in the configuration stay.
    expect(data.releaseControl).toBeTruthy()
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await release()).version).toBe('1.2.5')
  })

  it('refuses a body that is not a release', async () => {
    const reply = await app.inject({ method: 'POST', url: '/__test/release', payload: '{"version":126}' })
    expect(reply.statusCode).toBe(400)
  })

  it('does not exist outside test mode', async () => {
    // Test mode is read when the routes are registered, so this case needs a server of its own.
    const plain = buildServer({ testMode: false, decodeKey: key })
    expect((await plain.inject({ method: 'POST', url: '/__test/release', payload: '{}' })).statusCode).toBe(
      404,
    )
    await plain.close()
  })
})
