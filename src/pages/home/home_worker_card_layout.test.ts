// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { WorkerModel } from '../../models/worker_model'
import { placeWorkerCards, WorkerCardHeight, workerCardHeight, workerPhoto } from './home_worker_card_layout'

/**
 * Fields that a case does not name keep the defaults of a new `WorkerModel`.
 */
const worker = (fields: Partial<WorkerModel>) => Object.assign(new WorkerModel(), fields)

describe('workerCardHeight', () => {
  // The third value is what the measuring callback answers. The empty review is paired with true,
  // so it would come out as `longReview` if emptiness were not checked before measuring.
  it.each<[string, string | null, boolean, WorkerCardHeight]>([
    ['no review', null, false, WorkerCardHeight.noReview],
    ['an empty review', '', true, WorkerCardHeight.noReview],
    ['a review that fits in two lines', '手法专业，准时到达', false, WorkerCardHeight.shortReview],
    ['a review of more than two lines', '很好'.repeat(40), true, WorkerCardHeight.longReview],
  ])('%s: %s tenths of a column', (_case, review, exceeds, height) => {
    const measure = vi.fn(() => exceeds)
    expect(workerCardHeight(worker({ firstEvaluateContent: review }), measure)).toBe(height)
    // Only a review is laid out.
    if (review) expect(measure).toHaveBeenCalledExactlyOnceWith(review)
    else expect(measure).not.toHaveBeenCalled()
  })
})

describe('workerPhoto', () => {
  // Entries are trimmed before the search: " , " splits into two blanks, none is left to find, and
  // the work photo is used.
  it.each<[string, string | null, string | null, string]>([
    ['two life photos: the first', 'life/1.jpg,life/2.jpg', 'work.jpg', 'life/1.jpg'],
    ['one life photo', 'life/1.jpg', 'work.jpg', 'life/1.jpg'],
    ['an empty life photo: the work photo', '', 'work.jpg', 'work.jpg'],
    ['no life photo: the work photo', null, 'work.jpg', 'work.jpg'],
    ['an empty first entry: the next one', ',life/2.jpg', 'work.jpg', 'life/2.jpg'],
    ['only commas: the work photo', ' , ', 'work.jpg', 'work.jpg'],
    ['no photo at all: nothing', null, null, ''],
  ])('%s', (_case, lifePhoto, workPhoto, photo) => {
    expect(workerPhoto(worker({ lifePhoto, workPhoto }))).toBe(photo)
  })
})

describe('placeWorkerCards', () => {
  // Each row gives the heights, the expected [column, top] pairs and the grid's height. For 34,
  // 26, 26, 31 the left column reaches 34, the right takes two cards and reaches 52, so the last
  // card goes left at 34 and ends at 65. In the last row both columns stand at 57 before the fifth
  // card; the tie sends it left, to 83.
  it.each<[string, number[], [column: number, top: number][], number]>([
    ['nothing', [], [], 0],
    ['one card: left', [26], [[0, 0]], 26],
    [
      'equal cards alternate, left first',
      [26, 26, 26, 26],
      [
        [0, 0],
        [1, 0],
        [0, 26],
        [1, 26],
      ],
      52,
    ],
    [
      'a tall card on the left: the next two go right, then the left is shorter again',
      [34, 26, 26, 31],
      [
        [0, 0],
        [1, 0],
        [1, 26],
        [0, 34],
      ],
      65,
    ],
    [
      'columns of the same height after unequal cards: the left one',
      [26, 31, 31, 26, 26],
      [
        [0, 0],
        [1, 0],
        [0, 26],
        [1, 31],
        [0, 57],
      ],
      83,
    ],
  ])('%s', (_case, heights, places, total) => {
    // The heights serve as the items too, so the check on `item` below shows that cards come back
    // in input order, whichever column they went to.
    const { cards, height } = placeWorkerCards(heights, (h) => h)
    expect(cards.map((card) => [card.column, card.top])).toEqual(places)
    expect(cards.map((card) => card.item)).toEqual(heights)
    expect(height).toBe(total)
  })
})
