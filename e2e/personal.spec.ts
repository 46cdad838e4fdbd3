import type { Page } from '@playwright/test'
import {
  drag,
  expect,
  noteToasts,
  openApp,
  RETURNING_CUSTOMER,
  type StandIn,
  settled,
  storedPreference,
  test,
  topPage,
} from './fixtures'

// The returning customer starts with favourites of every kind, two claimed coupons and a member-card balance;
// 13800000088 holds the privilege card. Every figure below is read from the stand-in, not written here.
const PRIVILEGED_CUSTOMER = '13800000088'
/**
 * These paths serve both to count requests and to plant faults. One that no longer matches what
 * the app asks would leave the polls below waiting for a count that does not come.
 */
const CONFIG_PATH = '/api/common/global/config'
const REMAIN_PATH = '/api/rechargeCard/getRemainSum'
const COUPON_PATH = '/api/coupon/userOwnCouponList'
const COLLECT_PATH = '/api/user_auth/getCollectInfo'

// The browser reads the privilege date the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/**
 * Builds locators only. Nothing is looked up until a check or click uses one, so the same object
 * still works after signing in, signing out or moving to another tab and back.
 */
function personalTab(page: Page) {
  const tab = page.getByTestId('personal-tab')
  return {
    tab,
    signInPrompt: tab.getByRole('button', { name: /请点击登录/ }),
    user: tab.getByTestId('personal-user'),
    // The index follows the order of `counts` in standInFigures: 0 for projects, 1 for service
    // users, 2 for shops.
    counter: (index: number) => tab.getByTestId(`collect-${index}`),
    asset: (label: string) => tab.getByTestId(`asset-${label}`),
    // Without `exact`, Playwright would also accept a button whose name merely contains the label.
    shortcut: (label: string) => tab.getByRole('button', { name: label, exact: true }),
    setting: tab.getByRole('button', { name: '设置' }),
  }
}

/**
 * Returns once the navigation marks the tab as selected, so callers can start on its content
 * straight away.
 */
