import { expect, openApp, test, topPage } from './fixtures'

// No screen sends these requests yet: the end-to-end build's hooks drive the HTTP client directly.
test.beforeEach(async ({ page, server }) => {
  await openApp(page)
  // The start asks for the configuration twice of its own (the splash page, the home tab's update check):
  // the tests' own requests come after both.
  await expect
    .poll(async () => (await server.requests('/api/common/global/config')).length, { timeout: 20_000 })
    .toBe(2)
})

const LOGIN = '/api/user_auth/auth_by_type'

test('a login reply brings the token, which is stored and sent with the next request for the user', async ({
  page,
  server,
}) => {
  // Listening starts before the login is sent; a wait begun after the evaluate below could miss a
  // reply that had already come and would run into its time-out.
  const loginReply = page.waitForResponse((r) => r.url().includes(LOGIN))
  const login = await page.evaluate(
    (path) =>
      window.__tovrani?.http('post', path, {
        params: { type: 2 },
        data: { registerId: '', imei: '', mobileNumber: '13800000000', code: '2468' },
      }),
    LOGIN,
  )
  const token = (await loginReply).headers()['x-varnok-access-token']
  expect(token).toBeTruthy()
  expect(login).toMatchObject({ status: 200, data: { mobileNumber: '13800000000' } })
  const userId = (login as { data: { userId: string } }).data.userId

  // Stored as the reply comes, without holding it up.
  const stored = async () =>
    JSON.parse((await page.evaluate(() => window.__tovrani?.preferences()))?.cookie ?? '{}')
  // The match is exact: the login reply carries a user id, yet the stored one is still empty here.
  // Until the token is written the value does not match, so the poll reads again.
  await expect.poll(stored).toEqual({ userId: '', token })

  // As the login page does: the user id joins the token.
  const info = await page.evaluate((id) => {
    const hooks = window.__tovrani
    if (!hooks) return null
    // Only the user id is set by hand. The token is left alone, so the header checked below can
    // only come from what the client kept at login.
    hooks.commonConfig.cookieModel.userId = id
    return hooks.http('get', '/api/user_auth/user_info', { params: { userId: id } })
  }, userId)
  expect(info).toMatchObject({ status: 200, data: { userId, mobileNumber: '13800000000' } })

  const [sent] = await server.requests('/api/user_auth/user_info')
  expect(sent?.query).toBe(`userId=${userId}`)
  expect(sent?.headers['x-varnok-access-token']).toBe(token)
  expect(sent?.headers['x-varnok-client-type']).toBe('all')
  const [loginSent] = await server.requests(LOGIN)
  expect(loginSent?.query).toBe('type=2')
  // The query check above already fails if no login was recorded, so undefined here means the
  // header was absent.
  expect(loginSent?.headers['x-varnok-access-token']).toBeUndefined()
  // Compared as raw text, so the order of the fields counts and the empty ones must be sent too.
  expect(loginSent?.body).toBe('{"registerId":"","imei":"","mobileNumber":"13800000000","code":"2468"}')
})

test('a 401 signs the customer out and opens the login page', async ({ page }) => {
  const result = await page.evaluate(() => {
    const hooks = window.__tovrani
    // A string, not null: null is the result this test expects, and missing hooks would pass for
    // it.
    if (!hooks) return 'no hooks'
    hooks.commonConfig.cookieModel.userId = '99999'
    hooks.commonConfig.cookieModel.token = 'stale'
    return hooks.http('get', '/api/user_auth/user_info', { params: { userId: '99999' } })
  })
  expect(result).toBeNull()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  expect(await page.evaluate(() => window.__tovrani?.commonConfig.cookieModel.token)).toBe('')
})

test('offline, a request is not sent and the customer is told', async ({ page, server }) => {
  // The start asked for the configuration already, online.
  const before = (await server.requests('/api/common/global/config')).length
  await page.evaluate(() => window.__tovrani?.connectivity.setOnline(false))
  const result = await page.evaluate(() => window.__tovrani?.http('get', '/api/common/global/config'))
  expect(result).toBeNull()
  await expect(page.getByText('世界上最远的距离就是没网')).toBeVisible()
  expect(await server.requests('/api/common/global/config')).toHaveLength(before)
  await page.screenshot({ path: 'test-results/screens/offline_toast.png' })
})

test('the global configuration arrives enciphered and is read', async ({ page, server }) => {
  // One reply is spoiled, so the first call below gets null and the second, identical one gets the
  // real configuration.
  await server.fault({ path: '/api/common/global/config', body: 'malformed', times: 1 })
  expect(await page.evaluate(() => window.__tovrani?.http('get', '/api/common/global/config'))).toBeNull()
  const config = await page.evaluate(() => window.__tovrani?.http('get', '/api/common/global/config'))
  expect(config).toMatchObject({ status: 200, data: { release: { version: '1.2.5', isForce: '0' } } })
})
