/*
 * Follows a paid order after its shop has taken it: the tracking page, then a complaint about the
 * order. Both tests begin with acceptedOrder, which signs in, picks a waiting order from the
 * history, has the server accept it and reads it afresh. That order supplies the route arguments
 * and the values expected in the requests. Order data is read through the app's own client inside
 * the page, while acceptance, the planned fault and the record of requests go through the test
 * server.
 */
import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  noteToasts,
  openRoute,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with an order history holding paid orders the shop has not taken yet.
const COMPLAIN_PATH = '/api/platformComplainRecord/userComplain'

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/**
 * The order fields these tests use. Replies are cast to this shape without a run-time check, so a
 * field missing from a reply would read as undefined.
 */
type PlainOrder = { id: string; orderNo: string; shopId: string; orderStatus: string; payStatus: string }

/** Through the app's own client: the customer's orders in progress, and one order's detail. */
async function ordersInProgress(page: Page, userId: string): Promise<PlainOrder[]> {
  // The callback runs in the browser, where variables of the test process do not exist, so userId
  // is passed as evaluate's second argument.
  return page.evaluate(async (userId) => {
    const reply = (await window.__tovrani?.http('get', '/api/shop/order/list', {
      params: { userId, type: '2' },
    })) as { data?: PlainOrder[] } | null
    // No client, a null reply and a reply without data all give an empty list, which acceptedOrder
    // reports as a history without a suitable order.
    return reply?.data ?? []
  }, userId)
}

async function orderDetail(page: Page, userId: string, orderId: string): Promise<PlainOrder> {
  const detail = await page.evaluate(
    async ({ userId, orderId }) =>
      (
        (await window.__tovrani?.http('get', `/api/shop/order/${orderId}`, { params: { userId } })) as {
          data?: PlainOrder
        } | null
      )?.data ?? null,
    { userId, orderId },
  )
  // The callback turns every absent case into null, so this one comparison stops the test here
  // with the order's id in the message.
  if (detail === null) throw new Error(`no detail of ${orderId}`)
  return detail
}

/** The shop takes the paid order now, through the server's test switch. */
async function shopAccepts(server: StandIn, orderId: string): Promise<void> {
  const reply = await fetch(`${server.url}/__test/accept`, {
    method: 'POST',
    body: JSON.stringify({ orderId }),
  })
  // The reply's text serves as the assertion message, so a refusal shows what the server answered
  // and not just the status.
  expect(reply.status, await reply.text()).toBe(200)
}

/** Signed in as the returning customer, with a paid order of theirs that the shop has just taken. */
async function acceptedOrder(page: Page, server: StandIn) {
  const userId = await openSignedIn(page)
  // Being paid is not enough: an order already past status '2' is passed over, since the shop must
  // still be able to take it.
  const waiting = (await ordersInProgress(page, userId)).find(
    (order) => order.payStatus === '2' && ['1', '2'].includes(order.orderStatus),
  )
  if (!waiting) throw new Error('the history has no paid order waiting for its shop')
  await shopAccepts(server, waiting.id)
  // Read again after acceptance, because waiting still holds the old status. The tracking test
  // depends on seeing '3' here.
  return { userId, order: await orderDetail(page, userId, waiting.id) }
}

