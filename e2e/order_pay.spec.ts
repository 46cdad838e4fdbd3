/*
 * Drives the payment pages as the returning customer and checks where paying, or giving up, leaves
 * them. Two tests build a fresh order with placeOrder, whose returned id later finds that order's
 * card in the orders tab. The third opens the price difference page straight through the app's
 * navigator and watches the value it closes with. Routes are read from the data-route attribute,
 * so a step can wait for the right page before it looks inside it.
 */
import type { Page } from '@playwright/test'
import { expect as baseExpect, noteToasts, openRoute, openSignedIn, settled, test, topPage } from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with 174.00 on the member card (its unpaid order's amount), an unpaid order and an unpaid price difference.
/** A project of 示例一号店, whose area holds the default location. */
const SHOP_PROJECT = '2002'

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/**
 * Found by its own route rather than as the top page, so the locator keeps meaning the payment
 * page whatever is in front.
 */
const payPage = (page: Page) => page.locator('[data-route="/order_pay"]')
const orderTab = (page: Page) => topPage(page).getByTestId('order-tab')

/** Back on the main page with the orders tab on this head. */
async function expectHead(page: Page, label: string) {
  // orderTab searches inside the top page, so the main page has to be in front again before its
  // heads can be found.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(orderTab(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true')
}

/** From the project detail to the payment page, as the returning customer. */
async function placeOrder(page: Page): Promise<string> {
  await openSignedIn(page)
  await openRoute(page, '/category_project_detail', { projectId: SHOP_PROJECT, projectType: 1 })
  const detail = topPage(page)
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await settled(page)
  await detail.getByRole('button', { name: '立即购买' }).click()
  const order = page.locator('[data-route="/order_make_order"]')
  await expect(order.getByRole('heading', { name: '确认下单' })).toBeVisible()
  // The test enters neither time nor worker. These two waits hold until the page has filled in its
  // own choices, so the order is not submitted with the prompt still showing.
  await expect(order.getByTestId('order-time')).not.toHaveText('选择服务时间')
  await expect(order.getByTestId('order-worker')).not.toBeEmpty()
  await order.getByRole('textbox', { name: '请输入门牌号' }).fill('3号楼1201')
  await order.getByRole('textbox', { name: '请输入联系人' }).fill('王先生')
  await order.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000')
  await settled(page)
  await order.getByRole('button', { name: '去支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  // The id comes from the arguments the payment page was opened with. Read before the route check
  // above, the top arguments would belong to another page.
  const args = await page.evaluate(() => window.__tovrani?.topArguments() as { orderId?: string } | null)
  return args?.orderId ?? ''
}

test('a new order paid by member card lands under "进行中" as "待接单"', async ({ page }) => {
  const toasts = await noteToasts(page)
  const orderId = await placeOrder(page)
  const pay = payPage(page)
  // Accepts 14 or 15 minutes with any seconds, such as 14分52秒, because some of the quarter hour
  // has passed by the time the page is read.
  await expect(pay.getByTestId('pay-count-down')).toHaveText(/^确认支付剩余时间: 1[45]分\d+秒$/)
  await expect(pay.getByText('会员卡 (余额:¥174.00)')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/order_pay.png' })

  await pay.getByRole('button', { name: /会员卡/ }).click()
  // WeChat is selected when the page opens, as the next test shows, so the switch to the card must
  // have taken effect before confirming.
  await expect(pay.getByRole('button', { name: /会员卡/ })).toHaveAttribute('aria-pressed', 'true')
  await pay.getByRole('button', { name: '确定' }).click()
  await expectHead(page, '进行中')
  await expect.poll(toasts).toContain('支付成功')
  await expect(orderTab(page).locator(`[data-order-id="${orderId}"]`)).toContainText('待接单')
})

test('WeChat given up in "模拟支付" lands under "待付款"; "立即支付" and paying in the sheet under "进行中"', async ({
  page,
}) => {
  const orderId = await placeOrder(page)
  const pay = payPage(page)
  await expect(pay.getByRole('button', { name: '微信' })).toHaveAttribute('aria-pressed', 'true')
  await pay.getByRole('button', { name: '确定' }).click()
  // Locators are resolved at each use, so this one also finds the dialog that opens for the second
  // payment.
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toBeVisible()
  await settled(page)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expectHead(page, '待付款')
  const card = orderTab(page).locator(`[data-order-id="${orderId}"]`)
  await expect(card).toHaveCount(1)

  await card.getByRole('button', { name: '立即支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  await payPage(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeVisible()
  await settled(page)
  await sheet.getByRole('button', { name: '支付' }).click()
  await expectHead(page, '进行中')
  await expect(orderTab(page).locator(`[data-order-id="${orderId}"]`)).toContainText('待接单')
})

test('the seeded price difference paid by member card closes its page with true', async ({ page }) => {
  await openSignedIn(page)
  await page.evaluate(() => {
    const navigator = window.__tovrani?.navigator()
    const done = navigator?.pushNamed('/order_bcj_pay', { orderId: '75001', orderPrice: '30.50' })
    // The promise is not returned, because evaluate would then wait for a page that closes only
    // after the taps below. Its callback cannot run before this synchronous code ends, so 'open'
    // is not written over the result.
    Object.assign(window, { bcjResult: 'open' })
    void done?.then((value) => Object.assign(window, { bcjResult: value }))
  })
  const bcj = page.locator('[data-route="/order_bcj_pay"]')
  await expect(bcj.getByText('会员卡 (余额:¥174.00)')).toBeVisible()
  await expect(bcj.getByTestId('pay-count-down')).toHaveCount(0)
  await settled(page)
  await bcj.getByRole('button', { name: /会员卡/ }).click()
  await bcj.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { bcjResult: unknown }).bcjResult))
    .toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
})
