// Customers' reviews. Each belongs to one order of one technician, so the good, neutral and bad counts
// of a project, a shop and a technician are counted from the same reviews the review lists show.
import { addMinutes, dateTimeText } from './dates'
import { WORKERS } from './workers'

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
  star: number
  highQuality: boolean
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

function allReviews(): Review[] {
  // The newest review is an hour old; each one after it a little under a day older.
  const newest = addMinutes(new Date(), -60)
  const reviews: Review[] = []
  for (const worker of WORKERS) {
    const count = 3 + (worker.no % 5)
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
  return reviews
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
