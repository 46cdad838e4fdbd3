/*
 * Draws the three favourite lists, each from its own page state obtained through `usePageState`.
 * Rendering reads `state.list` inside `observer`, so a replaced list redraws the page by itself. A
 * card's delete goes back to `state.onDelete`, and the card disappears only when the reload after
 * a confirmed cancel brings a list without it.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles } from '../../res/styles'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import {
  CollectProjectListPageState,
  CollectShopListPageState,
  CollectWorkerListPageState,
} from './collect_list_page_state'
import styles from './collect_list_pages.module.css'
import { CollectProjectItem, CollectShopItem, CollectWorkerItem } from './widget/collect_items'

/**
 * Shared by the three pages for both a null and an empty list, so a load in progress, a failed
 * load and a customer without favourites look the same.
 */
function Empty({ text }: { text: string }) {
  return <LoadNoDataWidget text={text} image="images/img_no_search_result.svg" buttonText="" />
}

function Grid({ children }: { children: ReactNode }) {
  return <div className={styles.grid}>{children}</div>
}

/**
 * `list` is read once into a constant so that the null check also narrows its type for the `map`
 * below. `void` drops the promise of `onDelete`, as the card has nothing to wait for.
 */
export const CollectProjectListPage = observer(function CollectProjectListPage() {
  const state = usePageState(() => new CollectProjectListPageState())
  const list = state.list
  return (
    <div className={styles.page} data-testid="collect-project-list">
      {!list || list.length === 0 ? (
        <Empty text="暂无关注项目" />
      ) : (
        <Grid>
          {list.map((project, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
            <CollectProjectItem key={index} project={project} onDelete={(id) => void state.onDelete(id)} />
          ))}
        </Grid>
      )}
    </div>
  )
})

/**
 * Technicians are stacked in rows, not put in the grid. The divider is drawn above each row but
 * the first, so three technicians get two dividers and none at the outer edges.
 */
export const CollectWorkerListPage = observer(function CollectWorkerListPage() {
  const state = usePageState(() => new CollectWorkerListPageState())
  const list = state.list
  return (
    <div className={styles.page} data-testid="collect-worker-list">
      {!list || list.length === 0 ? (
        <Empty text="暂无关注技师" />
      ) : (
        list.map((worker, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
          <div key={index}>
            {index > 0 ? DividerStyles.divider1 : null}
            <CollectWorkerItem worker={worker} onDelete={(id) => void state.onDelete(id)} />
          </div>
        ))
      )}
    </div>
  )
})

/**
 * Shops share the grid layout of the projects; only the state, the card and the empty text differ.
 */
export const CollectShopListPage = observer(function CollectShopListPage() {
  const state = usePageState(() => new CollectShopListPageState())
  const list = state.list
  return (
    <div className={styles.page} data-testid="collect-shop-list">
      {!list || list.length === 0 ? (
        <Empty text="暂无关注店铺" />
      ) : (
        <Grid>
          {list.map((shop, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
            <CollectShopItem key={index} shop={shop} onDelete={(id) => void state.onDelete(id)} />
          ))}
        </Grid>
      )}
    </div>
  )
})
