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
export function workerNameText(worker: Worker): string {
  return CommonService.getWorkerName(worker.name, worker.nickName)
}

/** The star picture of the rating. */
export function workerStarImage(worker: Worker): string {
  return CommonService.getWorkerStarImg(worker.score)
}

/** The rating, with at least one decimal: a whole rating shows as "2.0". */
export function workerScoreText(worker: Worker): string {
  return progressNumberText(CommonService.getWorkerScore(worker.score))
}

/** "相似度 85%" for 85.6: the whole part of the similarity, 0 when it is missing or not a number. */
export function workerSimilarityText(worker: Worker): string {
  return `相似度 ${Math.trunc(StringUtil.getDoubleNum(worker.similarityScore))}%`
}

/** The attitude, looks and technique marks: "态度 4.9", "颜值 5.0", "手法 4.8"; a missing mark shows nothing after its word. */
export function workerMarkTexts(worker: Worker): [attitude: string, looks: string, technique: string] {
  return [
    `态度 ${worker.evaulateParamOne ?? ''}`,
    `颜值 ${worker.evaulateParamTwo ?? ''}`,
    `手法 ${worker.evaulateParamThree ?? ''}`,
  ]
}

/** Kilometres with one decimal and "km": "1.2km"; "km" alone without a distance. */
export function workerDistanceText(worker: Worker): string {
  return `${StringUtil.getDistance(worker.distance)}km`
}

/** The accepted orders: "36单". */
export function workerOrderCountText(worker: Worker): string {
  return `${worker.orderAcceptCount}单`
}

/**
 * The price per person, its fraction cut off: "¥199/人" for 199.9; nothing when the price is missing,
 * empty or not a number.
 */
export function workerPerTicketSalesText(worker: Worker): string {
  const price = StringUtil.readDoubleNum(worker.perTicketSales)
  return price === null || !Number.isFinite(price) ? '' : `¥${Math.trunc(price)}/人`
}

/** The technician has works to show (a video or life photos): the photo carries the "作品" badge. */
export function workerHasWorks(worker: Worker): boolean {
  return Boolean(worker.video) || Boolean(worker.lifePhoto)
}
