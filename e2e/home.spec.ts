import type { Locator, Page } from '@playwright/test'
import {
  expect as baseExpect,
  drag,
  noteToasts,
  prepareStart,
  type StandIn,
  settled,
  signIn,
  storedPreference,
  swipeBannerTo,
  test,
  topPage,
} from './fixtures'

// Each step here waits on a chain of replies (the dictionaries, then the categories and the technicians),
// which on a busy machine takes longer than a single request.
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 90_000 })

const WORKERS_PATH = '/api/shop/serviceUser/list'
const CATEGORIES_PATH = '/api/common/projectcategory/list'
const DICTIONARIES_PATH = '/api/common/dict/list'
const BEIJING = '110000'
/** The stand-in server's technicians there. */
const BEIJING_WORKERS = 333

/** The "page" offsets the technician grid asked for, in order. */
async function offsetsAsked(server: StandIn) {
  return (await server.requests(WORKERS_PATH)).map((r) => new URLSearchParams(r.query).get('page'))
}

/** The home tab's parts; the other tabs stay mounted beside it, so each is found from the home sections. */
function home(page: Page) {
  const top = topPage(page)
  const guarantees = top.getByRole('list', { name: '服务保障' })
  const list = top
    .locator('.adm-pull-to-refresh')
    .filter({ has: page.getByRole('list', { name: '服务保障' }) })
  return {
    guarantees,
    list,
    footer: list.locator('.adm-infinite-scroll'),
    categories: top.getByRole('region', { name: '服务分类' }),
    cards: top.getByRole('region', { name: '推荐技师' }).getByRole('button'),
    banner: list.locator('.adm-swiper').filter({ has: page.locator('img[src*="/images/demo/banner/"]') }),
    whiteBar: top.locator('header:has(img[src="images/img_home_location.png"])'),
    colouredBar: top.locator('header:has(img[src="images/img_tech_info_loc.png"])'),
  }
}

/** Scrolls the section list to `units` design units of height, as the customer's finger would leave it. */
async function scrollToUnits(list: Locator, units: number) {
  await list.evaluate((element, units) => {
    const scroller = element.parentElement
    if (!scroller) throw new Error('the list has no scroll box')
    const unit = Number.parseFloat(getComputedStyle(scroller).getPropertyValue('--uh'))
    scroller.scrollTo({ top: unit * units })
  }, units)
}

/** A finger drag through the browser's protocol (the list and the carousel listen to touches). */
/**
 * Holds each request for `path` until `release`, given its address, settles. Only those requests are
 * held: a route would take every request of the page through the test runner, which slows the start
 * down on a busy machine.
 */
