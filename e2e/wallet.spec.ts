/*
 * Runs the wallet from the customer's side: topping up the member card, buying the privilege, and
 * reading, paging and deleting the bill. The tests sign in first, reach a screen through the
 * personal tab or straight by its route, and then compare what is drawn with the requests the
 * server recorded. Payments go through a simulated payment sheet that a helper answers with pay or
 * cancel. Refusals and failed loads come from faults set on the server before the step that meets
 * them. The amounts build on the opening balance of 174.00, so a changed seed breaks them.
 */
import type { Page } from '@playwright/test'
import {
  expect as baseExpect,
  drag,
  noteToasts,
  openRoute,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

/**
 * A configured copy, so the longer wait holds for this file's assertions without touching the
 * shared one. A call that passes its own timeout, like the paging poll below, still overrides it.
 */
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with 174.00 on the member card and a bill of more than one page; he holds
// no privilege card. The top-up cards and privilege options are the stand-in's.
const BILL_PATH = '/api/bill/list'
const RECORDS_PATH = '/api/videoPermission/buyPermissionRecord'

// The browser reads the privilege date the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/**
 * Looked up in the whole page and not in the top page, so a test can read the personal centre
 * while another screen lies over it.
 */
const personalAsset = (page: Page, label: string) =>
  page.getByTestId('personal-tab').getByTestId(`asset-${label}`)
const billRows = (page: Page) => topPage(page).getByTestId('bill-item')
const footer = (page: Page) => topPage(page).locator('.adm-infinite-scroll')

/** The returning customer on the personal tab, its balance drawn. */
async function atPersonalTab(page: Page) {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
  // The amount appears only once the balance has been answered, so later steps don't tap a tab
  // that is still loading.
  await expect(personalAsset(page, '余额')).toContainText('174.00')
}

/** The top-up screen from the personal tab's balance, with its cards drawn. */
async function openRechange(page: Page) {
  await atPersonalTab(page)
  await personalAsset(page, '余额').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_rechange')
  const rechange = topPage(page)
  await expect(rechange.getByTestId('rechange-balance')).toHaveText('174.00元')
  // The 100 card is already pressed when the screen opens, and the tests never pick one. The paid
  // top-up relies on this: 174.00 + 100 = 274.00.
  await expect(rechange.getByRole('button', { name: /^100元/ })).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
  return rechange
}

/** The privilege screen from the personal tab, with its options drawn. */
async function openBuyTq(page: Page) {
  await atPersonalTab(page)
  await personalAsset(page, '特权有效期').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/route_personal_buy_tq')
  const buy = topPage(page)
  await expect(buy.getByRole('button', { name: /特权月卡/ })).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
  return buy
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

/**
 * Returns only when the sheet has gone, so what the caller checks next is the screen underneath
 * after the answer.
 */
async function sheetAnswers(page: Page, button: '支付' | '取消') {
  await expect(sheet(page)).toBeVisible()
  await settled(page)
  await sheet(page).getByRole('button', { name: button }).click()
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * A single reading of the count. Where the request may still be on its way, callers poll it.
 */
const asked = async (server: StandIn, path: string) => (await server.requests(path)).length

test('a top-up paid in "模拟支付" raises the balance here and in the personal centre; the bill shows it on top', async ({
  page,
}) => {
  const rechange = await openRechange(page)
  await expect(rechange.getByText('可用余额')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/rechange.png' })

  await rechange.getByRole('button', { name: '立即充值' }).click()
  await sheetAnswers(page, '支付')
  await expect(rechange.getByTestId('rechange-balance')).toHaveText('274.00元')
  // The personal centre, under the top-up screen, heard of it through the balance event.
  await expect(personalAsset(page, '余额')).toContainText('274.00')
  // A paid top-up leaves its screen open, unlike a privilege purchase, which closes its own.
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_rechange')

  await rechange.getByRole('button', { name: '账单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_bill')
  const top = billRows(page).first()
  await expect(top).toContainText('+100')
  await expect(top.locator('img')).toHaveAttribute('src', 'images/bill_card.png')
})

test('a cancelled top-up toasts its text and leaves the balance', async ({ page, server }) => {
  const toasts = await noteToasts(page)
  const rechange = await openRechange(page)
  // Read just before the tap, because signing in and opening the screen may already have asked for
  // the user. The check below then counts only what the cancelled payment caused.
  const usersBefore = await asked(server, '/api/user_auth/user_info')
  await rechange.getByRole('button', { name: '立即充值' }).click()
  await sheetAnswers(page, '取消')
  await expect.poll(toasts).toContain('已取消支付')
  // The outcome reloads the balance and the user whatever the code: the balance is still what it was.
  await expect.poll(() => asked(server, '/api/user_auth/user_info')).toBe(usersBefore + 1)
  await expect(rechange.getByTestId('rechange-balance')).toHaveText('174.00元')
  await expect(rechange.getByRole('button', { name: '立即充值' })).toBeEnabled()
})

test('a refused top-up purchase says so, and the button works again', async ({ page, server }) => {
  const toasts = await noteToasts(page)
  const rechange = await openRechange(page)
  // The fault is used up by the first tap, so the second tap reaches the payment sheet: two
  // purchase requests in all, one refused and one accepted.
  await server.fault({
    path: '/api/rechargeCard/bugCard',
    envelope: { status: 500, message: '充值卡不存在' },
    times: 1,
  })
  const button = rechange.getByRole('button', { name: '立即充值' })
  await button.click()
  await expect.poll(toasts).toContain('生成购卡订单失败,请重试')
  // The customer sees the app's own text, not the server's message. Read once is enough, since the
  // poll above has already seen the refusal handled.
  expect(await toasts()).not.toContain('充值卡不存在')
  await expect(button).toBeEnabled()
  await button.click()
  await expect(sheet(page)).toBeVisible()
  expect(await asked(server, '/api/rechargeCard/bugCard')).toBe(2)
})

test('a privilege purchase closes the screen and the personal centre shows the new date', async ({
  page,
}) => {
  // Takes the steps one by one instead of using openBuyTq, because the entry must first be seen
  // without a date for the later date to prove anything.
  await atPersonalTab(page)
  await expect(personalAsset(page, '特权有效期')).toContainText('立即开通')
  await personalAsset(page, '特权有效期').click()
  const buy = topPage(page)
  await expect(buy.getByRole('button', { name: /特权月卡/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(buy.getByTestId('tq-tips')).toHaveText(
    '您还不是特权用户，开通特权后可查看所有图片以及视频等更多服务！',
  )
  await expect(buy.getByRole('button', { name: /特权月卡/ })).toContainText('29.90元')
  await buy.getByRole('button', { name: '同意特权须知' }).click()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/buy_tq.png' })

  await buy.getByRole('button', { name: '立即购买' }).click()
  await sheetAnswers(page, '支付')
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // Only the shape of the date is checked, as its value depends on the day the test runs.
  await expect(personalAsset(page, '特权有效期')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await expect
    .poll(async () => (await page.evaluate(() => window.__tovrani?.preferences()))?.check_tq)
    .toBe('~b:true')
})

test('"立即购买" without the tick says so and sends nothing; the notice opens', async ({ page, server }) => {
  const toasts = await noteToasts(page)
  const buy = await openBuyTq(page)
  await buy.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(toasts).toContain('请先同意特权须知')
  // Checked after the toast, which shows that the tap was handled; a zero read earlier would prove
  // nothing.
  expect(await asked(server, '/api/videoPermission/buyPermission')).toBe(0)

  await buy.getByRole('button', { name: '《拓瓦尼特权须知》' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/common_base_webview')
  await expect(topPage(page).getByRole('heading', { name: '拓瓦尼特权须知' })).toBeVisible()
  // The title stands in two places. The check above finds the app's own header, since a page
  // locator doesn't look inside frames; this one shows that the notice itself loaded in the
  // iframe.
  await expect(
    topPage(page).frameLocator('iframe').getByRole('heading', { name: '拓瓦尼特权须知' }),
  ).toBeVisible()
})

test('a refused Alipay prepay on the privilege screen shows "获取支付信息失败" and the screen stays', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  const buy = await openBuyTq(page)
  await server.fault({
    path: '/api/shop/order/pay/aliPreBuyPermissionPay',
    envelope: { status: 500, message: '服务器繁忙' },
  })
  await buy.getByRole('button', { name: '支付宝' }).click()
  await buy.getByRole('button', { name: '同意特权须知' }).click()
  await buy.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(toasts).toContain('获取支付信息失败')
  expect(await toasts()).not.toContain('服务器繁忙')
  // A count of zero passes at once, so it must follow the toast that marks the end of the attempt.
  await expect(sheet(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/route_personal_buy_tq')
  await expect(buy.getByRole('button', { name: '立即购买' })).toBeEnabled()
})

test('the bill pages to its end; the time to the next page is measured', async ({ page, server }) => {
  await openSignedIn(page)
  await openRoute(page, '/personal_bill')
  await expect(billRows(page)).toHaveCount(50)
  await expect(footer(page)).toHaveText('上滑加载...')
  await settled(page)

  const began = Date.now()
  await expect
    .poll(
      async () => {
        // Scrolls again on each poll, because newly drawn rows push the end of the list further
        // down.
        await billRows(page).last().scrollIntoViewIfNeeded()
        return footer(page).textContent()
      },
      { timeout: 30_000 },
    )
    .toBe('没有更多数据')
  const total = await billRows(page).count()
  // Includes the pauses between polls, so the real time may be somewhat shorter than the figure
  // printed.
  const elapsed = Date.now() - began
  expect(total).toBeGreaterThan(50)
  // With 50 rows a page, 51 to 99 rows mean a full first page and a short second one. The list
  // must stop there, which is why exactly pages 1 and 2 are expected.
  expect(total).toBeLessThan(100)
  const pages = (await server.requests(BILL_PATH)).map((r) => new URLSearchParams(r.query).get('page'))
  expect(pages).toEqual(['1', '2'])
  // The measure the notes ask for: from the pull-up to the next rows drawn, and the rows then in the page.
  console.log(`bill: next page drawn ${elapsed} ms after the pull-up; ${total} rows in the page`)
  // The seeded bill holds every kind: a kind the bill does not know reads "0.0" with the fallback icon.
  await expect(billRows(page).filter({ hasText: /0\.0$/ }).first().locator('img')).toHaveAttribute(
    'src',
    'images/category_icon.png',
  )
})

test('a bill deleted by swipe stays gone after a pull-down', async ({ page, server }) => {
  await openSignedIn(page)
  await openRoute(page, '/personal_bill')
  await expect(billRows(page)).toHaveCount(50)
  await settled(page)
  const row = billRows(page).nth(1)
  // Kept before the deletion, since afterwards the same position holds another bill.
  const id = await row.getAttribute('data-bill-id')
  const box = await row.boundingBox()
  if (!box || !id) throw new Error('no second row')
  const y = box.y + box.height / 2
  // A long swipe reveals "删除" and dismisses nothing.
  await drag(page, { x: box.x + box.width - 10, y }, { x: box.x + 10, y })
  // Every row has its own delete button, so this index must match the row's index above.
  const hide = topPage(page).getByRole('button', { name: '删除' }).nth(1)
  await expect(hide).toBeInViewport()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/bill_swiped.png' })
  await expect(billRows(page)).toHaveCount(50)

  await hide.click()
  await expect.poll(async () => (await server.requests('/api/bill/hiddenBill')).length).toBe(1)
  // The first load was request one; deleting asks for the list again, and the pull-down below
  // makes three.
  await expect.poll(() => asked(server, BILL_PATH)).toBe(2)
  // Still 50, because the reload fills the freed place with a bill from beyond the first page.
  await expect(billRows(page)).toHaveCount(50)
  await expect(topPage(page).locator(`[data-bill-id="${id}"]`)).toHaveCount(0)

  const first = await billRows(page).first().boundingBox()
  if (!first) throw new Error('no first row')
  // Pulls 270 pixels straight down from the top row, with the list at its top, so that the gesture
  // refreshes instead of scrolling.
  await drag(page, { x: first.x + 40, y: first.y + 10 }, { x: first.x + 40, y: first.y + 280 })
  await expect.poll(() => asked(server, BILL_PATH)).toBe(3)
  await expect(billRows(page)).toHaveCount(50)
  await expect(topPage(page).locator(`[data-bill-id="${id}"]`)).toHaveCount(0)
})

for (const [route, path] of [
  ['/personal_bill', BILL_PATH],
  ['/route_personal_tq_bill', RECORDS_PATH],
] as const) {
  test(`a failed first load of ${route} shows "暂无账单"`, async ({ page, server }) => {
    await openSignedIn(page)
    // Set after signing in and before the route opens, so that the list's very first request meets
    // it.
    await server.fault({ path, status: 500 })
    await openRoute(page, route)
    // The list's empty view is up before its first page is asked: wait for the failed request itself.
    await expect.poll(() => asked(server, path)).toBeGreaterThan(0)
    await settled(page)
    await expect(topPage(page).getByText('暂无账单')).toBeVisible()
  })
}
