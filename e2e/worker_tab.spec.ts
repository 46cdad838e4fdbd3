import type { Locator, Page } from '@playwright/test'
import { expect as baseExpect, drag, openApp, type StandIn, settled, test, topPage } from './fixtures'

// Each step waits on a reply or two after the home tab's own start-up.
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

const WORKERS_PATH = '/api/shop/serviceUser/list'
/** The stand-in server's technicians in Beijing, where a new customer starts. */
const BEIJING_WORKERS = 333
const RANGE_KEYS = [
  'distanceStart',
  'distanceEnd',
  'priceStart',
  'priceEnd',
  'similarityScoreStart',
  'similarityScoreEnd',
]

/** The queries the technician tab sent (50 a page; the home grid asks 20 of the same list). */
async function tabQueries(server: StandIn): Promise<URLSearchParams[]> {
  return (await server.requests(WORKERS_PATH))
    .map((request) => new URLSearchParams(request.query))
    .filter((query) => query.get('limit') === '50')
}

const offsetsAsked = async (server: StandIn) => (await tabQueries(server)).map((query) => query.get('page'))

/** The technician tab's parts. */
function tab(page: Page) {
  const top = topPage(page)
  const filter = top.getByRole('toolbar', { name: '技师筛选' })
  const list = top.getByRole('list', { name: '技师列表' })
  const refresher = top
    .locator('.adm-pull-to-refresh')
    .filter({ has: page.getByRole('list', { name: '技师列表' }) })
  return {
    filter,
    sort: filter.getByRole('button').nth(0),
    range: filter.getByRole('button').nth(1),
    list,
    rows: list.getByTestId('worker-list-item'),
    refresher,
    footer: refresher.locator('.adm-infinite-scroll'),
    panel: top.getByTestId('drop-down-panel'),
    search: top.getByRole('button', { name: '搜索技师' }),
  }
}

/** Opens the app and the technician tab, and waits for its first page. */
async function openTab(page: Page, server: StandIn) {
  await openApp(page)
  await page.getByRole('navigation').getByRole('tab', { name: '直约' }).click()
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])
  await expect(tab(page).rows.first()).toBeVisible()
}

/** Scrolls the list's own box to `top` pixels (past the end: to the end), as a finger would leave it. */
async function scrollListTo(refresher: Locator, top: number) {
  await refresher.evaluate((element, top) => {
    const box = element.parentElement
    if (!box) throw new Error('the list has no scroll box')
    box.scrollTo({ top })
  }, top)
}

const arrows = (filter: Locator) =>
  filter.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src')))
const UP = 'images/img_category_arrow_up.png'
const DOWN = 'images/img_category_arrow_down.png'

test('the tab pages to its end, asking each offset once, and keeps only a screenful of rows in the page', async ({
  page,
  server,
}) => {
  await openTab(page, server)
  const { rows, refresher, footer, list } = tab(page)
  const first = new URLSearchParams((await tabQueries(server))[0])
  expect(Object.fromEntries(first)).toMatchObject({ cityId: '110000', page: '0', limit: '50', sortType: '3' })
  expect(RANGE_KEYS.filter((key) => first.has(key))).toEqual([])
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/worker_tab.png' })

  const offsets = Array.from({ length: 7 }, (_, i) => String(i * 50))
  for (let pages = 1; pages < offsets.length; pages += 1) {
    await scrollListTo(refresher, 1e9)
    await expect.poll(() => offsetsAsked(server)).toEqual(offsets.slice(0, pages + 1))
    // The page has been applied: the list is as long as every row so far.
    await expect
      .poll(() => list.evaluate((element) => element.getBoundingClientRect().height))
      .toBeGreaterThan(pages * 50 * 50)
  }
  await scrollListTo(refresher, 1e9)
  await expect(footer).toHaveText('没有更多数据')
  expect(await offsetsAsked(server)).toEqual(offsets)

  // At the end: the last technician is drawn, the first is not, and only a screenful is in the page.
  await expect(rows.last()).toBeInViewport()
  const indexes = async () =>
    list
      .locator('[data-index]')
      .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-index'))))
  await expect.poll(async () => Math.max(...(await indexes()))).toBe(BEIJING_WORKERS - 1)
  expect(Math.min(...(await indexes()))).toBeGreaterThan(BEIJING_WORKERS - 30)
  const inPage = await rows.count()
  const visible = await rows.evaluateAll((items) => {
    const screen = window.innerHeight
    return items.filter((item) => {
      const box = item.getBoundingClientRect()
      return box.bottom > 0 && box.top < screen
    }).length
  })
  console.log(`technician rows in the page with every page loaded: ${inPage} (${visible} on screen)`)
  expect(inPage).toBeLessThanOrEqual(visible + 8)

  // Back at the top the first rows are drawn again, and nothing more is asked.
  await scrollListTo(refresher, 0)
  await expect(rows.first()).toBeInViewport()
  await expect.poll(async () => Math.min(...(await indexes()))).toBe(0)
  expect(await offsetsAsked(server)).toEqual(offsets)

  // A pull-down on the rows starts the list over: offset 0 again, one page long, the footer open again.
  await settled(page)
  const box = await rows.first().boundingBox()
  if (!box) throw new Error('no first row')
  // From the middle of the row: a touch near the selector bar would be taken as the bar's.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await drag(page, { x, y }, { x, y: y + 260 })
  await expect.poll(() => offsetsAsked(server)).toEqual([...offsets, '0'])
  await expect(footer).toHaveText('上滑加载...')
  await expect
    .poll(() => list.evaluate((element) => element.getBoundingClientRect().height))
    .toBeLessThan(60 * 130)
})

