import type { OrderLogisticsModal } from '../../../models/order_logistics_modal'
import { TextStyles } from '../../../res/styles'
import styles from './flow_event_row.module.css'

/** One progress entry of an order: a grey dot, what happened and when. */
export function FlowEventRow({ event }: { event: OrderLogisticsModal }) {
  return (
    <div className={styles.row} data-testid="flow-event-row">
      <span className={styles.dot} />
      <div className={styles.texts}>
        <span className={styles.describe}>{event.operateDescribe ?? ''}</span>
        <span style={TextStyles.textStyle25Gray99}>{event.operateDate ?? ''}</span>
      </div>
    </div>
  )
}
