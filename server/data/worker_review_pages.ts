// 演示技师65 of 示例一号店 has 27 reviews, all good and nothing else, so the technician's review list comes
// as a full page of 20 and a last page of 7, under "全部" and "好评" alike, and is empty under the others.
import { addMinutes, dateTimeText } from './dates'
import { PROJECTS } from './projects'
import type { Review } from './reviews'
import { offers, type Worker } from './workers'

export const PAGED_REVIEWS_WORKER_ID = '3065'
export const PAGED_REVIEW_COUNT = 27

const TEXTS = [
  '第二次约这位技师了，手法稳，节奏舒服，做完整个人都松了。',
  '提前打电话确认地址和需求，很贴心，按完腰背轻了不少。',
  '力度可以随时调整，讲解也清楚，值得推荐。',
  '准时上门，自带一次性用品，干净卫生。',
  '颈椎不舒服好久了，这次按完睡得特别好。',
]

/**
 * The technician's reviews, newest first, each older than `before`: ids and order numbers from
 * `firstIndex` on, on the shop's own projects the technician offers (not the platform's).
 */
export function pagedWorkerReviews(
  worker: Worker,
  firstIndex: number,
  before: Date,
  grade: number,
): Review[] {
  const projects = PROJECTS.filter(
    (project) => project.shopId === worker.shopId && offers(worker, project.id),
  )
  return Array.from({ length: PAGED_REVIEW_COUNT }, (_, k): Review => {
    const index = firstIndex + k
    const id = String(5001 + index)
    return {
      id,
      orderId: String(60001 + index),
      projectId: projects[k % projects.length]?.id ?? '',
      shopId: worker.shopId,
      workerId: worker.id,
      userNo: 1 + ((k * 11) % 40),
      grade,
      star: k % 4 === 3 ? 4 : 5,
      highQuality: k % 6 === 0,
      content: TEXTS[k % TEXTS.length] ?? '',
      pictures: k % 7 === 2 ? [`/images/demo/review/${id}_1.jpg`] : [],
      shopReplied: k % 2 === 0,
      anonymous: k % 9 === 4,
      time: dateTimeText(addMinutes(before, -(k + 1) * 23 * 60)),
    }
  })
}
