/*
 * Checks that an add-time order can be placed on top of an existing one and that its payment
 * opens. Two tests open the order screen directly with arguments built from the customer's current
 * order; the other two go through the order list, the detail page and the project sheet. All four
 * press the pay button and then check the body the server recorded. The last test first books a
 * visit that ends where another booking of the technician begins, found with the server's own
 * schedule data, so the added time falls on a taken slot.
 */
import type { Page } from '@playwright/test'
import { addDays, addMinutes, dateTimeText, startOfDay } from '../server/data/dates'
import { projectById } from '../server/data/projects'
import { workerFreeAt, worksThrough } from '../server/data/schedule'
import { shopById } from '../server/data/shops'
import { type Worker, workersOfShop } from '../server/data/workers'
import { expect as baseExpect, openApp, openSignedIn, settled, signIn, test, topPage } from './fixtures'

/**
 * Replaces the imported expect under the same name, so the checks below wait up to 15 seconds
 * each; the 90-second limit on a test leaves room for several such waits.
 */
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with an order its shop has taken for tomorrow, which its technician is free to
// go on with (the shop's set week makes that so every day).
const ADD_PATH = '/api/shop/order/addOrderToUser'
const COUPON_PATH = '/api/coupon/orderUsableCouponList'

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

type PayArguments = { orderId?: string; orderPrice?: string; orderTime?: string | null }
type Plain = Record<string, unknown>

/**
 * Opens "加项下单" as the order detail's add-time sheet does: for the customer's order taken by its shop,
 * the first of its technician's add-time projects that is no special offer, from the order's end; the technician only when asked.
 */
async function openAddOrder(page: Page, options: { withWorker: boolean }) {
  const userId = await openSignedIn(page)
  const opened = await page.evaluate(
    async ({ userId, withWorker }) => {
      const hooks = window.__tovrani
      if (!hooks) throw new Error('no test hooks')
      // Unwraps the data field of a reply. A null reply gives undefined, so a failed list request
      // ends in a thrown error that fails the test.
      const data = async (path: string, params: Record<string, string>) =>
        ((await hooks.http('get', path, { params })) as { data?: unknown } | null)?.data
      const list = (await data('/api/shop/order/list', { userId, type: '2' })) as Plain[]
      // An order without a technician would leave nobody to ask add-time projects for, so it is
      // passed over even when its status fits.
      const listed = list.find((order) => order.orderStatus === '3' && order.serviceUser !== '')
      if (!listed) throw new Error('no order taken by its shop')
      const order = (await data(`/api/shop/order/${listed.id}`, { userId })) as Plain
      const projects = (await data('/api/shop/project/listAddProject', {
        serviceUserId: String(order.serviceUser),
      })) as Plain[]
      // One that takes coupons.
      const project = projects.find((each) => each.specialOfferFlag !== 2)
      if (!project) throw new Error('no add-time project')
      // The screen is given model objects, not raw replies, so address, project and technician go
      // through hooks.model. The address is put together from the order's contact fields, with an
      // empty id.
      const args: Plain = {
        oldOrderId: order.id,
        addressModel: hooks.model('address', {
          id: '',
          cityId: order.cityId,
          cityName: order.cityName,
          longitude: order.contactLongitude,
          latitude: order.contactLatitude,
          address: order.contactAddress,
          detailAddress: order.contactDetailAddress,
          contactName: order.contactName,
          contactPhone: order.contactPhone,
          isDefault: '0',
        } as never),
        projectModel: hooks.model('project', project as never),
        // The order ends on a half hour, which moving on to the next half hour leaves as it is.
        serviceTime: order.endTime,
        shopId: order.shopId,
      }
      // Without a technician the key is left out altogether, not set to null.
      if (withWorker) {
        args.workerModel = hooks.model('worker', {
          id: order.serviceUser,
          name: order.serviceUserName,
          nickName: order.serviceUserName,
          workPhoto: order.serviceUserImg,
          phone: order.serviceUserPhone,
          jobLongitude: order.jobLongitude,
          jobLatitude: order.jobLatitude,
        } as never)
      }
      // The push is not awaited, so the function can return while the new screen is still open.
      void hooks.navigator()?.pushNamedChecked('/order_add_order', args)
      return { oldOrderId: String(order.id), workerName: String(order.serviceUserName), project }
    },
    { userId, withWorker: options.withWorker },
  )
  // Tied to the route, not to whichever page is on top, so the locator still means this screen
  // once the payment opens over it.
  const screen = page.locator('[data-route="/order_add_order"]')
  await expect(screen.getByRole('heading', { name: '加项下单' })).toBeVisible()
  return { screen, userId, ...opened }
}

