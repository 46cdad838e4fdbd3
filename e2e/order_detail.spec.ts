import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  noteToasts,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with an order history: a paid order waiting for its shop (示例一号店, its
// technician 3003, seven projects to add time with), an unpaid one, and 174.00 on the member card.
const LIST_PATH = '/api/shop/order/list'

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

const orderTab = (page: Page) => topPage(page).getByTestId('order-tab')
/**
 * Found by its route and not as the top page, so the same locator still means the detail while a
 * payment page or another page is on top.
 */
const detailPage = (page: Page) => page.locator('[data-route="/order_detail"]')

/**
 * The type parameter of each order list request so far, in the order they were made.
 */
async function typesAsked(server: StandIn) {
  return (await server.requests(LIST_PATH)).map((r) => new URLSearchParams(r.query).get('type'))
}

/** Signed in as the returning customer, on the orders tab under the head named. */
async function openHead(page: Page, label: string) {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
  const head = orderTab(page).getByRole('tab', { name: label })
  await head.click()
  await expect(head).toHaveAttribute('aria-selected', 'true')
}

/** Opens the detail from the middle of the card. */
async function openCard(page: Page, orderId: string) {
  await orderTab(page)
    .locator(`[data-order-id="${orderId}"]`)
    .getByRole('button', { name: '订单详情' })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_detail')
  await expect(detailPage(page).getByTestId('order-detail')).toBeVisible()
}

/** The paid order waiting for its shop, taken by the shop through the test switch, its detail open. */
async function openAccepted(page: Page, server: StandIn): Promise<string> {
  await openHead(page, '进行中')
  const waiting = orderTab(page).locator('[data-order-id]').filter({ hasText: '待接单' })
  // Exactly one waiting order is needed: reading the attribute of a locator that matches several
  // elements would throw.
  await expect(waiting).toHaveCount(1)
  const orderId = (await waiting.getAttribute('data-order-id')) ?? ''
  // Sent from the test straight to the server and not through the app. It has to come before the
  // card is opened, because the detail is expected to show the accepted status.
  const accepted = await fetch(`${server.url}/__test/accept`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  })
  expect(accepted.ok).toBe(true)
  await openCard(page, orderId)
  await expect(detailPage(page).getByTestId('order-status')).toHaveText('已接单')
  return orderId
}

const bar = (page: Page) => detailPage(page).getByTestId('order-detail-bar')

