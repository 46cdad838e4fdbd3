import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  openRoute,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
// A single poll may take 15 or even 30 seconds here, so several in a row need more than the
// default time for a test.
test.describe.configure({ timeout: 90_000 })

// The returning customer holds more than a page of unused coupons, some used and some expired; none of the
// platform's three coupons on offer is his yet.
const OWN_PATH = '/api/coupon/userOwnCouponList'
const SYSTEM_PATH = '/api/coupon/systemCouponList'
const CLAIM_PATH = '/api/coupon/getSystemCoupon'

const personalAsset = (page: Page, label: string) =>
  page.getByTestId('personal-tab').getByTestId(`asset-${label}`)
const footer = (page: Page) => topPage(page).locator('.adm-infinite-scroll')
const asked = async (server: StandIn, path: string) => (await server.requests(path)).length
/** The requests of the app's own pages, not those the personal centre makes for its count. */
const pagesAsked = async (server: StandIn, type: string) =>
  (await server.requests(OWN_PATH))
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('limit') === '20' && q.get('type') === type)
    .map((q) => q.get('page'))

/**
 * Completes once the coupon figure has a digit in it; that may still be a provisional number, so
 * callers wait for the value they need.
 */
async function atPersonalTab(page: Page) {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
  await expect(personalAsset(page, '代金券')).toContainText(/\d/)
}

/**
 * Takes the first run of digits, so a text with "23" in it gives 23. Without digits the result is
 * NaN, which fails comparisons and keeps a poll going.
 */
const countOf = async (page: Page) =>
  Number((await personalAsset(page, '代金券').textContent())?.match(/\d+/)?.[0])

test('a claim in "领券中心" stamps the coupon, and back on the personal tab the coupon count has grown', async ({
  page,
  server,
}) => {
  await atPersonalTab(page)
  // The customer owns more than 20 coupons, so passing that mark shows the real figure has arrived
  // before it is stored for comparison.
  await expect.poll(() => countOf(page)).toBeGreaterThan(20)
  const before = await countOf(page)
  await page.getByTestId('personal-tab').getByRole('button', { name: '领券中心', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_get_coupon')
  const cards = topPage(page).getByTestId('get-coupon-item')
  await expect(cards).toHaveCount(3)
  const first = cards.first()
  await expect(first).toContainText('立即领取')
  await expect(first.getByAltText('已领取')).toHaveCount(0)

  // The personal centre has already asked this path, so the reload is recognised by growth over
  // this number and not by a fixed count.
  const ownBefore = await asked(server, OWN_PATH)
  await first.click()
  await expect.poll(() => asked(server, CLAIM_PATH)).toBe(1)
  await expect(first).toContainText('去使用')
  await expect(first.getByAltText('已领取')).toBeVisible()
  // The claim's LoginEvent reloads the personal centre beneath this screen.
  await expect.poll(() => asked(server, OWN_PATH)).toBeGreaterThan(ownBefore)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/get_coupon_claimed.png' })

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // Polled because the reloaded figure may be drawn after the tab is back in view.
  await expect.poll(() => countOf(page)).toBe(before + 1)
})

test('a refused claim leaves the card as it was', async ({ page, server }) => {
  await openSignedIn(page)
  await openRoute(page, '/personal_get_coupon')
  const first = topPage(page).getByTestId('get-coupon-item').first()
  await expect(first).toContainText('立即领取')
  // Set once the offers are drawn and before the click, so the claim is refused while the list
  // itself has loaded normally.
  await server.fault({ path: CLAIM_PATH, envelope: { status: 500, message: '服务器繁忙' } })
  await first.click()
  await expect.poll(() => asked(server, CLAIM_PATH)).toBe(1)
  // Nothing reloads: the list was asked once.
  await settled(page)
  expect(await asked(server, SYSTEM_PATH)).toBe(1)
  await expect(first).toContainText('立即领取')
  await expect(first.getByAltText('已领取')).toHaveCount(0)
})

test('"代金券中心" pages through "未使用" to its end and shows "已过期" greyed; the next page is timed', async ({
  page,
  server,
}) => {
  await openSignedIn(page)
  await openRoute(page, '/personal_coupon_center')
  const rows = topPage(page).getByTestId('center-coupon-item')
  await expect(rows).toHaveCount(20)
  await expect(footer(page)).toHaveText('上滑加载...')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/coupon_center.png' })

  const began = Date.now()
  await expect
    .poll(
      async () => {
        // Scrolling again on each poll keeps asking for more until the footer announces the end.
        await rows.last().scrollIntoViewIfNeeded()
        return footer(page).textContent()
      },
      { timeout: 30_000 },
    )
    .toBe('没有更多数据')
  const total = await rows.count()
  const elapsed = Date.now() - began
  expect(total).toBeGreaterThan(20)
  // Two requests of 20 each are enough: with 23 coupons the first page brings 20 and the second 3,
  // which being short ends the list.
  expect(await pagesAsked(server, '1')).toEqual(['1', '2'])
  console.log(`coupon centre: next 20 drawn ${elapsed} ms after the pull-up; ${total} rows in the page`)

  await topPage(page).getByRole('tab', { name: '已过期' }).click()
  await expect(topPage(page).getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true')
  // Another tab means another type and paging that starts over at page 1.
  await expect.poll(() => pagesAsked(server, '3')).toEqual(['1'])
  await expect(rows.first()).toContainText('代金券已过期')
  // The computed colour is compared, and browsers report that as rgb() however the stylesheet
  // writes it.
  await expect(rows.first().getByTestId('center-coupon-amount').locator('span').last()).toHaveCSS(
    'color',
    'rgb(153, 153, 153)',
  )
  await expect(rows.filter({ hasText: '立即使用' })).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/coupon_center_expired.png' })
})

// Both screens share the same empty text, so one test body runs for each pair of route and request
// path.
for (const [route, path] of [
  ['/personal_coupon_center', OWN_PATH],
  ['/personal_get_coupon', SYSTEM_PATH],
] as const) {
  test(`a failed first load of ${route} shows "暂无代金券"`, async ({ page, server }) => {
    await openSignedIn(page)
    await server.fault({ path, status: 500 })
    await openRoute(page, route)
    // More than zero instead of exactly one, because the personal centre may ask for the
    // customer's own coupons as well.
    await expect.poll(() => asked(server, path)).toBeGreaterThan(0)
    await settled(page)
    await expect(topPage(page).getByText('暂无代金券')).toBeVisible()
  })
}
