// Shop area: a shop's page, projects, technicians, reviews and coupons, the shop favourite, coupon
// claims, the bookable days of a project and the technicians recommended for a chosen time.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import {
  couponJson,
  projectJson,
  reviewJson,
  shopJson,
  workerDistance,
  workerJson,
} from '../data/catalogue_json'
import { couponById, SHOP_COUPON, SHOP_COUPONS } from '../data/coupons'
import { customerState } from '../data/customer_state'
import { parseDateTime } from '../data/dates'
import { PROJECTS, type Project, projectById } from '../data/projects'
import { reviewsOfShop, reviewsOfType } from '../data/reviews'
import { type DaySlots, freeWorkers, halfHourOfDay, projectDays, workersFor } from '../data/schedule'
import { BARE_SHOP_ID, bareShopJson, shopById } from '../data/shops'
import { type Worker, workersOfShop } from '../data/workers'
import { sendData, sendDone, sendFlaggedData, sendRefusal } from '../envelopes'
import { pageOf, rowsFrom } from '../paging'
import { customerPoint, queryInt, queryText } from '../request_input'

const PAGE_SIZE = 20
const COUPON_PAGE_SIZE = 100

const dayJson = (day: DaySlots) => ({ date: day.date, time: day.flags })

/** How many technicians a recommendation names. */
const RECOMMENDED_WORKERS = 6

/** Where the round of `count` technicians starts at `time`: one further on for each half hour and each day. */
function roundStart(time: Date, count: number): number {
  const day = Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) / 86_400_000
  return (day + halfHourOfDay(time)) % count
}

/**
 * Nearest first, at most six. With a time ("yyyy-MM-dd HH:mm"), only those free for the whole visit from
 * then, and the work is shared out: the round starts at another of them for the next half hour or day.
 */
function recommended(workers: Worker[], project: Project, request: FastifyRequest) {
  const now = new Date()
  const start = parseDateTime(queryText(request, 'date'))
  const from = customerPoint(request)
  const free = start === null ? workers : freeWorkers(workers, project, start, now)
  const nearest = free
    .map((worker) => ({ worker, distance: workerDistance(worker, from) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ worker }) => worker)
  const turn = start === null || nearest.length === 0 ? 0 : roundStart(start, nearest.length)
  return [...nearest.slice(turn), ...nearest.slice(0, turn)]
    .slice(0, RECOMMENDED_WORKERS)
    .map((worker) => workerJson(worker, from))
}

export const shopRoutes: AreaRoutes = (app, area) => {
  const state = customerState(app, area)

  app.get('/api/shop/shopProjectList', (request, reply) => {
    const now = new Date()
    const shop = shopById(queryText(request, 'shopId'))
    const cityId = queryText(request, 'cityId')
    const projects =
      shop && (cityId === '' || cityId === shop.cityId) ? PROJECTS.filter((p) => p.shopId === shop.id) : []
    return sendData(
      reply,
      projects.map((project) => projectJson(project, now)),
    )
  })

  // "page" is the number of technicians to skip. Best scores first.
  app.get('/api/shop/shopServiceUserList', (request, reply) => {
    const from = customerPoint(request)
    const workers = workersOfShop(queryText(request, 'shopId')).sort((a, b) => b.score - a.score)
    const rows = rowsFrom(workers, queryInt(request, 'page', 0), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(
      reply,
      rows.map((worker) => workerJson(worker, from)),
    )
  })

  const favourite =
    (change: 'add' | 'remove' | null) =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const userId = queryText(request, 'userId')
      const shopId = queryText(request, 'shopId')
      if (userId === '') return sendRefusal(reply, '请先登录')
      if (!shopById(shopId) && shopId !== BARE_SHOP_ID) return sendRefusal(reply, '店铺不存在')
      if (change === null)
        return sendData(reply, { collectFlag: state.isFavourite(userId, 'shop', shopId) ? 1 : 0 })
      if (change === 'add') state.addFavourite(userId, 'shop', shopId)
      else state.removeFavourite(userId, 'shop', shopId)
      return sendDone(reply, change === 'add' ? '收藏成功' : '已取消收藏')
    }
  app.get('/api/shop/isCollect', favourite(null))
  app.post('/api/shop/collectShop', favourite('add'))
  app.post('/api/shop/cancelCollectToShop', favourite('remove'))

  // The shop's variant and the platform's answer alike: who can serve depends on the project itself.
  const timeAndService = (request: FastifyRequest, reply: FastifyReply) => {
    const project = projectById(queryText(request, 'projectId'))
    if (!project) return sendRefusal(reply, '项目不存在')
    return sendData(reply, projectDays(project, new Date()).map(dayJson))
  }
  app.get('/api/shop/timeAndServiceUser', timeAndService)
  app.get('/api/shop/project/sysTimeAndServiceUser', timeAndService)

  app.get('/api/evaluate/shopList', (request, reply) => {
    const reviews = reviewsOfType(reviewsOfShop(queryText(request, 'shopId')), queryText(request, 'type'))
    const page = pageOf(reviews, queryInt(request, 'page', 1), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(reply, page.map(reviewJson))
  })

  // Nobody signed in sees the coupons unclaimed.
  app.get('/api/coupon/shopCouponList', (request, reply) => {
    const now = new Date()
    const userId = queryText(request, 'userId')
    const coupons = SHOP_COUPONS.filter((coupon) => coupon.shopId === queryText(request, 'shopId'))
    const page = pageOf(coupons, queryInt(request, 'page', 1), queryInt(request, 'limit', COUPON_PAGE_SIZE))
    return sendData(
      reply,
      page.map((coupon) => couponJson(coupon, userId !== '' && state.hasClaimed(userId, coupon.id), now)),
    )
  })

  app.post('/api/coupon/getShopCoupon', (request, reply) => {
    const userId = queryText(request, 'userId')
    const coupon = couponById(queryText(request, 'couponId'))
    if (userId === '') return sendRefusal(reply, '请先登录')
    if (!coupon || coupon.resource !== SHOP_COUPON) return sendRefusal(reply, '代金券不存在')
    if (!state.claim(userId, coupon.id)) return sendRefusal(reply, '你已领取该代金券')
    return sendDone(reply, '领取成功')
  })

  app.get('/api/shop/serviceUser/recommandServiceUser', (request, reply) => {
    const project = projectById(queryText(request, 'projectId'))
    if (!project) return sendRefusal(reply, '项目不存在')
    // The shop the screen was opened for; a shop project's own shop when none is given.
    const shopId = queryText(request, 'shopId') || project.shopId || ''
    const workers = workersFor(project).filter((worker) => worker.shopId === shopId)
    return sendFlaggedData(reply, recommended(workers, project, request))
  })

  app.get('/api/shop/serviceUser/sysRecommandServiceUser', (request, reply) => {
    const project = projectById(queryText(request, 'projectId'))
    if (!project) return sendRefusal(reply, '项目不存在')
    const cityId = queryText(request, 'cityId')
    const workers = workersFor(project).filter((worker) => worker.cityId === cityId)
    return sendFlaggedData(reply, recommended(workers, project, request))
  })

  // Fixed paths under /api/shop/ match before this one, so it only ever sees shop ids.
  app.get<{ Params: { shopId: string } }>('/api/shop/:shopId', (request, reply) => {
    if (request.params.shopId === BARE_SHOP_ID) return sendData(reply, bareShopJson())
    const shop = shopById(request.params.shopId)
    return shop ? sendData(reply, shopJson(shop)) : sendRefusal(reply, '店铺不存在')
  })
}
