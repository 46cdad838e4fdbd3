/*
 * Exercises the app's map support in a real browser, partly through the hooks on window.__tovrani
 * and partly through the address tips page and the map page themselves. Hook calls run inside the
 * page through page.evaluate, so arguments and answers cross as serialised copies, and a result
 * that arrives later is parked on window and polled. Each test opens the app first, since the
 * hooks are reached through its window. The drag tests compare the centre the page reports with
 * distances computed here, while the timing tests record durations without setting a limit on
 * them.
 */
import type { Page } from '@playwright/test'
import { drag, expect, openApp, settled, test, topPage } from './fixtures'

const PLACES = '/assets/map_places.json'
/**
 * The drag arithmetic takes this as the zoom the map page opens at. One whole level halves the
 * metres per pixel, so a different opening zoom fails the distance checks.
 */
const ZOOM = 17.6
const BEIJING_CENTRE = { latitude: 39.90923, longitude: 116.397428 }

type LatLng = { latitude: number; longitude: number }
/**
 * Carries the result of a pushed route from one page.evaluate call to a later one.
 */
type Held = Window & { tipsResult?: unknown }

/** Metres between two points on the sphere. */
function metres(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine term. For two points one degree of latitude apart on one meridian it is
  // sin²(0.5°), and the return line turns that into about 111,195 m.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

/** What a drag of `pixels` moves the ground by at a latitude and zoom, in Web Mercator. */
const draggedMetres = (pixels: number, latitude: number, zoom: number) =>
  (pixels * Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * 6_378_137) / (256 * 2 ** zoom)

/**
 * Each call reads the page afresh, which the polls depend on. Without the hooks the centre reads
 * as null and the move ends as an empty list, so a poll on the length goes on waiting instead of
 * throwing.
 */
const mapPage = (page: Page) => ({
  center: () => page.evaluate(() => window.__tovrani?.map.page.center() ?? null),
  moveEnds: () => page.evaluate(() => window.__tovrani?.map.page.moveEnds() ?? []),
})

async function openMapPage(page: Page) {
  await openApp(page)
  await page.evaluate(() => window.__tovrani?.map.openPage())
  await expect(topPage(page).getByRole('heading')).toHaveText('地图')
  await settled(page)
  // The tests read the centre and measure the view right after this, so wait until the page counts
  // one created map. A count that stays at two fails here as well.
  await expect.poll(() => page.evaluate(() => window.__tovrani?.map.page.created())).toBe(1)
}

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: 39.9089, longitude: 116.3988 }, permissions: ['geolocation'] })

  test('the fix names 北京市 and a place, and the permission is given', async ({ page }) => {
    await openApp(page)
    expect(await page.evaluate(() => window.__tovrani?.map.permission())).toBe(true)
    const fix = await page.evaluate(() => window.__tovrani?.map.fix())
    // A null fix already fails here, so the optional chaining on the next line can't hide one.
    expect(fix).toMatchObject({ city: '北京市', latitude: 39.9089, longitude: 116.3988 })
    expect(fix?.poiName).not.toBe('')
  })
})

test('without the grant there is no fix and no permission', async ({ page }) => {
  await openApp(page)
  // Exact values on purpose: with the hooks absent both calls would give undefined, which is
  // neither false nor null.
  expect(await page.evaluate(() => window.__tovrani?.map.permission())).toBe(false)
  expect(await page.evaluate(() => window.__tovrani?.map.fix())).toBeNull()
})

