import { makeAutoObservable } from 'mobx'
import type { OrderLogisticsModal } from '../../models/order_logistics_modal'
import { attachPresenter } from '../../mvp/i_view'
import type {
  OrderLogisticsPresenter,
  OrderLogisticsView,
} from '../../mvp/presenter/order/order_logistics_presenter'
import { OrderLogisticsPresenterImpl } from '../../mvp/presenter/order/order_logistics_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import type { RouteArguments } from '../../routes/route_arguments'

/**
 * The order tracking screen: the order's progress entries, asked for once when the screen first shows,
 * drawn in the order received. Nothing arrived, or a route without an order id, leaves the list empty.
 */
export class OrderLogisticsState implements OrderLogisticsView {
  presenter!: OrderLogisticsPresenter
  readonly orderId: string | null
  /** The entries that arrived, null entries left out; empty until then. */
  list: readonly OrderLogisticsModal[] = []
  private started = false

  constructor(
    args: RouteArguments<'/order_logistics'> | undefined,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {
    const orderId = args?.orderId
    this.orderId = typeof orderId === 'string' && orderId !== '' ? orderId : null
    makeAutoObservable<this, 'repository' | 'started'>(
      this,
      { presenter: false, orderId: false, repository: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: OrderLogisticsPresenter): void {
    this.presenter = presenter
  }

  /** Runs once however often the page mounts: one request, when there is an order to ask about. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<OrderLogisticsView, OrderLogisticsPresenter>(
      this,
      (view) => new OrderLogisticsPresenterImpl(view, this.repository),
    )
    if (this.orderId !== null) void this.presenter.getOrderLogisticsList(this.orderId)
  }

  dispose(): void {}

  loadOrderLogisticsList(list: readonly (OrderLogisticsModal | null)[] | null): void {
    this.list = (list ?? []).filter((entry): entry is OrderLogisticsModal => entry !== null)
  }
}
