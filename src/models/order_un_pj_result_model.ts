import { type PlainEnvelope, plainEnvelope } from './envelope'
import { OrderUnPjModel } from './order_un_pj_model'

export type OrderUnPjResultModel = PlainEnvelope<(OrderUnPjModel | null)[]>

/** Reads "data" before "message" (a bad "data" is the error reported). */
export const OrderUnPjResultModel = plainEnvelope((r) => r.list('data', OrderUnPjModel.fromJson), {
  dataFirst: true,
})
