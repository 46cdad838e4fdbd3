/*
 * Draws the payment screen from an OrderPayPageState and decides nothing itself. The count-down
 * text, price and payment flow are read during render, so the observer wrapper redraws as their
 * observable values change, while taps go back as calls on the state.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './order_pay_page.module.css'
import { OrderPayPageState } from './order_pay_page_state'
import { PayTypeRows, RechangeLink } from './pay/pay_type_rows'

const PAY_NOTE = '生成订单后,需在15分钟内支付,过期订单将自动取消哦~'

/** "订单支付": the count-down, the amount, the ways to pay and "确定". */
export const OrderPayPage = observer(function OrderPayPage(props: RoutePageProps<'/order_pay'>) {
  const { navigator, entry } = useRouteEntry()
  // The callback lets the state close the page with a result. It removes this page's own entry, so
  // it doesn't depend on what is on top at that moment.
  const state = usePageState(
    () => new OrderPayPageState(props.arguments, navigator, (result) => navigator.remove(entry, result)),
  )
  // showBackDialog and payOrder are handed over as bare references, so the state has to keep them
  // bound to itself.
  return (
    <div className={styles.page}>
      <AppTitleBar title="订单支付" elevation={0.5} onBack={state.showBackDialog} />
      <div className={styles.content}>
        <div className={styles.band} style={TextStyles.textStyle27White} data-testid="pay-count-down">
          {state.countDownText}
        </div>
        <PayAmount price={state.orderPrice} />
        <PayTypeRows flow={state.flow} />
        <RechangeLink flow={state.flow} />
        <div className={styles.note} style={TextStyles.textStyle25Gray99}>
          {PAY_NOTE}
        </div>
        <SubmitButton text="确定" onPressed={state.payOrder} busy={state.flow.busy} />
      </div>
    </div>
  )
})

/** "支付" over the amount in large bold type. */
export function PayAmount({ price }: { price: string | null }) {
  // A null price leaves the amount blank instead of printing "¥null"; "100.0" reads "¥100.0".
  return (
    <div className={styles.amount}>
      <span style={TextStyles.textStyle27Gray66}>支付</span>
      <span className={styles.price}>{price === null ? '' : `¥${price}`}</span>
    </div>
  )
}
