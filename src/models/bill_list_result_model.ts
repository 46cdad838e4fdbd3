/*
 * Reads a bill reply whose `data` is one BillListModel page.
 */
import { BillListModel } from './bill_list_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const BillListResultModel = plainEnvelope((r) => r.object('data', BillListModel.fromJson))
export type BillListResultModel = PlainEnvelope<BillListModel>
