// @vitest-environment node
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { BaseModel } from '../../src/models/base_model'
import { BcjOrderResultModel } from '../../src/models/bcj_order_result_model'
import { CheckHasWorkerResultModel } from '../../src/models/check_has_worker_result_model'
import { CouponResultModel } from '../../src/models/coupon_result_model'
import type { EnvelopeReader } from '../../src/models/envelope'
import { parseJson } from '../../src/models/json/json_parser'
import type { JsonObject } from '../../src/models/json/json_value'
import { MakerOrderResultModel } from '../../src/models/maker_order_result_model'
import { OrderDetailResultModel } from '../../src/models/order_detail_result_model'
import { OrderListResultModel } from '../../src/models/order_list_result_model'
import { OrderLogisticsResultModel } from '../../src/models/order_logistics_result_model'
import { OrderPrepayResultModel } from '../../src/models/order_prepay_result_model'
import { OrderUnPjResultModel } from '../../src/models/order_un_pj_result_model'
import { OrderWxPayResultModel } from '../../src/models/order_wx_pay_result_model'
import { ProjectListResultModel } from '../../src/models/project_list_result_model'
import { SecretResultModel } from '../../src/models/secret_result_model'
import { TrafficMoneyResultModel } from '../../src/models/traffic_money_result_model'
import { WithPolygonResultModel } from '../../src/models/with_polygon_result_model'
import { buildServer } from '../app'
import type { AreaContext, Schedule } from '../area'
import { decipher } from '../cipher'
import { dateTimeText } from '../data/dates'
import { orderBook } from '../data/orders'
import { isSpecialOffer, PROJECTS } from '../data/projects'
import { FREE, workerDays, workerFreeAt } from '../data/schedule'
import { shopById } from '../data/shops'
import { wallet } from '../data/wallet'
import { offers, type Worker, workersOfShop } from '../data/workers'
import { Sessions } from '../sessions'

/**
 * A fresh random 32-byte key for this run, in base64. The same value goes to each server built
 * here and to `decipher` in `call`, so a server built with another key would give replies these
 * helpers cannot read.
 */
const key = randomBytes(32).toString('base64')
/**
 * One server is shared by nearly all tests, with test mode on so that the `/__test/` switches
 * answer. Whatever a test books, pays or credits stays in it until the reset after that test.
 */
const app = buildServer({ testMode: true, decodeKey: key })
const TOKEN_HEADER = 'x-varnok-access-token'

