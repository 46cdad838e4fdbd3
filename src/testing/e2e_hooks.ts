// Only the end-to-end build loads this file: it exposes `window.__tovrani`, where the tests reach the
// app's test doubles. Each feature adds its doubles here.
import { RouteManager } from '../routes/route_manager'
import { LoadingUtil } from '../utils/loading_util'

export interface TovraniTestHooks {
  /** The app's navigator, to open routes the screens do not reach yet. */
  navigator: () => typeof RouteManager.navigatorKey.currentState
  /** The loading overlay's state. */
  loading: typeof LoadingUtil
}

declare global {
  interface Window {
    __tovrani?: TovraniTestHooks
  }
}

export function installE2EHooks(): void {
  window.__tovrani = {
    navigator: () => RouteManager.navigatorKey.currentState,
    loading: LoadingUtil,
  }
}
