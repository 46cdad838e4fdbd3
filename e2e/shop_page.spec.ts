import type { Locator, Page } from '@playwright/test'
import {
  expect as baseExpect,
  openApp,
  openRoute,
  type StandIn,
  settled,
  signIn,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
// Single checks may wait up to 15 seconds and a test chains many of them, so the whole test gets
// more room as well.
test.describe.configure({ timeout: 90_000 })

/** A project of 示例三号店, which has 155 technicians, three coupons and reviews of every kind. */
const SHOP_PROJECT = '2013'
const SHOP_ID = '1003'
const WORKERS_PATH = '/api/shop/shopServiceUserList'
const REVIEWS_PATH = '/api/evaluate/shopList'
const COUPONS_PATH = '/api/coupon/shopCouponList'

const queries = async (server: StandIn, path: string) =>
  (await server.requests(path)).map((request) => new URLSearchParams(request.query))
/** The technicians tab's offsets (the home tab asks five of the same list). */
const offsetsAsked = async (server: StandIn) =>
  (await queries(server, WORKERS_PATH)).filter((q) => q.get('limit') === '50').map((q) => q.get('page'))

/**
 * The exact name keeps this to the tab meant, as a plain string would also match longer names that
 * contain it.
 */
const shopTab = (shop: Locator, name: string) => shop.getByRole('tab', { name, exact: true })

async function openShop(page: Page, shopId = SHOP_ID) {
  await openRoute(page, '/shop_page', { shopId })
  const shop = topPage(page)
  await expect(shop).toHaveAttribute('data-route', '/shop_page')
  await expect(shop.getByText('服务时间', { exact: false })).toBeVisible()
  await settled(page)
  return shop
}

/** Scrolls the technicians' own box to its end, as a finger would leave it. */
async function scrollWorkersToEnd(shop: Locator) {
  // The element that scrolls is the parent of the pull-to-refresh block. The browser limits the
  // huge offset to the real end, so the list's height need not be known.
  await shop
    .locator('.adm-pull-to-refresh')
    .filter({ has: shop.page().getByRole('list', { name: '店铺技师' }) })
    .evaluate((element) => element.parentElement?.scrollTo({ top: 1e9 }))
}

test('the project detail opens its shop; "更多" shows the technicians, which page to their end; a row leads to the detail and back', async ({
  page,
  server,
}) => {
  await openApp(page)
  await openRoute(page, '/category_project_detail', { projectId: SHOP_PROJECT, projectType: 1 })
  const detail = topPage(page)
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await settled(page)
  await detail.getByRole('button', { name: '店铺' }).click()
  const shop = topPage(page)
  await expect(shop).toHaveAttribute('data-route', '/shop_page')
  await expect(shop.getByText('示例三号店')).toBeVisible()
  await settled(page)

  await expect(shop.getByTestId('shop-recommand-worker')).toHaveCount(5)
  await shop.getByRole('button', { name: '更多' }).click()
  await expect(shopTab(shop, '技师')).toHaveAttribute('aria-selected', 'true')
  // Despite its name, `page` carries an offset: with a limit of 50 the list asks for 0, 50, 100
  // and 150. For 155 technicians the last reply holds 5 rows, which ends the list.
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])
  await expect(shop.getByTestId('shop-worker-item').first()).toBeVisible()
  for (const offsets of [
    ['0', '50'],
    ['0', '50', '100'],
    ['0', '50', '100', '150'],
  ]) {
    await scrollWorkersToEnd(shop)
    // The request must have arrived before the next scroll, and comparing the full list also
    // catches an offset asked twice.
    await expect.poll(() => offsetsAsked(server)).toEqual(offsets)
  }
  await expect(shop.getByText('没有更多数据')).toBeVisible()

  await shop.getByTestId('shop-worker-item').last().getByRole('button').nth(1).click()
  const worker = topPage(page)
  await expect(worker).toHaveAttribute('data-route', '/worker_detail_page')
  await settled(page)
  await worker.getByTestId('worker-shop').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/shop_page')
  // The shop comes up with the technicians tab selected, not its home tab.
  await expect(shopTab(topPage(page), '技师')).toHaveAttribute('aria-selected', 'true')
})

