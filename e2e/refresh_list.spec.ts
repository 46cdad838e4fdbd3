import type { Page } from '@playwright/test'
import { expect, openApp, type StandIn, settled, test, topPage } from './fixtures'

const PATH = '/api/coupon/homeCouponList'

/** The pages the list asked for, in order. */
async function pagesAsked(server: StandIn) {
  return (await server.requests(PATH)).map((r) => new URLSearchParams(r.query).get('page'))
}

const rows = (page: Page) => topPage(page).locator('[data-row]')
const footer = (page: Page) => topPage(page).locator('.adm-infinite-scroll')

type Noted = Window & { noted?: Set<string> }

/** The list at rest: the pages asked for so far are in, and the footer offers the next one. */
async function idle(page: Page, server: StandIn, asked: string[], count: number) {
  await expect.poll(() => pagesAsked(server)).toEqual(asked)
  await expect(rows(page)).toHaveCount(count)
  await expect(footer(page)).toHaveText('上滑加载...')
}

/**
 * Latches every moment `text` appears in the page from now on: the refresh header's closing text shows for
 * well under a second, so a check that happens to look a moment later still sees it.
 */
async function noteText(page: Page, text: string) {
  await page.evaluate((text) => {
    const noted = window as Noted
    noted.noted ??= new Set()
    const seen = noted.noted
    const look = () => {
      if (document.body.textContent?.includes(text)) seen.add(text)
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
    look()
  }, text)
  return () => page.waitForFunction((text) => (window as Noted).noted?.has(text), text)
}

test.beforeEach(async ({ page, server }) => {
  void server
  await openApp(page)
  await page.evaluate(() => window.__tovrani?.openRefreshList())
  await expect(topPage(page).getByRole('heading')).toHaveText('刷新列表')
  await settled(page)
})

test('scrolling to the end asks for each page once and ends with "没有更多数据"', async ({
  page,
  server,
}) => {
  // The first page fills more than the screen: nothing more is asked for until the list is scrolled.
  await idle(page, server, ['1'], 20)
  // Each scroll to the last row lets the footer ask for the next page; the third, short one ends the list.
  // Two more pages, each asked and drawn: on a busy machine that outlasts the usual wait.
  await expect
    .poll(
      async () => {
        await rows(page).last().scrollIntoViewIfNeeded()
        return footer(page).textContent()
      },
      { timeout: 30_000 },
    )
    .toBe('没有更多数据')
  await expect(rows(page)).toHaveCount(45)
  expect(await pagesAsked(server)).toEqual(['1', '2', '3'])
})

test('pulling down refreshes once and shows "刷新完成"', async ({ page, server }) => {
  await idle(page, server, ['1'], 20)
  const box = await rows(page).first().boundingBox()
  if (!box) throw new Error('no first row')
  const done = await noteText(page, '刷新完成')
  // A finger drag: the list listens to touches, which Playwright sends through the browser's protocol.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  for (let dy = 20; dy <= 260; dy += 20) await touch('touchMove', box.y + 10 + dy)
  await touch('touchEnd', box.y + 270)
  await done()
  await page.screenshot({ path: 'test-results/screens/refresh_done.png' })
  // The refresh asked for the first page again, and only for it; the new first page replaced the rows.
  await idle(page, server, ['1', '1'], 20)
  await expect(topPage(page).getByText('刷新完成')).toHaveCount(0)
  expect(await pagesAsked(server)).toEqual(['1', '1'])
})