// The real clock comes back before the reset request, so a test that moved the date does not have
// the server reset under the moved time. This runs after failed tests as well, so one failure does
// not leave its orders or its clock to the next.
afterEach(async () => {
  vi.useRealTimers()
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

interface Customer {
  userId: string
  token: string
}

/**
 * The least context that `wallet` and `orderBook` accept when a test calls them directly. Its
 * `onReset` ignores the callback it is given, and its sessions are separate from the ones the
 * server signs customers into.
 */
const testArea = {
  testMode: true,
  onReset: () => {},
  sessions: new Sessions(),
} satisfies AreaContext
// The wallet was created with the server; this only finds it.
const cards = wallet(app, testArea)

// A Beijing shop, its first technician and a plain project of theirs (no special offer, one at least).
const shop = shopById('1001') ?? (null as never)
/**
 * `null as never` keeps the type free of null without a check at each use. If the demo data lost
 * this shop or technician, reading an `id` while the file loads would throw, before a test could
 * run on nothing.
 */
const worker = workersOfShop('1001')[0] ?? (null as never)
/**
 * The amounts expected below are plain multiples of the list price, which is why special offers
 * are left out. A minimum of one lets the same project be ordered once or twice, as the coupon and
 * add-time tests need.
 */
const project =
  PROJECTS.find(
    (p) => p.shopId === shop.id && offers(worker, p.id) && p.minBuyNum === 1 && !isSpecialOffer(p),
  ) ?? (null as never)
/**
 * Rounded because the product is a floating-point number: 19.99 * 100 gives 1998.9999999999998,
 * which must become 1999. Expected totals are then worked out in whole cents and turned back into
 * text at the end.
 */
const priceCents = Math.round(Number(project.price) * 100)
// About 2 km from the shop: inside its service area and a few kilometres from the technician.
const address = { latitude: String(shop.latitude + 0.018), longitude: String(shop.longitude) }

/** The technician's first start, from `after` on, that fits `minutes` whole. */
function freeTime(minutes: number, after = '', who: Worker = worker): string {
  // One `now` serves the whole search, so the list of days and each check of a free time look from
  // the same moment even if the clock ticks over meanwhile.
  const now = new Date()
  for (const day of workerDays(who, now)) {
    // A day has 48 flags, one per half hour. Slot 19, for example, gives hour 9 and (19 % 2) * 30
    // = 30 minutes, so 09:30. The flags supply the count of slots; whether one can be booked is
    // decided by `workerFreeAt`.
    for (let slot = 0; slot < day.flags.length; slot++) {
      // The date is taken apart and rebuilt in local time, since `new Date('2030-01-02')` would be
      // read as midnight UTC. Months count from 0 in the constructor, hence the minus one.
      const [y, m, d] = day.date.split('-').map(Number)
      const start = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, Math.floor(slot / 2), (slot % 2) * 30)
      const text = dateTimeText(start)
      // The texts are compared as strings, which relies on `dateTimeText` putting the larger units
      // first with fixed widths. The comparison is strict, so the time given as `after` is not
      // returned itself, while an empty `after` lets every slot through.
      if (text > after && workerFreeAt(who, start, minutes, now)) return text
    }
  }
  // Throwing names the cause at once. An empty time would instead travel on into an order and come
  // back as some unrelated refusal.
  throw new Error('no free time this week')
}

/**
 * All enciphered requests of the tests go through here. A string payload is sent as it stands and
 * anything else is turned into JSON: a test that must send `12.0` needs the string, because
 * `JSON.stringify` would write it as `12`.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  customer?: Customer,
  payload?: unknown,
  server: FastifyInstance = app,
) {
  const reply = await server.inject({
    method,
    url,
    headers: customer ? { [TOKEN_HEADER]: customer.token } : {},
    payload:
      payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload),
  })
  // Refusals in the app's area also come with HTTP 200 and carry their own `status`, such as 500,
  // inside the enciphered body. This check therefore catches routing failures and crashes, while
  // the callers look at the inner status.
  expect(reply.statusCode).toBe(200)
  return { reply, text: decipher(reply.body, key) }
}

/**
 * Returns the whole envelope, with status, message and data, so a test can check a refusal as well
 * as a result.
 */
const get = async (url: string, customer?: Customer, server = app): Promise<Json> =>
  JSON.parse((await call('GET', url, customer, undefined, server)).text)
const post = async (url: string, customer?: Customer, payload?: unknown, server = app): Promise<Json> =>
  JSON.parse((await call('POST', url, customer, payload, server)).text)

/**
 * The user id is in the deciphered body, but the token comes in a response header, so both parts
 * of the reply are needed. A token is sent back to the server that issued it, which is why
 * `server` is passed along in the tests that build their own.
 */
async function signIn(mobileNumber = '13800000000', server = app): Promise<Customer> {
  const { reply, text } = await call(
    'POST',
    '/api/user_auth/auth_by_type?type=2',
    undefined,
    JSON.stringify({ registerId: '', imei: '', mobileNumber, code: '2468' }),
    server,
  )
  return { userId: JSON.parse(text).data.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

/**
 * A valid order for two units of the plain project with the chosen technician, at the first start
 * that fits both. `fields` is spread last and so replaces any default, but `freeTime` still runs
 * first and throws when the week has no room for two units, even if the caller gives its own
 * `orderTime`.
 */
function orderBody(customer: Customer, fields: Record<string, unknown> = {}) {
  return {
    orderSource: 'Android',
    cityId: '110000',
    cityName: '北京市',
    contactName: '演示客户',
    contactPhone: '13800000000',
    address: '示例大厦',
    longitude: address.longitude,
    latitude: address.latitude,
    detailAddress: '1单元101',
    orderTime: freeTime(project.serviceTime * 2),
    userId: customer.userId,
    shopId: shop.id,
    extendFee: '0.0',
    payType: '',
    userRemark: '',
    couponResource: '',
    discountId: '',
    orderType: '1',
    orderTerminal: 'demo',
    project: [{ projectId: project.id, projectCount: '2' }],
    serviceUserId: worker.id,
    ...fields,
  }
}

/**
 * Places an order that is expected to succeed. Tests that expect a refusal post the body
 * themselves, because the check in here would fail them.
 */
async function placeOrder(
  customer: Customer,
  fields: Record<string, unknown> = {},
  server = app,
): Promise<Json> {
  const placed = await post(
    `/api/shop/order/makeOrder?userId=${customer.userId}`,
    customer,
    orderBody(customer, fields),
    server,
  )
  // The second argument is the text shown when the check fails, so a refused order reports the
  // server's own reason and not just two unequal numbers.
  expect(placed.status, placed.message).toBe(200)
  return placed.data
}

/**
 * Hands back `data` alone. For an order the customer cannot see, that is null or undefined, so a
 * test of absence uses `?? null` to cover both.
 */
const detail = async (customer: Customer, orderId: string, server = app) =>
  (await get(`/api/shop/order/${orderId}?userId=${customer.userId}`, customer, server)).data
/**
 * The ids of the orders under one head of the list, in the server's order. As the tests below use
 * them, '1' holds unpaid orders, '2' paid ones in progress, '4' cancelled ones and refunds, '5'
 * finished ones awaiting review, and '3' takes a reviewed one; an empty type lists them all.
 */
const tab = async (customer: Customer, type: string): Promise<string[]> =>
  (await get(`/api/shop/order/list?userId=${customer.userId}&type=${type}`, customer)).data.map(
    (order: Json) => order.id,
  )
/**
 * Returns the envelope unchecked, because several tests expect the payment to be refused. A test
 * that needs the payment has to check `success` itself.
 */
const cardPay = (customer: Customer, orderId: string) =>
  post(`/api/shop/order/cardPayOrder?userId=${customer.userId}&orderId=${orderId}`, customer)
/**
 * Turns amount text into whole cents, '12.50' into 1250, so sums and differences in the tests are
 * exact.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/**
 * Confirms a prepay id as the pay sheet would. The answer is plain JSON with a telling HTTP
 * status, so this cannot go through `call`, which insists on 200 and deciphers the body.
 */
async function confirm(body: Record<string, string>, server = app) {
  const reply = await server.inject({ method: 'POST', url: '/__pay/confirm', payload: JSON.stringify(body) })
  return { statusCode: reply.statusCode, body: JSON.parse(reply.body) }
}

/** The test switch: the platform grants or refuses the refund request now. */
async function platformDecides(orderId: string, granted: unknown, server = app) {
  // `granted` is typed unknown so that a test can send something other than true or false and see
  // it refused with 400.
  const reply = await server.inject({
    method: 'POST',
    url: '/__test/decideRefund',
    payload: JSON.stringify({ orderId, granted }),
  })
  return { statusCode: reply.statusCode, body: JSON.parse(reply.body) }
}

/** The test switch: the shop takes the paid order now. */
async function shopAccepts(orderId: string, server = app) {
  const reply = await server.inject({
    method: 'POST',
    url: '/__test/accept',
    payload: JSON.stringify({ orderId }),
  })
  return { statusCode: reply.statusCode, body: JSON.parse(reply.body) }
}

/**
 * The stages at which `scene` can stop. 'accepted', 'finished' and 'difference' each start from a
 * paid order, and 'difference' is not taken by the shop: it is a paid order with an unpaid price
 * difference on it.
 */
type State = 'signedIn' | 'placed' | 'paid' | 'accepted' | 'finished' | 'difference'

/**
 * What a test needs to address the order in URLs and bodies. The ids stay empty strings until the
 * scene reaches the state that creates them, so `bcjId` is filled for 'difference' alone and
 * `lineId` from 'placed' on.
 */
interface Scene extends Customer {
  orderId: string
  orderNo: string
  lineId: string
  bcjId: string
}

/**
 * A customer with 1000 yuan on the card and, past `signedIn`, an order in the state asked for (finished once
 * its shop took it).
 */
async function scene(state: State): Promise<Scene> {
  const customer = await signIn()
  // 100,000 cents are credited whatever the state, and the amounts expected later build on that.
  // In states past 'placed' the order has already been paid out of it, so those tests take the
  // balance afresh before they measure a change.
  cards.credit(customer.userId, 100_000, '充值')
  const found: Scene = { ...customer, orderId: '', orderNo: '', lineId: '', bcjId: '' }
  if (state === 'signedIn') return found
  const placed = await placeOrder(customer)
  // The order is read back after placing it, because the id of its first project line, which the
  // review test needs, is taken from the detail.
  const order = await detail(customer, placed.id)
  Object.assign(found, { orderId: order.id, orderNo: order.orderNo, lineId: order.project[0].id })
  if (state === 'placed') return found
  // Every state past 'placed' pays by card, through the same route as the app. Nothing is written
  // into the server's data directly, so the scene also proves that each step on the way works.
  expect((await cardPay(customer, found.orderId)).success).toBe(true)
  if (state === 'accepted' || state === 'finished') {
    // The shop has to take the order before it can be finished: a paid order that was never taken
    // is refused by `userCompleteOrder`, as a test further down shows.
    expect((await shopAccepts(found.orderId)).statusCode).toBe(200)
  }
  if (state === 'finished') {
    const done = await post(`/api/shop/order/userCompleteOrder?userId=${customer.userId}`, customer, {
      orderId: found.orderId,
    })
    expect(done.success).toBe(true)
  }
  if (state === 'difference') {
    // The price is sent as the number 12.5 and shows up later as the text '12.50', or 1250 cents.
    // It is left unpaid here, so a test can pay it, replace it or let it lapse.
    const made = await post(`/api/shop/order/makeDifferentPriceOrder?userId=${customer.userId}`, customer, {
      orderId: found.orderId,
      price: 12.5,
      reason: '',
    })
    found.bcjId = made.data.id
  }
  return found
}

/**
 * Puts the scene's ids into the placeholders of a URL from the table. The table is built when the
 * file loads, before any customer or order exists, so it cannot hold the ids itself.
 */
const fill = (text: string, s: Scene) =>
  text
    .replaceAll('{userId}', s.userId)
    .replaceAll('{orderId}', s.orderId)
    .replaceAll('{orderNo}', s.orderNo)
    .replaceAll('{lineId}', s.lineId)
    .replaceAll('{bcjId}', s.bcjId)

/**
 * An amount as the server must write it: digits, a point and exactly two decimals. '0.00' passes,
 * while '12.5', '12' and a negative amount do not.
 */
const money = /^\d+\.\d{2}$/

// Every operation, read with the app's own reply model; a value of a wrong JSON type fails the read.
const operations: [
  name: string,
  state: State,
  method: 'GET' | 'POST',
  url: string,
  body: ((s: Scene) => unknown) | undefined,
  reader: EnvelopeReader<{ status: number; data?: unknown }>,
  check?: (data: Json) => void,
][] = [
  [
    'checkExistServiceUser',
    'signedIn',
    'GET',
    '/api/shop/serviceUser/checkExistServiceUser?cityId=110000',
    undefined,
    CheckHasWorkerResultModel,
    (data) => expect(data.flag).toBe(true),
  ],
  [
    'checkServiceUserStatus',
    'signedIn',
    'GET',
    `/api/shop/serviceUser/checkServiceUserStatus?serviceUserId=${worker.id}`,
    undefined,
    BaseModel,
  ],
  [
    'withPolygon',
    'signedIn',
    'GET',
    `/api/shop/isWithinPolygon?shopId=${shop.id}&cityId=110000&longitude=${address.longitude}&latitude=${address.latitude}`,
    undefined,
    WithPolygonResultModel,
    (data) => expect(data.flag).toBe(true),
  ],
  [
    'getCarMoneyToApi',
    'signedIn',
    'GET',
    `/api/shop/order/getCarMoneyToApi?userId={userId}&orderTime=&shopId=${shop.id}&longitude=&latitude=&descLongitude=${address.longitude}&descLatitude=${address.latitude}&serviceTimes=60`,
    undefined,
    TrafficMoneyResultModel,
    (data) => expect(typeof data.carMoney).toBe('number'),
  ],
  [
    'orderUsableCouponList',
    'signedIn',
    'GET',
    `/api/coupon/orderUsableCouponList?userId={userId}&shopId=${shop.id}&orderPrice=500.0`,
    undefined,
    CouponResultModel,
    (data) => expect(data.length).toBeGreaterThan(0),
  ],
  [
    'listAddProject',
    'signedIn',
    'GET',
    `/api/shop/project/listAddProject?serviceUserId=${worker.id}`,
    undefined,
    ProjectListResultModel,
    (data) => expect(data.map((p: Json) => p.id)).toContain(project.id),
  ],
  [
    'makeOrder',
    'signedIn',
    'POST',
    '/api/shop/order/makeOrder?userId={userId}',
    (s) => orderBody(s),
    MakerOrderResultModel,
    (data) => expect(data.orderPrice).toMatch(money),
  ],
  [
    'addOrderToUser',
    'paid',
    'POST',
    '/api/shop/order/addOrderToUser?userId={userId}',
    (s) => ({
      oldOrderId: s.orderId,
      ...orderBody(s, { orderType: '2', totalTimes: String(project.serviceTime) }),
      orderTime: freeTime(project.serviceTime, freeTime(project.serviceTime * 2)),
      project: [{ projectId: project.id, projectCount: '1' }],
    }),
    MakerOrderResultModel,
    (data) => expect(data.extendFee).toBe('0.00'),
  ],
  [
    'getOrderList',
    'placed',
    'GET',
    '/api/shop/order/list?userId={userId}',
    undefined,
    OrderListResultModel,
    (data) => expect(data[0].project[0]).toMatchObject({ projectCount: 2, projectType: 1 }),
  ],
  [
    'getOrderDetail',
    'placed',
    'GET',
    '/api/shop/order/{orderId}?userId={userId}',
    undefined,
    OrderDetailResultModel,
    (data) => expect(data).toMatchObject({ totalTimes: project.serviceTime * 2, differentPriceList: [] }),
  ],
  [
    'findOrderLgoisticsList',
    'paid',
    'GET',
    '/api/shop/order/orderLogisticsList?orderId={orderId}&userId={userId}',
    undefined,
    OrderLogisticsResultModel,
    (data) => expect(data.length).toBe(2),
  ],
  [
    'cancelOrder',
    'placed',
    'POST',
    '/api/shop/order/cancelOrder?userId={userId}',
    (s) => ({ orderId: s.orderId, cancelType: '2', cancelReason: '预约时间选错了' }),
    BaseModel,
  ],
  [
    'backPayOrder',
    'paid',
    'POST',
    '/api/shop/order/backPayOrder?userId={userId}',
    (s) => ({ orderId: s.orderId, backFee: '1.0' }),
    BaseModel,
  ],
  [
    'finishOrder',
    'accepted',
    'POST',
    '/api/shop/order/userCompleteOrder?userId={userId}',
    (s) => ({ orderId: s.orderId }),
    BaseModel,
  ],
  [
    'deleteOrder',
    'finished',
    'POST',
    '/api/shop/order/deleteOrder?userId={userId}',
    (s) => ({ orderId: s.orderId }),
    BaseModel,
  ],
  ['urgeOrderTip', 'paid', 'GET', '/api/shop/order/urgeOrderTip?orderId={orderId}', undefined, BaseModel],
  [
    'wxPrePay',
    'placed',
    'GET',
    '/api/shop/order/pay/wxPrePay?orderId={orderId}&userId={userId}',
    undefined,
    OrderWxPayResultModel,
    (data) => expect(data).toMatchObject({ prepayId: expect.stringMatching(/^wx/), pacKage: 'Sign=WXPay' }),
  ],
  [
    'aliPrePay',
    'placed',
    'GET',
    '/api/shop/order/pay/aliPrePay?orderId={orderId}&userId={userId}',
    undefined,
    OrderPrepayResultModel,
    (data) => expect(data.prePayStr).toContain('app_id='),
  ],
  [
    'cardPayOrder',
    'placed',
    'POST',
    '/api/shop/order/cardPayOrder?userId={userId}&orderId={orderId}',
    undefined,
    BaseModel,
  ],
  [
    'makeBcjOrder',
    'paid',
    'POST',
    '/api/shop/order/makeDifferentPriceOrder?userId={userId}',
    (s) => `{"orderId":"${s.orderId}","price":12.0,"reason":"加项"}`,
    BcjOrderResultModel,
    (data) => expect(data).toMatchObject({ price: '12.00', payStatus: '1' }),
  ],
  [
    'bcjWxPrePay',
    'difference',
    'GET',
    '/api/shop/order/pay/wxPrePayDifferentPrice?orderId={bcjId}&userId={userId}',
    undefined,
    OrderWxPayResultModel,
  ],
  [
    'bcjAliPrePay',
    'difference',
    'GET',
    '/api/shop/order/pay/aliPrePayDifferentPrice?orderId={bcjId}&userId={userId}',
    undefined,
    OrderPrepayResultModel,
  ],
  [
    'bcjCardPayOrder',
    'difference',
    'POST',
    '/api/shop/order/cardPayDifferentPriceOrder?userId={userId}&orderId={bcjId}',
    undefined,
    BaseModel,
  ],
  [
    'getOrderUnPjList',
    'finished',
    'GET',
    '/api/evaluate/unevaluate?userId={userId}',
    undefined,
    OrderUnPjResultModel,
    (data) => expect(data[0]).toMatchObject({ projectCount: 2, serviceUserId: worker.id }),
  ],
  [
    'orderEvaluate',
    'finished',
    'POST',
    '/api/evaluate/evaluate?userId={userId}&orderId={orderId}',
    (s) => ({
      orderId: s.orderId,
      relationId: s.lineId,
      shopId: shop.id,
      projectId: project.id,
      projectName: project.name,
      evaluateStar: 4,
      evaulateParamOne: '4.5',
      evaulateParamTwo: '4.0',
      evaulateParamThree: '5.0',
      evaluateContent: '很好',
      evaluatePicture: [],
      userId: s.userId,
      perTicketSales: 200,
      isAnonymous: 0,
      serviceUser: worker.id,
    }),
    BaseModel,
  ],
  [
    'userComplain',
    'paid',
    'POST',
    '/api/platformComplainRecord/userComplain?userId={userId}',
    (s) => ({
      userId: s.userId,
      shopId: shop.id,
      serviceUserId: worker.id,
      orderNo: s.orderNo,
      complainType: '1,2',
      complainContent: '',
      complainPicture: '',
      complainNoticeType: 1,
    }),
    BaseModel,
  ],
  [
    'userCallShop',
    'paid',
    'GET',
    `/api/phoneBind/userCallShop?userId={userId}&orderNo={orderNo}&shopId=${shop.id}&callPhone=13800000000&passivePhone=${shop.phone}`,
    undefined,
    SecretResultModel,
    (data) => expect(data.secretNo).toMatch(/^170\d{8}$/),
  ],
  [
    'userCallSericeUser',
    'paid',
    'GET',
    `/api/phoneBind/userCallServiceUser?userId={userId}&orderNo={orderNo}&serviceUserId=${worker.id}&callPhone=13800000000&passivePhone=${worker.phone}`,
    undefined,
    SecretResultModel,
  ],
]

describe('every order operation', () => {
  // Each row runs in a scene of its own, so an operation that cancels, finishes or deletes the
  // order cannot disturb the next row.
  it.each(operations)(
    '%s answers with a reply the app reads',
    async (_name, state, method, url, body, reader, check) => {
      const s = await scene(state)
      const { text } = await call(method, fill(url, s), s, body?.(s))
      // The text goes through the app's own parser and model, not `JSON.parse`, since the point is
      // what the app makes of the reply. `body?.(s)` above builds the body from the scene, and is
      // undefined for rows without one.
      const read = reader.fromJson(parseJson(text) as JsonObject)
      expect(read.status, text).toBe(200)
      // Some replies have no `success` field, so it is checked where the text has one. The name is
      // searched for in the raw text because a reader need not expose it.
      if (text.includes('"success"')) expect(JSON.parse(text).success).toBe(true)
      check?.(JSON.parse(text).data)
    },
  )
})

describe('paying through a prepay id', () => {
  // `idOf` picks the field that the confirmation carries: `prepayId` for WeChat and `prePayStr`
  // for Alipay. The last column is the `payType` the order must show afterwards, '1' or '2'.
  it.each([
    ['WeChat', 'wxPrePay', (data: Json) => ({ prepayId: data.prepayId }), '1'],
    ['Alipay', 'aliPrePay', (data: Json) => ({ prePayStr: data.prePayStr }), '2'],
  ])(
    'places, pays by %s once the id is confirmed, then lists the order in progress',
    async (_name, path, idOf, payType) => {
      const s = await scene('placed')
      const prepay = await get(`/api/shop/order/pay/${path}?orderId=${s.orderId}&userId=${s.userId}`, s)
      // Asking for a prepay id pays nothing. The order is still under the unpaid head with
      // `payStatus` '1' here, so the change seen after `confirm` comes from the confirmation.
      expect(await tab(s, '1')).toEqual([s.orderId])
      expect((await detail(s, s.orderId)).payStatus).toBe('1')

      expect(await confirm(idOf(prepay.data))).toEqual({ statusCode: 200, body: { ok: true } })
      expect(await tab(s, '2')).toEqual([s.orderId])
      expect(await tab(s, '1')).toEqual([])
      expect(await detail(s, s.orderId)).toMatchObject({ orderStatus: '2', payStatus: '2', payType })
      // A second confirmation of the same id changes nothing.
      expect((await confirm(idOf(prepay.data))).statusCode).toBe(200)
      // The money came from outside the card, so the card still holds the full 100,000 cents it
      // was given, also after the repeated confirmation.
      expect(cards.balanceOf(s.userId)).toBe(100_000)
    },
  )

  it('refuses an id it never issued, and a prepay of an order already paid', async () => {
    const s = await scene('paid')
    // An id that was not issued gives 404, and a body without any id gives 400. The second prepay
    // goes through the app's area instead, so its refusal is a status of 500 inside an envelope
    // that arrives with HTTP 200.
    expect((await confirm({ prepayId: 'wx-made-up' })).statusCode).toBe(404)
    expect((await confirm({})).statusCode).toBe(400)
    const again = await get(`/api/shop/order/pay/wxPrePay?orderId=${s.orderId}&userId=${s.userId}`, s)
    expect(again).toMatchObject({ status: 500, message: '订单已支付' })
  })

  it('confirms a top-up bought in the personal area as well', async () => {
    const s = await scene('signedIn')
    // A top-up is bought first and gets a record id. The prepay is then asked for that record, and
    // confirming it credits the card, here by 10,000 cents.
    const bought = await post(`/api/rechargeCard/bugCard?userId=${s.userId}&cardId=7001`, s)
    const prepay = await post(
      `/api/shop/order/pay/wxPreBuyCardPay?userId=${s.userId}&recordId=${bought.data.id}`,
      s,
    )
    expect((await confirm({ prepayId: prepay.data.prepayId })).statusCode).toBe(200)
    // 100,000 from the scene plus 10,000 from the top-up. The confirmation route is thus shared by
    // orders and top-ups, told apart by the prepay id alone.
    expect(cards.balanceOf(s.userId)).toBe(110_000)
  })

  it('will not settle a prepay whose order was cancelled meanwhile', async () => {
    const s = await scene('placed')
    // The id is issued while the order can still be paid, and the order is cancelled afterwards.
    // The state must therefore be looked at again on confirmation, and the late one is answered
    // with 409 and leaves the order unpaid.
    const prepay = await get(`/api/shop/order/pay/wxPrePay?orderId=${s.orderId}&userId=${s.userId}`, s)
    await post(`/api/shop/order/cancelOrder?userId=${s.userId}`, s, { orderId: s.orderId, cancelType: '1' })
    expect(await confirm({ prepayId: prepay.data.prepayId })).toMatchObject({ statusCode: 409 })
    expect(await detail(s, s.orderId)).toMatchObject({ orderStatus: '5', payStatus: '1' })
  })

  it('cancels an order left unpaid for 15 minutes', async () => {
    const s = await scene('placed')
    // Only `Date` is faked, so timers and promises go on working and the injected requests still
    // complete. Moving the clock runs no timer either: the order has to lapse through the server
    // comparing times.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute past the quarter hour, so the order is clearly over its limit. The list is read
    // first, then the payment is tried, and both must treat the order as cancelled.
    vi.setSystemTime(Date.now() + 16 * 60_000)
    expect(await tab(s, '4')).toEqual([s.orderId])
    expect((await cardPay(s, s.orderId)).success).toBe(false)
  })
})

describe('paying with the member card', () => {
  // `spare` is added to the exact amount due. With 0 the card ends empty, and with -1 the payment
  // is refused and the card keeps `due - 1`, so neither a partial charge nor a negative balance
  // can slip through.
  it.each([
    ['enough', 0, true, '2'],
    ['one cent too little', -1, false, '1'],
  ])('with %s on the card', async (_case, spare, success, payStatus) => {
    const customer = await signIn()
    const placed = await placeOrder(customer)
    // The sum includes the travel fee, which the card is charged together with the price. It is
    // taken from the server's reply, since the fee depends on the address.
    const due = cents(placed.orderPrice) + cents(placed.extendFee)
    cards.credit(customer.userId, due + spare, '充值')
    const paid = await cardPay(customer, placed.id)
    expect(paid.success).toBe(success)
    if (!success) expect(paid.message).toBe('会员卡余额不足,请先充值')
    expect(cards.balanceOf(customer.userId)).toBe(success ? 0 : due - 1)
    expect((await detail(customer, placed.id)).payStatus).toBe(payStatus)
  })
})

describe('status moves', () => {
  // The columns are the starting state, the route, the order and pay status expected afterwards,
  // and whether money goes back at once. Cancelling a paid order refunds it immediately ('4'),
  // while a refund request just waits ('3') and moves no money yet.
  it.each([
    ['cancelling an unpaid order', 'placed', 'cancelOrder', '5', '1', false],
    ['cancelling a paid order', 'paid', 'cancelOrder', '5', '4', true],
    ['a refund request', 'paid', 'backPayOrder', '5', '3', false],
    ['finishing', 'accepted', 'userCompleteOrder', '4', '2', false],
  ] as const)('%s', async (_case, state, action, orderStatus, payStatus, refunded) => {
    const s = await scene(state)
    // Taken after the scene, when a paid order has already been charged, so the difference below
    // is what this action alone moved.
    const before = cards.balanceOf(s.userId)
    // One body serves all four actions. Its `backFee` of one cent is there to be ignored: had the
    // server believed it, the two amount checks below would fail for the cancelled paid order.
    const done = await post(`/api/shop/order/${action}?userId=${s.userId}`, s, {
      orderId: s.orderId,
      cancelType: '1',
      cancelReason: '行程有变，暂不需要',
      backFee: '0.01',
    })
    expect(done.success, done.message).toBe(true)
    const order = await detail(s, s.orderId)
    expect(order).toMatchObject({ orderStatus, payStatus })
    // The card is paid back what it was charged, whatever "backFee" said.
    const paid = cents(order.orderPrice) + cents(order.extendFee)
    expect(cents(order.backFee)).toBe(refunded ? paid : 0)
    expect(cards.balanceOf(s.userId) - before).toBe(refunded ? paid : 0)
  })

  it('refunds the price difference paid on top, and only finished orders can be deleted', async () => {
    const s = await scene('difference')
    // Pays the 12.50 on top, so the order now has two payments and a refund must return both.
    await post(`/api/shop/order/cardPayDifferentPriceOrder?userId=${s.userId}&orderId=${s.bcjId}`, s)
    const paid = await detail(s, s.orderId)
    expect(paid.differenceFee).toBe('12.50')
    // At this point the order is paid and still open, so deleting it is refused. The same request
    // succeeds further down, once the refund has closed the order.
    expect(
      (await post(`/api/shop/order/deleteOrder?userId=${s.userId}`, s, { orderId: s.orderId })).success,
    ).toBe(false)
    await post(`/api/shop/order/backPayOrder?userId=${s.userId}`, s, { orderId: s.orderId, backFee: '0' })
    expect(await platformDecides(s.orderId, true)).toEqual({ statusCode: 200, body: { ok: true } })
    // The price, the travel fee and the 1250 cents of the difference together. Everything was paid
    // from the card, so its balance must come back to the 100,000 it started with.
    expect(cents((await detail(s, s.orderId)).backFee)).toBe(
      cents(paid.orderPrice) + cents(paid.extendFee) + 1250,
    )
    expect(cards.balanceOf(s.userId)).toBe(100_000)
    expect(
      (await post(`/api/shop/order/deleteOrder?userId=${s.userId}`, s, { orderId: s.orderId })).success,
    ).toBe(true)
    expect(await tab(s, '')).toEqual([])
  })

  it.each([
    ['granted: everything paid goes back to the card', true, '4', true],
    ['refused: nothing goes back', false, '5', false],
  ])('a refund request the platform has %s', async (_case, granted, payStatus, refunded) => {
    const s = await scene('paid')
    const before = cards.balanceOf(s.userId)
    const asked = await post(`/api/shop/order/backPayOrder?userId=${s.userId}`, s, {
      orderId: s.orderId,
      backFee: '0.01',
    })
    // Asking succeeds although nothing is refunded yet. The order moves under head '4' right away,
    // and the balance is compared once the platform has decided.
    expect(asked).toMatchObject({ success: true, message: '退款申请已提交,请等待平台审核' })
    expect(await tab(s, '4')).toEqual([s.orderId])
    expect(await platformDecides(s.orderId, granted)).toEqual({ statusCode: 200, body: { ok: true } })
    const order = await detail(s, s.orderId)
    expect(order).toMatchObject({ orderStatus: '5', payStatus })
    const paid = cents(order.orderPrice) + cents(order.extendFee)
    expect(cents(order.backFee)).toBe(refunded ? paid : 0)
    // Both outcomes leave the order at `orderStatus` '5'. They differ in the pay status, '4' or
    // '5', and in the money: everything paid, or nothing.
    expect(cards.balanceOf(s.userId) - before).toBe(refunded ? paid : 0)
    // Decided once: a second answer is refused, and so is one for an order without a request.
    expect((await platformDecides(s.orderId, !granted)).statusCode).toBe(409)
    expect((await platformDecides('no-such-order', true)).statusCode).toBe(404)
    // This order is already decided, yet the answer is 400 and not 409, so a value that is neither
    // true nor false is turned down before the order's state is considered.
    expect((await platformDecides(s.orderId, 'yes')).statusCode).toBe(400)
  })

  it('moves a paid order to accepted when the shop takes it, then to finished and, reviewed, out of the review tab', async () => {
    const s = await scene('paid')
    expect(await shopAccepts(s.orderId)).toEqual({ statusCode: 200, body: { ok: true } })
    // The statuses run from '3' when the shop has taken the order, through finished, to '6' once
    // reviewed. The review does not change the payment.
    expect((await detail(s, s.orderId)).orderStatus).toBe('3')
    await post(`/api/shop/order/userCompleteOrder?userId=${s.userId}`, s, { orderId: s.orderId })
    expect(await tab(s, '5')).toEqual([s.orderId])
    const review = {
      orderId: s.orderId,
      relationId: s.lineId,
      evaluateStar: 5,
      evaluateContent: '',
      evaluatePicture: [],
      isAnonymous: 1,
    }
    const url = `/api/evaluate/evaluate?userId=${s.userId}&orderId=${s.orderId}`
    expect((await post(url, s, review)).status).toBe(200)
    // The second, identical review is refused, so a line can be reviewed once. The checks below
    // show the order gone from head '5', present under '3', and with no line left to review.
    expect((await post(url, s, review)).status).toBe(500)
    expect(await detail(s, s.orderId)).toMatchObject({ orderStatus: '6', isEvaluate: '1' })
    expect(await tab(s, '5')).toEqual([])
    expect(await tab(s, '3')).toEqual([s.orderId])
    expect((await get(`/api/evaluate/unevaluate?userId=${s.userId}`, s)).data).toEqual([])
  })
})

describe('progress entries', () => {
  // Reads the order's progress entries as its own customer, with the server's order of them kept,
  // since that order is what is tested.
  const progress = async (s: Customer & { orderId: string }) =>
    (await get(`/api/shop/order/orderLogisticsList?orderId=${s.orderId}&userId=${s.userId}`, s)).data

  it.each([
    ['a refund asked', 'backPayOrder', '9', '已申请退款,等待平台审核'],
    ['finishing', 'userCompleteOrder', '4', '服务已完成,感谢您的信任'],
  ])(
    'one entry per move, oldest first: placed, paid, accepted, then %s',
    async (_case, action, type, text) => {
      // The first two moves, placing and paying, are made inside `scene`. The shop's acceptance
      // and the action under test add the third and fourth entries.
      const s = await scene('paid')
      expect((await shopAccepts(s.orderId)).statusCode).toBe(200)
      const moved = await post(`/api/shop/order/${action}?userId=${s.userId}`, s, {
        orderId: s.orderId,
        backFee: '0',
      })
      expect(moved.success, moved.message).toBe(true)

      const entries: Json[] = await progress(s)
      // Compares the whole list, so an entry too many, a repeated one or a wrong order fails. The
      // payment text names the member card because the scene pays with it.
      expect(entries.map((entry) => [entry.operateType, entry.operateDescribe])).toEqual([
        ['1', '订单已提交,请在15分钟内完成支付'],
        ['2', '订单已支付(会员卡),等待商家接单'],
        ['3', '商家已接单,技师将按预约时间上门'],
        [type, text],
      ])
      for (const entry of entries) {
        expect(entry.orderId).toBe(s.orderId)
        expect(entry.operateDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      }
      expect(new Set(entries.map((entry) => entry.id)).size).toBe(4)
      const dates = entries.map((entry) => entry.operateDate)
      // Sorting a copy must change nothing. The moves may fall within the same second, and equal
      // times still pass; the fixed-width format checked above is what makes sorting text the same
      // as sorting by time.
      expect([...dates].sort()).toEqual(dates)
    },
  )

  it("lists nothing of another customer's order", async () => {
    const s = await scene('paid')
    // The other customer is signed in properly and uses their own id and token; only the order id
    // belongs to someone else. The refusal must therefore come from checking who owns the order.
    const other = await signIn('13900009999')
    const reply = await get(
      `/api/shop/order/orderLogisticsList?orderId=${s.orderId}&userId=${other.userId}`,
      other,
    )
    expect(reply).toMatchObject({ status: 500 })
    expect(reply.data ?? null).toBeNull()
  })
})

describe('complaints', () => {
  // A complaint that is accepted as it stands. The spaces around the text are meant to be trimmed
  // and the types are out of order to show they are kept as sent; each refusal case replaces one
  // field.
  const complaint = (s: Scene, fields: Record<string, unknown> = {}) => ({
    userId: s.userId,
    shopId: shop.id,
    serviceUserId: worker.id,
    orderNo: s.orderNo,
    complainType: '3,1',
    complainContent: '  技师迟到了半小时  ',
    complainPicture: 'a1b2.jpg,c3d4.jpg',
    complainNoticeType: 2,
    ...fields,
  })
  const file = (s: Scene, body: unknown) =>
    post(`/api/platformComplainRecord/userComplain?userId=${s.userId}`, s, body)
  // Reads the complaints back through the list the app uses, with an empty type for all of them,
  // so storing is proved by a later request and not by the reply to the first.
  const centre = async (s: Scene) =>
    (await get(`/api/platformComplainRecord/userComplainList?userId=${s.userId}&type=&page=1&limit=20`, s))
      .data

  it('stores a complaint for the complaint centre, pending, with the order it is about', async () => {
    const s = await scene('paid')
    expect(await file(s, complaint(s))).toMatchObject({ status: 200, success: true })
    // Taking the first and requiring the rest to be empty shows that exactly one complaint was
    // stored.
    const [stored, ...rest] = await centre(s)
    expect(rest).toEqual([])
    expect(stored).toMatchObject({
      complainType: '3,1',
      complainContent: '技师迟到了半小时',
      complainPicture: 'a1b2.jpg,c3d4.jpg',
      complainNoticeType: 2,
      dealStatus: 1,
      order: { id: s.orderId, orderNo: s.orderNo },
    })
    // Pending: listed under the pending tab, not under the handled one.
    const tab = async (type: string) =>
      (
        await get(
          `/api/platformComplainRecord/userComplainList?userId=${s.userId}&type=${type}&page=1&limit=20`,
          s,
        )
      ).data.length
    expect([await tab('1'), await tab('2')]).toEqual([1, 0])
  })

  // Each row breaks one rule and names the message it must give. The limits are tested from both
  // sides: 101 characters and four pictures are refused here, while the next test takes 100 and
  // three.
  it.each([
    ['no type', { complainType: '' }, '请选择投诉类型'],
    ['a type the dictionary lacks', { complainType: '1,9' }, '投诉类型不存在'],
    ['a type twice', { complainType: '2,2' }, '投诉类型不存在'],
    ['a contact choice other than 1 or 2', { complainNoticeType: 3 }, '请选择回复方式'],
    ['101 characters of text', { complainContent: '投'.repeat(101) }, '投诉内容不能超过100字'],
    ['four pictures', { complainPicture: 'a.jpg,b.jpg,c.jpg,d.jpg' }, '最多上传3张图片'],
    ['a picture that is no key of the store', { complainPicture: 'a.jpg,../x' }, '图片不存在'],
    ['an order of someone else', { orderNo: 'no-such-order' }, '订单不存在'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const s = await scene('paid')
    expect(await file(s, complaint(s, fields))).toMatchObject({ status: 500, message })
    // The scene starts with no complaints, so an empty list proves that the refused one was not
    // kept in spite of the error.
    expect(await centre(s)).toEqual([])
  })

  it('takes 100 characters, three pictures and no text or pictures at all', async () => {
    const s = await scene('paid')
    // Both bodies are about the same order and both are stored, so an order may have more than one
    // complaint.
    for (const fields of [
      { complainContent: '投'.repeat(100), complainPicture: 'a.jpg,b.jpg,c.jpg' },
      { complainContent: '', complainPicture: '' },
    ]) {
      expect(await file(s, complaint(s, fields))).toMatchObject({ status: 200 })
    }
    expect(await centre(s)).toHaveLength(2)
  })
})

describe('amounts', () => {
  it('keeps its own price, travel fee and discount whatever the order says', async () => {
    const s = await scene('signedIn')
    // Asks for the travel fee from the technician's position to the address before ordering. The
    // order must arrive at the same fee by itself, whatever `extendFee` the body holds.
    const fee = await get(
      `/api/shop/order/getCarMoneyToApi?userId=${s.userId}&orderTime=&shopId=${shop.id}&longitude=${worker.longitude}&latitude=${worker.latitude}&descLongitude=${address.longitude}&descLatitude=${address.latitude}&serviceTimes=60`,
      s,
    )
    // The body claims a price and a travel fee of one cent, and marks its coupon as '0'. The reply
    // must show the server's own price, its own fee and `couponResource` 1, with the discount
    // booked as the platform's.
    const placed = await placeOrder(s, {
      extendFee: '0.01',
      orderPrice: '0.01',
      couponResource: '0',
      discountId: '4501',
    })
    expect(placed).toMatchObject({
      orderPrice: ((priceCents * 2) / 100).toFixed(2),
      extendFee: (fee.data.carMoney as number).toFixed(2),
      couponResource: 1,
      platformDiscount: '10.00',
      shopDiscount: '0.00',
    })
    const before = cards.balanceOf(s.userId)
    await cardPay(s, placed.id)
    // Two units plus the travel fee, less 1000 cents for the 10.00 discount. The charge is read
    // from the card, so the discount has to reach the payment and not just the reply.
    expect(before - cards.balanceOf(s.userId)).toBe(priceCents * 2 + cents(placed.extendFee) - 1000)
  })

  // The threshold counts as reached when the price equals it: 200.0 is enough for coupon 4001 and
  // 199.99 is not, and likewise 300.0 and 299.0 for 4502. Coupon 4001 is also bound to its own
  // shop.
  it.each([
    ['a shop coupon claimed, at its shop and threshold', '4001', shop.id, '200.0', true],
    ['a shop coupon claimed, at another shop', '4001', '1002', '500.0', false],
    ['a shop coupon claimed, below its threshold', '4001', shop.id, '199.99', false],
    ['a platform coupon, reaching its threshold', '4502', shop.id, '300.0', true],
    ['a platform coupon, below its threshold', '4502', '', '299.0', false],
  ])('offers %s: %s', async (_case, couponId, shopId, orderPrice, usable) => {
    const s = await scene('signedIn')
    // Claimed in every row, so a refusal of 4001 is down to the shop or the price. Coupon 4502 is
    // offered at its threshold without a claim made here.
    await post(`/api/coupon/getShopCoupon?userId=${s.userId}&couponId=4001`, s)
    const list = await get(
      `/api/coupon/orderUsableCouponList?userId=${s.userId}${shopId ? `&shopId=${shopId}` : ''}&orderPrice=${orderPrice}`,
      s,
    )
    expect(list.data.some((coupon: Json) => coupon.id === couponId)).toBe(usable)
  })

  it('refuses a coupon that does not fit, and a technician already booked', async () => {
    const s = await scene('signedIn')
    const url = `/api/shop/order/makeOrder?userId=${s.userId}`
    // The default body is at the coupon's own shop and, with two units, over its threshold. What
    // it lacks is the claim that the coupon tests around it make first, so an unclaimed shop
    // coupon cannot be used.
    expect((await post(url, s, orderBody(s, { discountId: '4001' }))).message).toBe('该代金券不可用于本订单')
    // The body is kept and sent twice, so both requests name the same technician and the same
    // start. The first books him, and the second must find him taken.
    const body = orderBody(s)
    expect((await post(url, s, body)).status).toBe(200)
    expect((await post(url, s, body)).message).toBe('该技师在所选时间无法接单,请选择其他时间')
  })
})

// Where a customer starts before choosing an address: the app's own default, in the centre of Beijing.
const CITY_CENTRE = { latitude: '39.908939', longitude: '116.398762' }
// 示例二号店 serves its own corner of Beijing only.
const cornerShop = shopById('1002') ?? (null as never)
/**
 * As with the first shop, a plain project that can be bought singly. If the demo data had none,
 * reading its `id` on the next line would stop the file from loading.
 */
const cornerProject =
  PROJECTS.find((p) => p.shopId === cornerShop.id && p.minBuyNum === 1 && !isSpecialOffer(p)) ??
  (null as never)
/**
 * A technician of the corner shop who offers the project. He serves to find a start that can be
 * booked; the order made with it leaves the choice of technician to the shop.
 */
const cornerWorker = workersOfShop(cornerShop.id).find((w) => offers(w, cornerProject.id)) ?? (null as never)

describe('the checks before an order', () => {
  it.each([
    ['Beijing', '110000', true],
    ['Hangzhou', '330100', true],
    ['Nanjing, open but without technicians', '320100', false],
    ['a city that is not open', '120000', false],
    ['no city', '', false],
  ])('tells whether %s has technicians', async (_city, cityId, flag) => {
    // Asked without a customer, so the check answers before sign-in. `toEqual` also requires that
    // the data holds nothing but the flag.
    const reply = await get(`/api/shop/serviceUser/checkExistServiceUser?cityId=${cityId}`)
    expect(reply.data).toEqual({ flag })
  })

  it('lists Nanjing among the open cities, with no technician to show', async () => {
    const cities = await get('/api/common/city/openCityList')
    // Open cities come in groups, each with its own `cityList`, so they are flattened into one
    // list of ids before looking for Nanjing.
    const open = cities.data.allCity.flatMap((group: Json) => group.cityList.map((city: Json) => city.id))
    expect(open).toContain('320100')
    const workers = await get(
      '/api/shop/serviceUser/list?cityId=320100&latitude=32.06&longitude=118.79&page=0&limit=20&sortType=3',
    )
    expect(workers.data ?? []).toEqual([])
  })

  // Moves a point north by some degrees of latitude, one degree being about 111 km. So 0.009 is
  // about 1 km and 0.27 about 30 km, and the longitude can stay as it is.
  const north = (point: { latitude: number; longitude: number }, degrees: number) => ({
    latitude: String(point.latitude + degrees),
    longitude: String(point.longitude),
  })
  // The same city centre lies inside the first shop's area and outside the corner shop's. An empty
  // shop id asks whether any shop serves the point, and empty coordinates count as outside.
  it.each([
    ['the first shop, for the city centre', shop.id, CITY_CENTRE, true],
    ['the corner shop, for the city centre', cornerShop.id, CITY_CENTRE, false],
    ['the corner shop, for an address a kilometre from it', cornerShop.id, north(cornerShop, 0.009), true],
    ['any shop, for the city centre', '', CITY_CENTRE, true],
    ['the first shop, for an address 30 km away', shop.id, north(shop, 0.27), false],
    ['the first shop, without coordinates', shop.id, { latitude: '', longitude: '' }, false],
  ])('answers the area check of %s', async (_case, shopId, point, flag) => {
    const reply = await get(
      `/api/shop/isWithinPolygon?shopId=${shopId}&cityId=110000&longitude=${point.longitude}&latitude=${point.latitude}`,
    )
    expect(reply.data).toEqual({ flag })
  })

  it('refuses an order at the corner shop for the city centre, and takes one next door', async () => {
    const s = await scene('signedIn')
    // Builds the same order for either point, so the address alone decides between the refusal and
    // the acceptance below. `point` is spread last to replace the default coordinates.
    const atCorner = (point: { latitude: string; longitude: string }) =>
      orderBody(s, {
        shopId: cornerShop.id,
        serviceUserId: '',
        project: [{ projectId: cornerProject.id, projectCount: '1' }],
        // A time the corner shop can serve, whatever the hour the test runs at.
        orderTime: freeTime(cornerProject.serviceTime, '', cornerWorker),
        ...point,
      })
    const url = `/api/shop/order/makeOrder?userId=${s.userId}`
    expect((await post(url, s, atCorner(CITY_CENTRE))).message).toBe('非常抱歉,您的地址已超出该商家服务范围')
    const placed = await post(url, s, atCorner(north(cornerShop, 0.009)))
    expect(placed.status, placed.message).toBe(200)
  })
})

describe('a new order', () => {
  it("is placed unpaid and unserved, booked for the body's time, at the server's own time", async () => {
    const s = await scene('signedIn')
    const body = orderBody(s)
    // The clock is read before and after placing, because the server stamps the order at a moment
    // the test cannot know. The stamp has to fall between the two texts, ends included.
    const before = dateTimeText(new Date())
    const placed = await placeOrder(s)
    const after = dateTimeText(new Date())
    expect(placed.orderStatus).toBe('1')
    expect(placed.orderTime >= before && placed.orderTime <= after).toBe(true)
    const order = await detail(s, placed.id)
    expect(order).toMatchObject({ orderStatus: '1', payStatus: '1', orderTime: placed.orderTime })
    // The field names shift here: `orderTime` in the body is the time of the visit, which the
    // detail returns as `serviceTime`, while `orderTime` in the reply is when the order was
    // placed.
    expect(order.serviceTime).toBe(body.orderTime)
  })

  // 4001 is 示例一号店's coupon of 20 off from 200; the project is well under 200 a unit.
  it.each([
    ['one unit, under the threshold', '1', false],
    ['two units, over it', '2', true],
  ])(
    'takes a claimed coupon for %s by its own price, whatever the order says',
    async (_case, count, taken) => {
      const s = await scene('signedIn')
      await post(`/api/coupon/getShopCoupon?userId=${s.userId}&couponId=4001`, s)
      // Guards the test data: 20,000 cents is the coupon's threshold. If one unit reached it, the
      // first row would no longer be a case under the threshold.
      expect(priceCents).toBeLessThan(20_000)
      const reply = await post(
        `/api/shop/order/makeOrder?userId=${s.userId}`,
        s,
        orderBody(s, {
          orderPrice: '999.0',
          extendFee: '500.0',
          couponResource: '0',
          discountId: '4001',
          project: [{ projectId: project.id, projectCount: count }],
        }),
      )
      // One unit stays under the threshold although the body claims a price of 999.0, so the
      // refusal shows that the server adds up the price itself.
      if (!taken) {
        expect(reply.message).toBe('该代金券不可用于本订单')
        return
      }
      expect(reply.data).toMatchObject({
        orderPrice: ((priceCents * 2) / 100).toFixed(2),
        couponResource: 0,
        shopDiscount: '20.00',
      })
      // The body asks for a travel fee of 500.0. The fee the server works out must be below that,
      // so the claimed value was not taken over.
      expect(cents(reply.data.extendFee)).toBeLessThan(50_000)
    },
  )

  it('is logged on arrival when the delay switch holds its reply back, and placed once', async () => {
    const s = await scene('signedIn')
    const makeOrder = '/api/shop/order/makeOrder'
    // Holds back the next reply on this path by 300 ms, once. The pause leaves time to look at the
    // request log while the order is still unanswered.
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: JSON.stringify({ path: makeOrder, delayMs: 300, times: 1 }),
    })
    let answered = false
    // Not awaited yet: the request runs while the test goes on, and `answered` turns true when its
    // reply arrives. That flag tells "logged on arrival" from "logged with the reply".
    const placing = placeOrder(s).then((placed) => {
      answered = true
      return placed
    })
    await vi.waitFor(async () => {
      const log = await app.inject({ method: 'GET', url: `/__test/requests?path=${makeOrder}` })
      expect(JSON.parse(log.body)).toHaveLength(1)
    })
    expect(answered).toBe(false)
    const placed = await placing
    // Exactly one order under the unpaid head, the one the reply named, so holding the reply back
    // did not carry the request out twice.
    expect(await tab(s, '1')).toEqual([placed.id])
  })

  it('carries the order out before the reply it holds back is sent', async () => {
    const s = await scene('signedIn')
    const makeOrder = '/api/shop/order/makeOrder'
    // The delay is longer than the 4000 ms the test waits for the order to appear. An order seen
    // within that time was therefore placed before its reply went out.
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: JSON.stringify({ path: makeOrder, delayMs: 5000, times: 1 }),
    })
    let answered = false
    const placing = placeOrder(s).then((placed) => {
      answered = true
      return placed
    })
    // The customer's orders already hold it while its reply is on its way.
    await vi.waitFor(async () => expect(await tab(s, '1')).toHaveLength(1), { timeout: 4000 })
    // Checked after the order has been found in the list. If the reply had already come, seeing
    // the order would prove nothing about which of the two was first.
    expect(answered).toBe(false)
    const placed = await placing
    expect(await tab(s, '1')).toEqual([placed.id])
  })
})

describe('reset', () => {
  it('empties the orders and gives the technician back the time', async () => {
    const first = await scene('paid')
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const again = await signIn()
    // The same number gets the same user id after a reset. The empty list that follows is
    // therefore this customer's own list emptied, and not that of a different user.
    expect(again.userId).toBe(first.userId)
    expect(await tab(again, '')).toEqual([])
    expect((await detail(again, first.orderId)) ?? null).toBeNull()
    // `placeOrder` checks its own result, so this line is the test of the booking: it fails if the
    // technician's time is still held by the order from before the reset.
    await placeOrder(again)
  })
})

describe('urging the shop', () => {
  it("answers the same for any order id, and leaves another customer's paid order paid and not taken", async () => {
    const s = await scene('paid')
    // As the app sends it: an order id, no customer, no token.
    const urge = async (orderId: string) =>
      (await call('GET', `/api/shop/order/urgeOrderTip?orderId=${orderId}`)).text
    // An order that exists, the id next to it, one of a different length and none at all. `BigInt`
    // is needed because ids have 16 digits and may lie above the largest integer a number holds
    // exactly, about 9.007 * 10^15.
    const answers = [
      await urge(s.orderId),
      await urge(String(BigInt(s.orderId) + 1n)),
      await urge('70001'),
      await urge(''),
    ]
    // A set of equal texts has one member, so all four answers are the same to the byte and none
    // gives away whether an order exists.
    expect(new Set(answers).size).toBe(1)
    expect(JSON.parse(answers[0] ?? '')).toMatchObject({ status: 200, success: true })

    expect(await detail(s, s.orderId)).toMatchObject({ orderStatus: '2', payStatus: '2' })
    const progress = await get(
      `/api/shop/order/orderLogisticsList?orderId=${s.orderId}&userId=${s.userId}`,
      s,
    )
    // Still just the entries for placing and paying: urging added no progress entry and did not
    // make the shop take the order.
    expect(progress.data.map((entry: Json) => entry.operateType)).toEqual(['1', '2'])
    // Not taken by the shop, so still the customer's to cancel.
    const cancelled = await post(`/api/shop/order/cancelOrder?userId=${s.userId}`, s, {
      orderId: s.orderId,
      cancelType: '1',
    })
    expect(cancelled.success, cancelled.message).toBe(true)
  })

  it('gives orders ids that tell nothing of one another', async () => {
    const s = await scene('signedIn')
    const ids: string[] = []
    // Placed one after another on purpose, since ids handed out in sequence would show up as small
    // gaps between neighbours.
    for (let n = 0; n < 3; n++) ids.push((await placeOrder(s)).id)
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{15}$/)
    // After `slice(1)`, `index` points at the previous id in the full list, so each gap is an id
    // less the one before it. A gap may be negative, which is why both directions are checked.
    const gaps = ids.slice(1).map((id, index) => BigInt(id) - BigInt(ids[index] ?? '0'))
    for (const gap of gaps) expect(gap > 1000n || gap < -1000n).toBe(true)
    expect((await tab(s, '')).sort()).toEqual([...ids].sort())
  })
})

