import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  openApp,
  openRoute,
  type StandIn,
  settled,
  signIn,
  test,
  topPage,
} from './fixtures'

// Each step waits on a reply or two after the home tab's own start-up.
const expect = baseExpect.configure({ timeout: 15_000 })

const LIST_PATH = '/api/shop/project/listNew'
const OFFERS_PATH = '/api/shop/project/homeSpecialOfferProjectList'
const COUPONS_PATH = '/api/coupon/homeCouponList'
const CLAIM_PATH = '/api/coupon/getShopCoupon'

/** The raw query strings of the list requests so far. */
const listQueries = async (server: StandIn) => (await server.requests(LIST_PATH)).map((r) => r.query)

/**
 * Enters by the home tile, not by openRoute, so the page gets its category from the app itself.
 * The returned locator is resolved anew at each use: while another page covers the list it points
 * at that page, and after going back at the list again.
 */
async function openCategory(page: Page, server: StandIn) {
  await openApp(page)
  const tile = topPage(page).getByRole('button', { name: '按摩推拿' })
  await tile.click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/category_project_list')
  await expect(list.getByTestId('project-list-item').first()).toBeVisible()
  // Fixes the baseline of one request that callers count on from here; settled then lets the page
  // finish sliding before they click.
  await expect.poll(async () => (await listQueries(server)).length).toBe(1)
  await settled(page)
  return list
}

test('a home category tile opens its projects; the filter panels open, replace and close', async ({
  page,
  server,
}) => {
  const list = await openCategory(page, server)
  await expect(list.getByRole('heading', { name: '按摩推拿' })).toBeVisible()
  const [first] = await listQueries(server)
  const query = new URLSearchParams(first)
  expect([query.get('firstCategoryId'), query.get('secondCategoryId'), query.get('sortType')]).toEqual([
    '10',
    '101',
    '1',
  ])
  // Before a shop has been picked the parameter is left out altogether, which differs from the
  // empty value sent after a reset.
  expect(query.has('shopId')).toBe(false)
  await expect(list.getByRole('tab', { selected: true })).toHaveText('全身推拿')

  const shopTab = list.getByRole('button', { name: '服务商' })
  const sortTab = list.getByRole('button', { name: '排序' })
  const panel = list.getByTestId('drop-down-panel')
  await shopTab.click()
  await expect(panel.getByRole('list', { name: '服务商' })).toBeVisible()
  await expect(shopTab).toHaveAttribute('aria-expanded', 'true')
  await sortTab.click()
  await expect(panel.getByRole('list', { name: '排序' })).toBeVisible()
  // Both filters share one panel, so the shop list has to be gone from it once the sort list
  // shows, not merely hidden behind it.
  await expect(panel.getByRole('list', { name: '服务商' })).toHaveCount(0)
  await expect(sortTab).toHaveAttribute('aria-expanded', 'true')
  await expect(shopTab).toHaveAttribute('aria-expanded', 'false')
  // A second click on the tab that is already open closes the panel instead of reloading or
  // reopening it.
  await sortTab.click()
  await expect(panel).toHaveCount(0)
  await expect(sortTab).toHaveAttribute('aria-expanded', 'false')
  await shopTab.click()
  await expect(panel).toBeVisible()
  await list.getByRole('button', { name: '收起' }).click()
  await expect(panel).toHaveCount(0)
})

test('好评多 sends sortType 3, a shop filters the list and 重置 sends an empty shop id', async ({
  page,
  server,
}) => {
  const list = await openCategory(page, server)
  await list.getByRole('button', { name: '排序' }).click()
  await list.getByRole('button', { name: '好评多' }).click()
  // The request must be on record before its query is read: a missing entry would parse as an
  // empty query and give null for sortType.
  await expect.poll(async () => (await listQueries(server)).length).toBe(2)
  expect(new URLSearchParams((await listQueries(server))[1]).get('sortType')).toBe('3')

  await list.getByRole('button', { name: '服务商' }).click()
  await list
    .getByTestId('drop-down-panel')
    .getByRole('button', { name: /示例一号店/ })
    .click()
  // Picking a shop closes the panel without a further click.
  await expect(list.getByTestId('drop-down-panel')).toHaveCount(0)
  await expect.poll(async () => (await listQueries(server)).length).toBe(3)
  expect(new URLSearchParams((await listQueries(server))[2]).get('shopId')).toBe('1001')
  // The first shop's projects of the category, and nothing of another shop or the platform.
  const rows = list.getByTestId('project-list-item')
  // Polled because the request is recorded before its reply is drawn, so rows of the unfiltered
  // list can still be on the page at first.
  await expect
    .poll(async () => (await rows.allTextContents()).every((text) => text.includes('示例一号店')))
    .toBe(true)

  await list.getByRole('button', { name: '服务商' }).click()
  // The panel was removed on picking, so the pressed state shows that the choice is kept outside
  // it and restored on reopening.
  await expect(
    list.getByTestId('drop-down-panel').getByRole('button', { name: /示例一号店/ }),
  ).toHaveAttribute('aria-pressed', 'true')
  await list.getByRole('button', { name: '重置' }).click()
  await expect.poll(async () => (await listQueries(server)).length).toBe(4)
  // Split by hand so that the exact pair "shopId=" is matched; URLSearchParams would read a bare
  // "shopId" as empty too. The sort type chosen earlier has to survive the reset.
  const raw = (await listQueries(server))[3] ?? ''
  expect(raw.split('&')).toContain('shopId=')
  expect(raw.split('&')).toContain('sortType=3')
  // This click opens the panel, so it also depends on the reset having closed it; on an open panel
  // it would close it and the shop button would not be found.
  await list.getByRole('button', { name: '服务商' }).click()
  await expect(
    list.getByTestId('drop-down-panel').getByRole('button', { name: /示例一号店/ }),
  ).toHaveAttribute('aria-pressed', 'false')
})

