// The texts every technician row and card shows of a listed technician, worked out in one place.
import { CommonService } from '../common/common_service'
import type { WorkerModel } from '../models/worker_model'
import { progressNumberText } from '../widgets/vrk_progress_dailog/vrk_progress_dialog'
import { StringUtil } from './string_util'

type Worker = Pick<
  WorkerModel,
  | 'name'
  | 'nickName'
  | 'score'
  | 'similarityScore'
  | 'evaulateParamOne'
  | 'evaulateParamTwo'
  | 'evaulateParamThree'
  | 'distance'
  | 'orderAcceptCount'
  | 'perTicketSales'
  | 'video'
  | 'lifePhoto'
>

/** The name shown: the nickname, else the name, else nothing. */
export function workerNameText(worker: Pick<Worker, 'name' | 'nickName'>): string {
  return CommonService.getWorkerName(worker.name, worker.nickName)
}

/** The star picture of the rating. */
export function workerStarImage(worker: Pick<Worker, 'score'>): string {
  return CommonService.getWorkerStarImg(worker.score)
}

/** The rating, with at least one decimal: a whole rating shows as "2.0". */
export function workerScoreText(worker: Pick<Worker, 'score'>): string {
  return progressNumberText(CommonService.getWorkerScore(worker.score))
}

/** The whole part of the similarity, 0 when it is missing or not a number. */
function similarityPercent(worker: Pick<Worker, 'similarityScore'>): number {
  return Math.trunc(StringUtil.getDoubleNum(worker.similarityScore))
}

/** "相似度 85%" for 85.6. */
export function workerSimilarityText(worker: Pick<Worker, 'similarityScore'>): string {
  return `相似度 ${similarityPercent(worker)}%`
}

/** The detail's photo badge: "人脸对比92%相似" for 92.5. */
export function workerFaceCompareText(worker: Pick<Worker, 'similarityScore'>): string {
  return `人脸对比${similarityPercent(worker)}%相似`
}

/** The attitude, looks and technique marks: "态度 4.9", "颜值 5.0", "手法 4.8"; a missing mark shows nothing after its word. */
export function workerMarkTexts(
  worker: Pick<Worker, 'evaulateParamOne' | 'evaulateParamTwo' | 'evaulateParamThree'>,
): [attitude: string, looks: string, technique: string] {
  return [
    `态度 ${worker.evaulateParamOne ?? ''}`,
    `颜值 ${worker.evaulateParamTwo ?? ''}`,
    `手法 ${worker.evaulateParamThree ?? ''}`,
  ]
}

/** Kilometres with one decimal and "km": "1.2km"; "km" alone without a distance. */
export function workerDistanceText(worker: Pick<Worker, 'distance'>): string {
  return `${StringUtil.getDistance(worker.distance)}km`
}

/** The accepted orders: "36单". */
export function workerOrderCountText(worker: Pick<Worker, 'orderAcceptCount'>): string {
  return `${worker.orderAcceptCount}单`
}

/**
 * The price per person, its fraction cut off: "¥199/人" for 199.9; nothing when the price is missing,
 * empty or not a number.
 */
export function workerPerTicketSalesText(worker: Pick<Worker, 'perTicketSales'>): string {
  const price = StringUtil.readDoubleNum(worker.perTicketSales)
  return price === null || !Number.isFinite(price) ? '' : `¥${Math.trunc(price)}/人`
}

/** The technician has works to show (a video or life photos): the photo carries the "作品" badge. */
export function workerHasWorks(worker: Pick<Worker, 'video' | 'lifePhoto'>): boolean {
  return Boolean(worker.video) || Boolean(worker.lifePhoto)
}