/** A timer the test runs by hand: what the server asked to run later, and whether it called that off. */
function handTimer() {
  // Everything the server scheduled, in order. Entries stay after being called off, with `off`
  // set, so a test can see that a task was cancelled and not merely absent.
  const due: { run: () => void; ms: number; off: boolean }[] = []
  // Takes the place of the server's scheduler: it notes the task and its delay without starting a
  // clock, and returns the function that calls the task off.
  const schedule: Schedule = (run, ms) => {
    const entry = { run, ms, off: false }
    due.push(entry)
    return () => {
      entry.off = true
    }
  }
  /** Runs what is due and not called off, as the time had passed. */
  const pass = () => {
    // `splice(0)` empties the list before anything runs. Each task thus runs once at most, and one
    // that schedules another leaves it for the next pass.
    for (const entry of due.splice(0)) if (!entry.off) entry.run()
  }
  return { due, schedule, pass }
}

describe('the demo shops taking paid orders', () => {
  // Handed to the server and compared with what it asks the timer for. No test waits this long,
  // because `pass` stands for the time going by.
  const DELAY_MS = 5000
  const servers: FastifyInstance[] = []
  afterAll(async () => {
    for (const server of servers) await server.close()
  })

  // A separate server with its own hand timer, using the same key so that `call` can read its
  // replies. It is kept in `servers` to be closed at the end even if its test fails.
  function standIn(testMode: boolean) {
    const timer = handTimer()
    const server = buildServer({ testMode, decodeKey: key, autoAcceptMs: DELAY_MS, schedule: timer.schedule })
    servers.push(server)
    return { server, timer }
  }

  /** A customer's order paid through WeChat, as the demo's pay sheet confirms it. */
  async function paidOrder(server: FastifyInstance) {
    const customer = await signIn('13800000000', server)
    const { id } = await placeOrder(customer, {}, server)
    // Paid through a prepay id and not by card, because `cards` belongs to the shared server and
    // cannot credit a customer of this one.
    const prepay = await get(
      `/api/shop/order/pay/wxPrePay?orderId=${id}&userId=${customer.userId}`,
      customer,
      server,
    )
    expect((await confirm({ prepayId: prepay.data.prepayId }, server)).statusCode).toBe(200)
    return { customer, orderId: id as string }
  }

  it('takes a paid order on its own, the set time after payment', async () => {
    const { server, timer } = standIn(false)
    const { customer, orderId } = await paidOrder(server)
    // Payment scheduled exactly one task, with the configured delay, and the order is still just
    // paid. Running the task is what moves it on.
    expect(timer.due.map((entry) => entry.ms)).toEqual([DELAY_MS])
    expect((await detail(customer, orderId, server)).orderStatus).toBe('2')

    timer.pass()
    expect(await detail(customer, orderId, server)).toMatchObject({
      orderStatus: '3',
      serviceUser: worker.id,
    })
    // Once the shop has taken the order it can no longer simply be cancelled. The message sends
    // the customer to the refund request instead.
    const cancel = await post(
      `/api/shop/order/cancelOrder?userId=${customer.userId}`,
      customer,
      { orderId, cancelType: '1' },
      server,
    )
    expect(cancel.message).toBe('商家已接单,如需取消请申请退款')
  })

  it('grants a refund request on its own, the set time after it', async () => {
    const { server, timer } = standIn(false)
    const { customer, orderId } = await paidOrder(server)
    // The first pass lets the shop take the order and empties the list. The single entry seen
    // after the request is therefore the refund's own task, scheduled with the same delay.
    timer.pass()
    const asked = await post(
      `/api/shop/order/backPayOrder?userId=${customer.userId}`,
      customer,
      { orderId, backFee: '0' },
      server,
    )
    expect(asked.success).toBe(true)
    expect(timer.due.map((entry) => entry.ms)).toEqual([DELAY_MS])
    // The request waits at pay status '3' until the second pass grants it and makes it '4'; the
    // order status is '5' in both.
    expect(await detail(customer, orderId, server)).toMatchObject({ orderStatus: '5', payStatus: '3' })
    timer.pass()
    expect(await detail(customer, orderId, server)).toMatchObject({ orderStatus: '5', payStatus: '4' })
  })

  it('calls it off for an order cancelled before, and when the server closes', async () => {
    const { server, timer } = standIn(false)
    const first = await paidOrder(server)
    await post(
      `/api/shop/order/cancelOrder?userId=${first.customer.userId}`,
      first.customer,
      { orderId: first.orderId, cancelType: '1' },
      server,
    )
    // `pass` has not been called, so the entry is still in the list and shows that cancelling the
    // order called its task off.
    expect(timer.due.map((entry) => entry.off)).toEqual([true])
    // Even run, it would not bring the cancelled order back.
    timer.due[0]?.run()
    expect(await detail(first.customer, first.orderId, server)).toMatchObject({
      orderStatus: '5',
      payStatus: '4',
    })

    // A second paid order leaves one task open when the server closes. Both entries must then be
    // off, so no task outlives its server.
    await paidOrder(server)
    await server.close()
    expect(timer.due.map((entry) => entry.off)).toEqual([true, true])
  })

  it('never takes one on its own in test mode, where only the test switch moves it on', async () => {
    const { server, timer } = standIn(true)
    const { customer, orderId } = await paidOrder(server)
    // Nothing at all is scheduled in test mode, so an order stays paid until a test moves it with
    // the switch and no result depends on timing.
    expect(timer.due).toEqual([])
    expect((await detail(customer, orderId, server)).orderStatus).toBe('2')
    expect(await shopAccepts(orderId, server)).toEqual({ statusCode: 200, body: { ok: true } })
    expect((await detail(customer, orderId, server)).orderStatus).toBe('3')
    // Taking an order a second time gives 409, and an id that belongs to no order gives 404, so
    // the switch works on a known, paid order once.
    expect((await shopAccepts(orderId, server)).statusCode).toBe(409)
    expect((await shopAccepts('1000000000000000', server)).statusCode).toBe(404)
  })

  // Outside test mode the same request gets 404 for an order that does exist, and the order stays
  // as it was.
  it('offers the test switch in test mode only', async () => {
    const { server } = standIn(false)
    const { customer, orderId } = await paidOrder(server)
    expect((await shopAccepts(orderId, server)).statusCode).toBe(404)
    expect((await detail(customer, orderId, server)).orderStatus).toBe('2')
  })
})

