/*
 * Opens the app's dialogs through its test hooks, without the screens that normally raise them,
 * and takes a screenshot of each once it has settled. The app is started before each test, since
 * the hooks exist after loading.
 */
import { expect, openApp, openRoute, settled, test, topPage } from './fixtures'

test.beforeEach(async ({ page, server }) => {
  void server
  await openApp(page)
})

test('a confirmation dialog sits in the column over the page, and the back button closes it first', async ({
  page,
}) => {
  await openRoute(page, '/personal_evaluate')
  await page.evaluate(() =>
    window.__tovrani?.dialogs.DialogUtil.showCustomDialog('确定要取消该订单吗?取消后款项将原路退回。', {
      sureName: '确定取消',
    }),
  )
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('确定取消')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/custom_dialog.png' })

  // An open dialog uses up the first step back and the page beneath stays; the second step then
  // leaves the page.
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_evaluate')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
})

test('the bottom sheet and the picker', async ({ page }) => {
  // The callback does nothing, as the test covers how the sheet is drawn and dismissed, not the
  // choice made in it.
  await page.evaluate(() =>
    window.__tovrani?.dialogs.DialogUtil.showBottomSheet(['拍照', '从相册选择'], () => {}),
  )
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/bottom_sheet.png' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0)

  await page.evaluate(() =>
    window.__tovrani?.dialogs.DialogUtil.onShowPicker(['服务态度差', '技师迟到', '其他原因'], () => {}),
  )
  await expect(page.getByText('服务态度差')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/picker.png' })
})
