import type { Locator, Page } from '@playwright/test'
import { drag, expect, noteToasts, openSignedIn, settled, test, topPage } from './fixtures'

// The returning customer starts with three finished order lines awaiting a review.
const EVALUATE_PATH = '/api/evaluate/evaluate'

// Signing in, the orders tab, an upload and the review itself: a long road on a busy machine.
test.describe.configure({ timeout: 90_000 })

// The browser reads the order times the server writes in its own local time, as a phone in that zone would.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone })

/** A small PNG drawn in the page: the photo the customer picks from the album. */
async function photoPng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.fillStyle = '#3a7bd5'
    context.fillRect(0, 0, 300, 200)
    context.fillStyle = '#ffd200'
    context.fillRect(100, 50, 100, 100)
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  })
  return Buffer.from(data, 'base64')
}

/** The point of a star row at `stars` of its five (3.25 lands in the left half of the fourth star). */
async function pointAt(rate: Locator, stars: number) {
  const box = await rate.boundingBox()
  if (!box) throw new Error('no star row')
  return { x: box.x + (box.width * stars) / 5, y: box.y + box.height / 2 }
}

test('a line under "待评价" is reviewed with a photo and "手法" at 3.5, and leaves the list', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '订单' }).click()
  const tab = topPage(page).getByTestId('order-tab')
  await tab.getByRole('tab', { name: '待评价' }).click()
  await expect(tab.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
  const lines = tab.locator('[data-line-id]')
  await expect(lines).toHaveCount(3)
  const reviewed = lines.first()
  const lineId = await reviewed.getAttribute('data-line-id')

  await reviewed.getByRole('button', { name: '评价' }).click()
  const review = topPage(page)
  await expect(review).toHaveAttribute('data-route', '/order_pj')
  await expect(review.getByRole('heading', { name: '订单评价' })).toBeVisible()
  await settled(page)

  // A photo from the album, through the browser's file chooser: no crop, compressed and uploaded.
  await review.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photoPng(page) })
  const photos = review.locator('[data-photo]')
  await expect(photos).toHaveCount(1)
  const key = await photos.first().getAttribute('data-photo')
  expect(key).toMatch(/^[0-9a-f]{32}\.jpg$/)
  // The add tile follows the photo.
  await expect(review.getByTestId('pj-photos').locator(':scope > *').last()).toHaveAccessibleName('添加图片')

  // "手法" at three and a half stars; the overall row dragged from one star to three.
  const technique = review.locator('[data-rating="手法"]')
  const techniqueStars = technique.getByRole('radiogroup')
  const half = await pointAt(techniqueStars, 3.25)
  await page.touchscreen.tap(half.x, half.y)
  await expect(technique).toContainText('(一般)')
  const overall = review.locator('[data-rating="总评"]')
  const overallStars = overall.getByRole('radiogroup')
  await drag(page, await pointAt(overallStars, 0.5), await pointAt(overallStars, 2.5))
  await expect(overall).toContainText('(可以尝试)')
  // The amount per visit pushed past the slider's right end stops at 2000.
  const thumb = await review.locator('.adm-slider-thumb').boundingBox()
  const track = await review.locator('.adm-slider').boundingBox()
  if (!thumb || !track) throw new Error('no slider')
  const grip = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 }
  await drag(page, grip, { x: track.x + track.width + 40, y: grip.y })
  await expect(review.getByTestId('per-ticket-sales')).toHaveText('请选择客单价:(2000元)')
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/order_review.png' })

  await review.getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('评价成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')

  const [sent, ...more] = await server.requests(EVALUATE_PATH)
  expect(more).toHaveLength(0)
  const body = JSON.parse(sent?.body ?? '{}')
  expect(body).toMatchObject({
    relationId: lineId,
    evaluateStar: 3,
    evaulateParamOne: '4.0',
    evaulateParamTwo: '4.0',
    evaulateParamThree: '3.5',
    evaluateContent: null,
    evaluatePicture: [key],
    perTicketSales: 2000,
    isAnonymous: 1,
  })

  // Back on the orders tab under "待评价", reloaded without the reviewed line.
  await expect(tab.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
  await expect(lines).toHaveCount(2)
  await expect(tab.locator(`[data-line-id="${lineId}"]`)).toHaveCount(0)
})
