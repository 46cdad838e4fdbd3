// Customers' reviews. Each belongs to one order of one technician, so the good, neutral and bad counts
// of a project, a shop and a technician are counted from the same reviews the review lists show. The
// platform's first project also has the newest reviews: exactly 25 good ones in all, and rows of every
// shape a review list must draw.
import { addMinutes, dateTimeText } from './dates'
import { PAGED_REVIEWS_WORKER_ID, pagedWorkerReviews } from './worker_review_pages'
import { offers, WORKERS } from './workers'

export const GOOD = 0
export const MIDDLE = 1
export const BAD = 2

export interface Review {
  id: string
  orderId: string
  projectId: string
  shopId: string
  workerId: string
  userNo: number
  /** GOOD, MIDDLE or BAD; the review filters send the same codes as text. */
  grade: number
  /** As the customer's app sent it, not always 0 to 5. */
  star: number
  /** null: the reply leaves "isHighQuality" out. */
  highQuality: boolean | null
  content: string
  pictures: readonly string[]
  shopReplied: boolean
  anonymous: boolean
  time: string
}

const GOOD_TEXTS = [
  '技师很准时，手法专业，力度刚好，下次还约。',
  '服务细致，全程沟通很舒服，肩颈轻松多了。',
  '上门很方便，用品干净整洁，推荐。',
  '态度很好，会根据身体情况调整力度。',
]
const MIDDLE_TEXTS = ['整体还可以，就是来得稍晚了一点。', '手法不错，时间上略显仓促。']
const BAD_TEXTS = ['迟到了二十分钟，体验一般。', '力度太重，沟通后才调整。']

function gradeOf(index: number): number {
  if (index % 17 === 8) return BAD
  if (index % 9 === 4) return MIDDLE
  return GOOD
}

function pick(texts: readonly string[], index: number): string {
  return texts[index % texts.length] ?? ''
}

/** The project with the showcase reviews, and how many good reviews it has in all. */
export const SHOWCASE_PROJECT = '2501'
export const SHOWCASE_GOOD_REVIEWS = 25

interface Showcase {
  grade: number
  star: number
  highQuality: boolean | null
  pictures: number
  anonymous: boolean
  userNo: number
  content: string
}

// Newest first: an anonymous customer with a head picture and four pictures, stars out of range (7 and 0),
// rows without "isHighQuality", then plain good reviews up to the count.
const SHOWCASE: readonly Showcase[] = [
  {
    grade: GOOD,
    star: 5,
    highQuality: true,
    pictures: 4,
    anonymous: true,
    userNo: 1,
    content: '第一次用平台下单，技师提前十分钟到，手法专业，环境布置得很用心，附上几张照片。',
  },
  {
    grade: GOOD,
    star: 7,
    highQuality: null,
    pictures: 0,
    anonymous: false,
    userNo: 2,
    content: GOOD_TEXTS[0] ?? '',
  },
  {
    grade: GOOD,
    star: 4,
    highQuality: false,
    pictures: 4,
    anonymous: false,
    userNo: 4,
    content: GOOD_TEXTS[1] ?? '',
  },
  {
    grade: BAD,
    star: 0,
    highQuality: null,
    pictures: 0,
    anonymous: false,
    userNo: 5,
    content: BAD_TEXTS[0] ?? '',
  },
  {
    grade: MIDDLE,
    star: 3,
    highQuality: null,
    pictures: 1,
    anonymous: true,
    userNo: 3,
    content: MIDDLE_TEXTS[0] ?? '',
  },
]

/** The showcase rows, then plain good ones until the project has `SHOWCASE_GOOD_REVIEWS` good reviews. */
function showcaseOf(drawn: readonly Review[]): Showcase[] {
  const good = (grade: number) => grade === GOOD
  const drawnGood = drawn.filter(
    (review) => review.projectId === SHOWCASE_PROJECT && good(review.grade),
  ).length
  const more = SHOWCASE_GOOD_REVIEWS - drawnGood - SHOWCASE.filter((row) => good(row.grade)).length
  if (more < 0)
    throw new Error(`project ${SHOWCASE_PROJECT} has more than ${SHOWCASE_GOOD_REVIEWS} good reviews`)
  const plain = Array.from({ length: more }, (_, index) => ({
    grade: GOOD,
    star: index % 3 === 0 ? 4 : 5,
    highQuality: index % 4 === 1,
    pictures: index % 5 === 2 ? 1 : 0,
    anonymous: false,
    userNo: 6 + index,
    content: pick(GOOD_TEXTS, index + 2),
  }))
  return [...SHOWCASE, ...plain]
}

