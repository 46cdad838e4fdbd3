import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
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

export const test = base.extend<{ server: StandIn }, { standInUrl: string; frameOriginUrl: string }>({
  // One stand-in server per worker, so parallel tests never share its state.
  standInUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function takes from its first parameter
    async ({}, use) => {
      const app = buildServer({
        testMode: true,
        distDir: resolve(projectRoot, 'dist-e2e'),
        decodeKey: serverSettings().decodeKey,
      })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const address = app.server.address()
      if (!address || typeof address === 'string') throw new Error('stand-in server has no port')
      await use(`http://127.0.0.1:${address.port}`)
      await app.close()
    },
    { scope: 'worker' },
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
  server: async ({ standInUrl }, use) => {
    const call = async (path: string, init?: RequestInit) => {
      const response = await fetch(`${standInUrl}${path}`, init)
      if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`)
      return response
    }
    await call('/__test/reset', { method: 'POST' })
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

/** The layer of the page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-entry-id]:not([inert])').last()
}

export { expect }
