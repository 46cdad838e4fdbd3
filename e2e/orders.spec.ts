/*
 * Exercises the orders tab: its heads, the lists behind them and the actions on an order's card.
 * Tests start from openOrders, which signs in and waits for the first list, then change heads with
 * showHead and read the page through the locators from ordersTab. The server's record of requests
 * is checked beside the screen, so a surplus or missing fetch fails even when the right cards are
 * showing. Expected counts rest on the seeded history, and a test that moves an order allows for
 * the shift.
 */
import type { Page } from '@playwright/test'
import { expect, noteToasts, openSignedIn, type StandIn, settled, test, topPage } from './fixtures'

// The returning customer starts with an order history: orders in every state, 22 finished ones, lines to review.
const LIST_PATH = '/api/shop/order/list'
/**
 * Lines to review are fetched from this separate path, so opening "待评价" adds nothing to what
 * typesAsked returns.
 */
const REVIEW_PATH = '/api/evaluate/unevaluate'

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/** The types the order list was asked for, in order. */
async function typesAsked(server: StandIn) {
  // The record covers the whole test from sign-in on, so expectations list the first request too:
  // ['1', '3', '3'] is the opening list followed by two requests for finished orders.
  return (await server.requests(LIST_PATH)).map((r) => new URLSearchParams(r.query).get('type'))
}

/**
 * Returns locators, not elements. Playwright looks them up again at each use, so one object stays
 * valid through head changes and reloads.
 */
function ordersTab(page: Page) {
  const tab = topPage(page).getByTestId('order-tab')
  return {
    tab,
    head: (label: string) => tab.getByRole('tab', { name: label }),
    cards: tab.locator('[data-order-id]'),
    lines: tab.locator('[data-line-id]'),
    // Matches the status text anywhere in a card, so it can find several cards. A tap or an
    // attribute read needs exactly one match, or Playwright's strict mode throws.
    card: (status: string) => tab.locator('[data-order-id]').filter({ hasText: status }),
    footer: tab.locator('.adm-infinite-scroll'),
  }
}

/** Signed in as the returning customer, on the orders tab under "待付款", its first list in. */
async function openOrders(page: Page, server: StandIn) {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
  const orders = ordersTab(page)
  await expect(orders.head('待付款')).toHaveAttribute('aria-selected', 'true')
  await expect(orders.cards).toHaveCount(1)
  // Waiting for exactly one request gives the later checks of the full sequence a known start.
  await expect.poll(() => typesAsked(server)).toEqual(['1'])
  return orders
}

/** Taps a head and waits for its list. */
async function showHead(page: Page, label: string) {
  const orders = ordersTab(page)
  await orders.head(label).click()
  // These checks concern the head itself. The callers' count assertions retry, and so wait for the
  // list's contents.
  await expect(orders.head(label)).toHaveAttribute('aria-selected', 'true')
  await expect(orders.head(label).getByTestId('head-underline')).toHaveCount(1)
}

test('each head asks for its own list, and shows only its own orders', async ({ page, server }) => {
  const orders = await openOrders(page, server)
  await expect(orders.card('待支付')).toHaveCount(1)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/orders_unpaid.png' })

  await showHead(page, '进行中')
  await expect(orders.cards).toHaveCount(3)
  await showHead(page, '已完成')
  await expect(orders.cards).toHaveCount(22)
  await showHead(page, '已取消')
  await expect(orders.cards).toHaveCount(4)
  await expect(orders.tab.getByText('申请退款')).toHaveCount(1)
  await expect(orders.tab.getByText('已退款')).toHaveCount(1)
  await expect(orders.tab.getByText('拒绝退款')).toHaveCount(1)
  await showHead(page, '待评价')
  await expect(orders.lines).toHaveCount(3)
  // This head shows lines in place of cards, so zero also proves that the cards of the previous
  // head are gone.
  await expect(orders.cards).toHaveCount(0)
  await expect(orders.lines.getByRole('button', { name: '评价' })).toHaveCount(3)

  expect(await typesAsked(server)).toEqual(['1', '2', '3', '4'])
  expect(await server.requests(REVIEW_PATH)).toHaveLength(1)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/orders_to_review.png' })
})

test('the finished orders: their totals in cents, and paging to the end shows each order once', async ({
  page,
  server,
}) => {
  const orders = await openOrders(page, server)
  await showHead(page, '已完成')
  // 138.00 + 1.20 - 20.00, which the double arithmetic would make 119.19999999999999.
  await expect(orders.tab.getByText('总价:119.2 元')).toHaveCount(1)
  // The server sends the whole list whatever page is asked for: 22 orders, then the same 22.
  await expect(orders.cards).toHaveCount(22)
  // Bringing the last card into view moves the list to its end, where the infinite scroll asks for
  // the next page.
  await orders.cards.last().scrollIntoViewIfNeeded()
  await expect(orders.footer).toHaveText('没有更多数据')
  // Had the second reply simply been appended, there would be 44 cards. Staying at 22 shows that
  // orders already listed are not added again.
  await expect(orders.cards).toHaveCount(22)
  expect(await typesAsked(server)).toEqual(['1', '3', '3'])
})

