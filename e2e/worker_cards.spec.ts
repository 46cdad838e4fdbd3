import type { Locator, Page } from '@playwright/test'
import {
  expect as baseExpect,
  drag,
  openApp,
  openRoute,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

// Each step waits on a reply or two after the home tab's own start-up.
const expect = baseExpect.configure({ timeout: 15_000 })

/** A shop's project whose shop has six technicians free at its nearest times. */
const SHOP_PROJECT = '2001'
const SHOP = '1001'
const RECOMMEND_PATH = '/api/shop/serviceUser/recommandServiceUser'

type ListedWorker = { id?: string; name?: string | null; nickName?: string | null }

const shownName = (worker: ListedWorker | undefined) => worker?.nickName || worker?.name || ''

/** The technicians the server recommends for the query, as it lists them. */
async function recommended(page: Page, query: Record<string, string>): Promise<ListedWorker[]> {
  return page.evaluate(
    async ({ path, query }) => {
      const reply = await window.__tovrani?.http('get', path, { params: query })
      return ((reply as { data?: ListedWorker[] } | null)?.data ?? []) as ListedWorker[]
    },
    { path: RECOMMEND_PATH, query },
  )
}

/** The query of the time page's last technician request. */
async function lastAsked(server: StandIn): Promise<Record<string, string>> {
  const asked = await server.requests(RECOMMEND_PATH)
  return Object.fromEntries(new URLSearchParams(asked.at(-1)?.query))
}

/** The card the swiper shows, in the middle of the screen. */
const shownCard = (cards: Locator) => cards.locator('.adm-swiper-slide-active').getByTestId('worker-card')

/** Swipes the card list on, one card a swipe, until the card showing `name` is the one shown. */
async function swipeToCard(page: Page, cards: Locator, name: string): Promise<void> {
  const swiper = cards.locator('.adm-swiper')
  for (let swipes = 0; swipes < 8; swipes += 1) {
    if (((await shownCard(cards).textContent()) ?? '').includes(name)) return
    const box = await swiper.boundingBox()
    if (!box) throw new Error('no card list')
    const y = box.y + box.height / 3
    await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8)
    await settled(page)
  }
  throw new Error(`no card of ${name}`)
}

/** The card fills the middle of the screen: its neighbours only peek in at the sides. */
async function expectCentred(page: Page, card: Locator): Promise<void> {
  await expect(card).toBeInViewport({ ratio: 1 })
  const box = await card.boundingBox()
  const width = page.viewportSize()?.width ?? 0
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - width / 2)).toBeLessThan(2)
}

/** Whether the row's list has scrolled, and whether the row stands at its top (under its grey bar) or the list at its end. */
function placeInList(row: Locator) {
  return row.evaluate((element) => {
    let list = element.parentElement
    while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement
    if (!list) return null
    const bar = element.previousElementSibling?.getBoundingClientRect().height ?? 0
    const offset = element.getBoundingClientRect().top - list.getBoundingClientRect().top
    const atEnd = Math.abs(list.scrollTop + list.clientHeight - list.scrollHeight) < 2
    return { scrolled: list.scrollTop > 0, atTop: atEnd || Math.abs(offset - bar) < 2 }
  })
}

test('the time page’s avatar opens the cards at that technician; the fourth card picked is its fourth row', async ({
  page,
  server,
}) => {
  await openApp(page)
  await openRoute(page, '/shop_time_page', { projectId: SHOP_PROJECT, projectType: 1, shopId: SHOP })
  const times = topPage(page)
  const day = times.getByRole('tablist', { name: '日期' }).getByRole('tab').nth(1)
  await day.click()
  await expect(day).toHaveAttribute('aria-selected', 'true')
  const dayLabel = (await day.textContent())?.match(/\d{2}-\d{2}/)?.[0] ?? ''
  await expect.poll(async () => (await lastAsked(server)).date).toContain(`-${dayLabel} `)
  // The rows on screen are the second day's answer, not the first day's.
  const listed = await recommended(page, await lastAsked(server))
  expect(listed.length).toBeGreaterThanOrEqual(4)
  const rows = times.getByTestId('shop-time-worker')
  await expect(rows.getByTestId('shop-time-worker-name')).toHaveText(listed.map(shownName))

  await rows.first().getByRole('button', { name: '技师名片' }).click()
  const cards = topPage(page)
  await expect(cards).toHaveAttribute('data-route', '/worker_card_list')
  await expect(cards.getByRole('heading', { name: '技师列表' })).toBeVisible()
  await settled(page)
  await expect(shownCard(cards)).toContainText(shownName(listed[0]))
  await expectCentred(page, shownCard(cards))

  const fourth = shownName(listed[3])
  await swipeToCard(page, cards, fourth)
  await expectCentred(page, shownCard(cards))
  await page.screenshot({ path: 'test-results/screens/worker_cards.png' })
  await shownCard(cards).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/shop_time_page')
  const picked = rows.nth(3)
  await expect(picked.getByRole('button', { name: '已选' })).toBeVisible()
  await expect(times.getByRole('button', { name: '已选' })).toHaveCount(1)
  await expect(picked.getByTestId('shop-time-worker-name')).toHaveText(fourth)
  await settled(page)
  await expect(picked).toBeInViewport({ ratio: 1 })
  // The list moved the picked row to its top, or as far as it scrolls.
  await expect.poll(() => placeInList(picked)).toEqual({ scrolled: true, atTop: true })
  await page.screenshot({ path: 'test-results/screens/worker_cards_picked.png' })
})

test('the card list opened at index 3 shows the fourth technician in the middle', async ({ page }) => {
  await openApp(page)
  const five = (await recommended(page, { projectId: SHOP_PROJECT, shopId: SHOP })).slice(0, 5)
  expect(five).toHaveLength(5)
  await openRoute(page, '/worker_card_list', { workerList: five, index: 3 })
  const cards = topPage(page)
  await settled(page)
  await expect(shownCard(cards)).toContainText(shownName(five[3]))
  await expectCentred(page, shownCard(cards))
})
