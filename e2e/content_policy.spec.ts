import {
  expect,
  openRoute,
  pickAlbumPicture,
  prepareStart,
  signIn,
  test,
  topPage,
  uploadedKey,
} from './fixtures'

type Watched = Window & { __violations?: string[] }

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
  await pickAlbumPicture(page, { width: 300, height: 200, bands: ['#3a7'] })
  await topPage(page).getByRole('button', { name: '完成' }).click()
  await expect.poll(() => uploadedKey(page), { timeout: 10_000 }).toMatch(/\.jpg$/)

  expect(await page.evaluate(() => (window as Watched).__violations)).toEqual([])
})
