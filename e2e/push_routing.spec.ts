/*
 * Hands a notification to the app's push hook while two pages cover the main one, then checks that
 * the page stack, the order status and the selected tab have all moved to the orders.
 */
import { expect, openApp, signIn, test, topPage } from './fixtures'

test('an opened order notification clears itself and brings the customer back to the orders tab', async ({
  page,
  server,
}) => {
  void server
  await openApp(page)
  // The orders tab is for a signed-in customer.
  await signIn(page)
  for (const route of ['/personal_evaluate', '/personal_about_company']) {
    await page.evaluate((name) => {
      void window.__tovrani?.navigator()?.pushNamedChecked(name)
    }, route)
  }
  // The main page and the two pushed ones. Without them, the single entry expected later would
  // prove nothing.
  await expect(page.locator('[data-entry-id]')).toHaveCount(3)

  await page.evaluate(() =>
    window.__tovrani?.push.open({
      extras: {
        'cn.jpush.android.NOTIFICATION_ID': 42,
        'cn.jpush.android.EXTRA': JSON.stringify({ type: 'complete_order_to_service_user' }),
      },
    }),
  )
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect(page.locator('[data-entry-id]')).toHaveCount(1)
  expect(await page.evaluate(() => window.__tovrani?.commonConfig.orderStatus)).toBe('3')
  expect(await page.evaluate(() => window.__tovrani?.push.cleared)).toEqual([42])
  await expect(page.getByRole('navigation').getByRole('tab', { name: '订单' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
})
