/*
 * Turns one entry of an order's "project" list from JSON into an object and back. fromJson starts
 * from the field defaults and fills each field through one JsonReader, whose path lets an error
 * name the exact spot. toJson repeats the same keys, and their order there is the order in the
 * written text.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One project line of an order; prices are yuan as texts. */
export class OrderProjectModel {
  id: string | null = null
  orderId: string | null = null
  projectId: string | null = null
  projectPrice: string | null = null
  projectName: string | null = null
  projectCount = 0
  projectType = 0
  shopId: string | null = null
  originalPrice: string | null = null
  /** A path on the image store. */
  projectImg: string | null = null
  orderTime: string | null = null

  static fromJson(json: JsonObject, path = '$'): OrderProjectModel {
    const r = new JsonReader(json, path)
    const m = new OrderProjectModel()
    m.id = r.text('id')
    m.orderId = r.text('orderId')
    m.projectId = r.text('projectId')
    m.projectPrice = r.text('projectPrice')
    m.projectName = r.text('projectName')
    // Cuts a fraction toward zero, so 2.9 becomes 2; a missing key gives 0, and a quantity sent as
    // text fails the read.
    m.projectCount = r.integer('projectCount', 0)
    m.projectType = r.integer('projectType', 0)
    m.shopId = r.text('shopId')
    m.originalPrice = r.text('originalPrice')
    m.projectImg = r.text('projectImg')
    m.orderTime = r.text('orderTime')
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
      projectType: this.projectType,
      shopId: this.shopId,
      originalPrice: this.originalPrice,
      projectImg: this.projectImg,
      orderTime: this.orderTime,
    }
  }
}
