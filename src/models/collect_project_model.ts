import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A favourite project: `id` names the favourite (for removal), `projectId` the project (to open it). */
export class CollectProjectModel {
  id: string | null = null
  projectId: string | null = null
  collectTime: string | null = null
  name: string | null = null
  /** Null: the list shows the default project picture. */
  img: string | null = null
  /** Yuan as a decimal text. */
  price: string | null = null
  priceUnit: string | null = null
  shopId: string | null = null
  shopName: string | null = null

  static fromJson(json: JsonObject, path = '$'): CollectProjectModel {
    const r = new JsonReader(json, path)
    const m = new CollectProjectModel()
    m.id = r.text('id')
    m.projectId = r.text('projectId')
    m.collectTime = r.text('collectTime')
    m.name = r.text('name')
    m.img = r.text('img')
    m.price = r.text('price')
    m.priceUnit = r.text('priceUnit')
    m.shopId = r.text('shopId')
    m.shopName = r.text('shopName')
    return m
  }

  toJson() {
    return {
      id: this.id,
      projectId: this.projectId,
      collectTime: this.collectTime,
      name: this.name,
      img: this.img,
      price: this.price,
      priceUnit: this.priceUnit,
      shopId: this.shopId,
      shopName: this.shopName,
    }
  }
}
