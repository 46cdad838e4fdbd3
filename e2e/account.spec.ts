/*
 * Drives the app in a browser against a test server to check a customer's profile, password,
 * account cancellation, feedback and about screens. A test opens the app, signs in through the
 * login page where it needs a customer, walks to a screen by the personal tab, and then checks
 * what the screen shows, which toasts appeared and what requests the server recorded. The success
 * paths come first; the group at the end makes one request fail and checks that the screen stays
 * usable. A fault is set shortly before the action that meets it, so the steps leading there run
 * normally.
 */
import type { Page } from '@playwright/test'
import { ACCESS_TOKEN_HEADER } from '../server/sessions'
import { expect, noteToasts, openApp, settled, storedPreference, test, topPage } from './fixtures'

// Each test owns the customer it signs in as; the stand-in is reset before every test.
const CUSTOMER = '13800000051'
/**
 * Both the profile and the password screen send to this path, so a test that takes the first
 * recorded request relies on having sent no other update before it.
 */
const UPDATE_PATH = '/api/user_auth/update_user'
const CANCEL_PATH = '/api/user_auth/cancelUser'
const FEEDBACK_PATH = '/api/user/feedback/option'
const CONFIG_PATH = '/api/sys/platformconfig/get'

const navigation = (page: Page) => page.getByRole('navigation')

