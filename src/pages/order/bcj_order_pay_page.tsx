/*
 * Binds the payment state of a price difference to the widgets of the ordinary order payment. The
 * state is built from the route arguments and gives its flow to the rows, the top-up link and the
 * busy button. When it finishes, its close callback removes the route entry this page was opened
 * with.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { SubmitButton } from '../../widgets/submit_button'
import { BcjOrderPayPageState } from './bcj_order_pay_page_state'
import { PayAmount } from './order_pay_page'
import styles from './order_pay_page.module.css'
import { PayTypeRows, RechangeLink } from './pay/pay_type_rows'

/** "订单支付" of a price difference: the amount, the ways to pay and "确定"; no time limit. */
export const BcjOrderPayPage = observer(function BcjOrderPayPage(props: RoutePageProps<'/order_bcj_pay'>) {
  const { navigator, entry } = useRouteEntry()
  // The paid flag is passed on as the removed entry's result.
  const state = usePageState(
    () => new BcjOrderPayPageState(props.arguments, navigator, (paid) => navigator.remove(entry, paid)),
  )
  return (
    <div className={styles.page}>
      <AppTitleBar title="订单支付" elevation={0.5} />
      <div className={styles.content}>
        <PayAmount price={state.orderPrice} />
        <PayTypeRows flow={state.flow} />
        <RechangeLink flow={state.flow} />
        <SubmitButton text="确定" onPressed={state.payOrder} busy={state.flow.busy} />
      </div>
    </div>
  )
})
