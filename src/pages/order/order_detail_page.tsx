/*
 * Draws one order from an OrderDetailPageState and sends every tap back to it. The page component
 * creates the state, and DetailBody picks between nothing, the failure placeholder and the full
 * list with its bottom bar. Parts that read changing fields of the state are observers, so a
 * reload redraws them without any data being kept in the components. Handlers can be passed as
 * bare references because the state binds its methods.
 */
import { observer } from 'mobx-react-lite'
import { CommonService } from '../../common/common_service'
import type { OrderDetailModel } from '../../models/order_detail_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import type { OrderDetailBtnModal } from './order_detail_btn_modal'
import styles from './order_detail_page.module.css'
import { OrderDetailPageState } from './order_detail_page_state'
import {
  GrayArrow,
  minuteText,
  OrderAddressBlock,
  OrderFactRows,
  OrderMoneyBlock,
  OrderProjectLines,
  OrderShopRow,
  OrderWorkerRow,
} from './widget/order_facts'

const TOP_BG = 'images/img_order_details_top_bg.png'
/**
 * Passed on as the picture size of the project lines.
 */
const PROJECT_PICTURE = 160

/** "订单详情": one order in full, its links and calls, and the actions of its status in the bottom bar. */
export const OrderDetailPage = observer(function OrderDetailPage(props: RoutePageProps<'/order_detail'>) {
  const { navigator, entry } = useRouteEntry()
  // The last argument removes this page's own route entry, so a cancelled or deleted order closes
  // this page by identity instead of closing whatever is on top.
  const state = usePageState(
    () => new OrderDetailPageState(props.arguments, navigator, () => navigator.remove(entry)),
  )
  return (
    <div className={styles.page}>
      <AppTitleBar title="订单详情" elevation={0.5} />
      <div className={styles.body}>
        <DetailBody state={state} />
      </div>
    </div>
  )
})

const DetailBody = observer(function DetailBody({ state }: { state: OrderDetailPageState }) {
  // Nothing is drawn until a load finishes, so the failure text cannot flash up while the first
  // request is still running.
  if (!state.loaded) return null
  const order = state.order
  // A finished load without an order can be seen here only when no earlier load brought one, since
  // a failed reload leaves the previous order in place.
  if (!order) {
    return (
      <LoadNoDataWidget
        text="加载数据失败,请重试"
        image="images/img_no_search_result.svg"
        buttonText="重新加载"
        onReload={state.getOrderDetail}
      />
    )
  }
  // The money block reads state.money, which is computed from the same order in the same update,
  // so the rows and the amounts agree.
  return (
    <>
      <div className={styles.list} data-testid="order-detail">
        <StatusHeader state={state} order={order} />
        <ShopRow state={state} order={order} />
        {DividerStyles.dividerPoint5}
        <OrderProjectLines order={order} pictureSize={PROJECT_PICTURE} />
        {DividerStyles.dividerPoint5}
        <OrderMoneyBlock money={state.money} testId="order-money" />
        {DividerStyles.divider20}
        <OrderAddressBlock order={order} />
        {DividerStyles.divider20}
        <OrderFactRows
          order={order}
          onCopyOrderNo={() => void state.copyOrderNo()}
          worker={<WorkerRow state={state} order={order} />}
        />
      </div>
      <BottomBar state={state} />
    </>
  )
})

interface OrderPartProps {
  state: OrderDetailPageState
  order: OrderDetailModel
}

/**
 * Not an observer: it reads the order it is given and a service that is not observable. A new
 * order reaches it through the redraw of DetailBody.
 */
function StatusHeader({ state, order }: OrderPartProps) {
  return (
    <div className={styles.status}>
      <img className={styles.statusBg} src={TOP_BG} alt="" />
      <div className={styles.statusText}>
        <span style={TextStyles.textStyle33White} data-testid="order-status">
          {state.orderService.orderShowStatus(order.orderStatus, order.payStatus)}
        </span>
        <span style={TextStyles.textStyle25White}>{minuteText(order.orderTime)}</span>
      </div>
      <button
        type="button"
        className={styles.logistics}
        style={TextStyles.textStyle27White}
        onClick={state.goOrderLogistics}
      >
        订单追踪
        <img className={styles.whiteArrow} src="images/arrow_right_white.png" alt="" />
      </button>
    </div>
  )
}

/**
 * The two buttons appear independently: an unpaid order with status 1 and pay status 1 offers "加钟"
 * but not "补差价". The wrapper stays even when both are hidden.
 */
const ShopRow = observer(function ShopRow({ state, order }: OrderPartProps) {
  return (
    <OrderShopRow order={order} onTap={state.goShop}>
      <div className={styles.shopButtons}>
        {state.showBuChaJia ? (
          <button
            type="button"
            className={styles.outlined}
            style={TextStyles.textStyle25Red}
            onClick={state.buChaJiaDialog}
          >
            补差价
          </button>
        ) : null}
        {state.showAddTime ? (
          <button
            type="button"
            className={styles.outlined}
            style={TextStyles.textStyle25Red}
            onClick={state.addProject}
          >
            加钟
          </button>
        ) : null}
      </div>
    </OrderShopRow>
  )
})

/**
 * Label and handler depend on the same flag and so cannot disagree: with status 3 and pay status 2
 * it says "联系" and calls, while with pay status 1 it says "直约" and opens the technician's page.
 */
const WorkerRow = observer(function WorkerRow({ state, order }: OrderPartProps) {
  return (
    <OrderWorkerRow
      order={order}
      name={CommonService.getWorkerName(order.serviceUserName, order.serviceUserNickName)}
      testId="order-worker"
    >
      <button
        type="button"
        className={styles.workerLink}
        style={TextStyles.textStyle27Gray66}
        onClick={state.workerReachable ? state.contactWorker : state.goWorkerDetail}
      >
        {state.workerReachable ? '联系' : '直约'}
        <GrayArrow />
      </button>
    </OrderWorkerRow>
  )
})

/**
 * Receives just the state, whose reference stays the same across reloads, so it has to be an
 * observer itself to notice new buttons. The spacer is drawn even without the contact tile.
 */
const BottomBar = observer(function BottomBar({ state }: { state: OrderDetailPageState }) {
  return (
    <div className={styles.bar} data-testid="order-detail-bar">
      {state.showContactShop ? (
        <button type="button" className={styles.contactShop} onClick={state.contactShop}>
          <img src="images/img_goods_item_phone.png" alt="" />
          <span style={TextStyles.textStyle21Gray_66}>联系商家</span>
        </button>
      ) : null}
      <span className={styles.barSpace} />
      <BarButton button={state.firstButton} />
      <BarButton button={state.secondButton} />
    </div>
  )
})

/**
 * An empty place draws nothing. The flag picks both the class and the text style, so they must
 * change together: for status 1 and pay status 1, "取消订单" is plain and "立即支付" is highlighted.
 */
function BarButton({ button }: { button: OrderDetailBtnModal | null }) {
  if (!button) return null
  return (
    <button
      type="button"
      className={`${styles.barButton} ${button.flag ? styles.highlighted : ''}`}
      style={button.flag ? TextStyles.textStyle25White : TextStyles.textStyle25Gray33}
      onClick={button.onTap}
    >
      {button.label}
    </button>
  )
}
