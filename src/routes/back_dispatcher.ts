import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { AppNavigator } from './navigator'

const SENTINEL = 'tovrani-back'

/** Leaves the app: the phone's own exit; a browser tab is not closed. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp()
}

/**
 * Sends the Android back button and the browser's back to the navigator. A sentinel history entry
 * catches the browser's back; it is laid again after each press, so the page never leaves the app.
 * Returns the removal of both listeners.
 */
export function installBackDispatcher(navigator: AppNavigator): () => void {
  const lay = () => window.history.pushState({ [SENTINEL]: true }, '')
  const onPopState = () => {
    lay()
    navigator.handleBack()
  }
  if (!(window.history.state as Record<string, unknown> | null)?.[SENTINEL]) lay()
  window.addEventListener('popstate', onPopState)

  let removeNative: (() => void) | null = null
  let removed = false
  void App.addListener('backButton', () => navigator.handleBack())
    .then((handle) => {
      removeNative = () => void handle.remove()
      if (removed) removeNative()
    })
    .catch(() => {})

  return () => {
    removed = true
    window.removeEventListener('popstate', onPopState)
    removeNative?.()
  }
}
