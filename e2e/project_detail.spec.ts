import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  openApp,
  openRoute,
  type StandIn,
  settled,
  swipeBannerTo,
  test,
  topPage,
} from './fixtures'

// Each step waits on a reply or two after the home tab's own start-up.
const expect = baseExpect.configure({ timeout: 15_000 })

/**
 * Used here only to recognise the banner picture, whose address ends in "/110000_2.jpg".
 */
const BEIJING = '110000'
/** A shop's project with five coupons and six technicians free at its nearest time. */
const SHOP_PROJECT = '2001'
const PLATFORM_PROJECT = '2501'
const RECOMMEND_PATH = '/api/shop/serviceUser/recommandServiceUser'
const REVIEWS_PATH = '/api/evaluate/projectEvaluateList'

/** What the top page was opened with (the detail's working map, as it stands now). */
type Opened = {
  projectModel?: { id?: string }
  serviceTime?: string | null
  workerModel?: { id?: string; name?: string | null; nickName?: string | null } | null
}
/**
 * Reads the arguments afresh at each call, so a value that arrives with a later reply can be
 * polled. Before the hooks exist it gives undefined instead of throwing.
 */
const topArguments = (page: Page) => page.evaluate(() => window.__tovrani?.topArguments() as Opened | null)

/** "yyyy-MM-dd HH:mm:ss" as the service row writes it: "MM-dd HH:mm". */
const monthDayTime = (time: string) => time.slice(5, 16)

/**
 * Uses || and not ??, so an empty nickname falls back to the name too; without a worker the result
 * is an empty string.
 */
const workerName = (worker: Opened['workerModel']) => worker?.nickName || worker?.name || ''

/**
 * The first avatar appears only when technicians have arrived, so the returned detail is ready for
 * a choice or a purchase.
 */
async function openDetail(page: Page, projectId: string, projectType: number) {
  await openApp(page)
  await openRoute(page, '/category_project_detail', { projectId, projectType })
  const detail = topPage(page)
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await settled(page)
  return detail
}