test('"差评" asks type 2 and lists other reviews; coming back to the reviews asks again, the other tabs ask nothing', async ({
  page,
  server,
}) => {
  await openApp(page)
  const shop = await openShop(page)
  await expect.poll(async () => (await server.requests(COUPONS_PATH)).length).toBe(1)
  await shopTab(shop, '技师').click()
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])

  await shopTab(shop, '用户评价').click()
  const list = shop.getByTestId('shop-evaluate-list')
  await expect.poll(async () => (await queries(server, REVIEWS_PATH)).map((q) => q.get('type'))).toEqual([''])
  await expect(list.locator('> *').first()).toBeVisible()
  // Kept for comparison: the text must change after the filter is pressed, which shows that the
  // new reply was drawn and not just requested.
  const all = await list.innerText()
  await shop.getByRole('tab', { name: /差评/ }).click()
  await expect
    .poll(async () => (await queries(server, REVIEWS_PATH)).map((q) => q.get('type')))
    .toEqual(['', '2'])
  const [, bad] = await queries(server, REVIEWS_PATH)
  expect([bad?.get('page'), bad?.get('limit')]).toEqual(['1', '20'])
  await expect.poll(() => list.innerText()).not.toBe(all)

  await shopTab(shop, '首页').click()
  await shopTab(shop, '技师').click()
  await shopTab(shop, '用户评价').click()
  // The third type is empty again because coming back starts from the filter for all reviews, not
  // from the one left selected.
  await expect
    .poll(async () => (await queries(server, REVIEWS_PATH)).map((q) => q.get('type')))
    .toEqual(['', '2', ''])
  await expect(shop.getByRole('tab', { name: /全部/ })).toHaveAttribute('aria-selected', 'true')
  // The home and technicians tabs were opened again in between, yet their first requests are still
  // the only ones.
  expect(await server.requests(COUPONS_PATH)).toHaveLength(1)
  expect(await offsetsAsked(server)).toEqual(['0'])
})

test('a signed-in claim turns the coupon claimed', async ({ page, server }) => {
  await openApp(page)
  // Signing in comes before the shop is opened, so the press claims the coupon directly without a
  // detour through the login page.
  await signIn(page)
  const shop = await openShop(page)
  const first = shop.getByTestId('shop-coupon').first()
  await expect(first).toHaveAttribute('data-geted', 'false')
  await first.click()
  await expect.poll(async () => (await server.requests('/api/coupon/getShopCoupon')).length).toBe(1)
  await expect(first).toHaveAttribute('data-geted', 'true')
  // One request from opening the shop and one more after the claim.
  expect(await server.requests(COUPONS_PATH)).toHaveLength(2)
})

test('"简介" opens the description, whose licence row previews the licence', async ({ page }) => {
  await openApp(page)
  const shop = await openShop(page)
  await shop.getByRole('button', { name: /简介/ }).click()
  const des = topPage(page)
  await expect(des).toHaveAttribute('data-route', '/shop_des_page')
  await expect(des.getByText('示例健康管理（北京）有限公司东城区分公司')).toBeVisible()
  await expect(des.getByText('已认证')).toBeVisible()
  await settled(page)
  await des.getByRole('button', { name: '营业资质' }).click()
  const preview = topPage(page)
  // The picture's name contains the shop's id, so another shop's licence would not pass.
  await expect(preview.locator(`img[src$="/images/demo/shop/${SHOP_ID}_licence.jpg"]`)).toBeVisible()
})

