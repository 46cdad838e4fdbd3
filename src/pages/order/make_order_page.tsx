/*
 * Lays out the order confirmation screen from a MakeOrderPageState and hands taps and edits back
 * to it, keeping no data of its own. The component is an observer, so a change to an observable
 * value it reads during rendering draws it again. Address, contact, time and remark come from the
 * state itself, while quantity, coupon, door fee and total come from its placing object.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './make_order_page.module.css'
import { MakeOrderPageState } from './make_order_page_state'
import {
  hideKeyboard,
  OrderCouponRow,
  OrderMoneyRow,
  OrderProjectRow,
  OrderTimeRow,
  OrderTotalBar,
  OrderWorkerRow,
  RowArrow,
} from './widget/make_order_rows'

/**
 * Both limits apply to what the user types. The browser does not cut a longer value that is set
 * from the state.
 */
const FIELD_MAX_LENGTH = 25
const REMARK_MAX_LENGTH = 30

/**
 * A controlled input: it shows what the state holds, so an onChange that does not store the text
 * would make typing appear to do nothing. The hint is also the accessible name, which keeps the
 * field identifiable once the placeholder has disappeared; tests find the field by it.
 */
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

/**
 * The empty alt marks the image as decoration, so screen readers pass over it.
 */
const Stripe = () => <img className={styles.stripe} src="images/buy_hua_line.png" alt="" />

/**
 * "确认下单": the service address and contact, the time and technician, the project with its quantity,
 * the coupon, a remark and the door fee; the bar at the bottom shows the amount and places the order.
 */
export const MakeOrderPage = observer(function MakeOrderPage(props: RoutePageProps<'/order_make_order'>) {
  // The entry belongs to this page, so the close callback below removes this very page from the
  // navigator rather than whichever page is on top.
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(
    () => new MakeOrderPageState(props.arguments, navigator, () => navigator.remove(entry)),
  )
  // Setters such as setDetailAddress and projectNumAdd are passed as bare references, so they must
  // stay bound to their objects. Calls behind void are asynchronous and nothing here waits for
  // them, so their failures have to be handled inside the state. The technician row is left out
  // while there is no worker; when shown, it opens the same page as the time row, since both are
  // chosen there.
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
        <div className={`${styles.block} ${styles.lined}`}>
          <OrderTimeRow
            serviceTime={state.serviceTime}
            icon="images/buy_time.png"
            onTap={() => void state.goShopTimeAndWorkerPage()}
          />
          {state.worker && (
            <OrderWorkerRow
              worker={state.worker}
              icon="images/buy_technician_icon.png"
              onTap={() => void state.goShopTimeAndWorkerPage()}
            />
          )}
        </div>
        <div className={`${styles.block} ${styles.lined}`}>
          <OrderProjectRow
            project={state.project}
            quantity={state.placing.quantity}
            onAdd={state.placing.projectNumAdd}
            onSub={state.placing.projectNumSub}
          />
          <OrderCouponRow
            coupon={state.placing.selectedCoupon}
            onTap={() => void state.placing.goUsableCouponList()}
          />
          <div className={styles.row}>
            <span style={TextStyles.textStyle28Black}>备注</span>
            <Field
              hint="如果特殊要求,请给商家留言"
              value={state.remark}
              maxLength={REMARK_MAX_LENGTH}
              onChange={state.setRemark}
            />
          </div>
          <OrderMoneyRow label="上门费" amount={state.placing.carMoneyText} testId="order-car-money" />
        </div>
      </div>
      <OrderTotalBar total={state.placing.totalText} onPay={() => void state.submit()} />
    </div>
  )
})
