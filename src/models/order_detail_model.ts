import { BcjOrderModel } from './bcj_order_model'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { OrderStatus, PayStatus } from './order_model'
import { OrderProjectModel } from './order_project_model'

/** `isRevokeApply` of an order whose refund request may still be withdrawn. */
export const REVOKE_APPLY_ALLOWED = 0

/** One order in full, as the order detail and the complaint detail show it; amounts are yuan as texts. */
export class OrderDetailModel {
  shopName: string | null = null
  shopId: string | null = null
  id: string | null = null
  /** Shown after "订单编号:"; sent with protected-number calls. */
  orderNo: string | null = null
  orderStatus: string | null = null
  payStatus: string | null = null
  payType: string | null = null
  orderTime: string | null = null
  serviceTime: string | null = null
  cityId: string | null = null
  cityName: string | null = null
  contactName: string | null = null
  contactPhone: string | null = null
  contactAddress: string | null = null
  contactDetailAddress: string | null = null
  contactLongitude: string | null = null
  contactLatitude: string | null = null
  userRemark: string | null = null
  orderPrice: string | null = null
  /** Travel fee (车费). */
  extendFee: string | null = null
  isEvaluate: string | null = null
  /** The technician's id; empty when none was chosen. */
  serviceUser: string | null = null
  serviceUserName: string | null = null
  serviceUserNickName: string | null = null
  serviceUserPhone: string | null = null
  jobLongitude: string | null = null
  jobLatitude: string | null = null
  /** A path on the image store. */
  serviceUserImg: string | null = null
  shopServicePhone: string | null = null
  couponResource = 0
  shopDiscount: string | null = null
  platformDiscount: string | null = null
  /** 0 while a refund request may still be withdrawn; -1 when the server leaves it out. */
  isRevokeApply = -1
  serviceStatus: string | null = null
  /** When the booked service ends; an add-time order starts at the next half-hour slot after it. */
  endTime: string | null = null
  /** Minutes. */
  totalTimes = 0
  /** Price differences paid on top (补差价). */
  differenceFee: string | null = null
  /** Refund amount. */
  backFee: string | null = null
  project: (OrderProjectModel | null)[] | null = null
  /** The screens treat no list like an empty one. */
  differentPriceList: (BcjOrderModel | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): OrderDetailModel {
    const r = new JsonReader(json, path)
    const m = new OrderDetailModel()
    m.shopName = r.text('shopName')
    m.shopId = r.text('shopId')
    m.id = r.text('id')
    m.orderNo = r.text('orderNo')
    m.orderStatus = r.text('orderStatus')
    m.payStatus = r.text('payStatus')
    m.payType = r.text('payType')
    m.orderTime = r.text('orderTime')
    m.serviceTime = r.text('serviceTime')
    m.cityId = r.text('cityId')
    m.cityName = r.text('cityName')
    m.contactName = r.text('contactName')
    m.contactPhone = r.text('contactPhone')
    m.contactAddress = r.text('contactAddress')
    m.contactDetailAddress = r.text('contactDetailAddress')
    m.contactLongitude = r.text('contactLongitude')
    m.contactLatitude = r.text('contactLatitude')
    m.userRemark = r.text('userRemark')
    m.orderPrice = r.text('orderPrice')
    m.extendFee = r.text('extendFee')
    m.isEvaluate = r.text('isEvaluate')
    m.serviceUser = r.text('serviceUser')
    m.serviceUserName = r.text('serviceUserName')
    m.serviceUserNickName = r.text('serviceUserNickName')
    m.serviceUserPhone = r.text('serviceUserPhone')
    m.jobLongitude = r.text('jobLongitude')
    m.jobLatitude = r.text('jobLatitude')
    m.serviceUserImg = r.text('serviceUserImg')
    m.shopServicePhone = r.text('shopServicePhone')
    m.couponResource = r.integer('couponResource', 0)
    m.shopDiscount = r.text('shopDiscount')
    m.platformDiscount = r.text('platformDiscount')
    m.isRevokeApply = r.integer('isRevokeApply', -1)
    m.serviceStatus = r.text('serviceStatus')
    m.endTime = r.text('endTime')
    m.totalTimes = r.integer('totalTimes', 0)
    m.differenceFee = r.text('differenceFee')
    m.backFee = r.text('backFee')
    m.project = r.list('project', OrderProjectModel.fromJson)
    m.differentPriceList = r.list('differentPriceList', BcjOrderModel.fromJson)
    return m
  }

  toJson() {
    return {
      shopName: this.shopName,
      shopId: this.shopId,
      id: this.id,
      orderNo: this.orderNo,
      orderStatus: this.orderStatus,
      payStatus: this.payStatus,
      payType: this.payType,
      orderTime: this.orderTime,
      serviceTime: this.serviceTime,
      cityId: this.cityId,
      cityName: this.cityName,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      contactAddress: this.contactAddress,
      contactDetailAddress: this.contactDetailAddress,
      contactLongitude: this.contactLongitude,
      contactLatitude: this.contactLatitude,
      userRemark: this.userRemark,
      orderPrice: this.orderPrice,
      extendFee: this.extendFee,
      isEvaluate: this.isEvaluate,
      serviceUser: this.serviceUser,
      serviceUserName: this.serviceUserName,
      serviceUserNickName: this.serviceUserNickName,
      serviceUserPhone: this.serviceUserPhone,
      jobLongitude: this.jobLongitude,
      jobLatitude: this.jobLatitude,
      serviceUserImg: this.serviceUserImg,
      shopServicePhone: this.shopServicePhone,
      couponResource: this.couponResource,
      shopDiscount: this.shopDiscount,
      platformDiscount: this.platformDiscount,
      isRevokeApply: this.isRevokeApply,
      serviceStatus: this.serviceStatus,
      endTime: this.endTime,
      totalTimes: this.totalTimes,
      differenceFee: this.differenceFee,
      backFee: this.backFee,
      project: this.project,
      differentPriceList: this.differentPriceList,
    }
  }
}

/** Withdrawing a refund request is offered only while it is pending and the server allows it. */
export function mayRevokeApply(
  order: Pick<OrderDetailModel, 'orderStatus' | 'payStatus' | 'isRevokeApply'>,
): boolean {
  return (
    order.orderStatus === OrderStatus.cancelled &&
    order.payStatus === PayStatus.refundRequested &&
    order.isRevokeApply === REVOKE_APPLY_ALLOWED
  )
}