test('tracking a paid order the shop has taken lists placed, paid and accepted, in that order', async ({
  page,
  server,
}) => {
  const { order } = await acceptedOrder(page, server)
  expect(order.orderStatus).toBe('3')
  await openRoute(page, '/order_logistics', { orderId: order.id })
  const screen = topPage(page)
  await expect(screen.getByRole('heading', { name: '订单跟踪' })).toBeVisible()
  const rows = screen.getByTestId('flow-event-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('订单已提交')
  await expect(rows.nth(1)).toContainText(/订单已支付\(.+\),等待商家接单/)
  await expect(rows.nth(2)).toContainText('商家已接单')
  // all() returns the rows present at that moment without waiting, so it relies on the count of
  // three having been reached above.
  for (const row of await rows.all()) await expect(row).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  // Dividers stand between rows, so three rows have two.
  await expect(screen.getByTestId('flow-event-divider')).toHaveCount(2)
  const [asked] = await server.requests('/api/shop/order/orderLogisticsList')
  expect(new URLSearchParams(asked?.query).get('orderId')).toBe(order.id)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/order_logistics.png' })
})

/** A small PNG drawn in the page, chosen through the add tile's sheet and the browser's file chooser. */
async function addPicture(page: Page) {
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 180
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.fillStyle = '#3a8fd8'
    context.fillRect(0, 0, 240, 180)
    context.fillStyle = '#ffd54f'
    context.fillRect(60, 45, 120, 90)
    // A data URL has a header, a comma and then the base64 text. The part after the comma is what
    // Buffer.from decodes in the test process.
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  })
  const screen = topPage(page)
  await screen.getByRole('button', { name: '添加图片' }).click()
  // Listening starts before the tap that opens the chooser, and the promise is awaited after it.
  // An event fired before waitForEvent was called would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  })
  const picture = screen.getByTestId('complain-picture').locator('img').first()
  // An image element can be visible while its file has failed to load. Its naturalWidth then stays
  // 0, which the poll below rules out.
  await expect(picture).toBeVisible()
  // The uploaded key is shown from the picture store.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0)
}

test('a complaint refused with a server error keeps the screen; sent again, it is filed and the screen closes', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  const { userId, order } = await acceptedOrder(page, server)
  await openRoute(page, '/order_complain', { order })
  const screen = topPage(page)
  await expect(screen.getByRole('heading', { name: '投诉举报' })).toBeVisible()
  const types = screen.getByTestId('complain-type')
  await expect(types).toHaveCount(4)
  await expect(types.nth(3)).toHaveText('其他问题')
  await settled(page)

  await screen.getByRole('checkbox', { name: '迟到爽约' }).click()
  await screen.getByRole('checkbox', { name: '服务态度' }).click()
  await expect(screen.getByRole('checkbox', { name: '迟到爽约' })).toBeChecked()
  await screen.getByPlaceholder('请详细描述您遇到的问题(可选填)').fill('技师迟到了半小时')
  // This choice is expected in the request as complainNoticeType 2, and it must leave the other
  // radio off.
  await screen.getByRole('radio', { name: '协助平台监管,勿扰' }).click()
  await expect(screen.getByRole('radio', { name: '期待给我电话联系' })).not.toBeChecked()
  await addPicture(page)
  await expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/order_complain.png' })

  // With times set to 1 the fault is used up by the first submission, so the second one reaches
  // the normal handler with nothing to reset.
  await server.fault({ path: COMPLAIN_PATH, status: 500, times: 1 })
  await screen.getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('提交失败')
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_complain')
  // One request after the failure shows that the app does not resend by itself. It is also the
  // sent[0] that the second try is compared with.
  expect(await server.requests(COMPLAIN_PATH)).toHaveLength(1)

  await screen.getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('提交成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  const sent = await server.requests(COMPLAIN_PATH)
  expect(sent).toHaveLength(2)
  const body = JSON.parse(sent[1]?.body ?? '{}')
  expect(body).toMatchObject({
    userId,
    shopId: order.shopId,
    orderNo: order.orderNo,
    complainType: '2,1',
    complainContent: '技师迟到了半小时',
    complainNoticeType: 2,
  })
  // The key ends in .jpg although a PNG was chosen.
  expect(body.complainPicture).toMatch(/^[0-9a-f]{32}\.jpg$/)
  // The raw bodies must match character for character, so the refused try has left the whole form
  // as it was, including the key of the uploaded picture.
  expect(sent[1]?.body).toBe(sent[0]?.body)

  // Filed once, for the complaint centre.
  const filed = await page.evaluate(
    async (userId) =>
      (await window.__tovrani?.http('get', '/api/platformComplainRecord/userComplainList', {
        params: { userId, type: '', page: 1, limit: 20 },
      })) as { data?: { complainType: string; order: { orderNo: string } | null }[] } | null,
    userId,
  )
  // The customer's complaints from before are about other orders.
  const onOrder = filed?.data?.filter((row) => row.order?.orderNo === order.orderNo)
  // Comparing a list of pairs checks number and content together: a second filing would add a
  // pair, and a missing reply would give undefined. Either fails.
  expect(onOrder?.map((row) => [row.complainType, row.order?.orderNo])).toEqual([['2,1', order.orderNo]])
})
