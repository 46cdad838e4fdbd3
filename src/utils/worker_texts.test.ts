/*
 * Checks the strings and the works badge that technician rows and cards draw from a worker model.
 * Table rows pair a text function with a few raw fields and the exact string expected, so the
 * Chinese wording, spacing and cut-off decimals are all pinned. Each case builds its own model,
 * and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { WorkerModel } from '../models/worker_model'
import {
  workerDistanceText,
  workerFaceCompareText,
  workerHasWorks,
  workerMarkTexts,
  workerNameText,
  workerOrderCountText,
  workerPerTicketSalesText,
  workerScoreText,
  workerSimilarityText,
} from './worker_texts'

/**
 * Fields left out keep the defaults of a new WorkerModel, so the rows with {} test what a
 * technician shows before any value is set.
 */
const worker = (fields: Partial<WorkerModel>) => Object.assign(new WorkerModel(), fields)

describe('technician texts', () => {
  // Numbers are cut, not rounded: '85.6' gives 85 and '199.9' gives 199. A price of '0' parses to
  // a finite 0 and still shows, while '' and 'abc' give no text.
  it.each([
    [
      'a similarity is cut to its whole part',
      workerSimilarityText,
      { similarityScore: '85.6' },
      '相似度 85%',
    ],
    ['no similarity is 0', workerSimilarityText, {}, '相似度 0%'],
    ['a similarity that is no number is 0', workerSimilarityText, { similarityScore: 'abc' }, '相似度 0%'],
    [
      'the photo badge cuts the similarity',
      workerFaceCompareText,
      { similarityScore: '92.5' },
      '人脸对比92%相似',
    ],
    ['the photo badge without a similarity', workerFaceCompareText, {}, '人脸对比0%相似'],
    ['a distance in kilometres', workerDistanceText, { distance: '1234' }, '1.2km'],
    ['no distance', workerDistanceText, {}, 'km'],
    ['a whole rating keeps one decimal', workerScoreText, { score: 0 }, '2.0'],
    ['a rating with decimals', workerScoreText, { score: 10 }, '2.48'],
    ['the accepted orders', workerOrderCountText, { orderAcceptCount: 36 }, '36单'],
    ['the nickname before the name', workerNameText, { name: '王芳', nickName: '小芳' }, '小芳'],
    ['the name without a nickname', workerNameText, { name: '王芳', nickName: '' }, '王芳'],
    ['neither name nor nickname', workerNameText, { name: '', nickName: '' }, ''],
    [
      'a price per person loses its fraction',
      workerPerTicketSalesText,
      { perTicketSales: '199.9' },
      '¥199/人',
    ],
    ['a whole price per person', workerPerTicketSalesText, { perTicketSales: '300' }, '¥300/人'],
    ['a price of nothing is still a price', workerPerTicketSalesText, { perTicketSales: '0' }, '¥0/人'],
    ['an empty price shows nothing', workerPerTicketSalesText, { perTicketSales: '' }, ''],
    ['a price that is no number shows nothing', workerPerTicketSalesText, { perTicketSales: 'abc' }, ''],
    ['no price shows nothing', workerPerTicketSalesText, {}, ''],
  ] as const)('%s', (_, text, fields, shown) => {
    // The functions each pick different fields; a full WorkerModel satisfies all of them, so one
    // call fits every row.
    expect(text(worker(fields))).toBe(shown)
  })

  it('shows the three marks, a missing one with nothing after its word', () => {
    // The second mark is left unset, so its label keeps the trailing space: '颜值 '.
    expect(workerMarkTexts(worker({ evaulateParamOne: '4.9', evaulateParamThree: '4.8' }))).toEqual([
      '态度 4.9',
      '颜值 ',
      '手法 4.8',
    ])
  })

  // Either field is enough for the badge, and an empty string counts as absent.
  it.each([
    ['neither video nor life photos', {}, false],
    ['empty video and life photos', { video: '', lifePhoto: '' }, false],
    ['a video', { video: 'v/1.mp4' }, true],
    ['life photos', { lifePhoto: 'p/1.jpg,p/2.jpg' }, true],
  ] as const)('the works badge with %s: %s', (_, fields, shown) => {
    expect(workerHasWorks(worker(fields))).toBe(shown)
  })
})
