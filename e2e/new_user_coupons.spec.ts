import {
  expect as baseExpect,
  noteToasts,
  openApp,
  openRoute,
  RETURNING_CUSTOMER,
  type StandIn,
  settled,
  signIn,
  storedPreference,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer took the welcome package before the demo; any other number signs in a new customer.
const NEW_CUSTOMER = '13800000123'
const LIST_PATH = '/api/coupon/newUserCouponList'
const TAKE_PATH = '/api/coupon/getAllNewUserSystemCoupon'

const asked = async (server: StandIn, path: string) => (await server.requests(path)).length

// The last value tells whether taking the package succeeds, and with it whether the user id is
// saved.
for (const [who, phone, toast, stored] of [
  ['a new customer', NEW_CUSTOMER, '领取成功', true],
  ['the returning customer', RETURNING_CUSTOMER, '领取失败', false],
] as const) {
  test(`"一键领取" closes with "${toast}" for ${who}`, async ({ page, server }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    const userId = await signIn(page, phone)
    await openRoute(page, '/route_personal_new_coupon')
    await expect(topPage(page).getByTestId('new-user-coupon-item')).toHaveCount(2)
    // The offer names no customer, so no token goes with it.
    const [list] = await server.requests(LIST_PATH)
    // The whole query is compared, so an extra parameter fails too.
    expect(Object.fromEntries(new URLSearchParams(list?.query))).toEqual({ page: '1', limit: '50' })
    expect(list?.headers['x-varnok-access-token']).toBeUndefined()
    await settled(page)
    if (stored) await page.screenshot({ path: 'test-results/screens/new_user_coupons.png' })

    await topPage(page).getByRole('button', { name: '一键领取' }).click()
    await expect.poll(toasts).toContain(toast)
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    // Both outcomes close the page after exactly one request.
    expect(await asked(server, TAKE_PATH)).toBe(1)
    if (stored) {
      // The save is handed to the store without waiting: it lands soon after the page has closed.
      await expect
        .poll(() =>
          page.evaluate((key) => localStorage.getItem(key) ?? '', storedPreference('check_new_user')),
        )
        .toContain(`"${userId}"`)
    }
  })
}

test('a failed offer shows "暂无代金券" with the button still there', async ({ page, server }) => {
  await openApp(page)
  await signIn(page, NEW_CUSTOMER)
  // Set before the page opens, so that its first load of the offer fails.
  await server.fault({ path: LIST_PATH, status: 500 })
  await openRoute(page, '/route_personal_new_coupon')
  // Waits for the failing request to go out, since the empty text might otherwise be seen before
  // any answer.
  await expect.poll(() => asked(server, LIST_PATH)).toBeGreaterThan(0)
  await settled(page)
  await expect(topPage(page).getByText('暂无代金券')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '一键领取' })).toBeVisible()
})
