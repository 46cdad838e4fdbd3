import { BillModel } from './bill_model'
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One page of the bill; the screen pages by the length of `list`, the counters go unused. */
export class BillListModel {
  totalCount = 0
  pageSize = 0
  totalPage = 0
  currPage = 0
  list: (BillModel | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): BillListModel {
    const r = new JsonReader(json, path)
    const m = new BillListModel()
    m.totalCount = r.integer('totalCount', 0)
    m.pageSize = r.integer('pageSize', 0)
    m.totalPage = r.integer('totalPage', 0)
    m.currPage = r.integer('currPage', 0)
    m.list = r.list('list', BillModel.fromJson)
    return m
  }

  toJson() {
    return {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currPage: this.currPage,
      list: this.list,
    }
  }
}