test('the place and tip searches answer from the built list', async ({ page }) => {
  await openApp(page)
  const pois = await page.evaluate(() =>
    window.__tovrani?.map.searchPoiAround({
      center: { latitude: 39.90403, longitude: 116.407526 },
      keywords: '住宅区|楼宇',
      types: '',
      city: '北京市',
      pageSize: 20,
      page: 1,
      radius: 3000,
    }),
  )
  expect(pois?.length).toBe(20)
  const tips = await page.evaluate(() =>
    window.__tovrani?.map.inputTips({ keyword: '望京', city: '北京市', cityLimit: true }),
  )
  // District and name are joined as the tips page labels its rows, and the order counts: the place
  // itself comes before the bus stop.
  expect(tips?.map((tip) => `${tip.district}${tip.name}`)).toEqual(['朝阳区望京', '朝阳区望京公交站'])
  expect(tips?.[1]?.location).toBeNull()
})

test('"/address_tips" finds 望京 and closes with it; the field takes no 51st character', async ({ page }) => {
  await openApp(page)
  // The expected coordinates come from the search itself, so the last check compares the page's
  // result with the list and repeats no numbers.
  const [wangjing] =
    (await page.evaluate(() =>
      window.__tovrani?.map.inputTips({ keyword: '望京', city: '北京市', cityLimit: true }),
    )) ?? []
  await page.evaluate(() => {
    // The push promise is left alone with void: its result comes when the tips page closes, so
    // returning it would keep evaluate waiting for a tap that comes later in this test.
    void window.__tovrani
      ?.navigator()
      ?.pushNamedChecked('/address_tips', { type: 1 })
      .then((result) => {
        ;(window as Held).tipsResult = result
      })
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/address_tips')
  await expect(topPage(page).getByTestId('tips-city')).toHaveText('北京市')
  const field = topPage(page).getByPlaceholder('搜索小区名/大厦名')
  // Fifty characters go in at once and the 51st as a real key press at the end of the text, so the
  // field has to turn it down the way it would for someone typing.
  await field.fill('字'.repeat(50))
  await field.press('End')
  await field.pressSequentially('多')
  await expect(field).toHaveValue('字'.repeat(50))
  await field.fill('望京')
  // The exact match matters: by default a name matches as a substring, and this one is also the
  // beginning of the bus stop's label.
  const row = topPage(page).getByRole('button', { name: '朝阳区望京', exact: true })
  await expect(row).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '朝阳区望京公交站' })).toBeVisible()
  // A tip without a coordinate stays.
  await topPage(page).getByRole('button', { name: '朝阳区望京公交站' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/address_tips')
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  // Polled because the result is stored in a callback that may run after the main page is on top
  // again. The address puts the name before the district, the reverse of the row's label.
  await expect
    .poll(() => page.evaluate(() => (window as Held).tipsResult))
    .toEqual({ lat: wangjing?.location?.latitude, lng: wangjing?.location?.longitude, address: '望京朝阳区' })
})

test('with the place list refused, the searches answer nothing and the page stays usable', async ({
  page,
}) => {
  // Counts the refused loads, so that the test can tell a new attempt from the earlier ones.
  let refused = 0
  await page.route(`**${PLACES}`, (route) => {
    refused += 1
    return route.abort()
  })
  await openApp(page)
  // Listening starts after the app has opened, so the final check covers uncaught errors from the
  // searches and the tips page, not from start-up.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  expect(
    await page.evaluate(() =>
      window.__tovrani?.map.inputTips({ keyword: '望', city: '北京市', cityLimit: true }),
    ),
  ).toBeNull()
  await page.evaluate(() => {
    void window.__tovrani?.navigator()?.pushNamedChecked('/address_tips', { type: 1 })
  })
  await expect(topPage(page)).toHaveAttribute('data-route', '/address_tips')
  const field = topPage(page).getByPlaceholder('搜索小区名/大厦名')
  // Without this count the check for zero rows could pass before the search had even run. A higher
  // count shows that this text set off another load, which was refused too.
  const before = refused
  await field.fill('望京')
  await expect.poll(() => refused).toBeGreaterThan(before)
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0)
  // Served again, the next text finds it: a failed load is tried again.
  await page.unroute(`**${PLACES}`)
  await field.fill('望')
  await expect(topPage(page).getByRole('button', { name: '朝阳区望京', exact: true })).toBeVisible()
  // Refused once more (the list is in memory now): the rows stay.
  await page.route(`**${PLACES}`, (route) => route.abort())
  await field.fill('望京')
  await expect(topPage(page).getByRole('button', { name: '朝阳区望京', exact: true })).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  expect(errors).toEqual([])
})

