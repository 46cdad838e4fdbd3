import { resolve } from 'node:path'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { buildServer } from '../server/app'
import { projectRoot, serverSettings } from '../server/env'
import { buildFrameOrigin } from '../server/frame_origin'

export interface StandIn {
  /** Origin of this worker's stand-in server, serving the end-to-end build. */
  url: string
  /** Raw requests the app sent, in order. */
  requests(path?: string): Promise<RecordedRequest[]>
  /** Makes the next matching requests fail (see the server's `/__test/faults`). */
  fault(fault: Record<string, unknown>): Promise<void>
}

export interface RecordedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: string
}

/** This worker's stand-in, as the fixtures see it. */
interface WorkerStandIn {
  url: string
  /** Resolves once no request the stand-in took is still being handled. */
  idle(): Promise<void>
}

/**
 * Counts the requests the stand-in is handling. One is done once its reply is on its way (the hooks that
 * send it ran, so whatever the route changes has changed), or once it ended some other way: a request held
 * back by a fault goes on after its browser has gone, and the next test's reset must not come before it.
 */
function trackRequests(app: FastifyInstance): () => Promise<void> {
  const handling = new Set<FastifyRequest>()
  let waiting: Array<() => void> = []
  const done = (request: FastifyRequest) => {
    if (!handling.delete(request) || handling.size > 0) return
    const resolve = waiting
    waiting = []
    for (const run of resolve) run()
  }
  app.addHook('onRequest', async (request) => {
    handling.add(request)
  })
  app.addHook('onSend', async (request, _reply, payload) => {
    done(request)
    return payload
  })
  app.addHook('onResponse', async (request) => done(request))
  return () => (handling.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)))
}

async function resetStandIn(standIn: WorkerStandIn): Promise<void> {
  await standIn.idle()
  const response = await fetch(`${standIn.url}/__test/reset`, { method: 'POST' })
  if (!response.ok) throw new Error(`/__test/reset: ${response.status} ${await response.text()}`)
}

export const test = base.extend<
  { server: StandIn; freshStandIn: undefined },
  { standIn: WorkerStandIn; standInUrl: string; frameOriginUrl: string }
