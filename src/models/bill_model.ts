import { JsonReader } from './json/json_reader'
import type { JsonNumber, JsonObject } from './json/json_value'

/** One entry of the wallet's bill; the numbers keep their written form. */
export class BillModel {
  /** The entry is hidden from the bill by this id. */
  id: string | null = null
  operateTime: string | null = null
  /** See BILL_CHANGE_SIGNS. */
  changeType: JsonNumber | null = null
  balance: JsonNumber | null = null
  shopId: string | null = null
  businessId: string | null = null
  businessNo: string | null = null
  payType: JsonNumber | null = null
  /** The balance after the change. */
  remainSum: JsonNumber | null = null

  static fromJson(json: JsonObject, path = '$'): BillModel {
    const r = new JsonReader(json, path)
    const m = new BillModel()
    m.id = r.text('id')
    m.operateTime = r.text('operateTime')
    m.changeType = r.number('changeType')
    m.balance = r.number('balance')
    m.shopId = r.text('shopId')
    m.businessId = r.text('businessId')
    m.businessNo = r.text('businessNo')
    m.payType = r.number('payType')
    m.remainSum = r.number('remainSum')
    return m
  }

  toJson() {
    return {
      id: this.id,
      operateTime: this.operateTime,
      changeType: this.changeType,
      balance: this.balance,
      shopId: this.shopId,
      businessId: this.businessId,
      businessNo: this.businessNo,
      payType: this.payType,
      remainSum: this.remainSum,
    }
  }
}

/** The sign of a bill amount by change type: 1, 4 and 5 take money out; 2 (money back) and 3 (a top-up card) put it in. */
export const BILL_CHANGE_SIGNS: ReadonlyMap<number, '-' | '+'> = new Map([
  [1, '-'],
  [2, '+'],
  [3, '+'],
  [4, '-'],
  [5, '-'],
])

const WHOLE_NUMBER_TEXT = /^-?\d+$/

/** A number as the bill writes it: an integer as its digits, a decimal always with a fraction (100.0, 99.5). */
export function billNumberText(n: JsonNumber): string {
  if (WHOLE_NUMBER_TEXT.test(n.text)) return BigInt(n.text).toString()
  if (Object.is(n.value, -0)) return '-0.0'
  const text = String(n.value)
  return WHOLE_NUMBER_TEXT.test(text) ? `${text}.0` : text
}

/** The amount shown for an entry: its sign and amount, or "0.0" for a change type the bill does not know. */
export function billAmountText(bill: BillModel): string {
  const sign = bill.changeType === null ? undefined : BILL_CHANGE_SIGNS.get(bill.changeType.value)
  // An entry without an amount has nothing to sign.
  if (sign === undefined || bill.balance === null) return '0.0'
  return `${sign}${billNumberText(bill.balance)}`
}
