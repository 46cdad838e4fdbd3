import { h, w } from '../res/design_units'
import { TextStyles } from '../res/styles'

export interface OrderMoneyItemProps {
  label: string
  /** Shown as it is, followed by "元". */
  amount: string
}

/** One row of an order's money: the label at the left, the amount and "元" in red at the right. */
export function OrderMoneyItem({ label, amount }: OrderMoneyItemProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: h(65),
        padding: `0 ${w(20)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
      data-testid="order-money-item"
    >
      <span style={TextStyles.textStyle25Gray66}>{label}</span>
      <span style={TextStyles.textStyle25Red}>{amount}元</span>
    </div>
  )
}