test.describe('the map page', () => {
  test('a drag moves the centre by what the arithmetic gives and reports one move end', async ({ page }) => {
    await openMapPage(page)
    const map = mapPage(page)
    const start = await map.center()
    expect(start).toEqual(BEIJING_CENTRE)
    const box = await topPage(page).getByTestId('map-view').boundingBox()
    if (!box) throw new Error('no map')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    // The button stays down over two stretches of five steps each, so the page sees many moves but
    // may report a single end, on release.
    await page.mouse.down()
    await page.mouse.move(x + 50, y, { steps: 5 })
    await page.mouse.move(x + 100, y, { steps: 5 })
    await page.mouse.up()
    await expect.poll(async () => (await map.moveEnds()).length).toBe(1)
    const [end] = await map.moveEnds()
    if (!start || !end) throw new Error('no centre')
    // The reported end has to be the centre the map really came to rest at, not a point from
    // somewhere along the drag.
    expect(await map.center()).toEqual(end)
    // About 60.4 m for 100 pixels at this latitude and zoom. The two helpers use different earth
    // radii, 6,371,000 and 6,378,137 m, which alone accounts for about 0.07 m of the 0.3 m
    // allowed.
    expect(Math.abs(metres(start, end) - draggedMetres(100, start.latitude, ZOOM))).toBeLessThan(0.3)
    // Dragged right: the map shows what lay to the west, on the same latitude.
    expect(end.longitude).toBeLessThan(start.longitude)
    // Nine digits mean a difference below 0.0000000005 degrees, so a sideways drag may leave no
    // more than rounding noise in the latitude.
    expect(end.latitude).toBeCloseTo(start.latitude, 9)

    // A finger's drag moves it the same way: 60 px down.
    await drag(page, { x, y }, { x, y: y + 60 })
    // The list of ends keeps growing, so two here also proves that the first drag left no late
    // extra one.
    await expect.poll(async () => (await map.moveEnds()).length).toBe(2)
    const [, second] = await map.moveEnds()
    if (!second) throw new Error('no second move end')
    // The scale is taken at the latitude where this drag began; 60 pixels come to about 36.3 m.
    expect(Math.abs(metres(end, second) - draggedMetres(60, end.latitude, ZOOM))).toBeLessThan(0.3)
    // Pulling the map down brings ground from the north under the centre, so the latitude grows.
    expect(second.latitude).toBeGreaterThan(end.latitude)
  })

  test('a drag under 3 pixels and a moveTo report no move end', async ({ page }) => {
    await openMapPage(page)
    const map = mapPage(page)
    const box = await topPage(page).getByTestId('map-view').boundingBox()
    if (!box) throw new Error('no map')
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Two pixels across and one down is about 2.2 pixels in all, below the threshold of 3.
    await page.mouse.move(x + 2, y + 1, { steps: 2 })
    await page.mouse.up()
    const target = { latitude: 39.95, longitude: 116.35 }
    // The move resolves once it is done; the release before it has been handled by then.
    expect(await page.evaluate((target) => window.__tovrani?.map.page.moveTo(target, 16), target)).toBe(true)
    expect(await map.center()).toEqual(target)
    expect(await page.evaluate(() => window.__tovrani?.map.page.zoom())).toBe(16)
    // Checked after both the tiny drag and the moveTo, so one empty list answers for the two of
    // them.
    expect(await map.moveEnds()).toEqual([])
    // Over a place of the list, it shows as a labelled dot.
    await page.evaluate(async () => {
      const hooks = window.__tovrani
      // The search can answer null, which the empty array stands in for, and a tip can lack a
      // location, so the move is made only when there is a point to go to.
      const [tip] = (await hooks?.map.inputTips({ keyword: '远望楼', city: '北京市', cityLimit: true })) ?? []
      if (tip?.location) await hooks?.map.page.moveTo(tip.location, 15)
    })
    await expect(topPage(page).getByTestId('map-view').getByText('远望楼')).toBeVisible()
  })

  test('the longest frame while dragging', async ({ page }) => {
    await openMapPage(page)
    const box = await topPage(page).getByTestId('map-view').boundingBox()
    if (!box) throw new Error('no map')
    await page.evaluate(() => {
      const frames: number[] = []
      let last = performance.now()
      // Records the gap since the previous frame and asks for the next one until the stop flag is
      // set.
      const tick = (now: number) => {
        frames.push(now - last)
        last = now
        if ((window as Window & { stopFrames?: boolean }).stopFrames !== true) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      // Window holds the same array that tick pushes to, so a later evaluate call reads the frames
      // gathered in the meantime.
      Object.assign(window, { frames })
    })
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Sixty moves of 3 pixels across and 2 down, ending 180 and 120 pixels from the middle of the
    // map.
    for (let i = 1; i <= 60; i += 1) await page.mouse.move(x + i * 3, y + i * 2)
    await page.mouse.up()
    await expect.poll(async () => (await mapPage(page).moveEnds()).length).toBe(1)
    const frames = await page.evaluate(() => {
      Object.assign(window, { stopFrames: true })
      return (window as unknown as { frames: number[] }).frames
    })
    // The first entry runs from the set-up call to the first frame, not from one frame to the
    // next, so it is left out.
    const longest = Math.max(...frames.slice(1))
    test
      .info()
      .annotations.push({ type: 'longest frame while dragging (ms)', description: longest.toFixed(1) })
    console.log(`map drag: ${frames.length} frames, longest ${longest.toFixed(1)} ms`)
    expect(frames.length).toBeGreaterThan(1)
  })
})

test('the time per place search and per tip search over the built list', async ({ page }) => {
  await openApp(page)
  // The loops run inside the page, so the figures leave out the cost of crossing between the test
  // and the browser.
  const timing = await page.evaluate(async () => {
    const hooks = window.__tovrani
    if (!hooks) throw new Error('no test hooks')
    // The first search loads the list; the rest answer from memory.
    await hooks.map.inputTips({ keyword: '望', city: '北京市', cityLimit: true })
    const runs = 200
    let start = performance.now()
    // The centre steps through ten latitudes, from 39.90403 to 39.91303, so the calls don't all
    // ask the same question. Each search is awaited before the next begins, and the mean is
    // therefore the time of one search on its own.
    for (let i = 0; i < runs; i += 1) {
      await hooks.map.searchPoiAround({
        center: { latitude: 39.90403 + (i % 10) * 0.001, longitude: 116.407526 },
        keywords: '住宅区|楼宇|宾馆酒店|公司',
        types: '',
        city: '北京市',
        pageSize: 20,
        page: 1,
        radius: 3000,
      })
    }
    const poi = (performance.now() - start) / runs
    start = performance.now()
    for (let i = 0; i < runs; i += 1) {
      // Alternates two keywords, so the mean covers both.
      await hooks.map.inputTips({ keyword: i % 2 === 0 ? '望' : '家园', city: '北京市', cityLimit: true })
    }
    return { poi, tips: (performance.now() - start) / runs }
  })
  console.log(
    `map search: ${timing.poi.toFixed(3)} ms per place search, ${timing.tips.toFixed(3)} ms per tip search`,
  )
  test.info().annotations.push({ type: 'ms per place search', description: timing.poi.toFixed(3) })
  test.info().annotations.push({ type: 'ms per tip search', description: timing.tips.toFixed(3) })
  expect(timing.poi).toBeGreaterThan(0)
})
