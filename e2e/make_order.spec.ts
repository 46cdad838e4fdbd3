import type { Locator, Page } from '@playwright/test'
import {
  expect as baseExpect,
  noteToasts,
  openApp,
  openRoute,
  type StandIn,
  settled,
  signIn,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

/** A project of 示例一号店, whose area holds the default location; no special offer, so it takes coupons. */
const SHOP_PROJECT = '2002'
/** A project of 示例二号店, which serves only its own corner of Beijing. */
const CORNER_PROJECT = '2007'
const FEE_PATH = '/api/shop/order/getCarMoneyToApi'
const COUPON_PATH = '/api/coupon/orderUsableCouponList'
const ORDER_PATH = '/api/shop/order/makeOrder'
const OUT_OF_AREA = '非常抱歉,您的地址已超出该商家服务范围'

type PayArguments = { orderId?: string; orderPrice?: string; orderTime?: string | null }
const topArguments = (page: Page) =>
  page.evaluate(() => window.__tovrani?.topArguments() as PayArguments | null)
const count = async (server: StandIn, path: string) => (await server.requests(path)).length
const lastQuery = async (server: StandIn, path: string) =>
  new URLSearchParams((await server.requests(path)).at(-1)?.query)

/** Signed in, from the project detail's "立即购买" to "确认下单" with the detail's time and technician. */
async function openMakeOrder(page: Page, projectId: string) {
  await openApp(page)
  await signIn(page)
  await openRoute(page, '/category_project_detail', { projectId, projectType: 1 })
  const detail = topPage(page)
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await settled(page)
  await detail.getByRole('button', { name: '立即购买' }).click()
  // Its dialogs open over it as entries of their own, maybe before this looks.
  const order = page.locator('[data-route="/order_make_order"]')
  await expect(order.getByRole('heading', { name: '确认下单' })).toBeVisible()
  return order
}

/** The entries a customer types before paying. */
async function fillContact(order: Locator) {
  await order.getByRole('textbox', { name: '请输入门牌号' }).fill('3号楼1201')
  await order.getByRole('textbox', { name: '请输入联系人' }).fill('王先生')
  await order.getByRole('textbox', { name: '请输入手机号' }).fill('13800000000')
}

test('from a project to payment: the fee, then the coupons, another coupon, and the order under 待付款', async ({
  page,
  server,
}) => {
  const order = await openMakeOrder(page, SHOP_PROJECT)
  await expect(order.getByTestId('order-time')).not.toHaveText('选择服务时间')
  await expect(order.getByTestId('order-worker')).not.toBeEmpty()
  await expect.poll(() => count(server, COUPON_PATH)).toBe(1)
  await fillContact(order)

  await order.getByRole('button', { name: '增加' }).click()
  await expect(order.getByTestId('order-quantity')).toHaveText('2')
  await expect.poll(() => count(server, FEE_PATH)).toBe(2)
  await expect.poll(() => count(server, COUPON_PATH)).toBe(2)
  // The coupons wait for the fee: each coupon request follows a fee reply.
  const asks = (await server.requests())
    .map((r) => r.path)
    .filter((path) => path === FEE_PATH || path === COUPON_PATH)
  expect(asks).toEqual([FEE_PATH, COUPON_PATH, FEE_PATH, COUPON_PATH])
  const fee = await lastQuery(server, FEE_PATH)
  const coupons = await lastQuery(server, COUPON_PATH)
  expect(Number(fee.get('serviceTimes'))).toBeGreaterThan(0)
  // The coupons are asked for the order's total at that moment, with no coupon on it.
  const asked = coupons.get('orderPrice') ?? ''
  await expect(order.getByTestId('order-coupon')).toHaveText(/^\d+(\.\d+)?元$/)
  const firstTotal = (await order.getByTestId('order-total').textContent()) ?? ''
  expect(firstTotal).not.toBe(`${asked} 元`)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/make_order.png' })

  await order.getByTestId('order-coupon').click()
  const couponPage = topPage(page)
  await expect(couponPage).toHaveAttribute('data-route', '/order_cooupon')
  await expect(couponPage.getByTestId('order-coupon-row').nth(1)).toBeVisible()
  await settled(page)
  await couponPage.getByTestId('order-coupon-row').nth(1).getByRole('button', { name: '立即使用' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_make_order')
  await expect(order.getByTestId('order-total')).not.toHaveText(firstTotal)
  const total = ((await order.getByTestId('order-total').textContent()) ?? '').replace(' 元', '')

  await order.getByRole('button', { name: '去支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay')
  const pay = await topArguments(page)
  // The server prices the order itself; here its amount is the one the screen showed.
  expect(pay?.orderPrice).toBe(total)
  expect(pay?.orderId).toBeTruthy()
  const [sent] = await server.requests(ORDER_PATH)
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ contactName: '王先生', detailAddress: '3号楼1201' })

  // Only the main page is left under the payment screen; it shows the new order under "待付款".
  await settled(page)
  await page.evaluate(() => window.__tovrani?.navigator()?.pop())
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  const tab = topPage(page).getByTestId('order-tab')
  await expect(tab.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator(`[data-order-id="${pay?.orderId}"]`)).toHaveCount(1)
})

test('a second tap 1.5 s later, while the order is under way, sends no second order', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  const order = await openMakeOrder(page, SHOP_PROJECT)
  await expect.poll(() => count(server, COUPON_PATH)).toBe(1)
  await fillContact(order)
  // Held long enough that the second tap, a second and a half on, lands while it is under way even on a busy
  // machine, and well inside the client's 15-second limit; the test then waits for the reply.
  await server.fault({ path: ORDER_PATH, delayMs: 10_000, times: 1 })
  const pay = order.getByRole('button', { name: '去支付' })
  await pay.click()
  await expect.poll(() => count(server, ORDER_PATH)).toBe(1)
  const first = await page.evaluate(() => Date.now())
  // The rule under test is about time itself: a tap more than a second after the first.
  await page.waitForFunction((at) => Date.now() - at >= 1500, first)
  await pay.dispatchEvent('click')
  await expect.poll(toasts).toContain('请勿重复提交！')
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_pay', { timeout: 30_000 })
  expect(await count(server, ORDER_PATH)).toBe(1)
})

test('an address outside the shop area shows its dialog and keeps the time row shut', async ({
  page,
  server,
}) => {
  const order = await openMakeOrder(page, CORNER_PROJECT)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(OUT_OF_AREA)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/make_order_out_of_area.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)

  await order.getByTestId('order-time').click()
  await expect(page.getByRole('dialog')).toContainText(OUT_OF_AREA)
  await expect(page.locator('[data-route="/shop_time_page"]')).toHaveCount(0)
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The closing dialog fades out before it leaves the page; the next one is looked for after it.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await fillContact(order)
  await order.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByRole('dialog')).toContainText(OUT_OF_AREA)
  expect(await count(server, ORDER_PATH)).toBe(0)
})
