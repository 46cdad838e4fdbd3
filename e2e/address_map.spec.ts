/*
 * Drives the address picker at /address_map in a browser: opened from the home bar and from the
 * address form, with a granted position, without one, and with its place data refused. The
 * expected nearby places are not written down here: placesAround runs the page's own search and
 * the tests compare the drawn titles with the answer. Saved addresses are held against the
 * server's HISTORY_ADDRESSES instead. A test first opens the picker and lets it settle, then reads
 * the lists or drags the map. The measuring test at the end prints its times and heap sizes.
 */
import type { Page } from '@playwright/test'
import { cityById, cityJson } from '../server/data/cities'
import { HISTORY_ADDRESSES } from '../server/data/order_history'
import {
  expect as baseExpect,
  drag,
  noteToasts,
  openApp,
  RETURNING_CUSTOMER,
  settled,
  signIn,
  test,
  topPage,
} from './fixtures'

/**
 * Retrying assertions wait up to 15 seconds, inside a limit of 90 seconds for the whole test.
 * Plain value checks such as toBeGreaterThan do not wait, so what they read must be ready before
 * them.
 */
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

const PLACES = '/assets/map_places.json'
const LIST_PATH = '/api/user/address/list'
/**
 * Serves both as the browser's position and as the centre of the expected search. The two must
 * stay the same point, or the lists compared below would come from different places.
 */
const IN_BEIJING = { latitude: 39.9089, longitude: 116.3988 }
/**
 * Handed to the search as it stands, closing bar included. The comparison with the drawn list
 * holds only while the picker searches with words that give the same places.
 */
const KEYWORDS = '住宅区|楼宇|宾馆酒店|公司|'

type LatLng = { latitude: number; longitude: number }

