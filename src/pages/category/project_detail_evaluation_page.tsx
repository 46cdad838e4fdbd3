import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import type { ProjectDetailProvider } from '../../provider/project_detail_provider'
import { DividerStyles } from '../../res/styles'
import { EvaluateFilterHeader } from '../../widgets/evaluate_filter_header'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { EvaluateType, ProjectEvaluateItem } from '../../widgets/project_evaluate_item'
import styles from './project_detail_evaluation_page.module.css'
import { ProjectDetailEvaluationPageState } from './project_detail_evaluation_page_state'

export interface ProjectDetailEvaluationPageProps {
  /** The detail's project model; the tab redraws whenever it changes. */
  provider: ProjectDetailProvider
}

/** The project detail's "评价" tab: the four review filters over the chosen filter's reviews. */
export const ProjectDetailEvaluationPage = observer(function ProjectDetailEvaluationPage({
  provider,
}: ProjectDetailEvaluationPageProps) {
  const state = usePageState(() => new ProjectDetailEvaluationPageState(provider))
  if (!state.project) return <div className={styles.noProject}>暂无项目详情</div>
  return (
    <div className={styles.page}>
      <EvaluateFilterHeader
        className={styles.filters}
        items={state.filterItems}
        selectedIndex={state.selectIndex}
        onSelect={state.chooseEvaluate}
      />
      {DividerStyles.divider20}
      <div className={styles.list}>
        {state.evaluateList.length === 0 ? (
          <LoadNoDataWidget
            text="还没有评价,赶紧去下单吧~"
            image="images/img_no_search_result.svg"
            buttonText=""
          />
        ) : (
          state.evaluateList.map((review, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the list; a row shows whatever review is at its place
            <Fragment key={i}>
              {i > 0 && DividerStyles.dividerPoint5}
              <ProjectEvaluateItem model={review} type={EvaluateType.project} />
            </Fragment>
          ))
        )}
      </div>
    </div>
  )
})
