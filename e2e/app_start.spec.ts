/*
 * Checks how the app starts and how its page stack behaves: the timed splash page, opening routes
 * by name, the ways back, the loading overlay and sizes scaled to the design. The grouped tests
 * begin with openApp on the main page, while the splash test prepares the start itself to let the
 * count-down run in real time. Open pages are recognised by their data-route and counted by
 * data-entry-id. The last test opens no page and reads the built scripts from disk, so both builds
 * must exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { projectRoot } from '../server/env'
import { expect, openApp, openRoute, prepareStart, settled, test, topPage } from './fixtures'

test('starts on the splash page, which gives way to the main page', async ({ page, server }) => {
  // Playwright sets up a fixture only for tests that name it. Naming the server brings it up, and
  // void marks the value as unused on purpose.
  void server
  await prepareStart(page, { realTime: true })
  const started = Date.now()
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/')
  // Three ticks count down, the fourth ends the count-down: about four seconds.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 })
  // Leaves 100 ms of slack below the four seconds. The clock starts before the page loads, so
  // loading time counts as well.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3_900)
  // The splash page replaced itself: there is nothing to go back to.
  await expect(page.locator('[data-entry-id]')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
})

test.describe('once started', () => {
  test.beforeEach(async ({ page, server }) => {
    void server
    await openApp(page)
  })

  test('opens a route by name, and the browser back returns to the main page', async ({ page }) => {
    await openRoute(page, '/personal_evaluate')
    // The page's chunk is the first to load lazily, which a busy machine takes its time over.
    await expect(topPage(page).getByRole('heading')).toHaveText('我的评价', {
      timeout: 30_000,
    })
    // The main page stays in the document under the new one, but inert keeps it from taking focus
    // or clicks.
    await expect(page.locator('[data-route="/main"]')).toHaveAttribute('inert', '')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/route_page.png' })

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(page.locator('[data-route="/personal_evaluate"]')).toHaveCount(0)
    // The app never leaves through the browser's back: the main page stays.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/main_after_back.png' })
  })

  test('the arrow in the bar and a swipe from the left edge both go back', async ({ page }) => {
    await openRoute(page, '/personal_about_company')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')

    await openRoute(page, '/shop_page')
    await settled(page)
    // The press lands 4 px from the left edge, then moves through x 20, 60 and so on to 300. The 5
    // px drift in y keeps the path from being perfectly level.
    await page.mouse.move(4, 400)
    await page.mouse.down()
    for (let x = 20; x <= 300; x += 40) await page.mouse.move(x, 405)
    await page.mouse.up()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(page.locator('[data-route="/shop_page"]')).toHaveCount(0)
  })

  test('a name that is not in the table opens the main page', async ({ page }) => {
    await page.evaluate(() => {
      void window.__tovrani?.navigator()?.pushNamedChecked('/no_such_route')
    })
    // The unknown name adds a second entry on top of the first instead of being dropped.
    await expect(page.locator('[data-entry-id]')).toHaveCount(2)
    await expect(topPage(page)).toHaveAttribute('data-route', '')
    await expect(topPage(page).getByRole('navigation').getByRole('tab', { name: '首页' })).toBeVisible()
  })

  test('while the loading overlay shows, taps on the page behind have no effect', async ({ page }) => {
    const workers = page.getByRole('navigation').getByRole('tab', { name: '直约' })
    await page.evaluate(() => window.__tovrani?.loading.loading())
    await expect(page.locator('[data-loading="shown"]')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/loading.png' })
    // Without force, Playwright would wait for the overlay to stop covering the tab and then time
    // out. With it, the click goes to that point and meets whatever lies on top.
    await workers.click({ force: true })
    await expect(workers).toHaveAttribute('aria-selected', 'false')
    await page.evaluate(() => window.__tovrani?.loading.dismiss())
    await expect(page.locator('[data-loading="hidden"]')).toBeHidden()
    // The same tab answers once the overlay is gone, which shows that the overlay was what held
    // back the earlier click.
    await workers.click()
    await expect(workers).toHaveAttribute('aria-selected', 'true')
  })

  test.describe('on a 375 × 1334 column', () => {
    test.use({ viewport: { width: 375, height: 1334 } })

    test('text follows the design width and dividers the design height', async ({ page }) => {
      await openRoute(page, '/route_personal_complain')
      const title = topPage(page).getByRole('heading')
      // The page's chunk is the first to load lazily, which a busy machine takes its time over.
      await expect(title).toHaveText('投诉中心', { timeout: 30_000 })
      // The title bar's title is design size 33 (16.5px on a 375-wide column), the empty text 30 (15px).
      const font = await title.evaluate((el) => getComputedStyle(el))
      expect(font.fontSize).toBe('16.5px')
      expect(font.fontWeight).toBe('400')
      const body = topPage(page).getByText('暂无记录')
      expect(await body.evaluate((el) => getComputedStyle(el).fontSize)).toBe('15px')
      const divider = topPage(page).locator('[data-divider="divider20"]')
      // At this height one design unit is one pixel. Scaled by the width, like the text, the
      // divider would be 10 px high.
      expect(await divider.evaluate((el) => el.getBoundingClientRect().height)).toBe(20)
    })
  })
})

test('the production build carries no test hooks', () => {
  const scripts = (dir: string) =>
    readdirSync(join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dir, 'assets', name), 'utf8'))
  const production = scripts(resolve(projectRoot, 'dist'))
  // Guards the next check: some() on an empty list is false, so a build without scripts would pass
  // it unnoticed.
  expect(production.length).toBeGreaterThan(0)
  expect(production.some((text) => text.includes('__tovrani'))).toBe(false)
  // The same check finds them in the end-to-end build.
  expect(scripts(resolve(projectRoot, 'dist-e2e')).some((text) => text.includes('__tovrani'))).toBe(true)
})
