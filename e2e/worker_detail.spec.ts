import type { Page } from '@playwright/test'
import { PLAIN_PHONE, PRIVILEGED_PHONE } from '../server/data/demo_customers'
import { SHOWCASE_WORKER_ID } from '../server/data/worker_showcase'
import { expect as baseExpect, openApp, openRoute, type StandIn, settled, test, topPage } from './fixtures'

// Each step waits on a reply or two after the home tab's own start-up.
const expect = baseExpect.configure({ timeout: 15_000 })

const DETAIL_PATH = `/api/shop/serviceUser/${SHOWCASE_WORKER_ID}`
const CHECK_PATH = '/api/shop/serviceUser/checkServiceIsOrder'
/**
 * Either path counts as a search for a technician, so they are always read together.
 */
const RECOMMEND_PATHS = [
  '/api/shop/serviceUser/recommandServiceUser',
  '/api/shop/serviceUser/sysRecommandServiceUser',
]
/** The showcase technician's half-hour project, and the platform's 90-minute one. */
const SHORT_PROJECT = '2007'
/**
 * Rows are picked by position, not by id: the short project is expected first in the list and this
 * one third.
 */
const LONG_PROJECT = '2501'

/**
 * Arguments of several routes in one shape, so every field is optional. Nothing checks them at run
 * time; a test has to assert the fields it relies on.
 */
type Opened = {
  workerId?: string
  projectId?: string
  projectType?: number
  fromShop?: boolean
  serviceTime?: string | null
  workerModel?: { id?: string } | null
  goodEvaluate?: number
  middleEvaluate?: number
  badEvaluate?: number
  totalEvaluate?: number
}
const topArguments = (page: Page) => page.evaluate(() => window.__tovrani?.topArguments() as Opened | null)

/** "yyyy-MM-dd HH:mm:ss" as the detail writes it: "MM-dd HH:mm". */
const monthDayTime = (time: string) => time.slice(5, 16)

/**
 * Waiting for all three project rows matters to the tests that pick a row by position. The
 * returned locator is resolved again at each use, so it can still be used after a page pushed over
 * the detail has closed.
 */
async function openShowcase(page: Page) {
  await openApp(page)
  await openRoute(page, '/worker_detail_page', { workerId: SHOWCASE_WORKER_ID })
  const detail = topPage(page)
  await expect(detail.getByTestId('worker-project')).toHaveCount(3)
  await settled(page)
  return detail
}

/** Signs in on the login page that a guard opened, and waits to be back where it was opened from. */
async function logInOnLoginPage(page: Page, mobileNumber: string, backTo: string) {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/login')
  await login.getByRole('textbox', { name: '请输入图片验证码' }).fill('1234')
  await login.getByRole('textbox', { name: '请输入手机号码' }).fill(mobileNumber)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The button turning into a countdown of seconds is awaited before the code is typed, so the
  // login is not submitted ahead of the send step.
  await expect(login.getByRole('button', { name: /^\d+\(s\)$/ })).toBeVisible()
  await login.getByRole('textbox', { name: '请输入验证码' }).fill('2468')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', backTo)
  await settled(page)
}

/**
 * Joins the requests of both paths, so a length of 0 means that neither was asked.
 */
const recommendations = async (server: StandIn) =>
  (await Promise.all(RECOMMEND_PATHS.map((path) => server.requests(path)))).flat()

test('a technician card of the home grid opens that technician’s detail', async ({ page, server }) => {
  await openApp(page)
  const card = topPage(page).getByRole('region', { name: '推荐技师' }).getByRole('button').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/worker_detail_page')
  // The card's technician is not known beforehand, so the id comes from the route's arguments.
  // They are read only after the route has changed; earlier they would be the home page's.
  const workerId = (await topArguments(page))?.workerId
  expect(workerId).toMatch(/^\d+$/)
  await expect.poll(async () => (await server.requests(`/api/shop/serviceUser/${workerId}`)).length).toBe(1)
  await expect(detail.getByTestId('worker-media-strip')).toBeVisible()
  await expect(detail.getByText(/^人脸对比\d+%相似$/)).toBeVisible()
})

