import type { Page } from '@playwright/test'
import { expect, openApp, openRoute, prepareStart, settled, test, topPage } from './fixtures'

const PHONE = '13800000000'

async function preferences(page: Page): Promise<Record<string, string>> {
  return (await page.evaluate(() => window.__tovrani?.preferences())) ?? {}
}

test.describe('first start', () => {
  test('the agreement dialog waits over the launch picture until the customer agrees', async ({
    page,
    server,
  }) => {
    void server
    await prepareStart(page, { agreed: false })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    // The first load of the app, its configuration and the dialog's chunk.
    await expect(dialog.getByText('温馨提示')).toBeVisible({ timeout: 30_000 })
    await expect(page.locator('[data-route="/"]')).toHaveCount(1)
    await expect(page.locator('[data-route="/"] img')).toHaveAttribute('src', /images\/launch_47\.png$/)
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/agreement.png' })

    // A tap outside does nothing; refusing only explains.
    await page.mouse.click(20, 20)
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByText('您需要同意《服务协议》和《隐私政策》才能继续使用我们的服务哦')).toBeVisible()
    await expect(dialog.getByText('温馨提示')).toBeVisible()
    expect((await preferences(page)).user_agree).toBeUndefined()

    // A link opens the agreement above the dialog; coming back finds the dialog as it was.
    await dialog.getByRole('button', { name: '《服务协议》' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/common_base_webview')
    await expect(topPage(page).getByRole('heading', { name: '服务协议' })).toBeVisible()
    await settled(page)
    // The page is drawn over the dialog, not under it: hit-test the centre with nothing inert.
    const atCentre = await page.evaluate(() => {
      const inert = [...document.querySelectorAll('[data-entry-id][inert]')]
      for (const layer of inert) layer.removeAttribute('inert')
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      for (const layer of inert) layer.setAttribute('inert', '')
      return hit?.closest('[data-entry-id]')?.getAttribute('data-route')
    })
    expect(atCentre).toBe('/common_base_webview')
    await page.goBack()
    await expect(dialog.getByText('温馨提示')).toBeVisible()

    await page.getByRole('button', { name: '同意' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect((await preferences(page)).user_agree).toBe('~b:true')
    // The splash page is gone from the history.
    await expect(page.locator('[data-entry-id]')).toHaveCount(1)

    // The next start asks no more: nothing stands between the splash and the main page.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(page.getByText('温馨提示')).toHaveCount(0)
  })

  test('without a network the app still reaches the main page', async ({ page, server }) => {
    void server
    await prepareStart(page)
    await page.addInitScript(() => localStorage.setItem('tovrani.e2e.offline', '1'))
    await page.goto('/')
    // The first load of the app comes first; a busy machine takes its time.
    await expect(page.getByText('世界上最远的距离就是没网')).toBeVisible({ timeout: 30_000 })
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    expect(await server.requests('/api/common/global/config')).toHaveLength(0)
  })
})

test.describe('signing in', () => {
  test.beforeEach(async ({ page, server }) => {
    void server
    await openApp(page)
  })

  test('the main page shows its four tabs; the orders tab asks a signed-out customer to sign in', async ({
    page,
  }) => {
    const bar = page.getByRole('navigation')
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/main.png' })

    await bar.getByRole('tab', { name: '直约' }).click()
    await expect(bar.getByRole('tab', { name: '直约' })).toHaveAttribute('aria-selected', 'true')

    await bar.getByRole('tab', { name: '订单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/login')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    // Bar and page stayed on the technicians.
    await expect(bar.getByRole('tab', { name: '直约' })).toHaveAttribute('aria-selected', 'true')
    await expect(bar.getByRole('tab', { name: '订单' })).toHaveAttribute('aria-selected', 'false')
  })

  test('a full login: captcha check, SMS code, login; the page closes and the token is used', async ({
    page,
    server,
  }) => {
    await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-route', '/login')

    // A wrong captcha is refused in a dialog and no code is asked for.
    await login.getByRole('textbox', { name: '请输入图片验证码' }).fill('0000')
    await login.getByRole('textbox', { name: '请输入手机号码' }).fill(PHONE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await page.getByRole('dialog').getByRole('button').first().click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await server.requests('/api/dynamic_code')).toHaveLength(0)

    await login.getByRole('textbox', { name: '请输入图片验证码' }).fill('1234')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(login.getByRole('button', { name: /^\d+\(s\)$/ })).toBeVisible()
    await expect.poll(async () => (await server.requests('/api/dynamic_code')).length).toBe(1)
    const [codeRequest] = await server.requests('/api/dynamic_code')
    const query = new URLSearchParams(codeRequest?.query)
    expect(query.get('mobileNumber')).toBe(PHONE)
    expect(query.get('type')).toBe('register')
    expect(query.get('verifyCode')).toBe('1234')

    await login.getByRole('textbox', { name: '请输入验证码' }).fill('2468')
    await settled(page)
    await page.screenshot({ path: 'test-results/screens/login.png' })
    await login.getByRole('button', { name: '立即登录' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0)

    // The login is stored once the page has closed.
    const cookie = async () =>
      JSON.parse((await preferences(page)).cookie ?? '{}') as { userId?: string; token?: string }
    await expect.poll(async () => (await cookie()).userId).toBeTruthy()
    const { userId, token } = await cookie()
    expect(token).toBeTruthy()

    // The next request that names the customer carries the stored token.
    await page.evaluate(
      (userId) => window.__tovrani?.http('get', '/api/user_auth/user_info', { params: { userId } }),
      userId,
    )
    const [sent] = await server.requests('/api/user_auth/user_info')
    expect(sent?.headers['x-varnok-access-token']).toBe(token)

    // Signed in, the orders tab opens.
    await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
    await expect(page.getByRole('navigation').getByRole('tab', { name: '订单' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })
})

test('binding a phone number to a WeChat sign-in', async ({ page, server }) => {
  await openApp(page)
  await openRoute(page, '/login_bind_phone', { loginType: 3, uid: 'wx-open-1' })
  const bind = topPage(page)
  await expect(bind.getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
  await bind.getByRole('textbox', { name: '请输入图片验证码' }).fill('1234')
  await bind.getByRole('textbox', { name: '请输入手机号码' }).fill(PHONE)
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(bind.getByRole('button', { name: /^\d+\(s\)$/ })).toBeVisible()
  await expect.poll(async () => (await server.requests('/api/dynamic_code')).length).toBe(1)
  const [codeRequest] = await server.requests('/api/dynamic_code')
  expect(new URLSearchParams(codeRequest?.query).get('type')).toBe('third_bind')

  await bind.getByRole('textbox', { name: '请输入验证码' }).fill('2468')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/bind_phone.png' })
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  const [sent] = await server.requests('/api/user_auth/bind')
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
    mobileNumber: PHONE,
    code: '2468',
    imei: '',
    wechatOpenid: 'wx-open-1',
    wechatUnionid: null,
    qqOpenid: null,
  })
})

test('the splash picture the server names is kept once downloaded and shown at the next start', async ({
  page,
  context,
  server,
}) => {
  const picture = 'splash_110000_v1.png'
  let downloads = 0
  context.on('request', (request) => {
    if (request.url().endsWith(`/downloads/splash/${picture}`)) downloads += 1
  })
  void server
  await openApp(page)
  // The name is stored only once the file is complete.
  await expect.poll(async () => (await preferences(page)).splash_name, { timeout: 10_000 }).toBe(picture)
  expect(downloads).toBe(1)

  const next = await context.newPage()
  await prepareStart(next)
  // The stored picture takes the launch picture's place after the count-down, until the main page comes:
  // note every picture the splash shows.
  await next.addInitScript(() => {
    const shown: string[] = []
    Object.assign(window, { splashPictures: shown })
    new MutationObserver(() => {
      for (const img of document.querySelectorAll<HTMLImageElement>('[data-route="/"] img')) {
        const src = img.getAttribute('src') ?? ''
        if (shown.at(-1) !== src) shown.push(src)
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
  })
  // The stored picture shows while the configuration is on its way, and the main page comes with the
  // configuration: hold it back until the local file is up, as a slow network would.
  await next.route(
    (url) => url.pathname === '/api/common/global/config',
    async (route) => {
      const stored = next.locator('[data-route="/"] img:is([src^="blob:"], [src^="data:"])')
      await stored.waitFor({ timeout: 10_000 }).catch(() => {})
      await route.continue()
    },
  )
  // The main page asks which picture comes next: the one it has.
  const nextPicture = next.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/base/systemConfig/getConfig',
  )
  await next.goto('/')
  // The configuration may be held up to ten seconds above, so the main page may take longer than that.
  await expect(topPage(next)).toHaveAttribute('data-route', '/main', { timeout: 45_000 })
  const shown = await next.evaluate(() => (window as unknown as { splashPictures: string[] }).splashPictures)
  expect(shown[0]).toBe('images/launch_47.png')
  expect(shown.slice(1)).toEqual([expect.stringMatching(/^(data|blob):/)])
  // The same name again: nothing is downloaded twice.
  await (await nextPicture).finished()
  expect(downloads).toBe(1)
})
