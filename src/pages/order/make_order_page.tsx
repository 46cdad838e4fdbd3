import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfWidth } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { UX } from '../../utils/ux'
import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './make_order_page.module.css'
import { MakeOrderPageState } from './make_order_page_state'
import {
  OrderCouponRow,
  OrderMoneyRow,
  OrderProjectRow,
  OrderTotalBar,
  RowArrow,
} from './widget/make_order_rows'

const FIELD_MAX_LENGTH = 25
const REMARK_MAX_LENGTH = 30
const AVATAR_SIZE = 50

/** A tap on the page that no field or button takes closes the keyboard. */
function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('input, button')) return
  UX.onHiddenKeybord()
}

function Field(props: { hint: string; value: string; maxLength: number; onChange: (text: string) => void }) {
  return (
    <input
      className={styles.input}
      style={TextStyles.textStyle28Black}
      type="text"
      maxLength={props.maxLength}
      placeholder={props.hint}
      aria-label={props.hint}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
    />
  )
}

const Stripe = () => <img className={styles.stripe} src="images/buy_hua_line.png" alt="" />

/**
 * "确认下单": the service address and contact, the time and technician, the project with its quantity,
 * the coupon, a remark and the door fee; the bar at the bottom shows the amount and places the order.
 */
export const MakeOrderPage = observer(function MakeOrderPage(props: RoutePageProps<'/order_make_order'>) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(
    () => new MakeOrderPageState(props.arguments, navigator, () => navigator.remove(entry)),
  )
  const worker = state.worker
  const time = state.serviceTime
    ? VrkDateUtils.getDateStrByTimeStr(state.serviceTime, VrkDateFormat.ZH_MONTH_DAY_HOUR_MINUTE, {
        timeSeparate: ':',
      })
    : null
  const photo = worker
    ? TRImageUtil.getQiniuImgURL(worker.workPhoto, {
        width: pxOfWidth(AVATAR_SIZE),
        height: pxOfWidth(AVATAR_SIZE),
      })
    : ''
  return (
    <div className={styles.page}>
      <AppTitleBar title="确认下单" elevation={0.5} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the keyboard */}
      <div className={styles.content} onClick={hideKeyboard}>
        <div className={styles.block}>
          <Stripe />
          <button type="button" className={styles.row} onClick={() => void state.goAddressListPage()}>
            <img className={styles.icon} src="images/buy_address.png" alt="" />
            <span className={styles.grow} style={TextStyles.textStyle30BlackBold} data-testid="order-address">
              {state.addressText}
            </span>
            <RowArrow />
          </button>
          <div className={`${styles.row} ${styles.indented}`}>
            <Field
              hint="请输入门牌号"
              value={state.detailAddress}
              maxLength={FIELD_MAX_LENGTH}
              onChange={state.setDetailAddress}
            />
          </div>
          <div className={styles.row}>
            <img className={styles.icon} src="images/buy_name.png" alt="" />
            <Field
              hint="请输入联系人"
              value={state.contactName}
              maxLength={FIELD_MAX_LENGTH}
              onChange={state.setContactName}
            />
          </div>
          <div className={styles.row}>
            <img className={styles.icon} src="images/buy_phone.png" alt="" />
            <Field
              hint="请输入手机号"
              value={state.contactPhone}
              maxLength={FIELD_MAX_LENGTH}
              onChange={state.setContactPhone}
            />
          </div>
          <Stripe />
        </div>
        <div className={styles.block}>
          <button type="button" className={styles.row} onClick={() => void state.goShopTimeAndWorkerPage()}>
            <img className={styles.icon} src="images/buy_time.png" alt="" />
            <span style={TextStyles.textStyle28Black}>服务时间</span>
            <span className={styles.right} style={TextStyles.textStyle27Red} data-testid="order-time">
              {time ?? '选择服务时间'}
            </span>
            <RowArrow />
          </button>
          {worker && (
            <button type="button" className={styles.row} onClick={() => void state.goShopTimeAndWorkerPage()}>
              <img className={styles.icon} src="images/buy_technician_icon.png" alt="" />
              <span style={TextStyles.textStyle28Black}>服务人员</span>
              <span className={styles.right} style={TextStyles.textStyle27Gray66} data-testid="order-worker">
                {worker.name ?? ''}
              </span>
              {photo === '' ? (
                <span className={styles.avatar} />
              ) : (
                <img className={styles.avatar} src={photo} alt="" />
              )}
              <RowArrow />
            </button>
          )}
        </div>
        <div className={`${styles.block} ${styles.orderBlock}`}>
          <OrderProjectRow
            project={state.project}
            quantity={state.quantity}
            onAdd={state.projectNumAdd}
            onSub={state.projectNumSub}
          />
          <OrderCouponRow coupon={state.selectedCoupon} onTap={() => void state.goUsableCouponList()} />
          <div className={styles.row}>
            <span style={TextStyles.textStyle28Black}>备注</span>
            <Field
              hint="如果特殊要求,请给商家留言"
              value={state.remark}
              maxLength={REMARK_MAX_LENGTH}
              onChange={state.setRemark}
            />
          </div>
          <OrderMoneyRow label="上门费" amount={state.carMoneyText} testId="order-car-money" />
        </div>
      </div>
      <OrderTotalBar total={state.totalText} onPay={() => void state.submit()} />
    </div>
  )
})
