import type { OrderUnPjModel } from '../../models/order_un_pj_model'
import { DividerStyles, TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'
import { OrderButton } from '../../widgets/order_button'
import { OrderProjectRow, OrderShopButton } from './order_item_page'
import styles from './order_item_page.module.css'

export interface UnEvaluateItemPageProps {
  model: OrderUnPjModel
}

/**
 * One order line awaiting the customer's review: the shop (opens the shop), when it was ordered, the project,
 * and "评价", which opens the review of that very line. Nothing else on it answers a tap.
 */
export function UnEvaluateItemPage({ model }: UnEvaluateItemPageProps) {
  const { navigator } = useRouteEntry()
  const orderTime = VrkDateUtils.getDateStrByTimeStr(
    model.orderTime,
    VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE,
  )
  return (
    <div className={styles.card} data-line-id={model.id ?? undefined}>
      <div className={styles.head}>
        <OrderShopButton shopId={model.shopId} shopName={model.shopName} />
        <span className={styles.status} style={TextStyles.textStyle25Gray99}>
          {orderTime ?? ''}
        </span>
      </div>
      <OrderProjectRow
        projectImg={model.projectImg}
        projectName={model.projectName}
        priceText={`${model.projectPrice ?? ''}元`}
        projectCount={model.projectCount ?? 0}
      />
      {DividerStyles.dividerPoint5}
      <div className={styles.buttons}>
        <OrderButton
          text="评价"
          highlighted
          labelStyle={TextStyles.textStyle23Red}
          onTap={() => void navigator.pushNamed('/order_pj', model)}
        />
      </div>
    </div>
  )
}
