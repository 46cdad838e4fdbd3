// @vitest-environment node
// What a customer sends cannot grow the stand-in without bound: every kept text has a length and refuses
// direction controls, lists come in pages of a bounded size, and what a customer can make over and over
// (complaints on one order, purchases, feedback) stops at a bound.
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import type { AreaContext } from '../area'
import { decipher } from '../cipher'
import { dateTimeText } from '../data/dates'
import { CANCELLED_KEPT, PAY_MINUTES } from '../data/orders'
import { isSpecialOffer, PROJECTS } from '../data/projects'
import { workerDays, workerFreeAt } from '../data/schedule'
import { shopById } from '../data/shops'
import { wallet } from '../data/wallet'
import { offers, workersOfShop } from '../data/workers'
import { MAX_PAGE_SIZE } from '../paging'
import { Sessions } from '../sessions'
import { MAX_VERIFY_TOKENS } from './login'

/**
 * Made afresh on each run and shared by both ends: the server gets it as decodeKey, and send
 * deciphers the replies with it.
 */
const key = randomBytes(32).toString('base64')
/**
 * One server carries the whole file, so what a request stores stays there for the later requests
 * of the same test.
 */
const app = buildServer({ testMode: true, decodeKey: key })
const TOKEN_HEADER = 'x-varnok-access-token'