test('a bare shop shows our own header picture, no closing time and only the divider on its home tab', async ({
  page,
}) => {
  await openApp(page)
  const shop = await openShop(page, '1099')
  await expect(shop.getByTestId('shop-header-picture')).toHaveAttribute('src', 'images/shop_top_bg.jpg')
  // The text must stop after the dash: a missing closing time leaves nothing behind it, not a word
  // such as "null".
  await expect(shop.getByText(/^服务时间 09:00 - $/)).toBeVisible()
  await expect(shop.getByTestId('shop-coupon')).toHaveCount(0)
  await expect(shop.getByText('推荐技师')).toHaveCount(0)
})

test('the technicians tab comes back at the row it was left at, and asks for no page nobody scrolled to', async ({
  page,
  server,
}) => {
  await openApp(page)
  const shop = await openShop(page)
  await shopTab(shop, '技师').click()
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])
  const list = shop.getByRole('list', { name: '店铺技师' })
  await expect(list.locator('[data-index="0"]')).toBeVisible()
  await settled(page)

  /** Where row `index` sits below the top of the list's box, in whole pixels; null while it is not drawn. */
  const rowTop = (index: number) =>
    list.evaluate((element, index) => {
      const box = element.closest('.adm-pull-to-refresh')?.parentElement
      const row = element.querySelector(`[data-index="${index}"]`)
      // A row may be absent from the document while it is out of view. Null keeps that apart from
      // 0, which means the row is exactly at the top.
      if (!box || !row) return null
      return Math.round(row.getBoundingClientRect().top - box.getBoundingClientRect().top)
    }, index)
  // Scrolled on until row 12 is drawn, then brought to the top of the box, as a finger would leave it.
  await expect
    .poll(async () => {
      // Each round takes one step. While row 12 is not drawn, a box 600 high moves by 300; once
      // the row is there, say 240 below the top, the box moves by those 240.
      await list.evaluate((element) => {
        const box = element.closest('.adm-pull-to-refresh')?.parentElement
        if (!box) throw new Error('the list has no scroll box')
        const row = element.querySelector('[data-index="12"]')
        const by = row
          ? row.getBoundingClientRect().top - box.getBoundingClientRect().top
          : box.clientHeight / 2
        box.scrollTo({ top: box.scrollTop + by })
      })
      // Measured after the step, so a row that is still off, perhaps because heights changed while
      // drawing, is corrected in the next round.
      return rowTop(12)
    })
    .toBe(0)
  const row = list.locator('[data-index="12"]')
  const drawn = await row.textContent()

  await shopTab(shop, '首页').click()
  await expect(shop.getByTestId('shop-coupon').first()).toBeVisible()
  await settled(page)
  await shopTab(shop, '技师').click()
  await settled(page)
  // Position and text are both compared, since a row 12 in the right place could still hold
  // another technician.
  await expect.poll(() => rowTop(12)).toBe(0)
  expect(await row.textContent()).toBe(drawn)
  // Getting to row 12 and returning to the tab must not have set off the request for offset 50.
  expect(await offsetsAsked(server)).toEqual(['0'])
})

test('a failed pull-up ends the technicians with "没有更多数据" and keeps them; only a pull-down asks again', async ({
  page,
  server,
}) => {
  await openApp(page)
  const shop = await openShop(page)
  await shopTab(shop, '技师').click()
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])
  await expect(shop.getByTestId('shop-worker-item').first()).toBeVisible()
  // Planted only after the first rows are drawn, so the single failure hits the next page and not
  // the first.
  await server.fault({ path: WORKERS_PATH, status: 500, times: 1 })
  await scrollWorkersToEnd(shop)
  await expect.poll(() => offsetsAsked(server)).toEqual(['0', '50'])
  const footer = shop.locator('.adm-infinite-scroll')
  await expect(footer).toHaveText('没有更多数据')
  await expect(shop.getByText('刷新失败')).toHaveCount(0)
  // The fault has been used up, so another request would succeed and add an offset. The unchanged
  // list below shows that scrolling no longer asks.
  await scrollWorkersToEnd(shop)
  await expect(shop.getByTestId('shop-worker-item').last()).toBeVisible()
  expect(await offsetsAsked(server)).toEqual(['0', '50'])
})
