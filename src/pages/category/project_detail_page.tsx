/*
 * Lays the two tabs side by side in a horizontally scrolling pager and keeps it in step with the
 * state's currentTab in both directions. A tab tap changes currentTab, and an effect then scrolls
 * the pager; a swipe scrolls the pager, and onScroll then changes currentTab. The `jumping` ref
 * keeps the first direction from feeding back into the second. Both tabs share the state's
 * provider.
 */
import { Tabs } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type UIEvent, useEffect, useRef } from 'react'
import { PLATFORM_PROJECT_TYPE } from '../../mvp/presenter/category/project_detail_presenter'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { PageDetailServicePage } from './page_detail_service_page'
import { ProjectDetailEvaluationPage } from './project_detail_evaluation_page'
import styles from './project_detail_page.module.css'
import { DETAIL_TAB_TITLES, ProjectDetailPageState } from './project_detail_page_state'

/** One project in two tabs, "服务" and "评价", over the bar from which it is bought. */
export const ProjectDetailPage = observer(function ProjectDetailPage(
  props: RoutePageProps<'/category_project_detail'>,
) {
  const { navigator, entry } = useRouteEntry()
  // The last argument lets the state close this page by removing its own route entry; the service
  // tab gets the same ability through closeDetail.
  const state = usePageState(
    () => new ProjectDetailPageState(props.arguments, navigator, () => navigator.remove(entry)),
  )
  const pager = useRef<HTMLDivElement>(null)
  // A tap on a tab jumps the pager there at once; a swipe that settles moves the tab indicator.
  const jumping = useRef(false)
  useEffect(() => {
    const box = pager.current
    if (!box) return
    const left = state.currentTab * box.clientWidth
    // After a swipe the pager is already in place, so nothing is scrolled. Setting `jumping` here
    // would leave it raised with no scroll to clear it, and the next settled swipe would be
    // ignored.
    if (Math.abs(box.scrollLeft - left) < 1) return
    // Raised before scrolling, so the scroll event that follows finds it set.
    jumping.current = true
    box.scrollTo({ left, behavior: 'instant' })
  }, [state.currentTab])
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget
    // The first pixel of a swipe mounts the review tab, so its content is there while it slides
    // in.
    if (box.scrollLeft > 0) state.revealReviewTab()
    const width = box.clientWidth
    // Without a layout width the division below would give NaN or Infinity.
    if (width === 0) return
    // With a width of 375, a scrollLeft of 200 rounds to page 1 but lies 175 away, so it is not
    // settled; 375 is. The 1 pixel tolerance allows for fractional scroll positions.
    const page = Math.round(box.scrollLeft / width)
    const settled = Math.abs(box.scrollLeft - page * width) < 1
    if (!settled) return
    // The settled event of a jump just lowers the flag, as currentTab already holds the target.
    if (jumping.current) {
      jumping.current = false
      return
    }
    if (page !== state.currentTab) state.selectTab(page)
  }
  // Tab keys are the indexes as strings, hence the conversions both ways.
  const tabs = (
    <Tabs
      className={styles.tabs}
      activeKey={String(state.currentTab)}
      onChange={(key) => state.selectTab(Number(key))}
    >
      {DETAIL_TAB_TITLES.map((title, index) => (
        <Tabs.Tab key={String(index)} title={title} />
      ))}
    </Tabs>
  )
  // The review pane's section is there even while its content is not, so the pager has a second
  // page to swipe to. A platform project gets one wide buy button; other types also get the shop
  // button.
  return (
    <div className={styles.page}>
      <AppTitleBar title="" elevation={0.5} titleView={tabs} />
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="project-detail-pager">
        <section className={styles.pane} aria-label={DETAIL_TAB_TITLES[0]}>
          <PageDetailServicePage
            map={state.map}
            provider={state.provider}
            closeDetail={() => navigator.remove(entry)}
          />
        </section>
        <section className={styles.pane} aria-label={DETAIL_TAB_TITLES[1]}>
          {state.reviewTabShown ? <ProjectDetailEvaluationPage provider={state.provider} /> : null}
        </section>
      </div>
      <footer className={styles.bottomBar}>
        {DividerStyles.divider1}
        {state.projectType === PLATFORM_PROJECT_TYPE ? (
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.buy} ${styles.buyWide}`}
              style={TextStyles.textStyle30White}
              onClick={() => void state.buy()}
            >
              立即购买
            </button>
          </div>
        ) : (
          <div className={styles.buttons}>
            <button type="button" className={styles.shop} onClick={state.goShop}>
              <img src="images/img_goods_item_store.png" alt="" />
              <span style={TextStyles.textStyle21Gray_66}>店铺</span>
            </button>
            <button
              type="button"
              className={styles.buy}
              style={TextStyles.textStyle30White}
              onClick={() => void state.buy()}
            >
              立即购买
            </button>
          </div>
        )}
      </footer>
    </div>
  )
})
