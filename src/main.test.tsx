import { waitFor } from '@testing-library/react'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from './common/common_config'
import { main } from './main'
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

  it('goes on when the downloader fails to start', async () => {
    failDownloader.on = true
    await main()
    expect(calls).toContain('lock:portrait-primary')
    await waitFor(() =>
      expect(document.querySelector('.app-column img[src^="images/launch_"]')).not.toBeNull(),
    )
  })
})
