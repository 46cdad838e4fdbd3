import { CommonConfig } from '../../../common/common_config'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import {
  COMPLAIN_FAILED,
  COMPLAIN_SUCCESS,
  type OrderComplainPresenter,
  type OrderComplainView,
} from './order_complain_presenter'
import { settled } from './order_presenter_impl'

/** Files a complaint about an order for the signed-in customer. */
export class OrderComplainPresenterImpl implements OrderComplainPresenter {
  constructor(
    private readonly view: OrderComplainView,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {}

  init(): void {}

  async userComplain(
    shopId: string | null,
    serviceUserId: string | null,
    orderNo: string | null,
    complainType: string,
    complainContent: string,
    complainPicture: string,
    complainNoticeType: number,
  ): Promise<void> {
    const reply = await settled(() =>
      this.repository.userComplain(
        CommonConfig.cookieModel.userId,
        shopId,
        serviceUserId,
        orderNo,
        complainType,
        complainContent,
        complainPicture,
        complainNoticeType,
      ),
    )
    // Only a reply of status 200 files the complaint: a refusal, or the client's failure envelope for an
    // HTTP error, is a failure the customer may try again.
    if (reply?.status === 200) this.view.loadComplain(true, COMPLAIN_SUCCESS)
    else this.view.loadComplain(false, COMPLAIN_FAILED)
  }
}
