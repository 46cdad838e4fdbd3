/*
 * Checks the complaint centre, its detail page and the customer's own reviews, signed in as the
 * returning customer. Most complaint tests enter through openCentre, which waits for the first 20
 * cards; revokeFirstPending then carries a revocation through to the list's reload and hands back
 * the record id, leaving the outcome to its caller. Faults are set before the step that sends the
 * request they should hit, and toast recording starts before the app is loaded. Timings are logged
 * and not asserted.
 */
import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  noteToasts,
  openRoute,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })

const LIST_PATH = '/api/platformComplainRecord/userComplainList'
const CANCEL_PATH = '/api/platformComplainRecord/cancelUserComplain'

const cards = (page: Page) => topPage(page).getByTestId('complain-item')
/**
 * The infinite-scroll footer's text tells whether the list has reached its end.
 */
const footer = (page: Page) => topPage(page).locator('.adm-infinite-scroll')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const listAsked = async (server: StandIn) => (await server.requests(LIST_PATH)).length

/**
 * The wait for 20 cards means the first page is drawn, which the paging and revocation tests take
 * as their starting point.
 */
async function openCentre(page: Page) {
  await openSignedIn(page)
  await openRoute(page, '/route_personal_complain')
  await expect(cards(page)).toHaveCount(20)
}

