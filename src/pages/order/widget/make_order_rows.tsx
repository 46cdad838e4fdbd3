// The order block's rows and the bottom bar, shared by the new-order and the add-time screens.
import type { MouseEvent, ReactNode } from 'react'
import type { CouponModel } from '../../../models/coupon_model'
import type { ProjectModel } from '../../../models/project_model'
import type { WorkerModel } from '../../../models/worker_model'
import { pxOfWidth } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { UX } from '../../../utils/ux'
import { VrkDateFormat, VrkDateUtils } from '../../../utils/vrk_date_utils'
import styles from './make_order_rows.module.css'

export const RIGHT_ARROW = 'images/btn_arrow_right_gray_feileitiao.png'
const PROJECT_IMG_SIZE = 150
const AVATAR_SIZE = 50

/** A tap on the page that no field or button takes closes the keyboard. */
export function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('input, button')) return
  UX.onHiddenKeybord()
}

/** The right arrow of a row that opens something. */
export function RowArrow() {
  return <img className={styles.arrow} src={RIGHT_ARROW} alt="" />
}

/** A row of the time and technician block: a button with the right arrow when it opens something, else plain. */
function InfoRow(props: { icon?: string; onTap?: () => void; children: ReactNode }) {
  const icon = props.icon ? <img className={styles.icon} src={props.icon} alt="" /> : null
  if (!props.onTap) {
    return (
      <div className={styles.row}>
        {icon}
        {props.children}
      </div>
    )
  }
  return (
    <button type="button" className={`${styles.row} ${styles.button}`} onClick={props.onTap}>
      {icon}
      {props.children}
      <RowArrow />
    </button>
  )
}

/** "服务时间" with the time written "12月27日 10:30" in red, or "选择服务时间" without one. */
export function OrderTimeRow(props: { serviceTime: string | null; icon?: string; onTap?: () => void }) {
  const time = props.serviceTime
    ? VrkDateUtils.getDateStrByTimeStr(props.serviceTime, VrkDateFormat.ZH_MONTH_DAY_HOUR_MINUTE, {
        timeSeparate: ':',
      })
    : null
  return (
    <InfoRow icon={props.icon} onTap={props.onTap}>
      <span className={styles.label} style={TextStyles.textStyle28Black}>
        服务时间
      </span>
      <span className={styles.value} style={TextStyles.textStyle27Red} data-testid="order-time">
        {time ?? '选择服务时间'}
      </span>
    </InfoRow>
  )
}

/** "服务人员" with the technician's name and round photo. */
export function OrderWorkerRow(props: { worker: WorkerModel; icon?: string; onTap?: () => void }) {
  const size = pxOfWidth(AVATAR_SIZE)
  const photo = TRImageUtil.getQiniuImgURL(props.worker.workPhoto, { width: size, height: size })
  return (
    <InfoRow icon={props.icon} onTap={props.onTap}>
      <span className={styles.label} style={TextStyles.textStyle28Black}>
        服务人员
      </span>
      <span className={styles.value} style={TextStyles.textStyle27Gray66} data-testid="order-worker">
        {props.worker.name ?? ''}
      </span>
      {photo === '' ? (
        <span className={styles.avatar} />
      ) : (
        <img className={styles.avatar} src={photo} alt="" />
      )}
    </InfoRow>
  )
}

/** The quantity between minus and plus, in red with a blank on each side. */
export function QuantityStepper(props: { quantity: number; onAdd: () => void; onSub: () => void }) {
  return (
    <span className={styles.stepper}>
      <button type="button" className={styles.stepButton} aria-label="减少" onClick={props.onSub}>
        <img src="images/btn_reduce_price.png" alt="" />
      </button>
      <span className={styles.quantity} style={TextStyles.textStyle30Red} data-testid="order-quantity">
        {` ${props.quantity} `}
      </span>
      <button type="button" className={styles.stepButton} aria-label="增加" onClick={props.onAdd}>
        <img src="images/btn_increase_price.png" alt="" />
      </button>
    </span>
  )
}

/** The project: its picture, name and price per visit, with the quantity stepper. */
export function OrderProjectRow(props: {
  project: ProjectModel
  quantity: number
  onAdd: () => void
  onSub: () => void
}) {
  const size = pxOfWidth(PROJECT_IMG_SIZE)
  const img = TRImageUtil.getQiniuImgURL(props.project.img, { width: size, height: size })
  return (
    <div className={styles.project}>
      {img === '' ? (
        <div className={styles.projectImg} />
      ) : (
        <img className={styles.projectImg} src={img} alt="" />
      )}
      <div className={styles.projectInfo}>
        <span className={styles.projectName} style={TextStyles.textStyle30Black}>
          {props.project.name ?? ''}
        </span>
        <div className={styles.priceLine}>
          <span style={TextStyles.textStyle27Red}>{`${props.project.price ?? ''}元/次`}</span>
          <QuantityStepper quantity={props.quantity} onAdd={props.onAdd} onSub={props.onSub} />
        </div>
      </div>
    </div>
  )
}

/** "代金券": the chosen coupon's discount in red, or "暂无可用代金券" in grey. */
export function OrderCouponRow(props: { coupon: CouponModel | null; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.row} ${styles.button}`} onClick={props.onTap}>
      <span className={styles.label} style={TextStyles.textStyle28Black}>
        代金券
      </span>
      {props.coupon === null ? (
        <span className={styles.value} style={TextStyles.textStyle27Gray99} data-testid="order-coupon">
          暂无可用代金券
        </span>
      ) : (
        <span className={styles.value} style={TextStyles.textStyle27Red} data-testid="order-coupon">
          {`${props.coupon.discountMoney ?? ''}元`}
        </span>
      )}
      <RowArrow />
    </button>
  )
}

/** A label with an amount in red followed by "元": the door fee. */
export function OrderMoneyRow(props: { label: string; amount: string; testId?: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label} style={TextStyles.textStyle28Black}>
        {props.label}
      </span>
      <span className={styles.value} style={TextStyles.textStyle27Red} data-testid={props.testId}>
        {`${props.amount}元`}
      </span>
    </div>
  )
}

/** The bottom bar: "待支付:" with the total and " 元", and the "去支付" button. */
export function OrderTotalBar(props: { total: string; onPay: () => void }) {
  return (
    <div className={styles.bar}>
      <span className={styles.barText}>
        <span style={TextStyles.textStyle28Black}>待支付:</span>
        <span style={TextStyles.textStyle30RedBold} data-testid="order-total">
          {`${props.total} 元`}
        </span>
      </span>
      <button type="button" className={styles.pay} style={TextStyles.textStyle30White} onClick={props.onPay}>
        去支付
      </button>
    </div>
  )
}
