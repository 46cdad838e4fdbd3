// Member-card balances and the bill, shared by the personal area (top-ups, the bill) and the orders area
// (paying with the card, refunds). Amounts in whole cents. One wallet per server instance, emptied on reset.
import type { FastifyInstance } from 'fastify'
import type { AreaContext } from '../area'
import { dateTimeText } from './dates'

/** A bill entry as the server keeps it; the personal area writes it out in the reply's shape. */
export interface BillEntry {
  billId: string
  userId: string
  /** Positive: money in (top-up, refund); negative: money out (an order paid with the card). */
  cents: number
  /** Balance after the entry. */
  balanceCents: number
  /** What it was for, e.g. "充值", "订单支付", "订单退款". */
  title: string
  /** "yyyy-MM-dd HH:mm:ss" */
  time: string
  hidden: boolean
}

export class Wallet {
  private readonly balances = new Map<string, number>()
  private readonly bills: BillEntry[] = []
  private nextBill = 9001

  constructor(private readonly now: () => string) {}

  balanceOf(userId: string): number {
    return this.balances.get(userId) ?? 0
  }

  /** Adds money (a top-up, a refund). */
  credit(userId: string, cents: number, title: string): BillEntry {
    return this.book(userId, Math.abs(cents), title)
  }

  /** Takes money for a payment; null (and nothing booked) when the balance is short. */
  charge(userId: string, cents: number, title: string): BillEntry | null {
    if (this.balanceOf(userId) < cents) return null
    return this.book(userId, -Math.abs(cents), title)
  }

  billsOf(userId: string): BillEntry[] {
    return this.bills.filter((bill) => bill.userId === userId && !bill.hidden).reverse()
  }

  hideBill(userId: string, billId: string): boolean {
    const bill = this.bills.find((b) => b.userId === userId && b.billId === billId)
    if (!bill) return false
    bill.hidden = true
    return true
  }

  reset(): void {
    this.balances.clear()
    this.bills.length = 0
    this.nextBill = 9001
  }

  private book(userId: string, cents: number, title: string): BillEntry {
    const balanceCents = this.balanceOf(userId) + cents
    this.balances.set(userId, balanceCents)
    const entry: BillEntry = {
      billId: String(this.nextBill++),
      userId,
      cents,
      balanceCents,
      title,
      time: this.now(),
      hidden: false,
    }
    this.bills.push(entry)
    return entry
  }
}

const wallets = new WeakMap<FastifyInstance, Wallet>()

/** The wallet of this server instance; the first area to ask creates it and ties it to the reset. */
export function wallet(app: FastifyInstance, area: AreaContext): Wallet {
  let found = wallets.get(app)
  if (!found) {
    const created = new Wallet(() => dateTimeText(new Date()))
    area.onReset(() => created.reset())
    wallets.set(app, created)
    found = created
  }
  return found
}