>({
  // One stand-in server per worker, so parallel tests never share its state.
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function takes from its first parameter
    async ({}, use) => {
      const app = buildServer({
        testMode: true,
        distDir: resolve(projectRoot, 'dist-e2e'),
        decodeKey: serverSettings().decodeKey,
      })
      const idle = trackRequests(app)
      await app.listen({ port: 0, host: '127.0.0.1' })
      const address = app.server.address()
      if (!address || typeof address === 'string') throw new Error('stand-in server has no port')
      await use({ url: `http://127.0.0.1:${address.port}`, idle })
      await app.close()
    },
    { scope: 'worker' },
  ],
  standInUrl: [async ({ standIn }, use) => use(standIn.url), { scope: 'worker' }],
  // Every test starts from the stand-in's start state, whatever the tests before it in this worker changed,
  // whether or not it asks for the stand-in itself.
  freshStandIn: [
    async ({ standIn }, use) => {
      await resetStandIn(standIn)
      await use(undefined)
    },
    { auto: true },
  ],
  // Another loopback origin serving the web pages for cross-origin frame tests.
  frameOriginUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function takes from its first parameter
    async ({}, use) => {
      const app = buildFrameOrigin()
      await app.listen({ port: 0, host: '127.0.0.1' })
      const address = app.server.address()
      if (!address || typeof address === 'string') throw new Error('frame origin has no port')
      await use(`http://127.0.0.1:${address.port}`)
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => {
    await use(standInUrl)
  },
  // Every test runs under the page's content policy: anything it refuses fails the test.
  page: async ({ page }, use) => {
    const refused: string[] = []
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) refused.push(message.text())
    })
    await use(page)
    expect(refused, 'refused by the content policy').toEqual([])
  },
  server: async ({ standInUrl, freshStandIn: _reset }, use) => {
    const call = async (path: string, init?: RequestInit) => {
      const response = await fetch(`${standInUrl}${path}`, init)
      if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`)
      return response
    }
    await use({
      url: standInUrl,
      requests: async (path) => {
        const query = path ? `?path=${encodeURIComponent(path)}` : ''
        return (await call(`/__test/requests${query}`)).json() as Promise<RecordedRequest[]>
      },
      fault: async (fault) => {
        await call('/__test/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fault),
        })
      },
    })
  },
})

/** Where the web build keeps a preference, and how a boolean is written there. */
export const storedPreference = (key: string) => `CapacitorStorage.${key}`
const STORED_TRUE = '~b:true'

/**
 * Before every load of the page: the splash count-down ticks fast (the end-to-end build reads this), and,
 * for a returning customer, the agreement counts as given unless the test has stored an answer itself.
 */
export async function prepareStart(
  page: Page,
  options: { agreed?: boolean; realTime?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ agreed, fast, agreeKey, stored }) => {
      if (fast) localStorage.setItem('tovrani.e2e.splashTickMs', '25')
      else localStorage.removeItem('tovrani.e2e.splashTickMs')
      if (agreed && localStorage.getItem(agreeKey) === null) localStorage.setItem(agreeKey, stored)
    },
    {
      agreed: options.agreed ?? true,
      fast: !options.realTime,
      agreeKey: storedPreference('user_agree'),
      stored: STORED_TRUE,
    },
  )
}

/** Starts the app as a returning customer and waits for the main page. */
export async function openApp(page: Page): Promise<void> {
  await prepareStart(page)
  await page.goto('/')
  // The start-up's own requests come first; a busy machine takes its time.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 45_000 })
}

/** The stand-in's customer with a history: orders, saved addresses, coupons, favourites, bills. */
export const RETURNING_CUSTOMER = '13900000000'

/** Starts the app and signs `mobileNumber` in (the returning customer unless told); completes with his id. */
export async function openSignedIn(page: Page, mobileNumber = RETURNING_CUSTOMER): Promise<string> {
  await openApp(page)
  return signIn(page, mobileNumber)
}

/** Signs a customer in through the app's HTTP client, as the login page does, without its screen. */
export async function signIn(page: Page, mobileNumber = '13800000000'): Promise<string> {
  const userId = await page.evaluate(async (mobileNumber) => {
    const hooks = window.__tovrani
    if (!hooks) throw new Error('no test hooks')
    const reply = await hooks.http('post', '/api/user_auth/auth_by_type', {
      params: { type: 2 },
      data: { registerId: '', imei: '', mobileNumber, code: '2468' },
    })
    const data = (reply as { data?: { userId?: string } } | null)?.data
    if (!data?.userId) throw new Error(`login refused: ${JSON.stringify(reply)}`)
    // The HTTP client stored the token; the login page would now take the user.
    hooks.commonConfig.user.userId = data.userId
    hooks.commonConfig.cookieModel.userId = data.userId
    return data.userId
  }, mobileNumber)
  return userId
}

/**
 * Waits until the pages have finished sliding and the dialogs have faded in (endless spinners aside). An
 * animation cancelled on the way (its page left the stack) counts as done.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const animations = () =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)),
      )
    await animations()
    // antd-mobile's masks, popups, pickers, swipers and refresh header move by springs, which write inline
    // styles frame by frame and are no animations to the document: wait until those styles hold still.
    const springs = [
      '.adm-mask',
      '.adm-popup-body',
      '.adm-center-popup-wrap > *',
      '.adm-picker-view-column-wheel',
      '.adm-swiper-track-inner',
      '.adm-swiper-slide',
      '.adm-pull-to-refresh-head',
    ].join(',')
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const styles = () =>
      Array.from(document.querySelectorAll<HTMLElement>(springs))
        .map((element) => element.style.cssText)
        .join('|')
    let last = styles()
    for (let still = 0; still < 3; ) {
      await frame()
      const now = styles()
      still = now === last ? still + 1 : 0
      last = now
    }
    await animations()
  })
}

/** Opens a route the way a screen would, for pages no screen leads to yet. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, argument }) => {
      void window.__tovrani?.navigator()?.pushNamedChecked(name, argument)
    },
    { name, argument },
  )
  await expect(topPage(page)).toHaveAttribute('data-route', name)
}

type WithUploadedKey = Window & { __uploadedKey?: string | null }

/**
 * Picks a picture from the album as a customer would: a PNG of coloured bands (left to right) drawn in the
 * page, chosen through the image picker, which opens the crop page. Its upload's key lands where
 * `uploadedKey` reads it.
 */
export async function pickAlbumPicture(
  page: Page,
  picture: { width: number; height: number; bands: string[] },
): Promise<void> {
  const png = await page.evaluate(({ width, height, bands }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    const band = width / bands.length
    bands.forEach((colour, i) => {
      context.fillStyle = colour
      context.fillRect(i * band, 0, band, height)
    })
    return canvas.toDataURL('image/png').split(',')[1] ?? ''
  }, picture)
  await page.evaluate(() =>
    window.__tovrani?.dialogs.UX.showImgPicker(true, (key) => {
      ;(window as WithUploadedKey).__uploadedKey = key
    }),
  )
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  })
  await expect(topPage(page).getByTestId('crop-picture')).toBeVisible()
}

/** The key the last picked picture was uploaded under; undefined until its upload has ended. */
export function uploadedKey(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => (window as WithUploadedKey).__uploadedKey)
}

/** Notes every toast from the next load of the page on; the returned function reads them, in order. */
export async function noteToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const toasts: string[] = []
    Object.assign(window, { toasts })
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent ?? ''
        if (toasts.at(-1) !== text) toasts.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)
}

/** The layer of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-entry-id]:not([inert])').last()
}

export { expect }

/** A one-finger drag from `from` to `to` in `steps` moves, as real touch events. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes the carousel `frame` on until `slide` fills it (the carousel also turns by itself). */
export async function swipeBannerTo(page: Page, frame: Locator, slide: Locator): Promise<void> {
  const showing = async () => {
    const [shown, box] = await Promise.all([slide.boundingBox(), frame.boundingBox()])
    return shown !== null && box !== null && Math.abs(shown.x - box.x) < 2
  }
  for (let swipes = 0; swipes < 10 && !(await showing()); swipes += 1) {
    const box = await frame.boundingBox()
    if (!box) throw new Error('no carousel')
    const y = box.y + box.height / 2
    await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8)
    await settled(page)
  }
}