test('the panels open under the selector bar, replace each other and close with their arrows', async ({
  page,
  server,
}) => {
  await openTab(page, server)
  const { filter, sort, range, panel } = tab(page)
  await expect(sort).toHaveText('综合排序')
  await expect(range).toHaveText('区间筛选')
  expect(await arrows(filter)).toEqual([DOWN, DOWN])

  // The sort panel: its arrow up, from the bar's lower edge to the bottom of the screen, the tab bar covered.
  await sort.click()
  await expect(panel.getByRole('button', { name: '距离最近' })).toBeVisible()
  expect(await arrows(filter)).toEqual([UP, DOWN])
  const bar = await filter.boundingBox()
  const box = await panel.boundingBox()
  const viewport = page.viewportSize()
  if (!bar || !box || !viewport) throw new Error('no layout')
  expect(Math.abs(box.y - (bar.y + bar.height))).toBeLessThan(1)
  expect(Math.abs(box.y + box.height - viewport.height)).toBeLessThan(1)
  expect(box.width).toBe(viewport.width)
  await expect(panel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.498)')
  await expect(panel.getByRole('button', { name: '综合排序' }).locator('img')).toHaveAttribute(
    'src',
    'images/img_sub_category_select.png',
  )

  // The range selector replaces it; tapping it again closes it.
  await range.click()
  await expect(panel.getByRole('button', { name: '距离最近' })).toHaveCount(0)
  await expect(panel.getByRole('region', { name: '价格' }).getByRole('button')).toHaveCount(5)
  expect(await arrows(filter)).toEqual([DOWN, UP])
  await range.click()
  await expect(panel).toHaveCount(0)
  expect(await arrows(filter)).toEqual([DOWN, DOWN])

  // A tap on the dimmed area closes it too.
  await range.click()
  await expect(panel).toBeVisible()
  await panel.getByRole('button', { name: '收起' }).click({ position: { x: 20, y: 20 } })
  await expect(panel).toHaveCount(0)

  // Chips load nothing until "确定", which asks offset 0 with their ranges; a chip tapped twice is cleared.
  await range.click()
  await panel.getByRole('button', { name: '10km以内' }).click()
  await panel.getByRole('button', { name: '200元以内' }).click()
  await panel.getByRole('button', { name: '200元以内' }).click()
  await panel.getByRole('button', { name: '60%以上' }).click()
  await expect(panel.getByRole('button', { name: '10km以内' })).toHaveAttribute('aria-pressed', 'true')
  await expect(panel.getByRole('button', { name: '200元以内' })).toHaveAttribute('aria-pressed', 'false')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/worker_tab_ranges.png' })
  expect(await offsetsAsked(server)).toEqual(['0'])
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
  await expect.poll(() => offsetsAsked(server)).toEqual(['0', '0'])

  // "距离最近": the sort selector shows it, and the list asks offset 0 nearest first, ranges kept, and is back
  // at its top.
  const { refresher } = tab(page)
  await expect(tab(page).rows.first()).toBeVisible()
  await scrollListTo(refresher, 600)
  await expect
    .poll(() => refresher.evaluate((element) => element.parentElement?.scrollTop))
    .toBeGreaterThan(0)
  await sort.click()
  await panel.getByRole('button', { name: '距离最近' }).click()
  await expect(panel).toHaveCount(0)
  await expect(sort).toHaveText('距离最近')
  await expect.poll(() => offsetsAsked(server)).toEqual(['0', '0', '0'])
  const last = (await tabQueries(server)).at(-1)
  expect(last?.toString()).toMatch(
    /&page=0&limit=50&sortType=1&distanceStart=0&distanceEnd=10&similarityScoreStart=60&similarityScoreEnd=100$/,
  )
  await expect.poll(() => refresher.evaluate((element) => element.parentElement?.scrollTop)).toBe(0)
  // Every row is within 10 km and at least 60% alike.
  await expect(tab(page).rows.first()).toBeVisible()
  const distances = await tab(page)
    .rows.locator('img[src="images/img_location_list_icon.png"] + span')
    .allTextContents()
  expect(distances.length).toBeGreaterThan(0)
  for (const text of distances) expect(Number.parseFloat(text)).toBeLessThanOrEqual(10)
})

