// @vitest-environment node
import { randomBytes } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { PROJECTS } from './projects'
import {
  BAD,
  GOOD,
  MIDDLE,
  REVIEWS,
  type Review,
  ReviewIndex,
  type ReviewOwner,
  reviewCountsOf,
  reviewsOfProject,
  reviewsOfShop,
  reviewsOfWorker,
} from './reviews'
import { SHOPS } from './shops'
import { WORKERS } from './workers'

/** The counts as going through every review finds them. */
function filteredCounts(reviews: readonly Review[], owner: ReviewOwner, id: string) {
  const own = reviews.filter((review) => review[owner] === id)
  // A grade outside the three adds to none of the grade counts, but its pictures still count, just
  // as in `ReviewIndex`.
  return {
    good: own.filter((review) => review.grade === GOOD).length,
    center: own.filter((review) => review.grade === MIDDLE).length,
    bad: own.filter((review) => review.grade === BAD).length,
    withPictures: own.filter((review) => review.pictures.length > 0).length,
  }
}

/**
 * Ties each owner field to the exported function that lists by it, so lists and counts are checked
 * under the same key.
 */
const OWNERS: [ReviewOwner, readonly string[], (id: string) => readonly Review[]][] = [
  ['workerId', WORKERS.map((worker) => worker.id), reviewsOfWorker],
  ['shopId', SHOPS.map((shop) => shop.id), reviewsOfShop],
  ['projectId', PROJECTS.map((project) => project.id), reviewsOfProject],
]

describe('the demo reviews', () => {
  it.each(OWNERS)('by %s: the same lists and counts as filtering every review', (owner, ids, listOf) => {
    let counted = 0
    // The last two ids have no group in the index and must give an empty list and zero counts, not
    // undefined.
    for (const id of [...ids, '', 'no-such-id']) {
      expect(listOf(id)).toEqual(REVIEWS.filter((review) => review[owner] === id))
      const counts = reviewCountsOf(owner, id)
      expect(counts).toEqual(filteredCounts(REVIEWS, owner, id))
      // Each review should enter this sum once per kind of owner: a repeated id would push it
      // above the total, an unknown grade would leave it short.
      counted += counts.good + counts.center + counts.bad
    }
    // Every demo review is of one of the three grades and belongs to one of the ids.
    expect(counted).toBe(REVIEWS.length)
  })

  it('shows the filtered counts in the technician list and a technician’s detail', async () => {
    const key = randomBytes(32).toString('base64')
    const app = buildServer({ testMode: false, decodeKey: key })
    try {
      // The server and `decipher` share the random key; the rows wanted sit under `data` in the
      // deciphered JSON.
      const get = async (url: string) => JSON.parse(decipher((await app.inject({ url })).body, key)).data
      // Every city's technicians, 50 a request.
      const rows = []
      // `page` carries a row offset, not a page number: 0, 50, 100 and so on.
      for (let offset = 0; offset < WORKERS.length; offset += 50) {
        rows.push(...(await get(`/api/shop/serviceUser/list?cityId=&page=${offset}&limit=50`)))
      }
      // Without this, an empty or cut-off list would pass the loop below unnoticed.
      expect(rows).toHaveLength(WORKERS.length)
      // The single technician's reply joins the rows because it carries the same four count
      // fields.
      for (const row of [...rows, await get(`/api/shop/serviceUser/${WORKERS[0]?.id}`)]) {
        const counts = filteredCounts(REVIEWS, 'workerId', row.id)
        expect(row).toMatchObject({
          evaluateGoodCount: counts.good,
          evaluateCenterCount: counts.center,
          evaluateBadCount: counts.bad,
          evaluateHasPicCount: counts.withPictures,
        })
      }
    } finally {
      await app.close()
    }
  })
})

describe('ReviewIndex.add', () => {
  const existing = REVIEWS[0] as Review
  // `id`, `grade` and `pictures` come after both spreads, so `owners` may even be a whole review,
  // as in the last test, without its own values winning.
  const review = (n: number, owners: Pick<Review, ReviewOwner>, grade: number, pictures: number): Review => ({
    ...existing,
    ...owners,
    id: `added-${n}`,
    grade,
    pictures: Array.from({ length: pictures }, (_, k) => `/images/uploads/${n}_${k}.jpg`),
  })
  // An existing technician, shop and project, or ones with no review yet.
  const owners = fc.constantFrom<Pick<Review, ReviewOwner>>(
    ...REVIEWS.slice(0, 40).map(({ workerId, shopId, projectId }) => ({ workerId, shopId, projectId })),
    { workerId: '9001', shopId: '9101', projectId: '9201' },
    { workerId: '9001', shopId: existing.shopId, projectId: '9202' },
  )
  // 7 is no known grade: such a review must be listed and its pictures counted, with no grade
  // count moving. Zero to two pictures covers both sides of the `withPictures` test.
  const additions = fc.array(
    fc.tuple(owners, fc.constantFrom(GOOD, MIDDLE, BAD, 7), fc.integer({ min: 0, max: 2 })),
    { minLength: 1, maxLength: 12 },
  )

  it('keeps each one’s list, newest first, and counts equal to filtering all reviews', () => {
    fc.assert(
      fc.property(additions, (added) => {
        // A new index for each run, since `add` changes its groups and additions would otherwise
        // pile up between runs.
        const index = new ReviewIndex(REVIEWS)
        let all: readonly Review[] = REVIEWS
        added.forEach(([who, grade, pictures], n) => {
          const fresh = review(n, who, grade, pictures)
          index.add(fresh)
          // Put in front, as `add` does, because the comparison below checks order as well as
          // content.
          all = [fresh, ...all]
        })
        for (const [owner] of OWNERS) {
          // Ids are taken from the grown list, so groups created by an addition are checked along
          // with those no addition touched.
          for (const id of new Set(all.map((each) => each[owner]))) {
            expect(index.reviewsOf(owner, id)).toEqual(all.filter((each) => each[owner] === id))
            expect(index.countsOf(owner, id)).toEqual(filteredCounts(all, owner, id))
          }
        }
      }),
      { numRuns: 60 },
    )
  })

  it('leaves the demo reviews and their counts as they were', () => {
    // Copied because `countsOf` returns the live object of the group; without the copy, a leaked
    // change would alter `before` too and the comparison would still pass.
    const before = { ...reviewCountsOf('workerId', existing.workerId) }
    const listed = reviewsOfWorker(existing.workerId).length
    const index = new ReviewIndex(REVIEWS)
    index.add(review(1, existing, BAD, 1))
    // Proves the addition reached the new index; otherwise the checks after it would hold
    // trivially.
    expect(index.countsOf('workerId', existing.workerId).bad).toBe(before.bad + 1)
    expect(reviewCountsOf('workerId', existing.workerId)).toEqual(before)
    expect(reviewsOfWorker(existing.workerId)).toHaveLength(listed)
    expect(REVIEWS.some((each) => each.id === 'added-1')).toBe(false)
  })
})