// The clock goes back to real time before the reset, since one test below fakes the date. The
// reset matters because most tests sign in with the same number and expect to start with empty
// lists.
afterEach(async () => {
  vi.useRealTimers()
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

/**
 * What signIn hands back. The user id goes into the query of a request, the token into its header,
 * and the signed-in calls below need both.
 */
interface Customer {
  userId: string
  token: string
}

/**
 * Opens the wallet on the same app, so paidOrder can credit a customer directly instead of buying
 * a card first. Its onReset does nothing, so no reset handler is registered through this context.
 */
const cards = wallet(app, {
  testMode: true,
  onReset: () => {},
  sessions: new Sessions(),
} satisfies AreaContext)

/**
 * The cast keeps null out of the type, so the tests need no checks. If the shop were missing,
 * reading its latitude below would stop the file while it loads.
 */
const shop = shopById('1001') ?? (null as never)
const worker = workersOfShop('1001')[0] ?? (null as never)
/**
 * Picks a project that orderBody can book as it stands: sold by this shop, offered by this
 * technician, not a special offer, and with a minimum of one, because the body orders a count of
 * '1'.
 */
const project =
  PROJECTS.find(
    (p) => p.shopId === shop.id && offers(worker, p.id) && p.minBuyNum === 1 && !isSpecialOffer(p),
  ) ?? (null as never)
/**
 * 0.018 degrees of latitude is about 2 km north of the shop (one degree is roughly 111 km). The
 * coordinates are text because the order body sends them that way.
 */
const place = { latitude: String(shop.latitude + 0.018), longitude: String(shop.longitude) }

/** The technician's first start from `after` on with `minutes` free. */
function freeTime(minutes: number, after = ''): string {
  const now = new Date()
  for (const day of workerDays(worker, now)) {
    // Each flag stands for half an hour of the day: slot 19 gives hour 9 and 1 * 30 minutes, so
    // 09:30.
    for (let slot = 0; slot < day.flags.length; slot++) {
      const [y, m, d] = day.date.split('-').map(Number)
      const start = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, Math.floor(slot / 2), (slot % 2) * 30)
      const text = dateTimeText(start)
      // The comparison is on text, so it relies on dateTimeText giving strings that sort in time
      // order. It is strict: a start equal to after is skipped, and the default empty string lets
      // the first free start through.
      if (text > after && workerFreeAt(worker, start, minutes, now)) return text
    }
  }
  // Failing here names the real cause; an empty time would surface later as an unrelated refusal
  // of the order.
  throw new Error('no free time this week')
}

/**
 * Common path of get, post and put: sends the payload as JSON text with the customer's token, if
 * there is one, and returns the raw reply beside the deciphered body. The raw reply is needed by
 * signIn, which reads a header.
 */
async function send(method: 'GET' | 'POST' | 'PUT', url: string, customer?: Customer, payload?: unknown) {
  const reply = await app.inject({
    method,
    url,
    headers: customer ? { [TOKEN_HEADER]: customer.token } : {},
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  // Refusals also travel with HTTP status 200. The 200 or 500 that the tests compare is the status
  // field inside the deciphered body.
  expect(reply.statusCode).toBe(200)
  return { reply, json: JSON.parse(decipher(reply.body, key)) as Json }
}
const get = async (url: string, customer?: Customer) => (await send('GET', url, customer)).json
const post = async (url: string, customer?: Customer, payload?: unknown) =>
  (await send('POST', url, customer, payload)).json
const put = async (url: string, customer?: Customer, payload?: unknown) =>
  (await send('PUT', url, customer, payload)).json

/**
 * The user id comes from the body, but the token comes from the reply's header, under the same
 * name that later requests send it back with.
 */
async function signIn(mobileNumber = '13800000000'): Promise<Customer> {
  const { reply, json } = await send('POST', '/api/user_auth/auth_by_type?type=2', undefined, {
    registerId: '',
    imei: '',
    mobileNumber,
    code: '2468',
  })
  return { userId: json.data.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

/**
 * A body that the server accepts as it is. The given fields are spread last and so replace the
 * defaults, which lets a test spoil a single one. The start time is looked up again on each call,
 * so it follows the clock when a test moves it.
 */
function orderBody(fields: Record<string, unknown> = {}) {
  return {
    orderSource: 'Android',
    cityId: '110000',
    cityName: '北京市',
    contactName: '演示客户',
    contactPhone: '13800000000',
    address: '示例大厦',
    longitude: place.longitude,
    latitude: place.latitude,
    detailAddress: '1单元101',
    orderTime: freeTime(project.serviceTime),
    shopId: shop.id,
    userRemark: '',
    discountId: '',
    orderTerminal: 'demo',
    project: [{ projectId: project.id, projectCount: '1' }],
    serviceUserId: worker.id,
    ...fields,
  }
}

/**
 * Returns the whole answer instead of its data, so that a test can check the status and message of
 * a refusal.
 */
const makeOrder = (c: Customer, fields: Record<string, unknown> = {}) =>
  post(`/api/shop/order/makeOrder?userId=${c.userId}`, c, orderBody(fields))
const orderList = async (c: Customer): Promise<Json[]> =>
  (await get(`/api/shop/order/list?userId=${c.userId}`, c)).data
const detail = async (c: Customer, orderId: string) =>
  (await get(`/api/shop/order/${orderId}?userId=${c.userId}`, c)).data

/** A placed order, paid with the card and, when asked, finished. */
async function paidOrder(c: Customer, finished = false): Promise<Json> {
  cards.credit(c.userId, 100_000, '充值')
  const placed = await makeOrder(c)
  expect(placed.status, placed.message).toBe(200)
  // This copy is read before the payment and is what the method returns, so its status is out of
  // date afterwards. Callers use its id, number, start time and project lines, and read the order
  // again when they need its state.
  const order = await detail(c, placed.data.id)
  expect((await post(`/api/shop/order/cardPayOrder?userId=${c.userId}&orderId=${order.id}`, c)).status).toBe(
    200,
  )
  if (finished) {
    // Finishing takes two steps in this order: the order is accepted through the test route, then
    // the customer completes it. The accept call bypasses send, because only its HTTP status is
    // looked at and its body is not deciphered.
    const taken = await app.inject({
      method: 'POST',
      url: '/__test/accept',
      payload: JSON.stringify({ orderId: order.id }),
    })
    expect(taken.statusCode).toBe(200)
    const done = await post(`/api/shop/order/userCompleteOrder?userId=${c.userId}`, c, { orderId: order.id })
    expect(done.status).toBe(200)
  }
  return order
}

/**
 * Right-to-left override, an invisible character that makes the text after it display in reverse
 * order. The tables below also try embeddings, isolates and their closing characters.
 */
const OVERRIDE = '\u202E'
/**
 * Far past the text bounds tested here, the largest of which is 500 characters.
 */
const huge = 'x'.repeat(240_000)

describe('the texts of a new order', () => {
  // Each row spoils one field of a valid order, so the message tells which check refused it. The
  // rows with 26 and 31 characters are one past their bounds of 25 and 30. The contact with the
  // override has 13 characters, well within its length, so that refusal can only come from the
  // character check.
  it.each([
    ['a contact of 26 characters', { contactName: '王'.repeat(26) }, '联系人不能超过25字'],
    ['a contact of 240,000 characters', { contactName: huge }, '联系人不能超过25字'],
    ['a phone of 26 characters', { contactPhone: '1'.repeat(26) }, '联系电话不能超过25字'],
    ['an address of 240,000 characters', { address: huge }, '服务地址不能超过100字'],
    ['a house number of 26 characters', { detailAddress: '1'.repeat(26) }, '门牌号不能超过25字'],
    ['a remark of 31 characters', { userRemark: '备'.repeat(31) }, '备注不能超过30字'],
    ['a remark of 240,000 characters', { userRemark: huge }, '备注不能超过30字'],
    ['a city name of 240,000 characters', { cityName: huge }, '城市不能超过50字'],
    ['an order source of 240,000 characters', { orderSource: huge }, '订单来源不能超过50字'],
    [
      'a right-to-left override in the contact',
      { contactName: `王${OVERRIDE}15000000831` },
      '联系人含有不支持的字符',
    ],
    ['a left-to-right embedding in the address', { address: '示例\u202A大厦' }, '服务地址含有不支持的字符'],
    ['a first-strong isolate in the remark', { userRemark: '\u2068备注\u2069' }, '备注含有不支持的字符'],
    ['a pop of an embedding in the house number', { detailAddress: '1\u202C01' }, '门牌号含有不支持的字符'],
  ])('refuses %s and keeps nothing', async (_case, fields, message) => {
    const c = await signIn()
    expect(await makeOrder(c, fields)).toMatchObject({ status: 500, message })
    // An empty list shows that the refusal came before anything was stored.
    expect(await orderList(c)).toEqual([])
  })

  // An emoji such as this one takes two UTF-16 units, so 25 of them have a string length of 50.
  // The order passes only if the server counts code points; a check on length would refuse it at
  // 25.
  it("takes the screen's own lengths, counting characters outside the BMP once", async () => {
    const c = await signIn()
    const fields = {
      contactName: '😀'.repeat(25),
      contactPhone: '1'.repeat(25),
      address: '址'.repeat(100),
      detailAddress: '门'.repeat(25),
      userRemark: '备'.repeat(30),
    }
    const placed = await makeOrder(c, fields)
    expect(placed.status, placed.message).toBe(200)
    expect(await detail(c, placed.data.id)).toMatchObject({
      contactName: fields.contactName,
      userRemark: fields.userRemark,
    })
  })

  it('bounds an add-time order the same way', async () => {
    const c = await signIn()
    const main = await paidOrder(c)
    // Asks for the next free start after the main order's. The main start itself cannot come back,
    // because freeTime skips a start that is not later than the given text.
    const later = freeTime(project.serviceTime, dateTimeText(new Date(Date.parse(main.orderTime) + 1)))
    const refused = await post(`/api/shop/order/addOrderToUser?userId=${c.userId}`, c, {
      ...orderBody({ orderTime: later, orderSource: huge }),
      oldOrderId: main.id,
    })
    expect(refused).toMatchObject({ status: 500, message: '订单来源不能超过50字' })
    // The one order left is the paid main order; the refused add-time order was not stored beside
    // it.
    expect(await orderList(c)).toHaveLength(1)
  })
})

describe('the other texts of an order', () => {
  it.each([
    ['240,000 characters', huge, '取消原因不能超过50字'],
    ['a direction override', `不想要了${OVERRIDE}`, '取消原因含有不支持的字符'],
  ])('refuses a cancel reason of %s and leaves the order as it was', async (_case, cancelReason, message) => {
    const c = await signIn()
    const placed = await makeOrder(c)
    const answer = await post(`/api/shop/order/cancelOrder?userId=${c.userId}`, c, {
      orderId: placed.data.id,
      cancelReason,
    })
    expect(answer).toMatchObject({ status: 500, message })
    // '1' is the status of an order that is placed but not yet paid. A cancelled one would show
    // '5'.
    expect((await detail(c, placed.data.id)).orderStatus).toBe('1')
  })

  it.each([
    ['240,000 characters', huge, '补差价原因不能超过100字'],
    ['a direction isolate', '\u2066加时\u2069', '补差价原因含有不支持的字符'],
  ])('refuses a price-difference reason of %s', async (_case, reason, message) => {
    const c = await signIn()
    const order = await paidOrder(c)
    const answer = await post(`/api/shop/order/makeDifferentPriceOrder?userId=${c.userId}`, c, {
      orderId: order.id,
      price: 10,
      reason,
    })
    expect(answer).toMatchObject({ status: 500, message })
    // Accepts a missing list as well as an empty one, since both mean that no price-difference
    // order was attached.
    expect((await detail(c, order.id)).bcjOrderList ?? []).toEqual([])
  })

  // A valid review by default. It points at the order's project line through relationId, while the
  // order itself is named in the URL.
  const review = (order: Json, fields: Record<string, unknown>) => ({
    relationId: order.project[0].id,
    evaluateStar: 5,
    evaluateContent: '很好',
    evaluatePicture: [],
    isAnonymous: 0,
    ...fields,
  })

  // The two rows with script addresses show the order of the checks: 20,000 of them are refused
  // for their number, before the addresses matter, and a single one passes the count and is
  // refused as a picture that does not exist.
  it.each([
    ['200,000 characters of text', { evaluateContent: 'x'.repeat(200_000) }, '评价内容不能超过100字'],
    ['101 characters of text', { evaluateContent: '评'.repeat(101) }, '评价内容不能超过100字'],
    ['a direction override in the text', { evaluateContent: `好${OVERRIDE}评` }, '评价内容含有不支持的字符'],
    ['seven pictures', { evaluatePicture: Array(7).fill('a.jpg') }, '最多上传6张图片'],
    [
      '20,000 script addresses',
      { evaluatePicture: Array(20_000).fill('javascript:alert(1)') },
      '最多上传6张图片',
    ],
    ['a script address', { evaluatePicture: ['javascript:alert(1)'] }, '图片不存在'],
  ])('refuses a review with %s and keeps the line to review', async (_case, fields, message) => {
    const c = await signIn()
    const order = await paidOrder(c, true)
    const answer = await post(
      `/api/evaluate/evaluate?userId=${c.userId}&orderId=${order.id}`,
      c,
      review(order, fields),
    )
    expect(answer).toMatchObject({ status: 500, message })
    expect((await get(`/api/evaluate/list?userId=${c.userId}`, c)).data).toEqual([])
    // The finished order has one project line, and it must still be waiting for its review, so
    // that the customer can try again with a corrected text.
    expect((await get(`/api/evaluate/unevaluate?userId=${c.userId}`, c)).data).toHaveLength(1)
  })

  it('takes a review of 100 characters and six pictures', async () => {
    const c = await signIn()
    const order = await paidOrder(c, true)
    // Exactly at both bounds, where the table above has 101 characters and seven pictures. The six
    // entries share one name, so repeats are accepted.
    const fields = { evaluateContent: '评'.repeat(100), evaluatePicture: Array(6).fill('a1b2.jpg') }
    const answer = await post(
      `/api/evaluate/evaluate?userId=${c.userId}&orderId=${order.id}`,
      c,
      review(order, fields),
    )
    expect(answer).toMatchObject({ status: 200 })
  })
})

describe('complaints', () => {
  // A complaint names its order by orderNo, not by the id that the other order requests use.
  const complaint = (order: Json, fields: Record<string, unknown> = {}) => ({
    orderNo: order.orderNo,
    complainType: '1',
    complainNoticeType: 1,
    complainContent: '技师迟到了',
    complainPicture: '',
    ...fields,
  })
  const file = (c: Customer, body: unknown) =>
    post(`/api/platformComplainRecord/userComplain?userId=${c.userId}`, c, body)
  // Asks for one page of 20, which is enough to show the five complaints of the test below in
  // full.
  const centre = async (c: Customer) =>
    (await get(`/api/platformComplainRecord/userComplainList?userId=${c.userId}&page=1&limit=20`, c)).data

  it('refuses a direction control in the text', async () => {
    const c = await signIn()
    const order = await paidOrder(c)
    expect(await file(c, complaint(order, { complainContent: `迟到${OVERRIDE}了` }))).toMatchObject({
      status: 500,
      message: '投诉内容含有不支持的字符',
    })
    expect(await centre(c)).toEqual([])
  })

  it('takes five complaints on one order, then refuses; a withdrawn one makes room', async () => {
    const c = await signIn()
    const order = await paidOrder(c)
    // The same complaint is filed five times, so equal texts are not merged and each one uses up a
    // place.
    for (let i = 0; i < 5; i++) expect((await file(c, complaint(order))).status).toBe(200)
    expect(await file(c, complaint(order))).toMatchObject({
      status: 500,
      message: '该订单的投诉次数已达上限',
    })
    const filed = await centre(c)
    expect(filed).toHaveLength(5)
    const withdrawn = await put(
      `/api/platformComplainRecord/cancelUserComplain?userId=${c.userId}&recordId=${filed[0].id}`,
      c,
    )
    expect(withdrawn.status).toBe(200)
    // Withdrawing one leaves 5 - 1 = 4 that count, so the next complaint fits again. The bound is
    // on complaints that stand, not on how many were ever filed.
    expect((await file(c, complaint(order))).status).toBe(200)
  })
})

describe('the personal area', () => {
  // Has no id, so saving it creates a new address; with the id of a saved one, the same request
  // changes that address.
  const address = (fields: Record<string, unknown> = {}) => ({
    contactName: '王女士',
    contactPhone: '13800000000',
    address: '示例大厦',
    longitude: '116.398762',
    latitude: '39.908939',
    detailAddress: '1单元101',
    cityId: '110000',
    cityName: '北京市',
    ...fields,
  })
  const saved = async (c: Customer) => (await get(`/api/user/address/list?userId=${c.userId}`, c)).data

  it.each([
    ['a contact of 240,000 characters', { contactName: huge }, '联系人不能超过25字'],
    ['an address of 101 characters', { address: '址'.repeat(101) }, '服务地址不能超过100字'],
    ['a house number of 26 characters', { detailAddress: '1'.repeat(26) }, '门牌号不能超过25字'],
    ['a longitude of 240,000 characters', { longitude: huge }, '位置不能超过50字'],
    ['a direction override in the contact', { contactName: `王${OVERRIDE}` }, '联系人含有不支持的字符'],
  ])('refuses an address with %s', async (_case, fields, message) => {
    const c = await signIn()
    expect(await post(`/api/user/address/save?userId=${c.userId}`, c, address(fields))).toMatchObject({
      status: 500,
      message,
    })
    expect(await saved(c)).toEqual([])
  })

  it('keeps 20 addresses at most; changing one of them still works', async () => {
    const c = await signIn()
    // The twenty addresses are identical, and each still takes a place of its own.
    for (let i = 0; i < 20; i++) {
      expect((await post(`/api/user/address/save?userId=${c.userId}`, c, address())).status).toBe(200)
    }
    expect(await post(`/api/user/address/save?userId=${c.userId}`, c, address())).toMatchObject({
      status: 500,
      message: '最多保存20个地址',
    })
    const [first] = await saved(c)
    // The list is full here, so this passes only because the bound is not applied to an address
    // that already exists. The count of 20 below shows that the change did not add another.
    const changed = await post(
      `/api/user/address/save?userId=${c.userId}`,
      c,
      address({ id: first.id, contactName: '李' }),
    )
    expect(changed.status).toBe(200)
    expect(await saved(c)).toHaveLength(20)
  })

  it.each([
    ['a nickname of 21 characters', { nickName: '名'.repeat(21) }, '昵称不能超过20字'],
    ['a nickname with a direction override', { nickName: `名${OVERRIDE}字` }, '昵称含有不支持的字符'],
    ['a picture address of 240,000 characters', { headPicture: huge }, '头像不能超过300字'],
  ])('refuses a profile with %s and keeps the old one', async (_case, fields, message) => {
    const c = await signIn()
    expect(await put(`/api/user_auth/update_user?userId=${c.userId}`, c, fields)).toMatchObject({
      status: 500,
      message,
    })
    const user = (await get(`/api/user_auth/user_info?userId=${c.userId}`, c)).data
    // These are the values a newly signed-in customer has. The picture is sent as headPicture but
    // read back as avatar.
    expect(user).toMatchObject({ nickName: '用户0000', avatar: null })
  })

  // The first row is one character past the bound of 500. The other two have a short text or
  // source beside the spoiled value, so the message belongs to one check.
  it.each([
    ['501 characters', { option: '意'.repeat(501), source: '1' }, '反馈内容不能超过500字'],
    ['a direction override', { option: `意见${OVERRIDE}`, source: '1' }, '反馈内容含有不支持的字符'],
    ['a source of 240,000 characters', { option: '意见', source: huge }, '来源不能超过50字'],
  ])('refuses feedback of %s', async (_case, body, message) => {
    const c = await signIn()
    expect(await post(`/api/user/feedback/option?userId=${c.userId}`, c, body)).toMatchObject({
      status: 500,
      message,
    })
  })

  it('keeps only the latest unpaid purchases: the oldest can no longer be paid', async () => {
    const c = await signIn()
    const buy = async () =>
      (await post(`/api/rechargeCard/bugCard?userId=${c.userId}&cardId=7001`, c)).data.id
    const first = await buy()
    let last = first
    // Twenty purchases after the first make 21 unpaid ones, enough to push the first out.
    for (let i = 0; i < 20; i++) last = await buy()
    // Looks a purchase up by its record id, so the answer tells whether the server still keeps it.
    const prepay = (recordId: string) =>
      post(`/api/shop/order/pay/wxPreBuyCardPay?userId=${c.userId}&recordId=${recordId}`, c)
    expect(await prepay(first)).toMatchObject({ status: 500, message: '订单不存在' })
    expect(await prepay(last)).toMatchObject({ status: 200 })
  })

  it('refuses an open id past its bound when binding a phone', async () => {
    // Sent without a customer, because binding a phone happens before there is a token. The number
    // and code are well formed, which leaves the open id as the reason for the refusal.
    const answer = await post('/api/user_auth/bind', undefined, {
      mobileNumber: '13800000001',
      code: '2468',
      wechatOpenid: huge,
    })
    expect(answer).toMatchObject({ status: 500, message: '账号不能超过100字' })
  })
})

describe('page sizes', () => {
  // These lists are open without signing in, and each URL asks for a million rows.
  it.each([
    ['shop reviews', '/api/evaluate/shopList?shopId=1001&type=&page=1&limit=1000000'],
    [
      'technician reviews',
      '/api/evaluate/serviceUserEvaluateList?serviceUserId=3013&type=&page=1&limit=1000000',
    ],
    ['special offers', '/api/shop/project/homeSpecialOfferProjectList?cityId=110000&page=1&limit=1000000'],
    ['home projects', '/api/shop/project/platformRecommendProjectList?cityId=110000&page=1&limit=1000000'],
    ['shop technicians', '/api/shop/shopServiceUserList?shopId=1001&page=0&limit=1000000'],
  ])('holds %s to the largest page', async (_case, url) => {
    const answer = await get(url)
    // Some of these replies carry the rows directly as data, others under data.list. The check
    // after it keeps a reply of neither shape from passing.
    const rows = Array.isArray(answer.data) ? answer.data : answer.data?.list
    expect(Array.isArray(rows), url).toBe(true)
    // An upper bound only: a list with fewer entries than the largest page passes too.
    expect(rows.length).toBeLessThanOrEqual(MAX_PAGE_SIZE)
  })

  it('says the page size it used in the bill', async () => {
    const c = await signIn()
    const bill = (await get(`/api/bill/list?userId=${c.userId}&page=1&limit=1000000`, c)).data
    // The bill repeats the size that was applied, not the million that was asked for, so a client
    // can count pages with the right number.
    expect(bill.pageSize).toBe(MAX_PAGE_SIZE)
  })
})

describe('cancelled orders', () => {
  // Returns the ids in the order the server lists them, because the tests compare sequence as well
  // as content. The type is the number of a list tab, not an order status: cancelled orders are
  // under tab '4' but have status '5'.
  const tab = async (c: Customer, type: string): Promise<string[]> =>
    (await get(`/api/shop/order/list?userId=${c.userId}&type=${type}`, c)).data.map((order: Json) => order.id)

  it('keeps the latest cancelled orders of a customer who places and cancels over and over', async () => {
    const c = await signIn()
    const ids: string[] = []
    // Ten more than are kept, so the ten oldest have to go.
    for (let i = 0; i < CANCELLED_KEPT + 10; i++) {
      const placed = await makeOrder(c)
      expect(placed.status, placed.message).toBe(200)
      ids.push(placed.data.id)
      const cancelled = await post(`/api/shop/order/cancelOrder?userId=${c.userId}`, c, {
        orderId: placed.data.id,
        cancelReason: '',
      })
      expect(cancelled.status).toBe(200)
    }
    const listed = await tab(c, '4')
    // The list is newest first, while ids is in the order of placing. If three were kept, 13
    // orders would leave ids 10 to 12, listed as 12, 11, 10.
    expect(listed).toEqual(ids.slice(-CANCELLED_KEPT).reverse())
    // The oldest order is gone from the detail request as well, not just hidden from the list.
    expect(await get(`/api/shop/order/${ids[0]}?userId=${c.userId}`, c)).toMatchObject({ status: 500 })
    // The one cancelled last is there in full.
    expect((await detail(c, ids.at(-1) ?? '')).orderStatus).toBe('5')
  })

  it('keeps the latest expired unpaid orders too, and the paid ones whatever their number', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still finish
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const c = await signIn()
    // Placed before the others, so it is the oldest order and would be the first to go if paid
    // orders counted towards the bound.
    const paid = await paidOrder(c)
    const ids: string[] = []
    for (let i = 0; i < CANCELLED_KEPT + 5; i++) {
      const placed = await makeOrder(c)
      expect(placed.status, placed.message).toBe(200)
      ids.push(placed.data.id)
      // Past the payment window: the next request closes it as expired.
      vi.setSystemTime(Date.now() + (PAY_MINUTES + 1) * 60_000)
    }
    // This request also closes the last order, whose payment window has just run out, so the
    // newest id belongs in the expected list.
    const cancelled = await tab(c, '4')
    expect(cancelled).toHaveLength(CANCELLED_KEPT)
    expect(cancelled).toEqual(ids.slice(-CANCELLED_KEPT).reverse())
    expect(await tab(c, '2')).toEqual([paid.id])
  })

  it("leaves the returning customer's history as it was", async () => {
    // This number comes with cancelled orders already in its history, unlike the default one,
    // whose lists start empty.
    const c = await signIn('13900000000')
    const before = await tab(c, '4')
    expect(before.length).toBeGreaterThan(0)
    const placed = await makeOrder(c)
    await post(`/api/shop/order/cancelOrder?userId=${c.userId}`, c, {
      orderId: placed.data.id,
      cancelReason: '',
    })
    // The new order goes in front and the earlier ones keep their order, with none dropped to make
    // room.
    expect(await tab(c, '4')).toEqual([placed.data.id, ...before])
  })
})

describe('verify tokens', () => {
  // The long timeout is for the loop, which sends one request for each of the MAX_VERIFY_TOKENS
  // phones.
  it('keeps the latest ones: the oldest phone asked for must ask again', { timeout: 180_000 }, async () => {
    // Pads to eight digits after the prefix, so 12 gives 13900000012: eleven digits and a
    // different phone for each n.
    const phone = (n: number) => `139${String(n).padStart(8, '0')}`
    const tokenFor = async (n: number) =>
      (await get(`/api/getVerifyToken?mobileNumber=${phone(n)}&type=register`)).data.verifyToken as string
    const first = await tokenFor(0)
    let last = ''
    // Runs up to and including MAX_VERIFY_TOKENS. With the token of phone 0 that is one more than
    // are kept, so exactly the first should drop out.
    for (let n = 1; n <= MAX_VERIFY_TOKENS; n++) last = await tokenFor(n)
    const code = (n: number, token: string) =>
      get(`/api/dynamic_code?mobileNumber=${phone(n)}&verifyToken=${token}&verifyCode=1234&type=register`)
    // The token was valid when issued and belongs to this phone, so the refusal shows that it was
    // dropped. The newest token is tried with the same code and passes, which rules out the code
    // as the cause.
    expect(await code(0, first)).toMatchObject({ status: 500, message: '验证信息已失效,请重新获取' })
    expect(await code(MAX_VERIFY_TOKENS, last)).toMatchObject({ status: 200 })
  })
})
