/*
 * Draws a small form over the current page and reports its two texts through a callback. The
 * opener puts the form on the navigator's stack as an overlay; the form finds its own entry there
 * and removes it on either button. What is typed goes through the state object's setters, and the
 * inputs show what those setters kept.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../mvp/use_page_state'
import { w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import { navigatorKey } from '../routes/navigator'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './bcj_dailog_widget.module.css'
import { BCJ_REMARK_MAX_LENGTH, BcjDialogWidgetState, type BcjGoPay } from './bcj_dailog_widget_state'
import { StackCenterPopup } from './stack_popup'

export interface BcjDialogWidgetProps {
  /** Runs after the dialog has closed, on "去支付". */
  onGoPay?: BcjGoPay | null
}

/**
 * "补差价": the amount and a short reason. It checks nothing itself: "去支付" closes it, then hands both texts
 * on as they stand (null for a field never used); "取消" closes it and hands on nothing.
 */
export const BcjDialogWidget = observer(function BcjDialogWidget({ onGoPay }: BcjDialogWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(() => new BcjDialogWidgetState())
  // Removes the entry this dialog was drawn in, by identity, not whichever entry is on top.
  const close = () => navigator.remove(entry)
  const goPay = () => {
    // Both texts are taken before the dialog closes, so the hand-on doesn't depend on the state
    // after removal.
    const { amount, remark } = state
    // Closing comes first, so a callback that opens another page or dialog finds this one already
    // off the stack. With one page below, the callback sees one entry, not two.
    close()
    // Without a callback the button merely closes the dialog. The result is not awaited, so a
    // failure in the callback can't bring the dialog back.
    onGoPay?.(amount, remark)
  }
  // Null is shown as an empty text, which keeps both inputs controlled, so an untouched field and
  // an emptied one look alike though they are handed on differently. A refused character vanishes
  // at once: "12.345" leaves "12.34" in the amount.
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="补差价">
      <div className={styles.title} style={TextStyles.textStyle33Black}>
        补差价
      </div>
      <div className={styles.block}>
        <label className={styles.label} style={TextStyles.textStyle27Black} htmlFor="bcj-amount">
          补差价金额
        </label>
        <input
          id="bcj-amount"
          className={styles.field}
          style={TextStyles.textStyle27Gray33}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0.00"
          value={state.amount ?? ''}
          onChange={(event) => state.setAmount(event.target.value)}
        />
        <label
          className={`${styles.label} ${styles.labelAfter}`}
          style={TextStyles.textStyle27Black}
          htmlFor="bcj-remark"
        >
          补差价备注
        </label>
        <input
          id="bcj-remark"
          className={styles.field}
          style={TextStyles.textStyle27Gray33}
          type="text"
          autoComplete="off"
          maxLength={BCJ_REMARK_MAX_LENGTH}
          placeholder="简短注明补差价缘由,便于售后追溯"
          value={state.remark ?? ''}
          onChange={(event) => state.setRemark(event.target.value)}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          style={{ borderBottomLeftRadius: state.radius }}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.goPay}
          style={{ borderBottomRightRadius: state.radius }}
          onClick={goPay}
        >
          去支付
        </button>
      </div>
    </div>
  )
})

/** Opens the dialog as an entry of the stack; a tap outside does not close it. */
export function showBcjDialog(onGoPay: BcjGoPay): void {
  // With no current navigator this does nothing, and the callback never runs.
  navigatorKey.currentState?.showOverlay(() => (
    <StackCenterPopup bodyClassName={styles.popup} bodyStyle={{ borderRadius: w(25) }}>
      <BcjDialogWidget onGoPay={onGoPay} />
    </StackCenterPopup>
  ))
}
