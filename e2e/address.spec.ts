/*
 * Covers the saved addresses and the city picker: changing and deleting an address, choosing one
 * for a new order, picking a city, and what the screens show when a request fails. The address
 * tests sign in as the returning customer and compare the pages with the server's own address
 * data. Most city tests open the picker through a helper that stores its closing value in a page
 * variable, which is read back where the result matters. The last test serves a prepared reply
 * with a large city list and prints how long drawing and jumping take.
 */
import type { Page } from '@playwright/test'
import { encipher } from '../server/cipher'
import { cityById, cityJson } from '../server/data/cities'
import { HISTORY_ADDRESSES } from '../server/data/order_history'
import { serverSettings } from '../server/env'
import {
  expect as baseExpect,
  noteToasts,
  openApp,
  openRoute,
  openSignedIn,
  type StandIn,
  settled,
  test,
  topPage,
} from './fixtures'

const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

// The returning customer starts with saved addresses in Beijing and Shanghai (the stand-in's own data).
const LIST_PATH = '/api/user/address/list'
const SAVE_PATH = '/api/user/address/save'
const DELETE_PATH = '/api/user/address/delete'
const CITY_PATH = '/api/common/city/openCityList'

/**
 * These locators are tied to a route and looked up anew at each use, so a test can take one before
 * its page opens and use it again after coming back.
 */
const listPage = (page: Page) => page.locator('[data-route="/personal_address_list"]')
const formPage = (page: Page) => page.locator('[data-route="/personal_address_modify"]')
const cityPage = (page: Page) => page.locator('[data-route="/address_city_select"]')
const cards = (page: Page) => listPage(page).getByTestId('address-card')

/** Signed in as the returning customer, from the personal centre's "常用地址". */
async function openAddressList(page: Page) {
  await openSignedIn(page)
  await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('personal-tab').getByRole('button', { name: '常用地址', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_list')
  await settled(page)
}

/** Opens the city picker as the map picker will, keeping what it closes with (a model made plain). */
async function openCityPicker(page: Page, argument: unknown) {
  // The variable has three states: "open" until the picker closes, null when it closes with
  // nothing, and the plain city after a pick. Starting from "open" keeps a picker that is still
  // open from passing as one that closed empty.
  await page.evaluate((argument) => {
    const w = window as unknown as { __picked?: unknown }
    w.__picked = 'open'
    void window.__tovrani
      ?.navigator()
      ?.pushNamedChecked('/address_city_select', argument)
      .then((value) => {
        // A model instance can't leave the browser with its methods, so its toJson turns it into
        // plain data inside the page; other values are kept as they are.
        const model = value as { toJson?: () => unknown } | null
        w.__picked = model && typeof model.toJson === 'function' ? model.toJson() : value
      })
  }, argument)
  await expect(topPage(page)).toHaveAttribute('data-route', '/address_city_select')
}

const picked = (page: Page) => page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked)

const requests = async (server: StandIn, path: string) => server.requests(path)

test('from the personal centre: one address’s contact changed and saved, another deleted after confirming', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openAddressList(page)
  // Waits for the full list, because the later check for one card fewer means little unless all of
  // them were there first.
  await expect(cards(page)).toHaveCount(HISTORY_ADDRESSES.length)
  const [oldest] = HISTORY_ADDRESSES
  const first = cards(page).first()
  await expect(first).toContainText(`${oldest?.address}${oldest?.detailAddress}`)

  await first.getByRole('button', { name: '编辑' }).click()
  const form = formPage(page)
  await expect(form.getByTestId('service-address')).toHaveText(oldest?.address ?? '')
  const contact = form.getByRole('textbox', { name: '请输入联系人' })
  // The saved contact must be in the field before it is overwritten; otherwise a form filled in
  // late could replace the new text.
  await expect(contact).toHaveValue(oldest?.contactName ?? '')
  await contact.fill('王女士')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_list')
  await expect(first).toContainText('王女士')
  const [save] = await requests(server, SAVE_PATH)
  // The order of keys is checked too: id comes last when an existing address is saved.
  expect(Object.keys(JSON.parse(save?.body ?? '{}')).at(-1)).toBe('id')

  // The Shanghai address without a house number shows its address alone.
  const bare = HISTORY_ADDRESSES.find((a) => a.detailAddress === null)
  const doomed = cards(page).filter({ hasText: bare?.address ?? '' })
  // toHaveText compares the whole line, so a "null" appended for the missing house number would
  // fail here.
  await expect(doomed.getByTestId('address-line')).toHaveText(bare?.address ?? '')
  await doomed.getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('是否删除地址')).toBeVisible()
  await settled(page)
  await dialog.getByText('确定').click()
  await expect(cards(page)).toHaveCount(HISTORY_ADDRESSES.length - 1)
  await expect(doomed).toHaveCount(0)
  await expect(first).toContainText('王女士')
  // One comparison covers two things: exactly one delete was sent, and its query carried an id.
  expect((await requests(server, DELETE_PATH)).map((r) => new URLSearchParams(r.query).has('id'))).toEqual([
    true,
  ])
  // Opened, after the save, after the delete.
  await expect.poll(async () => (await requests(server, LIST_PATH)).length).toBe(3)
  await expect.poll(toasts).toEqual(expect.arrayContaining(['保存成功', '删除成功']))
})

