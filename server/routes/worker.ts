// Worker area: the technician list, a technician's detail, free half hours and reviews, the technician
// favourite, the booking check and the two blacklist checks.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import {
  reviewJson,
  workerDetailJson,
  workerDistance,
  workerJson,
  workerLowestPrice,
} from '../data/catalogue_json'
import { customerState } from '../data/customer_state'
import { parseDateTime } from '../data/dates'
import { REFUSED, REFUSING_SHOP_ID, REFUSING_WORKER_ID, SHOP_REFUSAL } from '../data/refusals'
import { reviewsOfType, reviewsOfWorker } from '../data/reviews'
import { workerDays, workerFreeAt } from '../data/schedule'
import { WORKERS, type Worker, workerById } from '../data/workers'
import { sendData, sendDone, sendFlaggedData, sendRefusal } from '../envelopes'
import { pageOf, rowsFrom } from '../paging'
import { customerPoint, queryInt, queryNumber, queryText } from '../request_input'

const PAGE_SIZE = 20

// The technician list's sort orders; any other is the default, best score first.
const NEAREST = 1
const BEST_ATTITUDE = 5
const BEST_TECHNIQUE = 6
const BEST_LOOKS = 7

interface Row {
  worker: Worker
  distance: number
}

function sortKey(sortType: number): (row: Row) => number {
  switch (sortType) {
    case NEAREST:
      return (row) => row.distance
    case BEST_ATTITUDE:
      return (row) => -Number(row.worker.attitude)
    case BEST_TECHNIQUE:
      return (row) => -Number(row.worker.technique)
    case BEST_LOOKS:
      return (row) => -Number(row.worker.looks)
    default:
      return (row) => -row.worker.score
  }
}

export const workerRoutes: AreaRoutes = (app, area) => {
  const state = customerState(app, area)

  /** Whether the value lies in the range of the query's start and end keys; a missing end is open. */
  const inRange = (request: FastifyRequest, startKey: string, endKey: string, value: number) => {
    const start = queryNumber(request, startKey)
    const end = queryNumber(request, endKey)
    return (start === null || value >= start) && (end === null || value <= end)
  }

  // "page" is the number of technicians to skip. Ties keep the nearest first.
  app.get('/api/shop/serviceUser/list', (request, reply) => {
    const cityId = queryText(request, 'cityId')
    const name = queryText(request, 'userName').trim() || queryText(request, 'nickName').trim()
    const from = customerPoint(request)
    const key = sortKey(queryInt(request, 'sortType', 0))
    const rows = WORKERS.filter((worker) => cityId === '' || worker.cityId === cityId)
      .filter((worker) => name === '' || worker.name.includes(name) || worker.nickName.includes(name))
      .map((worker) => ({ worker, distance: workerDistance(worker, from) }))
      .filter(
        ({ worker, distance }) =>
          inRange(request, 'distanceStart', 'distanceEnd', distance / 1000) &&
          inRange(request, 'priceStart', 'priceEnd', workerLowestPrice(worker)) &&
          inRange(request, 'similarityScoreStart', 'similarityScoreEnd', Number(worker.similarityScore)),
      )
      .sort((a, b) => key(a) - key(b) || a.distance - b.distance)
    const page = rowsFrom(rows, queryInt(request, 'page', 0), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(
      reply,
      page.map(({ worker }) => workerJson(worker, from)),
    )
  })

  app.get('/api/shop/serviceUser/serviceTime', (request, reply) => {
    const worker = workerById(queryText(request, 'serviceUserId'))
    if (!worker) return sendRefusal(reply, '技师不存在')
    return sendData(
      reply,
      workerDays(worker, new Date()).map((day) => ({ date: day.date, timeList: day.flags })),
    )
  })

  app.get('/api/evaluate/serviceUserEvaluateList', (request, reply) => {
    const reviews = reviewsOfType(
      reviewsOfWorker(queryText(request, 'serviceUserId')),
      queryText(request, 'type'),
    )
    const page = pageOf(reviews, queryInt(request, 'page', 1), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(reply, page.map(reviewJson))
  })

  const favourite =
    (change: 'add' | 'remove' | null) =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const userId = queryText(request, 'userId')
      const workerId = queryText(request, 'serviceUserId')
      if (userId === '') return sendRefusal(reply, '请先登录')
      if (!workerById(workerId)) return sendRefusal(reply, '技师不存在')
      if (change === null) {
        return sendData(reply, { collectFlag: state.isFavourite(userId, 'worker', workerId) ? 1 : 0 })
      }
      if (change === 'add') state.addFavourite(userId, 'worker', workerId)
      else state.removeFavourite(userId, 'worker', workerId)
      return sendDone(reply, change === 'add' ? '收藏成功' : '已取消收藏')
    }
  app.get('/api/shop/serviceUser/isCollect', favourite(null))
  app.post('/api/shop/serviceUser/collect', favourite('add'))
  app.post('/api/shop/serviceUser/cancelCollectToServiceUser', favourite('remove'))

  // orderTime is "yyyy-MM-dd HH:mm:ss"; totalTimes the minutes of the visit.
  app.get('/api/shop/serviceUser/checkServiceIsOrder', (request, reply) => {
    const worker = workerById(queryText(request, 'serviceUserId'))
    if (!worker) return sendRefusal(reply, '技师不存在')
    const start = parseDateTime(queryText(request, 'orderTime'))
    if (start === null) return sendRefusal(reply, '请选择服务时间')
    const minutes = Math.max(queryInt(request, 'totalTimes', 0), 1)
    if (!workerFreeAt(worker, start, minutes, new Date())) {
      return sendRefusal(reply, '该技师在所选时间无法接单,请选择其他时间')
    }
    return sendDone(reply)
  })

  // One shop and one technician refuse everyone, signed in or not; the others serve everyone.
  app.get('/api/user/clientuserblacklist/checkShopBlacklist', (request, reply) =>
    queryText(request, 'shopId') === REFUSING_SHOP_ID
      ? sendRefusal(reply, SHOP_REFUSAL, REFUSED)
      : sendDone(reply),
  )
  app.get('/api/user/clientuserblacklist/checkServiceUserBlacklist', (request, reply) =>
    queryText(request, 'serviceUserId') === REFUSING_WORKER_ID
      ? sendRefusal(reply, null, REFUSED)
      : sendDone(reply),
  )

  // Fixed paths under /api/shop/serviceUser/ match before this one, so it only ever sees technician ids.
  app.get<{ Params: { serviceUserId: string } }>('/api/shop/serviceUser/:serviceUserId', (request, reply) => {
    const worker = workerById(request.params.serviceUserId)
    if (!worker) return sendRefusal(reply, '技师不存在')
    return sendFlaggedData(reply, workerDetailJson(worker, customerPoint(request), new Date()))
  })
}
