// Worker area: the technician list, a technician's detail, free half hours and reviews, the technician
// favourite, the booking check and the two blacklist checks.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import { reviewJson, workerDetailJson, workerJson, workerShownDistance } from '../data/catalogue_json'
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
/** The most technicians one list request gets: the app asks for 50 at a time. */
export const MAX_WORKER_LIMIT = 50
/** The app's name field takes at most this many characters. */
export const MAX_WORKER_NAME = 50

// The technician list's sort orders; any other is the default, best score first.
const NEAREST = 1
const BEST_ATTITUDE = 5
const BEST_TECHNIQUE = 6
const BEST_LOOKS = 7

interface Row {
  worker: Worker
  /** Metres; null for a technician who shares no position. */
  distance: number | null
}

/** Who shares no position comes after everyone who does. */
const nearness = (row: Row) => row.distance ?? Number.MAX_SAFE_INTEGER

/** The query's range filters, each given by its start and end keys, and what each compares. */
const RANGES: ReadonlyArray<readonly [start: string, end: string, value: (row: Row) => number | null]> = [
  ['distanceStart', 'distanceEnd', (row) => (row.distance === null ? null : row.distance / 1000)],
  ['priceStart', 'priceEnd', (row) => row.worker.perTicketSales],
  [
    'similarityScoreStart',
    'similarityScoreEnd',
    (row) => (row.worker.similarityScore === '' ? null : Number(row.worker.similarityScore)),
  ],
]

function sortKey(sortType: number): (row: Row) => number {
  switch (sortType) {
    case NEAREST:
      return nearness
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

  /**
   * The rows each range of the query lets through: a range is asked by its start key, its end key or both
   * (a missing one is open); a technician without the value (no position, no per-person price) is left out.
   */
  const rangeFilters = (request: FastifyRequest): Array<(row: Row) => boolean> =>
    RANGES.flatMap(([startKey, endKey, compared]) => {
      const start = queryNumber(request, startKey)
      const end = queryNumber(request, endKey)
      if (start === null && end === null) return []
      return [
        (row: Row) => {
          const value = compared(row)
          return value !== null && (start === null || value >= start) && (end === null || value <= end)
        },
      ]
    })

  // "page" is the number of technicians to skip, "limit" how many follow (at most 50). "userName" finds a
  // name or nickname holding it, leading and trailing blanks aside; one of blanks only finds nobody. Ties
  // keep the nearest first.
  app.get('/api/shop/serviceUser/list', (request, reply) => {
    const cityId = queryText(request, 'cityId')
    const typed = queryText(request, 'userName') || queryText(request, 'nickName')
    if ([...typed].length > MAX_WORKER_NAME) return sendRefusal(reply, '技师名字过长')
    const name = typed.trim()
    const from = customerPoint(request)
    const key = sortKey(queryInt(request, 'sortType', 0))
    const filters = rangeFilters(request)
    const rows = WORKERS.filter((worker) => cityId === '' || worker.cityId === cityId)
      .filter(
        (worker) =>
          typed === '' || (name !== '' && (worker.name.includes(name) || worker.nickName.includes(name))),
      )
      .map((worker): Row => ({ worker, distance: workerShownDistance(worker, from) }))
      .filter((row) => filters.every((passes) => passes(row)))
      .sort((a, b) => key(a) - key(b) || nearness(a) - nearness(b))
    const limit = Math.min(queryInt(request, 'limit', PAGE_SIZE), MAX_WORKER_LIMIT)
    const page = rowsFrom(rows, queryInt(request, 'page', 0), limit)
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
