import type { Locator, Page, Route } from '@playwright/test'
import { decipher, encipher } from '../server/cipher'
import { serverSettings } from '../server/env'
import { expect as baseExpect, openApp, openRoute, settled, test, topPage } from './fixtures'

// Layout only a real browser shows, on a narrow phone: the catalogue's lists, the project detail and the
// shop header at 360 × 740, on screens of two and three device pixels to the CSS pixel.

const expect = baseExpect.configure({ timeout: 15_000 })

const DECODE_KEY = serverSettings().decodeKey
const CATEGORIES_PATH = '/api/common/projectcategory/list'
const SHOP_PROJECT = '2013'
const SHOP_ID = '1003'
const LONG_SHOP_NAME = '示例三号店·城东国际商务中心旗舰店（会员专享）'
const LONG_CATEGORY_NAME = '经络疏通与全身舒缓调理'

/** Lets the stand-in answer, then hands the app its reply with `change` applied to the plain JSON. */
async function rewriteReply(page: Page, path: string, change: (json: Record<string, unknown>) => void) {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const response = await route.fetch()
      const json = JSON.parse(decipher(await response.text(), DECODE_KEY))
      change(json)
      await route.fulfill({ response, body: encipher(JSON.stringify(json), DECODE_KEY) })
    },
  )
}

/** Every object in a JSON tree, depth first. */
function* objectsOf(value: unknown): Generator<Record<string, unknown>> {
  if (Array.isArray(value)) for (const item of value) yield* objectsOf(item)
  else if (value !== null && typeof value === 'object') {
    yield value as Record<string, unknown>
    for (const item of Object.values(value)) yield* objectsOf(item)
  }
}

async function openCategory(page: Page, beforeTap?: () => void) {
  await openApp(page)
  beforeTap?.()
  await topPage(page).getByRole('button', { name: '按摩推拿' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/category_project_list')
  await expect(list.getByTestId('project-list-item').first()).toBeVisible()
  await settled(page)
  return list
}

async function openProjectDetail(page: Page) {
  await openApp(page)
  await openRoute(page, '/category_project_detail', { projectId: SHOP_PROJECT, projectType: 1 })
  const detail = topPage(page)
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await expect(detail.getByTestId('project-coupon-row')).toBeVisible()
  await settled(page)
  return detail
}

interface HairlineSeen {
  name: string | null
  /** The line's top, in CSS pixels. */
  top: number
  lineHeight: number
  /** The darkest red value in the device pixel rows around the line, near the left edge; 255 is white. */
  darkest: number
}

/**
 * The hairlines of a page that lie on screen, with how dark the screenshot is where each is drawn. A line
 * sticking out of its box is painted over by the next row, and then nothing of it may be left.
 */
async function hairlinesOf(page: Page, root: Locator): Promise<HairlineSeen[]> {
  const lines = await root.evaluate((element) =>
    Array.from(
      element.querySelectorAll<HTMLElement>('[data-divider="dividerPoint5"], [data-divider="divider1"]'),
      (divider) => {
        const box = (divider.firstElementChild as HTMLElement).getBoundingClientRect()
        return {
          name: divider.getAttribute('data-divider'),
          top: box.top,
          bottom: box.bottom,
          width: box.width,
        }
      },
    ).filter((line) => line.width > 0 && line.top >= 0 && line.bottom <= window.innerHeight),
  )
  const shot = (await page.screenshot()).toString('base64')
  // Read the pixels on a blank page of the same browser, away from the app and its content policy.
  const blank = await page.context().newPage()
  try {
    const viewport = page.viewportSize()
    return await blank.evaluate(
      async ({ png, lines, width }) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width
        canvas.height = image.height
        const context = canvas.getContext('2d', { willReadFrequently: true })
        if (!context) throw new Error('no 2d canvas')
        context.drawImage(image, 0, 0)
        const scale = image.width / width
        const x = Math.round(image.width * 0.1)
        return lines.map(({ name, top, bottom }) => {
          let darkest = 255
          for (let y = Math.floor(top * scale) - 1; y <= Math.ceil(bottom * scale); y += 1) {
            darkest = Math.min(darkest, context.getImageData(x, y, 1, 1).data[0] ?? 255)
          }
          return { name, top, lineHeight: bottom - top, darkest }
        })
      },
      { png: shot, lines, width: viewport?.width ?? 0 },
    )
  } finally {
    await blank.close()
  }
}

function expectHairlinesDrawn(seen: HairlineSeen[]) {
  expect(seen.length).toBeGreaterThan(0)
  for (const hairline of seen) {
    const where = `${hairline.name} at ${hairline.top}`
    expect(hairline.lineHeight, where).toBeGreaterThan(0)
    // The divider colour is black at 12% over white: red 224.
    expect(hairline.darkest, where).toBeLessThan(245)
  }
}

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`on a 360 × 740 screen at ${deviceScaleFactor} device pixels to the pixel`, () => {
    test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor })

    test('the thin dividers of the project list and the project detail are drawn, none under a neighbour', async ({
      page,
      server,
    }) => {
      void server
      const list = await openCategory(page)
      expectHairlinesDrawn(await hairlinesOf(page, list))
      await page.screenshot({ path: `test-results/screens/narrow_project_list_${deviceScaleFactor}x.png` })

      const detail = await openProjectDetail(page)
      // The rows under the picture: scroll them into view.
      await detail.getByTestId('service-time-choice').scrollIntoViewIfNeeded()
      await settled(page)
      expectHairlinesDrawn(await hairlinesOf(page, detail))
      await page.screenshot({ path: `test-results/screens/narrow_project_detail_${deviceScaleFactor}x.png` })
    })

    test('a long shop name gives way in the header: score, badge and favourite stay whole on the screen', async ({
      page,
      server,
    }) => {
      void server
      await rewriteReply(page, `/api/shop/${SHOP_ID}`, (json) => {
        ;(json.data as Record<string, unknown>).shopName = LONG_SHOP_NAME
      })
      await openApp(page)
      await openRoute(page, '/shop_page', { shopId: SHOP_ID })
      const shop = topPage(page)
      await expect(shop.getByText(LONG_SHOP_NAME)).toBeVisible()
      await settled(page)
      await page.screenshot({ path: `test-results/screens/narrow_shop_header_${deviceScaleFactor}x.png` })

      const layout = await shop.getByText(LONG_SHOP_NAME).evaluate((name) => {
        const target = name.closest('button') as HTMLElement
        const favourite = target.nextElementSibling as HTMLElement
        const score = name.nextElementSibling as HTMLElement
        const lines = (element: Element) => {
          const range = document.createRange()
          range.selectNodeContents(element)
          return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size
        }
        return {
          screen: window.innerWidth,
          nameCut: name.scrollWidth > name.clientWidth,
          targetRight: target.getBoundingClientRect().right,
          favouriteLeft: favourite.getBoundingClientRect().left,
          favouriteRight: favourite.getBoundingClientRect().right,
          scoreLines: lines(score),
          badgeWidth: (score.nextElementSibling as HTMLElement).getBoundingClientRect().width,
        }
      })
      expect(layout.nameCut).toBe(true)
      expect(layout.scoreLines).toBe(1)
      expect(layout.targetRight).toBeLessThanOrEqual(layout.favouriteLeft)
      expect(layout.favouriteRight).toBeLessThanOrEqual(layout.screen)
      // The badge is 60 width units: 28.8 pixels on a 360-wide column.
      expect(layout.badgeWidth).toBeCloseTo(28.8, 0)
    })
  })
}

