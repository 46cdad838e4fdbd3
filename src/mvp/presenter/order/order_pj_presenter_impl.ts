/*
 * Submits a review and tells the view whether the server took it. The request's fields are laid
 * out as positional arguments behind the signed-in user's id, so their order must match the
 * repository's parameters. Three endings are kept apart: a throw reports false, a null reply
 * reports nothing, and an actual reply reports on its status.
 */
import { CommonConfig } from '../../../common/common_config'
import type { BaseModel } from '../../../models/base_model'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import type { OrderPjPresenter, OrderPjRequest, OrderPjView } from './order_pj_presenter'

/** Sends one review of an order line for the signed-in customer. */
export class OrderPjPresenterImpl implements OrderPjPresenter {
  constructor(
    private readonly view: OrderPjView,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {}

  init(): void {}

  async orderEvaluate(request: OrderPjRequest): Promise<void> {
    let reply: BaseModel | null
    try {
      reply = await this.repository.orderEvaluate(
        CommonConfig.cookieModel.userId,
        request.orderId,
        request.relationId,
        request.shopId,
        request.serviceUser,
        request.projectId,
        request.projectName,
        request.evaluateStar,
        request.evaulateParamOne,
        request.evaulateParamTwo,
        request.evaulateParamThree,
        request.evaluateContent,
        request.evaluatePicture,
        request.perTicketSales,
        request.isAnonymous,
      )
    } catch {
      this.view.loadPJResult(false)
      return
    }
    // No reply at all: the HTTP client has said so already; the screen says nothing more.
    if (reply === null) return
    // The reply's success flag is not consulted: status 200 with success false still counts as
    // taken.
    this.view.loadPJResult(reply.status === 200)
  }
}