test('a cancel through the picker moves the order to "已取消"', async ({ page, server }) => {
  const toasts = await noteToasts(page)
  const orders = await openOrders(page, server)
  const unpaid = orders.card('待支付')
  // Read before cancelling, because unpaid matches on the status text and stops finding this order
  // once the status changes.
  const orderId = await unpaid.getAttribute('data-order-id')
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('行程有变，暂不需要')).toBeVisible()
  await settled(page)
  // No reason is tapped first: confirming takes the one the picker opens on, and the request below
  // must carry it.
  await page.getByRole('button', { name: '确定' }).click()

  await expect.poll(async () => (await server.requests('/api/shop/order/cancelOrder')).length).toBe(1)
  const [cancel] = await server.requests('/api/shop/order/cancelOrder')
  expect(JSON.parse(cancel?.body ?? '')).toEqual({
    orderId,
    cancelType: '1',
    cancelReason: '行程有变，暂不需要',
  })
  await expect.poll(toasts).toContain('订单已取消')
  // The list reloads: the head has nothing left to pay.
  await expect(orders.tab.getByText('还没有订单哦,快去逛一逛吧~')).toBeVisible()
  // The second '1' is the reload after the cancel, made for the same head.
  expect(await typesAsked(server)).toEqual(['1', '1'])

  await showHead(page, '已取消')
  // Four cancelled orders from the history plus this one.
  await expect(orders.cards).toHaveCount(5)
  await expect(orders.tab.locator(`[data-order-id="${orderId}"]`)).toContainText('已取消')
})

test('"确认完成" on an accepted order moves it to "已完成" and its line to "待评价"', async ({
  page,
  server,
}) => {
  const orders = await openOrders(page, server)
  await showHead(page, '进行中')
  const accepted = orders.card('已接单')
  await expect(accepted).toHaveCount(1)
  const orderId = await accepted.getAttribute('data-order-id')
  // The review line carries an id of its own kind, so the project's name, taken from beside the
  // card's picture, is what ties the line to this order later.
  const project = (await accepted.locator('img + div span').first().textContent()) ?? ''
  await accepted.getByRole('button', { name: '确认完成' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('是否完成订单?')).toBeVisible()
  await settled(page)
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect.poll(async () => (await server.requests('/api/shop/order/userCompleteOrder')).length).toBe(1)
  // Three orders were in progress, so two remain. This wait also makes sure the list has reloaded
  // before the heads are changed.
  await expect(orders.cards).toHaveCount(2)
  await expect(orders.tab.locator(`[data-order-id="${orderId}"]`)).toHaveCount(0)

  await showHead(page, '已完成')
  await expect(orders.tab.locator(`[data-order-id="${orderId}"]`)).toContainText('已完成')
  await showHead(page, '待评价')
  // The three seeded lines plus the one from this order, which is expected at the top.
  await expect(orders.lines).toHaveCount(4)
  await expect(orders.lines.first()).toContainText(project)
})

test('"立即支付" within the quarter hour opens the payment page with the card\'s total', async ({
  page,
  server,
}) => {
  const orders = await openOrders(page, server)
  const unpaid = orders.card('待支付')
  // 168.00 for the project and 6.00 for the travel fee.
  await expect(unpaid).toContainText('总价:174.0 元')
  const orderId = await unpaid.getAttribute('data-order-id')
  await unpaid.getByRole('button', { name: '立即支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  const shown = await page.evaluate(() => window.__tovrani?.topArguments())
  // The total travels as text with one decimal, '174.0', so a number or '174.00' would fail.
  // Arguments not named here are ignored by toMatchObject.
  expect(shown).toMatchObject({ orderId, orderPrice: '174.0', isGoOrder: false })
  // Without exact, the text would also match inside a card balance such as ¥174.00.
  await expect(topPage(page).getByText('¥174.0', { exact: true })).toBeVisible()
})

test('"立即支付" 16 minutes after the order was placed opens the time-out notice, not the payment page', async ({
  page,
  server,
}) => {
  const orders = await openOrders(page, server)
  // The order was placed as the list was first asked for; the browser's clock now reads 16 minutes later.
  const [asked] = await server.requests(LIST_PATH)
  expect(asked).toBeTruthy()
  // Only the page's clock is changed, and its timers keep running. The 16 minutes are 960,000 ms,
  // past the 900,000 ms of the quarter hour, while the server keeps its own time.
  await page.clock.setFixedTime(Date.now() + 16 * 60_000)
  await orders.card('待支付').getByRole('button', { name: '立即支付' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('订单15分钟超时未支付,已自动取消')).toBeVisible()
  // The notice offers no way to cancel, so confirming is the step that leads to the reload checked
  // below.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await settled(page)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => typesAsked(server)).toEqual(['1', '1'])
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
})

test('"联系商家" asks for the protected number with the caller number typed in', async ({ page, server }) => {
  const orders = await openOrders(page, server)
  await showHead(page, '进行中')
  const waiting = orders.card('待接单')
  await waiting.getByRole('button', { name: '联系商家' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('请输入本机号码').fill('13700000000')
  await settled(page)
  await dialog.getByRole('button', { name: '立即呼叫（加密）' }).click()

  await expect.poll(async () => (await server.requests('/api/phoneBind/userCallShop')).length).toBe(1)
  const [call] = await server.requests('/api/phoneBind/userCallShop')
  const query = new URLSearchParams(call?.query)
  expect(query.get('callPhone')).toBe('13700000000')
  // The shop and the number to be reached are not typed in by the customer; the app has to supply
  // them with the call.
  expect(query.get('shopId')).toBe('1001')
  expect(query.get('passivePhone')).toBe('010-00000001')
  await expect(dialog).toHaveCount(0)
})