test('an accepted order: "订单追踪" lists its placing, payment and acceptance', async ({ page, server }) => {
  const orderId = await openAccepted(page, server)
  const detail = detailPage(page)
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(bar(page).getByRole('button')).toHaveText(['联系商家', '催单', '申请退款'])
  await expect(detail.getByRole('button', { name: '补差价' })).toBeVisible()
  await expect(detail.getByTestId('order-worker')).toContainText('联系')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/order_detail_accepted.png' })

  await detail.getByRole('button', { name: '订单追踪' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_logistics')
  expect(await page.evaluate(() => window.__tovrani?.topArguments())).toEqual({ orderId })
  const rows = topPage(page).getByTestId('flow-event-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('订单已提交')
  await expect(rows.nth(1)).toContainText('订单已支付')
  await expect(rows.nth(2)).toContainText('商家已接单')
})

test('"复制" puts the order number on the clipboard', async ({ page, server, context }) => {
  // Reading the clipboard back at the end needs a permission too, not just the writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const toasts = await noteToasts(page)
  await openAccepted(page, server)
  const orderNo = (await detailPage(page).getByTestId('order-no').textContent()) ?? ''
  // An empty order number would make the final comparison meaningless.
  expect(orderNo).not.toBe('')
  await detailPage(page).getByRole('button', { name: '复制' }).click()
  await expect.poll(toasts).toContain('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
})

test('"申请退款", "确定": the refund is asked for with the amount to pay, and the order shows "申请退款"', async ({
  page,
  server,
}) => {
  await openAccepted(page, server)
  const detail = detailPage(page)
  // Strips the label and the closing 元, so that "支付金额:98.00元" would leave "98.00". It is read
  // before the refund, while the order is still in its accepted state.
  const amount = ((await detail.getByText(/^支付金额:/).textContent()) ?? '').replace(/^支付金额:|元$/g, '')
  await bar(page).getByRole('button', { name: '申请退款' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('是否申请退款?')).toBeVisible()
  await settled(page)
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(detail.getByTestId('order-status')).toHaveText('申请退款')
  const [asked] = await server.requests('/api/shop/order/backPayOrder')
  // The amount is compared as a string, exactly as the page showed it; a number in the request
  // would fail.
  expect(JSON.parse(asked?.body ?? '{}').backFee).toBe(amount)
  await expect(bar(page).getByRole('button')).toHaveText(['再来一单'])
  // Once a refund is asked for, neither paying a difference nor adding time may be offered any
  // longer.
  await expect(detail.getByRole('button', { name: '补差价' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '加钟' })).toHaveCount(0)
})

test('"补差价" of 12.5 paid by member card: the detail reloads with the difference and no "补差价"', async ({
  page,
  server,
}) => {
  const orderId = await openAccepted(page, server)
  const detail = detailPage(page)
  await detail.getByRole('button', { name: '补差价' }).click()
  const dialog = page.getByRole('dialog', { name: '补差价' })
  await dialog.getByPlaceholder('0.00').fill('12.5')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/order_detail_bcj_dialog.png' })
  await dialog.getByRole('button', { name: '去支付' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/order_bcj_pay')
  const [made] = await server.requests('/api/shop/order/makeDifferentPriceOrder')
  // The typed text has to arrive as the number 12.5, and the reason has to be present as null:
  // toEqual would not accept a body that leaves it out.
  expect(JSON.parse(made?.body ?? '{}')).toEqual({ orderId, price: 12.5, reason: null })
  const pay = page.locator('[data-route="/order_bcj_pay"]')
  await expect(pay.getByText('¥12.50')).toBeVisible()
  await expect(pay.getByText('会员卡 (余额:¥174.00)')).toBeVisible()
  // Matched by a pattern because the button's name may carry the balance along with the card's
  // label.
  await pay.getByRole('button', { name: /会员卡/ }).click()
  await pay.getByRole('button', { name: '确定' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/order_detail')
  // The server writes the price difference with two decimals; the row shows it as written.
  await expect(detail.getByTestId('order-money')).toContainText('补差价+12.50元')
  // A difference can be paid once, so its button goes, while adding time remains possible.
  await expect(detail.getByRole('button', { name: '补差价' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '加钟' })).toBeVisible()
})

test('cancelling an unpaid order from the sheet closes the detail, and the tab reloads', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openHead(page, '待付款')
  const unpaid = orderTab(page).locator('[data-order-id]').filter({ hasText: '待支付' })
  await expect(unpaid).toHaveCount(1)
  const orderId = (await unpaid.getAttribute('data-order-id')) ?? ''
  await openCard(page, orderId)
  // Taken with the detail already open, so that whatever the list asks for after this comes from
  // the cancelling.
  const asked = await typesAsked(server)
  await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '立即支付'])

  await bar(page).getByRole('button', { name: '取消订单' }).click()
  const sheet = page.getByTestId('common-bottom-sheet')
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()
  await settled(page)
  await sheet.getByRole('button', { name: '行程有变，暂不需要' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect.poll(toasts).toContain('订单已取消')
  const [cancel] = await server.requests('/api/shop/order/cancelOrder')
  expect(JSON.parse(cancel?.body ?? '{}')).toMatchObject({ orderId, cancelReason: '行程有变，暂不需要' })
  // Exactly one more list request, with type 1, may follow. A second reload would make the list
  // longer and fail the comparison.
  await expect.poll(() => typesAsked(server)).toEqual([...asked, '1'])
  // The cancelled order was the single unpaid one, so the reloaded tab is empty.
  await expect(orderTab(page).getByText('还没有订单哦,快去逛一逛吧~')).toBeVisible()
})

test('"加钟", a project and "确认选择" open the add-time page with the order\'s arguments', async ({
  page,
  server,
}) => {
  const orderId = await openAccepted(page, server)
  await detailPage(page).getByRole('button', { name: '加钟' }).click()
  const sheet = page.getByRole('dialog', { name: '选择加项项目' })
  const rows = sheet.getByTestId('add-project-list').getByRole('button')
  await expect(rows).toHaveCount(7)
  // The first project starts out chosen. Picking the second then shows that the choice moves, and
  // that the next page receives the tapped project and not the default.
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
  await rows.nth(1).click()
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'false')
  await page.screenshot({ path: 'test-results/screens/order_detail_add_time.png' })
  const [listed] = await server.requests('/api/shop/project/listAddProject')
  // The projects offered depend on the technician of the order, so the request has to name
  // technician 3003.
  expect(new URLSearchParams(listed?.query).get('serviceUserId')).toBe('3003')

  const chosen = (await rows.nth(1).locator('span').first().textContent()) ?? ''
  await sheet.getByRole('button', { name: '确认选择' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_add_order')
  const args = (await page.evaluate(() => window.__tovrani?.topArguments())) as Record<string, unknown>
  // A partial match: the page may pass further arguments, but the old order, its shop and its
  // technician must carry over.
  expect(args).toMatchObject({
    oldOrderId: orderId,
    shopId: '1001',
    addressModel: { id: '', isDefault: '0', cityId: '110000' },
    workerModel: { id: '3003' },
  })
  // The time has to fall on a full or half hour: 14:30:00 passes, 14:15:00 does not.
  expect(args.serviceTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:(00|30):\d\d$/)
  expect((args.projectModel as { name?: string }).name).toBe(chosen)
})
