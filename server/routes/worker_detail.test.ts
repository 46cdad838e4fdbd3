// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { parseDateTime } from '../data/dates'
import { PLAIN_PHONE, PRIVILEGED_PHONE } from '../data/demo_customers'
import { BARE_WORKER_ID, demoVideo, SHOWCASE_WORKER_ID } from '../data/worker_showcase'

/**
 * Passed to the server and used again in body(), since a reply can only be read with the key it
 * was enciphered with.
 */
const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey: key })
const at = 'latitude=39.91&longitude=116.40'

afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

/**
 * HTTP 200 is expected even for refusals, whose status of 500 sits inside the deciphered envelope,
 * so tests of a refusal look at the returned object's status.
 */
async function body(method: 'GET' | 'POST', url: string, payload?: string): Promise<Json> {
  const reply = await app.inject({ method, url, payload })
  expect(reply.statusCode).toBe(200)
  return JSON.parse(decipher(reply.body, key))
}

const detailOf = async (id: string) => (await body('GET', `/api/shop/serviceUser/${id}?${at}`)).data

/**
 * Turns an index into a day's half-hour flags into a clock time: 19 gives 09:30:00, and 47, the
 * last of the day, 23:30:00.
 */
const halfHour = (slot: number) =>
  `${String(Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 === 0 ? '00' : '30'}:00`

describe('the technicians the detail shows at its fullest and barest', () => {
  it('gives the showcase technician three photos, the demo clip, both certificates, a long text and three projects', async () => {
    const detail = await detailOf(SHOWCASE_WORKER_ID)
    expect(detail.lifePhoto).toHaveLength(3)
    expect(detail.video).toBe(demoVideo(SHOWCASE_WORKER_ID))
    expect(detail.healthPhoto).not.toBe('')
    expect(detail.qualifyPhoto).not.toBe('')
    expect(detail.description.length).toBeGreaterThan(120)
    // Compares the whole list, so the number of projects and their order count as well as the
    // minutes.
    expect(detail.projectList.map((project: Json) => project.serviceTime)).toEqual([30, 75, 90])
    const reviews = await body(
      'GET',
      `/api/evaluate/serviceUserEvaluateList?serviceUserId=${SHOWCASE_WORKER_ID}&type=&page=1&limit=1`,
    )
    expect(reviews.data).toHaveLength(1)
  })

  it('gives the bare technician nothing to show and no review', async () => {
    const detail = await detailOf(BARE_WORKER_ID)
    // Fields not named here are ignored, but an empty array matches only an empty array, so a
    // single photo or project would fail the test.
    expect(detail).toMatchObject({
      lifePhoto: [],
      video: '',
      healthPhoto: '',
      qualifyPhoto: '',
      description: '',
      projectList: [],
      evaluateGoodCount: 0,
      evaluateCenterCount: 0,
      evaluateBadCount: 0,
    })
    const reviews = await body(
      'GET',
      `/api/evaluate/serviceUserEvaluateList?serviceUserId=${BARE_WORKER_ID}&type=&page=1&limit=20`,
    )
    expect(reviews.data).toEqual([])
  })

  it('refuses the 90-minute visit at a day’s last free half hour with a status of 500 and a reason', async () => {
    const days = (await body('GET', `/api/shop/serviceUser/serviceTime?serviceUserId=${SHOWCASE_WORKER_ID}`))
      .data as { date: string; timeList: string[] }[]
    // A flag of '0' marks a free half hour. The days are worked out from the current time, so the
    // test takes the first day that still has one instead of a fixed date, and stops with a clear
    // error when there is none.
    const day = days.find((each) => each.timeList.includes('0'))
    if (!day) throw new Error('the showcase technician has no free half hour this week')
    // The slot becomes an orderTime such as "yyyy-MM-dd 09:30:00", encoded because of its blank
    // and colons. The route reads only the technician, orderTime and totalTimes; the shop, city
    // and position go along unused.
    const check = (slot: number, minutes: number) =>
      body(
        'GET',
        `/api/shop/serviceUser/checkServiceIsOrder?serviceUserId=${SHOWCASE_WORKER_ID}&orderTime=${encodeURIComponent(
          `${day.date} ${halfHour(slot)}`,
        )}&totalTimes=${minutes}&shopId=1002&cityId=110000&${at}`,
      )
    // A visit of 90 minutes needs three half hours in a row. After the last free one that day
    // nothing is free: starting at slot 40, it would also need 41 and 42.
    const refused = await check(day.timeList.lastIndexOf('0'), 90)
    expect(refused.status).toBe(500)
    expect(refused.message).toEqual(expect.any(String))
    expect(refused.message).not.toBe('')
    // Half an hour always fits in a free half hour.
    expect((await check(day.timeList.indexOf('0'), 30)).status).toBe(200)
  })
})

