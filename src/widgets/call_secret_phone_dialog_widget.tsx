/*
 * Draws the calling-number dialog and opens it on the navigator's stack. The widget keeps no data
 * itself: it shows what `CallSecretPhoneDialogWidgetState` holds and sends typing and taps back to
 * it. As an observer it redraws when the remembered number arrives, which swaps the input for the
 * number and its change button. Every way of closing shown here removes the dialog's own entry,
 * and on a successful call that happens before `onCall` runs.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../mvp/use_page_state'
import { w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import { navigatorKey } from '../routes/navigator'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './call_secret_phone_dialog_widget.module.css'
import {
  type CallSecretPhoneDialogWidgetProps,
  CallSecretPhoneDialogWidgetState,
} from './call_secret_phone_dialog_widget_state'
import { StackCenterPopup } from './stack_popup'
import { SubmitButton } from './submit_button'

/**
 * Lets users of the dialog import its props type from here, without reaching into the state's
 * module.
 */
export type { CallSecretPhoneDialogWidgetProps }

/**
 * Shows or asks for the customer's own calling number before a protected-number call. The close
 * picture and the back button end it without a call; a successful "立即呼叫（加密）" closes it, then
 * hands the number to `onCall`.
 */
export const CallSecretPhoneDialogWidget = observer(function CallSecretPhoneDialogWidget(
  props: CallSecretPhoneDialogWidgetProps,
) {
  // Names the dialog's own entry, so closing removes exactly this one, whatever else is on the
  // stack. The widget therefore has to be drawn inside a stack entry.
  const { navigator, entry } = useRouteEntry()
  // The state gets closing as a plain function and needs no knowledge of the navigator.
  // `callPhoneBack` calls it once the number is accepted; a refused number leaves the dialog open.
  const state = usePageState(() => new CallSecretPhoneDialogWidgetState(props, () => navigator.remove(entry)))
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <div className={styles.titleRow}>
        <span className={styles.titleSpacer} />
        <img className={styles.icon} src="images/img_order_call_dialog_icon.png" alt="" />
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => navigator.remove(entry)}
        >
          <img src="images/order_little_back.png" alt="" />
        </button>
      </div>
      <div className={styles.notice} style={TextStyles.textStyle27Black}>
        仅限用本机号码呼出
      </div>
      {state.hasStoredPhone ? (
        <>
          <div className={styles.phone} style={TextStyles.textStyle45BlackBold}>
            {state.storedPhone}
          </div>
          <button
            type="button"
            className={styles.change}
            style={TextStyles.textStyle27Red}
            onClick={state.changePhone}
          >
            这不是本机号码？请修改 &gt;
          </button>
        </>
      ) : (
        <input
          className={styles.input}
          style={TextStyles.textStyle45BlackBold}
          type="text"
          inputMode="numeric"
          autoComplete="tel"
          maxLength={11}
          placeholder="请输入本机号码"
          value={state.enteredPhone}
          onChange={(event) => state.setEnteredPhone(event.target.value)}
        />
      )}
      <div className={styles.gapAboveButton} />
      <SubmitButton text="立即呼叫（加密）" margin={`0 ${w(30)}`} onPressed={state.callPhoneBack} />
      <div className={styles.gapBelowButton} />
      <div className={styles.protection} style={TextStyles.textStyle25Gray99}>
        拓瓦尼为您提供号码保护，双方均无法看见真实号码。
      </div>
    </div>
  )
})

/** Opens the dialog as an entry of the stack; a tap outside does not close it. */
export function showCallSecretPhoneDialog(
  calleePhone: string | null | undefined,
  onCall: (phone: string) => void,
): void {
  // Without a current navigator nothing opens and `onCall` never runs. The dialog is built inside
  // the overlay because it looks up its entry there.
  navigatorKey.currentState?.showOverlay(() => (
    <StackCenterPopup bodyClassName={styles.popup} bodyStyle={{ borderRadius: w(25) }}>
      <CallSecretPhoneDialogWidget calleePhone={calleePhone} onCall={onCall} />
    </StackCenterPopup>
  ))
}
