import type { BaseModel } from '../../../models/base_model'
import type { BcjOrderResultModel } from '../../../models/bcj_order_result_model'
import type { CheckHasWorkerResultModel } from '../../../models/check_has_worker_result_model'
import type { CouponResultModel } from '../../../models/coupon_result_model'
import type { MakeOrderProjectModel } from '../../../models/make_order_project_model'
import type { MakerOrderResultModel } from '../../../models/maker_order_result_model'
import type { OrderDetailResultModel } from '../../../models/order_detail_result_model'
import type { OrderListResultModel } from '../../../models/order_list_result_model'
import type { OrderLogisticsResultModel } from '../../../models/order_logistics_result_model'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderUnPjResultModel } from '../../../models/order_un_pj_result_model'
import type { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import type { ProjectListResultModel } from '../../../models/project_list_result_model'
import type { SecretResultModel } from '../../../models/secret_result_model'
import type { TrafficMoneyResultModel } from '../../../models/traffic_money_result_model'
import type { WithPolygonResultModel } from '../../../models/with_polygon_result_model'

/** The order lines of a new or add-time order, as `MakeOrderProjectListModel` hands them over. */
export type OrderProjectLines = readonly (MakeOrderProjectModel | null)[] | null

/**
 * Orders: the checks before placing one, placing and adding time, the list, detail and progress, state
 * changes, payments (price-difference orders included), reviews, complaints and protected-number calls.
 * Amounts the server takes as text are passed already written as decimal text (see `MoneyUtil`).
 */
export interface OrderRepository {
  // Placing orders

  /** No token: the query has no "userId". */
  checkExistServiceUser(cityId: string | null): Promise<CheckHasWorkerResultModel | null>
  /** Status 200 means the technician can take an order. */
  checkServiceUserStatus(serviceUserId: string | null): Promise<BaseModel | null>
  withPolygon(
    shopId: string | null,
    cityId: string | null,
    longitude: string | null,
    latitude: string | null,
  ): Promise<WithPolygonResultModel | null>
  /** serviceTimes is an integer text; an empty technician position is sent empty. */
  getCarMoneyToApi(
    userId: string | null,
    orderTime: string | null,
    shopId: string | null,
    longitude: string | null,
    latitude: string | null,
    descLongitude: string | null,
    descLatitude: string | null,
    serviceTimes: string | null,
  ): Promise<TrafficMoneyResultModel | null>
  /** An empty shop id is left out; orderPrice is decimal text. */
  orderUsableCouponList(
    userId: string | null,
    shopId: string | null,
    orderPrice: string | null,
  ): Promise<CouponResultModel | null>
  /** The projects a technician offers as extra time. */
  listAddProject(serviceUserId: string | null): Promise<ProjectListResultModel | null>
  /**
   * A new order. payType always goes out empty and orderType always "1"; serviceUserId is sent last and
   * only when not empty.
   */
  makeOrder(
    orderSource: string | null,
    cityId: string | null,
    cityName: string | null,
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    orderTime: string | null,
    serviceUserId: string | null,
    userId: string | null,
    shopId: string | null,
    extendFee: string | null,
    payType: string | null,
    userRemark: string | null,
    couponResource: string | null,
    discountId: string | null,
    orderType: string | null,
    orderTerminal: string | null,
    project: OrderProjectLines,
  ): Promise<MakerOrderResultModel | null>
  /**
   * An add-time order extending oldOrderId. payType and userRemark always go out empty and orderType
   * always "2"; "totalTimes" follows "project"; serviceUserId is sent last and only when not empty.
   */
  addOrderToUser(
    oldOrderId: string | null,
    orderSource: string | null,
    cityId: string | null,
    cityName: string | null,
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    orderTime: string | null,
    serviceUserId: string | null,
    userId: string | null,
    shopId: string | null,
    extendFee: string | null,
    payType: string | null,
    userRemark: string | null,
    couponResource: string | null,
    discountId: string | null,
    orderType: string | null,
    orderTerminal: string | null,
    totalTimes: string | null,
    project: OrderProjectLines,
  ): Promise<MakerOrderResultModel | null>

  // Order list, detail and state changes

  /** The whole list of one status tab, no paging; an empty type lists every order. */
  getOrderList(userId: string | null, type: string | null): Promise<OrderListResultModel | null>
  getOrderDetail(userId: string | null, orderId: string | null): Promise<OrderDetailResultModel | null>
  findOrderLgoisticsList(
    userId: string | null,
    orderId: string | null,
  ): Promise<OrderLogisticsResultModel | null>
  cancelOrder(
    userId: string | null,
    orderId: string | null,
    cancelType: string | null,
    cancelReason: string | null,
  ): Promise<BaseModel | null>
  /** A refund request; backFee is decimal text. */
  backPayOrder(
    userId: string | null,
    orderId: string | null,
    backFee: string | null,
  ): Promise<BaseModel | null>
  finishOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null>
  deleteOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null>
  /** No token: the query has no "userId". */
  urgeOrderTip(orderId: string | null): Promise<BaseModel | null>

  // Payments; the price-difference ones take the price-difference order's own id

  wxPrePay(userId: string | null, orderId: string | null): Promise<OrderWxPayResultModel | null>
  aliPrePay(userId: string | null, orderId: string | null): Promise<OrderPrepayResultModel | null>
  cardPayOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null>
  /** price goes out as a JSON number in decimal form (12 as 12.0). */
  makeBcjOrder(
    userId: string | null,
    orderId: string | null,
    price: number,
    reason: string | null,
  ): Promise<BcjOrderResultModel | null>
  bcjWxPrePay(userId: string | null, orderId: string | null): Promise<OrderWxPayResultModel | null>
  bcjAliPrePay(userId: string | null, orderId: string | null): Promise<OrderPrepayResultModel | null>
  bcjCardPayOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null>

  // Reviews, complaints and protected-number calls

  /** The order lines not reviewed yet. */
  getOrderUnPjList(userId: string | null): Promise<OrderUnPjResultModel | null>
  /**
   * The three sub-ratings are decimal text (4 stars as "4.0"); serviceUser, empty for a line without a
   * technician, is sent last and only when not empty.
   */
  orderEvaluate(
    userId: string | null,
    orderId: string | null,
    relationId: string | null,
    shopId: string | null,
    serviceUser: string | null,
    projectId: string | null,
    projectName: string | null,
    evaluateStar: number,
    evaulateParamOne: string | null,
    evaulateParamTwo: string | null,
    evaulateParamThree: string | null,
    evaluateContent: string | null,
    evaluatePicture: readonly string[] | null,
    perTicketSales: number,
    isAnonymous: number,
  ): Promise<BaseModel | null>
  /** complainType and complainPicture are comma-joined texts. */
  userComplain(
    userId: string | null,
    shopId: string | null,
    serviceUserId: string | null,
    orderNo: string | null,
    complainType: string | null,
    complainContent: string | null,
    complainPicture: string | null,
    complainNoticeType: number,
  ): Promise<BaseModel | null>
  /** A protected number for calling the order's shop. */
  userCallShop(
    userId: string | null,
    orderNo: string | null,
    shopId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<SecretResultModel | null>
  /** A protected number for calling the order's technician. */
  userCallSericeUser(
    userId: string | null,
    orderNo: string | null,
    serviceUserId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<SecretResultModel | null>
}
