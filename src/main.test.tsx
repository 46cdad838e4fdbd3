import { act, waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from './common/common_config'
import { ApplicationEvent, UnLoginEvent } from './event/application_event'
import { main } from './main'
import { CommonInterceptor } from './net/common_interceptor'
import { RouteManager } from './routes/route_manager'
import { LoadingUtil } from './utils/loading_util'

const platform = vi.hoisted(() => ({ name: 'android' }))
const calls = vi.hoisted(() => [] as string[])
const failDownloader = vi.hoisted(() => ({ on: false }))

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name, isNativePlatform: () => false },
  }
})
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async () => void calls.push('statusBar.overlay'),
    setStyle: async ({ style }: { style: string }) => void calls.push(`statusBar.style:${style}`),
  },
}))
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: async ({ value }: { value: number }) => void calls.push(`textZoom:${value}`) },
}))
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      calls.push(`lock:${orientation}`)
      // As in a desktop browser outside full screen.
      throw new Error('NotSupportedError')
    },
  },
}))
vi.mock('./plugins/downloader_plugin', () => ({
  Downloader: {
    initialize: async () => {
      calls.push('downloader')
      if (failDownloader.on) throw new Error('no downloader')
    },
  },
}))

describe('main', () => {
  beforeAll(() => {
    const container = document.createElement('div')
    container.id = 'root'
    document.body.append(container)
  })

  beforeEach(() => {
    // A new process: the start-up guard is down again.
    CommonConfig.downloaderFLag = false
    calls.length = 0
    failDownloader.on = false
    platform.name = 'android'
  })

  it('runs the start-up in order on Android and shows the splash page first', async () => {
    await main()
    expect(calls).toEqual([
      'statusBar.overlay',
      'statusBar.style:LIGHT',
      'downloader',
      'textZoom:1',
      'lock:portrait-primary',
    ])
    expect(CommonConfig.downloaderFLag).toBe(true)
    expect(LoadingUtil.state.settings.userInteractions).toBe(false)
    await waitFor(() =>
      expect(document.querySelector('.app-column img[src^="images/launch_"]')).not.toBeNull(),
    )
  })

  it('skips the one-time block when entered again, but still locks and shows the root', async () => {
    await main()
    calls.length = 0
    await main()
    expect(calls).toEqual(['lock:portrait-primary'])
    await waitFor(() => expect(document.querySelectorAll('.app-column')).toHaveLength(1))
  })

  it('sets no status bar and starts no downloader on iOS', async () => {
    platform.name = 'ios'
    await main()
    expect(calls).toEqual(['lock:portrait-primary'])
  })

  it('opens one login page for a burst of refused requests, and none for a sign-out of its own', async () => {
    await main()
    const navigator = await waitFor(() => {
      const current = RouteManager.navigatorKey.currentState
      if (!current) throw new Error('no navigator yet')
      return current
    })
    const logins = () => navigator.entries.filter((entry) => entry.name === '/login').length
    // The settings' sign-out and the account cancellation say so by event only.
    ApplicationEvent.getEventBus().fire(new UnLoginEvent())
    // Events arrive in a microtask; a macrotask later every listener has run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(logins()).toBe(0)
    await Promise.all([1, 2, 3].map(() => CommonInterceptor.signOut()))
    expect(logins()).toBe(1)
    act(() => navigator.popUntil('/main'))
  })

  it('goes on when the downloader fails to start', async () => {
    failDownloader.on = true
    await main()
    expect(calls).toContain('lock:portrait-primary')
    await waitFor(() =>
      expect(document.querySelector('.app-column img[src^="images/launch_"]')).not.toBeNull(),
    )
  })
})
