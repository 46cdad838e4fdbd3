import { expect, openRoute, prepareStart, signIn, test, topPage } from './fixtures'

type Watched = Window & { __violations?: string[]; __uploadedKey?: string | null }

test('the app runs under its content policy: start, sign-in, a web page and a cropped upload break none of it', async ({
  page,
  server,
}) => {
  void server
  // The fixture fails any test whose console reports a refusal; the page's own report is read here too.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as Watched).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  await prepareStart(page)
  await page.goto('/')
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self';/,
  )
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await signIn(page)

  await openRoute(page, '/common_base_webview', {
    title: '用户协议',
    url: `${server.url}/webs/system_config/userAgreement.html`,
  })
  const frame = page.frameLocator('[data-route="/common_base_webview"] iframe')
  await expect(frame.locator('body')).not.toBeEmpty()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')

  // A picture from the album, cropped and uploaded: canvas, blob addresses and the upload all run.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.fillStyle = '#3a7'
    context.fillRect(0, 0, 300, 200)
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  })
  await page.evaluate(() =>
    window.__tovrani?.dialogs.UX.showImgPicker(true, (key) => {
      ;(window as Watched).__uploadedKey = key
    }),
  )
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  })
  await expect(topPage(page).getByTestId('crop-picture')).toBeVisible()
  await topPage(page).getByRole('button', { name: '完成' }).click()
  await expect
    .poll(() => page.evaluate(() => (window as Watched).__uploadedKey), { timeout: 10_000 })
    .toMatch(/\.jpg$/)

  expect(await page.evaluate(() => (window as Watched).__violations)).toEqual([])
})
