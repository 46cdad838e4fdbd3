import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { projectRoot } from '../server/env'
import { expect, noteToasts, openSignedIn, settled, test, topPage } from './fixtures'

test.describe.configure({ timeout: 90_000 })

type Manifest = Record<string, { file: string; css?: string[]; imports?: string[] }>

/** The built files a module loads lazily: its own chunk, the chunks it imports and their style sheets. */
function filesOf(manifest: Manifest, ...keys: string[]): string[] {
  const files = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file) || key === 'index.html') return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) walk(imported)
  }
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`the build has no ${key}`)
    walk(key)
  }
  return [...files]
}

const manifest = JSON.parse(
  readFileSync(resolve(projectRoot, 'dist-e2e', '.vite', 'manifest.json'), 'utf8'),
) as Manifest
/** The toast's code: the toolkit's toast and the React 19 render set-up it draws with. */
const TOAST_FILES = filesOf(
  manifest,
  'node_modules/antd-mobile/es/components/toast/index.js',
  'src/common/antd_render.ts',
)

test('with the server gone after the main page showed, a failed payment still says so', async ({ page }) => {
  const loaded = new Set<string>()
  page.on('requestfinished', (request) => loaded.add(new URL(request.url()).pathname.slice(1)))
  const toasts = await noteToasts(page)
  await openSignedIn(page)
  await page.evaluate(() => {
    void window.__tovrani?.navigator()?.pushNamed('/order_bcj_pay', { orderId: '75001', orderPrice: '30.50' })
  })
  const bcj = page.locator('[data-route="/order_bcj_pay"]')
  await expect(bcj.getByText('会员卡 (余额:¥174.00)')).toBeVisible()
  await expect(bcj.getByRole('button', { name: '微信' })).toHaveAttribute('aria-pressed', 'true')
  await settled(page)
  // The toast's code came once the main page showed, before any toast asked for it.
  await expect
    .poll(() => TOAST_FILES.filter((file) => !loaded.has(file)), { message: 'toast files not loaded' })
    .toEqual([])
  expect(await toasts()).toEqual([])

  // From here nothing reaches the server: neither the app's requests nor its lazily loaded files.
  await page.route('**', (route) => route.abort('internetdisconnected'))
  await bcj.getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toEqual(['获取支付信息失败'])
  await expect(page.locator('.adm-toast-main')).toHaveText('获取支付信息失败')
  await expect(topPage(page)).toHaveAttribute('data-route', '/order_bcj_pay')
})
