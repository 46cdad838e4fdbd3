// Part of `npm run bench`: how the app's long lists scroll and how much each page appended costs, beside a
// floor measured in the same run. The production build runs in headless chromium (Debian's) at 390 x 844,
// device pixel ratio 3, with the CPU slowed down four times, against the stand-in server on loopback. Each
// list is loaded to its end as a finger would (scrolled to the bottom until the footer says so), then flung
// at 4,000 px/s for 2 s from the top, three times. The floor is the same page saved as markup alone, no
// script, every row of the list in plain flow and every picture drawn once, flung the same way. The machine
// is shared: compare the ratios to the floor, never figures of different runs.
//
//   npx tsx scripts/bench_lists.ts [--skip-build] [--dist DIR]; BENCH_LISTS="home grid,technician tab" picks lists
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { type BrowserContext, type CDPSession, chromium, type Locator, type Page } from '@playwright/test'
import { build } from 'esbuild'
import { buildServer } from '../server/app'
import { decipher } from '../server/cipher'
import { serverSettings } from '../server/env'
import type * as BenchListsPage from './bench_lists_page'
import type { FlingFrames, ListSelectors, PageWait } from './bench_lists_page'
import type { BenchCase, CaseResult, ReplyShape } from './bench_page'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const VIEWPORT = { width: 390, height: 844 }
const PIXEL_RATIO = 3
const CPU_SLOWDOWN = 4
const FLING_PX_PER_S = 4000
const FLING_MS = 2000
const FLINGS = 3
/** A frame longer than this missed at least one of a 60 Hz screen's vsyncs twice over. */
const SLOW_FRAME_MS = 34
/** The timeline and every thread's tasks (compositor and raster too). */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']
const RETURNING_CUSTOMER = '13900000000'
const LOGIN_CODE = '2468'

interface ListDefinition extends ListSelectors {
  name: string
  shape: ReplyShape
  /** The request path of its pages. */
  path: string
  /** Only these requests of the path are this list's pages (the home grid and the tab share a path). */
  query?: (query: URLSearchParams) => boolean
  /** Brings the list on screen and waits for its first page. */
  open(page: Page): Promise<void>
  /** The list pages (a footer ends it); otherwise its one reply is the whole list. */
  paged: boolean
  /** Rows are drawn only near the view: the floor gathers them by scrolling through. */
  virtual: boolean
}

const top = (page: Page): Locator => page.locator('[data-entry-id]:not([inert])').last()
const navTab = (page: Page, name: string) => page.getByRole('navigation').getByRole('tab', { name })

const LISTS: ListDefinition[] = [
  {
    name: 'home grid',
    shape: 'workers',
    path: '/api/shop/serviceUser/list',
    query: (q) => q.get('limit') === '20',
    list: 'section[aria-label="推荐技师"]',
    row: ':scope > button',
    paged: true,
    virtual: false,
    async open(page) {
      await top(page).locator('section[aria-label="推荐技师"] > button').first().waitFor()
    },
  },
  {
    name: 'technician tab',
    shape: 'workers',
    path: '/api/shop/serviceUser/list',
    query: (q) => q.get('limit') === '50',
    list: 'ul[aria-label="技师列表"]',
    row: '[data-index]',
    paged: true,
    virtual: true,
    async open(page) {
      await navTab(page, '直约').click()
      await top(page).locator('ul[aria-label="技师列表"] [data-index]').first().waitFor()
    },
  },
  {
    name: 'finished orders',
    shape: 'orders',
    path: '/api/shop/order/list',
    query: (q) => q.get('type') === '3',
    list: '[data-testid="order-tab"] .adm-pull-to-refresh-content',
    row: '[data-order-id]',
    paged: true,
    virtual: false,
    async open(page) {
      await navTab(page, '订单').click()
      const tab = page.getByTestId('order-tab')
      await tab.getByRole('tab', { name: '已完成' }).click()
      await tab.locator('[data-order-id]').first().waitFor()
    },
  },
  {
    name: 'project list',
    shape: 'projects',
    path: '/api/shop/project/listNew',
    list: '[data-testid="project-list"]',
    row: '[data-testid="project-list-item"]',
    paged: false,
    virtual: false,
    async open(page) {
      await navTab(page, '首页').click()
      await top(page).getByRole('button', { name: '按摩推拿' }).click()
      await top(page).getByTestId('project-list-item').first().waitFor()
    },
  },
  {
    name: "shop's technicians",
    shape: 'workers',
    path: '/api/shop/shopServiceUserList',
    query: (q) => q.get('limit') === '50',
    list: 'ul[aria-label="店铺技师"]',
    row: '[data-index]',
    paged: true,
    virtual: true,
    async open(page) {
      // From the project list: the first row of a shop with a long team, its shop name, then the tab.
      const rows = top(page).getByTestId('project-list-item')
      const row = rows.filter({ hasText: /示例[二三]号店/ }).first()
      const shopName = (await row.count()) > 0 ? row.getByText(/示例[二三]号店/).first() : rows.first()
      await shopName.click()
      await page.locator('[data-entry-id]:not([inert])[data-route="/shop_page"]').waitFor()
      await top(page).getByRole('tab', { name: '技师', exact: true }).click()
      await top(page).locator('ul[aria-label="店铺技师"] [data-index]').first().waitFor()
    },
  },
]

