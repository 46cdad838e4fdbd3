/*
 * Lays out the home tab and connects its scroll box, refresher and sections to one
 * `HomePageState`. Scrolling goes from the list to the state, which decides about the title bar,
 * while the state moves the list back to the top through a callback installed here. Refresh and
 * load-more gestures go to the state as well, and its observable fields redraw the page.
 */
import { observer } from 'mobx-react-lite'
import { type UIEvent, useRef } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { w } from '../../res/design_units'
import { useRouteEntry } from '../../routes/route_entry_context'
import { HomeBannerWidget } from './home_banner_widget'
import { HomeBZWidget } from './home_bz_widget'
import { HomeCategoryContext, HomeCategoryWidget } from './home_category_widget'
import { HomeGeWidget } from './home_ge_widget'
import styles from './home_page.module.css'
import { HomePageState } from './home_page_state'
import { HomeRefresherWidget } from './home_refresher_widget'
import { HomeTitleBar } from './home_title_bar'
import { HomeWorkerContext, HomeWorkerWidget } from './home_worker_widget'

/**
 * The main page's home tab: the title bar over a pull-to-refresh list of the banner, the guarantees,
 * the category pager, the three tiles and the technician grid.
 */
export const HomePage = observer(function HomePage() {
  const { navigator } = useRouteEntry()
  // Filled by the first captured scroll event; until then a request to return to the top does
  // nothing.
  const scroller = useRef<HTMLElement | null>(null)
  const state = usePageState(() => {
    const page = new HomePageState(navigator)
    // The ref is read when the state calls this, not when the callback is installed, so it finds
    // the element that scrolled last.
    page.scrollToTop = () => scroller.current?.scrollTo({ top: 0 })
    return page
  })
  // The list's scroll box is the refresher's own; its scroll events are caught on their way down.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // `target` is the element that scrolled; `currentTarget` would be the wrapper carrying the
    // handler, whose offset is not the list's.
    const target = event.target as HTMLElement
    scroller.current = target
    state.onScroll(target.scrollTop)
  }
  return (
    <div className={styles.page}>
      <HomeTitleBar />
      <div className={styles.body} onScrollCapture={onScroll}>
        <HomeCategoryContext value={state.categories}>
          <HomeWorkerContext value={state.workerModel}>
            <HomeRefresherWidget
              enablePullDown
              enablePullUp={state.listStarted}
              controller={state.refresher}
              onRefresh={state.onRefresh}
              onLoading={state.onLoading}
              child={
                <div className={styles.sections}>
                  <HomeBannerWidget />
                  <HomeBZWidget />
                  <HomeCategoryWidget />
                  <HomeGeWidget />
                  <div style={{ height: w(20) }} />
                  <HomeWorkerWidget />
                </div>
              }
            />
          </HomeWorkerContext>
        </HomeCategoryContext>
      </div>
    </div>
  )
})
