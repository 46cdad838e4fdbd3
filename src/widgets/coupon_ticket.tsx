import type { ReactNode } from 'react'
import { TextStyles } from '../res/styles'
import styles from './coupon_ticket.module.css'

export interface CouponTicketProps {
  /** The claimed stamp over the ticket. */
  stamped: boolean
  /** The left two thirds: `CouponTicketLines` and whatever a list adds under them. */
  left: ReactNode
  /** The right third: `CouponTicketAmount`, or a button holding it. */
  right: ReactNode
  testId?: string
}

/**
 * A claimable coupon, 208 units high: the ticket picture, the claimed stamp in the band from half to four
 * fifths of the width, then the texts. The home coupon list, the claiming list and the new-user offer draw it.
 */
export function CouponTicket({ stamped, left, right, testId }: CouponTicketProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <img className={styles.ticket} src="images/img_coupon_shangjia.png" alt="" />
      {stamped && (
        <span className={styles.stampBand}>
          <img className={styles.stamp} src="images/img_coupon_yl.png" alt="已领取" />
        </span>
      )}
      <span className={styles.content}>
        {left}
        {right}
      </span>
    </div>
  )
}

/** The name over "订单满…元可使用", and whatever else a list adds below. */
export function CouponTicketLines({
  name,
  useMoneyDemand,
  children,
}: {
  name: string | null
  useMoneyDemand: string | null
  children?: ReactNode
}) {
  return (
    <span className={styles.left}>
      <span className={styles.ellipsis} style={TextStyles.textStyle30Black}>
        {name ?? ''}
      </span>
      <span className={styles.ellipsis} style={TextStyles.textStyle23Gray99}>
        {`订单满${useMoneyDemand ?? ''}元可使用`}
      </span>
      {children}
    </span>
  )
}

/** The amount in white, and under it the white box with the button text when there is one. */
export function CouponTicketAmount({
  discountMoney,
  button,
}: {
  discountMoney: string | null
  button?: string
}) {
  return (
    <>
      <span>
        <span style={TextStyles.textStyle23White}>¥</span>
        <span style={TextStyles.textStyle45WhiteBold}>{discountMoney ?? ''}</span>
      </span>
      {button !== undefined && (
        <span className={styles.pill} style={TextStyles.textStyle21Blue}>
          {button}
        </span>
      )}
    </>
  )
}

/** The class of the right third, for a list that makes it a button or a plain box. */
export const couponTicketRightClass = styles.right
