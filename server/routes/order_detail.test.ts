// @vitest-environment node
// What the order detail reads of the server: the returning customer's orders in full, a refund request on
// an accepted order, and the projects a customer may add time with.
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { BARE_WORKER_ID } from '../data/worker_showcase'

/**
 * A fresh random key for this run, 32 bytes written as Base64. The server gets it as decodeKey and
 * call() hands the same value to decipher, so the two must match or no reply body can be read.
 */
const key = randomBytes(32).toString('base64')
/**
 * One server is shared by all tests below and requests are injected straight into it, so an order
 * changed by one test would still be changed for the next without the reset that follows.
 */
const app = buildServer({ testMode: true, decodeKey: key })
const TOKEN_HEADER = 'x-varnok-access-token'
const RETURNING_CUSTOMER = '13900000000'

// The refund test moves an order out of state 2 for good; resetting after each test lets the
// others find the orders as they were at the start.
afterEach(async () => {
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
 * Sends one request and returns both the raw reply and its deciphered JSON. The token header goes
 * along only when a customer is given, and an undefined payload sends no body at all.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  customer?: Customer,
  payload?: unknown,
): Promise<Json> {
  const reply = await app.inject({
    method,
    url,
    headers: customer ? { [TOKEN_HEADER]: customer.token } : {},
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
  // Checked before deciphering, so a failed request shows up as a wrong status and not as an
  // unreadable body.
  expect(reply.statusCode).toBe(200)
  return { reply, json: JSON.parse(decipher(reply.body, key)) }
}

/**
 * The user id comes from the deciphered body but the token from a reply header, which is why
 * call() hands back the reply as well.
 */
async function signIn(): Promise<Customer> {
  const { reply, json } = await call('POST', '/api/user_auth/auth_by_type?type=2', undefined, {
    registerId: '',
    imei: '',
    mobileNumber: RETURNING_CUSTOMER,
    code: '2468',
  })
  return { userId: json.data.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

const data = async (url: string, customer?: Customer, payload?: unknown, method: 'GET' | 'POST' = 'GET') =>
  (await call(method, url, customer, payload)).json.data
const detail = (customer: Customer, orderId: string) =>
  data(`/api/shop/order/${orderId}?userId=${customer.userId}`, customer)

/**
 * Reads the list for its ids and then fetches every order by itself, all at once. Promise.all
 * keeps the order of the list, so a later find() picks the first match in list order.
 */
async function details(customer: Customer): Promise<Json[]> {
  const list: Json[] = await data(`/api/shop/order/list?userId=${customer.userId}`, customer)
  return Promise.all(list.map((order) => detail(customer, order.id)))
}

/** "yyyy-MM-dd HH:mm:ss" read in local time, as the server writes it. */
const timeOf = (text: string) => {
  // Months count from 0 in Date, so "03" becomes 2. The fallbacks stand in for missing pieces: an
  // empty text gives a real but very early time, not NaN.
  const [date = '', time = ''] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm, ss] = time.split(':').map(Number)
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, ss ?? 0).getTime()
}

describe('the order in full', () => {
  it('carries its end, its minutes and its price differences; only a refund paid out has an amount', async () => {
    const customer = await signIn()
    const orders = await details(customer)
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(orders.length).toBeGreaterThan(20)
    for (const order of orders) {
      expect(order.totalTimes).toBeGreaterThan(0)
      // The end must lie exactly totalTimes minutes after the start: 60 minutes make 3,600,000 ms.
      expect(timeOf(order.endTime) - timeOf(order.serviceTime)).toBe(order.totalTimes * 60_000)
      expect(Array.isArray(order.differentPriceList)).toBe(true)
      // A paid-out refund is a text with exactly two decimals, such as "98.00"; in any other pay
      // state the field is an empty text, not "0.00".
      if (order.payStatus === '4') expect(order.backFee).toMatch(/^\d+\.\d{2}$/)
      else expect(order.backFee).toBe('')
    }
    const refunded = orders.find((order) => order.payStatus === '4')
    // The refund covers the extend fee too: a price of 98.00 and a fee of 10.00 must give 108.00.
    // With no refunded order in the data this line would throw.
    expect(Number(refunded.backFee)).toBe(Number(refunded.orderPrice) + Number(refunded.extendFee))
    // The accepted order has a price difference raised and not paid yet.
    expect(orders.find((order) => order.orderStatus === '3').differentPriceList).toHaveLength(1)
  })

  it('an accepted order asked to refund moves to 5/3; granted, it pays back what was paid, not "backFee"', async () => {
    const customer = await signIn()
    // Only an order in state 2 will do as the starting point, because the steps below take it from
    // 2 to 3 and then to 5.
    const waiting = (await details(customer)).find((order) => order.orderStatus === '2')
    const accepted = await app.inject({
      method: 'POST',
      url: '/__test/accept',
      payload: JSON.stringify({ orderId: waiting.id }),
    })
    expect(accepted.statusCode).toBe(200)
    expect(await detail(customer, waiting.id)).toMatchObject({
      orderStatus: '3',
      payStatus: '2',
      backFee: '',
    })
    // The request names 0.01 on purpose. The last check expects price plus extend fee, so a server
    // that believed the customer's figure would fail there.
    const asked = await call('POST', `/api/shop/order/backPayOrder?userId=${customer.userId}`, customer, {
      orderId: waiting.id,
      backFee: '0.01',
    })
    expect(asked.json.success).toBe(true)
    // Asking alone fixes no amount: backFee stays empty until the refund has been decided.
    expect(await detail(customer, waiting.id)).toMatchObject({
      orderStatus: '5',
      payStatus: '3',
      backFee: '',
    })
    await app.inject({
      method: 'POST',
      url: '/__test/decideRefund',
      payload: JSON.stringify({ orderId: waiting.id, granted: true }),
    })
    const refunded = await detail(customer, waiting.id)
    expect(refunded.payStatus).toBe('4')
    expect(Number(refunded.backFee)).toBe(Number(waiting.orderPrice) + Number(waiting.extendFee))
  })
})

describe('the projects to add time with', () => {
  it.each([
    ['a technician of 示例一号店', '3001', 7],
    ['the technician who offers nothing yet', BARE_WORKER_ID, 0],
  ])('%s offers %d', async (_case, serviceUserId, count) => {
    // Asked without a customer, so no token is needed. A technician with nothing to offer must get
    // an empty list, since null would fail the length check.
    expect(await data(`/api/shop/project/listAddProject?serviceUserId=${serviceUserId}`)).toHaveLength(count)
  })

  it("an order without a technician finds its shop's projects by the shop and city of its detail", async () => {
    const customer = await signIn()
    const order = (await details(customer)).find((each) => each.serviceUser === '')
    expect(order).toBeDefined()
    const projects: Json[] = await data(
      `/api/shop/shopProjectList?shopId=${order.shopId}&cityId=${order.cityId}`,
    )
    // every() is true for an empty list, so the length has to be checked first for the next line
    // to mean anything.
    expect(projects.length).toBeGreaterThan(0)
    expect(projects.every((project) => project.shop?.id === order.shopId)).toBe(true)
  })
})
