import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { RefreshController } from '../provider/paged_list_store'
import { AppTitleBar } from './app_title_bar'
import { BaseRefreshWidget } from './base_refresh_widget'
import { LoadNoDataWidget } from './load_no_data_widget'
import styles from './paged_list_page.module.css'

/** What the page shell needs of a page state that keeps one paged list (a `PagedListStore`). */
export interface PagedListPageState {
  /** The controller over the list's store. */
  readonly refresher: RefreshController
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  readonly listStarted: boolean
  /** Page 1 again: the pull-down. */
  onRefresh(): Promise<void>
  /** The next page: the footer. */
  onLoading(): Promise<void>
}

export interface PagedListPageProps {
  title: string
  state: PagedListPageState
  /** Drawn between the title bar and the list (a tab row). */
  head?: ReactNode
  /** The list's body, which redraws on its own: usually `PagedListRows`. */
  children: ReactNode
}

/**
 * A full page of one paged list: the title bar, then the list with its pull-down refresh and its
 * load-more footer, filling the rest of the page.
 */
export const PagedListPage = observer(function PagedListPage({
  title,
  state,
  head,
  children,
}: PagedListPageProps) {
  return (
    <div className={styles.page}>
      <AppTitleBar title={title} elevation={0.5} />
      {head}
      <div className={styles.body}>
        <BaseRefreshWidget
          enableRefresh
          enableLoadMore={state.listStarted}
          controller={state.refresher}
          onRefresh={state.onRefresh}
          onLoading={state.onLoading}
          child={children}
        />
      </div>
    </div>
  )
})

export interface PagedListRowsProps<T> {
  rows: readonly T[]
  /** What the empty view says while there are no rows. */
  emptyText: string
  /** Draws the rows; called only when there are some. */
  children: (rows: readonly T[]) => ReactNode
}

/** The rows of a paged list, or the empty view (the no-result picture and the text) while it has none. */
export function PagedListRows<T>({ rows, emptyText, children }: PagedListRowsProps<T>) {
  if (rows.length === 0) {
    return <LoadNoDataWidget text={emptyText} image="images/img_no_search_result.svg" buttonText="" />
  }
  return <>{children(rows)}</>
}
