// The technician list's query: offset paging, the sort orders, the range keys and the name match.
import { randomBytes } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { BEIJING_WORKERS } from '../data/workers'
import { MAX_WORKER_NAME } from './worker'

const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: false, decodeKey: key })
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

/**
 * The city and the customer's point stay fixed, so results differ only by the query added behind
 * them, and distances are measured from the same place throughout.
 */
const LIST = '/api/shop/serviceUser/list?cityId=110000&latitude=39.90403&longitude=116.407526'

/**
 * Gives the whole deciphered envelope, not just its data, because a refusal also arrives with HTTP
 * 200 and shows only in the envelope's own status and message.
 */
async function list(query: string): Promise<Json> {
  const reply = await app.inject({ url: `${LIST}&${query}` })
  expect(reply.statusCode).toBe(200)
  return JSON.parse(decipher(reply.body, key))
}

const rows = async (query: string): Promise<Json[]> => (await list(query)).data

/** Every technician the query finds, 50 a request, as the technician tab pages. */
async function everyRow(query: string): Promise<Json[]> {
  // A page shorter than 50 ends the loop: 333 technicians take seven requests, the last giving 33.
  // A total that divides by 50 costs one more, empty request. The step must not exceed the
  // server's own cap, or the first page would already look like the last and the rest would be
  // missed.
  const all: Json[] = []
  for (let offset = 0; ; offset += 50) {
    const page = await rows(`page=${offset}&limit=50&${query}`)
    all.push(...page)
    if (page.length < 50) return all
  }
}

/**
 * Null has to stay null, since Number(null) is 0 and would turn a missing distance into one of 0
 * metres.
 */
const number = (text: string | null) => (text === null ? null : Number(text))