test('from the new-order screen the address row opens the list to pick from; the tapped address becomes the order’s', async ({
  page,
  server,
}) => {
  await openSignedIn(page)
  await openRoute(page, '/category_project_detail', { projectId: '2002', projectType: 1 })
  const detail = topPage(page)
  await expect(detail.getByTestId('service-avatar').first()).toBeVisible()
  await settled(page)
  await detail.getByRole('button', { name: '立即购买' }).click()
  const order = page.locator('[data-route="/order_make_order"]')
  await expect(order.getByRole('heading', { name: '确认下单' })).toBeVisible()
  await settled(page)

  await order.getByTestId('order-address').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_list')
  const chosen = HISTORY_ADDRESSES[1]
  await settled(page)
  await cards(page)
    .filter({ hasText: chosen?.address ?? '' })
    .getByTestId('address-card-body')
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_make_order')
  // The order's row joins city and address and leaves the house number to its own field, while the
  // cards of the list join address and house number.
  await expect(order.getByTestId('order-address')).toHaveText(`${chosen?.cityName}${chosen?.address}`)
  await expect(order.getByRole('textbox', { name: '请输入联系人' })).toHaveValue(chosen?.contactName ?? '')
  await expect(order.getByRole('textbox', { name: '请输入门牌号' })).toHaveValue(chosen?.detailAddress ?? '')
  // The shop's area is checked for the chosen place.
  await expect
    .poll(async () =>
      new URLSearchParams((await requests(server, '/api/shop/isWithinPolygon')).at(-1)?.query).get(
        'latitude',
      ),
    )
    .toBe(chosen?.latitude)
})

test('the city picker shows the side bar of the open cities, and a pick of 上海市 comes back whole', async ({
  page,
}) => {
  await openApp(page)
  await openCityPicker(page, { cityName: '北京市' })
  const picker = cityPage(page)
  await expect(picker.getByTestId('current-city')).toHaveText('当前城市北京市')
  await expect(picker.locator('.adm-index-bar-sidebar-row')).toHaveText(['★', 'B', 'H', 'N', 'S'])
  await expect(picker.getByTestId('hot-cities').getByRole('button')).toHaveText([
    '北京市',
    '上海市',
    '杭州市',
  ])
  await settled(page)
  // tap sends touch events and needs a browser context with touch turned on.
  await picker.locator('.adm-index-bar-sidebar-row[data-index="S"]').tap()
  // 上海市 is also one of the hot cities, so the button is looked up inside the S group; by name
  // alone it would match twice.
  const shanghai = picker
    .locator('.adm-index-bar-anchor[data-index="S"]')
    .getByRole('button', { name: '上海市' })
  // Checked before the click, since Playwright scrolls a button into view to click it, which would
  // hide a side bar that didn't jump.
  await expect(shanghai).toBeInViewport()
  await shanghai.click()
  // Polled because the closing value can be stored a little after the click. The whole city has to
  // come back, compared with the server's JSON for id 310000.
  await expect.poll(() => picked(page)).toEqual(cityJson(cityById('310000') ?? (null as never)))
})

test('the current-city row closes the picker with nothing', async ({ page }) => {
  await openApp(page)
  await openCityPicker(page, { cityName: '上海市' })
  await cityPage(page).getByTestId('current-city').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // null means the picker closed without a choice; "open" would mean it has not handed anything
  // back.
  expect(await picked(page)).toBeNull()
})

test('saving with the contact cleared says "保存失败" and the form keeps everything typed', async ({
  page,
  server,
}) => {
  const toasts = await noteToasts(page)
  await openAddressList(page)
  await cards(page).first().getByRole('button', { name: '编辑' }).click()
  const form = formPage(page)
  const field = (hint: string) => form.getByRole('textbox', { name: hint })
  await field('请输入门牌号').fill('9号楼901')
  await field('请输入联系人').fill('')
  await field('请输入联系电话').fill('13911112222')
  await form.getByRole('button', { name: '保存' }).click()
  // The form does not stop an empty contact: the request goes out, and the toast is looked for
  // after that.
  await expect.poll(async () => (await requests(server, SAVE_PATH)).length).toBe(1)
  await expect.poll(toasts).toContain('保存失败')
  await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_modify')
  await expect(field('请输入门牌号')).toHaveValue('9号楼901')
  await expect(field('请输入联系人')).toHaveValue('')
  await expect(field('请输入联系电话')).toHaveValue('13911112222')
  await expect(form.getByTestId('service-address')).toHaveText(HISTORY_ADDRESSES[0]?.address ?? '')
})

