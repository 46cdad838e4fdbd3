import type { ReactNode } from 'react'
import type { OrderDetailModel } from '../../../models/order_detail_model'
import type { OrderProjectModel } from '../../../models/order_project_model'
import { pxOfWidth } from '../../../res/design_units'
import { DividerStyles, TextStyles } from '../../../res/styles'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { VrkDateFormat, VrkDateUtils } from '../../../utils/vrk_date_utils'
import { OrderMoneyItem } from '../../../widgets/order_money_item'
import type { OrderDetailMoney } from '../order_detail_money'
import { OrderProjectRow } from '../order_item_page'
import styles from './order_facts.module.css'

// The parts of one order as its detail screens show it: the order's own detail and a complaint's detail
// draw the same shop line, project lines, money, address and fact rows.

const GRAY_ARROW = 'images/btn_arrow_right_gray_feileitiao.png'
const WORKER_PICTURE = 50

/** The small grey arrow of a row that opens something. */
export function GrayArrow() {
  return <img className={styles.grayArrow} src={GRAY_ARROW} alt="" />
}

/** A date-time text as "yyyy-MM-dd HH:mm"; nothing shows for a missing or unreadable one. */
export function minuteText(text: string | null): string {
  if (!text) return ''
  return VrkDateUtils.getDateStrByTimeStr(text, VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE) ?? ''
}

/** The shop's name with its arrow, opening the shop; `children` sit at the row's end. */
export function OrderShopRow({
  order,
  onTap,
  children,
}: {
  order: OrderDetailModel
  onTap: () => void
  children?: ReactNode
}) {
  return (
    <div className={styles.shopRow}>
      <button type="button" className={styles.shop} onClick={onTap}>
        <span className={styles.shopName} style={TextStyles.textStyle30BlackBold}>
          {order.shopName ?? ''}
        </span>
        <GrayArrow />
      </button>
      {children}
    </div>
  )
}

/** The order's project lines, pictures at `pictureSize` design units. */
export function OrderProjectLines({ order, pictureSize }: { order: OrderDetailModel; pictureSize: number }) {
  return (
    <>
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
            pictureSize={pictureSize}
            grey={false}
          />
        ))}
    </>
  )
}

/** The money rows and the amount paid. */
export function OrderMoneyBlock({
  money,
  testId,
  paidTestId,
}: {
  money: OrderDetailMoney
  testId: string
  paidTestId?: string
}) {
  return (
    <div data-testid={testId}>
      {DividerStyles.dividerPoint5}
      {money.rows.map((row) => (
        <OrderMoneyItem key={row.label} label={row.label} amount={row.amount} />
      ))}
      {money.dividerHidden ? null : DividerStyles.dividerPoint5}
      <div className={styles.amount} style={TextStyles.textStyle27Red} data-testid={paidTestId}>
        支付金额:{money.amountToPay}元
      </div>
    </div>
  )
}

/** The contact and the whole address of the visit. */
export function OrderAddressBlock({ order }: { order: OrderDetailModel }) {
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

/** The technician's picture and `name`; `children` sit at the row's end. */
export function OrderWorkerRow({
  order,
  name,
  testId,
  children,
}: {
  order: OrderDetailModel
  name: string
  testId: string
  children?: ReactNode
}) {
  const picture = TRImageUtil.getQiniuImgURL(order.serviceUserImg ?? '', {
    width: pxOfWidth(WORKER_PICTURE),
    height: pxOfWidth(WORKER_PICTURE),
  })
  return (
    <div className={styles.row} data-testid={testId}>
      <span style={TextStyles.textStyle27Gray99}>服务人员:</span>
      {picture === '' ? (
        <span className={styles.avatar} />
      ) : (
        <img className={styles.avatar} src={picture} alt="" />
      )}
      <span className={styles.value} style={TextStyles.textStyle27Gray33}>
        {name}
      </span>
      {children}
    </div>
  )
}

/**
 * The order's number (with "复制"), its visit time, `worker` when a technician serves it, its length and its
 * remark, each row followed by a thin divider.
 */
export function OrderFactRows({
  order,
  onCopyOrderNo,
  worker,
}: {
  order: OrderDetailModel
  onCopyOrderNo: () => void
  worker: ReactNode
}) {
  return (
    <>
      <div className={styles.row}>
        <span style={TextStyles.textStyle27Gray99}>订单编号:</span>
        <span className={styles.value} style={TextStyles.textStyle27Gray33} data-testid="order-no">
          {order.orderNo ?? ''}
        </span>
        <button
          type="button"
          className={styles.copy}
          style={TextStyles.textStyle23Gray66}
          onClick={onCopyOrderNo}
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
          {worker}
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
    </>
  )
}