describe('the demo clip', () => {
  const clip = `${demoVideo(SHOWCASE_WORKER_ID)}`

  it('plays whole or by byte ranges', async () => {
    const whole = await app.inject({ url: clip })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    // Checks the first bytes too, so a wrong body sent under the right content type would still
    // fail.
    expect([...whole.rawPayload.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    const size = whole.rawPayload.length

    // Both ends of a byte range are included, so 100-199 is 100 bytes, while subarray leaves out
    // its end and therefore needs 200.
    const part = await app.inject({ url: clip, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`)
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true)

    // A range without a start asks for the last bytes: with a size of 1000, -10 gives 990-999. One
    // starting at the size itself begins just past the last byte and cannot be satisfied, hence
    // 416.
    const tail = await app.inject({ url: clip, headers: { range: 'bytes=-10' } })
    expect(tail.headers['content-range']).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    expect((await app.inject({ url: clip, headers: { range: `bytes=${size}-` } })).statusCode).toBe(416)
  })

  it('answers the still-frame address with a JPEG', async () => {
    // The path is the clip's own; the query alone makes the server answer with a picture instead
    // of the video.
    const frame = await app.inject({ url: `${clip}?vframe/jpg/offset/1/w/200` })
    expect(frame.statusCode).toBe(200)
    expect(frame.headers['content-type']).toBe('image/jpeg')
    expect([...frame.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  })

  // Two technicians have their own video addresses but get identical bytes. The last request shows
  // that a name of another form in the same folder is not answered with the clip.
  it('is what every demo technician’s video plays', async () => {
    const other = await app.inject({ url: demoVideo('3005') })
    const showcase = await app.inject({ url: clip })
    expect(other.rawPayload.equals(showcase.rawPayload)).toBe(true)
    expect((await app.inject({ url: '/images/demo/video/3005_intro.mp4' })).statusCode).toBe(404)
  })
})

describe('the demo customers', () => {
  // Only the phone number varies between the sign-ins, so a difference in the privilege fields
  // comes from the number.
  const signIn = (mobileNumber: string) =>
    body(
      'POST',
      '/api/user_auth/auth_by_type?type=2',
      JSON.stringify({ registerId: '', imei: '', mobileNumber, code: '2468' }),
    )

  it('holds the privilege card for a year when signing in with its phone', async () => {
    const user = (await signIn(PRIVILEGED_PHONE)).data
    expect(user.videoPermissionFlag).toBe(1)
    // A date that is missing or cannot be parsed counts as 0, which gives a large negative number
    // of days and fails the check below. Rounding to whole days absorbs the moments between
    // signing in and comparing.
    const end = parseDateTime(user.videoPermissionDate)?.getTime() ?? 0
    expect(Math.round((end - Date.now()) / 86_400_000)).toBe(365)
  })

  it('holds none with any other phone', async () => {
    expect((await signIn(PLAIN_PHONE)).data).toMatchObject({
      videoPermissionFlag: 0,
      videoPermissionDate: null,
    })
  })
})