/** Metres between two points on the sphere. */
function metres(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine term, from 0 for equal points to 1 for opposite ones. The cosines shrink a
  // longitude difference as the points move away from the equator.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  // The arcsine gives half the angle between the points, so it is doubled and multiplied by the
  // earth's radius in metres. Two points 0.01 degrees of latitude apart on one meridian come out
  // at about 1,112 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

/**
 * Tied to the route and not to the top page, because pages underneath stay in the document and
 * could hold matching elements.
 */
const picker = (page: Page) => page.locator('[data-route="/address_map"]')
const nearbyTitles = (page: Page) => picker(page).getByTestId('nearby-title')
const savedRows = (page: Page) => picker(page).getByTestId('saved-address-row')
/**
 * Found by its location icon, since the text in the bar changes with the chosen address. It
 * matches only while the page holding it is on top.
 */
const homeBar = (page: Page) => topPage(page).locator('header:has(img[src="images/img_tech_info_loc.png"])')

/** The places the picker should list around `center` in `city`, as the place search answers them. */
function placesAround(page: Page, center: LatLng, city: string) {
  // The function runs in the browser and cannot see this scope, so its values travel as one
  // argument. If the hook is missing the result is null; the callers turn that into an empty list,
  // which their length check then fails.
  return page.evaluate(
    ({ center, city, keywords }) =>
      window.__tovrani?.map.searchPoiAround({
        center,
        keywords,
        types: '',
        city,
        pageSize: 20,
        page: 1,
        radius: 2000,
      }) ?? null,
    { center, city, keywords: KEYWORDS },
  )
}

/** From the home tab's title bar, as the returning customer. */
async function openFromHome(page: Page, signedIn = true) {
  await openApp(page)
  // Signing in comes before the picker opens, so that it opens with an account whose saved
  // addresses it can show. Passing false leaves the visitor signed out.
  if (signedIn) await signIn(page, RETURNING_CUSTOMER)
  await homeBar(page).getByRole('button').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/address_map')
  // Positions are read from the page after this. A box measured while the page still moves would
  // send a drag to the wrong spot.
  await settled(page)
}

test.describe('with the position granted in Beijing', () => {
  // Both settings are needed: without the permission the browser would not hand the position to
  // the page.
  test.use({ geolocation: IN_BEIJING, permissions: ['geolocation'] })

  test('type 0 from the home bar: 北京市, the places within 2 km, the saved addresses; a pick moves both bars', async ({
    page,
  }) => {
    await openFromHome(page)
    await expect(picker(page).getByTestId('map-city')).toHaveText('北京市')
    const expected = (await placesAround(page, IN_BEIJING, '北京市')) ?? []
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThanOrEqual(20)
    // Measures the distance here instead of relying on the radius given to the search, so a place
    // beyond 2,000 m fails even if the search returned it.
    for (const place of expected) expect(metres(place, IN_BEIJING)).toBeLessThanOrEqual(2000)
    // Given an array, toHaveText checks the number of titles and their order as well as their
    // text.
    await expect(nearbyTitles(page)).toHaveText(expected.map((place) => place.title))

    // Three saved addresses in Beijing: two, then all three; Shanghai's never.
    const beijing = HISTORY_ADDRESSES.filter((address) => address.cityId === '110000')
    // The detail part is optional, and without the fallback a missing one would add the word
    // "undefined" to the text looked for.
    const line = (a: (typeof beijing)[number]) => `${a.address}${a.detailAddress ?? ''}`
    await expect(savedRows(page)).toHaveCount(2)
    await picker(page).getByRole('button', { name: '展开全部地址' }).click()
    await expect(savedRows(page)).toHaveCount(3)
    // In the server's order, whatever it is.
    const shown = await savedRows(page).allTextContents()
    // Counts, for each Beijing address, the rows that end with its text. Three ones mean that none
    // is missing or doubled, and with exactly three rows no place is left for an address of
    // another city.
    expect(beijing.map((address) => shown.filter((row) => row.endsWith(line(address))).length)).toEqual([
      1, 1, 1,
    ])
    await expect(picker(page).getByRole('button', { name: '收起部分地址' })).toBeVisible()

    const chosen = expected[0]?.title ?? ''
    await nearbyTitles(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(homeBar(page)).toContainText(chosen)
    // The second bar is on another tab, so this shows that the pick changed the shared location
    // and not just the bar it was opened from.
    await page.getByRole('navigation').getByRole('tab', { name: '直约' }).click()
    await expect(topPage(page).locator('header').filter({ hasText: '技师列表' })).toContainText(chosen)
    const location = await page.evaluate(() => window.__tovrani?.commonConfig.currentLocation.toJson())
    // Fields not named here are ignored. The location keeps its latitude as text, hence the String
    // around the number from the search.
    expect(location).toMatchObject({
      address: chosen,
      cityId: '110000',
      cityName: '北京市',
      detailAddress: '',
      latitude: String(expected[0]?.latitude),
    })
  })

  test('changing the city to 上海市 lists its places and its two saved addresses', async ({
    page,
    server,
  }) => {
    await openFromHome(page)
    // Lets the first list appear before the city changes, so that the Shanghai titles have to
    // replace an existing list.
    await expect(nearbyTitles(page).first()).toBeVisible()
    await picker(page).getByTestId('map-city').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/address_city_select')
    await settled(page)
    await topPage(page).getByTestId('hot-cities').getByRole('button', { name: '上海市' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/address_map')
    await expect(picker(page).getByTestId('map-city')).toHaveText('上海市')
    const city = cityJson(cityById('310000') ?? (null as never))
    // The new centre is the city's own point from the server data, not the granted position, which
    // is still in Beijing.
    const center = { latitude: Number(city.latitude), longitude: Number(city.longitude) }
    const expected = (await placesAround(page, center, '上海市')) ?? []
    expect(expected.length).toBeGreaterThan(0)
    await expect(nearbyTitles(page)).toHaveText(expected.map((place) => place.title))
    const shanghai = HISTORY_ADDRESSES.filter((address) => address.cityId === '310000')
    await expect(savedRows(page)).toHaveCount(shanghai.length)
    const shown = await savedRows(page).allTextContents()
    expect(
      shanghai.map(
        (address) =>
          shown.filter((row) => row.endsWith(`${address.address}${address.detailAddress ?? ''}`)).length,
      ),
    ).toEqual([1, 1])
    // The button to unfold is offered for Beijing's three addresses, where two show at first.
    // Shanghai's two are all visible already, so there is nothing to unfold.
    await expect(picker(page).getByRole('button', { name: '展开全部地址' })).toHaveCount(0)
    // Asked when first centred, then for the new city.
    await expect.poll(async () => (await server.requests(LIST_PATH)).length).toBe(2)
  })

  test('type 1 from the address form: a drag lists other places; the pick fills the form, and the saved list shows it', async ({
    page,
  }) => {
    await openApp(page)
    await signIn(page, RETURNING_CUSTOMER)
    await page.getByRole('navigation').getByRole('tab', { name: '我的' }).click()
    await page.getByTestId('personal-tab').getByRole('button', { name: '常用地址', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_list')
    await settled(page)
    await topPage(page).getByRole('button', { name: '添加' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_modify')
    await settled(page)
    await topPage(page).getByTestId('service-address').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/address_map')
    await settled(page)
    await expect(nearbyTitles(page).first()).toBeVisible()
    // Kept to tell the list after the drag from this one.
    const before = await nearbyTitles(page).allTextContents()
    // Type 1 shows no saved addresses.
    await expect(savedRows(page)).toHaveCount(0)

    const box = await picker(page).getByTestId('map-view').boundingBox()
    if (!box) throw new Error('no map')
    // The mouse works in viewport coordinates, so the middle is the box's corner plus half its
    // size. A box at x 0 that is 390 wide gives x 195.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await drag(page, middle, { x: middle.x - 150, y: middle.y - 60 })
    // The search runs after the release, so the titles are polled until they differ. Joining them
    // makes one string that toBe can compare by value.
    await expect.poll(async () => (await nearbyTitles(page).allTextContents()).join()).not.toBe(before.join())
    const chosen = (await nearbyTitles(page).first().textContent()) ?? ''

    await nearbyTitles(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_modify')
    const form = topPage(page)
    await expect(form.getByTestId('service-address')).toHaveText(chosen)
    await form.getByRole('textbox', { name: '请输入门牌号' }).fill('7号楼702')
    await form.getByRole('textbox', { name: '请输入联系人' }).fill('赵女士')
    await form.getByRole('textbox', { name: '请输入联系电话' }).fill('13911112222')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/personal_address_list')
    const cards = topPage(page).getByTestId('address-card')
    // This list is not limited to one city: it holds the customer's whole history plus the address
    // just saved.
    await expect(cards).toHaveCount(HISTORY_ADDRESSES.length + 1)
    // The door number must follow the picked title directly, which ties both form fields to the
    // same single card.
    await expect(cards.filter({ hasText: `${chosen}7号楼702` })).toHaveCount(1)
  })

  test('"确定" without a chosen tip asks to choose again and keeps the text', async ({ page }) => {
    // Starts listening before the app opens, so a toast that has gone again by the time of the
    // check can still be found.
    const toasts = await noteToasts(page)
    await openFromHome(page)
    const field = picker(page).getByPlaceholder('搜索小区名/大厦名')
    await field.fill('望京')
    // Waits for the tip to be offered, so that the refusal below comes from not choosing it and
    // not from tips that had yet to arrive.
    await expect(picker(page).getByRole('button', { name: '望京', exact: true })).toBeVisible()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('请重新选择地址')
    await expect(topPage(page)).toHaveAttribute('data-route', '/address_map')
    await expect(field).toHaveValue('望京')
    // Cleared, the tips go at once; typed again and tapped, the tip fills the field and "确定" takes it.
    await field.fill('')
    await expect(picker(page).getByLabel('地址提示')).toHaveCount(0)
    await field.fill('望京')
    await picker(page).getByRole('button', { name: '望京', exact: true }).click()
    await expect(picker(page).getByLabel('地址提示')).toHaveCount(0)
    await expect(field).toHaveValue('望京')
    await expect(field).not.toBeFocused()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(homeBar(page)).toContainText('望京')
  })

  test('with the map data refused the nearby list stays empty, nothing breaks and the back arrow leaves', async ({
    page,
  }) => {
    let refused = 0
    // Set up before the app opens, so that the first request for the places is refused too.
    // Aborting acts as a network failure, not as an error answer from the server.
    await page.route(`**${PLACES}`, (route) => {
      refused += 1
      return route.abort()
    })
    // Gathers uncaught errors from the start of the page; the check at the very end therefore
    // covers the opening, the drag and the way back.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openFromHome(page)
    const before = refused
    await expect(picker(page).getByTestId('map-city')).toHaveText('北京市')
    const box = await picker(page).getByTestId('map-view').boundingBox()
    if (!box) throw new Error('no map')
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await drag(page, middle, { x: middle.x - 100, y: middle.y })
    // A further refusal proves that the drag asked for the data again, so an earlier failure did
    // not end the attempts. Only then does an empty list say something about the drag.
    await expect.poll(() => refused).toBeGreaterThan(before)
    await expect(picker(page).getByTestId('nearby-row')).toHaveCount(0)
    // Saved addresses come from the server and must survive the loss of the place data.
    await expect(savedRows(page)).toHaveCount(2)
    await picker(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    expect(errors).toEqual([])
  })
})

test.describe('screens', () => {
  test.use({ geolocation: IN_BEIJING, permissions: ['geolocation'] })
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`the picker with all saved addresses at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size)
      await openFromHome(page)
      await expect(nearbyTitles(page).first()).toBeVisible()
      await picker(page).getByRole('button', { name: '展开全部地址' }).click()
      await expect(savedRows(page)).toHaveCount(3)
      // The bar keeps the field and "确定" on screen beside the city.
      const sure = await picker(page).getByRole('button', { name: '确定' }).boundingBox()
      // The right edge is x plus width: on the 390 screen, a button at x 320 may be at most 70
      // wide.
      expect((sure?.x ?? size.width) + (sure?.width ?? 0)).toBeLessThanOrEqual(size.width)
      await settled(page)
      await page.screenshot({ path: `test-results/screens/address_map_${size.width}.png` })
    })
  }
})

test('without the grant the picker opens on the current location', async ({ page }) => {
  await openFromHome(page, false)
  await expect(picker(page).getByTestId('map-city')).toHaveText('北京市')
  // No position is set for this test, so the centre is read back from the app's own current
  // location, and its text coordinates are turned into numbers for the search.
  const location = await page.evaluate(() => window.__tovrani?.commonConfig.currentLocation.toJson())
  const center = { latitude: Number(location?.latitude), longitude: Number(location?.longitude) }
  const expected = (await placesAround(page, center, '北京市')) ?? []
  expect(expected.length).toBeGreaterThan(0)
  await expect(nearbyTitles(page)).toHaveText(expected.map((place) => place.title))
  // Signed out: no saved addresses.
  await expect(savedRows(page)).toHaveCount(0)
})

test.describe('measured', () => {
  test.use({ geolocation: IN_BEIJING, permissions: ['geolocation'] })

  test('measured: from a drag released to its nearby list drawn, and the JS heap after many drags', async ({
    page,
  }) => {
    // Forty-one drags, each waited on: a busy machine takes minutes over them.
    test.setTimeout(300_000)
    await openFromHome(page)
    await expect(nearbyTitles(page).first()).toBeVisible()
    // Each release and the frame after each change of the list, stamped in the page.
    await page.evaluate(() => {
      // The stamps are taken inside the page, so the trips between the test and the browser do not
      // count towards the times.
      const root = document.querySelector('[data-route="/address_map"]')
      const map = root?.querySelector('[data-testid="map-view"]')
      const list = root?.querySelector('[data-testid="nearby-list"]')
      if (!map || !list) throw new Error('no picker')
      const stamps = { released: 0, drawn: 0 }
      Object.assign(window, { __mapStamps: stamps })
      // Clearing the drawn stamp at each release keeps the previous drag's value from being taken
      // for the new one.
      map.addEventListener('pointerup', () => {
        stamps.released = performance.now()
        stamps.drawn = 0
      })
      // The frame callback runs after the change and just before the next paint. Later changes
      // overwrite the stamp, and changes before the first release are ignored.
      new MutationObserver(() => {
        requestAnimationFrame(() => {
          if (stamps.released > 0) stamps.drawn = performance.now()
        })
      }).observe(list, { subtree: true, childList: true, characterData: true })
    })
    const stamps = () =>
      page.evaluate(
        () => (window as unknown as { __mapStamps: { released: number; drawn: number } }).__mapStamps,
      )
    const box = await picker(page).getByTestId('map-view').boundingBox()
    if (!box) throw new Error('no map')
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Round and round near the centre, so that every drag finds other places.
    const moves = [
      { x: -160, y: 0 },
      { x: 0, y: -90 },
      { x: 160, y: 0 },
      { x: 0, y: 90 },
    ]
    const times: number[] = []
    const dragOnce = async (i: number) => {
      const before = (await nearbyTitles(page).allTextContents()).join()
      // The four moves cancel out, so the map stays near its start: drag 5 takes move 1, since 5 %
      // 4 is 1.
      const move = moves[i % moves.length] ?? { x: 0, y: 0 }
      await drag(page, middle, { x: middle.x + move.x, y: middle.y + move.y }, 6)
      await expect.poll(async () => (await nearbyTitles(page).allTextContents()).join()).not.toBe(before)
      // The titles can change before the frame callback has run, so the stamp is waited for
      // separately.
      await expect.poll(async () => (await stamps()).drawn).toBeGreaterThan(0)
      const { released, drawn } = await stamps()
      times.push(drawn - released)
    }
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      // Collecting first leaves the memory still in use, so the two readings can be compared
      // without garbage that merely awaits collection.
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    // The first drag comes before the first reading, which keeps one-time costs of dragging out of
    // the growth.
    await dragOnce(0)
    const afterOne = await heap()
    const many = 40
    for (let i = 1; i <= many; i += 1) await dragOnce(i)
    const afterMany = await heap()
    await cdp.detach()
    const sorted = [...times].sort((a, b) => a - b)
    // Picks by rank from the sorted times: of 41, the median is index 20 and p90 is index 36, from
    // 36.9 rounded down. The clamp keeps q = 1 inside the array.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(1)
    console.log(
      `address map: release to list drawn over ${times.length} drags: median ${at(0.5)} ms, p90 ${at(0.9)} ms, ` +
        `max ${sorted.at(-1)?.toFixed(1)} ms; JS heap after 1 drag ${(afterOne / 1024 / 1024).toFixed(2)} MB, ` +
        `after ${many + 1} drags ${(afterMany / 1024 / 1024).toFixed(2)} MB`,
    )
    // The figures are only printed. What can fail here is a drag that never changed the list or
    // was not recorded.
    expect(times).toHaveLength(many + 1)
  })
})
