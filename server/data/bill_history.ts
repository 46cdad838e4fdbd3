// The member-card bill a returning customer already has when the demo begins: more entries than one page of
// the bill, of every kind the app tells apart (an order paid, money back, a top-up card, a price difference
// paid, an add-time order paid) and one it does not know, a promotion credit. It ends on the card balance of
// his order history, so paying his unpaid order by card still leaves nothing.
import { addDays, addMinutes, dateTimeText, startOfDay } from './dates'
import { HISTORY_CARD_CENTS } from './order_history'
import { BILL_PAID, BILL_REFUNDED, BILL_TOPPED_UP, type PastBillEntry } from './wallet'

const BILL_DIFFERENCE_PAID = 4
const BILL_ADD_TIME_PAID = 5
/** A kind the app has no sign or icon for. */
const BILL_PROMOTION = 7

const TITLES: Readonly<Record<number, string>> = {
  [BILL_PAID]: '订单支付',
  [BILL_REFUNDED]: '订单退款',
  [BILL_TOPPED_UP]: '会员卡充值',
  [BILL_DIFFERENCE_PAID]: '补差价支付',
  [BILL_ADD_TIME_PAID]: '加钟支付',
  [BILL_PROMOTION]: '活动赠送',
}

/** Money out for these kinds, in for the others. */
const OUT = new Set([BILL_PAID, BILL_DIFFERENCE_PAID, BILL_ADD_TIME_PAID])

/** The kinds in the order they come round, one a day. */
const ROUND = [
  BILL_PAID,
  BILL_DIFFERENCE_PAID,
  BILL_PAID,
  BILL_ADD_TIME_PAID,
  BILL_REFUNDED,
  BILL_PAID,
  BILL_TOPPED_UP,
  BILL_PAID,
  BILL_DIFFERENCE_PAID,
  BILL_PROMOTION,
]

/** Entries after the opening top-up and before the closing one. */
const ROUND_ENTRIES = 55
const OPENING_TOP_UP_CENTS = 100_000

function centsOf(changeType: number, index: number): number {
  switch (changeType) {
    case BILL_PAID:
      return 12_800 + (index % 5) * 1_000
    case BILL_DIFFERENCE_PAID:
      return 3_050
    case BILL_ADD_TIME_PAID:
      return 4_500
    case BILL_REFUNDED:
      return 6_800
    case BILL_TOPPED_UP:
      return 50_000
    default:
      return 500
  }
}

/**
 * The past bill, oldest first: an opening top-up, then one movement a day, and a last entry that brings the
 * card to `HISTORY_CARD_CENTS`. The balance never goes below nothing on the way.
 */
export function billHistory(now: Date): PastBillEntry[] {
  const first = addDays(startOfDay(now), -(ROUND_ENTRIES + 3))
  const at = (day: number) => dateTimeText(addMinutes(addDays(first, day), 9 * 60 + ((day * 37) % 600)))
  const entry = (changeType: number, cents: number, day: number): PastBillEntry => ({
    cents: OUT.has(changeType) ? -cents : cents,
    changeType,
    title: TITLES[changeType] ?? '',
    time: at(day),
  })
  const entries = [entry(BILL_TOPPED_UP, OPENING_TOP_UP_CENTS, 0)]
  for (let index = 0; index < ROUND_ENTRIES; index += 1) {
    const changeType = ROUND[index % ROUND.length] ?? BILL_PAID
    entries.push(entry(changeType, centsOf(changeType, index), index + 1))
  }
  const balance = entries.reduce((sum, each) => sum + each.cents, 0)
  const closing = HISTORY_CARD_CENTS - balance
  entries.push(
    closing >= 0
      ? entry(BILL_TOPPED_UP, closing, ROUND_ENTRIES + 1)
      : entry(BILL_PAID, -closing, ROUND_ENTRIES + 1),
  )
  return entries
}
