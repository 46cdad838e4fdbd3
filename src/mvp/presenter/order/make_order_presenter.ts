import type { AddressModel } from '../../../models/address_model'
import type { CouponModel } from '../../../models/coupon_model'
import type { MakeOrderProjectModel } from '../../../models/make_order_project_model'
import type { MakerOrderResultModel } from '../../../models/maker_order_result_model'
import type { ReplyCheck } from '../../../utils/latest_reply'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

/**
 * The new-order and add-time screens: each request ends in exactly one of these, except a fee, coupon or
 * area request whose `isLatest` check has turned false by the time its reply arrives, which ends in none.
 */
export interface MakeOrderView extends IView<MakeOrderPresenter> {
  /** Whether the current city has technicians at all; false when the check failed. */
  loadCheckExistServiceUser(flag: boolean): void
  /** Whether the address lies in the shop's area; null when the reply said neither. */
  loadWithPolygon(flag: boolean | null): void
  /** The door fee in yuan; 0 when the request failed. */
  loadCarMoney(carMoney: number): void
  loadUserableCouponList(list: (CouponModel | null)[] | null): void
  /** The saved address with its new id, or null. */
  modifyAddress(address: AddressModel | null): void
  /**
   * The order's reply; without one, the order found among the customer's orders as if it had replied, or
   * nothing when it is not there.
   */
  makeOrder(reply: MakerOrderResultModel | null): void
  /** The order's reply never arrived and the customer's orders could not be read either. */
  makeOrderUnconfirmed(): void
}

export interface MakeOrderPresenter extends IPresenter {
  checkExistServiceUser(cityId: string | null): Promise<void>
  withPolygon(
    shopId: string | null,
    cityId: string | null,
    longitude: string | null,
    latitude: string | null,
    isLatest?: ReplyCheck,
  ): Promise<void>
  getCarMoneyToApi(
    orderTime: string | null,
    shopId: string | null,
    longitude: string | null,
    latitude: string | null,
    descLongitude: string | null,
    descLatitude: string | null,
    serviceTimes: string | null,
    isLatest?: ReplyCheck,
  ): Promise<void>
  /** orderPrice is decimal text. */
  orderUsableCouponList(
    orderPrice: string | null,
    shopId: string | null,
    isLatest?: ReplyCheck,
  ): Promise<void>
  modifyAddress(
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    cityId: string | null,
    cityName: string | null,
    id: string | null,
  ): Promise<void>
  /** extendFee is decimal text; no coupon sends empty "couponResource" and "discountId". */
  makeOrder(
    address: AddressModel,
    orderTime: string | null,
    serviceUserId: string | null,
    shopId: string | null,
    extendFee: string | null,
    coupon: CouponModel | null,
    userRemark: string | null,
    orderType: string | null,
    orderTerminal: string | null,
    lines: readonly MakeOrderProjectModel[],
  ): Promise<void>
  addOrderToUser(
    oldOrderId: string | null,
    address: AddressModel,
    orderTime: string | null,
    serviceUserId: string | null,
    shopId: string | null,
    extendFee: string | null,
    coupon: CouponModel | null,
    userRemark: string | null,
    orderType: string | null,
    orderTerminal: string | null,
    totalTimes: string | null,
    lines: readonly MakeOrderProjectModel[],
  ): Promise<void>
}
