import type { BcjOrderModel } from '../../../models/bcj_order_model'
import type { OrderDetailModel } from '../../../models/order_detail_model'
import type { OrderModel } from '../../../models/order_model'
import type { OrderUnPjModel } from '../../../models/order_un_pj_model'
import type { ProjectModel } from '../../../models/project_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

/** The orders tab and the order detail: each presenter operation ends in one of these, once. */
export interface OrderView extends IView<OrderPresenter> {
  loadOrderList(list: (OrderModel | null)[] | null): void
  loadUnEvaluateList(list: (OrderUnPjModel | null)[] | null): void
  loadOrderDetail(detail: OrderDetailModel | null): void
  loadAddProjectList(list: (ProjectModel | null)[] | null): void
  loadShopProjectList(list: (ProjectModel | null)[] | null): void
  loadMakeBcjOrder(order: BcjOrderModel | null): void
  /** Whether the technician the request was about can be booked, and that technician's id. */
  loadCheckServiceUserStatus(ok: boolean, serviceUserId: string | null): void
  loadCancelOrder(success: boolean, text: string | null): void
  loadBackPayOrder(success: boolean, text: string | null): void
  loadDeleteOrder(success: boolean, text: string | null): void
  loadFinishCallback(success: boolean, text: string | null): void
  loadUrgeOrderTip(text: string | null): void
  /** A protected number to dial, or nothing and the text to show instead. */
  loadUserCallWorkerSecretNo(secretNo: string | null, text: string | null): void
  /** A call to the shop that failed with an error; the number is always nothing. */
  loadUserCallShopSecretNo(secretNo: string | null, text: string | null): void
}

/**
 * The one presenter of the orders tab and the order detail. Every operation completes once its view
 * callback has run, and none rejects: a failed call ends in the callback with its failure value.
 */
export interface OrderPresenter extends IPresenter {
  /** Also completes with the list it handed the view. */
  getOrderList(type: string | null): Promise<(OrderModel | null)[] | null>
  /** Also completes with the list it handed the view. */
  getUnEvaluateList(): Promise<(OrderUnPjModel | null)[] | null>
  getOrderDetail(orderId: string | null): Promise<void>
  listAddProject(serviceUserId: string | null): Promise<void>
  getShopProjectList(shopId: string | null, cityId: string | null): Promise<void>
  checkServiceUserStatus(serviceUserId: string | null): Promise<void>
  cancelOrder(orderId: string | null, cancelType: string | null, cancelReason: string | null): Promise<void>
  /** backFee is decimal text. */
  backPayOrder(orderId: string | null, backFee: string | null): Promise<void>
  deleteOrder(orderId: string | null): Promise<void>
  finishOrder(orderId: string | null): Promise<void>
  urgeOrderTip(orderId: string | null): Promise<void>
  makeBcjOrder(orderId: string | null, price: number, reason: string | null): Promise<void>
  userCallShop(
    orderNo: string | null,
    shopId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<void>
  userCallSericeUser(
    orderNo: string | null,
    serviceUserId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<void>
}
