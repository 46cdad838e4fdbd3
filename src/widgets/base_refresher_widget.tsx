import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { RefreshController } from '../provider/paged_list_store'
import { RefreshListFrame } from './base_refresh_widget'

interface BaseRefresherCommonProps {
  child: ReactNode
  enableRefresh: boolean
  /** Called once per pull-down; the header closes at once, without waiting for it. */
  onRefresh: () => unknown
  className?: string
}

export type BaseRefresherWidgetProps = BaseRefresherCommonProps &
  (
    | {
        enableLoadMore: true
        /** Return the page's promise, so the next page is asked for only after it is applied. */
        onLoading: () => unknown
        // Taken from the screen: the wrapper's own controller cannot learn where the list ends.
        hasMore: boolean
      }
    | { enableLoadMore: false; onLoading?: (() => unknown) | null; hasMore?: boolean }
  )

/** Pull-down refresh with optional pull-up loading; its controller is its own, made once per mount. */
export const BaseRefresherWidget = observer(function BaseRefresherWidget(props: BaseRefresherWidgetProps) {
  const [controller] = useState(() => new RefreshController())
  return (
    <RefreshListFrame
      child={props.child}
      controller={controller}
      enableRefresh={props.enableRefresh}
      enableLoadMore={props.enableLoadMore}
      hasMore={props.hasMore ?? false}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      failedText="加载失败,请重试!"
      className={props.className}
    />
  )
})
