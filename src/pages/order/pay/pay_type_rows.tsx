/*
 * Draws the payment choices of a pay screen and the link to a top-up. Both components keep no
 * state of their own: they read the `PayFlow` passed in and hand taps back to it, and being
 * observers they redraw when its choice, balance or top-up flag changes. Tapping a row only
 * changes the choice; no payment starts here.
 */
import { observer } from 'mobx-react-lite'
import { PayType } from '../../../common/pay_type'
import { TextStyles } from '../../../res/styles'
import type { PayFlow } from './pay_flow'
import styles from './pay_type_rows.module.css'

/**
 * Keyed by `PayType`, so the type check demands an icon and a label for each way to pay.
 */
const ROW_LOOKS: Record<PayType, { icon: string; label: string }> = {
  [PayType.wx]: { icon: 'images/order_wx_icon.png', label: '微信' },
  [PayType.alipay]: { icon: 'images/order_zfb_icon.jpg', label: '支付宝' },
  [PayType.hyk]: { icon: 'images/order_hyk_icon.png', label: '会员卡' },
}

/** The ways to pay, one row each, the chosen one marked; the member card's row shows the balance. */
export const PayTypeRows = observer(function PayTypeRows({ flow }: { flow: PayFlow }) {
  return (
    <div className={styles.rows}>
      {flow.payTypes.map((type) => {
        const look = ROW_LOOKS[type]
        const selected = flow.payType === type
        return (
          <button
            key={type}
            type="button"
            aria-pressed={selected}
            className={styles.row}
            onClick={() => flow.selectPayType(type)}
          >
            <img className={styles.icon} src={look.icon} alt="" />
            <span className={styles.label} style={TextStyles.textStyle30Black}>
              {type === PayType.hyk ? `${look.label} (余额:¥${flow.remainSum})` : look.label}
            </span>
            <img
              className={styles.radio}
              src={selected ? 'images/radiobutton_selected.png' : 'images/radiobutton_normal.png'}
              alt=""
            />
          </button>
        )
      })}
    </div>
  )
})

/** "先充值再支付 >", once the balance is known to fall short; a tap goes to the top-up. */
export const RechangeLink = observer(function RechangeLink({ flow }: { flow: PayFlow }) {
  // The flag turns false when a loaded balance is below the amount, say 50.00 against 98.00, and a
  // later sufficient balance leaves the link in place.
  if (flow.hiddenRechange) return null
  return (
    <button
      type="button"
      className={styles.rechange}
      style={TextStyles.textStyle27Red}
      onClick={flow.goRechange}
    >
      先充值再支付 &gt;
    </button>
  )
})