async function showPersonalTab(page: Page) {
  await navigation(page).getByRole('tab', { name: '我的' }).click()
  await expect(navigation(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  return page.getByTestId('personal-tab')
}

/** Signs in on the login page the personal tab's header opens, as a customer would. */
async function signInFromHeader(page: Page, mobileNumber = CUSTOMER) {
  // The tab locator is taken before the login page opens and returned after it closes; Playwright
  // locators look the element up anew at each use, so it then finds the signed-in header.
  const tab = await showPersonalTab(page)
  await tab.getByRole('button', { name: /请点击登录/ }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/login')
  await login.getByRole('textbox', { name: '请输入图片验证码' }).fill('1234')
  await login.getByRole('textbox', { name: '请输入手机号码' }).fill(mobileNumber)
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The code button's name turns into a number followed by "(s)", such as 59(s). The pattern is
  // anchored at both ends, so the unpressed button's text can't satisfy it, and the code is typed
  // after the switch.
  await expect(login.getByRole('button', { name: /^\d+\(s\)$/ })).toBeVisible()
  await login.getByRole('textbox', { name: '请输入验证码' }).fill('2468')
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(tab.getByTestId('personal-user')).toBeVisible()
  return tab
}

/** Opens one of the settings' rows. */
async function openSetting(page: Page, row: string, route: string) {
  // It starts from the personal tab, so call it once signInFromHeader has returned to /main. The
  // row is looked up on the page on top, so without the first route check that could still be the
  // page before the settings.
  const tab = await showPersonalTab(page)
  await tab.getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_setting_page')
  await topPage(page).getByRole('button', { name: row }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await settled(page)
  return topPage(page)
}

/**
 * Copies the user id and token out of the running app as a plain object, which can be compared or
 * used after the login has changed. A missing hook gives two empty strings instead of an error.
 */
const login = (page: Page) =>
  page.evaluate(() => ({
    userId: window.__tovrani?.commonConfig.cookieModel.userId ?? '',
    token: window.__tovrani?.commonConfig.cookieModel.token ?? '',
  }))

/** A picture of coloured bands, drawn in the page as a PNG. */
async function bandsPicture(page: Page): Promise<Buffer> {
  // page.evaluate hands back serialisable data, so the picture leaves the browser as base64 text
  // and becomes bytes here in Node.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 400
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    // A band is 200 wide and starts at i * 200, so 0, 200 and 400 together fill the 600 pixels of
    // the canvas.
    for (const [i, colour] of ['#d32f2f', '#388e3c', '#1976d2'].entries()) {
      context.fillStyle = colour
      context.fillRect(i * 200, 0, 200, 400)
    }
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  })
  return Buffer.from(png, 'base64')
}

test("a new avatar and nickname, saved, show in the personal centre's header", async ({ page, server }) => {
  const toasts = await noteToasts(page)
  await openApp(page)
  const tab = await signInFromHeader(page)
  await tab.getByTestId('personal-user').click()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/personal_info_page')
  await settled(page)

  await profile.getByTestId('profile-avatar').click()
  // The wait is started before the click and awaited after it; awaiting it first would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: await bandsPicture(page),
  })
  const crop = topPage(page)
  await expect(crop.getByTestId('crop-picture')).toBeVisible()
  await crop.getByRole('button', { name: '完成' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_info_page')
  const avatar = profile.getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute('src', /[0-9a-f]{32}\.jpg/)
  // Cuts the bare picture name out of the address, 32 hexadecimal digits and ".jpg", which the
  // save request and the header's picture must both carry.
  const key = ((await avatar.getAttribute('src')) ?? '').match(/[0-9a-f]{32}\.jpg/)?.[0]
  // Finishing the crop must not save the profile by itself: no update may have gone out before the
  // save button is pressed.
  expect(await server.requests(UPDATE_PATH)).toEqual([])

  await profile.getByRole('textbox', { name: '昵称' }).fill('新的昵称😀')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/personal_info_page.png' })
  await profile.getByRole('button', { name: '保存' }).click()
  await expect.poll(toasts).toContain('保存成功')
  const [save] = await server.requests(UPDATE_PATH)
  const body = JSON.parse(save?.body ?? '{}')
  expect(body).toMatchObject({ nickName: '新的昵称😀', headPicture: key })
  // JSON.parse keeps text keys in the order they were sent, so this shows that headPicture was
  // written at the end of the body.
  expect(Object.keys(body).at(-1)).toBe('headPicture')
  await expect(profile).toHaveAttribute('data-route', '/personal_info_page')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(tab.getByTestId('personal-user')).toContainText('新的昵称😀')
  // If no key was found, the pattern becomes "none", so the check fails instead of matching any
  // address as an empty pattern would.
  await expect(tab.getByTestId('personal-user').locator('img').last()).toHaveAttribute(
    'src',
    new RegExp(key ?? 'none'),
  )
})

test('a password is checked, then set: a mismatch keeps both fields, "修改成功" closes', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openApp(page)
  await signInFromHeader(page)
  const screen = await openSetting(page, '设置密码', '/personal_modify_pwd')
  // A masked password input has no textbox role, so the fields are found by their label, which
  // keeps working when the type changes to text.
  const first = screen.getByLabel('请输入新密码')
  const second = screen.getByLabel('请确认新密码')
  for (const field of [first, second]) {
    await expect(field).toHaveAttribute('type', 'password')
    await expect(field).toHaveAttribute('autocomplete', 'new-password')
  }
  await first.fill('密码1234')
  await second.fill('密码12345')
  await page.screenshot({ path: 'test-results/screens/modify_pwd_masked.png' })
  // The first switch is pressed and the second field is checked, so one press has to uncover the
  // other field too.
  await screen.getByRole('button', { name: '显示密码' }).first().click()
  await expect(second).toHaveAttribute('type', 'text')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/modify_pwd_shown.png' })
  await screen.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('两次输入不一致')
  await expect(first).toHaveValue('密码1234')
  await expect(second).toHaveValue('密码12345')
  expect(await server.requests(UPDATE_PATH)).toEqual([])

  await second.fill('密码1234')
  await screen.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('修改成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_setting_page')
  const [change] = await server.requests(UPDATE_PATH)
  // Comparing the whole text also proves that password is the body's single key. The value is
  // base64 of the UTF-8 bytes: two Chinese characters of three bytes and four digits make 10
  // bytes, so 16 base64 characters.
  expect(change?.body).toBe(JSON.stringify({ password: Buffer.from('密码1234', 'utf8').toString('base64') }))
})

test('cancelling the account shows the home tab signed out, through a reload, and the old token is refused', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openApp(page)
  await signInFromHeader(page)
  // Read while the customer is signed in, because cancelling clears the login and the last check
  // needs the old id and token.
  const before = await login(page)
  const screen = await openSetting(page, '注销用户', '/route_personal_cancel_user')
  await expect(screen.getByTestId('cancel-notice')).not.toBeEmpty()
  await page.screenshot({ path: 'test-results/screens/cancel_user_page.png' })
  // A second opening asks for the configuration no more.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_setting_page')
  await topPage(page).getByRole('button', { name: '注销用户' }).click()
  await expect(topPage(page).getByTestId('cancel-notice')).not.toBeEmpty()
  expect((await server.requests(CONFIG_PATH)).length).toBe(1)

  await topPage(page).getByRole('button', { name: '已清楚风险，确认注销' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否确定注销用户？')
  await dialog.getByRole('button', { name: '暂不注销' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await server.requests(CANCEL_PATH)).toEqual([])

  await topPage(page).getByRole('button', { name: '已清楚风险，确认注销' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定注销' }).click()
  await expect.poll(toasts).toContain('注销成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(navigation(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // The page stack itself is read, since a visible home tab alone would not show whether the
  // settings and cancel pages are still underneath.
  expect(
    await page.evaluate(() => window.__tovrani?.navigator()?.entries.map((entry) => entry.name)),
  ).toEqual(['/main'])
  const tab = await showPersonalTab(page)
  await expect(tab.getByRole('button', { name: /请点击登录/ })).toBeVisible()

  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 45_000 })
  // The function runs in the browser and can't see the test's variables, so the storage key is
  // worked out here and passed in as an argument.
  expect(await page.evaluate((key) => localStorage.getItem(key), storedPreference('cookie'))).toBeNull()
  await expect((await showPersonalTab(page)).getByRole('button', { name: /请点击登录/ })).toBeVisible()

  // Sent from Node, outside the app, with the id and token kept from before: a 401 shows that the
  // server refuses the token, not just that the app forgot it.
  const refused = await fetch(`${server.url}/api/user_auth/user_info?userId=${before.userId}`, {
    headers: { [ACCESS_TOKEN_HEADER]: before.token },
  })
  expect(refused.status).toBe(401)
})

test.describe('failures keep the screen', () => {
  test('a refused save shows "保存失败" and keeps the screen', async ({ page, server }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    const tab = await signInFromHeader(page)
    const nickName = await tab.getByTestId('personal-user').textContent()
    await tab.getByTestId('personal-user').click()
    const profile = topPage(page)
    await expect(profile).toHaveAttribute('data-route', '/personal_info_page')
    // The refusal carries a message of its own, yet the toast expected below is the app's text and
    // not the server's.
    await server.fault({ path: UPDATE_PATH, envelope: { status: 500, message: '不能修改' } })
    await profile.getByRole('textbox', { name: '昵称' }).fill('不会保存')
    await profile.getByRole('button', { name: '保存' }).click()
    await expect.poll(toasts).toContain('保存失败')
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_info_page')
    await expect(profile.getByRole('textbox', { name: '昵称' })).toHaveValue('不会保存')
    await page.goBack()
    await expect(tab.getByTestId('personal-user')).toHaveText(nickName ?? '')
  })

  test('a refused password shows "修改失败" with both fields as typed', async ({ page, server }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    await signInFromHeader(page)
    const screen = await openSetting(page, '设置密码', '/personal_modify_pwd')
    await server.fault({ path: UPDATE_PATH, status: 500 })
    await screen.getByLabel('请输入新密码').fill('abc123')
    await screen.getByLabel('请确认新密码').fill('abc123')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('修改失败')
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_modify_pwd')
    await expect(screen.getByLabel('请输入新密码')).toHaveValue('abc123')
    await expect(screen.getByLabel('请确认新密码')).toHaveValue('abc123')
  })

  test('a refused cancellation shows "注销失败" and keeps the login', async ({ page, server }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    await signInFromHeader(page)
    const before = await login(page)
    const screen = await openSetting(page, '注销用户', '/route_personal_cancel_user')
    await server.fault({ path: CANCEL_PATH, envelope: { status: 500, message: '不能注销' } })
    await screen.getByRole('button', { name: '已清楚风险，确认注销' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定注销' }).click()
    await expect.poll(toasts).toContain('注销失败')
    await expect(topPage(page)).toHaveAttribute('data-route', '/route_personal_cancel_user')
    // The login has to survive in both places: the running app's model, compared value by value,
    // and the copy in localStorage.
    expect(await login(page)).toEqual(before)
    expect(await page.evaluate((key) => localStorage.getItem(key), storedPreference('cookie'))).not.toBeNull()
  })

  test('a failed feedback keeps its text', async ({ page, server }) => {
    const toasts = await noteToasts(page)
    await openApp(page)
    await signInFromHeader(page)
    const screen = await openSetting(page, '意见反馈', '/personal_feedback')
    const field = screen.getByRole('textbox', { name: '请输入反馈内容' })
    // The stand-in refuses a text of blanks; it goes as typed all the same.
    await field.fill('   ')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect.poll(toasts).toContain('提交失败')
    const [sent] = await server.requests(FEEDBACK_PATH)
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({ option: '   ', source: 'Android' })
    await expect(field).toHaveValue('   ')
    // Blanks count like other characters, so three of them read 3 of 100.
    await expect(screen.getByTestId('text-counter')).toHaveText('3/100')
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_feedback')
  })

  test('the about page without a configuration shows its defaults', async ({ page, server }) => {
    await openApp(page)
    await server.fault({ path: CONFIG_PATH, status: 500 })
    const screen = await openSetting(page, '关于我们', '/personal_about_company')
    // Waits until the request has been made, so the defaults below are not just the screen before
    // it asked.
    await expect.poll(async () => (await server.requests(CONFIG_PATH)).length).toBeGreaterThan(0)
    await expect(screen.getByTestId('about-version')).toHaveText(/^拓瓦尼 {2}v\d/)
    await expect(screen.getByTestId('about-company')).toHaveText('拓瓦尼示例科技有限公司')
    await expect(screen.getByTestId('about-site')).toHaveText('www.tovrani.example')
    await expect(screen.getByRole('button', { name: '商务合作' })).toBeVisible()
    await expect(screen.getByRole('button', { name: '客服电话' })).toBeVisible()
  })
})