async function holdRequests(page: Page, path: string, release: (url: URL) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    void release(new URL(request.url))
      .then(() => cdp.send('Fetch.continueRequest', { requestId }))
      // The page may be gone by then.
      .catch(() => {})
  })
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*${path}*`, requestStage: 'Request' }] })
}

/**
 * Each first technician page is let through only once the refresh that wants it has asked for the
 * categories, which it does just before it asks for the technicians. The load-more footer asks for the
 * first page as the empty grid appears; held back, that page is the one the start-up refresh waits for,
 * whichever reply the server sends first (the start-up test below shows what happens otherwise).
 */
async function firstPagesAfterCategories(page: Page) {
  let categoriesAsked = 0
  let firstPagesAsked = 0
  const waiting: Array<() => void> = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== CATEGORIES_PATH) return
    categoriesAsked += 1
    for (const wake of waiting.splice(0)) wake()
  })
  await holdRequests(page, WORKERS_PATH, async (url) => {
    if (url.searchParams.get('page') !== '0') return
    firstPagesAsked += 1
    const needed = firstPagesAsked
    while (categoriesAsked < needed) await new Promise<void>((wake) => waiting.push(wake))
  })
}

/** The fixtures' start, waiting for the main page as long as they do. */
async function startApp(page: Page) {
  await prepareStart(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 45_000 })
}

/** Opens the app and waits for the home tab's first technician page. */
async function openHome(page: Page, server: StandIn) {
  await firstPagesAfterCategories(page)
  await startApp(page)
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])
  await expect(home(page).cards).toHaveCount(20)
}

test('the home tab shows the banner, the guarantees, the category pager, the tiles and the first technicians', async ({
  page,
  server,
}) => {
  await openHome(page, server)
  const { guarantees, categories, cards, banner, whiteBar } = home(page)
  const top = topPage(page)

  // The city's eight banners in the carousel, one dot each.
  const pictures = banner.locator('.adm-swiper-slide img')
  await expect(pictures).toHaveCount(8)
  for (const [index, picture] of (await pictures.all()).entries()) {
    await expect(picture).toHaveAttribute('src', `/images/demo/banner/${BEIJING}_${index + 1}.jpg`)
  }
  await expect(banner.locator('.adm-page-indicator-dot')).toHaveCount(8)
  await expect(guarantees.getByRole('listitem')).toHaveText([
    '信息真实',
    '快速响应',
    '爽约必赔',
    '全场交易保障',
  ])

  // Twelve tiles over two pages: the first-level categories with sub-categories, then the second-level ones.
  const tiles = categories.getByRole('button')
  await expect(tiles).toHaveText([
    '按摩推拿',
    '足疗养生',
    '美容护肤',
    '艾灸理疗',
    '全身推拿',
    '肩颈调理',
    '足底按摩',
    '草本泡脚',
    '面部护理',
    '美甲美睫',
    '艾灸',
    '拔罐刮痧',
  ])
  await expect(categories.getByText('产后修复')).toHaveCount(0)
  await expect(tiles.nth(9)).toBeInViewport()
  await expect(tiles.nth(10)).not.toBeInViewport()
  await expect(categories.getByTestId('category-dots')).toBeVisible()

  // The three tiles show the platform's pictures.
  for (const [label, picture] of [
    ['特价项目', 'special_project.png'],
    ['附近技师', 'near_service_user.png'],
    ['领券中心', 'coupon_center.png'],
  ]) {
    const image = top.getByRole('button', { name: label }).locator('img')
    await expect(image).toHaveAttribute('src', new RegExp(`/images/demo/home/${picture}$`))
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  }

  // The first technician page: twenty of the city's technicians by the overall ranking, at the stored location.
  const [asked] = await server.requests(WORKERS_PATH)
  const query = new URLSearchParams(asked?.query)
  expect(Object.fromEntries(query)).toMatchObject({ cityId: BEIJING, page: '0', limit: '20', sortType: '3' })
  // Each card: the name, and the rating as a number.
  await expect(cards.first()).toContainText(/^\S+\d\.\d/)
  await expect(whiteBar).toHaveCount(0)

  await settled(page)
  await page.screenshot({ path: 'test-results/screens/home_top.png' })
})

test('scrolled past 70 height units the white title bar covers the coloured one; back at the top it goes', async ({
  page,
  server,
}) => {
  await openHome(page, server)
  const { list, whiteBar, colouredBar } = home(page)
  await expect(whiteBar).toHaveCount(0)

  await scrollToUnits(list, 71)
  await expect(whiteBar).toBeVisible()
  await expect(whiteBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  expect(await whiteBar.boundingBox()).toEqual(await colouredBar.boundingBox())
  await scrollToUnits(list, 400)
  await settled(page)
  await page.screenshot({ path: 'test-results/screens/home_scrolled.png' })

  // On the way back up it stays until the very top.
  await scrollToUnits(list, 30)
  await expect(list.getByRole('list', { name: '服务保障' })).toBeInViewport()
  await expect(whiteBar).toBeVisible()
  await scrollToUnits(list, 0)
  await expect(whiteBar).toHaveCount(0)
  await expect(colouredBar).toBeVisible()
})

test('scrolling to the end asks for each page of technicians once; a pull-down starts the list afresh', async ({
  page,
  server,
}) => {
  // Seventeen pages, each a request and a redraw of the grid: on a busy machine that takes its time.
  test.slow()
  await openHome(page, server)
  const { list, footer, cards, guarantees } = home(page)
  await expect(footer).toHaveText('上滑加载...')

  // The city's 333 technicians: sixteen pages of 20 and a short seventeenth.
  const offsets = Array.from({ length: 17 }, (_, i) => String(i * 20))
  for (let pages = 2; pages <= offsets.length; pages += 1) {
    await cards.last().scrollIntoViewIfNeeded()
    await expect.poll(() => offsetsAsked(server)).toEqual(offsets.slice(0, pages))
    await expect(cards).toHaveCount(Math.min(pages * 20, BEIJING_WORKERS))
  }
  await cards.last().scrollIntoViewIfNeeded()
  await expect(footer).toHaveText('没有更多数据')
  expect(await offsetsAsked(server)).toEqual(offsets)

  // Back at the top, a pull-down asks for the first page again and the footer offers more.
  await scrollToUnits(list, 0)
  await settled(page)
  const box = await guarantees.boundingBox()
  if (!box) throw new Error('no guarantee strip')
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 5 }, { x, y: box.y + 265 })
  await expect.poll(() => offsetsAsked(server)).toEqual([...offsets, '0'])
  await expect(cards).toHaveCount(20)
  await expect(footer).toHaveText('上滑加载...')
})

test('a location refused at the first start is never asked for again', async ({ page, context, server }) => {
  const refusalStored = () =>
    page.evaluate((key) => localStorage.getItem(key), storedPreference('check_location'))
  // No permission given to the page: the browser refuses the position.
  await openHome(page, server)
  await expect.poll(refusalStored).toBe('~b:true')
  expect(await page.evaluate(() => window.__tovrani?.location.asked())).toBe(0)

  // Granted now, with a fix at hand: the next start still asks for none and loads the stored location.
  await context.grantPermissions(['geolocation'], { origin: server.url })
  const fix = {
    status: 'fixed',
    fix: { poiName: '天安门广场', city: '北京市', latitude: 39.9, longitude: 116.39 },
  }
  await page.evaluate((fix) => localStorage.setItem('tovrani.e2e.location', JSON.stringify(fix)), fix)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/main')
  await expect.poll(() => offsetsAsked(server)).toEqual(['0', '0'])
  expect(await page.evaluate(() => window.__tovrani?.location.asked())).toBe(0)
  await expect(home(page).colouredBar).not.toContainText('天安门广场')

  // Without the refusal stored, the same start asks for one fix and shows its place.
  await page.evaluate((key) => localStorage.removeItem(key), storedPreference('check_location'))
  await page.reload()
  await expect(home(page).colouredBar).toContainText('天安门广场')
  expect(await page.evaluate(() => window.__tovrani?.location.asked())).toBe(1)
})

test('the wallet banner tapped while signed out opens the login page', async ({ page, server }) => {
  await openHome(page, server)
  const { banner } = home(page)
  // The sixth banner of the city opens the top-up page.
  const wallet = banner.getByRole('button').filter({ has: page.locator(`img[src$="/${BEIJING}_6.jpg"]`) })
  await swipeBannerTo(page, banner, wallet)
  await wallet.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login')
  await expect(page.locator('[data-route="/personal_rechange"]')).toHaveCount(0)
})

test.describe('the stored login at start', () => {
  const orders = (page: Page) => page.getByRole('navigation').getByRole('tab', { name: '订单' })

  test('a pair the server accepts keeps the customer signed in after a reload', async ({ page, server }) => {
    await openHome(page, server)
    const userId = await signIn(page)
    // Stored as the login page stores it, once it has the user.
    await page.evaluate((key) => {
      const cookie = window.__tovrani?.commonConfig.cookieModel
      localStorage.setItem(key, JSON.stringify({ userId: cookie?.userId, token: cookie?.token }))
    }, storedPreference('cookie'))
    const toasts = await noteToasts(page)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect.poll(async () => (await server.requests('/api/user_auth/user_info')).length).toBe(1)
    const [check] = await server.requests('/api/user_auth/checkUserLoginToken')
    expect(new URLSearchParams(check?.query).get('memberId')).toBe(userId)
    await expect.poll(() => page.evaluate(() => window.__tovrani?.commonConfig.user.userId)).toBe(userId)

    await orders(page).click()
    await expect(orders(page)).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page)).toHaveAttribute('data-route', '/main')
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0)
    expect(await toasts()).toEqual([])
  })

  test('a pair the server refuses leaves the customer signed out, without a word', async ({
    page,
    server,
  }) => {
    const toasts = await noteToasts(page)
    await page.addInitScript(
      (key) => localStorage.setItem(key, '{"userId":"10001","token":"no-such-token"}'),
      storedPreference('cookie'),
    )
    await openHome(page, server)
    await expect
      .poll(async () => (await server.requests('/api/user_auth/checkUserLoginToken')).length)
      .toBe(1)
    const [check] = await server.requests('/api/user_auth/checkUserLoginToken')
    expect(Object.fromEntries(new URLSearchParams(check?.query))).toEqual({
      memberId: '10001',
      token: 'no-such-token',
    })

    await orders(page).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/login')
    expect(await server.requests('/api/user_auth/user_info')).toHaveLength(0)
    expect(await toasts()).toEqual([])
  })
})

// Were the footer to ask for the first technician page as the empty grid appears, the start-up refresh
// would ask for it again once that page had landed before the dictionaries answered.
test('the start asks for the first technician page once, even when it lands before the dictionaries', async ({
  page,
  server,
}) => {
  const { cards } = home(page)
  // Held until the first page is on screen; a start that asks for no page before the dictionaries shows
  // none, and the dictionaries go on.
  await holdRequests(page, DICTIONARIES_PATH, () =>
    cards
      .nth(19)
      .waitFor({ timeout: 10_000 })
      .catch(() => {}),
  )
  await startApp(page)
  // The home tab's chunk loads after the main page's, then asks; a busy machine takes its time.
  await expect.poll(async () => (await server.requests(CATEGORIES_PATH)).length, { timeout: 30_000 }).toBe(1)
  await expect(cards).toHaveCount(20)
  await expect.poll(() => offsetsAsked(server)).toEqual(['0'])
})

// The review's lines are counted as laid out: Chinese text falling back to a font with taller lines than a
// Latin letter's must not make two lines count as three.
test('each technician card is as tall as its review needs', async ({ page, server }) => {
  await openHome(page, server)
  const grid = topPage(page).getByRole('region', { name: '推荐技师' })
  const cards = await grid.evaluate((grid) => {
    const column = grid.getBoundingClientRect().width / 4
    return Array.from(grid.querySelectorAll(':scope > button'), (card) => {
      // The card's text: the name, the rating and, when there is one, the review.
      const review = card.lastElementChild?.children[2]
      let lines = 0
      if (review?.firstChild) {
        const range = document.createRange()
        range.selectNodeContents(review)
        lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top))).size
      }
      return { lines, tenths: Math.round((card.getBoundingClientRect().height / column) * 10) }
    })
  })
  expect(cards).toHaveLength(20)
  // Some cards have reviews (how many lines each takes depends on the font the machine has).
  expect(cards.some((card) => card.lines > 0)).toBe(true)
  // In tenths of a grid column: no review, up to two lines, more.
  const needed = (lines: number) => (lines === 0 ? 26 : lines <= 2 ? 31 : 34)
  expect(cards.map((card) => card.tenths)).toEqual(cards.map((card) => needed(card.lines)))
})

test('the nearby-technician tile shows the technician tab', async ({ page, server }) => {
  await openHome(page, server)
  const tile = topPage(page).getByRole('button', { name: '附近技师' })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expect(topPage(page).getByRole('tab', { name: '直约' })).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false')
})

test('a swipe of the banner recolours the title bar and the refresh header with the banner shown', async ({
  page,
  server,
}) => {
  await openHome(page, server)
  const { banner, list, colouredBar } = home(page)
  // Each Beijing banner's colour in turn: none is the default grey, and one that is no colour ("red", the
  // third) keeps the colour before it.
  const colours = [
    'rgb(247, 75, 15)',
    'rgb(211, 211, 211)',
    'rgb(211, 211, 211)',
    'rgb(227, 240, 255)',
    'rgb(232, 247, 228)',
    'rgb(255, 243, 196)',
    'rgb(243, 229, 255)',
    'rgb(255, 228, 214)',
  ]
  /** The banner filling the frame (the carousel also turns by itself), or -1 while it moves. */
  const shownIndex = () =>
    banner.evaluate((frame, city) => {
      const left = frame.getBoundingClientRect().left
      const slides = Array.from(frame.querySelectorAll(`img[src*="/${city}_"]`))
      const shown = slides.find((img) => Math.abs(img.getBoundingClientRect().left - left) < 2)
      const name = shown?.getAttribute('src')?.match(/_(\d+)\.jpg$/)?.[1]
      return name ? Number(name) - 1 : -1
    }, BEIJING)
  const coloursNow = async () => {
    const [index, bar, header] = await Promise.all([
      shownIndex(),
      colouredBar.evaluate((bar) => getComputedStyle(bar).backgroundColor),
      list.evaluate((element) => {
        const scroller = element.parentElement as HTMLElement
        const probe = document.createElement('div')
        probe.style.color = getComputedStyle(scroller).getPropertyValue('--refresh-header-color')
        scroller.append(probe)
        const colour = getComputedStyle(probe).color
        probe.remove()
        return colour
      }),
    ])
    return { index, bar, header }
  }
  const wears = (now: { index: number; bar: string; header: string }) =>
    now.index >= 0 && now.bar === colours[now.index] && now.header === now.bar
  // Before the swipe: a banner of its own colour shows (not the grey the bars start with).
  let before = -1
  await expect
    .poll(async () => {
      const now = await coloursNow()
      before = now.index
      return wears(now) && now.bar !== 'rgb(211, 211, 211)'
    })
    .toBe(true)
  const box = await banner.boundingBox()
  if (!box) throw new Error('no banner')
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8)
  await settled(page)
  // Another banner shows: bar and header wear its colour.
  await expect
    .poll(async () => {
      const now = await coloursNow()
      return now.index !== before && wears(now)
    })
    .toBe(true)
})

test("a new place whose technicians fail to load leaves the grid empty, not showing the last city's", async ({
  page,
  server,
}) => {
  await openHome(page, server)
  const { cards, colouredBar } = home(page)
  await server.fault({ path: WORKERS_PATH, status: 500 })
  await page.evaluate(() =>
    window.__tovrani?.location.choose({
      address: '上海某广场',
      latitude: '31.2304',
      longitude: '121.4737',
      cityId: '310000',
      cityName: '上海市',
    }),
  )
  await expect(colouredBar).toContainText('上海某广场')
  await expect
    .poll(async () =>
      (await server.requests(WORKERS_PATH)).map((r) => new URLSearchParams(r.query).get('cityId')),
    )
    .toEqual([BEIJING, '310000'])
  await expect(cards).toHaveCount(0)
})
