import { CommonConfig } from '../../../common/common_config'
import type { OrderDetailModel } from '../../../models/order_detail_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import { settledCall } from './wallet_purchase_presenter'

export interface ComplainDetailView extends IView<ComplainDetailPresenter> {
  /** The complained order as the reply carried it, whatever its status; nothing when it had no data. */
  loadOrderDetail(order: OrderDetailModel | null): void
}

export interface ComplainDetailPresenter extends IPresenter {
  getOrderDetail(orderId: string | null): Promise<void>
}

/** The complained order, read afresh; with no reply the view hears nothing. */
export class ComplainDetailPresenterImpl implements ComplainDetailPresenter {
  constructor(
    private readonly view: ComplainDetailView,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {}

  init(): void {}

  /** A complaint without an order asks for nothing: there is no order to read. */
  async getOrderDetail(orderId: string | null): Promise<void> {
    if (!orderId) return
    const reply = await settledCall(() =>
      this.repository.getOrderDetail(CommonConfig.cookieModel.userId, orderId),
    )
    if (reply) this.view.loadOrderDetail(reply.data ?? null)
  }
}
