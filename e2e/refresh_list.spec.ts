import { expect, openApp, settled, test, topPage } from './fixtures'

const PATH = '/api/coupon/homeCouponList'

async function pagesAsked(server: { requests(path: string): Promise<Array<{ query: string }>> }) {
  return (await server.requests(PATH)).map((r) => new URLSearchParams(r.query).get('page'))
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
  await expect(topPage(page).locator('[data-row]')).toHaveCount(20)
  await topPage(page).locator('[data-row]').last().scrollIntoViewIfNeeded()
  await expect(topPage(page).getByText('没有更多数据')).toBeVisible()
  await expect(topPage(page).locator('[data-row]')).toHaveCount(24)
  expect(await pagesAsked(server)).toEqual(['1', '2'])
})

test('pulling down refreshes once and shows "刷新完成"', async ({ page, server }) => {
  await expect(topPage(page).locator('[data-row]')).toHaveCount(20)
  const before = (await pagesAsked(server)).length
  const first = topPage(page).locator('[data-row]').first()
  const box = await first.boundingBox()
  if (!box) throw new Error('no first row')
  // A finger drag: the list listens to touches, which Playwright sends through the browser's protocol.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  for (let dy = 20; dy <= 260; dy += 20) await touch('touchMove', box.y + 10 + dy)
  await touch('touchEnd', box.y + 270)
  await expect(topPage(page).getByText('刷新完成')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/refresh_done.png' })
  await expect(topPage(page).locator('[data-row]')).toHaveCount(20)
  const asked = await pagesAsked(server)
  expect(asked.slice(before)).toEqual(['1'])
})