describe('orders left to the shop', () => {
  const team = workersOfShop(shop.id).filter((w) => offers(w, project.id))
  const plain = [{ projectId: project.id, projectCount: '1' }]
  const NO_FREE_WORKER = '所选时间暂无可预约的技师,请选择其他时间'

  /** The half hour, some days on, when the most of the shop's technicians for the project are free; and them. */
  function busiestHalfHour(): { time: string; free: Worker[] } {
    // The week of each technician, in the order of `team`, so the same index finds a technician
    // and his days. The dates are read from the first technician's week.
    const now = new Date()
    const days = team.map((w) => workerDays(w, now))
    let best = { time: '', free: [] as Worker[] }
    // From the last day back, far from the shop's lead time.
    for (let d = (days[0]?.length ?? 0) - 1; d >= 1; d--) {
      const date = days[0]?.[d]?.date ?? ''
      for (let slot = 0; slot < 48; slot++) {
        // Collects the technicians whose flag for this half hour is free. The index of the filter
        // leads from the technician to his own days.
        const free = team.filter((_w, index) => days[index]?.[d]?.flags[slot] === FREE)
        // Strictly more, so among equal half hours the first one met is kept: the earliest of the
        // latest day that reaches the highest number. The loop stops before index 0, so today is
        // not used.
        if (free.length > best.free.length) {
          // Slot 19 becomes '09:30' and slot 18 '09:00'. The seconds are added because the result
          // is sent as an `orderTime` as it is.
          const time = `${date} ${String(Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}:00`
          best = { time, free }
        }
      }
    }
    return best
  }

  async function shopAssigned(n: number, time: string) {
    // One customer per number: 3 gives 13900000003. Number 0 gives 13900000000, the customer with
    // the demo history used further down, whose card and list are not empty to begin with.
    const customer = await signIn(`1390000${String(n).padStart(4, '0')}`)
    const body = orderBody(customer, { serviceUserId: '', orderTime: time, project: plain })
    // The reply is returned unchecked, since the callers expect some of these orders to be
    // refused.
    return {
      customer,
      placed: await post(`/api/shop/order/makeOrder?userId=${customer.userId}`, customer, body),
    }
  }

  it('takes as many orders for one half hour as the shop has technicians free then, and refuses the rest', async () => {
    const { time, free } = busiestHalfHour()
    // With one technician or none there would be nothing to share out, and with twelve or more
    // none of the twelve orders would be refused. The two checks keep the demo data within what
    // the test can show.
    expect(free.length).toBeGreaterThan(1)
    expect(free.length).toBeLessThan(12)
    const outcomes = []
    // Sent one by one, so each order is settled before the next asks for the same half hour.
    for (let n = 0; n < 12; n++) outcomes.push(await shopAssigned(n, time))

    const taken = outcomes.filter((outcome) => outcome.placed.status === 200)
    expect(taken).toHaveLength(free.length)
    // With 3 technicians free, for example, 3 orders are taken and 12 - 3 = 9 refused, each with
    // the message that no technician is free then.
    expect(outcomes.filter((outcome) => outcome.placed.status !== 200).map((o) => o.placed.message)).toEqual(
      Array(12 - free.length).fill(NO_FREE_WORKER),
    )

    // Until the shop takes them they name no technician; taken, each names another of those free then.
    const named: string[] = []
    for (const { customer, placed } of taken) {
      // An empty technician while the order is unpaid, although one is already counted as busy for
      // it. The name appears once the shop has taken the order.
      expect((await detail(customer, placed.data.id)).serviceUser).toBe('')
      cards.credit(customer.userId, 100_000, '充值')
      expect((await cardPay(customer, placed.data.id)).success).toBe(true)
      expect((await shopAccepts(placed.data.id)).statusCode).toBe(200)
      named.push((await detail(customer, placed.data.id)).serviceUser)
    }
    // Both lists are sorted because the order of assignment does not matter. Equality means that
    // each free technician was named exactly once.
    expect([...named].sort()).toEqual(free.map((w) => w.id).sort())

    // They are busy then, for the customer who names one of them too.
    const late = await signIn('13900009999')
    const naming = orderBody(late, { serviceUserId: free[0]?.id, orderTime: time, project: plain })
    expect((await post(`/api/shop/order/makeOrder?userId=${late.userId}`, late, naming)).message).toBe(
      '该技师在所选时间无法接单,请选择其他时间',
    )
  })

  it('gives the technician back to the half hour when such an order is cancelled', async () => {
    const { time, free } = busiestHalfHour()
    const taken = []
    for (let n = 0; n < free.length; n++) taken.push(await shopAssigned(n, time))
    expect(taken.map((outcome) => outcome.placed.status)).toEqual(free.map(() => 200))
    // Shows that the half hour is full before the cancellation. Without this, the success at the
    // end would not prove that a place had been given back.
    expect((await shopAssigned(free.length, time)).placed.message).toBe(NO_FREE_WORKER)

    const { customer, placed } = taken[0] ?? (null as never)
    await post(`/api/shop/order/cancelOrder?userId=${customer.userId}`, customer, {
      orderId: placed.data.id,
      cancelType: '1',
    })
    // A new customer gets the place of the cancelled order, which had not been paid, so giving the
    // time back does not depend on a refund.
    expect((await shopAssigned(free.length + 1, time)).placed.status).toBe(200)
  })
})

