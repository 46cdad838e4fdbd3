import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'
import { Toast } from 'antd-mobile'
import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { setUpAntdRender } from './common/antd_render'
import { CommonConfig } from './common/common_config'
import { Downloader } from './plugins/downloader_plugin'
import './res/theme.css'
import { TovraniApp } from './tovrani_app'
import { LoadingUtil } from './utils/loading_util'
import { ToastUtil } from './utils/toast_util'

let root: Root | null = null

/** The iOS look on every platform: pages slide in from the right (the navigator's own), toasts sit at the bottom. */
function followIosConventions(): void {
  Toast.config({ position: 'bottom', duration: ToastUtil.shortMs })
}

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
  followIosConventions()
  if (!CommonConfig.downloaderFLag) {
    CommonConfig.downloaderFLag = true
    try {
      setUpAntdRender()
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: true })
        await StatusBar.setStyle({ style: Style.Light })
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
  if (import.meta.env.MODE === 'e2e') {
    // Before the first screen, so the doubles are in place when the splash page starts its services.
    const { installE2EHooks } = await import('./testing/e2e_hooks')
    installE2EHooks()
  }
  showRoot()
  LoadingUtil.configLoading()
}

if (import.meta.env.MODE !== 'test') void main()
