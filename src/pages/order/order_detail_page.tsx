import { observer } from 'mobx-react-lite'
import { CommonService } from '../../common/common_service'
import type { OrderDetailModel } from '../../models/order_detail_model'
import type { OrderProjectModel } from '../../models/order_project_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { OrderMoneyItem } from '../../widgets/order_money_item'
import type { OrderDetailBtnModal } from './order_detail_btn_modal'
import styles from './order_detail_page.module.css'
import { OrderDetailPageState } from './order_detail_page_state'
import { OrderProjectRow } from './order_item_page'

const TOP_BG = 'images/img_order_details_top_bg.png'
const GRAY_ARROW = 'images/btn_arrow_right_gray_feileitiao.png'
const PROJECT_PICTURE = 160
const WORKER_PICTURE = 50

/** A date-time text as "yyyy-MM-dd HH:mm"; nothing shows for a missing or unreadable one. */
function minuteText(text: string | null): string {
  if (!text) return ''
  return VrkDateUtils.getDateStrByTimeStr(text, VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? ''
}

/** "订单详情": one order in full, its links and calls, and the actions of its status in the bottom bar. */
export const OrderDetailPage = observer(function OrderDetailPage(props: RoutePageProps<'/order_detail'>) {
  const { navigator, entry } = useRouteEntry()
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
  if (!state.loaded) return null
  const order = state.order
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
  return (
    <>
      <div className={styles.list} data-testid="order-detail">
        <StatusHeader state={state} order={order} />
        <ShopRow state={state} order={order} />
        {DividerStyles.dividerPoint5}
        {(order.project ?? [])
          .filter((line): line is OrderProjectModel => line !== null)
          .map((line, index) => (
            <OrderProjectRow
              // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines are a fixed list, so the place is the identity
              key={index}
              projectImg={line.projectImg}
              projectName={line.projectName}
              priceText={`${line.projectPrice ?? ''}元`}
              projectCount={line.projectCount}
              pictureSize={PROJECT_PICTURE}
              grey={false}
            />
          ))}
        {DividerStyles.dividerPoint5}
        <MoneyBlock state={state} />
        {DividerStyles.divider20}
        <AddressBlock order={order} />
        {DividerStyles.divider20}
        <div className={styles.row}>
          <span style={TextStyles.textStyle27Gray99}>订单编号:</span>
          <span className={styles.value} style={TextStyles.textStyle27Gray33} data-testid="order-no">
            {order.orderNo ?? ''}
          </span>
          <button
            type="button"
            className={styles.copy}
            style={TextStyles.textStyle23Gray66}
            onClick={() => void state.copyOrderNo()}
          >
            复制
          </button>
        </div>
        {DividerStyles.dividerPoint5}
        <div className={styles.row}>
          <span style={TextStyles.textStyle27Gray99}>预约时间:</span>
          <span className={styles.value} style={TextStyles.textStyle27Red}>
            {minuteText(order.serviceTime)}
          </span>
        </div>
        {order.serviceUser ? (
          <>
            {DividerStyles.dividerPoint5}
            <WorkerRow state={state} order={order} />
          </>
        ) : null}
        {DividerStyles.dividerPoint5}
        <div className={styles.row}>
          <span style={TextStyles.textStyle27Gray99}>订单时长:</span>
          <span className={styles.value} style={TextStyles.textStyle27Gray33}>
            {order.totalTimes}分钟
          </span>
        </div>
        {DividerStyles.dividerPoint5}
        <div className={styles.row}>
          <span style={TextStyles.textStyle27Gray99}>订单备注:</span>
          <span className={`${styles.value} ${styles.twoLines}`} style={TextStyles.textStyle27Gray33}>
            {/* An empty remark reads as none, like a missing one. */}
            {order.userRemark || '无'}
          </span>
        </div>
        {DividerStyles.dividerPoint5}
      </div>
      <BottomBar state={state} />
    </>
  )
})

interface OrderPartProps {
  state: OrderDetailPageState
  order: OrderDetailModel
}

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

const ShopRow = observer(function ShopRow({ state, order }: OrderPartProps) {
  return (
    <div className={styles.shopRow}>
      <button type="button" className={styles.shop} onClick={state.goShop}>
        <span className={styles.shopName} style={TextStyles.textStyle30BlackBold}>
          {order.shopName ?? ''}
        </span>
        <img className={styles.grayArrow} src={GRAY_ARROW} alt="" />
      </button>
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
    </div>
  )
})

const MoneyBlock = observer(function MoneyBlock({ state }: { state: OrderDetailPageState }) {
  const money = state.money
  return (
    <div data-testid="order-money">
      {DividerStyles.dividerPoint5}
      {money.rows.map((row) => (
        <OrderMoneyItem key={row.label} label={row.label} amount={row.amount} />
      ))}
      {money.dividerHidden ? null : DividerStyles.dividerPoint5}
      <div className={styles.amount} style={TextStyles.textStyle27Red}>
        支付金额:{money.amountToPay}元
      </div>
    </div>
  )
})

function AddressBlock({ order }: { order: OrderDetailModel }) {
  const where = `${order.cityName ?? ''}${order.contactAddress ?? ''}${order.contactDetailAddress ?? ''}`
  return (
    <div className={styles.address}>
      <img className={styles.addressIcon} src="images/map_state_edit_icon.png" alt="" />
      <div className={styles.addressText}>
        <span style={TextStyles.textStyle27Black}>
          {order.contactName ?? ''}
          {'  '}
          {order.contactPhone ?? ''}
        </span>
        <span className={styles.twoLines} style={TextStyles.textStyle25Gray66}>
          {where}
        </span>
      </div>
    </div>
  )
}

const WorkerRow = observer(function WorkerRow({ state, order }: OrderPartProps) {
  const picture = TRImageUtil.getQiniuImgURL(order.serviceUserImg ?? '', {
    width: pxOfWidth(WORKER_PICTURE),
    height: pxOfWidth(WORKER_PICTURE),
  })
  return (
    <div className={styles.row} data-testid="order-worker">
      <span style={TextStyles.textStyle27Gray99}>服务人员:</span>
      {picture === '' ? (
        <span className={styles.avatar} />
      ) : (
        <img className={styles.avatar} src={picture} alt="" />
      )}
      <span className={styles.value} style={TextStyles.textStyle27Gray33}>
        {CommonService.getWorkerName(order.serviceUserName, order.serviceUserNickName)}
      </span>
      <button
        type="button"
        className={styles.workerLink}
        style={TextStyles.textStyle27Gray66}
        onClick={state.workerReachable ? state.contactWorker : state.goWorkerDetail}
      >
        {state.workerReachable ? '联系' : '直约'}
        <img className={styles.grayArrow} src={GRAY_ARROW} alt="" />
      </button>
    </div>
  )
})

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
