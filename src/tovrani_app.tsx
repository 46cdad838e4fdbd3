import ConfigProvider from 'antd-mobile/es/components/config-provider'
import enUS from 'antd-mobile/es/locales/en-US'
import { when } from 'mobx'
import { useLayoutEffect, useRef, useState } from 'react'
import { AppContainer } from './common/app_container'
import { CommonInterceptor } from './net/common_interceptor'
import { DesignUnits } from './res/design_units'
import { exitApp, installBackDispatcher } from './routes/back_dispatcher'
import { AppNavigator } from './routes/navigator'
import { NavigatorHost } from './routes/navigator_host'
import { RouteManager } from './routes/route_manager'
import { ToastUtil } from './utils/toast_util'
import { removeLaunchScreen } from './widgets/launch_screen'
import { LoadingOverlay } from './widgets/loading_overlay'

/**
 * The one navigator of the process, made on first use; the key is set before any page draws, and a
 * refused login (401) opens the login page on it.
 */
function appNavigator(): AppNavigator {
  const key = RouteManager.navigatorKey
  key.currentState ??= new AppNavigator({
    onGenerateRoute: RouteManager.routeGenerator,
    home: RouteManager.home,
    onExit: exitApp,
  })
  CommonInterceptor.openLoginPage = RouteManager.openLoginPage
  return key.currentState
}

/**
 * The app root: the phone-width column with the navigator (the splash page first) and the loading
 * overlay over it. antd-mobile's own texts are English; every text of the app is given explicitly.
 */
export function TovraniApp() {
  const [navigator] = useState(appNavigator)
  const column = useRef<HTMLDivElement>(null)

  // Measured before the first paint, so no page is ever drawn in the wrong units.
  useLayoutEffect(() => {
    const element = column.current
    if (!element) return
    AppContainer.set(element)
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      DesignUnits.fix(element, width, height)
    }
    measure()
    // The units follow the column's width only: a soft keyboard changes the height, not the design.
    let lastWidth = element.getBoundingClientRect().width
    const onResize = () => {
      const width = element.getBoundingClientRect().width
      if (width !== lastWidth) {
        lastWidth = width
        measure()
      }
    }
    window.addEventListener('resize', onResize)
    const removeBack = installBackDispatcher(navigator)
    // The other pages' code loads once the main page has shown (not against the launch picture and the
    // start-up), so later pages open already drawn. The toast's code comes first: a toast that reports a
    // lost connection must not need the connection to show.
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200))
    const mainShown = when(() => navigator.top?.name === '/main')
    mainShown.then(
      () => {
        removeLaunchScreen()
        ToastUtil.load().catch(() => {})
        idle(() => void RouteManager.preloadAll())
      },
      () => {},
    )
    return () => {
      mainShown.cancel()
      window.removeEventListener('resize', onResize)
      removeBack()
      AppContainer.set(null)
    }
  }, [navigator])

  return (
    <ConfigProvider locale={enUS}>
      <div className="app-shell">
        <div className="app-column" ref={column}>
          <NavigatorHost navigator={navigator} />
          <LoadingOverlay />
        </div>
      </div>
    </ConfigProvider>
  )
}
