// Member-card balances and the bill, shared by the personal area (top-ups, the bill) and the orders area
// (paying with the card, refunds). Amounts in whole cents. One wallet per server instance, emptied on reset.
import type { FastifyInstance } from 'fastify'
import type { AreaContext } from '../area'
import { dateTimeText } from './dates'

// The bill's kinds of change the wallet books itself.
export const BILL_PAID = 1
export const BILL_REFUNDED = 2
export const BILL_TOPPED_UP = 3

/** One movement of a customer's history, booked in order before the demo begins. */
export interface PastBillEntry {
  /** Positive: money in; negative: money out. */
  cents: number
  changeType: number
  title: string
  /** "yyyy-MM-dd HH:mm:ss" */
  time: string
}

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
  /** The bill's kind of change, kept as booked: 1 an order paid, 2 money back, 3 a top-up card, and more. */
  changeType: number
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

  /** Adds money (a refund, or a top-up with its kind). */
  credit(userId: string, cents: number, title: string, changeType = BILL_REFUNDED): BillEntry {
    return this.book(userId, Math.abs(cents), title, changeType, this.now())
  }

  /** Takes money for a payment; null (and nothing booked) when the balance is short. */
  charge(userId: string, cents: number, title: string): BillEntry | null {
    if (this.balanceOf(userId) < cents) return null
    return this.book(userId, -Math.abs(cents), title, BILL_PAID, this.now())
  }

  /** Books a customer's past movements, oldest first, each with its kind and time. */
  addHistory(userId: string, entries: readonly PastBillEntry[]): void {
    for (const entry of entries) this.book(userId, entry.cents, entry.title, entry.changeType, entry.time)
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

  private book(userId: string, cents: number, title: string, changeType: number, time: string): BillEntry {
    const balanceCents = this.balanceOf(userId) + cents
    this.balances.set(userId, balanceCents)
    const entry: BillEntry = {
      billId: String(this.nextBill++),
      userId,
      cents,
      balanceCents,
      title,
      changeType,
      time,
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
