import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { OrderProjectModel } from './order_project_model'

/** Order status codes, held as text. */
export const OrderStatus = {
  placed: '1',
  waitingAccept: '2',
  accepted: '3',
  finished: '4',
  /** Cancelled, or in refund: the pay status tells which. */
  cancelled: '5',
  /** Another finished state; labelled like `finished`. */
  closed: '6',
} as const

/** Pay status codes, held as text. */
export const PayStatus = {
  unpaid: '1',
  paid: '2',
  refundRequested: '3',
  refunded: '4',
  refundRefused: '5',
} as const

// First matching row wins; a null pay status matches any.
const ORDER_LABELS: readonly (readonly [orderStatus: string, payStatus: string | null, label: string])[] = [
  [OrderStatus.placed, PayStatus.unpaid, '待支付'],
  [OrderStatus.placed, null, '已下单'],
  [OrderStatus.waitingAccept, null, '待接单'],
  [OrderStatus.accepted, null, '已接单'],
  [OrderStatus.finished, null, '已完成'],
  [OrderStatus.closed, null, '已完成'],
  [OrderStatus.cancelled, PayStatus.refundRequested, '申请退款'],
  [OrderStatus.cancelled, PayStatus.refunded, '已退款'],
  [OrderStatus.cancelled, PayStatus.refundRefused, '拒绝退款'],
  [OrderStatus.cancelled, null, '已取消'],
]

/** The label of an order's state; the empty text for a status code we do not know (or none). */
export function orderStatusLabel(orderStatus: string | null, payStatus: string | null): string {
  const row = ORDER_LABELS.find(([o, p]) => o === orderStatus && (p === null || p === payStatus))
  return row?.[2] ?? ''
}

/** Which coupon an order used; any other code means none. */
export const CouponResource = { shop: 0, platform: 1 } as const

/** The discount text that applies to an order, or null when `couponResource` names no coupon. */
export function appliedDiscount(order: {
  couponResource: number
  shopDiscount: string | null
  platformDiscount: string | null
}): string | null {
  switch (order.couponResource) {
    case CouponResource.shop:
      return order.shopDiscount
    case CouponResource.platform:
      return order.platformDiscount
    default:
      return null
  }
}

/** An order as listed; amounts are yuan as texts. */
export class OrderModel {
  id: string | null = null
  orderNo: string | null = null
  cityId: string | null = null
  payType: string | null = null
  shopId: string | null = null
  /** The payment time limit runs from it. */
  orderTime: string | null = null
  serviceTime: string | null = null
  orderPrice: string | null = null
  shopName: string | null = null
  orderStatus: string | null = null
  payStatus: string | null = null
  /** Empty when the shop has none. */
  shopServicePhone: string | null = null
  /** The technician's id; empty when none was chosen. */
  serviceUser: string | null = null
  project: (OrderProjectModel | null)[] | null = null
  contactName: string | null = null
  contactPhone: string | null = null
  contactAddress: string | null = null
  contactDetailAddress: string | null = null
  contactLatitude: string | null = null
  contactLongitude: string | null = null
  couponResource = 0
  shopDiscount: string | null = null
  platformDiscount: string | null = null
  /** Travel fee (车费). */
  extendFee: string | null = null
  /** Price differences paid on top (补差价). */
  differenceFee: string | null = null

  static fromJson(json: JsonObject, path = '$'): OrderModel {
    const r = new JsonReader(json, path)
    const m = new OrderModel()
    m.id = r.text('id')
    m.orderNo = r.text('orderNo')
    m.cityId = r.text('cityId')
    m.payType = r.text('payType')
    m.shopId = r.text('shopId')
    m.orderTime = r.text('orderTime')
    m.serviceTime = r.text('serviceTime')
    m.orderPrice = r.text('orderPrice')
    m.shopName = r.text('shopName')
    m.orderStatus = r.text('orderStatus')
    m.payStatus = r.text('payStatus')
    m.shopServicePhone = r.text('shopServicePhone')
    m.serviceUser = r.text('serviceUser')
    m.project = r.list('project', OrderProjectModel.fromJson)
    m.contactName = r.text('contactName')
    m.contactPhone = r.text('contactPhone')
    m.contactAddress = r.text('contactAddress')
    m.contactDetailAddress = r.text('contactDetailAddress')
    m.contactLatitude = r.text('contactLatitude')
    m.contactLongitude = r.text('contactLongitude')
    m.couponResource = r.integer('couponResource', 0)
    m.shopDiscount = r.text('shopDiscount')
    m.platformDiscount = r.text('platformDiscount')
    m.extendFee = r.text('extendFee')
    m.differenceFee = r.text('differenceFee')
    return m
  }

  toJson() {
    return {
      id: this.id,
      orderNo: this.orderNo,
      cityId: this.cityId,
      payType: this.payType,
      shopId: this.shopId,
      orderTime: this.orderTime,
      serviceTime: this.serviceTime,
      orderPrice: this.orderPrice,
      shopName: this.shopName,
      orderStatus: this.orderStatus,
      payStatus: this.payStatus,
      shopServicePhone: this.shopServicePhone,
      serviceUser: this.serviceUser,
      project: this.project,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      contactAddress: this.contactAddress,
      contactDetailAddress: this.contactDetailAddress,
      contactLatitude: this.contactLatitude,
      contactLongitude: this.contactLongitude,
      couponResource: this.couponResource,
      shopDiscount: this.shopDiscount,
      platformDiscount: this.platformDiscount,
      extendFee: this.extendFee,
      differenceFee: this.differenceFee,
    }
  }
}