test('the title bar fades in as the detail scrolls and out again at the top', async ({ page, server }) => {
  const detail = await openShowcase(page)
  expect(await server.requests(DETAIL_PATH)).toHaveLength(1)
  const bar = detail.getByTestId('worker-detail-title-bar')
  const opacity = () => bar.evaluate((element) => Number(getComputedStyle(element).opacity))
  const scroller = detail.getByTestId('worker-detail-scroller')
  // The function runs in the browser and cannot see the test's variables, so the offset is handed
  // over as an argument.
  const scrollTo = (top: number) => scroller.evaluate((element, top) => element.scrollTo({ top }), top)
  await expect.poll(opacity).toBe(0)
  await page.screenshot({ path: 'test-results/screens/worker_detail_top.png' })

  // A quarter of the width down: half faded in.
  const width = await scroller.evaluate((element) => element.clientWidth)
  // On a scroller 400 pixels wide this is 100 pixels down. The match to one decimal accepts a
  // difference below 0.05, which leaves room for rounded scroll offsets.
  await scrollTo(width / 4)
  await expect.poll(opacity).toBeCloseTo(0.5, 1)
  await scrollTo(width)
  await expect.poll(opacity).toBe(1)
  await expect(detail.getByRole('heading', { name: '技师详情' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/worker_detail_scrolled.png' })
  await scrollTo(0)
  await expect.poll(opacity).toBe(0)
})

test('the locked video sends a guest to log in, then offers a customer without the card the card', async ({
  page,
}) => {
  const detail = await openShowcase(page)
  const video = detail.getByTestId('worker-media-strip').getByRole('button', { name: '视频' })
  await expect(video).toHaveAttribute('data-locked', 'true')
  await video.click()
  await logInOnLoginPage(page, PLAIN_PHONE, '/worker_detail_page')
  await expect(video).toHaveAttribute('data-locked', 'true')

  // The same tap as before, but now signed in: it no longer leads to the login page and stops at
  // the missing card instead.
  await video.click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(
    '开通特权，您还不是特权用户，开通特权后可查看所有图片以及视频等更多服务！',
  )
  await expect(dialog.getByRole('button', { name: '以后再说' })).toBeVisible()
  await dialog.getByRole('button', { name: '立即开通' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/route_personal_buy_tq')
})

test('signing in with the privilege card unlocks the video, which plays in the gallery', async ({ page }) => {
  const detail = await openShowcase(page)
  const strip = detail.getByTestId('worker-media-strip')
  await strip.getByRole('button', { name: '视频' }).click()
  await logInOnLoginPage(page, PRIVILEGED_PHONE, '/worker_detail_page')
  const video = strip.getByRole('button', { name: '视频' })
  // The detail was opened as a guest and is not reopened here, so the unlocked state has to arrive
  // on the page already showing.
  await expect(video).toHaveAttribute('data-locked', 'false')

  await video.click()
  const gallery = page.getByTestId('gallery')
  // The gallery opens at the tapped item, which is the last of four.
  await expect(gallery.getByText('4/4')).toBeVisible()
  const player = gallery.getByLabel('视频')
  // A ready state of 2 or more means the current frame has been decoded, so the tap that follows
  // meets a loaded player.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true)
  await settled(page)
  await player.click()
  // Not being paused is not enough: a position above 0 shows that playback really moves.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
})

test('a project row opens the project detail with this technician at the nearest time', async ({
  page,
  server,
}) => {
  const detail = await openShowcase(page)
  // Read before the tap, while the detail is still the top page, to be compared with the time
  // handed to the project.
  const shown = (await detail.getByTestId('worker-service-time-text').textContent()) ?? ''
  expect(shown).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
  await detail.getByTestId('worker-project').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  const [check] = await server.requests(CHECK_PATH)
  const query = new URLSearchParams(check?.query)
  expect(query.get('serviceUserId')).toBe(SHOWCASE_WORKER_ID)
  expect(query.get('totalTimes')).toBe('30')
  const opened = await topArguments(page)
  expect(opened).toMatchObject({ projectId: SHORT_PROJECT, projectType: 1, fromShop: false })
  expect(opened?.workerModel?.id).toBe(SHOWCASE_WORKER_ID)
  expect(opened?.serviceTime).toBe(query.get('orderTime'))
  expect(monthDayTime(opened?.serviceTime ?? '')).toBe(shown)
  // One avatar and no recommendation request together show that the technician was passed along
  // rather than looked up.
  await expect(topPage(page).getByTestId('service-avatar')).toHaveCount(1)
  expect(await recommendations(server)).toHaveLength(0)
})

test('at a time the visit does not fit, the project opens without the technician after the reason', async ({
  page,
  server,
}) => {
  const detail = await openShowcase(page)
  await detail.getByTestId('worker-service-time').click()
  const times = topPage(page)
  await expect(times).toHaveAttribute('data-route', '/worker_time_page')
  // The first day with a free half hour, and its last one: a 90-minute visit from there runs into a
  // booking or the closing time.
  const days = times.getByRole('tablist', { name: '日期' }).getByRole('tab')
  // The count in the loop below does not wait, so the days have to be there first.
  await expect(days).not.toHaveCount(0)
  const slots = times.getByRole('button', { name: /^\d{2}:\d{2}$/ })
  let day = days.first()
  // Moves one tab on for as long as the chosen day has no free half hour: with the first day full,
  // the pass with i = 0 opens the second. If no day had one, the click past the last tab would
  // time out and fail the test.
  for (let i = 0; (await slots.count()) === 0; i += 1) {
    day = days.nth(i + 1)
    await day.click()
    await expect(day).toHaveAttribute('aria-selected', 'true')
  }
  const slot = slots.last()
  const slotLabel = (await slot.textContent()) ?? ''
  const dayLabel = (await day.textContent())?.match(/\d{2}-\d{2}/)?.[0] ?? ''
  await slot.click()
  await expect(slot).toHaveAttribute('aria-pressed', 'true')
  await times.getByRole('button', { name: '确定选择' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/worker_detail_page')
  await expect(detail.getByTestId('worker-service-time-text')).toHaveText(`${dayLabel} ${slotLabel}`)

  await detail.getByTestId('worker-project').nth(2).click()
  await expect(page.getByText('该技师在所选时间无法接单,请选择其他时间')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  const [check] = await server.requests(CHECK_PATH)
  const query = new URLSearchParams(check?.query)
  expect(query.get('totalTimes')).toBe('90')
  // With "05-08" and "20:30" the time must end in "-05-08 20:30:00"; the year is left open because
  // the tab does not show it.
  expect(query.get('orderTime')).toMatch(new RegExp(`-${dayLabel} ${slotLabel}:00$`))
  const opened = await topArguments(page)
  expect(opened).toMatchObject({ projectId: LONG_PROJECT, projectType: 2, fromShop: false })
  // Opened without a technician, the detail finds its own.
  await expect.poll(async () => (await recommendations(server)).length).toBeGreaterThan(0)
})

test('the review header opens the technician’s reviews with the counts', async ({ page }) => {
  const detail = await openShowcase(page)
  const header = detail.getByTestId('worker-evaluate-header')
  await header.scrollIntoViewIfNeeded()
  const text = (await header.textContent()) ?? ''
  await header.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/worker_evaluate_page')
  const opened = await topArguments(page)
  expect(opened?.workerId).toBe(SHOWCASE_WORKER_ID)
  // A missing count becomes -1 so that it cannot pass as 0: with all four missing, the total of -1
  // is compared with -3 and fails.
  const { goodEvaluate = -1, middleEvaluate = -1, badEvaluate = -1, totalEvaluate = -1 } = opened ?? {}
  expect(totalEvaluate).toBe(goodEvaluate + middleEvaluate + badEvaluate)
  // Rules out three zeros adding up to zero, and the division by zero below.
  expect(totalEvaluate).toBeGreaterThan(0)
  // The share is cut off, not rounded: 2 good reviews of 3 give 66%, not 67%.
  expect(text).toContain(`共 ${totalEvaluate} 条 好评 ${Math.trunc((goodEvaluate * 100) / totalEvaluate)}%`)
})
