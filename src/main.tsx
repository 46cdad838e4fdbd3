import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { CommonConfig } from './common/common_config'
import { Settings } from './common/settings'
import './res/theme.css'
import { TovraniApp } from './tovrani_app'
import { LoadingUtil } from './utils/loading_util'

let root: Root | null = null

function showRoot(): void {
  const container = document.getElementById('root')
  if (!container) throw new Error('index.html has no #root')
  root ??= createRoot(container)
  root.render(
    <StrictMode>
      <TovraniApp />
    </StrictMode>,
  )
}

/** The entry point: the start-up sequence, then the app root. */
export async function main(): Promise<void> {
  // The iOS look on every platform: pages slide in from the right (the navigator's own); toasts sit at
  // the bottom. The toast's code, and the toolkit's React 19 render set-up it needs, load once the main
  // page shows, or with an earlier toast (ToastUtil).
  if (!CommonConfig.downloaderFLag) {
    CommonConfig.downloaderFLag = true
    try {
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: true })
        await StatusBar.setStyle({ style: Style.Light })
        // Only Android downloads its own upgrade package: other platforms never load the downloader.
        const { Downloader } = await import('./plugins/downloader_plugin')
        await Downloader.initialize()
      }
    } catch {
      // Start-up goes on without them.
    }
    if (Capacitor.getPlatform() === 'android') {
      // The system's text size must not scale the app.
      await TextZoom.set({ value: 1 }).catch(() => {})
    }
  }
  // Refused by desktop browsers outside full screen; the app shows all the same.
  await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {})
  // Loaded apart from the first screen; it is ready long before anyone pays.
  if (Settings.demoPaySheet) void import('./widgets/demo_pay_sheet').then((m) => m.installDemoPaySheet())
  if (import.meta.env.MODE === 'e2e') {
    // Before the first screen, so the doubles are in place when the splash page starts its services.
    const { installE2EHooks } = await import('./testing/e2e_hooks')
    installE2EHooks()
  }
  showRoot()
  LoadingUtil.configLoading()
}

if (import.meta.env.MODE !== 'test') void main()
