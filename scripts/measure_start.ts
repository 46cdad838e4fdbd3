// Measures the start of the built app against a bare React page built by the same Vite, in headless
// chromium at 390x844 with a 4x slower CPU and a slow 4G network: the first contentful paint, and for
// the app the moment its tab bar shows, less the splash page's count-down.
//   npx tsx scripts/measure_start.ts [runs] [distDir ...]     (after `npm run build`; dist by default)
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app'
import { projectRoot, serverSettings } from '../server/env'
import { buildBareReactPage } from './bare_react_page'
import { findChromium } from './find_chromium.mjs'

/**
 * An odd count gives the median a true middle run.
 */
const RUNS = Number(process.argv[2] ?? 9)
const COUNT_DOWN_MS = 4000
// Chromium's "Slow 4G" preset.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }

/**
 * Port 0 lets the system pick a free port, so the real one can be read only after listening. The
 * caller must close the server, or its open socket keeps the process alive.
 */
async function serve(distDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = buildServer({ testMode: false, distDir, decodeKey: serverSettings().decodeKey })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('no port')
  return { url: `http://127.0.0.1:${address.port}/`, close: () => app.close() }
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: of 1, 2, 3 and 4 it returns 3. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

/**
 * Both times are milliseconds from the start of the navigation; tabBar stays null where no tab bar
 * was waited for.
 */
interface Run {
  fcp: number
  tabBar: number | null
}

/**
 * The runs share one browser but get a fresh context each, so nothing stored by one run speeds up
 * the next.
 */
async function measure(url: string, waitForTabBar: boolean): Promise<Run[]> {
  const browser = await chromium.launch({
    executablePath: findChromium({ install: false }),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      })
      const page = await context.newPage()
      // Init scripts run before the page's own, so the stored agreement and the observer are in
      // place when the app starts.
      await page.addInitScript(() => {
        // A returning customer: the agreement was given.
        localStorage.setItem('CapacitorStorage.user_agree', '~b:true')
        // -1 means not seen yet, since 0 or more is a possible time.
        const seen = { tabBar: -1 }
        ;(window as unknown as { __seen: typeof seen }).__seen = seen
        // The moment is recorded inside the page as the tab bar is inserted, so the polling
        // further down adds no delay to it. Disconnecting keeps the first sighting.
        new MutationObserver((_records, observer) => {
          if (document.querySelector('[data-route="/main"] [role="tablist"]')) {
            seen.tabBar = performance.now()
            observer.disconnect()
          }
        }).observe(document, { childList: true, subtree: true })
      })
      // The cache, network and CPU settings must be made before the page is opened, or part of the
      // load would run at full speed.
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url)
      // Null keeps the wait going until the paint entry exists; the value is the entry's own time,
      // not the moment it was noticed.
      const fcp = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        null,
        { timeout: 60_000 },
      )
      const run: Run = { fcp: (await fcp.jsonValue()) as number, tabBar: null }
      if (waitForTabBar) {
        const shown = await page.waitForFunction(
          () => {
            const t = (window as unknown as { __seen: { tabBar: number } }).__seen.tabBar
            return t >= 0 ? t : null
          },
          null,
          { timeout: 90_000 },
        )
        // A tab bar seen at 9,500 ms counts as 5,500 ms.
        run.tabBar = ((await shown.jsonValue()) as number) - COUNT_DOWN_MS
      }
      runs.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return runs
}

async function main(): Promise<void> {
  // Folders start at the second argument, so naming one means giving the number of runs first.
  const dists = process.argv.slice(3)
  const bare = await serve(await buildBareReactPage())
  try {
    // The bare page goes first because its median is the divisor for each ratio printed below.
    const bareFcp = median((await measure(bare.url, false)).map((r) => r.fcp))
    console.log(
      `runs: ${RUNS} each, 390x844, 4x CPU slowdown, slow 4G; bare React page: first paint ${bareFcp.toFixed(0)} ms`,
    )
    // Builds are served and measured one after another, each server closed before the next starts,
    // so they don't compete for the machine.
    for (const dist of dists.length > 0 ? dists : ['dist']) {
      const app = await serve(resolve(projectRoot, dist))
      try {
        const runs = await measure(app.url, true)
        const fcp = median(runs.map((r) => r.fcp))
        const tabBar = median(runs.map((r) => r.tabBar ?? Number.NaN))
        console.log(
          `${dist}: first paint ${fcp.toFixed(0)} ms (${(fcp / bareFcp).toFixed(2)}x the bare page's); ` +
            `tab bar less the ${COUNT_DOWN_MS} ms count-down ${tabBar.toFixed(0)} ms (${(tabBar / bareFcp).toFixed(2)}x)`,
        )
      } finally {
        await app.close()
      }
    }
  } finally {
    await bare.close()
  }
}

await main()
