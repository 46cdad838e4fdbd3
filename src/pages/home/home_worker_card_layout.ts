import type { WorkerModel } from '../../models/worker_model'

/**
 * How the home technician grid lays out its cards: two columns of cards, each card as wide as two of the
 * grid's four equal columns and as high as a number of those columns. Heights are counted in tenths of a
 * column so that sums compare exactly.
 */

/** The grid's space from the column's left and right edges, in design units. */
export const WORKER_GRID_EDGE = 10
/** A grid column's width in design units: the design's 750 less both edges, in four. */
export const WORKER_GRID_COLUMN = (750 - 2 * WORKER_GRID_EDGE) / 4
/** The space around the card's text, in design units. */
export const WORKER_CARD_PADDING = 10
/** The width the review is laid out at: a card (two columns) less its padding, in design units. */
export const WORKER_REVIEW_WIDTH = 2 * WORKER_GRID_COLUMN - 2 * WORKER_CARD_PADDING

/** Card heights in tenths of a grid column: no review, a review of up to two lines, a longer one. */
export const WorkerCardHeight = { noReview: 26, shortReview: 31, longReview: 34 } as const
export type WorkerCardHeight = (typeof WorkerCardHeight)[keyof typeof WorkerCardHeight]

/** The card's height; `exceedsTwoLines` lays the review out in the card's review style and width. */
export function workerCardHeight(
  worker: WorkerModel,
  exceedsTwoLines: (review: string) => boolean,
): WorkerCardHeight {
  const review = worker.firstEvaluateContent
  if (!review) return WorkerCardHeight.noReview
  return exceedsTwoLines(review) ? WorkerCardHeight.longReview : WorkerCardHeight.shortReview
}

/** The card's photo: the first of the life photos, else the work photo; "" when there is none. */
export function workerPhoto(worker: WorkerModel): string {
  // An empty entry ("", or ",a.jpg") is no photo: the next one is shown rather than an empty box.
  const life = (worker.lifePhoto ?? '')
    .split(',')
    .map((path) => path.trim())
    .find((path) => path !== '')
  return life ?? worker.workPhoto ?? ''
}

/** Where a card goes: its column (0 left, 1 right), its top and its height, in tenths of a grid column. */
export interface PlacedWorkerCard<T> {
  item: T
  column: 0 | 1
  top: number
  height: number
}

/**
 * Places each card, in order, at the foot of the shorter column, the left one when both are as high.
 * The grid is as high as its taller column.
 */
export function placeWorkerCards<T>(
  items: readonly T[],
  heightOf: (item: T) => number,
): { cards: PlacedWorkerCard<T>[]; height: number } {
  let left = 0
  let right = 0
  const cards = items.map((item): PlacedWorkerCard<T> => {
    const height = heightOf(item)
    if (right < left) {
      right += height
      return { item, column: 1, top: right - height, height }
    }
    left += height
    return { item, column: 0, top: left - height, height }
  })
  return { cards, height: Math.max(left, right) }
}