test.describe('on a 360 × 740 screen', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the blanks written into the sales and the nearest time are drawn', async ({ page, server }) => {
    void server
    const list = await openCategory(page)
    const rates = await list.getByTestId('project-good-rate').evaluateAll((spans) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, with the blanks the layout keeps
      spans.map((span) => (span as HTMLElement).innerText),
    )
    // A shop project's sales, three blanks, then the good reviews; a platform project's good reviews.
    expect(rates.filter((text) => /^已售 \d+ {3}好评 \d+%$/.test(text)).length).toBeGreaterThan(0)
    expect(rates.every((text) => /^(已售 \d+ {3})?好评 \d+%$/.test(text))).toBe(true)

    const detail = await openProjectDetail(page)
    // Its label and the time are boxes of their own, which the rendered text sets on lines of their own.
    const nearest = await detail
      .getByTestId('service-time-choice')
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, with the blanks the layout keeps
      .evaluate((choice) => (choice as HTMLElement).innerText.replaceAll('\n', ''))
    expect(nearest).toMatch(/^最近可约 \d\d-\d\d \d\d:\d\d$/)
  })

  test('a category name that fits is drawn plain, a long one fades at its end; the icon waits for its picture', async ({
    page,
    server,
  }) => {
    void server
    await rewriteReply(page, CATEGORIES_PATH, (json) => {
      for (const category of objectsOf(json)) {
        if (category.id === '102' && 'categoryName' in category) category.categoryName = LONG_CATEGORY_NAME
      }
    })
    // The first tile's picture is held back, once the home page is up, until the test lets it through.
    const held: Route[] = []
    let holding = false
    await page.route(
      (url) => url.pathname.endsWith('/images/demo/category/101.png'),
      (route) => (holding ? held.push(route) : route.continue()),
    )
    const list = await openCategory(page, () => {
      holding = true
    })
    const tile = (name: string) => list.getByRole('tab', { name })
    const fade = (name: string) =>
      tile(name)
        .getByText(name)
        .evaluate((text) => getComputedStyle(text).maskImage)
    expect(await fade('全身推拿')).toBe('none')
    expect(await fade(LONG_CATEGORY_NAME)).not.toBe('none')

    await expect.poll(() => held.length).toBeGreaterThan(0)
    const icon = tile('全身推拿').locator('[data-loaded]')
    await expect(icon).toHaveAttribute('data-loaded', 'false')
    await expect(icon.locator('img[data-placeholder]')).toBeVisible()
    for (const route of held) await route.continue()
    await expect(icon).toHaveAttribute('data-loaded', 'true')
    await expect(icon.locator('img[data-placeholder]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/narrow_category_strip.png' })
  })
})
