/*
 * Reads a reply whose `data` is a list of complaints; single entries may be null.
 */
import { ComplainModel } from './complain_model'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const ComplainResultModel = plainEnvelope((r) => r.list('data', ComplainModel.fromJson))
export type ComplainResultModel = PlainEnvelope<(ComplainModel | null)[]>
