/*
 * Draws the technician tab: a title bar, two selectors sharing one drop-down, and a refreshable
 * list of technicians. Taps, pulls and footer loads go to one WorkerPageState, and the observer
 * components draw again as it changes. In the other direction the page lends the state a
 * scrollToTop function while it is mounted, so that the state can move the list without knowing
 * the widget. Rows are virtualized, so the list starts from an estimated row height.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { WorkerModel } from '../../models/worker_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfHeight } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { BaseRefreshWidget } from '../../widgets/base_refresh_widget'
import { DropDownFilter } from '../../widgets/drop_down_filter'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { VirtualList, type VirtualListHandle } from '../../widgets/virtual_list'
import { WorkerListItem } from './widget/worker_list_item'
import { WorkerAppTitleBar } from './widget/worker_title_bar'
import styles from './worker_page.module.css'
import { WorkerPageState, WorkerSelector } from './worker_page_state'

/**
 * A row's height before it is drawn, with its divider: what most rows measure (photo and padding beside
 * four lines), so that a row coming into view moves none of the rows after it.
 */
const ROW_ESTIMATE_UNITS = 252

/**
 * The sort choices, with a tick on the one in use. A tap hands the whole category to the state,
 * which closes the panel and loads the list again from its first page.
 */
const SortPanel = observer(function SortPanel({ state }: { state: WorkerPageState }) {
  return (
    <ul className={styles.sortList} aria-label="排序">
      {state.categoryList.map((category, index) => {
        // Derived from the state's sort key and not kept here, so the tick also follows when a new
        // location puts the sort back.
        const selected = category.key === state.sortType
        return (
          <li key={category.key}>
            {index > 0 ? DividerStyles.divider1 : null}
            <button
              type="button"
              className={styles.sortRow}
              aria-pressed={selected}
              onClick={() => state.onTapSort(category)}
            >
              <span style={selected ? TextStyles.textStyle27Red : TextStyles.textStyle27Black}>
                {category.label}
              </span>
              {selected ? (
                <img className={styles.tick} src="images/img_sub_category_select.png" alt="" />
              ) : null}
            </button>
          </li>
        )
      })}
    </ul>
  )
})

/**
 * The range groups and their two buttons. A chip changes just the choice inside its group; rows
 * are loaded again by the submit button. The reset button clears the groups and closes the panel,
 * but leaves the rows as they are until the next load.
 */
const RangePanel = observer(function RangePanel({ state }: { state: WorkerPageState }) {
  return (
    <div>
      <div className={styles.groups}>
        {state.ranges.map((range) => (
          <section key={range.startKey} className={styles.group} aria-label={range.label}>
            <h2 className={styles.groupLabel} style={TextStyles.textStyle27BlackBold}>
              {range.label}
            </h2>
            <div className={styles.chips}>
              {range.items.map((item, index) => {
                // A group without a choice has selectIndex -1, which equals no index here, so none
                // of its chips is marked. Tapping the chosen chip again brings the group back to
                // that.
                const chosen = index === range.selectIndex
                return (
                  <button
                    key={item.label}
                    type="button"
                    className={chosen ? `${styles.chip} ${styles.chosenChip}` : styles.chip}
                    style={chosen ? TextStyles.textStyle25White : TextStyles.textStyle25Gray66}
                    aria-pressed={chosen}
                    onClick={() => state.onTapChip(range, index)}
                  >
                    {item.label}
                  </button>
                )
              })}
            </div>
          </section>
        ))}
      </div>
      {DividerStyles.divider1}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.reset}
          style={TextStyles.textStyle30Gray33}
          onClick={state.onReset}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.submit}
          style={TextStyles.textStyle30White}
          onClick={state.onSubmit}
        >
          确定
        </button>
      </div>
    </div>
  )
})

/**
 * The main page's technician tab: its title bar, the sort and range selectors with their drop-down panels,
 * and the technicians near the current location, 50 a page, drawn a screenful at a time.
 */
export const WorkerPage = observer(function WorkerPage() {
  const { navigator } = useRouteEntry()
  // Filled only while the VirtualList is mounted; with the empty view on screen it is null.
  const list = useRef<VirtualListHandle>(null)
  const state = usePageState(() => new WorkerPageState(navigator))
  useEffect(() => {
    // The ref is read at the time of the call, not when the function is made. The list can
    // therefore come and go with the empty view, and a call while it is gone does nothing.
    state.scrollToTop = () => list.current?.scrollToTop()
    return () => {
      // Taken back on unmount, so a reply that arrives afterwards finds no function of a page that
      // is gone.
      state.scrollToTop = null
    }
  }, [state])
  // The index a row passes to goWorkerCardList is its position in this list, the same one the
  // state hands to the card list page.
  const workers = state.workerList
  return (
    <div className={styles.page}>
      <WorkerAppTitleBar onSearch={state.goWorkerSearch} />
      <DropDownFilter
        aria-label="技师筛选"
        labels={[state.sortSelectorLabel, '区间筛选']}
        shown={state.shownPanel}
        onSelect={state.selectItem}
        onClose={state.hiddenOverLay}
        panel={
          state.shownPanel === WorkerSelector.sort ? (
            <SortPanel state={state} />
          ) : (
            <RangePanel state={state} />
          )
        }
      />
      {DividerStyles.divider1}
      <div className={styles.body}>
        <BaseRefreshWidget
          enableRefresh
          enableLoadMore={state.listStarted}
          controller={state.refresher}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          footerFailedText="加载失败,请重试!"
          child={
            state.workers.empty ? (
              <LoadNoDataWidget
                text="附近暂无推荐技师"
                image="images/img_no_search_result.svg"
                buttonText=""
              />
            ) : (
              <VirtualList<WorkerModel>
                ref={list}
                aria-label="技师列表"
                items={workers}
                estimateRowHeight={pxOfHeight(ROW_ESTIMATE_UNITS)}
                separator={DividerStyles.divider1}
                renderRow={(worker, index) => (
                  <WorkerListItem worker={worker} index={index} onPhoto={state.goWorkerCardList} />
                )}
              />
            )
          }
        />
      </div>
    </div>
  )
})