test('an open panel closes when the customer leaves the tab', async ({ page, server }) => {
  await openTab(page, server)
  const { range, panel, search } = tab(page)
  // Through the search icon: the pushed page covers the panel, which is gone on the way back.
  await range.click()
  await expect(panel).toBeVisible()
  await search.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/worker_search_page')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(panel).toHaveCount(0)
  expect(await arrows(tab(page).filter)).toEqual([DOWN, DOWN])

  // To another tab: the dimmed area covers the tab bar, so the bar's entry is pressed from the page's code,
  // as an app event switching tabs would.
  await range.click()
  await expect(panel).toBeVisible()
  await page.evaluate(() => {
    const tabs = document.querySelectorAll<HTMLButtonElement>('nav [role="tab"]')
    tabs[0]?.click()
  })
  await expect(page.getByRole('navigation').getByRole('tab', { name: '首页' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(page.getByTestId('drop-down-panel')).toHaveCount(0)
})

test("a row's photo opens the card list at that technician's card", async ({ page, server }) => {
  await openTab(page, server)
  const { rows } = tab(page)
  const third = rows.nth(2)
  const text = (await third.textContent()) ?? ''
  await third.getByRole('button', { name: '技师名片' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/worker_card_list')
  const args = (await page.evaluate(() => window.__tovrani?.topArguments())) as {
    index: number
    type: number
    workerList: { name: string | null; nickName: string | null }[]
  }
  expect(args.index).toBe(2)
  expect(args.type).toBe(0)
  expect(args.workerList).toHaveLength(50)
  const worker = args.workerList[2]
  expect(text).toContain(worker?.nickName || worker?.name)
})

test('the search: an empty name is refused without a request, a miss says so and a hit lists the technicians', async ({
  page,
  server,
}) => {
  await openTab(page, server)
  await tab(page).search.click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/worker_search_page')
  const field = top.getByRole('textbox', { name: '技师名字' })
  const sure = top.getByRole('button', { name: '确定' })
  const named = async () => (await server.requests(WORKERS_PATH)).filter((r) => r.query.includes('userName='))

  await sure.click()
  await expect(page.locator('.adm-toast-main')).toHaveText('技师名字不能为空')
  expect(await named()).toEqual([])

  await field.fill('无此技师')
  await sure.click()
  await expect(top.getByText('未查找到此技师')).toBeVisible()
  const [miss] = await named()
  expect(Object.fromEntries(new URLSearchParams(miss?.query))).toMatchObject({
    page: '0',
    limit: '50',
    sortType: '1',
    userName: '无此技师',
  })

  await field.fill('演示技师01')
  await sure.click()
  const rows = top.getByTestId('worker-search-item')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('演示技师01')
  await expect(top.getByText('未查找到此技师')).toHaveCount(0)

  // A name many share: the first 50 only.
  await field.fill('演示技师')
  await sure.click()
  await expect(rows).toHaveCount(50)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/worker_search.png' })
  expect((await named()).length).toBe(3)
})

test('a new sort whose first page fails empties the list and shows its empty view; a pull-down of it loads again', async ({
  page,
  server,
}) => {
  await openTab(page, server)
  const { sort, panel, rows } = tab(page)
  await settled(page)
  await server.fault({ path: WORKERS_PATH, status: 500, times: 1 })
  await sort.click()
  await panel.getByRole('button', { name: '手法最好' }).click()
  await expect.poll(async () => (await tabQueries(server)).map((q) => q.get('sortType'))).toEqual(['3', '6'])
  // No technician of the overall order stays under "手法最好".
  await expect(topPage(page).getByText('附近暂无推荐技师')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(sort).toHaveText('手法最好')

  // The empty view sits in the refresh list: a pull-down asks for the new order again, and shows it.
  await settled(page)
  const box = await topPage(page).getByText('附近暂无推荐技师').boundingBox()
  if (!box) throw new Error('no empty view')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await drag(page, { x, y }, { x, y: y + 260 })
  await expect
    .poll(async () => (await tabQueries(server)).map((q) => q.get('sortType')))
    .toEqual(['3', '6', '6'])
  await expect(rows.first()).toBeVisible()
  await expect(topPage(page).getByText('附近暂无推荐技师')).toHaveCount(0)
})