describe('protected numbers', () => {
  it.each([
    ['the shop', 'userCallShop', `shopId=${shop.id}`, '010-99999999', '被叫号码不是该订单商家的电话'],
    [
      'the technician',
      'userCallServiceUser',
      `serviceUserId=${worker.id}`,
      shop.phone,
      '被叫号码不是该订单技师的电话',
    ],
  ])(
    "binds a number to the phone of the order's own %s only",
    async (_party, path, party, other, refusal) => {
      // The scene's order is with the default shop and technician, so each row's `party` names the
      // right party and the phone number alone decides the outcome.
      const s = await scene('paid')
      const url = (passivePhone: string) =>
        `/api/phoneBind/${path}?userId=${s.userId}&orderNo=${s.orderNo}&${party}&callPhone=13800000000&passivePhone=${encodeURIComponent(passivePhone)}`
      // The other number for the technician's row is the shop's phone: a real number of the same
      // order, but of the wrong party. It is refused just like an unknown or an empty one.
      const own = path === 'userCallShop' ? shop.phone : worker.phone
      expect((await get(url(own), s)).data.secretNo).toMatch(/^170\d{8}$/)
      expect(await get(url(other), s)).toMatchObject({ status: 500, message: refusal })
      expect(await get(url(''), s)).toMatchObject({ status: 500, message: refusal })
    },
  )
})

