import { observer } from 'mobx-react-lite'
import { complainDealLabel } from '../../models/complain_model'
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
import { OrderMoneyItem } from '../../widgets/order_money_item'
import { OrderProjectRow } from '../order/order_item_page'
import styles from './complain_detail_page.module.css'
import { ComplainDetailPageState } from './complain_detail_page_state'
import { recordDateText } from './wallet_texts'

const GRAY_ARROW = 'images/btn_arrow_right_gray_feileitiao.png'
const PROJECT_PICTURE = 100
const WORKER_PICTURE = 50
/** A picture cell is asked for at a third of the column's width. */
const CELL_PICTURE = 250

/** "投诉详情": the complaint and the complained order; empty under the title bar until the order arrives. */
export const ComplainDetailPage = observer(function ComplainDetailPage(
  props: RoutePageProps<'/route_personal_complain_detail'>,
) {
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new ComplainDetailPageState(props.arguments, navigator))
  return (
    <div className={styles.page}>
      <AppTitleBar title="投诉详情" elevation={0.5} />
      <div className={styles.body}>
        <ComplainDetailBody state={state} />
      </div>
    </div>
  )
})

export const ComplainDetailBody = observer(function ComplainDetailBody({
  state,
}: {
  state: ComplainDetailPageState
}) {
  const order = state.order
  if (!order) return null
  return (
    <div className={styles.list} data-testid="complain-detail">
      <ComplainBlock state={state} />
      {DividerStyles.divider20}
      <div className={styles.shopRow}>
        <button type="button" className={styles.shop} onClick={state.goShop}>
          <span className={styles.shopName} style={TextStyles.textStyle30BlackBold}>
            {order.shopName ?? ''}
          </span>
          <img className={styles.grayArrow} src={GRAY_ARROW} alt="" />
        </button>
      </div>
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
      {DividerStyles.dividerPoint5}
      <AddressBlock order={order} />
      {DividerStyles.dividerPoint5}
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
          {VrkDateUtils.getDateStrByTimeStr(order.serviceTime, VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ??
            ''}
        </span>
      </div>
      {order.serviceUser ? (
        <>
          {DividerStyles.dividerPoint5}
          <WorkerRow order={order} />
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
  )
})

/** The complaint itself; left out when the dictionary offers no complaint types. */
const ComplainBlock = observer(function ComplainBlock({ state }: { state: ComplainDetailPageState }) {
  const complain = state.complain
  if (state.categories.length === 0 || !complain) return null
  const pictures = state.pictures
  return (
    <div data-testid="complain-block">
      <div className={styles.stateRow}>
        <span style={TextStyles.textStyle27Red}>{complainDealLabel(complain)}</span>
        <span style={TextStyles.textStyle25Gray99}>{recordDateText(complain.createDate)}</span>
      </div>
      {DividerStyles.divider1}
      <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
        投诉类型:
      </div>
      {state.chosenCategories.map((category) => (
        <div key={category.type} className={styles.category} data-testid="complain-category">
          <span style={TextStyles.textStyle27Black}>{category.title ?? ''}</span>
          <span style={TextStyles.textStyle25Gray99}>{category.content ?? ''}</span>
        </div>
      ))}
      {DividerStyles.divider1}
      <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
        问题描述:
      </div>
      <div className={styles.text} style={TextStyles.textStyle27Gray33}>
        {complain.complainContent ?? ''}
      </div>
      {pictures.length === 0 ? null : (
        <div className={styles.pictures} data-testid="complain-pictures">
          {pictures.map((key, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same key may come twice; the place is the identity
              key={index}
              type="button"
              className={styles.picture}
              aria-label={`图片${index + 1}`}
              onClick={() => state.openPicture(index)}
            >
              <img
                src={TRImageUtil.getQiniuImgURL(key, {
                  width: pxOfWidth(CELL_PICTURE),
                  height: pxOfWidth(CELL_PICTURE),
                })}
                alt=""
                decoding="async"
              />
            </button>
          ))}
        </div>
      )}
      {DividerStyles.divider1}
      {complain.dealStatus === 1 ? null : (
        <>
          <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
            处理详情:
          </div>
          <div className={styles.text} style={TextStyles.textStyle27Gray33}>
            {complain.dealDetails ?? ''}
          </div>
        </>
      )}
    </div>
  )
})

const MoneyBlock = observer(function MoneyBlock({ state }: { state: ComplainDetailPageState }) {
  const money = state.money
  return (
    <div data-testid="complain-money">
      {DividerStyles.dividerPoint5}
      {money.rows.map((row) => (
        <OrderMoneyItem key={row.label} label={row.label} amount={row.amount} />
      ))}
      {money.dividerHidden ? null : DividerStyles.dividerPoint5}
      <div className={styles.amount} style={TextStyles.textStyle27Red} data-testid="complain-paid">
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

function WorkerRow({ order }: { order: OrderDetailModel }) {
  const picture = TRImageUtil.getQiniuImgURL(order.serviceUserImg ?? '', {
    width: pxOfWidth(WORKER_PICTURE),
    height: pxOfWidth(WORKER_PICTURE),
  })
  return (
    <div className={styles.row} data-testid="complain-worker">
      <span style={TextStyles.textStyle27Gray99}>服务人员:</span>
      {picture === '' ? (
        <span className={styles.avatar} />
      ) : (
        <img className={styles.avatar} src={picture} alt="" />
      )}
      <span className={styles.value} style={TextStyles.textStyle27Gray33}>
        {order.serviceUserName ?? ''}
      </span>
    </div>
  )
}
