/*
 * Draws the reviews tab from a ShopSubEvaluationPageState: filter headings above a list of
 * reviews. A heading tap goes to the state, which asks for that heading's reviews, and the
 * observer redraws when the reply replaces the list.
 */
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import type { ShopProvider } from '../../provider/shop_provider'
import { DividerStyles } from '../../res/styles'
import { EvaluateFilterHeader } from '../../widgets/evaluate_filter_header'
import { EvaluateType, ProjectEvaluateItem } from '../../widgets/project_evaluate_item'
import styles from './shop_sub_evaluation_page.module.css'
import { ShopSubEvaluationPageState } from './shop_sub_evaluation_page_state'

export interface ShopSubEvaluationPageProps {
  map: { shopId: string }
  /**
   * The shop page's own provider, not a new one: the heading counts are read from the relation it
   * holds.
   */
  provider: ShopProvider
}

/** The shop's "用户评价": the four headings with the shop's counts over the first 20 reviews of one. */
export const ShopSubEvaluationPage = observer(function ShopSubEvaluationPage({
  map,
  provider,
}: ShopSubEvaluationPageProps) {
  const state = usePageState(() => new ShopSubEvaluationPageState(map, provider))
  // The promise of a tap is dropped because the reviews arrive through state.evaluateList.
  // Dividers stand between reviews, so the first has none above it.
  return (
    <div className={styles.page}>
      <EvaluateFilterHeader
        className={styles.filters}
        items={state.filterItems}
        selectedIndex={state.selectIndex}
        onSelect={(index) => void state.chooseEvaluate(index)}
      />
      {DividerStyles.divider1}
      <div className={styles.list} data-testid="shop-evaluate-list">
        {state.evaluateList.map((review, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the list whole
          <Fragment key={i}>
            {i > 0 && DividerStyles.dividerPoint5}
            <ProjectEvaluateItem model={review} type={EvaluateType.shop} />
          </Fragment>
        ))}
      </div>
    </div>
  )
})
