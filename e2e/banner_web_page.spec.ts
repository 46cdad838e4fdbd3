import { expect, openApp, settled, test, topPage } from './fixtures'

test('a banner page on another origin opens the project detail through its channel', async ({
  page,
  server,
  frameOriginUrl,
}) => {
  void server
  await openApp(page)
  const address = `${frameOriginUrl}/webs/banner_channel.html`
  await page.evaluate((skipLocation) => {
    void window.__tovrani?.navigator()?.pushNamedChecked('/common_common_webview', { skipLocation })
  }, address)
  await expect(topPage(page)).toHaveAttribute('data-route', '/common_common_webview')
  await expect(topPage(page).getByRole('heading', { name: '拓瓦尼' })).toBeVisible()
  const frame = topPage(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', address)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
  // The click is aimed inside the frame; a page still sliding in would carry the button away from it.
  await settled(page)

  await page
    .frameLocator('[data-route="/common_common_webview"] iframe')
    .getByRole('button', { name: '查看项目' })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/category_project_detail')
  // The detail is opened with what the page's message named.
  expect(await page.evaluate(() => window.__tovrani?.topArguments())).toMatchObject({
    projectId: '2001',
    projectType: 1,
  })
})
