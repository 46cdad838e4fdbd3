// A reply that never arrives (garbled, undecipherable, empty, or past the time-out) is no refusal: the app
// reads back what the stand-in holds and tells that, and nothing is charged or placed twice.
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

/**
 * Each wait has to outlast a lost reply and the reading back after it; in the late-reply test the
 * client alone takes 3 seconds to give up.
 */
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with 174.00 on the member card, an unpaid order, and a paid order waiting
// for its shop.
const START_BALANCE_CENTS = 17_400
/** A project of 示例一号店, whose area holds the default location. */
const SHOP_PROJECT = '2002'

const MAKE_ORDER = '/api/shop/order/makeOrder'
const CARD_PAY = '/api/shop/order/cardPayOrder'
const CARD_PAY_DIFFERENCE = '/api/shop/order/cardPayDifferentPriceOrder'
const CANCEL = '/api/shop/order/cancelOrder'

/**
 * Each loop below makes one test per kind. A late reply has its own test, since it needs a delay
 * and a shorter client time-out instead of a spoiled body.
 */
const LOST_REPLIES = ['malformed', 'undecipherable', 'empty'] as const

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

const orderTab = (page: Page) => topPage(page).getByTestId('order-tab')
/**
 * Found by route and not through topPage, so it still matches while a dialog, sheet or payment
 * screen lies over the detail.
 */
const detailPage = (page: Page) => page.locator('[data-route="/order_detail"]')
/**
 * Counts what reached the server, so a request sent again shows up even if the server refused it.
 */
const count = async (server: StandIn, path: string) => (await server.requests(path)).length

/**
 * Rounding removes binary fraction errors: "1.15" times 100 gives 114.99999999999999, which
 * becomes 115.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/** What the stand-in holds, asked through the app's own client as the signed-in customer. */
async function ask(page: Page, path: string, params: Record<string, string> = {}) {
  // The function runs in the browser and cannot see this scope, so path and params are handed over
  // as its argument.
  return page.evaluate(
    async ({ path, params }) => {
      const hooks = window.__tovrani
      if (!hooks) throw new Error('no test hooks')
      const userId = hooks.commonConfig.cookieModel.userId ?? ''
      // These reads use the same client and the same server as the app, so a fault set on their
      // path would hit them too. The spread comes last: a userId in params would replace the
      // signed-in one.
      return (await hooks.http('get', path, { params: { userId, ...params } })) as {
        data?: unknown
      } | null
    },
    { path, params },
  )
}

async function balanceCents(page: Page): Promise<number> {
  const reply = (await ask(page, '/api/rechargeCard/getRemainSum')) as { data?: { remainSum?: string } }
  // A missing reply turns into NaN, which equals no expected balance, so the check fails instead
  // of reading it as zero.
  return cents(reply?.data?.remainSum ?? 'NaN')
}

async function unpaidOrderIds(page: Page): Promise<string[]> {
  const reply = (await ask(page, '/api/shop/order/list', { type: '1' })) as { data?: { id: string }[] }
  // A null reply reads as an empty list, so callers cannot tell it from a customer without unpaid
  // orders.
  return (reply?.data ?? []).map((order) => order.id)
}

async function orderDetail(page: Page, orderId: string) {
  const reply = (await ask(page, `/api/shop/order/${orderId}`)) as {
    data?: {
      orderStatus?: string
      payStatus?: string
      differentPriceList?: { price: string; payStatus: string }[]
    }
  }
  return reply?.data ?? null
}

/** Signed in as the returning customer, the new-order screen filled in, up to the tap on "去支付". */
async function fillOrder(page: Page) {
  await openSignedIn(page)
  await openRoute(page, '/category_project_detail', { projectId: SHOP_PROJECT, projectType: 1 })
  const detail = topPage(page)
  // The order screen takes its time and technician from this page, so the technicians must have
  // loaded before the purchase button is tapped.
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await settled(page)
  await detail.getByRole('button', { name: '立即购买' }).click()
  const order = page.locator('[data-route="/order_make_order"]')
  await expect(order.getByRole('heading', { name: '确认下单' })).toBeVisible()
  // The placeholder text means that no time is set yet. Time and technician fill in without the
  // test's help, and both must be there before the order can go out.
  await expect(order.getByTestId('order-time')).not.toHaveText('选择服务时间')
  await expect(order.getByTestId('order-worker')).not.toBeEmpty()
  await order.getByRole('textbox', { name: '请输入门牌号' }).fill('3号楼1201')
  await order.getByRole('textbox', { name: '请输入联系人' }).fill('王先生')
  await order.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000')
  await settled(page)
  // The button is returned untapped, so a caller can note the existing orders and set a fault
  // before the order is sent.
  return order.getByRole('button', { name: '去支付' })
}