/** Revokes the first pending card of "未处理"; completes with its record id. */
async function revokeFirstPending(page: Page, server: StandIn): Promise<string> {
  // Taken before the tab is clicked, so the later counts are relative. When the centre has asked
  // once, the tab makes it 2 and the reload after the revocation 3.
  const asked = await listAsked(server)
  await tab(page, '未处理').click()
  await expect.poll(() => listAsked(server)).toBe(asked + 1)
  await expect(cards(page).first()).toBeVisible()
  const first = cards(page).first()
  // Read before revoking: the locator means whichever card is first at the time, so afterwards it
  // may name a different complaint.
  const id = (await first.getAttribute('data-complain-id')) ?? ''
  await first.getByRole('button', { name: '撤销投诉' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('是否撤销投诉')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Counts cancellations from the start of the test, so this helper can be used once per test.
  await expect.poll(async () => (await server.requests(CANCEL_PATH)).length).toBe(1)
  // The list reloads whatever the outcome.
  await expect.poll(() => listAsked(server)).toBe(asked + 2)
  return id
}

test('a revoked complaint leaves "未处理"; "填写表单" shows the orders on "待付款"', async ({
  page,
  server,
}) => {
  // The recorder is installed by an init script, which takes effect at the next page load; it has
  // to come before openCentre.
  const toasts = await noteToasts(page)
  await openCentre(page)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/complain_center.png' })
  const id = await revokeFirstPending(page, server)
  await expect.poll(toasts).toContain('撤销成功')
  await expect(cards(page).first()).toBeVisible()
  // Looked up by id, because another pending complaint takes the first place once this one is
  // gone.
  await expect(topPage(page).locator(`[data-complain-id="${id}"]`)).toHaveCount(0)
  const sent = new URLSearchParams((await server.requests(CANCEL_PATH))[0]?.query)
  expect(sent.get('recordId')).toBe(id)

  await topPage(page).getByRole('button', { name: '发起投诉' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('提示')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/complain_dialog.png' })
  await dialog.getByRole('button', { name: '填写表单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // A single layer is left, so the complaint centre was taken off the stack and is not waiting
  // beneath the main page.
  await expect(page.locator('[data-entry-id]')).toHaveCount(1)
  // There are two tab bars: the navigation has to select the orders, and the page inside it the
  // unpaid ones.
  await expect(page.getByRole('navigation').getByRole('tab', { name: '订单' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
})

test('a refused revocation says "撤销失败" and the complaint stays', async ({ page, server }) => {
  const toasts = await noteToasts(page)
  await openCentre(page)
  // Set after the centre has loaded and limited to one use, so it meets the cancellation and not
  // the list reloads around it.
  await server.fault({ path: CANCEL_PATH, envelope: { status: 500, message: '服务器繁忙' }, times: 1 })
  const id = await revokeFirstPending(page, server)
  await expect.poll(toasts).toContain('撤销失败')
  // The recorder keeps earlier toasts, so even a success message that had already vanished would
  // be found here.
  expect(await toasts()).not.toContain('撤销成功')
  await expect(topPage(page).locator(`[data-complain-id="${id}"]`)).toHaveCount(1)
})

test('a failed list load shows "暂无记录"', async ({ page, server }) => {
  await openSignedIn(page)
  // Set after signing in and before the route opens, so the page's first list request is the one
  // to fail.
  await server.fault({ path: LIST_PATH, status: 500, times: 1 })
  await openRoute(page, '/route_personal_complain')
  // Waiting for the request first ties the empty text to the failed load.
  await expect.poll(() => listAsked(server)).toBe(1)
  await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('the complaints page on a pull-up; the time to the next 20 drawn is measured', async ({
  page,
  server,
}) => {
  await openCentre(page)
  await settled(page)
  // Started after the page has settled, so the opening slide is not counted in the measured time.
  const began = Date.now()
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(40)
  const elapsed = Date.now() - began
  console.log(`complaints: the next 20 drawn ${elapsed} ms after the pull-up`)
  const pages = (await server.requests(LIST_PATH)).map((r) => new URLSearchParams(r.query).get('page'))
  // One pull-up asks for exactly one more page. This is checked before the loop below scrolls on
  // and asks for others.
  expect(pages).toEqual(['1', '2'])
  // "全部投诉" sends its type empty, not left out.
  expect((await server.requests(LIST_PATH))[0]?.query).toMatch(/(^|&)type=(&|$)/)
  await expect
    .poll(
      async () => {
        // Each new page puts another card last, so the scroll is repeated until the footer reports
        // the end. The longer limit leaves room for several pages.
        await cards(page).last().scrollIntoViewIfNeeded()
        return footer(page).textContent()
      },
      { timeout: 30_000 },
    )
    .toBe('没有更多数据')
})

test('a detail shows its money block, and "复制" puts the order number on the clipboard', async ({
  page,
  server,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  const toasts = await noteToasts(page)
  await openCentre(page)
  // The newest complaint is on the refunded order, with four pictures.
  await cards(page).first().getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/route_personal_complain_detail')
  // The whole text has to match, decimals included: "支付金额:88.50元" passes, "支付金额:88元" does not.
  await expect(detail.getByTestId('complain-paid')).toHaveText(/^支付金额:\d+\.\d+元$/)
  await expect(detail.getByTestId('complain-money').getByText(/^- ¥/)).toBeVisible()
  await expect(detail.getByText('处理详情:')).toBeVisible()
  await expect(detail.getByTestId('complain-category')).toHaveCount(3)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/complain_detail.png', fullPage: true })
  const orderNo = (await detail.getByTestId('order-no').textContent()) ?? ''
  // Without this an empty order number would equal an empty clipboard and the copy would seem to
  // work.
  expect(orderNo).not.toBe('')
  await detail.getByRole('button', { name: '复制' }).click()
  // The clipboard is read after the success toast, since the write is asynchronous.
  await expect.poll(toasts).toContain('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo)
})

test('a detail whose order fails stays empty under its title bar', async ({ page, server }) => {
  await openCentre(page)
  // The fault is aimed at this one order's path, so the id is needed before the detail opens and
  // asks for it.
  const orderId = await cards(page).first().getAttribute('data-order-id')
  const orderPath = `/api/shop/order/${orderId}`
  await server.fault({ path: orderPath, status: 500 })
  await cards(page).first().getByRole('button', { name: '查看详情' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/route_personal_complain_detail')
  // The missing detail block means something once the order has been asked for; before that it
  // would be absent anyway.
  await expect.poll(async () => (await server.requests(orderPath)).length).toBe(1)
  await expect(detail.getByRole('heading')).toHaveText('投诉详情')
  await expect(detail.getByTestId('complain-detail')).toHaveCount(0)
})

test.describe('my reviews', () => {
  test('shows the seeded reviews, and a picture opens the preview; drawing is measured', async ({ page }) => {
    await openSignedIn(page)
    const began = Date.now()
    await openRoute(page, '/personal_evaluate')
    const reviews = topPage(page).getByTestId('evaluate-item')
    await expect(reviews).toHaveCount(4)
    const pictures = topPage(page).getByTestId('evaluate-pictures').locator('img')
    await expect(pictures).toHaveCount(5)
    // The images are in the page before their data is, so the measured time runs until the browser
    // has finished loading each of them.
    await expect
      .poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
      .toBe(true)
    console.log(`my reviews: drawn with their pictures ${Date.now() - began} ms after opening`)
    // The review out of range shows no star picture; the others do.
    await expect(topPage(page).getByTestId('evaluate-stars')).toHaveCount(3)
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/personal_evaluate.png', fullPage: true })

    // Four pictures are three to a row, then one.
    const four = reviews.filter({ has: page.getByRole('button', { name: '图片4' }) })
    // The tops are rounded so that fractions of a pixel do not split a row. Tops of 300, 300, 300
    // and 410 give one distinct value for the first three and a larger fourth.
    const tops = await four
      .getByRole('button', { name: /^图片/ })
      .evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().top)))
    expect(new Set(tops.slice(0, 3)).size).toBe(1)
    expect(tops[3]).toBeGreaterThan(tops[0] ?? 0)

    // Picture names count from 1 and the viewer's index from 0, so "图片3" opens at index 2, with
    // the review's four pictures passed along.
    await four.getByRole('button', { name: '图片3' }).click()
    await expect(page.locator('.adm-image-viewer-content, .adm-image-viewer-slides').first()).toBeVisible()
    const shown = await page.evaluate(() => window.__tovrani?.topArguments())
    expect(shown).toMatchObject({ index: 2 })
    expect((shown as { images: string[] }).images).toHaveLength(4)
  })

  test('a failed load shows "还没有评价,赶紧去下单吧"', async ({ page, server }) => {
    await openSignedIn(page)
    await server.fault({ path: '/api/evaluate/list', status: 500, times: 1 })
    await openRoute(page, '/personal_evaluate')
    await expect.poll(async () => (await server.requests('/api/evaluate/list')).length).toBe(1)
    await expect(topPage(page).getByText('还没有评价,赶紧去下单吧')).toBeVisible()
  })
})
