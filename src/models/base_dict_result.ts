/*
 * Reads a dictionary reply whose `data` is one BaseDict object.
 */
import { BaseDict } from './base_dict'
import { type PlainEnvelope, plainEnvelope } from './envelope'

export const BaseDictResult = plainEnvelope((r) => r.object('data', BaseDict.fromJson))
export type BaseDictResult = PlainEnvelope<BaseDict>
