// Orders area: the checks before an order, the travel fee and usable coupons, placing new and add-time
// orders, the order list, detail and progress, the customer's status changes, payments (WeChat and Alipay
// through their prepay ids, the member card), price-difference orders, reviews, complaints and protected
// numbers; and POST /__pay/confirm, through which a pay double or the demo's pay sheet confirms a prepay id.
// In test mode, POST /__test/accept makes the shop take a paid order and POST /__test/decideRefund has the
// platform grant or refuse a refund request, which the demo shops and platform otherwise do on their own a
// few seconds later.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import { couponJson, projectJson } from '../data/catalogue_json'
import { customerState } from '../data/customer_state'
import { COMPLAINT_TYPE_CODES } from '../data/dictionaries'
import {
  amountDue,
  BY_ALIPAY,
  BY_CARD,
  BY_WECHAT,
  centsOf,
  centsOfNumber,
  type DifferenceFound,
  differenceJson,
  isOrderTab,
  makeOrderJson,
  ORDER_FINISHED,
  type Order,
  type OrderRequest,
  orderBook,
  orderDetailJson,
  orderJson,
  PAY_UNPAID,
  payable,
  paymentDesk,
  pointOfTexts,
  progressJson,
  Refusal,
  secretNumber,
  travelFeeCents,
  unreviewedLineJson,
  withinServiceArea,
} from '../data/orders'
import { personalState } from '../data/personal'
import { type Project, projectById } from '../data/projects'
import { workerFirstFree } from '../data/schedule'
import { SHOPS, shopById } from '../data/shops'
import { WORKERS, workerById } from '../data/workers'
import { sendData, sendDone, sendFlaggedData, sendRefusal } from '../envelopes'
import { bodyObject, memberText, queryText } from '../request_input'
import {
  ADDRESS_MAX,
  APP_FIELD_MAX,
  CANCEL_REASON_MAX,
  CONTACT_NAME_MAX,
  CONTACT_PHONE_MAX,
  DETAIL_ADDRESS_MAX,
  DIFFERENCE_REASON_MAX,
  ORDER_REMARK_MAX,
  PICTURE_KEY,
  REVIEW_PICTURES_MAX,
  REVIEW_TEXT_MAX,
  textRefusal,
} from '../text_bounds'
import { confirmPersonalPrepay } from './personal'

const SIGN_IN_FIRST = '请先登录'
const NO_ORDER = '订单不存在'
const URGED = '已为您催促商家,请耐心等待'

/** A text member, or a number written as text; "" otherwise. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function orderLines(value: unknown): OrderRequest['lines'] {
  if (!Array.isArray(value)) return []
  return value.map((entry) => {
    const line = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
    return { projectId: textOf(line.projectId), projectCount: textOf(line.projectCount) }
  })
}

/** The order as the customer asks for it; the amounts in the body are left out on purpose. */
function orderRequest(request: FastifyRequest, userId: string): OrderRequest {
  const body = bodyObject(request)
  const text = (key: string) => textOf(body[key]).trim()
  return {
    userId,
    orderSource: text('orderSource'),
    orderTerminal: text('orderTerminal'),
    cityId: text('cityId'),
    cityName: text('cityName'),
    contactName: text('contactName'),
    contactPhone: text('contactPhone'),
    address: text('address'),
    detailAddress: text('detailAddress'),
    longitude: text('longitude'),
    latitude: text('latitude'),
    orderTime: text('orderTime'),
    serviceUserId: text('serviceUserId'),
    shopId: text('shopId'),
    userRemark: text('userRemark'),
    discountId: text('discountId'),
    lines: orderLines(body.project),
  }
}

