import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { useIsOnTop, useRouteEntry, useTabShown } from '../../routes/route_entry_context'
import { HOME_BANNER_HEIGHT, HomeBannerBgWidget } from './home_banner_bg_widget'
import { HomeBannerState } from './home_banner_state'
import styles from './home_banner_widget.module.css'

const AUTOPLAY_INTERVAL_MS = 5000
const PLACEHOLDER_COLOR = '#f0f0f0'

/** The home page's first section: the city's banners in a looping carousel over a block of their colour. */
export const HomeBannerWidget = observer(function HomeBannerWidget() {
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new HomeBannerState(navigator))
  // Covered by another page, or with another tab of the main page shown, the carousel stops turning (its
  // slides would otherwise go on being animated, frame by frame, behind the tab in use).
  const onTop = useIsOnTop()
  const tabShown = useTabShown()
  const turning = onTop && tabShown
  const empty = state.bannerList.length === 0
  return (
    <div className={styles.stack}>
      {/* Kept while the list is empty, so the block already listens when the first banner gives its colour. */}
      <div className={styles.backLayer} hidden={empty}>
        <HomeBannerBgWidget />
      </div>
      {empty ? (
        <div
          style={{ height: HOME_BANNER_HEIGHT, background: PLACEHOLDER_COLOR }}
          data-testid="home-banner-empty"
        />
      ) : (
        <div className={styles.box} style={{ height: HOME_BANNER_HEIGHT }}>
          {/* A new list makes a new carousel, at its first banner; a redraw keeps the one turning. */}
          <Swiper
            key={state.listVersion}
            className={styles.swiper}
            loop
            autoplay={turning}
            autoplayInterval={AUTOPLAY_INTERVAL_MS}
            onIndexChange={state.onPageChanged}
          >
            {state.bannerList.map((banner, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the carousel is made afresh for every list
              <Swiper.Item key={index}>
                <button type="button" className={styles.slide} onClick={() => state.handlerBanner(banner)}>
                  <img className={styles.picture} src={banner?.picture || undefined} alt="" />
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
    </div>
  )
})
