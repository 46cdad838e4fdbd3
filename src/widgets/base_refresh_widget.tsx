import { InfiniteScroll, PullToRefresh, type PullToRefreshProps, SpinLoading } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, type ReactNode, useState } from 'react'
import type { RefreshController } from '../provider/paged_list_store'
import { TextStyles } from '../res/styles'
import styles from './base_refresh_widget.module.css'
import { ScrollBoxContext } from './scroll_box_context'

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

const HEADER_HEIGHT = 60
const COMPLETE_DELAY_MS = 600

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </svg>
  )
}

/** What a text header says in each state of the pull-down. */
export interface RefreshHeaderTexts {
  /** Pulled, not yet far enough to refresh; also at rest. */
  pulling: string
  /** Pulled far enough: letting go refreshes. */
  canRelease: string
  refreshing: string
  completed: string
  failed: string
}

/** The pull-down header's look; without texts it is the grey water drop. */
export interface RefreshHeaderProps {
  /** Given, the header is a box of `headerColor` with these texts, drawn behind the list, in place of the drop. */
  headerTexts?: RefreshHeaderTexts | null
  /** CSS colour of a text header's box. */
  headerColor?: string
  /** Pixels; also how far the list must be pulled to refresh. 60 when not given. */
  headerHeight?: number
}

function headerContent(status: PullStatus, completeText: string): ReactNode {
  switch (status) {
    case 'complete':
      return <span className={styles.headerText}>{completeText}</span>
    case 'refreshing':
      return <SpinLoading style={{ '--size': '20px', '--color': '#9e9e9e' }} />
    default:
      return (
        <div className={styles.drop} data-status={status}>
          <RefreshIcon />
        </div>
      )
  }
}

function textHeaderContent(status: PullStatus, texts: RefreshHeaderTexts, refreshFailed: boolean): ReactNode {
  let text: string
  switch (status) {
    case 'canRelease':
      text = texts.canRelease
      break
    case 'refreshing':
      text = texts.refreshing
      break
    case 'complete':
      text = refreshFailed ? texts.failed : texts.completed
      break
    default:
      text = texts.pulling
  }
  return <span style={TextStyles.textStyle25White}>{text}</span>
}

interface LoadFooterProps {
  controller: RefreshController
  hasMore: boolean
  failed: boolean
  failedText: string
  retry: () => void
}

const LoadFooter = observer(function LoadFooter(props: LoadFooterProps) {
  const { controller } = props
  let content: ReactNode
  if (controller.loadingMore) {
    content = <SpinLoading style={{ '--size': '20px', '--color': '#9e9e9e' }} />
  } else if (!props.hasMore) {
    content = '没有更多数据'
  } else if (props.failed || controller.failed) {
    content = (
      <button type="button" className={styles.retry} onClick={props.retry}>
        {props.failedText}
      </button>
    )
  } else {
    content = '上滑加载...'
  }
  return (
    <div className={styles.footerBox} style={TextStyles.textStyle25Gray99}>
      {content}
    </div>
  )
})

export interface RefreshListFrameProps extends RefreshHeaderProps {
  child: ReactNode
  controller: RefreshController
  enableRefresh: boolean
  enableLoadMore: boolean
  hasMore: boolean
  onRefresh: () => unknown
  onLoading?: (() => unknown) | null
  /** The footer's text after a failed load. */
  failedText: string
  className?: string
}

/** The scroll box both refresh lists share: water-drop header on top, load-more footer below the rows. */
export const RefreshListFrame = observer(function RefreshListFrame(props: RefreshListFrameProps) {
  const { controller, onLoading, headerTexts } = props
  const refreshFailed = controller.headerState === 'failed'
  const completeText = refreshFailed ? '刷新失败' : '刷新完成'
  const headerHeight = props.headerHeight ?? HEADER_HEIGHT
  const refresh = async () => controller.runRefresh(props.onRefresh)
  // Settles when the page has been applied; marking the load done at once made the footer ask for the same page again.
  const loadMore = async (isRetry: boolean) => {
    if (!onLoading) return
    // A page that failed, a refresh's first page too, is asked again on the retry tap or a pull-down, never
    // just because the footer is in view (an emptied list brings it there at once).
    if (controller.failed && !isRetry) throw new Error('load failed')
    await controller.runLoad(onLoading)
    // A rejection stops the footer from asking again on its own until the retry is tapped.
    if (controller.failed) throw new Error('load failed')
  }
  const classNames = [styles.scroller, headerTexts ? styles.textHeader : null, props.className]
  const headerStyle = headerTexts
    ? ({ '--refresh-header-color': props.headerColor ?? 'transparent' } as CSSProperties)
    : undefined
  // The rows inside find the box they scroll in (a virtual list draws only those in view).
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null)
  return (
    <div ref={setScrollBox} className={classNames.filter(Boolean).join(' ')} style={headerStyle}>
      <ScrollBoxContext value={scrollBox}>
        <PullToRefresh
          onRefresh={refresh}
          disabled={!props.enableRefresh}
          headHeight={headerHeight}
          threshold={headerHeight}
          completeDelay={COMPLETE_DELAY_MS}
          renderText={(status) =>
            headerTexts
              ? textHeaderContent(status, headerTexts, refreshFailed)
              : headerContent(status, completeText)
          }
        >
          {props.child}
          {props.enableLoadMore && onLoading ? (
            // A new pull-down, or a reset of the end, starts the footer afresh, clearing a failed load it may hold.
            <InfiniteScroll
              key={controller.footerKey}
              className={styles.footer}
              loadMore={loadMore}
              hasMore={props.hasMore}
            >
              {(hasMore, failed, retry) => (
                <LoadFooter
                  controller={controller}
                  hasMore={hasMore}
                  failed={failed}
                  failedText={props.failedText}
                  retry={retry}
                />
              )}
            </InfiniteScroll>
          ) : null}
        </PullToRefresh>
      </ScrollBoxContext>
    </div>
  )
})

export interface BaseRefreshWidgetProps extends RefreshHeaderProps {
  child: ReactNode
  enableLoadMore: boolean
  enableRefresh: boolean
  /** Called once per pull-down; the header closes at once, without waiting for it. */
  onRefresh: () => unknown
  /** Return the page's promise (`store.loadMore`), so the next page is asked for only after it is applied. */
  onLoading: () => unknown
  /** Kept by the screen; it marks the end of the data, or follows the list it was given. */
  controller: RefreshController
  className?: string
  /** The footer's text after a failed load; "刷新失败" when not given. */
  footerFailedText?: string
}

/** Pull-down refresh and pull-up loading around a list, driven by the screen's controller. */
export const BaseRefreshWidget = observer(function BaseRefreshWidget(props: BaseRefreshWidgetProps) {
  return (
    <RefreshListFrame
      child={props.child}
      controller={props.controller}
      enableRefresh={props.enableRefresh}
      enableLoadMore={props.enableLoadMore}
      hasMore={props.controller.hasMore}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      failedText={props.footerFailedText ?? '刷新失败'}
      className={props.className}
      headerTexts={props.headerTexts}
      headerColor={props.headerColor}
      headerHeight={props.headerHeight}
    />
  )
})
