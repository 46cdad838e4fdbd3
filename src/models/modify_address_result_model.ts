/*
 * Joins the flagged envelope to one AddressModel under `data`, null when absent.
 */
import { AddressModel } from './address_model'
import { type FlaggedEnvelope, flaggedEnvelope } from './envelope'

export const ModifyAddressResultModel = flaggedEnvelope((r) => r.object('data', AddressModel.fromJson))
export type ModifyAddressResultModel = FlaggedEnvelope<AddressModel>