// ---------------------------------------------------------------- the run

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  if (sorted.length === 0) return 0
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  try {
    accessSync(path, constants.X_OK)
  } catch {
    throw new Error(`No chromium at ${path}; set CHROMIUM_PATH (the bench never downloads a browser)`)
  }
  return path
}

async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usage.usedSize
}

/**
 * The main thread's time in a trace, by event, the biggest first (nested events count in each), and the
 * busiest other threads of the same process (compositor, raster). Two pages may be open, each with its own
 * renderer: the one traced is the one whose main thread ran animation frames.
 */
function traceSummary(trace: Buffer): string {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: {
      name: string
      ph: string
      dur?: number
      pid: number
      tid: number
      args?: { name?: string }
    }[]
  }
  const threadNames = new Map<string, string>()
  for (const e of traceEvents)
    if (e.name === 'thread_name' && e.args?.name) threadNames.set(`${e.pid}:${e.tid}`, e.args.name)
  const frames = new Map<string, number>()
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`
    if (e.name === 'FireAnimationFrame' && threadNames.get(thread) === 'CrRendererMain')
      frames.set(thread, (frames.get(thread) ?? 0) + 1)
  }
  const main =
    [...frames.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ??
    [...threadNames.entries()].find((entry) => entry[1] === 'CrRendererMain')?.[0]
  if (!main) return 'no renderer main thread in the trace'
  const pid = main.split(':')[0]
  const totals = new Map<string, number>()
  const others = new Map<string, number>()
  for (const event of traceEvents) {
    if (event.ph !== 'X' || !event.dur) continue
    const thread = `${event.pid}:${event.tid}`
    if (thread === main) totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000)
    else if (
      String(event.pid) === pid &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')
    ) {
      const name = (threadNames.get(thread) ?? thread).replace(/\d+$/, '')
      others.set(name, (others.get(name) ?? 0) + event.dur / 1000)
    }
  }
  const top = (map: Map<string, number>, n: number) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ')
  return `${top(totals, 14)}; other threads: ${top(others, 4)}`
}

/** One more fling under the script profiler: the functions that took the most time of their own. */
async function profiledFling(page: Page, list: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await page.evaluate((args) => window.__benchLists.fling(args), {
    list,
    speed: FLING_PX_PER_S,
    ms: FLING_MS,
    slowMs: SLOW_FRAME_MS,
  })
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
      samples: number[]
      timeDeltas: number[]
    }
  }
  await cdp.detach()
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]))
  const totals = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame
    if (!frame) return
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join('; ')
}

/** BENCH_TRACE=DIR keeps each trace there too, to open in the browser's performance panel. */
function keepTrace(trace: Buffer, label: string) {
  const keepIn = process.env.BENCH_TRACE
  if (keepIn && keepIn !== '1') writeFileSync(join(keepIn, `${label.replace(/[^\w]+/g, '_')}.json`), trace)
}

/** With BENCH_TRACE set, the first fling is traced and its main thread's time printed by event. */
async function tracedFling(page: Page, list: string, label: string): Promise<FlingFrames> {
  const browser = page.context().browser()
  const trace = process.env.BENCH_TRACE && browser
  if (trace)
    await browser.startTracing(page, {
      categories: TRACE_CATEGORIES,
    })
  const frames = await page.evaluate((args) => window.__benchLists.fling(args), {
    list,
    speed: FLING_PX_PER_S,
    ms: FLING_MS,
    slowMs: SLOW_FRAME_MS,
  })
  if (trace) {
    const traced = await browser.stopTracing()
    keepTrace(traced, label)
    console.log(`  ${label} main thread, ms: ${traceSummary(traced)}`)
  }
  if (process.env.BENCH_PROFILE) console.log(`  ${label} script, self ms: ${await profiledFling(page, list)}`)
  return frames
}

const medianFrames = (runs: FlingFrames[]): FlingFrames => ({
  frames: median(runs.map((r) => r.frames)),
  slow: median(runs.map((r) => r.slow)),
  p95: median(runs.map((r) => r.p95)),
})

interface Flung {
  page: Page
  list: string
  label: string
}

/**
 * The app's list and its floor flung by turns, so that both meet the same load on a shared machine; the
 * medians of each.
 */
async function flingsByTurns(app: Flung, floor: Flung): Promise<{ app: FlingFrames; floor: FlingFrames }> {
  const runs = { app: [] as FlingFrames[], floor: [] as FlingFrames[] }
  for (let i = 0; i < FLINGS; i++) {
    for (const [side, flung] of [
      ['app', app],
      ['floor', floor],
    ] as const) {
      const args = { list: flung.list, speed: FLING_PX_PER_S, ms: FLING_MS, slowMs: SLOW_FRAME_MS }
      await flung.page.bringToFront()
      runs[side].push(
        i === 0
          ? await tracedFling(flung.page, flung.list, flung.label)
          : await flung.page.evaluate((a) => window.__benchLists.fling(a), args),
      )
    }
  }
  return { app: medianFrames(runs.app), floor: medianFrames(runs.floor) }
}

interface ListResult {
  name: string
  rowsInPage: number
  rowsInList: number
  domNodes: number
  heapMb: number
  app: FlingFrames
  floor: FlingFrames
  pages: PageWait[]
  pageRows: number[]
  pipelineMs: number[]
  floorAppendMs: number
}

async function signInPair(app: ReturnType<typeof buildServer>, key: string) {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user_auth/auth_by_type?type=2',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify({ registerId: '', imei: '', mobileNumber: RETURNING_CUSTOMER, code: LOGIN_CODE }),
  })
  const user = JSON.parse(decipher(reply.body, key)).data as { userId: string }
  return { userId: user.userId, token: String(reply.headers['x-varnok-access-token']) }
}

declare global {
  interface Window {
    /** The page code, set by its bundle before the page's own scripts. */
    __benchLists: typeof BenchListsPage
  }
}

async function bundleListsPage(): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'scripts/bench_lists_page.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__benchLists',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  })
  const file = result.outputFiles[0]
  if (!file) throw new Error('the list bench page did not bundle')
  return file.text
}

async function bundleBenchPage(): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'scripts/bench_page.ts')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'warning',
  })
  const file = result.outputFiles[0]
  if (!file) throw new Error('bench page did not bundle')
  return file.text
}

async function measure(distDir: string): Promise<ListResult[]> {
  const key = serverSettings().decodeKey
  const app = buildServer({ testMode: false, distDir, decodeKey: key })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('stand-in server has no port')
  const origin = `http://127.0.0.1:${address.port}`
  const cookie = await signInPair(app, key)
  const benchPage = await bundleBenchPage()
  const pageCode = await bundleListsPage()
  const floors = new Map<string, string>()

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: PIXEL_RATIO,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.route(`${origin}/__bench/**`, async (route) => {
      const url = new URL(route.request().url())
      if (url.pathname === '/__bench/bench_page.js') {
        await route.fulfill({ body: benchPage, contentType: 'text/javascript' })
        return
      }
      const markup = floors.get(url.searchParams.get('list') ?? '')
      if (markup === undefined) await route.fulfill({ status: 404, body: '' })
      else await route.fulfill({ body: markup, contentType: 'text/html; charset=utf-8' })
    })
    await context.addInitScript(
      ({ cookie }) => {
        if (!location.pathname.startsWith('/__bench/')) {
          localStorage.setItem('CapacitorStorage.user_agree', '~b:true')
          localStorage.setItem('CapacitorStorage.cookie', JSON.stringify(cookie))
        }
      },
      { cookie },
    )
    await context.addInitScript({ content: `${pageCode}\nwindow.__benchLists = __benchLists` })
    // A shared machine may be slow to settle a tap; every wait is on the page's own state.
    context.setDefaultTimeout(180_000)
    const page = await context.newPage()
    // Every reply of a list's pages, enciphered as it came, for the pipeline's own time on it.
    const replies: { url: string; body: string }[] = []
    page.on('response', async (response) => {
      const url = response.url()
      if (!LISTS.some((list) => url.includes(list.path))) return
      replies.push({ url, body: await response.text().catch(() => '') })
    })
    await page.goto(`${origin}/`)
    await page.locator('[data-entry-id]:not([inert])[data-route="/main"]').waitFor({ timeout: 60_000 })
    const cdp = await slowDown(context, page)

    const results: ListResult[] = []
    const only = process.env.BENCH_LISTS
    for (const list of LISTS) {
      if (only && !only.split(',').includes(list.name)) {
        // Skipped, but opened: a later list is reached through this one.
        await list.open(page)
        continue
      }
      const repliesBefore = replies.length
      await list.open(page)
      const pages: PageWait[] = []
      if (list.paged) {
        for (;;) {
          // With BENCH_TRACE set, the second page is traced: where its wait goes.
          const traced = process.env.BENCH_TRACE && pages.length === 1 ? page.context().browser() : null
          if (traced) {
            await traced.startTracing(page, {
              categories: TRACE_CATEGORIES,
            })
          }
          const wait = await page.evaluate(
            ({ selectors, path }) => window.__benchLists.loadNextPage(selectors, path),
            { selectors: { list: list.list, row: list.row }, path: list.path },
          )
          if (traced) {
            const trace = await traced.stopTracing()
            keepTrace(trace, `${list.name} page`)
            console.log(`  ${list.name}, a page appended, ms: ${traceSummary(trace)}`)
          }
          if (wait === null) break
          pages.push(wait)
        }
      }
      const rowsInPage = await page.locator(list.list).first().locator(list.row).count()
      const domNodes = await page
        .locator(list.list)
        .first()
        .evaluate((element) => {
          let box: Element | null = element.parentElement
          while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement
          return (box ?? element).querySelectorAll('*').length
        })
      const heap = await heapAfterCollection(cdp)

      // This list's replies, through the app's own pipeline, in the same page and under the same slowdown.
      const ownReplies = replies.slice(repliesBefore).filter((reply) => {
        const url = new URL(reply.url)
        return url.pathname === list.path && (list.query?.(url.searchParams) ?? true)
      })
      const cases: BenchCase[] = ownReplies.map((reply, index) => {
        const plain = decipher(reply.body, key)
        const data = (JSON.parse(plain) as { data?: unknown }).data
        return {
          name: `${list.name} ${index}`,
          shape: list.shape,
          body: reply.body,
          plainBytes: Buffer.byteLength(plain),
          rows: Array.isArray(data) ? data.length : 0,
        }
      })
      const pipelines = (await page.evaluate(
        async ({ cases, key }) => {
          const { runBench } = await import('/__bench/bench_page.js' as string)
          return runBench(cases, key, { warmUp: 1, rounds: 3 })
        },
        { cases, key },
      )) as CaseResult[]

      // The floor: this page as markup, every row in plain flow.
      const rows = await page.evaluate((args) => window.__benchLists.gatherRows(args), {
        selectors: { list: list.list, row: list.row },
        virtual: list.virtual,
      })
      floors.set(
        list.name,
        await page.evaluate((args) => window.__benchLists.pageMarkup(args), {
          list: list.list,
          rows,
          virtual: list.virtual,
        }),
      )
      const floorPage = await context.newPage()
      await floorPage.goto(`${origin}/__bench/floor.html?list=${encodeURIComponent(list.name)}`)
      await floorPage.evaluate(() =>
        Promise.all(Array.from(document.images).map((img) => img.decode().catch(() => {}))),
      )
      const floorCdp = await slowDown(context, floorPage)
      const flung = await flingsByTurns(
        { page, list: list.list, label: list.name },
        { page: floorPage, list: '[data-bench-list]', label: `${list.name}, floor` },
      )
      const pageRows = cases.map((c) => c.rows)
      const typicalPage = Math.max(1, median(pageRows.slice(1).length > 0 ? pageRows.slice(1) : pageRows))
      const appends: number[] = []
      for (let i = 0; i < 3; i++) {
        appends.push(
          await floorPage.evaluate((args) => window.__benchLists.floorAppend(args), {
            rows: typicalPage,
            list: '[data-bench-list]',
            row: list.row,
          }),
        )
      }
      await floorCdp.detach()
      await floorPage.close()
      await page.bringToFront()

      results.push({
        name: list.name,
        rowsInPage,
        rowsInList: rows.length,
        domNodes,
        heapMb: heap / 1024 / 1024,
        app: flung.app,
        floor: flung.floor,
        pages,
        pageRows,
        pipelineMs: pipelines.map((p) => p.pipeline),
        floorAppendMs: median(appends),
      })
      console.log(`  measured ${list.name}`)
    }
    return results
  } finally {
    await browser.close()
    await app.close()
  }
}

