import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { HomeLoadEndEvent } from '../../event/application_event'
import { useApplicationEvent } from '../../event/use_application_event'
import type { RefreshController } from '../../provider/paged_list_store'
import { BaseRefreshWidget, type RefreshHeaderTexts } from '../../widgets/base_refresh_widget'
import { useBannerColor } from './home_banner_bg_widget'

/** The header's neutral grey until the first banner gives its colour. */
const HEADER_START_COLOR = 0xff9e9e9e
const HEADER_HEIGHT_PX = 60

export const HOME_REFRESH_TEXTS: RefreshHeaderTexts = {
  pulling: '下拉刷新服务...',
  canRelease: '松手刷新服务...',
  refreshing: '正在刷新服务...',
  completed: '刷新服务完成...',
  failed: '刷新服务失败...',
}

export interface HomeRefresherWidgetProps {
  /** The section list. */
  child: ReactNode
  enablePullDown: boolean
  enablePullUp: boolean
  /** Called once per pull-down; the header closes at once, without waiting for it. */
  onRefresh: () => unknown
  /** Return the page's promise (the technician store's `loadMore`), so the next page is asked for only after it. */
  onLoading: () => unknown
  /**
   * The home page's controller over its technician list. The page calls `resetNoData()` on every refresh
   * that is not a pull-down (a location change, the location step); a pull-down resets it here.
   */
  controller: RefreshController
  className?: string
}

/** The home page's pull-to-refresh list: a header in the banner's colour with its own texts, and load-more. */
export const HomeRefresherWidget = observer(function HomeRefresherWidget(props: HomeRefresherWidgetProps) {
  const { controller } = props
  const headerColor = useBannerColor(HEADER_START_COLOR)
  // The technician grid has no further page: the footer shows "没有更多数据" until the next refresh.
  useApplicationEvent(HomeLoadEndEvent, () => controller.loadNoData())
  const refresh = () => {
    controller.resetNoData()
    return props.onRefresh()
  }
  return (
    <BaseRefreshWidget
      child={props.child}
      controller={controller}
      enableRefresh={props.enablePullDown}
      enableLoadMore={props.enablePullUp}
      onRefresh={refresh}
      onLoading={props.onLoading}
      headerTexts={HOME_REFRESH_TEXTS}
      headerColor={headerColor}
      headerHeight={HEADER_HEIGHT_PX}
      footerFailedText="加载失败,请重试!"
      className={props.className}
    />
  )
})
