import { useEffect } from 'react'
import type { PageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { PlaceholderPage } from '../../widgets/placeholder_page'

/** How long the stand-in splash shows before the main page takes its place. */
export const SPLASH_STAND_IN_MS = 600

/** Stands in for the splash page until it is built: it shows briefly, then gives way to "/main". */
export function SplashPage(props: PageProps) {
  const { navigator, entry } = useRouteEntry()
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigator.top === entry) navigator.pushReplacementNamed('/main')
    }, SPLASH_STAND_IN_MS)
    return () => clearTimeout(timer)
  }, [navigator, entry])
  return <PlaceholderPage routeName="/login_splash" {...props} />
}
