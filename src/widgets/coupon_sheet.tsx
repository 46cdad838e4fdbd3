import type { CSSProperties, ReactNode } from 'react'
import { TextStyles } from '../res/styles'
import styles from './coupon_sheet.module.css'

// Stretched over the whole row: the order's coupon choice and the coupon centre draw their rows on it.
export const COUPON_SHEET_BACKGROUND = 'images/img_coupon_item_bg_new.png'

export interface CouponSheetProps {
  /** The row's height in design units. */
  height: number
  /** The upper lines at the start (`CouponSheetLines`). */
  lines: ReactNode
  /** The amount at the end of the upper band. */
  amount: ReactNode
  /** The lower band: what sits at its start, and at its end. */
  lowerStart: ReactNode
  lowerEnd: ReactNode
  testId?: string
  /** A tap on the row outside its own buttons. */
  onTap?: () => void
}

/** A coupon on its sheet: five eighths for the lines and the amount, three for the lower band. */
export function CouponSheet({
  height,
  lines,
  amount,
  lowerStart,
  lowerEnd,
  testId,
  onTap,
}: CouponSheetProps) {
  const style: CSSProperties = {
    backgroundImage: `url(${COUPON_SHEET_BACKGROUND})`,
    height: `calc(var(--uh) * ${height})`,
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's own buttons carry the keyboard
    <div className={styles.coupon} style={style} data-testid={testId} onClick={onTap}>
      <div className={styles.upper}>
        {lines}
        <span className={styles.money}>{amount}</span>
      </div>
      <div className={styles.lower}>
        {lowerStart}
        {lowerEnd}
      </div>
    </div>
  )
}

/** The upper lines: a name, "订单满…元可使用", and whatever else the list adds below them. */
export function CouponSheetLines({
  name,
  useMoneyDemand,
  children,
}: {
  name: string
  useMoneyDemand: string | null
  children?: ReactNode
}) {
  return (
    <div className={styles.names}>
      <span className={styles.ellipsis} style={TextStyles.textStyle30Black}>
        {name}
      </span>
      <span
        className={styles.ellipsis}
        style={TextStyles.textStyle23Gray99}
      >{`订单满${useMoneyDemand ?? ''}元可使用`}</span>
      {children}
    </div>
  )
}