/** A new order placed, its payment screen open with the member card chosen; the amount to pay. */
async function openCardPayment(page: Page): Promise<{ orderId: string; amount: string }> {
  await (await fillOrder(page)).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  // This reads the arguments of whatever entry is on top, so it has to follow the wait for the
  // payment route.
  const args = (await page.evaluate(() => window.__tovrani?.topArguments())) as {
    orderId: string
    orderPrice: string
  }
  const pay = page.locator('[data-route="/order_pay"]')
  // Shows that the balance has loaded and equals START_BALANCE_CENTS, from which the later checks
  // subtract.
  await expect(pay.getByText('会员卡 (余额:¥174.00)')).toBeVisible()
  await settled(page)
  await pay.getByRole('button', { name: /会员卡/ }).click()
  await expect(pay.getByRole('button', { name: /会员卡/ })).toHaveAttribute('aria-pressed', 'true')
  return { orderId: args.orderId, amount: args.orderPrice }
}

/** The customer's card payment answered the way the stand-in holds it: paid, charged once. */
async function expectPaidOnce(page: Page, server: StandIn, orderId: string, amount: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(orderTab(page).getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  await expect(orderTab(page).locator(`[data-order-id="${orderId}"]`)).toContainText('待接单')
  expect(await count(server, CARD_PAY)).toBe(1)
  // The balance is read from the server, not the screen. An amount of "58.00", say, must leave
  // 17400 - 5800 = 11600 cents; a second charge would leave 5800.
  expect(await balanceCents(page)).toBe(START_BALANCE_CENTS - cents(amount))
}

for (const body of LOST_REPLIES) {
  test(`a card payment whose reply comes ${body} tells it paid, as the stand-in holds it, and charges once`, async ({
    page,
    server,
  }) => {
    // Noting starts before the app opens, and the returned function gives the toasts noted so far,
    // so a message that has already faded can still be checked.
    const toasts = await noteToasts(page)
    const { orderId, amount } = await openCardPayment(page)
    await server.fault({ path: CARD_PAY, body, times: 1 })
    await page.locator('[data-route="/order_pay"]').getByRole('button', { name: '确定' }).click()
    await expectPaidOnce(page, server, orderId, amount)
    await expect.poll(toasts).toContain('支付成功')
    // Checked after the success toast has come; any earlier, the absence of a failure toast would
    // prove nothing.
    expect(await toasts()).not.toContain('支付失败')
  })
}

test('a card payment whose reply comes after the time-out tells it paid, and charges once', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  const { orderId, amount } = await openCardPayment(page)
  // A short time-out from here on, and the reply held back well past it.
  await page.evaluate(() => window.__tovrani?.httpTimeoutMs(3000))
  // The client gives up after 3 seconds, 5 seconds before this reply is due, so the outcome has to
  // be known from somewhere other than the reply.
  await server.fault({ path: CARD_PAY, delayMs: 8000, times: 1 })
  await page.locator('[data-route="/order_pay"]').getByRole('button', { name: '确定' }).click()
  await expectPaidOnce(page, server, orderId, amount)
  await expect.poll(toasts).toContain('支付成功')
  expect(await toasts()).not.toContain('支付失败')
})

