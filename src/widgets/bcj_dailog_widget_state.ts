import { makeAutoObservable } from 'mobx'
import { w } from '../res/design_units'
import { formatMoneyInput } from '../utils/money_text_input_formatter'

/** The remark field takes at most this many characters. */
export const BCJ_REMARK_MAX_LENGTH = 100

/** Takes the amount and the remark as they stand, each null when its field was never used. */
export type BcjGoPay = (amount: string | null, remark: string | null) => void

/** The price-difference dialog's texts; every opening starts with both untouched. */
export class BcjDialogWidgetState {
  readonly radius = w(25)
  amount: string | null = null
  remark: string | null = null

  constructor() {
    makeAutoObservable(this, { radius: false }, { autoBind: true })
  }

  initState(): void {}

  dispose(): void {}

  /** Digits and "." only, at most 9 characters, then at most two decimals and one point. */
  setAmount(text: string): void {
    this.amount = formatMoneyInput(text)
  }

  setRemark(text: string): void {
    this.remark = text.slice(0, BCJ_REMARK_MAX_LENGTH)
  }
}
