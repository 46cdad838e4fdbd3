/*
 * Keeps a tab bar and a swipeable view on the same index, held in PersonalCollectPageState. A tap
 * on a tab sets the index and moves the swiper by its ref; a swipe reports its new index to the
 * same select method, which moves the tab highlight.
 */
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { CollectProjectListPage, CollectShopListPage, CollectWorkerListPage } from './collect_list_pages'
import styles from './personal_collect_page.module.css'
import { COLLECT_TAB_TITLES, PersonalCollectPageState } from './personal_collect_page_state'

/**
 * The order must match COLLECT_TAB_TITLES, since a page and its title are paired only by index: 0
 * projects, 1 workers, 2 shops.
 */
const LIST_PAGES = [CollectProjectListPage, CollectWorkerListPage, CollectShopListPage] as const

/**
 * "我的关注": projects, technicians and shops followed, one tab each over a swipeable page view. Only the
 * page in view is mounted, so a page that comes back loads its list again.
 */
export const PersonalCollectPage = observer(function PersonalCollectPage(
  props: RoutePageProps<'/personal_collect_worker'>,
) {
  // The route argument picks the first tab: an index of 2 opens the shops, while 3 or no index
  // opens 1, the technicians.
  const state = usePageState(() => new PersonalCollectPageState(props.arguments))
  // The swiper takes state.index only as its defaultIndex, so later moves from the tab bar have to
  // go through this ref.
  const swiper = useRef<SwiperRef>(null)
  return (
    <div className={styles.page}>
      <AppTitleBar title="我的关注" elevation={0.5} />
      <Tabs
        className={styles.tabs}
        activeKey={String(state.index)}
        onChange={(key) => {
          // Tab keys are strings, so "2" is turned back into 2 before it is compared with slide
          // indexes.
          const index = Number(key)
          // Setting the index first mounts the target list straight away; if the swiper then
          // reports the same index, select only stores the same value again.
          state.select(index)
          swiper.current?.swipeTo(index)
        }}
      >
        {COLLECT_TAB_TITLES.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      {DividerStyles.dividerPoint5}
      <div className={styles.body}>
        <Swiper
          ref={swiper}
          className={styles.swiper}
          defaultIndex={state.index}
          loop={false}
          autoplay={false}
          indicator={false}
          onIndexChange={state.select}
        >
          {LIST_PAGES.map((ListPage, index) => (
            <Swiper.Item key={COLLECT_TAB_TITLES[index]} className={styles.slide}>
              {index === state.index ? <ListPage /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  )
})
