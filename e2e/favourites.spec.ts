import type { Page } from '@playwright/test'
import { HISTORY_FAVOURITES } from '../server/data/order_history'
import {
  expect as baseExpect,
  drag,
  openRoute,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer follows projects, technicians and a shop from before the demo.
const PROJECTS_PATH = '/api/shop/project/collectProjectList'
const WORKERS_PATH = '/api/shop/serviceUser/collectServiceUserList'
const SHOPS_PATH = '/api/shop/collectShopList'
const CANCEL_WORKER_PATH = '/api/shop/serviceUser/cancelCollect'

const asked = async (server: StandIn, path: string) => (await server.requests(path)).length
const selectedTab = (page: Page) => topPage(page).locator('.adm-tabs-tab-active')
type Opened = { projectModel?: { id?: string } | null; projectType?: number }
/**
 * Reads the top route's arguments out of the running app; the result is a copy, so it is fetched
 * anew whenever a change is awaited.
 */
const topArguments = (page: Page) => page.evaluate(() => window.__tovrani?.topArguments() as Opened | null)

// A missing argument and a null index have to end on the same default, the technicians at index 1.
for (const [name, argument] of [
  ['without an argument', undefined],
  ['with {"index": null}', { index: null }],
] as const) {
  test(`opened ${name} the favourites show "技师"`, async ({ page, server }) => {
    await openSignedIn(page)
    await openRoute(page, '/personal_collect_worker', argument)
    await expect(selectedTab(page)).toHaveText('技师')
    await expect(topPage(page).getByTestId('collect-worker-item').first()).toBeVisible()
    const [sent] = await server.requests(WORKERS_PATH)
    const query = new URLSearchParams(sent?.query)
    // Checks that a position is sent, not which one.
    expect(query.get('latitude')).toBeTruthy()
    expect(query.get('longitude')).toBeTruthy()
    // A technician who shares no position shows "km" alone; the others a distance before it.
    const distances = topPage(page).getByTestId('collect-worker-distance')
    // The anchors keep the two forms apart: "km" matches the first pattern, "1.2km" the second.
    await expect(distances.filter({ hasText: /^km$/ })).toHaveCount(1)
    await expect(distances.filter({ hasText: /^\d+\.\dkm$/ }).first()).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/favourites_workers.png' })
  })
}

test('{"index": 2} shows the shops; swiping away and back loads the list again', async ({ page, server }) => {
  await openSignedIn(page)
  await openRoute(page, '/personal_collect_worker', { index: 2 })
  await expect(selectedTab(page)).toHaveText('店铺')
  await expect(topPage(page).getByTestId('collect-shop-item').first()).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/favourites_shops.png' })
  // The baseline for the swipe below, where coming back must raise it to 2.
  expect(await asked(server, SHOPS_PATH)).toBe(1)

  const body = await topPage(page).locator('.adm-swiper').boundingBox()
  if (!body) throw new Error('no page view')
  const y = body.y + body.height / 2
  // Dragging right brings in the tab to the left. For a view 400 wide starting at 0 the finger
  // goes from 40 to 380, and on the way back from 360 to 20.
  await drag(page, { x: body.x + 40, y }, { x: body.x + body.width - 20, y })
  await expect(selectedTab(page)).toHaveText('技师')
  await expect(topPage(page).getByTestId('collect-worker-item').first()).toBeVisible()
  // The slide has to come to rest before the next drag starts.
  await settled(page)
  await drag(page, { x: body.x + body.width - 40, y }, { x: body.x + 20, y })
  await expect(selectedTab(page)).toHaveText('店铺')
  await expect.poll(() => asked(server, SHOPS_PATH)).toBe(2)
  await expect(topPage(page).getByTestId('collect-shop-item').first()).toBeVisible()
})

test('a technician deleted in "我的关注" lowers "关注技师" on the personal tab', async ({ page, server }) => {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
  const counter = page.getByTestId('personal-tab').getByTestId('collect-1')
  // The counter reads 0 until its figures arrive: wait for the stand-in's own count of his technicians.
  const before = HISTORY_FAVOURITES.worker.length
  // The same number serves three checks: the counter now, the rows in the list, and one less in
  // both after the removal.
  await expect(counter).toContainText(String(before))
  await counter.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_collect_worker')
  const rows = topPage(page).getByTestId('collect-worker-item')
  await expect(rows).toHaveCount(before)
  await rows.first().getByRole('button', { name: '取消关注' }).click()
  await expect.poll(() => asked(server, CANCEL_WORKER_PATH)).toBe(1)
  await expect(rows).toHaveCount(before - 1)
  // The delete opened nothing.
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_collect_worker')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // The counter must have been refreshed on return, since the removal happened on another page.
  await expect(counter).toContainText(String(before - 1))
})

test('a favourite project opens its detail with the project loaded', async ({ page }) => {
  await openSignedIn(page)
  await openRoute(page, '/personal_collect_worker', { index: 0 })
  await expect(selectedTab(page)).toHaveText('商品')
  const card = topPage(page).getByTestId('collect-project-item').first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  // The route can be on top before its project has arrived, so the id is polled and each missing
  // level is tolerated.
  await expect.poll(async () => (await topArguments(page))?.projectModel?.id).toBeTruthy()
})

// Each tab has its own path and its own empty text, so the index picks the tab while the path
// decides which load fails.
for (const [index, path, text] of [
  [0, PROJECTS_PATH, '暂无关注项目'],
  [1, WORKERS_PATH, '暂无关注技师'],
  [2, SHOPS_PATH, '暂无关注店铺'],
] as const) {
  test(`a failed first load of tab ${index} shows "${text}"`, async ({ page, server }) => {
    await openSignedIn(page)
    // Placed between signing in and opening the page, so the tab's first load already meets the
    // failure.
    await server.fault({ path, status: 500 })
    await openRoute(page, '/personal_collect_worker', { index })
    await expect.poll(() => asked(server, path)).toBeGreaterThan(0)
    await settled(page)
    await expect(topPage(page).getByText(text)).toBeVisible()
  })
}