describe('the technician list', () => {
  it('pages the city by offsets of 50, each technician once, the last page short', async () => {
    const sizes: number[] = []
    const ids: string[] = []
    // Eight requests, at offsets 0 to 350. Six full pages and one of 33 make 333, and offset 350
    // lies past the end. The set drops repeated ids, so a technician given on two pages would
    // leave it smaller than the expected count.
    for (let offset = 0; offset <= 350; offset += 50) {
      const page = await rows(`page=${offset}&limit=50&sortType=3`)
      sizes.push(page.length)
      ids.push(...page.map((row) => row.id))
    }
    expect(sizes).toEqual([50, 50, 50, 50, 50, 50, 33, 0])
    expect(new Set(ids).size).toBe(BEIJING_WORKERS)
  })

  it.each([
    ['a limit past 50 gets 50', 'page=0&limit=500', 50],
    ['a negative offset starts at the first', 'page=-5&limit=10', 10],
    ['a limit of 0 gets none', 'page=0&limit=0', 0],
    ['an offset past the end gets none', 'page=1000&limit=50', 0],
  ])('%s', async (_case, query, count) => {
    expect(await rows(`${query}&sortType=3`)).toHaveLength(count)
  })

  it('holds technicians with and without a video, life photos, a distance, a similarity and a per-person price', async () => {
    const all = await everyRow('sortType=3')
    // These two fields mark a missing value with an empty string, the three below with null, hence
    // the separate loops.
    for (const field of ['video', 'lifePhoto']) {
      expect(all.some((row) => row[field] !== '')).toBe(true)
      expect(all.some((row) => row[field] === '')).toBe(true)
    }
    for (const field of ['distance', 'similarityScore', 'perTicketSales']) {
      expect(all.some((row) => row[field] !== null)).toBe(true)
      expect(all.some((row) => row[field] === null)).toBe(true)
    }
    // Distances are in metres and the bands below are 5 km wide, open at the bottom: for 15, a
    // technician must lie above 10,000 and at most 15,000 metres away.
    const distances = all.map((row) => number(row.distance)).filter((km) => km !== null)
    // Spread from the centre to past 20 km, so each distance chip finds a different number.
    for (const km of [5, 10, 15, 20, 30])
      expect(distances.some((m) => m > (km - 5) * 1000 && m <= km * 1000)).toBe(true)
  })

  // Each function turns a row into a number that must not fall from one row to the next, so scores
  // where higher is better are negated. A missing distance becomes the largest finite number,
  // because subtracting two infinities in the comparison would give NaN.
  it.each([
    [
      '1 nearest first, who shares no position last',
      1,
      (row: Json) => number(row.distance) ?? Number.MAX_VALUE,
    ],
    ['5 best attitude first', 5, (row: Json) => -Number(row.evaulateParamOne)],
    ['6 best technique first', 6, (row: Json) => -Number(row.evaulateParamThree)],
    ['7 best looks first', 7, (row: Json) => -Number(row.evaulateParamTwo)],
    ['3 best score first', 3, (row: Json) => -row.score],
  ])('sortType %s', async (_case, sortType, key: (row: Json) => number) => {
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and pass in any order. Only keys are compared, so the order among ties is left open.
    const keys = (await everyRow(`sortType=${sortType}`)).map(key)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  // The distance keys are asked in kilometres but the rows carry metres, so an end of 10 is
  // checked against 10,000. Price and similarity use the same unit on both sides.
  it.each([
    ['distance', 'distanceStart=0&distanceEnd=10', (row: Json) => number(row.distance), 0, 10_000],
    ['price', 'priceStart=200&priceEnd=500', (row: Json) => number(row.perTicketSales), 200, 500],
    [
      'similarity',
      'similarityScoreStart=60&similarityScoreEnd=100',
      (row: Json) => number(row.similarityScore),
      60,
      100,
    ],
  ])(
    'the %s range keeps those within it and leaves out who has no value',
    async (_case, query, value, low, high) => {
      // The expected rows come from filtering the full list here in the test. Both queries use the
      // same sort, so comparing the ids in order shows that the range drops rows without
      // reordering the rest.
      const all = await everyRow('sortType=3')
      const within = (row: Json) => {
        const v = value(row)
        return v !== null && v >= low && v <= high
      }
      const found = await everyRow(`sortType=3&${query}`)
      expect(found.length).toBeGreaterThan(0)
      expect(found.map((row) => row.id)).toEqual(all.filter(within).map((row) => row.id))
    },
  )

  it('applies every range asked together, and an open end reaches as far as there are technicians', async () => {
    const both = await everyRow(
      'sortType=1&distanceStart=0&distanceEnd=10&similarityScoreStart=60&similarityScoreEnd=100',
    )
    expect(both.length).toBeGreaterThan(0)
    for (const row of both) {
      expect(Number(row.distance)).toBeLessThanOrEqual(10_000)
      expect(Number(row.similarityScore)).toBeGreaterThanOrEqual(60)
    }
    // Only the start key is sent, so the missing end sets no upper bound.
    const from1500 = await everyRow('sortType=3&priceStart=1500')
    expect(from1500.length).toBeGreaterThan(0)
    expect(from1500.every((row) => Number(row.perTicketSales) >= 1500)).toBe(true)
  })

  it.each([
    ['a name holding the text', '演示技师01', (name: string) => name.includes('演示技师01')],
    ['blanks around it do not count', ' 演示技师01 ', (name: string) => name.includes('演示技师01')],
    ['a nickname', '演示昵称03', (_name: string, nick: string) => nick.includes('演示昵称03')],
  ])('userName finds %s', async (_case, userName, matches) => {
    const found = await rows(`page=0&limit=50&sortType=1&userName=${encodeURIComponent(userName)}`)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => matches(row.name, row.nickName))).toBe(true)
  })

  // Blanks trim to an empty text, which every name contains, so the route has to treat it apart
  // from a userName not given at all, which filters nothing.
  it.each([
    ['a name nobody has', '无此技师'],
    ['blanks only', '   '],
  ])('userName of %s finds nobody', async (_case, userName) => {
    expect(await rows(`page=0&limit=50&sortType=1&userName=${encodeURIComponent(userName)}`)).toEqual([])
  })

  it('a common name finds 50 at most', async () => {
    expect(await rows(`page=0&limit=50&sortType=1&userName=${encodeURIComponent('演示技师')}`)).toHaveLength(
      50,
    )
  })

  // Tests both sides of the limit: 50 characters are accepted and merely match nobody, one more is
  // refused before the search.
  it('refuses a name longer than the app can type', async () => {
    const longest = await list(`page=0&limit=50&sortType=1&userName=${'王'.repeat(MAX_WORKER_NAME)}`)
    expect(longest).toMatchObject({ status: 200, data: [] })
    const longer = await list(`page=0&limit=50&sortType=1&userName=${'王'.repeat(MAX_WORKER_NAME + 1)}`)
    expect(longer.status).not.toBe(200)
    expect(longer.message).toBe('技师名字过长')
  })
})
