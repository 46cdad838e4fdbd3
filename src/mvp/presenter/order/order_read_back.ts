// A request whose reply never arrived (lost on the way, unreadable, empty, or later than the time-out) is
// not a refusal: the server may well have carried it out. Before the customer is told anything, what the
// server holds is read back and the outcome told from it.
import { CommonConfig } from '../../../common/common_config'
import type { OrderDetailModel } from '../../../models/order_detail_model'
import { OrderStatus, PayStatus } from '../../../models/order_model'
import type { OrderRepository } from '../../repository/order/order_repository'

/**
 * What the server holds after a request without a reply: it was carried out (with what the read-back
 * found), it was not (the server holds the state from before), or that cannot be told either (the
 * read-back brought nothing).
 */
export type ReadBack<R> = { kind: 'done'; found: R } | { kind: 'notDone' } | { kind: 'unknown' }

/** How many times the state is asked for before the outcome counts as unknown. */
export const READ_BACK_ATTEMPTS = 2

/**
 * Reads the state with `read` (nothing is a failed read, tried again up to `READ_BACK_ATTEMPTS` in all)
 * and lets `find` tell from it whether the request was carried out: what it finds, or null for not.
 * Never throws.
 */
export async function readBack<T, R>(
  read: () => Promise<T | null>,
  find: (held: T) => R | null,
): Promise<ReadBack<R>> {
  for (let attempt = 0; attempt < READ_BACK_ATTEMPTS; attempt++) {
    let held: T | null
    try {
      held = await read()
    } catch {
      held = null
    }
    if (held === null) continue
    let found: R | null
    try {
      found = find(held)
    } catch {
      continue
    }
    return found === null ? { kind: 'notDone' } : { kind: 'done', found }
  }
  return { kind: 'unknown' }
}

/** The order's detail as the server holds it now, judged by `done`. */
export function readBackOrder(
  repository: Pick<OrderRepository, 'getOrderDetail'>,
  orderId: string | null,
  done: (order: OrderDetailModel) => boolean,
): Promise<ReadBack<OrderDetailModel>> {
  return readBack(
    async () => (await repository.getOrderDetail(CommonConfig.cookieModel.userId, orderId))?.data ?? null,
    (order) => (done(order) ? order : null),
  )
}

/** Paid: the pay status has moved on from unpaid (a refund since still means the money was taken). */
const paidStatus = (payStatus: string | null | undefined) =>
  payStatus !== null && payStatus !== undefined && payStatus !== '' && payStatus !== PayStatus.unpaid

export function orderPaid(order: OrderDetailModel): boolean {
  return paidStatus(order.payStatus)
}

export function orderCancelled(order: OrderDetailModel): boolean {
  return order.orderStatus === OrderStatus.cancelled
}

/** The price-difference order `differenceId` of the order is paid. */
export function differencePaid(differenceId: string | null): (order: OrderDetailModel) => boolean {
  return (order) => {
    const difference = (order.differentPriceList ?? []).find((each) => each?.id === differenceId)
    return paidStatus(difference?.payStatus)
  }
}
