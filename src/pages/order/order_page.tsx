/*
 * Draws the orders tab from one OrderPageState: tapping a head changes the state's code, and the
 * observer components redraw the underline and pick the matching list. The refresh widget passes
 * pulls and load requests to the same state, whose two paged stores feed a shared card list.
 * Loading waits for the tab to be shown, and the page lends the state a way to scroll its list
 * back to the top.
 */
import { observer } from 'mobx-react-lite'
import { Fragment, type ReactNode, type UIEvent, useEffect, useRef } from 'react'
import type { OrderModel } from '../../models/order_model'
import type { OrderUnPjModel } from '../../models/order_un_pj_model'
import { usePageState } from '../../mvp/use_page_state'
import type { PagedListStore } from '../../provider/paged_list_store'
import { DividerStyles, TextStyles } from '../../res/styles'
import { useRouteEntry, useTabShown } from '../../routes/route_entry_context'
import { AppMenuTtileBar } from '../../widgets/app_menu_ttile_bar'
import { BaseRefreshWidget } from '../../widgets/base_refresh_widget'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { OrderItemPage } from './order_item_page'
import styles from './order_page.module.css'
import { ORDER_HEADS, OrderPageState } from './order_page_state'
import { UnEvaluateItemPage } from './un_evaluate_item_page'

const NO_DATA_IMAGE = 'images/img_no_search_result.svg'

const Heads = observer(function Heads({ state }: { state: OrderPageState }) {
  return (
    <div className={styles.heads} role="tablist" aria-label="订单状态">
      {ORDER_HEADS.map((head) => {
        // The selected code is read from the state, not kept here, so a change made by an event
        // moves the underline just as a tap does.
        const selected = head.code === state.orderStatus
        return (
          <button
            key={head.code}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.head}
            onClick={() => state.onTapHead(head.code)}
          >
            <img className={styles.headIcon} src={head.icon} alt="" />
            <span style={TextStyles.textStyle25Gray33}>{head.label}</span>
            <span className={styles.underline} data-testid={selected ? 'head-underline' : undefined}>
              {selected ? DividerStyles.divider2Red : null}
            </span>
          </button>
        )
      })}
    </div>
  )
})

interface CardListProps<T> {
  store: PagedListStore<T>
  emptyText: string
  /**
   * Must be unique within the list, since it becomes the React key; the index is passed for rows
   * that have no id, giving for example 'order3'.
   */
  keyOf: (row: T, index: number) => string
  card: (row: T) => ReactNode
}

/** Nothing before the list's first reply; then its cards, each under a 20-unit gap, or the empty view. */
const CardList = observer(function CardList<T>({ store, emptyText, keyOf, card }: CardListProps<T>) {
  // A first request that failed counts as an answer too, so it falls through to the empty view
  // with its reload button instead of leaving the tab blank.
  if (!store.loaded && !store.failed) return null
  // The row count decides, not the failed flag: rows still held by the store stay visible after a
  // later request fails.
  if (store.items.length === 0) {
    // Both lists render this component in the same place. Keying it by its text makes React build
    // a new empty view when the head switches between orders and reviews, not reuse the old one.
    return <LoadNoDataWidget key={emptyText} text={emptyText} image={NO_DATA_IMAGE} buttonText="重新加载" />
  }
  return (
    <div className={styles.cards}>
      {store.items.map((row, index) => (
        <Fragment key={keyOf(row, index)}>
          {DividerStyles.divider20}
          {card(row)}
        </Fragment>
      ))}
    </div>
  )
})

/** Under "待评价" the lines awaiting review, under the other heads their orders. */
const OrderList = observer(function OrderList({ state }: { state: OrderPageState }) {
  // Both branches return a CardList, so React keeps the component and swaps its props; it must
  // hold no state of its own that belongs to one store.
  if (state.isReviewHead) {
    return (
      <CardList
        store={state.reviews}
        emptyText="暂无待评价订单哦,快去逛一逛吧~"
        keyOf={(line: OrderUnPjModel, index) => line.id ?? `line${index}`}
        card={(line: OrderUnPjModel) => <UnEvaluateItemPage model={line} />}
      />
    )
  }
  return (
    <CardList
      store={state.orders}
      emptyText="还没有订单哦,快去逛一逛吧~"
      keyOf={(order: OrderModel, index) => order.id ?? `order${index}`}
      card={(order: OrderModel) => <OrderItemPage orderModel={order} handler={state} />}
    />
  )
})

/**
 * The main page's orders tab: the title bar, the five heads and, under them, the pull-to-refresh list of the
 * head's orders or of the lines awaiting review. Kept mounted from the start, it loads when first shown.
 */
export const OrderPage = observer(function OrderPage() {
  const { navigator } = useRouteEntry()
  const shown = useTabShown()
  const scroller = useRef<HTMLElement | null>(null)
  const state = usePageState(() => {
    const page = new OrderPageState(navigator)
    // The ref is read when the state calls this, not when the page is built. Until a first scroll
    // has been caught it is null and the call does nothing, which is fine for a list still at its
    // top.
    page.scrollToTop = () => scroller.current?.scrollTo({ top: 0 })
    return page
  })
  // Runs again each time the tab comes back into view; the state itself decides whether there is
  // anything left to load.
  useEffect(() => {
    if (shown) state.onShown()
  }, [shown, state])
  // The list's scroll box is the refresh list's own; its scroll events are caught on their way down.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The target is the box that scrolled, while currentTarget would be the wrapping div that
    // merely listens.
    scroller.current = event.target as HTMLElement
  }
  return (
    <div className={styles.page} data-testid="order-tab">
      <AppMenuTtileBar title="订单" />
      <Heads state={state} />
      <div className={styles.body} onScrollCapture={onScroll}>
        <BaseRefreshWidget
          enableRefresh
          enableLoadMore={!state.isReviewHead}
          controller={state.refresher}
          onRefresh={state.refresh}
          onLoading={state.onLoading}
          child={<OrderList state={state} />}
        />
      </div>
    </div>
  )
})
