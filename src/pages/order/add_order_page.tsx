import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './add_order_page.module.css'
import { AddOrderPageState } from './add_order_page_state'
import layout from './make_order_page.module.css'
import {
  hideKeyboard,
  OrderCouponRow,
  OrderMoneyRow,
  OrderProjectRow,
  OrderTimeRow,
  OrderTotalBar,
  OrderWorkerRow,
} from './widget/make_order_rows'

/**
 * "加项下单": the order's address, time and technician as they are, the project to add with its quantity,
 * the coupon and a door fee of nothing; the bar at the bottom shows the amount and places the order.
 */
export const AddOrderPage = observer(function AddOrderPage(props: RoutePageProps<'/order_add_order'>) {
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new AddOrderPageState(props.arguments, navigator))
  const { placing } = state
  return (
    <div className={layout.page}>
      <AppTitleBar title="加项下单" elevation={0.5} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the keyboard */}
      <div className={layout.content} onClick={hideKeyboard}>
        <div className={`${layout.block} ${styles.address}`} data-testid="order-address">
          <img className={styles.icon} src="images/map_state_edit_icon.png" alt="" />
          <div className={styles.lines}>
            <span className={styles.contact} style={TextStyles.textStyle30BlackBold}>
              {state.contactText}
            </span>
            <span className={styles.place} style={TextStyles.textStyle27Gray66}>
              {state.addressText}
            </span>
          </div>
        </div>
        <div className={`${layout.block} ${layout.lined}`}>
          <OrderTimeRow serviceTime={state.serviceTime} />
          {state.worker && <OrderWorkerRow worker={state.worker} />}
        </div>
        <div className={`${layout.block} ${layout.lined}`}>
          <OrderProjectRow
            project={state.project}
            quantity={placing.quantity}
            onAdd={placing.projectNumAdd}
            onSub={placing.projectNumSub}
          />
          <OrderCouponRow coupon={placing.selectedCoupon} onTap={() => void placing.goUsableCouponList()} />
          <OrderMoneyRow label="上门费" amount={placing.carMoneyText} testId="order-car-money" />
        </div>
      </div>
      <OrderTotalBar total={placing.totalText} onPay={() => void state.submit()} />
    </div>
  )
})