/** Why the order's texts cannot be kept, as the new-order screen bounds them; null when they can. */
function orderTextRefusal(order: OrderRequest): string | null {
  return textRefusal(
    ['联系人', order.contactName, CONTACT_NAME_MAX],
    ['联系电话', order.contactPhone, CONTACT_PHONE_MAX],
    ['服务地址', order.address, ADDRESS_MAX],
    ['门牌号', order.detailAddress, DETAIL_ADDRESS_MAX],
    ['备注', order.userRemark, ORDER_REMARK_MAX],
    ['城市', order.cityId, APP_FIELD_MAX],
    ['城市', order.cityName, APP_FIELD_MAX],
    ['订单来源', order.orderSource, APP_FIELD_MAX],
    ['订单来源', order.orderTerminal, APP_FIELD_MAX],
  )
}

const isPhoneNumber = (text: string) => /^1\d{10}$/.test(text)

// What one complaint may hold: the app's text field takes 100 characters and its grid three pictures, each
// a key of the picture store; an order takes a few complaints at most.
const COMPLAINT_TEXT_MAX = 100
const COMPLAINT_PICTURES_MAX = 3
const COMPLAINTS_PER_ORDER_MAX = 5

export const orderRoutes: AreaRoutes = (app, area) => {
  const book = orderBook(app, area)
  const desk = paymentDesk(app, area)
  const customers = customerState(app, area)
  const personal = personalState(app, area)

  const refusal = (reply: FastifyReply, outcome: Refusal) => sendRefusal(reply, outcome.message)

  /** The signed-in customer's order named by `orderId` in the query or the body, or a refusal sent. */
  const withOrder =
    (
      from: 'query' | 'body',
      handle: (order: Order, reply: FastifyReply, request: FastifyRequest, now: Date) => FastifyReply,
    ) =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const userId = queryText(request, 'userId')
      if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
      const orderId =
        from === 'query' ? queryText(request, 'orderId') : memberText(bodyObject(request), 'orderId')
      const now = new Date()
      const order = book.orderOf(userId, orderId, now)
      return order === null ? sendRefusal(reply, NO_ORDER) : handle(order, reply, request, now)
    }

  // Checks before an order

  app.get('/api/shop/serviceUser/checkExistServiceUser', (request, reply) => {
    const cityId = queryText(request, 'cityId')
    return sendFlaggedData(reply, { flag: WORKERS.some((worker) => worker.cityId === cityId) })
  })

  // A technician can be booked again while some half hour of the coming days is free.
  app.get('/api/shop/serviceUser/checkServiceUserStatus', (request, reply) => {
    const worker = workerById(queryText(request, 'serviceUserId'))
    if (!worker) return sendRefusal(reply, '技师不存在')
    return workerFirstFree(worker, new Date()) === null
      ? sendRefusal(reply, '该技师暂不可预约')
      : sendDone(reply)
  })

  // Every shop serves a circle around itself; without a shop, any shop of ours will do.
  app.get('/api/shop/isWithinPolygon', (request, reply) => {
    const point = pointOfTexts(queryText(request, 'latitude'), queryText(request, 'longitude'))
    const shopId = queryText(request, 'shopId')
    const shops = shopId === '' ? SHOPS : SHOPS.filter((shop) => shop.id === shopId)
    return sendFlaggedData(reply, {
      flag: point !== null && shops.some((shop) => withinServiceArea(shop, point)),
    })
  })

  // From the technician's working position, or from the shop when no technician is chosen yet.
  app.get('/api/shop/order/getCarMoneyToApi', (request, reply) => {
    const shop = shopById(queryText(request, 'shopId'))
    const from = pointOfTexts(queryText(request, 'latitude'), queryText(request, 'longitude')) ?? shop ?? null
    const to = pointOfTexts(queryText(request, 'descLatitude'), queryText(request, 'descLongitude'))
    return sendFlaggedData(reply, { carMoney: travelFeeCents(from, to) / 100 })
  })

  app.get('/api/coupon/orderUsableCouponList', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const now = new Date()
    const cents = centsOf(queryText(request, 'orderPrice')) ?? 0
    const coupons = book.usableCoupons(userId, queryText(request, 'shopId'), cents)
    return sendData(
      reply,
      coupons.map((coupon) => couponJson(coupon, customers.hasClaimed(userId, coupon.id), now)),
    )
  })

  app.get('/api/shop/project/listAddProject', (request, reply) => {
    const worker = workerById(queryText(request, 'serviceUserId'))
    if (!worker) return sendRefusal(reply, '技师不存在')
    const now = new Date()
    const projects = worker.projectIds
      .map(projectById)
      .filter((project): project is Project => project !== undefined)
    return sendData(
      reply,
      projects.map((project) => projectJson(project, now)),
    )
  })

  // Placing

  app.post('/api/shop/order/makeOrder', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const order = orderRequest(request, userId)
    if (order.contactName === '' || order.contactPhone === '')
      return sendRefusal(reply, '请填写联系人和手机号码')
    const tooLong = orderTextRefusal(order)
    if (tooLong !== null) return sendRefusal(reply, tooLong)
    const placed = book.place(order, new Date())
    return placed instanceof Refusal ? refusal(reply, placed) : sendFlaggedData(reply, makeOrderJson(placed))
  })

  app.post('/api/shop/order/addOrderToUser', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const oldOrderId = memberText(bodyObject(request), 'oldOrderId')
    const order = orderRequest(request, userId)
    const tooLong = orderTextRefusal(order)
    if (tooLong !== null) return sendRefusal(reply, tooLong)
    const placed = book.addTime(order, oldOrderId, new Date())
    return placed instanceof Refusal ? refusal(reply, placed) : sendFlaggedData(reply, makeOrderJson(placed))
  })

  // The list, the detail and the progress

  // Without a type every order; a type we do not know lists nothing.
  app.get('/api/shop/order/list', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const type = queryText(request, 'type')
    if (type !== '' && !isOrderTab(type)) return sendData(reply, [])
    return sendData(reply, book.listOf(userId, type === '' ? null : type, new Date()).map(orderJson))
  })

  app.get(
    '/api/shop/order/orderLogisticsList',
    withOrder('query', (order, reply) => sendData(reply, progressJson(order))),
  )

  // The request names no customer, only an order id: so the answer is the same for every id, known or not,
  // and no order moves. The shops take paid orders on their own.
  app.get('/api/shop/order/urgeOrderTip', (_request, reply) => sendDone(reply, URGED))

  if (area.testMode) {
    // The shop takes the paid order now: how tests move an order on, as shops never do it by themselves here.
    app.post('/__test/accept', (request, reply) => {
      const orderId = memberText(bodyObject(request), 'orderId')
      const now = new Date()
      const order = book.anyOrder(orderId, now)
      if (order === null) return reply.code(404).send({ ok: false, message: NO_ORDER })
      const refused = book.accept(order, now)
      if (refused !== null) return reply.code(409).send({ ok: false, message: refused.message })
      return reply.send({ ok: true })
    })

    // The platform answers a refund request now: {"orderId", "granted": true or false}.
    app.post('/__test/decideRefund', (request, reply) => {
      const body = bodyObject(request)
      if (typeof body.granted !== 'boolean') {
        return reply.code(400).send({ ok: false, message: '"granted" must be true or false' })
      }
      const now = new Date()
      const order = book.anyOrder(memberText(body, 'orderId'), now)
      if (order === null) return reply.code(404).send({ ok: false, message: NO_ORDER })
      const refused = book.decideRefund(order, body.granted, now)
      if (refused !== null) return reply.code(409).send({ ok: false, message: refused.message })
      return reply.send({ ok: true })
    })
  }

  // Status changes

  app.post(
    '/api/shop/order/cancelOrder',
    withOrder('body', (order, reply, request, now) => {
      const reason = memberText(bodyObject(request), 'cancelReason')
      const tooLong = textRefusal(['取消原因', reason.trim(), CANCEL_REASON_MAX])
      if (tooLong !== null) return sendRefusal(reply, tooLong)
      const outcome = book.cancel(order, reason, now)
      return outcome instanceof Refusal ? refusal(reply, outcome) : sendDone(reply, outcome)
    }),
  )

  // The refund is what the server took, whatever "backFee" says.
  app.post(
    '/api/shop/order/backPayOrder',
    withOrder('body', (order, reply, _request, now) => {
      const outcome = book.requestRefund(order, now)
      return outcome instanceof Refusal ? refusal(reply, outcome) : sendDone(reply, outcome)
    }),
  )

  app.post(
    '/api/shop/order/userCompleteOrder',
    withOrder('body', (order, reply, _request, now) => {
      const outcome = book.finish(order, now)
      return outcome === null ? sendDone(reply, '订单已完成') : refusal(reply, outcome)
    }),
  )

  app.post(
    '/api/shop/order/deleteOrder',
    withOrder('body', (order, reply) => {
      const outcome = book.remove(order)
      return outcome === null ? sendDone(reply, '订单已删除') : refusal(reply, outcome)
    }),
  )

  // Payments

  const subjectOf = (order: Order) => `${order.shop.name}-${order.lines[0]?.project.name ?? '上门服务'}`

  app.get(
    '/api/shop/order/pay/wxPrePay',
    withOrder('query', (order, reply) => {
      const refused = payable(order)
      if (refused !== null) return refusal(reply, refused)
      return sendFlaggedData(
        reply,
        desk.wxPrepay(() => book.pay(order, BY_WECHAT, new Date()), new Date()),
      )
    }),
  )

  app.get(
    '/api/shop/order/pay/aliPrePay',
    withOrder('query', (order, reply, _request, now) => {
      const refused = payable(order)
      if (refused !== null) return refusal(reply, refused)
      const settle = () => book.pay(order, BY_ALIPAY, new Date())
      return sendFlaggedData(reply, desk.aliPrepay(settle, amountDue(order), subjectOf(order), now))
    }),
  )

  app.post(
    '/api/shop/order/cardPayOrder',
    withOrder('query', (order, reply, _request, now) => {
      const outcome = book.pay(order, BY_CARD, now)
      return outcome === null ? sendDone(reply, '支付成功') : refusal(reply, outcome)
    }),
  )

  // "price" is the customer's own figure: the server only takes it to the cent and checks it.
  app.post(
    '/api/shop/order/makeDifferentPriceOrder',
    withOrder('body', (order, reply, request, now) => {
      const body = bodyObject(request)
      const cents = typeof body.price === 'number' ? centsOfNumber(body.price) : centsOf(textOf(body.price))
      if (cents === null) return sendRefusal(reply, '请输入正确的金额')
      const reason = memberText(body, 'reason')
      const tooLong = textRefusal(['补差价原因', reason.trim(), DIFFERENCE_REASON_MAX])
      if (tooLong !== null) return sendRefusal(reply, tooLong)
      const made = book.addDifference(order, cents, reason, now)
      return made instanceof Refusal ? refusal(reply, made) : sendFlaggedData(reply, differenceJson(made))
    }),
  )

  /** The customer's price-difference order named by "orderId" in the query, or a refusal sent. */
  const withDifference =
    (handle: (found: DifferenceFound, reply: FastifyReply, now: Date) => FastifyReply) =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const userId = queryText(request, 'userId')
      if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
      const now = new Date()
      const found = book.differenceOf(userId, queryText(request, 'orderId'), now)
      return found === null ? sendRefusal(reply, '补差价订单不存在') : handle(found, reply, now)
    }
  const differenceUnpaid = (found: DifferenceFound) =>
    found.difference.payStatus === PAY_UNPAID ? null : new Refusal('该补差价已支付')

  app.get(
    '/api/shop/order/pay/wxPrePayDifferentPrice',
    withDifference((found, reply, now) => {
      const refused = differenceUnpaid(found)
      if (refused !== null) return refusal(reply, refused)
      const settle = () => book.payDifference(found.order, found.difference, BY_WECHAT, new Date())
      return sendFlaggedData(reply, desk.wxPrepay(settle, now))
    }),
  )

  app.get(
    '/api/shop/order/pay/aliPrePayDifferentPrice',
    withDifference((found, reply, now) => {
      const refused = differenceUnpaid(found)
      if (refused !== null) return refusal(reply, refused)
      const settle = () => book.payDifference(found.order, found.difference, BY_ALIPAY, new Date())
      return sendFlaggedData(
        reply,
        desk.aliPrepay(settle, found.difference.cents, `${found.order.shop.name}-补差价`, now),
      )
    }),
  )

  app.post(
    '/api/shop/order/cardPayDifferentPriceOrder',
    withDifference((found, reply, now) => {
      const outcome = book.payDifference(found.order, found.difference, BY_CARD, now)
      return outcome === null ? sendDone(reply, '支付成功') : refusal(reply, outcome)
    }),
  )

  // Only the server marks an order paid: the pay double and the demo's pay sheet hand back the id it issued.
  // Outside /api/, so the reply is plain JSON; available in every mode.
  app.post('/__pay/confirm', (request, reply) => {
    const body = bodyObject(request)
    const id = memberText(body, 'prepayId') || memberText(body, 'prePayStr')
    if (id === '') return reply.code(400).send({ ok: false, message: '"prepayId" or "prePayStr" is missing' })
    const confirmation = desk.confirm(id)
    // Top-ups and privilege cards are the personal area's own payments.
    if (confirmation.ok || (confirmation.unknown && confirmPersonalPrepay(app, area, id))) {
      return reply.send({ ok: true })
    }
    return reply.code(confirmation.unknown ? 404 : 409).send({ ok: false, message: confirmation.message })
  })

  // Reviews, complaints and protected numbers

  app.get('/api/evaluate/unevaluate', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const lines = book.unreviewedLines(userId, new Date())
    return sendData(
      reply,
      lines.map(({ order, line }) => unreviewedLineJson(order, line)),
    )
  })

  app.post(
    '/api/evaluate/evaluate',
    withOrder('query', (order, reply, request, now) => {
      const body = bodyObject(request)
      const line = order.lines.find((each) => each.id === memberText(body, 'relationId'))
      if (line === undefined) return sendRefusal(reply, '评价的项目不存在')
      if (order.orderStatus !== ORDER_FINISHED || line.reviewed)
        return sendRefusal(reply, '该项目当前不可评价')
      const star = typeof body.evaluateStar === 'number' ? Math.trunc(body.evaluateStar) : 0
      if (star < 1 || star > 5) return sendRefusal(reply, '请选择总评星级')
      const pictures = Array.isArray(body.evaluatePicture)
        ? body.evaluatePicture.filter((picture): picture is string => typeof picture === 'string')
        : []
      if (pictures.length > REVIEW_PICTURES_MAX)
        return sendRefusal(reply, `最多上传${REVIEW_PICTURES_MAX}张图片`)
      if (pictures.some((key) => !PICTURE_KEY.test(key))) return sendRefusal(reply, '图片不存在')
      const content = memberText(body, 'evaluateContent').trim()
      const tooLong = textRefusal(['评价内容', content, REVIEW_TEXT_MAX])
      if (tooLong !== null) return sendRefusal(reply, tooLong)
      personal.addReview(order.userId, {
        orderId: order.id,
        projectId: line.project.id,
        shopId: order.shop.id,
        star,
        content,
        pictures,
        anonymous: body.isAnonymous === 1,
      })
      book.review(order, line, now)
      return sendDone(reply, '评价成功')
    }),
  )

  app.post('/api/platformComplainRecord/userComplain', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const body = bodyObject(request)
    const order = book.orderByNo(userId, memberText(body, 'orderNo'), new Date())
    if (order === null) return sendRefusal(reply, NO_ORDER)
    const complainType = memberText(body, 'complainType').trim()
    if (complainType === '') return sendRefusal(reply, '请选择投诉类型')
    const codes = complainType.split(',')
    if (codes.some((code) => !COMPLAINT_TYPE_CODES.has(code)) || new Set(codes).size !== codes.length)
      return sendRefusal(reply, '投诉类型不存在')
    const noticeType = body.complainNoticeType
    if (noticeType !== 1 && noticeType !== 2) return sendRefusal(reply, '请选择回复方式')
    const complainContent = memberText(body, 'complainContent').trim()
    const badContent = textRefusal(['投诉内容', complainContent, COMPLAINT_TEXT_MAX])
    if (badContent !== null) return sendRefusal(reply, badContent)
    const complainPicture = memberText(body, 'complainPicture').trim()
    const pictures = complainPicture === '' ? [] : complainPicture.split(',')
    if (pictures.length > COMPLAINT_PICTURES_MAX)
      return sendRefusal(reply, `最多上传${COMPLAINT_PICTURES_MAX}张图片`)
    if (pictures.some((key) => !PICTURE_KEY.test(key))) return sendRefusal(reply, '图片不存在')
    const filed = personal.complaintsOf(userId).filter((complaint) => complaint.orderNo === order.orderNo)
    if (filed.length >= COMPLAINTS_PER_ORDER_MAX) return sendRefusal(reply, '该订单的投诉次数已达上限')
    personal.fileComplaint(userId, {
      shopId: order.shop.id,
      serviceUserId: order.worker?.id ?? '',
      orderNo: order.orderNo,
      complainType,
      complainContent,
      complainPicture,
      complainNoticeType: noticeType,
      order: orderJson(order),
    })
    return sendDone(reply, '投诉已提交,我们会尽快处理')
  })

  // A number is bound only to the phone of the order's own shop or technician: "passivePhone" names the
  // number the app means to reach, and any other is refused.
  const protectedCall =
    (party: 'shop' | 'worker') =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const userId = queryText(request, 'userId')
      if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
      const order = book.orderByNo(userId, queryText(request, 'orderNo'), new Date())
      if (order === null) return sendRefusal(reply, NO_ORDER)
      const partyId = queryText(request, party === 'shop' ? 'shopId' : 'serviceUserId')
      const ours = party === 'shop' ? order.shop.id : (order.worker?.id ?? '')
      if (ours === '' || partyId !== ours) {
        return sendRefusal(reply, party === 'shop' ? '该商家暂无联系方式' : '该订单暂无服务技师')
      }
      const theirs = party === 'shop' ? order.shop.phone : (order.worker?.phone ?? '')
      if (queryText(request, 'passivePhone').trim() !== theirs) {
        return sendRefusal(
          reply,
          party === 'shop' ? '被叫号码不是该订单商家的电话' : '被叫号码不是该订单技师的电话',
        )
      }
      const callPhone = queryText(request, 'callPhone').trim()
      if (!isPhoneNumber(callPhone)) return sendRefusal(reply, '请输入正确的手机号码')
      return sendFlaggedData(reply, { secretNo: secretNumber(order.orderNo, `${party}${ours}`, callPhone) })
    }
  app.get('/api/phoneBind/userCallShop', protectedCall('shop'))
  app.get('/api/phoneBind/userCallServiceUser', protectedCall('worker'))

  // Fixed paths under /api/shop/order/ match before this one, so it only ever sees order ids.
  app.get<{ Params: { orderId: string } }>('/api/shop/order/:orderId', (request, reply) => {
    const userId = queryText(request, 'userId')
    if (userId === '') return sendRefusal(reply, SIGN_IN_FIRST)
    const order = book.orderOf(userId, request.params.orderId, new Date())
    return order === null ? sendRefusal(reply, NO_ORDER) : sendData(reply, orderDetailJson(order))
  })
}