async function showPersonalTab(page: Page) {
  await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('navigation').getByRole('tab', { name: '我的' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  return personalTab(page)
}

/** Signs in on the login page the tab's header opens, as a customer would; waits until it has closed. */
async function signInFromHeader(page: Page, mobileNumber: string) {
  const tab = personalTab(page)
  await tab.signInPrompt.click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/login')
  await login.getByRole('textbox', { name: '请输入图片验证码' }).fill('1234')
  await login.getByRole('textbox', { name: '请输入手机号码' }).fill(mobileNumber)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The button's label turns into a countdown such as "59(s)" once the press has taken effect;
  // only then is the code filled in.
  await expect(login.getByRole('button', { name: /^\d+\(s\)$/ })).toBeVisible()
  await login.getByRole('textbox', { name: '请输入验证码' }).fill('2468')
  await login.getByRole('button', { name: '立即登录' }).click()
  // Being back on /main proves that the login page has closed, not that the tab's figures have
  // loaded. Callers therefore use checks that retry.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
}

/** What the stand-in holds for the signed-in customer, asked through the app's own client. */
async function standInFigures(page: Page) {
  // This function runs inside the browser and cannot see the constants of this module, which is
  // why the paths are written out again. What it returns must be plain data.
  return page.evaluate(async () => {
    const hooks = window.__tovrani
    if (!hooks) throw new Error('no test hooks')
    // Taken from the app's state, so a test has to sign in first; signed out, the id is an empty
    // string.
    const userId = hooks.commonConfig.cookieModel.userId
    // An empty reply gives undefined here. Reading a field of it further down then throws, so the
    // test stops instead of comparing against made-up figures.
    const get = async (path: string, params: Record<string, unknown> = {}) =>
      ((await hooks.http('get', path, { params: { userId, ...params } })) as { data?: unknown } | null)?.data
    const user = (await get('/api/user_auth/user_info')) as {
      nickName?: string
      videoPermissionDate?: string | null
    }
    const collect = (await get('/api/user_auth/getCollectInfo')) as Record<string, number>
    const remain = (await get('/api/rechargeCard/getRemainSum')) as { remainSum: string }
    // The number of coupons is the length of this one reply, so it holds for a customer with up to
    // 2000 of them.
    const coupons = (await get('/api/coupon/userOwnCouponList', {
      type: 1,
      page: 0,
      limit: 2000,
    })) as unknown[]
    // A missing counter becomes NaN through Number, and NaN > 0 is false, so the first test's
    // check on the counts catches it.
    return {
      nickName: user.nickName ?? '',
      privilegeDate: user.videoPermissionDate ?? null,
      counts: [
        Number(collect.shopProjectCollectCount),
        Number(collect.shopServiceUserCollectCount),
        Number(collect.shopCollectCount),
      ],
      remainSum: remain.remainSum,
      coupons: coupons.length,
    }
  })
}

/**
 * Counts from the start of the server's record, not from the last call. Callers keep an earlier
 * value and expect, for example, asked + 1.
 */
async function countOf(server: StandIn, path: string) {
  return (await server.requests(path)).length
}

/** Waits until no request of the app is on its way (the loading overlay is down). */
async function requestsDone(page: Page) {
  // Says something only after the awaited request has started, since the overlay is also hidden
  // before that. Tests that follow a click or a pull poll the server's count first.
  await expect(page.locator('[data-loading]')).toHaveAttribute('data-loading', 'hidden')
}

test('the returning customer sees his name, counters, balance, coupons and "立即开通"', async ({ page }) => {
  await openApp(page)
  const tab = await showPersonalTab(page)
  // The signed-out state is checked first, so the figures seen later can only have come with the
  // sign-in.
  await expect(tab.signInPrompt).toBeVisible()
  await expect(tab.asset('余额')).toContainText('0.00')
  await signInFromHeader(page, RETURNING_CUSTOMER)

  const figures = await standInFigures(page)
  // Counts above zero are needed for the checks below to mean anything, because a signed-out tab
  // shows 0 as well.
  expect(figures.counts.every((count) => count > 0)).toBe(true)
  expect(figures.coupons).toBeGreaterThan(0)
  await expect(tab.user).toContainText(figures.nickName)
  for (const [index, count] of figures.counts.entries()) {
    await expect(tab.counter(index)).toContainText(String(count))
  }
  await expect(tab.asset('余额')).toContainText(figures.remainSum)
  await expect(tab.asset('代金券')).toContainText(String(figures.coupons))
  await expect(tab.asset('特权有效期')).toContainText('立即开通')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/personal_signed_in.png' })

  // The privilege item opens the purchase screen.
  await tab.asset('特权有效期').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/route_personal_buy_tq')
})

test('the customer who holds the privilege card sees its date', async ({ page }) => {
  await openApp(page)
  const tab = await showPersonalTab(page)
  await signInFromHeader(page, PRIVILEGED_CUSTOMER)
  const { privilegeDate } = await standInFigures(page)
  // Only the start is matched, so a time may follow the date: "2030-01-31 00:00:00" passes and is
  // cut to "2030-01-31" for the comparison. The "no date" fallback merely satisfies the type, as a
  // null has already failed here.
  expect(privilegeDate).toMatch(/^\d{4}-\d{2}-\d{2}/)
  await expect(tab.asset('特权有效期')).toContainText(privilegeDate?.slice(0, 10) ?? 'no date')
})

test('"待评价" shows the orders tab on status 5; signed out it opens the login page and leaves the status', async ({
  page,
  server,
}) => {
  await openApp(page)
  const tab = await showPersonalTab(page)
  await tab.shortcut('待评价').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  // The status must still have its starting value: the press may not change it before the customer
  // has signed in.
  expect(await page.evaluate(() => window.__tovrani?.commonConfig.orderStatus)).toBe('1')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')

  await signInFromHeader(page, RETURNING_CUSTOMER)
  await tab.shortcut('待评价').click()
  const orders = page.getByTestId('order-tab')
  await expect(page.getByRole('navigation').getByRole('tab', { name: '订单' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(orders.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
  expect(await page.evaluate(() => window.__tovrani?.commonConfig.orderStatus)).toBe('5')
  // Polled because the list may be asked for slightly after the tab is selected.
  await expect.poll(async () => countOf(server, '/api/evaluate/unevaluate')).toBeGreaterThan(0)
  // No page was pushed for it.
  await expect(page.locator('[data-entry-id]')).toHaveCount(1)
})

test.describe('the update check in the settings', () => {
  test('without a release says "已是最新版本"; with the running one says nothing', async ({
    page,
    server,
  }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    const tab = await showPersonalTab(page)
    await tab.setting.click()
    const settings = topPage(page)
    await expect(settings).toHaveAttribute('data-route', '/personal_setting_page')

    // The fixture's release is the running version: the check ends without a word.
    await requestsDone(page)
    // Read after the overlay is down, so the configuration request made earlier is already counted
    // and the click must add exactly one.
    const asked = await countOf(server, CONFIG_PATH)
    // Empties the held configuration so that a release version found afterwards can only come from
    // the new reply. With the old value left in place, the poll below would pass at once.
    await page.evaluate(() => {
      const config = window.__tovrani?.commonConfig
      if (config) config.globalConfig = null
    })
    await settings.getByRole('button', { name: '版本更新' }).click()
    await expect.poll(async () => countOf(server, CONFIG_PATH)).toBe(asked + 1)
    await expect
      .poll(() => page.evaluate(() => window.__tovrani?.commonConfig.globalConfig?.release?.version ?? null))
      .toBeTruthy()
    await requestsDone(page)
    // The absence of a toast proves something only now, after the reply has been stored and the
    // overlay has gone.
    expect(await toasts()).not.toContain('已是最新版本')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    const cleared = await fetch(`${server.url}/__test/release`, { method: 'POST', body: 'null' })
    expect(cleared.ok).toBe(true)
    await settings.getByRole('button', { name: '版本更新' }).click()
    await expect(page.getByText('已是最新版本')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test("a failed configuration fetch shows nothing beyond the client's own toast", async ({
    page,
    server,
  }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    const tab = await showPersonalTab(page)
    await tab.setting.click()
    const settings = topPage(page)
    await expect(settings).toHaveAttribute('data-route', '/personal_setting_page')
    // Toasts noted so far are left out later by slice(before), so only those caused by the two
    // checks are compared.
    const before = (await toasts()).length
    // One refusal outright, one reply that is not a 200.
    for (const status of [500, 202]) {
      // The fault covers a single request, so the second round meets its own 202 and not a
      // leftover 500.
      await server.fault({ path: CONFIG_PATH, status, times: 1 })
      const asked = await countOf(server, CONFIG_PATH)
      await settings.getByRole('button', { name: '版本更新' }).click()
      await expect.poll(async () => countOf(server, CONFIG_PATH)).toBe(asked + 1)
      await requestsDone(page)
    }
    // The 202 brings the client's own "获取数据失败"; the check adds nothing of its own.
    await expect.poll(async () => (await toasts()).slice(before)).toEqual(['获取数据失败'])
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test('"退出登录" shows the home tab, clears the tab, leaves no login page, and lasts through a reload', async ({
  page,
}) => {
  await openApp(page)
  const tab = await showPersonalTab(page)
  await signInFromHeader(page, RETURNING_CUSTOMER)
  // The balance has to be on screen before signing out; otherwise the 0.00 checked later could
  // simply mean that it had not loaded yet.
  const { remainSum } = await standInFigures(page)
  await expect(tab.asset('余额')).toContainText(remainSum)

  await tab.setting.click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', '/personal_setting_page')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/settings_signed_in.png' })
  await settings.getByRole('button', { name: '退出登录' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(page.getByRole('navigation').getByRole('tab', { name: '首页' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // Compares the whole page stack, so a settings or login page left underneath /main would show up
  // here.
  expect(
    await page.evaluate(() => window.__tovrani?.navigator()?.entries.map((entry) => entry.name)),
  ).toEqual(['/main'])
  const preferences = await page.evaluate(() => window.__tovrani?.preferences())
  expect(preferences?.cookie).toBeUndefined()

  await showPersonalTab(page)
  await expect(tab.signInPrompt).toBeVisible()
  await expect(tab.asset('余额')).toContainText('0.00')
  await expect(tab.asset('代金券')).toContainText('0')
  for (const index of [0, 1, 2]) await expect(tab.counter(index)).toContainText('0')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/personal_signed_out.png' })
  // The login page is deliberately open when the reload comes, so landing on /main also shows that
  // the reload does not bring it back.
  await tab.signInPrompt.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')

  // A restart finds no login.
  await page.reload()
  // A reload runs the whole start-up again, hence the longer wait.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 45_000 })
  // The key is worked out in the test process and handed in as an argument. Null means the entry
  // is gone, not just emptied.
  expect(await page.evaluate((key) => localStorage.getItem(key), storedPreference('cookie'))).toBeNull()
  const again = await showPersonalTab(page)
  await expect(again.signInPrompt).toBeVisible()
  expect(await page.evaluate(() => window.__tovrani?.commonConfig.cookieModel.userId)).toBe('')
})

test('with the balance and coupon requests failing, a pull-down keeps the figures and says nothing of its own', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openApp(page)
  const tab = await showPersonalTab(page)
  await signInFromHeader(page, RETURNING_CUSTOMER)
  // Must come before the faults and the counts below: it asks the same paths itself, so it would
  // fail on the former and upset the latter.
  const figures = await standInFigures(page)
  await expect(tab.asset('余额')).toContainText(figures.remainSum)
  await expect(tab.asset('代金券')).toContainText(String(figures.coupons))
  await requestsDone(page)
  const before = (await toasts()).length

  // No `times` is given, unlike in the configuration test, so the fault is not limited to one
  // request.
  await server.fault({ path: REMAIN_PATH, status: 500 })
  await server.fault({ path: COUPON_PATH, status: 500 })
  const asked = { remain: await countOf(server, REMAIN_PATH), coupons: await countOf(server, COUPON_PATH) }
  const collected = await countOf(server, COLLECT_PATH)
  const box = await tab.tab.boundingBox()
  if (!box) throw new Error('no tab')
  const x = box.x + box.width / 2
  // Pulls straight down by 300 pixels along the middle of the tab. With a box at x 0, y 0 and 390
  // wide, the finger goes from (195, 200) to (195, 500).
  await drag(page, { x, y: box.y + 200 }, { x, y: box.y + 500 })
  await expect.poll(async () => countOf(server, REMAIN_PATH)).toBe(asked.remain + 1)
  await expect.poll(async () => countOf(server, COUPON_PATH)).toBe(asked.coupons + 1)
  // The favourites request has no fault on it; its one extra call shows that the pull refreshed
  // the whole tab and not just the failing figures.
  await expect.poll(async () => countOf(server, COLLECT_PATH)).toBe(collected + 1)
  await requestsDone(page)
  await expect(tab.asset('余额')).toContainText(figures.remainSum)
  await expect(tab.asset('代金券')).toContainText(String(figures.coupons))
  expect((await toasts()).slice(before)).toEqual([])
})

test.describe('screens', () => {
  // One test is declared per size. The width goes into the screenshot names, so two sizes of equal
  // width would overwrite each other's pictures.
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`the tab and the settings at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size)
      await openApp(page)
      const tab = await showPersonalTab(page)
      await expect(tab.signInPrompt).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `test-results/screens/personal_out_${size.width}.png` })
      // The four tools sit in one row, as high as a quarter of the column's width.
      const tools = tab.tab.getByRole('region', { name: '我的功能' }).getByRole('button')
      await expect(tools).toHaveCount(4)
      const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => tools.nth(i).boundingBox()))
      // Rounding keeps fractions of a pixel from splitting a row: tops of 300.2 and 300.4 both
      // give 300, and the set keeps one entry. A button without a box counts as -1.
      const tops = new Set(boxes.map((b) => Math.round(b?.y ?? -1)))
      expect(tops.size).toBe(1)
      const column = await tab.tab.boundingBox()
      // For a column 360 wide a quarter is 90, so heights between 88 and 92 pass.
      expect(Math.abs((boxes[0]?.height ?? 0) - (column?.width ?? 0) / 4)).toBeLessThan(2)

      await signInFromHeader(page, RETURNING_CUSTOMER)
      await expect(tab.user).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `test-results/screens/personal_in_${size.width}.png` })
      await tab.setting.click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/personal_setting_page')
      await settled(page)
      await page.screenshot({ path: `test-results/screens/settings_${size.width}.png` })
    })
  }
})
