import { CommonConfig } from '../../../common/common_config'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import type { OrderLogisticsPresenter, OrderLogisticsView } from './order_logistics_presenter'
import { settled } from './order_presenter_impl'

/** Asks for an order's progress entries; whatever arrives, or nothing, goes to the view once. */
export class OrderLogisticsPresenterImpl implements OrderLogisticsPresenter {
  constructor(
    private readonly view: OrderLogisticsView,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {}

  init(): void {}

  async getOrderLogisticsList(orderId: string | null): Promise<void> {
    // The reply's status is not looked at: a refusal carries no data, and so shows nothing.
    const reply = await settled(() =>
      this.repository.findOrderLgoisticsList(CommonConfig.cookieModel.userId, orderId),
    )
    this.view.loadOrderLogisticsList(reply?.data ?? null)
  }
}