function printResults(results: ListResult[]) {
  const fixed = (n: number, digits = 0) => n.toFixed(digits)
  console.log(
    `\nLists: ${VIEWPORT.width}x${VIEWPORT.height} @${PIXEL_RATIO}x, CPU ${CPU_SLOWDOWN}x slower, fling ${FLING_PX_PER_S} px/s for ${FLING_MS / 1000} s from the top, median of ${FLINGS}`,
  )
  console.log(
    'list               | rows in page/list | DOM nodes | heap MB | frames | over 34 ms | p95 ms | floor frames | floor over 34 | floor p95 | p95 ratio',
  )
  for (const r of results) {
    console.log(
      [
        r.name.padEnd(18),
        `${r.rowsInPage}/${r.rowsInList}`.padStart(17),
        fixed(r.domNodes).padStart(9),
        fixed(r.heapMb, 1).padStart(7),
        fixed(r.app.frames).padStart(6),
        `${fixed(r.app.slow)} (${fixed((100 * r.app.slow) / Math.max(1, r.app.frames))}%)`.padStart(10),
        fixed(r.app.p95, 1).padStart(6),
        fixed(r.floor.frames).padStart(12),
        fixed(r.floor.slow).padStart(13),
        fixed(r.floor.p95, 1).padStart(9),
        `${(r.app.p95 / Math.max(1, r.floor.p95)).toFixed(2)}x`.padStart(9),
      ].join(' | '),
    )
  }
  console.log(
    '\nPages appended: wait = scroll to rows painted; pipeline = decipher + parse + read of that reply; floor draw = a page of rows put into the floor',
  )
  console.log(
    'list               | pages | median wait ms | max wait ms | long tasks ms (median) | to request | network ms | after reply | pipeline ms | floor draw ms | wait / (pipeline + floor draw)',
  )
  for (const r of results) {
    if (r.pages.length === 0) {
      console.log(
        `${r.name.padEnd(18)} |     0 | one reply, no paging (pipeline ${fixed(median(r.pipelineMs), 1)} ms)`,
      )
      continue
    }
    const wait = median(r.pages.map((p) => p.waitMs))
    // The first reply is the list's first page, loaded as it opened; the waits are of the later ones.
    const pipeline = median(r.pipelineMs.slice(1).length > 0 ? r.pipelineMs.slice(1) : r.pipelineMs)
    console.log(
      [
        r.name.padEnd(18),
        fixed(r.pages.length).padStart(5),
        fixed(wait).padStart(14),
        fixed(Math.max(...r.pages.map((p) => p.waitMs))).padStart(11),
        fixed(median(r.pages.map((p) => p.longTaskMs))).padStart(22),
        fixed(median(r.pages.map((p) => p.beforeRequestMs))).padStart(10),
        fixed(median(r.pages.map((p) => p.networkMs))).padStart(10),
        fixed(median(r.pages.map((p) => p.afterReplyMs))).padStart(11),
        fixed(pipeline, 1).padStart(11),
        fixed(r.floorAppendMs).padStart(13),
        `${(wait / Math.max(1, pipeline + r.floorAppendMs)).toFixed(2)}x`.padStart(30),
      ].join(' | '),
    )
  }
}

async function main() {
  const { values } = parseArgs({
    options: { 'skip-build': { type: 'boolean', default: false }, dist: { type: 'string' } },
  })
  let distDir = values.dist ? resolve(values.dist) : null
  let built: string | null = null
  if (!distDir) {
    built = mkdtempSync(join(tmpdir(), 'tovrani-bench-lists-'))
    distDir = join(built, 'dist')
  }
  try {
    if (!values['skip-build'] || !existsSync(join(distDir, 'index.html'))) {
      const run = spawnSync(
        'npx',
        ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
        {
          cwd: root,
          stdio: 'inherit',
        },
      )
      if (run.status !== 0) throw new Error('the production build failed')
    }
    readFileSync(join(distDir, 'index.html'))
    console.log('\nMeasuring the lists (production build, stand-in server on loopback)')
    printResults(await measure(distDir))
  } finally {
    if (built) rmSync(built, { recursive: true, force: true })
  }
}

await main()
