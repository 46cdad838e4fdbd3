/*
 * Draws a technician's review page from one state object: the filter header takes its items and
 * selection from it, and the list takes its rows. A tap in the header goes to the state's
 * chooseEvaluate, while a pull-down and the footer go to onRefresh and onLoading. The observer
 * components then draw again from what the state exposes. The footer stays off until the state's
 * first refresh sets listStarted.
 */
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { BaseRefreshWidget } from '../../widgets/base_refresh_widget'
import { EvaluateFilterHeader } from '../../widgets/evaluate_filter_header'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { EvaluateType, ProjectEvaluateItem } from '../../widgets/project_evaluate_item'
import styles from './worker_evaluation_page.module.css'
import { WorkerEvaluationPageState } from './worker_evaluation_page_state'

const ReviewList = observer(function ReviewList({ state }: { state: WorkerEvaluationPageState }) {
  const list = state.evaluateList
  // The state also hands out an empty list while a refresh is on its way, so this view appears
  // during a reload as well.
  if (list.length === 0) {
    return <LoadNoDataWidget text="暂无评价" image="images/img_no_search_result.svg" buttonText="" />
  }
  return (
    <div data-testid="worker-evaluate-list">
      {list.map((review, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
        <Fragment key={i}>
          {i > 0 && DividerStyles.dividerPoint5}
          <ProjectEvaluateItem model={review} type={EvaluateType.project} />
        </Fragment>
      ))}
    </div>
  )
})

/** "技师评价": a technician's reviews, 20 at a time, under the four filters with their counts. */
export const WorkerEvaluationPage = observer(function WorkerEvaluationPage(
  props: RoutePageProps<'/worker_evaluate_page'>,
) {
  // The id and the counts are read from the route's arguments once, when the state is constructed.
  const state = usePageState(() => new WorkerEvaluationPageState(props.arguments))
  return (
    <div className={styles.page}>
      <AppTitleBar title="技师评价" elevation={0.5} />
      <EvaluateFilterHeader
        className={styles.filters}
        items={state.filterItems}
        selectedIndex={state.selectIndex}
        onSelect={state.chooseEvaluate}
      />
      {DividerStyles.divider20}
      <div className={styles.list}>
        <BaseRefreshWidget
          enableRefresh
          enableLoadMore={state.listStarted}
          controller={state.refresher}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          child={<ReviewList state={state} />}
        />
      </div>
    </div>
  )
})