/** What the new order comes to by the server's own figures: price and fee, less its coupon's discount. */
async function serverAmount(page: Page, userId: string, orderId: string): Promise<number> {
  const order = (await page.evaluate(
    async ({ userId, orderId }) => {
      const reply = await window.__tovrani?.http('get', `/api/shop/order/${orderId}`, { params: { userId } })
      return (reply as { data?: Plain } | null)?.data ?? {}
    },
    { userId, orderId },
  )) as Plain
  // Amounts are added in whole cents, since sums of decimal fractions can miss by a tiny amount. A
  // missing or null field counts as 0.
  const cents = (key: string) => Math.round(Number(order[key] ?? 0) * 100)
  // One discount at most applies, chosen by couponResource. With a price of 198.00, a fee of
  // 10.00, couponResource 1 and a platformDiscount of 20.00, the result is 19800 + 1000 - 2000 =
  // 18800 cents; a value other than 0 or 1 takes nothing off.
  const discount =
    order.couponResource === 0
      ? cents('shopDiscount')
      : order.couponResource === 1
        ? cents('platformDiscount')
        : 0
  return cents('orderPrice') + cents('extendFee') - discount
}

test('"去支付" at once sends the add-time order and opens its payment for the amount the server priced', async ({
  page,
  server,
}) => {
  const { screen, userId, oldOrderId, workerName, project } = await openAddOrder(page, { withWorker: true })
  await expect(screen.getByTestId('order-worker')).toHaveText(workerName)
  await expect(screen.getByTestId('order-car-money')).toHaveText('0.0元')
  // The coupons are asked on opening, for the project's price.
  await expect.poll(async () => (await server.requests(COUPON_PATH)).length).toBe(1)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/add_order.png' })

  await screen.getByRole('button', { name: '去支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  const [sent] = await server.requests(ADD_PATH)
  const body = JSON.parse(sent?.body ?? '{}')
  // The count has 1 as its floor, so a minBuyNum of 0 gives 1. With a serviceTime of 60 and a
  // minBuyNum of 2, totalTimes must be "120" and projectCount "2", both as text.
  const count = Math.max(1, Number(project.minBuyNum))
  expect(body).toMatchObject({
    oldOrderId,
    orderType: '2',
    extendFee: '0.0',
    userRemark: '',
    totalTimes: String(Number(project.serviceTime) * count),
    project: [{ projectId: project.id, projectCount: String(count) }],
  })
  expect(body.serviceUserId).toBeTruthy()

  // Read after the route check above; before that the top page could still be the order screen,
  // and these would be its arguments.
  const pay = (await page.evaluate(() => window.__tovrani?.topArguments())) as PayArguments
  expect(pay.orderId).toBeTruthy()
  expect(pay.orderId).not.toBe(oldOrderId)
  // Rounding to cents makes "198.0" and 198 equal, however each side writes the price.
  expect(Math.round(Number(pay.orderPrice) * 100)).toBe(await serverAmount(page, userId, pay.orderId ?? ''))
  await expect(page.locator('[data-route="/order_pay"]').getByText(`¥${pay.orderPrice}`)).toBeVisible()
})

test('without a technician: no technician row, and the order goes without "serviceUserId"', async ({
  page,
  server,
}) => {
  const { screen } = await openAddOrder(page, { withWorker: false })
  await expect(screen.getByText('服务时间')).toBeVisible()
  // Checked after the service time is visible, because a count of zero would also hold on a screen
  // that isn't drawn yet.
  await expect(screen.getByText('服务人员')).toHaveCount(0)
  await settled(page)
  await screen.getByRole('button', { name: '去支付' }).click()
  // The click can return before the request has reached the server, so the count is polled;
  // reading the list at once could find it empty.
  await expect.poll(async () => (await server.requests(ADD_PATH)).length).toBe(1)
  const [sent] = await server.requests(ADD_PATH)
  // The key itself has to be missing: a null or empty value would still be listed by Object.keys.
  expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).not.toContain('serviceUserId')
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
})

test('from the detail: "加钟", "确认选择", "加项下单", "去支付" opens the new order\'s payment for the server\'s amount', async ({
  page,
  server,
}) => {
  const userId = await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
  const tab = topPage(page).getByTestId('order-tab')
  await tab.getByRole('tab', { name: '进行中' }).click()
  const taken = tab.locator('[data-order-id]').filter({ hasText: '已接单' })
  // Makes sure the filter leaves a single order, since the id read next becomes the expected
  // oldOrderId.
  await expect(taken).toHaveCount(1)
  const oldOrderId = (await taken.getAttribute('data-order-id')) ?? ''
  await taken.getByRole('button', { name: '订单详情' }).click()
  const detail = page.locator('[data-route="/order_detail"]')
  await expect(detail.getByTestId('order-status')).toHaveText('已接单')

  await detail.getByRole('button', { name: '加钟' }).click()
  const sheet = page.getByRole('dialog', { name: '选择加项项目' })
  // The sheet opens with its first project already chosen, so it is confirmed without tapping one.
  await expect(sheet.getByTestId('add-project-list').getByRole('button').first()).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await settled(page)
  await sheet.getByRole('button', { name: '确认选择' }).click()

  const screen = page.locator('[data-route="/order_add_order"]')
  await expect(screen.getByRole('heading', { name: '加项下单' })).toBeVisible()
  await expect(screen.getByText('服务人员')).toBeVisible()
  await settled(page)
  await screen.getByRole('button', { name: '去支付' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  const [sent] = await server.requests(ADD_PATH)
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ oldOrderId, orderType: '2' })
  const pay = (await page.evaluate(() => window.__tovrani?.topArguments())) as PayArguments
  expect(pay.orderId).toBeTruthy()
  expect(pay.orderId).not.toBe(oldOrderId)
  expect(Math.round(Number(pay.orderPrice) * 100)).toBe(await serverAmount(page, userId, pay.orderId ?? ''))
})

/**
 * Tomorrow, a usual day of 示例一号店's set week: a technician and a visit of the first project he adds time
 * with, free for him, whose next half hour begins one of the bookings his day already has.
 */
function visitBeforeBooking(): { technician: Worker; projectId: string; count: number; start: Date } {
  // Read once, so that all schedule questions in the search are asked for the same moment.
  const now = new Date()
  const tomorrow = addDays(startOfDay(now), 1)
  for (const technician of workersOfShop('1001')) {
    const project = projectById(technician.projectIds[0] ?? '')
    if (!project) continue
    const count = Math.max(1, project.minBuyNum)
    const minutes = project.serviceTime * count
    // 48 half hours cover the day, and the first slot that fits ends the search.
    for (let slot = 0; slot < 48; slot++) {
      const start = addMinutes(tomorrow, slot * 30)
      // The visit's length is rounded up to full half hours: 70 minutes from 10:00 gives ceil(70 /
      // 30) * 30 = 90, so next is 11:30, while 60 minutes gives 11:00.
      const next = addMinutes(start, Math.ceil(minutes / 30) * 30)
      // Three things must hold together: the visit fits, the half hour after it is taken, and the
      // technician still works for another such length. The last one rules out a slot that is
      // refused because the working day ends and not because of a booking.
      if (
        workerFreeAt(technician, start, minutes, now) &&
        !workerFreeAt(technician, next, 30, now) &&
        worksThrough(technician, next, minutes, now)
      ) {
        return { technician, projectId: project.id, count, start }
      }
    }
  }
  throw new Error('no visit right before a booking tomorrow')
}

test('adding time right after a paid visit: the technician booked for later that day goes on, and the payment opens', async ({
  page,
  server,
}) => {
  // Worked out inside the test process from the server's data modules, so it needs the running
  // server to hold the same schedule.
  const { technician, projectId, count, start } = visitBeforeBooking()
  const shop = shopById('1001')
  await openApp(page)
  const userId = await signIn(page)
  // The customer's visit, placed and paid through WeChat as the pay sheet confirms it.
  const prepayId = await page.evaluate(
    async ({ userId, body }) => {
      const hooks = window.__tovrani
      if (!hooks) throw new Error('no test hooks')
      const placed = (await hooks.http('post', '/api/shop/order/makeOrder', {
        params: { userId },
        data: body,
      })) as {
        data?: { id?: string }
        message?: string
      }
      const orderId = placed?.data?.id
      // A refused order throws with the server's message, so a wrong slot shows up here and not as
      // an empty order list later.
      if (!orderId) throw new Error(`order refused: ${placed?.message}`)
      const prepay = (await hooks.http('get', '/api/shop/order/pay/wxPrePay', {
        params: { orderId, userId },
      })) as {
        data?: { prepayId?: string }
      }
      return String(prepay?.data?.prepayId)
    },
    {
      userId,
      body: {
        orderSource: 'Android',
        cityId: '110000',
        cityName: '北京市',
        contactName: '演示客户',
        contactPhone: '13800000000',
        address: '示例大厦',
        detailAddress: '1单元101',
        latitude: String((shop?.latitude ?? 0) + 0.018),
        longitude: String(shop?.longitude ?? 0),
        orderTime: dateTimeText(start),
        userId,
        shopId: '1001',
        userRemark: '',
        discountId: '',
        orderType: '1',
        orderTerminal: 'demo',
        project: [{ projectId, projectCount: String(count) }],
        serviceUserId: technician.id,
      },
    },
  )
  // Confirmed from Node by the prepayId. The later steps depend on it, as they look for one order
  // that is paid and waiting to be taken.
  const confirmed = await fetch(`${server.url}/__pay/confirm`, {
    method: 'POST',
    body: JSON.stringify({ prepayId }),
  })
  expect(confirmed.ok).toBe(true)

  await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
  const tab = topPage(page).getByTestId('order-tab')
  await tab.getByRole('tab', { name: '进行中' }).click()
  const paid = tab.locator('[data-order-id]').filter({ hasText: '待接单' })
  await expect(paid).toHaveCount(1)
  const oldOrderId = (await paid.getAttribute('data-order-id')) ?? ''
  await paid.getByRole('button', { name: '订单详情' }).click()
  const detail = page.locator('[data-route="/order_detail"]')
  await expect(detail.getByTestId('order-status')).toHaveText('待接单')

  await detail.getByRole('button', { name: '加钟' }).click()
  const sheet = page.getByRole('dialog', { name: '选择加项项目' })
  await expect(sheet.getByTestId('add-project-list').getByRole('button').first()).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await settled(page)
  await sheet.getByRole('button', { name: '确认选择' }).click()
  const screen = page.locator('[data-route="/order_add_order"]')
  await expect(screen.getByRole('heading', { name: '加项下单' })).toBeVisible()
  await settled(page)
  await screen.getByRole('button', { name: '去支付' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  const [sent] = await server.requests(ADD_PATH)
  // The expected start is the visit's start plus its length rounded up to half hours, the same
  // step as in visitBeforeBooking. So the order must go out for the booked half hour, still with
  // the same technician.
  const minutes = (projectById(projectId)?.serviceTime ?? 0) * count
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
    oldOrderId,
    orderTime: dateTimeText(addMinutes(start, Math.ceil(minutes / 30) * 30)),
    serviceUserId: technician.id,
  })
})
