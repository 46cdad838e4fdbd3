import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './order_logistics.module.css'
import { OrderLogisticsState } from './order_logistics_state'
import { FlowEventRow } from './widget/flow_event_row'

/** "订单跟踪": the order's progress entries on a white sheet, one row each, a divider between rows. */
export const OrderLogistics = observer(function OrderLogistics(props: RoutePageProps<'/order_logistics'>) {
  const state = usePageState(() => new OrderLogisticsState(props.arguments))
  return (
    <div className={styles.page}>
      <AppTitleBar title="订单跟踪" elevation={0.5} />
      <div className={styles.content}>
        <div className={styles.sheet} data-testid="order-logistics-list">
          {state.list.map((event, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list arrives once and is never reordered
            <Fragment key={index}>
              {index > 0 ? <div className={styles.divider} data-testid="flow-event-divider" /> : null}
              <FlowEventRow event={event} />
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  )
})
