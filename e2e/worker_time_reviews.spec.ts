import type { Page } from '@playwright/test'
import { PAGED_REVIEWS_WORKER_ID } from '../server/data/worker_review_pages'
import { expect as baseExpect, openApp, openRoute, type StandIn, settled, test, topPage } from './fixtures'

// Each step waits on a reply or two after the home tab's own start-up.
const expect = baseExpect.configure({ timeout: 15_000 })

/**
 * A technician of 示例一号店, whose week is set: the third day from today closed, the fourth round the
 * clock (every half hour free). The same technician has 27 good reviews and no other.
 */
const WORKER_ID = PAGED_REVIEWS_WORKER_ID
const CLOSED_DAY = 2
const OPEN_ALL_DAY = 3
const TIME_PATH = '/api/shop/serviceUser/serviceTime'
const REVIEWS_PATH = '/api/evaluate/serviceUserEvaluateList'

type Awaiting = Window & { workerTime?: Promise<unknown> }

/** Opens the time page the way the technician detail does, keeping the promise of what it closes with. */
async function openTimePage(page: Page) {
  await page.evaluate((workerId) => {
    const navigator = window.__tovrani?.navigator()
    if (!navigator) throw new Error('no navigator')
    ;(window as Awaiting).workerTime = navigator.pushNamed('/worker_time_page', { workerId })
  }, WORKER_ID)
  const times = topPage(page)
  await expect(times).toHaveAttribute('data-route', '/worker_time_page')
  return times
}

test('the time page changes day and half hour and closes with the chosen time', async ({ page, server }) => {
  await openApp(page)
  const times = await openTimePage(page)
  const days = times.getByRole('tablist', { name: '日期' }).getByRole('tab')
  await expect(days).toHaveCount(7)
  await settled(page)
  const asked = await server.requests(TIME_PATH)
  expect(asked.map((request) => new URLSearchParams(request.query).get('serviceUserId'))).toEqual([WORKER_ID])

  const slots = times.getByTestId('worker-time-slots').getByRole('button')
  const confirm = times.getByRole('button', { name: '确定选择' })
  // A day open round the clock: every half hour, the first chosen.
  await days.nth(OPEN_ALL_DAY).click()
  await expect(days.nth(OPEN_ALL_DAY)).toHaveAttribute('aria-selected', 'true')
  await expect(slots).toHaveCount(48)
  await expect(slots.first()).toHaveAttribute('aria-pressed', 'true')
  await times.getByRole('button', { name: '20:30' }).click()
  await expect(times.getByRole('button', { name: '20:30' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/screens/worker_time.png' })

  // A closed day has nothing to choose, and no button.
  await days.nth(CLOSED_DAY).click()
  await expect(times.getByText('暂无可预约时间')).toBeVisible()
  await expect(confirm).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/worker_time_closed.png' })

  // Back on the open day, its first half hour is chosen again.
  await days.nth(OPEN_ALL_DAY).click()
  await expect(slots.first()).toHaveAttribute('aria-pressed', 'true')
  await expect(times.getByRole('button', { name: '20:30' })).toHaveAttribute('aria-pressed', 'false')
  await times.getByRole('button', { name: '20:30' }).click()
  const monthDay = (await days.nth(OPEN_ALL_DAY).locator('span').nth(1).textContent()) ?? ''
  await confirm.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  const result = await page.evaluate(() => (window as Awaiting).workerTime)
  expect(result).toEqual({ serviceTime: expect.stringMatching(new RegExp(`^\\d{4}-${monthDay} 20:30:00$`)) })
  // The days were asked for once.
  expect(await server.requests(TIME_PATH)).toHaveLength(1)
})

/** The reviews asked for, as type and page, in order. */
async function reviewPagesAsked(server: StandIn) {
  return (await server.requests(REVIEWS_PATH)).map((request) => {
    const query = new URLSearchParams(request.query)
    expect(query.get('serviceUserId')).toBe(WORKER_ID)
    expect(query.get('limit')).toBe('20')
    return `${query.get('type')}:${query.get('page')}`
  })
}

test('the reviews page pages to its end, and another filter starts over', async ({ page, server }) => {
  await openApp(page)
  await openRoute(page, '/worker_evaluate_page', {
    workerId: WORKER_ID,
    goodEvaluate: 27,
    middleEvaluate: 0,
    badEvaluate: 0,
    totalEvaluate: 27,
  })
  const reviews = topPage(page)
  const rows = reviews.locator('article')
  const footer = reviews.locator('.adm-infinite-scroll')
  const tab = (name: string) => reviews.getByRole('tab', { name: new RegExp(name) })
  await expect(tab('全部')).toHaveText('27全部')
  await expect(tab('中评')).toHaveText('0中评')

  // The first page fills more than the screen: the next one waits for the scroll.
  await expect(rows).toHaveCount(20)
  await expect(footer).toHaveText('上滑加载...')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/worker_reviews.png' })
  expect(await reviewPagesAsked(server)).toEqual([':1'])

  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(27)
  await expect(footer).toHaveText('没有更多数据')
  await footer.scrollIntoViewIfNeeded()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/worker_reviews_end.png' })
  expect(await reviewPagesAsked(server)).toEqual([':1', ':2'])

  // Another filter after the end: its first page, and loading more works again.
  await tab('中评').click()
  await expect(reviews.getByText('暂无评价')).toBeVisible()
  await tab('好评').click()
  await expect(tab('好评')).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveCount(20)
  await expect(footer).toHaveText('上滑加载...')
  await expect.poll(() => reviewPagesAsked(server)).toEqual([':1', ':2', '1:1', '0:1'])

  // A tap on the chosen filter starts it over from its first page.
  await tab('好评').click()
  await expect.poll(() => reviewPagesAsked(server)).toEqual([':1', ':2', '1:1', '0:1', '0:1'])
  await expect(rows).toHaveCount(20)
})
