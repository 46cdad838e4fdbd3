import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { OrderModel } from './order_model'

/** A complaint the customer filed about an order. */
export class ComplainModel {
  /** Withdrawing the complaint sends it as the record id. */
  id: string | null = null
  /** Complaint category codes joined by ","; see complainTypeCodes. */
  complainType: string | null = null
  complainContent: string | null = null
  /** Picture paths joined by ","; see complainPictures. */
  complainPicture: string | null = null
  /** See ComplainNoticeType. */
  complainNoticeType = 0
  /** See ComplainDealStatus. */
  dealStatus = 0
  dealDetails: string | null = null
  createDate: string | null = null
  /** The detail loads the order in full by its id. */
  order: OrderModel | null = null

  static fromJson(json: JsonObject, path = '$'): ComplainModel {
    const r = new JsonReader(json, path)
    const m = new ComplainModel()
    m.id = r.text('id')
    m.complainType = r.text('complainType')
    m.complainContent = r.text('complainContent')
    m.complainPicture = r.text('complainPicture')
    m.complainNoticeType = r.integer('complainNoticeType', 0)
    m.dealStatus = r.integer('dealStatus', 0)
    m.dealDetails = r.text('dealDetails')
    m.createDate = r.text('createDate')
    m.order = r.object('order', OrderModel.fromJson)
    return m
  }

  toJson() {
    return {
      id: this.id,
      complainType: this.complainType,
      complainContent: this.complainContent,
      complainPicture: this.complainPicture,
      complainNoticeType: this.complainNoticeType,
      dealStatus: this.dealStatus,
      dealDetails: this.dealDetails,
      createDate: this.createDate,
      order: this.order,
    }
  }
}

/** How the customer asked to be contacted (`complainNoticeType`). */
export const ComplainNoticeType = { phone: 1, doNotDisturb: 2 } as const

/** The choice of each contact code, as the complaint form words it; other codes have none. */
export const COMPLAIN_NOTICE_LABELS: ReadonlyMap<number, string> = new Map([
  [ComplainNoticeType.phone, '期待给我电话联系'],
  [ComplainNoticeType.doNotDisturb, '协助平台监管,勿扰'],
])

/** `dealStatus`: only pending is open; every other code counts as handled. */
export const ComplainDealStatus = { pending: 1 } as const

export function complainDealLabel(complain: ComplainModel): '待处理' | '已处理' {
  return complain.dealStatus === ComplainDealStatus.pending ? '待处理' : '已处理'
}

/** Only a complaint still pending can be withdrawn. */
export function canWithdrawComplain(complain: ComplainModel): boolean {
  return complain.dealStatus === ComplainDealStatus.pending
}

// Empty pieces ("", "a,,b") are no entries.
function splitJoined(text: string | null): string[] {
  return text ? text.split(',').filter((piece) => piece !== '') : []
}

export function complainPictures(complain: ComplainModel): string[] {
  return splitJoined(complain.complainPicture)
}

export function complainTypeCodes(complain: ComplainModel): string[] {
  return splitJoined(complain.complainType)
}
