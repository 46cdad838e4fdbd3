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

export function countsOf(reviews: readonly Review[]): ReviewCounts {
  return {
    good: reviews.filter((review) => review.grade === GOOD).length,
    center: reviews.filter((review) => review.grade === MIDDLE).length,
    bad: reviews.filter((review) => review.grade === BAD).length,
    withPictures: reviews.filter((review) => review.pictures.length > 0).length,
  }
}

export const reviewsOfProject = (projectId: string) =>
  REVIEWS.filter((review) => review.projectId === projectId)
export const reviewsOfShop = (shopId: string) => REVIEWS.filter((review) => review.shopId === shopId)
export const reviewsOfWorker = (workerId: string) => REVIEWS.filter((review) => review.workerId === workerId)

/** The review filter: "" all, "0" good, "1" neutral, "2" bad; any other value keeps all. */
export function reviewsOfType(reviews: readonly Review[], type: string): Review[] {
  const grade = ['0', '1', '2'].indexOf(type.trim())
  return grade === -1 ? [...reviews] : reviews.filter((review) => review.grade === grade)
}
