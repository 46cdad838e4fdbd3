import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One order line the customer has not reviewed yet (未评价); the review screen is opened with it. */
export class OrderUnPjModel {
  /** Sent with the review as its relation id. */
  id: string | null = null
  orderId: string | null = null
  projectId: string | null = null
  /** Yuan, as decimal text. */
  projectPrice: string | null = null
  projectName: string | null = null
  projectCount: number | null = null
  originalPrice: string | null = null
  /** A path on the image store. */
  projectImg: string | null = null
  shopId: string | null = null
  shopName: string | null = null
  orderTime: string | null = null
  /** The technician who served; without one the review screen hides the technician rating. */
  serviceUserId: string | null = null
  serviceUserName: string | null = null
  /** A path on the image store. */
  serviceUserImg: string | null = null

  static fromJson(json: JsonObject, path = '$'): OrderUnPjModel {
    const r = new JsonReader(json, path)
    const m = new OrderUnPjModel()
    m.id = r.text('id')
    m.orderId = r.text('orderId')
    m.projectId = r.text('projectId')
    m.projectPrice = r.text('projectPrice')
    m.projectName = r.text('projectName')
    m.projectCount = r.wholeInteger('projectCount')
    m.originalPrice = r.text('originalPrice')
    m.projectImg = r.text('projectImg')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    m.orderTime = r.text('orderTime')
    m.serviceUserId = r.text('serviceUserId')
    m.serviceUserName = r.text('serviceUserName')
    m.serviceUserImg = r.text('serviceUserImg')
    return m
  }

  toJson() {
    return {
      id: this.id,
      orderId: this.orderId,
      projectId: this.projectId,
      projectPrice: this.projectPrice,
      projectName: this.projectName,
      projectCount: this.projectCount,
      originalPrice: this.originalPrice,
      projectImg: this.projectImg,
      shopId: this.shopId,
      shopName: this.shopName,
      orderTime: this.orderTime,
      serviceUserId: this.serviceUserId,
      serviceUserName: this.serviceUserName,
      serviceUserImg: this.serviceUserImg,
    }
  }
}
