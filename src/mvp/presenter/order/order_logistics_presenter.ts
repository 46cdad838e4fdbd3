import type { OrderLogisticsModal } from '../../../models/order_logistics_modal'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

/** The order tracking screen: the order's progress entries, as the server lists them. */
export interface OrderLogisticsView extends IView<OrderLogisticsPresenter> {
  /** The entries, or nothing when the request failed or the reply had none. */
  loadOrderLogisticsList(list: readonly (OrderLogisticsModal | null)[] | null): void
}

export interface OrderLogisticsPresenter extends IPresenter {
  getOrderLogisticsList(orderId: string | null): Promise<void>
}