describe("the returning customer's order history", () => {
  const RETURNING = '13900000000'
  const all = async (customer: Customer): Promise<Json[]> =>
    (await get(`/api/shop/order/list?userId=${customer.userId}`, customer)).data

  it('holds orders in every state the app tells apart, newest first', async () => {
    const customer = await signIn(RETURNING)
    const orders = await all(customer)
    const states = new Set(orders.map((order) => `${order.orderStatus}/${order.payStatus}`))
    // Each pair is order status and pay status. The whole set is compared, so losing a state from
    // the demo history, or gaining one, fails the test.
    expect([...states].sort()).toEqual(['1/1', '1/2', '2/2', '3/2', '4/2', '5/1', '5/3', '5/4', '5/5', '6/2'])
    const placed = orders.map((order) => order.orderTime)
    // Newest first means that sorting the times upwards and reversing them changes nothing. A copy
    // is sorted, because `sort` works in place and would change the list being compared.
    expect(placed).toEqual([...placed].sort().reverse())
    // The unpaid one is fresh: its quarter hour to pay has just begun.
    const unpaid = orders.find((order) => order.payStatus === '1' && order.orderStatus === '1')
    // The space is replaced by 'T' so the text is read as local date and time. The order must be
    // less than a minute old, so the history has to be dated from the present and not by fixed
    // dates.
    expect(Date.now() - new Date(unpaid.orderTime.replace(' ', 'T')).getTime()).toBeLessThan(60_000)
    for (const order of orders) {
      expect(order).toMatchObject({
        orderPrice: expect.stringMatching(money),
        shopServicePhone: expect.any(String),
      })
    }
  })

  it.each([
    ['1', 1],
    ['2', 3],
    ['3', 22],
    ['4', 4],
    ['5', 3],
  ])('lists under head %s %d orders', async (type, count) => {
    const customer = await signIn(RETURNING)
    expect(await tab(customer, type)).toHaveLength(count)
  })

  it("starts with the unpaid order's amount on the card and an unpaid price difference", async () => {
    const customer = await signIn(RETURNING)
    const balance = async () =>
      (await get(`/api/rechargeCard/getRemainSum?userId=${customer.userId}`, customer)).data.remainSum
    // The difference with id 75001 costs 30.50: 174.00 less 30.50 leaves the 143.50 expected after
    // paying it. The second payment is refused with a message of its own.
    expect(await balance()).toBe('174.00')
    const payDifference = () =>
      post(`/api/shop/order/cardPayDifferentPriceOrder?userId=${customer.userId}&orderId=75001`, customer)
    expect(await payDifference()).toMatchObject({ success: true })
    expect(await balance()).toBe('143.50')
    expect(await payDifference()).toMatchObject({ success: false, message: '该补差价已支付' })
  })

  it('pays its unpaid order by card with exactly the balance, once', async () => {
    const customer = await signIn(RETURNING)
    const unpaid = (await tab(customer, '1'))[0]
    const pay = () =>
      post(`/api/shop/order/cardPayOrder?userId=${customer.userId}&orderId=${unpaid}`, customer)
    expect(await pay()).toMatchObject({ success: true })
    const balance = await get(`/api/rechargeCard/getRemainSum?userId=${customer.userId}`, customer)
    // The card starts at 174.00, as the test before shows, and ends at exactly 0.00, so the unpaid
    // order costs the whole balance. The second try is refused because the order is paid and the
    // card is empty.
    expect(balance.data.remainSum).toBe('0.00')
    expect(await pay()).toMatchObject({ success: false })
  })

  it('has lines awaiting review: of finished orders, their unreviewed lines only', async () => {
    const customer = await signIn(RETURNING)
    const lines = (await get(`/api/evaluate/unevaluate?userId=${customer.userId}`, customer)).data
    // The whole list is compared, names, counts and order, so a reviewed line or a line of an
    // unfinished order appearing here would fail.
    expect(lines.map((line: Json) => [line.projectName, line.projectCount])).toEqual([
      ['足底反射疗法', 1],
      ['足底反射疗法', 1],
      ['头部舒压', 2],
    ])
  })

  it('has an order whose total the double arithmetic would get wrong', async () => {
    const customer = await signIn(RETURNING)
    // Finds the order by its price difference and not by an id. It relies on the first such order
    // in the list being the one with these amounts.
    const order = (await all(customer)).find((each) => each.differenceFee !== '0.00')
    expect(order).toMatchObject({
      orderPrice: '138.00',
      extendFee: '0.00',
      differenceFee: '1.20',
      couponResource: 1,
      platformDiscount: '20.00',
      shopDiscount: '0.00',
    })
    // Keeps the example worth having: with floating-point numbers this sum misses 119.2, while in
    // cents it is 13800 + 0 + 120 - 2000 = 11920. An app that adds these amounts as doubles can
    // show a wrong total.
    expect(138 + 0 + 1.2 - 20).not.toBe(119.2)
  })

  it('is made once per customer and moves on like any order', async () => {
    const customer = await signIn(RETURNING)
    const before = await all(customer)
    // Reading the list a second time must not create the demo orders again.
    expect(await all(customer)).toHaveLength(before.length)
    const requested = before.find((order) => order.payStatus === '3')
    expect(await platformDecides(requested.id, true)).toEqual({ statusCode: 200, body: { ok: true } })
    expect((await detail(customer, requested.id)).payStatus).toBe('4')
    const accepted = before.find((order) => order.orderStatus === '3')
    await post(`/api/shop/order/userCompleteOrder?userId=${customer.userId}`, customer, {
      orderId: accepted.id,
    })
    // `toContain` is used because head '5' already lists other finished orders of this customer.
    expect(await tab(customer, '5')).toContain(accepted.id)
    // Another customer has none of it.
    expect(await all(await signIn('13800000000'))).toEqual([])
  })

  it('cancels the fresh unpaid order once its quarter hour has passed', async () => {
    const customer = await signIn(RETURNING)
    const [unpaid] = await tab(customer, '1')
    vi.useFakeTimers({ toFake: ['Date'] })
    // The demo order is placed fresh at the time of the request, so 16 minutes take it past its
    // quarter hour. The same rule applies to it as to an order placed through the app.
    vi.setSystemTime(Date.now() + 16 * 60_000)
    expect(await tab(customer, '1')).toEqual([])
    expect(await tab(customer, '4')).toContain(unpaid)
  })
})