test('a row opens the project detail, its shop name the shop; the back arrow takes an open panel with it', async ({
  page,
  server,
}) => {
  const list = await openCategory(page, server)
  const row = list.getByTestId('project-list-item').filter({ hasText: '示例一号店' }).first()
  // The shop name has its own target inside the row: clicking it leads to the shop, while the
  // later click on the row itself leads to the project.
  await row.getByText('示例一号店').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/shop_page')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_list')
  // The row is found again in the returned list, so the slide back has to end before the next
  // click.
  await settled(page)
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_list')
  await settled(page)
  await list.getByRole('button', { name: '排序' }).click()
  await expect(list.getByTestId('drop-down-panel')).toBeVisible()
  await list.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // Searched in the whole page, not in the top layer, so a panel left behind on another layer
  // would be noticed.
  await expect(page.getByTestId('drop-down-panel')).toHaveCount(0)
})

test('the special-offer tile opens the grid, which pages to its end', async ({ page, server }) => {
  await openApp(page)
  const tile = topPage(page).getByRole('button', { name: '特价项目' })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  const grid = topPage(page)
  await expect(grid).toHaveAttribute('data-route', '/category_recommend_project_list')
  const cards = grid.getByTestId('project-recommend-card')
  await expect(cards.first()).toBeVisible()
  // Each scroll to the last card lets the footer ask for the next page, until a short page ends the list.
  await expect
    .poll(async () => {
      // Repeated on each poll because a loaded page moves the last card further down.
      await cards.last().scrollIntoViewIfNeeded()
      return grid.getByText('没有更多数据').isVisible()
    })
    .toBe(true)
  const asked = (await server.requests(OFFERS_PATH)).map((r) => new URLSearchParams(r.query).get('page'))
  const count = await cards.count()
  // Pages hold 20 cards and a short one ends the list. With 45 cards, floor(45 / 20) + 1 gives
  // pages 1, 2 and 3; with exactly 40 it is also three, the third coming back empty.
  expect(asked).toEqual(Array.from({ length: Math.floor(count / 20) + 1 }, (_, i) => String(i + 1)))
  await cards.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  const opened = await page.evaluate(
    () => window.__tovrani?.topArguments() as { makeOrderType?: string } | null,
  )
  expect(opened?.makeOrderType).toBe('MakeOrderType.project')
})

test('a signed-in claim on the coupon list shows the stamp', async ({ page, server }) => {
  await openApp(page)
  // Signing in needs the app's hooks, so it follows openApp, and it precedes the list so that the
  // claim carries the customer's id.
  const userId = await signIn(page)
  await openRoute(page, '/home_coupon_list')
  const coupons = topPage(page)
  const rows = coupons.getByTestId('home-coupon-item')
  await expect(rows.first()).toBeVisible()
  await expect.poll(async () => (await server.requests(COUPONS_PATH)).length).toBe(1)
  const texts = await rows.allTextContents()
  const index = texts.findIndex((text) => text.includes('立即领取'))
  // findIndex gives -1 when no coupon can be claimed, and nth(-1) would quietly take the last row.
  expect(index).toBeGreaterThanOrEqual(0)
  await rows.nth(index).getByRole('button').click()
  await expect.poll(async () => (await server.requests(CLAIM_PATH)).length).toBe(1)
  const [claim] = await server.requests(CLAIM_PATH)
  expect(new URLSearchParams(claim?.query).get('userId')).toBe(userId)
  await expect.poll(async () => (await server.requests(COUPONS_PATH)).length).toBe(2)
  // The row is kept by position, since its "立即领取" text is gone after the claim and a search by
  // text would land on another coupon.
  const claimed = rows.nth(index)
  await expect(claimed.getByAltText('已领取')).toBeVisible()
  await expect(claimed).toContainText('去使用')
})
