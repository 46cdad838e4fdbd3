import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import type { AppNavigator, PageProps, RouteEntry } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { removeLaunchScreen } from '../../widgets/launch_screen'
import styles from './splash_page.module.css'
import { SplashPageState } from './splash_page_state'

/** The splash leaves the history: back from the main page does not come here again. */
function leaveForMain(navigator: AppNavigator, entry: RouteEntry): void {
  if (entry.isClosed) return
  if (navigator.top === entry) {
    void navigator.pushReplacementNamed('/main')
  } else {
    // Something was opened over the splash: the main page goes on top and the splash goes from below.
    void navigator.pushNamed('/main')
    navigator.remove(entry)
  }
}

/** The first screen: the launch picture (or the stored splash picture) while the app starts. */
export const SplashPage = observer(function SplashPage(_props: PageProps) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(() => new SplashPageState(navigator, () => leaveForMain(navigator, entry)))
  state.initScreen()
  const picture = state.splashImage ?? SplashPageState.launchImage(window.devicePixelRatio)
  return (
    <div className={styles.page}>
      <img
        className={styles.picture}
        src={picture}
        alt=""
        onLoad={removeLaunchScreen}
        onError={removeLaunchScreen}
      />
    </div>
  )
})
