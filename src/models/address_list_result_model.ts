/*
 * Reads an address-list reply whose `data` is a list of AddressModel, null entries kept.
 */
import { AddressModel } from './address_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const AddressListResultModel = plainEnvelope((r) => r.list('data', AddressModel.fromJson))
export type AddressListResultModel = PlainEnvelope<(AddressModel | null)[]>