describe('add-time orders', () => {
  const unit = project.serviceTime
  const addTime = (customer: Customer, body: Record<string, unknown>) =>
    post(`/api/shop/order/addOrderToUser?userId=${customer.userId}`, customer, body)
  // An empty type lists the orders under every head, so the tests can compare everything a
  // customer has before and after a refusal.
  const allOrders = (customer: Customer) => tab(customer, '')

  /** A paid order of two units, from a time the technician also has free for a third. */
  async function paidOrder(customer: Customer, fields: Record<string, unknown> = {}): Promise<Json> {
    // The start leaves room for three units while the default body books two, so the technician is
    // free for the third right after the visit. The customer must have money on the card, which
    // `scene` provides.
    const placed = await placeOrder(customer, { orderTime: freeTime(unit * 3), ...fields })
    expect((await cardPay(customer, placed.id)).success).toBe(true)
    return detail(customer, placed.id)
  }

  /** One more unit from the end of `old`, as the app asks for it. */
  const addBody = (customer: Customer, old: Json, fields: Record<string, unknown> = {}) => ({
    oldOrderId: old.id,
    ...orderBody(customer, {
      orderType: '2',
      orderTime: old.endTime,
      project: [{ projectId: project.id, projectCount: '1' }],
      totalTimes: String(unit),
      ...fields,
    }),
  })

  it('is placed awaiting payment, tied to its order, at its address, shop and technician, priced by the server', async () => {
    const s = await scene('signedIn')
    const old = await paidOrder(s)
    // Nearly every field here contradicts the original order: address, contact, coordinates, shop,
    // fee and price. The request still succeeds, so the server must take these from the old order
    // and its own price list.
    const added = await addTime(
      s,
      addBody(s, old, {
        address: '别处',
        contactName: '别人',
        latitude: '0',
        longitude: '0',
        shopId: cornerShop.id,
        extendFee: '30.0',
        orderPrice: '0.01',
      }),
    )
    expect(added.status, added.message).toBe(200)
    // One unit at the list price and no travel fee, since the technician is already there.
    // `couponResource` is 2 for this order without a coupon, where other tests show 0 for a shop's
    // coupon and 1 for the platform's.
    expect(added.data).toMatchObject({
      orderStatus: '1',
      orderPrice: (priceCents / 100).toFixed(2),
      extendFee: '0.00',
      couponResource: 2,
    })
    expect(await detail(s, added.data.id)).toMatchObject({
      orderStatus: '1',
      payStatus: '1',
      serviceTime: old.endTime,
      totalTimes: unit,
      serviceUser: worker.id,
      shopId: shop.id,
      contactName: old.contactName,
      contactAddress: old.contactAddress,
      contactLatitude: old.contactLatitude,
      contactLongitude: old.contactLongitude,
    })
    expect(await tab(s, '1')).toEqual([added.data.id])
    // The link to the old order is looked up in the server's order book directly, without going
    // through a reply.
    expect(orderBook(app, testArea).anyOrder(added.data.id, new Date())).toMatchObject({
      orderType: '2',
      oldOrderId: old.id,
    })
    const before = cards.balanceOf(s.userId)
    expect((await cardPay(s, added.data.id)).success).toBe(true)
    expect(before - cards.balanceOf(s.userId)).toBe(priceCents)
  })

  // Each row prepares its own obstacle and returns who asks and with which body. That lets one row
  // switch to another customer and others change the old order first.
  it.each<[string, (s: Customer, old: Json) => Promise<[Customer, Record<string, unknown>]>, string]>([
    [
      "another customer's order",
      async (_s, old) => {
        const other = await signIn('13800000001')
        return [other, addBody(other, old)]
      },
      '订单不存在',
    ],
    [
      'an order that does not exist',
      async (s, old) => [s, addBody(s, old, { oldOrderId: '9' })],
      '订单不存在',
    ],
    [
      'a finished order',
      async (s, old) => {
        expect((await shopAccepts(old.id)).statusCode).toBe(200)
        // The shop takes the order and the customer completes it, so the only obstacle left is
        // that the visit is over.
        await post(`/api/shop/order/userCompleteOrder?userId=${s.userId}`, s, { orderId: old.id })
        return [s, addBody(s, old)]
      },
      '该订单当前不可加钟',
    ],
    [
      'a cancelled order',
      async (s, old) => {
        await post(`/api/shop/order/cancelOrder?userId=${s.userId}`, s, { orderId: old.id, cancelType: '1' })
        return [s, addBody(s, old)]
      },
      '该订单当前不可加钟',
    ],
    [
      'a start before the order ends',
      async (s, old) => [s, addBody(s, old, { orderTime: old.serviceTime })],
      '加钟时间须在原订单结束之后',
    ],
    [
      'another technician',
      async (s, old) => {
        const other = workersOfShop(shop.id).find((w) => w.id !== worker.id)
        // The other technician is from the same shop. The refusal is thus about changing the
        // person within one visit, not about the shop.
        return [s, addBody(s, old, { serviceUserId: other?.id })]
      },
      '加钟须由原技师服务',
    ],
  ])('refuses %s and places nothing', async (_case, setUp, message) => {
    const s = await scene('signedIn')
    const old = await paidOrder(s)
    const [customer, body] = await setUp(s, old)
    // Taken after `setUp`, which may itself have changed the customer's orders, so the comparison
    // covers the refused request alone.
    const before = await allOrders(customer)
    const refused = await addTime(customer, body)
    expect(refused.status).not.toBe(200)
    expect(refused.message).toBe(message)
    expect(await allOrders(customer)).toEqual(before)
  })

  it('refuses an order not paid yet', async () => {
    const s = await scene('placed')
    const old = await detail(s, s.orderId)
    expect((await addTime(s, addBody(s, old))).message).toBe('该订单当前不可加钟')
    expect(await allOrders(s)).toEqual([s.orderId])
  })

  it('adds to an order left to the shop the time of the technician kept for it', async () => {
    const s = await scene('signedIn')
    const old = await paidOrder(s, { serviceUserId: '' })
    // The order names no technician, and the add-time order does not either. The server must
    // nevertheless hold the time of the same person for both.
    expect(old.serviceUser).toBe('')
    const added = await addTime(s, addBody(s, old, { serviceUserId: '' }))
    expect(added.status, added.message).toBe(200)
    expect((await detail(s, added.data.id)).serviceUser).toBe('')
    expect((await shopAccepts(old.id)).statusCode).toBe(200)
    expect((await cardPay(s, added.data.id)).success).toBe(true)
    expect((await shopAccepts(added.data.id)).statusCode).toBe(200)
    const kept = (await detail(s, old.id)).serviceUser
    expect(kept).not.toBe('')
    // The shop takes the two orders separately, and both must come out with one technician.
    // Checking first that `kept` is not empty rules out two empty names counting as equal.
    expect((await detail(s, added.data.id)).serviceUser).toBe(kept)
  })
})

/** `hours`:`minutes` by the clock on the `index`-th day from today. */
const dayAt = (index: number, hours: number, minutes = 0) => {
  // The date constructor carries days beyond the end of a month into the next one. Building from
  // calendar fields also keeps the clock time when a day is not 24 hours long, which adding
  // milliseconds would not.
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + index, hours, minutes)
}
/** The shop's closing time tomorrow, a usual day of its set week. */
const closingTomorrow = () => new Date(dayAt(1, 0).getTime() + shop.closesAt * 60_000)
const minutesLater = (time: Date, minutes: number) => new Date(time.getTime() + minutes * 60_000)

describe('what one order may hold', () => {
  // Lines that all name the same project, as many as asked for. With more than ten, the message
  // about the number of lines comes first; with two, the one about the repetition.
  const repeated = (count: number, projectCount: string) =>
    Array.from({ length: count }, () => ({ projectId: project.id, projectCount }))

  it.each([
    ['2,000 lines of one project', repeated(2000, '1'), '每个订单最多10个项目'],
    ['200 lines of one project at count 10', repeated(200, '10'), '每个订单最多10个项目'],
    ['the same project on two lines at count 10', repeated(2, '10'), '订单中有重复的项目'],
  ])('refuses %s, and the technician stays free for others', async (_case, lines, message) => {
    const s = await scene('signedIn')
    const time = freeTime(project.serviceTime)
    const refused = await post(
      `/api/shop/order/makeOrder?userId=${s.userId}`,
      s,
      orderBody(s, { orderTime: time, project: lines }),
    )
    expect(refused).toMatchObject({ status: 500, message })
    expect(await tab(s, '')).toEqual([])
    const other = await signIn('13800000002')
    // Another customer books the very same start. `placeOrder` checks the result, so this fails if
    // a refused order had kept hold of the technician.
    await placeOrder(other, { orderTime: time, project: [{ projectId: project.id, projectCount: '1' }] })
  })

  it.each([
    ['a technician chosen', worker.id, '该技师在所选时间无法接单,请选择其他时间'],
    ['the technician left to the shop', '', '所选时间暂无可预约的技师,请选择其他时间'],
  ])(
    'refuses a visit that runs past the working day, with %s, and takes one that ends at closing',
    async (_case, serviceUserId, message) => {
      const s = await scene('signedIn')
      const one = [{ projectId: project.id, projectCount: '1' }]
      const order = (start: Date) =>
        post(
          `/api/shop/order/makeOrder?userId=${s.userId}`,
          s,
          orderBody(s, { serviceUserId, orderTime: dateTimeText(start), project: one }),
        )
      // Its last half hour is free, but the visit is longer than that.
      const lastHalfHour = minutesLater(closingTomorrow(), -30)
      // These two checks rule out other reasons: the technician is free for the last half hour,
      // and the project takes longer than that. The refusal can then only come from running past
      // closing.
      expect(workerFreeAt(worker, lastHalfHour, 30, new Date())).toBe(true)
      expect(project.serviceTime).toBeGreaterThan(30)
      expect(await order(lastHalfHour)).toMatchObject({ status: 500, message })
      expect(await tab(s, '')).toEqual([])
      // Ends exactly at closing and is accepted, so the closing time itself still belongs to the
      // working day. A project of 60 minutes would start one hour before.
      const fitting = await order(minutesLater(closingTomorrow(), -project.serviceTime))
      expect(fitting.status, fitting.message).toBe(200)
    },
  )

  it('refuses a visit of a round-the-clock night that runs on into a usual morning', async () => {
    const s = await scene('signedIn')
    // 示例一号店 works its fourth and fifth days round the clock, the sixth from its usual opening.
    const lateNight = dayAt(4, 23, 30)
    // Index 4 is the fifth day counting today, and its last half hour is free. The visit is longer
    // and runs past midnight into a day that starts at the usual opening, so the whole length has
    // to be checked.
    expect(workerFreeAt(worker, lateNight, 30, new Date())).toBe(true)
    const refused = await post(
      `/api/shop/order/makeOrder?userId=${s.userId}`,
      s,
      orderBody(s, {
        orderTime: dateTimeText(lateNight),
        project: [{ projectId: project.id, projectCount: '1' }],
      }),
    )
    expect(refused.message).toBe('该技师在所选时间无法接单,请选择其他时间')
  })
})

