// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { PAGED_REVIEW_COUNT, PAGED_REVIEWS_WORKER_ID } from '../data/worker_review_pages'

/**
 * The server and decipher must hold the same base64 key, or get could not read the replies.
 */
const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: false, decodeKey: key })
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

async function get(url: string): Promise<Json> {
  const reply = await app.inject({ url })
  expect(reply.statusCode).toBe(200)
  return JSON.parse(decipher(reply.body, key))
}

/**
 * Pages count from 1 and hold up to 20 rows; an empty type asks for all reviews.
 */
const reviewsPage = (type: string, page: number) =>
  get(
    `/api/evaluate/serviceUserEvaluateList?serviceUserId=${PAGED_REVIEWS_WORKER_ID}&type=${type}&page=${page}&limit=20`,
  )

describe('the technician whose reviews take two pages', () => {
  it.each([
    ['all', '', [20, 7, 0]],
    ['good', '0', [20, 7, 0]],
    ['middle', '1', [0]],
    ['bad', '2', [0]],
  ])('%s reviews come as pages of %s', async (_label, type, sizes) => {
    // The position in sizes gives the page: [20, 7, 0] asks for pages 1, 2 and 3, and the closing
    // 0 shows that a page past the end answers 200 with an empty list.
    const pages = await Promise.all(sizes.map((_size, i) => reviewsPage(type, i + 1)))
    expect(pages.map((reply) => reply.data.length)).toEqual(sizes)
  })

  it('lists them newest first, each once, and counts them on the detail', async () => {
    const rows = [...(await reviewsPage('', 1)).data, ...(await reviewsPage('', 2)).data]
    expect(new Set(rows.map((row: Json) => row.id)).size).toBe(PAGED_REVIEW_COUNT)
    const times = rows.map((row: Json) => row.evaluateTime)
    // Sorting works in place, so it gets a copy. It compares as text, so evaluateTime needs a form
    // whose text order is also time order.
    expect(times).toEqual([...times].sort().reverse())
    const detail = (await get(`/api/shop/serviceUser/${PAGED_REVIEWS_WORKER_ID}`)).data
    expect(detail).toMatchObject({
      evaluateGoodCount: PAGED_REVIEW_COUNT,
      evaluateCenterCount: 0,
      evaluateBadCount: 0,
    })
  })
})