function allReviews(): Review[] {
  // The newest drawn review is an hour old; each one after it a little under a day older.
  const now = new Date()
  const newest = addMinutes(now, -60)
  const reviews: Review[] = []
  for (const worker of WORKERS) {
    // A technician who offers nothing has had no order to review.
    const count = worker.projectIds.length === 0 ? 0 : 3 + (worker.no % 5)
    for (let k = 0; k < count; k++) {
      const index = reviews.length
      const grade = gradeOf(index)
      const id = String(5001 + index)
      const texts = grade === GOOD ? GOOD_TEXTS : grade === MIDDLE ? MIDDLE_TEXTS : BAD_TEXTS
      reviews.push({
        id,
        orderId: String(60001 + index),
        projectId: worker.projectIds[k % worker.projectIds.length] ?? '',
        shopId: worker.shopId,
        workerId: worker.id,
        userNo: 1 + ((index * 7) % 40),
        grade,
        star: grade === GOOD ? (index % 3 === 0 ? 4 : 5) : grade === MIDDLE ? 3 : 2 - (index % 2),
        highQuality: grade === GOOD && index % 4 === 0,
        content: pick(texts, index),
        pictures:
          index % 5 === 0 ? [`/images/demo/review/${id}_1.jpg`, `/images/demo/review/${id}_2.jpg`] : [],
        shopReplied: index % 3 === 0,
        anonymous: index % 6 === 5,
        time: dateTimeText(addMinutes(newest, -(index * 19 * 60 + (index % 7) * 11))),
      })
    }
  }
  // The showcase reviews are newer, a minute apart from five minutes ago, each by one of the platform
  // project's Beijing technicians in turn.
  const team = WORKERS.filter((worker) => worker.cityId === '110000' && offers(worker, SHOWCASE_PROJECT))
  const showcase = showcaseOf(reviews).map((row, k): Review => {
    const index = reviews.length + k
    const id = String(5001 + index)
    const worker = team[k % team.length]
    if (!worker) throw new Error(`project ${SHOWCASE_PROJECT} has no technician in Beijing`)
    return {
      id,
      orderId: String(60001 + index),
      projectId: SHOWCASE_PROJECT,
      shopId: worker.shopId,
      workerId: worker.id,
      userNo: row.userNo,
      grade: row.grade,
      star: row.star,
      highQuality: row.highQuality,
      content: row.content,
      pictures: Array.from({ length: row.pictures }, (_, n) => `/images/demo/review/${id}_${n + 1}.jpg`),
      shopReplied: k % 2 === 1,
      anonymous: row.anonymous,
      time: dateTimeText(addMinutes(now, -(5 + k))),
    }
  })
  if (showcase.length > 50) throw new Error('the showcase reviews would reach the drawn ones')
  // One technician's reviews are set, older than every drawn one, in place of the drawn ones.
  const paged = WORKERS.find((worker) => worker.id === PAGED_REVIEWS_WORKER_ID)
  if (!paged) throw new Error(`no technician ${PAGED_REVIEWS_WORKER_ID}`)
  const oldest = addMinutes(newest, -(reviews.length + 1) * 19 * 60)
  const set = pagedWorkerReviews(paged, reviews.length + showcase.length, oldest, GOOD)
  return [...showcase, ...reviews.filter((review) => review.workerId !== paged.id), ...set]
}

/** Newest first. */
export const REVIEWS: readonly Review[] = allReviews()

export interface ReviewCounts {
  good: number
  center: number
  bad: number
  withPictures: number
}

/** Who a review counts for: its technician, its shop and its project. */
export type ReviewOwner = 'workerId' | 'shopId' | 'projectId'

interface ReviewGroup {
  /** Newest first. */
  reviews: Review[]
  counts: ReviewCounts
}

const noCounts = (): ReviewCounts => ({ good: 0, center: 0, bad: 0, withPictures: 0 })
const NO_REVIEWS: Readonly<ReviewGroup> = Object.freeze({ reviews: [], counts: Object.freeze(noCounts()) })

/**
 * The reviews of each technician, shop and project, with their counts, kept as reviews are added, so
 * a list of technicians reads each one's counts without going through every review.
 */
export class ReviewIndex {
  private readonly groups: Record<ReviewOwner, Map<string, ReviewGroup>> = {
    workerId: new Map(),
    shopId: new Map(),
    projectId: new Map(),
  }

  /** `reviews` newest first. */
  constructor(reviews: readonly Review[]) {
    for (const review of reviews) this.place(review, 'oldest')
  }

  /** Takes a new review, the newest of its technician, shop and project. */
  add(review: Review): void {
    this.place(review, 'newest')
  }

  /** Newest first. */
  reviewsOf(owner: ReviewOwner, id: string): readonly Review[] {
    return (this.groups[owner].get(id) ?? NO_REVIEWS).reviews
  }

  countsOf(owner: ReviewOwner, id: string): Readonly<ReviewCounts> {
    return (this.groups[owner].get(id) ?? NO_REVIEWS).counts
  }

  private place(review: Review, age: 'newest' | 'oldest'): void {
    for (const [owner, groups] of Object.entries(this.groups) as [ReviewOwner, Map<string, ReviewGroup>][]) {
      const id = review[owner]
      let group = groups.get(id)
      if (group === undefined) {
        group = { reviews: [], counts: noCounts() }
        groups.set(id, group)
      }
      if (age === 'newest') group.reviews.unshift(review)
      else group.reviews.push(review)
      if (review.grade === GOOD) group.counts.good += 1
      else if (review.grade === MIDDLE) group.counts.center += 1
      else if (review.grade === BAD) group.counts.bad += 1
      if (review.pictures.length > 0) group.counts.withPictures += 1
    }
  }
}

// The demo reviews are fixed: customers' own reviews stay in their personal area.
const DEMO_INDEX = new ReviewIndex(REVIEWS)

export const reviewCountsOf = (owner: ReviewOwner, id: string) => DEMO_INDEX.countsOf(owner, id)
export const reviewsOfProject = (projectId: string) => DEMO_INDEX.reviewsOf('projectId', projectId)
export const reviewsOfShop = (shopId: string) => DEMO_INDEX.reviewsOf('shopId', shopId)
export const reviewsOfWorker = (workerId: string) => DEMO_INDEX.reviewsOf('workerId', workerId)

/** The review filter: "" all, "0" good, "1" neutral, "2" bad; any other value keeps all. */
export function reviewsOfType(reviews: readonly Review[], type: string): Review[] {
  const grade = ['0', '1', '2'].indexOf(type.trim())
  return grade === -1 ? [...reviews] : reviews.filter((review) => review.grade === grade)
}