test('a failed list load shows the empty view', async ({ page, server }) => {
  await openSignedIn(page)
  // The fault has to fall between signing in and opening the list. openAddressList does both in
  // one go, so its steps are repeated here.
  await server.fault({ path: LIST_PATH, status: 500 })
  await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
  await page.getByTestId('personal-tab').getByRole('button', { name: '常用地址', exact: true }).click()
  await expect(listPage(page).getByText('还没有常用地址,先添加一个吧~')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('a failed city load shows only the current-city row and "热门城市"', async ({ page, server }) => {
  await openApp(page)
  await server.fault({ path: CITY_PATH, status: 500 })
  await openCityPicker(page, { cityName: '上海市' })
  const picker = cityPage(page)
  // Waits for the failing request first; before it, the picker could look the same simply because
  // nothing had loaded yet.
  await expect.poll(async () => (await requests(server, CITY_PATH)).length).toBe(1)
  await expect(picker.getByTestId('current-city')).toHaveText('当前城市上海市')
  await expect(picker.getByText('热门城市')).toBeVisible()
  await settled(page)
  await expect(picker.locator('.adm-index-bar')).toHaveCount(0)
})

interface ListedCity {
  id: string
  name: string
  firstSpell: string
}

test('measured: the city picker with every city of the app’s city list as open cities', async ({
  page,
  server,
}) => {
  await openApp(page)
  // The app's own list of every city, handed in as the open cities in the server's shape.
  const list = (await (await fetch(`${server.url}/assets/city_list.json`)).json()) as {
    hot: ListedCity[]
    allCity: ListedCity[][]
  }
  const asCity = (c: ListedCity) => ({
    id: c.id,
    name: c.name,
    province: null,
    city: null,
    county: null,
    longitude: null,
    latitude: null,
    firstSpell: c.firstSpell,
  })
  // Empty groups are dropped: they have no first city to take the letter from and would add a
  // panel without cities.
  const groups = list.allCity.filter((group) => group.length > 0)
  const data = {
    hot: list.hot.map(asCity),
    allCity: groups.map((group) => ({ firstSpell: group[0]?.firstSpell, cityList: group.map(asCity) })),
  }
  // This reply takes the server's place, so it is enciphered with the server's own key before it
  // goes out.
  const body = encipher(JSON.stringify({ status: 200, message: '成功', data }), serverSettings().decodeKey)
  await page.route('**/api/common/city/openCityList', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body }),
  )
  const letters = data.allCity.map((group) => group.firstSpell ?? '')
  const cityCount = groups.reduce((n, group) => n + group.length, 0)

  // From the push to the frame after every panel is in the page, the reply included: the first time with
  // the loading of the page's code, then again with the code loaded.
  const drawMs = () =>
    page.evaluate(async (panels) => {
      // Timed by the page's own clock, so the trips between the test and the browser are not
      // counted.
      const start = performance.now()
      void window.__tovrani?.navigator()?.pushNamedChecked('/address_city_select', { cityName: '北京市' })
      const selector = '[data-route="/address_city_select"] .adm-index-bar-anchor'
      // Looks once per frame until there is a panel for each letter and one more for the star row,
      // so with 22 letters it waits for 23.
      await new Promise<void>((resolve) => {
        const check = () => {
          if (document.querySelectorAll(selector).length >= panels) resolve()
          else requestAnimationFrame(check)
        }
        check()
      })
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return performance.now() - start
    }, letters.length + 1)
  const picker = cityPage(page)
  const firstDrawMs = await drawMs()
  await settled(page)
  // The picker is closed and /main awaited before the second run; panels left from the first would
  // meet the count at once and give a time near zero.
  await picker.getByTestId('current-city').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await settled(page)
  const againDrawMs = await drawMs()
  await expect(picker.locator('.adm-index-bar-sidebar-row')).toHaveText(['★', ...letters])
  await settled(page)

  // From a press on the last letter to the frame after the list has moved there.
  const last = letters.at(-1) ?? ''
  const jumpMs = await page.evaluate(async (letter) => {
    const root = '[data-route="/address_city_select"]'
    const row = document.querySelector(`${root} .adm-index-bar-sidebar-row[data-index="${letter}"]`)
    if (!row) throw new Error('no side bar row')
    const start = performance.now()
    row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    // A frame callback runs before that frame is painted, so the second one comes after the first
    // frame has been drawn.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    row.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    return performance.now() - start
  }, last)
  const lastPanel = picker.locator(`.adm-index-bar-anchor[data-index="${last}"]`)
  // The measured time means something only if the jump arrived, so the last letter's title and its
  // first city must both be in view.
  await expect(lastPanel.locator('.adm-index-bar-anchor-title')).toBeInViewport()
  await expect(lastPanel.getByRole('button').first()).toBeInViewport()

  console.log(
    `city picker, ${cityCount} cities in ${letters.length} letters and ${data.hot.length} hot: ` +
      `first draw ${firstDrawMs.toFixed(0)} ms (again ${againDrawMs.toFixed(0)} ms), jump to "${last}" ${jumpMs.toFixed(0)} ms`,
  )
})