describe('add-time orders follow the order they extend', () => {
  const unit = project.serviceTime
  const one = [{ projectId: project.id, projectCount: '1' }]
  const action = (s: Customer, name: string, body: Record<string, unknown>) =>
    post(`/api/shop/order/${name}?userId=${s.userId}`, s, body)

  /** A paid order with an add-time order right after it, paid too unless asked otherwise. */
  async function extended(s: Scene, options: { accepted: boolean; addedPaid: boolean }) {
    // One unit is booked at a start that has room for three, so the add-time order fits right
    // behind it.
    const placed = await placeOrder(s, { orderTime: freeTime(unit * 3), project: one })
    expect((await cardPay(s, placed.id)).success).toBe(true)
    if (options.accepted) expect((await shopAccepts(placed.id)).statusCode).toBe(200)
    const old = await detail(s, placed.id)
    const added = await action(s, 'addOrderToUser', {
      oldOrderId: old.id,
      ...orderBody(s, { orderType: '2', orderTime: old.endTime, project: one }),
    })
    // The added order is checked here, so a failure in setting up is not mistaken for a failure of
    // the cancellation under test.
    expect(added.status, added.message).toBe(200)
    if (options.addedPaid) expect((await cardPay(s, added.data.id)).success).toBe(true)
    return { old, addedId: added.data.id as string, addedStart: new Date(old.endTime.replace(' ', 'T')) }
  }

  // The fifth column is the platform's decision, null where none is needed. The last is the pay
  // status of the add-time order: '4' paid back, '1' not paid in the first place, '5' refund
  // refused.
  it.each([
    ['cancelled before the shop took it', false, true, 'cancelOrder', null, '4'],
    ['cancelled with its add-time order unpaid', false, false, 'cancelOrder', null, '1'],
    ['refunded once the platform grants the refund', true, true, 'backPayOrder', true, '4'],
    ['refused a refund with it, when the platform refuses', true, true, 'backPayOrder', false, '5'],
  ] as const)(
    'an order %s takes its add-time order along and frees the technician',
    async (_case, accepted, addedPaid, name, granted, payStatus) => {
      const s = await scene('signedIn')
      const { old, addedId, addedStart } = await extended(s, { accepted, addedPaid })
      const before = cards.balanceOf(s.userId)
      const done = await action(s, name, { orderId: old.id, cancelType: '1', backFee: '0' })
      expect(done.success, done.message).toBe(true)
      if (granted !== null) {
        // The request names the old order alone, yet the add-time order is already waiting for a
        // refund too. One decision on the old order then settles both.
        expect(await detail(s, addedId)).toMatchObject({ orderStatus: '5', payStatus: '3' })
        expect((await platformDecides(old.id, granted)).statusCode).toBe(200)
      }
      const added = await detail(s, addedId)
      expect(added).toMatchObject({ orderStatus: '5', payStatus })
      // The order itself is paid back unless the platform refused; the add-time order when it was paid.
      const orderBack = granted === false ? 0 : cents(old.orderPrice) + cents(old.extendFee)
      const addedBack = payStatus === '4' ? cents(added.orderPrice) : 0
      // Both payments came from the card, so the balance must rise by their sum: each whole amount
      // on a refund, the old order alone if the added one was unpaid, and nothing when the
      // platform refuses.
      expect(cards.balanceOf(s.userId) - before).toBe(orderBack + addedBack)
      if (payStatus === '4') expect(cents(added.backFee)).toBe(cents(added.orderPrice))
      // Not payable any more, and its time is another customer's to book.
      expect((await cardPay(s, addedId)).success).toBe(false)
      const other = await signIn('13800000003')
      // Another customer books the start of the add-time order, which works only if its time was
      // given back. That holds even after a refused refund.
      await placeOrder(other, { orderTime: dateTimeText(addedStart), project: one })
    },
  )
})

describe('"确认完成"', () => {
  it.each([
    ['awaiting payment', 'placed', '1'],
    ['paid and never taken by the shop', 'paid', '2'],
  ] as const)('is refused for an order %s, which stays as it was', async (_case, state, orderStatus) => {
    const s = await scene(state)
    const done = await post(`/api/shop/order/userCompleteOrder?userId=${s.userId}`, s, { orderId: s.orderId })
    // The refusal has `success` false and one message for both states. The checks after it show
    // that neither the order's status nor the list of orders to review has changed.
    expect(done).toMatchObject({ success: false, message: '订单当前状态不可确认完成' })
    expect((await detail(s, s.orderId)).orderStatus).toBe(orderStatus)
    expect(await tab(s, '5')).toEqual([])
  })
})

describe('a price difference left unpaid', () => {
  // Raises a difference on the scene's order and returns the envelope. The reason is null here,
  // where the scene sends an empty text, and the request is accepted either way.
  const raise = (s: Scene, price: number) =>
    post(`/api/shop/order/makeDifferentPriceOrder?userId=${s.userId}`, s, {
      orderId: s.orderId,
      price,
      reason: null,
    })
  const payByCard = (s: Scene, id: string) =>
    post(`/api/shop/order/cardPayDifferentPriceOrder?userId=${s.userId}&orderId=${id}`, s)

  it('is replaced by a new one, and can no longer be paid', async () => {
    const s = await scene('difference')
    // The prepay is issued for the first difference while it is still valid. Once that one is
    // replaced, confirming the id must be refused, or the customer would pay for a difference that
    // is no longer due.
    const prepay = await get(
      `/api/shop/order/pay/wxPrePayDifferentPrice?orderId=${s.bcjId}&userId=${s.userId}`,
      s,
    )
    const again = await raise(s, 20)
    expect(again.status, again.message).toBe(200)
    expect(again.data).toMatchObject({ price: '20.00', payStatus: '1' })
    expect(again.data.id).not.toBe(s.bcjId)
    // The list holds the new difference alone, so an unpaid one is replaced and not kept beside
    // it. A paid one stays, as the end of the test shows.
    expect((await detail(s, s.orderId)).differentPriceList).toEqual([again.data])

    expect((await confirm({ prepayId: prepay.data.prepayId })).statusCode).toBe(409)
    expect((await payByCard(s, s.bcjId)).success).toBe(false)
    const before = cards.balanceOf(s.userId)
    expect((await payByCard(s, again.data.id)).success).toBe(true)
    // 2000 cents for the new difference of 20, without the 1250 of the first one, which had never
    // been paid.
    expect(before - cards.balanceOf(s.userId)).toBe(2000)
    expect((await detail(s, s.orderId)).differenceFee).toBe('20.00')
    // A paid one stays: the next is one more on top.
    expect((await raise(s, 5)).status).toBe(200)
    expect((await detail(s, s.orderId)).differentPriceList).toHaveLength(2)
  })

  it('lapses after a quarter hour, so the detail offers a new one again', async () => {
    const s = await scene('difference')
    const prepay = await get(
      `/api/shop/order/pay/wxPrePayDifferentPrice?orderId=${s.bcjId}&userId=${s.userId}`,
      s,
    )
    // Still listed before the clock moves, so its absence afterwards is due to the time that
    // passed. The id and the difference were both made before the jump.
    expect((await detail(s, s.orderId)).differentPriceList).toHaveLength(1)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 16 * 60_000)
    expect((await detail(s, s.orderId)).differentPriceList).toEqual([])
    expect((await confirm({ prepayId: prepay.data.prepayId })).statusCode).toBe(409)
    expect((await payByCard(s, s.bcjId)).success).toBe(false)
    expect((await detail(s, s.orderId)).differenceFee).toBe('0.00')
    // A lapsed difference does not block the order: the same amount can be raised again, although
    // the clock is now past the first one's limit.
    expect((await raise(s, 12.5)).status).toBe(200)
  })
})

describe('adding time right after a paid visit', () => {
  const one = [{ projectId: project.id, projectCount: '1' }]
  const team = workersOfShop(shop.id).filter((w) => offers(w, project.id))

  /**
   * Tomorrow (a usual day of the shop's set week), a technician and a visit he is free for, whose next half
   * hour begins one of the bookings he already has that day.
   */
  function visitBeforeBooking(): { technician: Worker; start: Date } {
    const now = new Date()
    // Tries each technician from midnight on and takes the first visit that fits. It searches the
    // demo bookings and does not assume a fixed hour, so the tests work on whatever day they run.
    for (const technician of team) {
      for (let slot = 0; slot < 48; slot++) {
        const start = dayAt(1, Math.floor(slot / 2), (slot % 2) * 30)
        // The end of the visit rounded up to the half hour: a project of 50 minutes gives 60, one
        // of 90 stays 90.
        const next = minutesLater(start, Math.ceil(project.serviceTime / 30) * 30)
        // Three conditions: he is free for the visit, busy in the half hour after it, and that
        // half hour starts more than four hours before closing. The last leaves room, so a later
        // refusal comes from the booking and not from the end of the day.
        if (
          workerFreeAt(technician, start, project.serviceTime, now) &&
          !workerFreeAt(technician, next, 30, now) &&
          next < minutesLater(closingTomorrow(), -4 * 60)
        ) {
          return { technician, start }
        }
      }
    }
    throw new Error('no visit right before a booking tomorrow')
  }

  /** The customer's paid visit with the technician from `start`, and the add-time request for right after. */
  async function paidVisit(s: Customer, technician: Worker, start: Date) {
    const placed = await placeOrder(s, {
      serviceUserId: technician.id,
      orderTime: dateTimeText(start),
      project: one,
    })
    expect((await cardPay(s, placed.id)).success).toBe(true)
    const old = await detail(s, placed.id)
    // As the detail passes it: the end moved on to the next half hour.
    const end = new Date(old.endTime.replace(' ', 'T'))
    // The minutes missing to the next half hour: an end at 10:20 adds (30 - 20) % 30 = 10, and one
    // at 10:30 adds (30 - 0) % 30 = 0. The outer remainder keeps a full half hour from adding
    // another 30.
    const next = minutesLater(end, (30 - (end.getMinutes() % 30)) % 30)
    const body = (from: Date) => ({
      oldOrderId: old.id,
      ...orderBody(s, {
        orderType: '2',
        orderTime: dateTimeText(from),
        serviceUserId: technician.id,
        project: one,
      }),
    })
    // Starts right after the visit unless told otherwise. The tests call it more than once, or
    // with a later start, for the same paid order.
    const add = (from = next) => post(`/api/shop/order/addOrderToUser?userId=${s.userId}`, s, body(from))
    return { old, next, add }
  }

  it('is taken though the technician had another booking of his day then, and holds him', async () => {
    const { technician, start } = visitBeforeBooking()
    const s = await scene('signedIn')
    const { next, add } = await paidVisit(s, technician, start)
    // `next` is the half hour in which `workerFreeAt` called the technician busy. An add-time
    // order directly after the visit is let in there all the same, while any other booking would
    // not be.
    const added = await add()
    expect(added.status, added.message).toBe(200)
    expect((await detail(s, added.data.id)).serviceTime).toBe(dateTimeText(next))
    // Then he is this customer's: nobody else books him, nor a second add-time order.
    expect((await add()).message).toBe('该技师在所选时间无法接单,请选择其他时间')
  })

  it('is refused later that day over the booking he already had then, as any booking would be', async () => {
    const { technician, start } = visitBeforeBooking()
    const s = await scene('signedIn')
    const { next, add } = await paidVisit(s, technician, start)
    // Guards the case: he must be busy in the second half hour after the visit too, or the refusal
    // below would have another cause.
    expect(workerFreeAt(technician, minutesLater(next, 30), 30, new Date())).toBe(false)
    expect((await add(minutesLater(next, 30))).message).toBe('该技师在所选时间无法接单,请选择其他时间')
    // Directly after the visit it is still accepted, so the exception covers that one start, and
    // the refused try left nothing behind that blocks it.
    expect((await add()).status).toBe(200)
  })

  it('is refused once another order holds the technician then', async () => {
    const s = await scene('signedIn')
    // The start has room for three units, so the time after the one-unit visit is really free and
    // the other customer can take it.
    const { next, add } = await paidVisit(
      s,
      worker,
      new Date(freeTime(project.serviceTime * 3).replace(' ', 'T')),
    )
    const other = await signIn('13800000004')
    // This booking is a customer's order, unlike the demo bookings in the tests above. An add-time
    // order may pass over the latter, but not over this one.
    await placeOrder(other, { serviceUserId: worker.id, orderTime: dateTimeText(next), project: one })
    expect((await add()).message).toBe('该技师在所选时间无法接单,请选择其他时间')
  })

  it('is refused past the working day', async () => {
    const s = await scene('signedIn')
    // The visit ends exactly at closing, so the time asked for begins where the working day is
    // over. The exception for a start right after the visit does not reach past that.
    const { add } = await paidVisit(s, worker, minutesLater(closingTomorrow(), -project.serviceTime))
    expect((await add()).message).toBe('该技师在所选时间无法接单,请选择其他时间')
  })
})