test('a platform project banner opens the detail with its technicians and nearest time', async ({
  page,
  server,
}) => {
  await openApp(page)
  const banner = topPage(page)
    .locator('.adm-swiper')
    .filter({ has: page.locator('img[src*="/images/demo/banner/"]') })
  const platform = banner.getByRole('button').filter({ has: page.locator(`img[src$="/${BEIJING}_2.jpg"]`) })
  // The slide has to be brought into view before it can be pressed like a customer would press it.
  await swipeBannerTo(page, banner, platform)
  await platform.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/category_project_detail')
  await expect.poll(async () => (await server.requests('/api/shop/project/sysProjectInfo')).length).toBe(1)
  const [asked] = await server.requests('/api/shop/project/sysProjectInfo')
  expect(new URLSearchParams(asked?.query).get('projectId')).toBe(PLATFORM_PROJECT)

  await expect(detail.getByTestId('service-row-label')).toHaveText('服务人员')
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  const opened = await topArguments(page)
  expect(opened?.projectModel?.id).toBe(PLATFORM_PROJECT)
  // Checks the full form first, because the next check cuts it by position: "2030-01-31 09:30:00"
  // becomes "01-31 09:30".
  expect(opened?.serviceTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(detail.getByTestId('service-time')).toHaveText(monthDayTime(opened?.serviceTime ?? ''))
  // The first recommended technician is the default choice.
  expect(opened?.workerModel?.id).toBeTruthy()
  // A platform project is bought with the full-width button alone.
  await expect(detail.getByRole('button', { name: '店铺' })).toHaveCount(0)
  await expect(detail.getByTestId('order-notice')).not.toBeEmpty()
})

test('the review tab asks each filter for its first 20 reviews', async ({ page, server }) => {
  const detail = await openDetail(page, SHOP_PROJECT, 1)
  await detail.getByRole('tab', { name: '评价' }).click()
  // Exactly one request after the tab is opened also shows that the reviews were not asked for
  // while the service tab was showing.
  await expect.poll(async () => (await server.requests(REVIEWS_PATH)).length).toBe(1)
  await detail.getByRole('tab', { name: /差评/ }).click()
  await expect.poll(async () => (await server.requests(REVIEWS_PATH)).length).toBe(2)
  const queries = (await server.requests(REVIEWS_PATH)).map((request) => new URLSearchParams(request.query))
  // The first filter sends an empty `type`, not a missing one: get() would return null for a
  // parameter that is absent.
  expect(queries.map((query) => query.get('type'))).toEqual(['', '2'])
  for (const query of queries) {
    expect(query.get('projectId')).toBe(SHOP_PROJECT)
    expect(query.get('page')).toBe('1')
    expect(query.get('limit')).toBe('20')
  }
  // Back on the service tab and again on the reviews: nothing more is asked.
  await detail.getByRole('tab', { name: '服务' }).click()
  await detail.getByRole('tab', { name: '评价' }).click()
  // The chosen filter survives the change of tab, which is why the list on screen needs no new
  // request.
  await expect(detail.getByRole('tab', { name: /差评/ })).toHaveAttribute('aria-selected', 'true')
  expect(await server.requests(REVIEWS_PATH)).toHaveLength(2)
})

/** The recommendation requests' "date" values, in order. */
async function datesAsked(server: StandIn) {
  return (await server.requests(RECOMMEND_PATH)).map((request) =>
    new URLSearchParams(request.query).get('date'),
  )
}

test('a day, a slot and a technician chosen on the time page come back to the detail', async ({
  page,
  server,
}) => {
  const detail = await openDetail(page, SHOP_PROJECT, 1)
  // Lets the detail's own recommendation request arrive first, so the last date read further down
  // belongs to the time page.
  await expect.poll(() => datesAsked(server)).toHaveLength(1)
  await detail.getByTestId('service-time-choice').click()
  const times = topPage(page)
  await expect(times).toHaveAttribute('data-route', '/shop_time_page')
  // Waits until the days are in, since the locators below pick by position.
  await expect(times.getByRole('tab')).not.toHaveCount(0)

  // The second day, then its second free half hour.
  const day = times.getByRole('tablist', { name: '日期' }).getByRole('tab').nth(1)
  await day.click()
  await expect(day).toHaveAttribute('aria-selected', 'true')
  const slot = times.getByRole('button', { name: /^\d{2}:\d{2}$/ }).nth(1)
  const slotLabel = (await slot.textContent()) ?? ''
  await slot.click()
  await expect(slot).toHaveAttribute('aria-pressed', 'true')
  // Takes just the month and day out of the tab's text, for instance "01-31", whatever else the
  // label holds.
  const dayLabel = (await day.textContent())?.match(/\d{2}-\d{2}/)?.[0] ?? ''
  // The last request must end in the chosen moment, such as "-01-31 10:30". The choice of a slot
  // thus fetches the technicians free at that time.
  await expect
    .poll(async () => (await datesAsked(server)).at(-1))
    .toMatch(new RegExp(`-${dayLabel} ${slotLabel}$`))
  const chosenRow = times
    .getByTestId('shop-time-worker')
    .filter({ has: page.getByRole('button', { name: '已选' }) })
  await expect(chosenRow).toHaveCount(1)
  const chosenName = (await chosenRow.getByTestId('shop-time-worker-name').textContent()) ?? ''

  await times.getByRole('button', { name: '确定选择' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  await expect(detail.getByTestId('service-time')).toHaveText(`${dayLabel} ${slotLabel}`)
  // The chosen technician stands alone now, in place of the recommended ones.
  await expect(detail.getByTestId('service-avatar')).toHaveCount(1)
  const opened = await topArguments(page)
  // The detail keeps the time with seconds, so "10:30" on the slot becomes "10:30:00" here.
  expect(opened?.serviceTime).toMatch(new RegExp(`-${dayLabel} ${slotLabel}:00$`))
  expect(workerName(opened?.workerModel)).toBe(chosenName)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/project_detail_after_choice.png' })
})

test('buying signed out opens the login page; signed in, the new-order page gets the project, time and technician', async ({
  page,
}) => {
  const detail = await openDetail(page, SHOP_PROJECT, 1)
  // The default technician comes with a reply; buying before that would test an incomplete choice.
  await expect.poll(async () => (await topArguments(page))?.workerModel?.id).toBeTruthy()
  await detail.getByRole('button', { name: '立即购买' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/login')
  // Looks through the whole document, so an order page lying under the login page would be found
  // too.
  await expect(page.locator('[data-route="/order_make_order"]')).toHaveCount(0)

  await login.getByRole('textbox', { name: '请输入图片验证码' }).fill('1234')
  await login.getByRole('textbox', { name: '请输入手机号码' }).fill('13800000018')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByRole('button', { name: /^\d+\(s\)$/ })).toBeVisible()
  await login.getByRole('textbox', { name: '请输入验证码' }).fill('2468')
  await login.getByRole('button', { name: '立即登录' }).click()
  // Signing in returns to the detail and does not continue the purchase, so the button has to be
  // pressed a second time.
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  await settled(page)

  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_make_order')
  const opened = await topArguments(page)
  expect(opened?.projectModel?.id).toBe(SHOP_PROJECT)
  expect(opened?.serviceTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(opened?.workerModel?.id).toBeTruthy()
})