test('a card payment refused keeps "支付失败" and charges nothing', async ({ page, server }) => {
  const toasts = await noteToasts(page)
  const { orderId } = await openCardPayment(page)
  // Paid already by the time the card payment arrives: the stand-in refuses it.
  const paid = await ask(page, '/api/shop/order/pay/wxPrePay', { orderId })
  // The order is paid by another route, and the confirmation is posted from the test process
  // instead of the page, so the open payment screen still offers the card.
  const prepayId = (paid as { data?: { prepayId?: string } })?.data?.prepayId ?? ''
  const confirmed = await fetch(`${server.url}/__pay/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prepayId }),
  })
  // Were the confirmation to fail, the order would still be unpaid and the card payment could
  // succeed, so the test stops here.
  expect(confirmed.ok).toBe(true)
  await page.locator('[data-route="/order_pay"]').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // The order does count as paid by now, but through the other route. A refusal that arrives whole
  // must still be told as a failure, unlike a lost reply.
  await expect.poll(toasts).toContain('支付失败')
  expect(await count(server, CARD_PAY)).toBe(1)
  expect(await balanceCents(page)).toBe(START_BALANCE_CENTS)
})

/** The paid order waiting for its shop, taken by the shop through the test switch, its detail open. */
async function openAccepted(page: Page, server: StandIn): Promise<string> {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
  const head = orderTab(page).getByRole('tab', { name: '进行中' })
  await head.click()
  await expect(head).toHaveAttribute('aria-selected', 'true')
  const waiting = orderTab(page).locator('[data-order-id]').filter({ hasText: '待接单' })
  // Waits for the list to show exactly one such row; reading an attribute from a locator that
  // matches several would throw.
  await expect(waiting).toHaveCount(1)
  const orderId = (await waiting.getAttribute('data-order-id')) ?? ''
  const accepted = await fetch(`${server.url}/__test/accept`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId }),
  })
  expect(accepted.ok).toBe(true)
  // The shop accepted on the server alone. The locator looks for 待接单 again at this click, so it
  // relies on the list still showing the old status; the detail then shows the new one.
  await waiting.getByRole('button', { name: '订单详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_detail')
  await expect(detailPage(page).getByTestId('order-status')).toHaveText('已接单')
  return orderId
}

for (const body of LOST_REPLIES) {
  test(`a price difference paid by card whose reply comes ${body} tells it paid and charges once`, async ({
    page,
    server,
  }) => {
    const toasts = await noteToasts(page)
    const orderId = await openAccepted(page, server)
    const detail = detailPage(page)
    await detail.getByRole('button', { name: '补差价' }).click()
    const dialog = page.getByRole('dialog', { name: '补差价' })
    await dialog.getByPlaceholder('0.00').fill('12.5')
    await settled(page)
    await dialog.getByRole('button', { name: '去支付' }).click()
    const pay = page.locator('[data-route="/order_bcj_pay"]')
    await expect(pay.getByText('会员卡 (余额:¥174.00)')).toBeVisible()
    await settled(page)
    await pay.getByRole('button', { name: /会员卡/ }).click()
    // Set just before the tap that pays, with the card already chosen, so the spoiled reply
    // belongs to that payment.
    await server.fault({ path: CARD_PAY_DIFFERENCE, body, times: 1 })
    await pay.getByRole('button', { name: '确定' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order_detail')
    await expect.poll(toasts).toContain('支付成功')
    expect(await toasts()).not.toContain('支付失败')
    await expect(detail.getByTestId('order-money')).toContainText('补差价+12.50元')
    expect(await count(server, CARD_PAY_DIFFERENCE)).toBe(1)
    // The 12.5 typed above is 1250 cents, so 17400 - 1250 = 16150 must remain.
    expect(await balanceCents(page)).toBe(START_BALANCE_CENTS - 1250)
    // The list must hold exactly one entry, so a difference recorded twice fails even if the
    // balance were right. The typed 12.5 comes back as "12.50".
    expect((await orderDetail(page, orderId))?.differentPriceList).toEqual([
      expect.objectContaining({ price: '12.50', payStatus: '2' }),
    ])
  })
}

for (const body of LOST_REPLIES) {
  test(`a cancellation whose reply comes ${body} tells it cancelled and closes the detail`, async ({
    page,
    server,
  }) => {
    const toasts = await noteToasts(page)
    await openSignedIn(page)
    await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
    const head = orderTab(page).getByRole('tab', { name: '待付款' })
    await head.click()
    await expect(head).toHaveAttribute('aria-selected', 'true')
    const unpaid = orderTab(page).locator('[data-order-id]').filter({ hasText: '待支付' })
    // The later check for an empty list depends on this being the only unpaid order.
    await expect(unpaid).toHaveCount(1)
    const orderId = (await unpaid.getAttribute('data-order-id')) ?? ''
    await unpaid.getByRole('button', { name: '订单详情' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order_detail')
    const bar = detailPage(page).getByTestId('order-detail-bar')
    // The array form checks the number of buttons and their order as well as their texts.
    await expect(bar.getByRole('button')).toHaveText(['取消订单', '立即支付'])

    await server.fault({ path: CANCEL, body, times: 1 })
    await bar.getByRole('button', { name: '取消订单' }).click()
    const sheet = page.getByTestId('common-bottom-sheet')
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible()
    await settled(page)
    // The bar's button only opens this sheet of reasons; picking one carries the cancellation
    // through, so the fault had to be in place before.
    await sheet.getByRole('button', { name: '行程有变，暂不需要' }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect.poll(toasts).toContain('订单已取消')
    expect(await toasts()).not.toContain('取消订单失败')
    expect(await count(server, CANCEL)).toBe(1)
    // The cancelled order can still be read by its id, with status "5"; it has only left the
    // unpaid list, which is now empty.
    expect((await orderDetail(page, orderId))?.orderStatus).toBe('5')
    await expect(orderTab(page).getByText('还没有订单哦,快去逛一逛吧~')).toBeVisible()
  })
}

for (const body of LOST_REPLIES) {
  test(`an order whose reply comes ${body} goes on to the payment of the order placed, and no second one`, async ({
    page,
    server,
  }) => {
    const toasts = await noteToasts(page)
    const pay = await fillOrder(page)
    // The returning customer already has an unpaid order, so the ids are noted before the tap to
    // tell the new one apart.
    const before = await unpaidOrderIds(page)
    await server.fault({ path: MAKE_ORDER, body, times: 1 })
    await pay.click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
    // The reply that would have named the new order was spoiled, so the id given to the payment
    // screen is compared with the server's own list.
    const args = (await page.evaluate(() => window.__tovrani?.topArguments())) as { orderId: string }
    const after = await unpaidOrderIds(page)
    // If the list held A before and A and B after, the filter leaves B, which must be the order
    // being paid. Two new orders, or none, would fail.
    expect(after.filter((id) => !before.includes(id))).toEqual([args.orderId])
    expect(await count(server, MAKE_ORDER)).toBe(1)
    expect(await toasts()).not.toContain('订单生成失败!')
  })
}
