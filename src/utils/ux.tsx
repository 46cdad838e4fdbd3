import { navigatorKey } from '../routes/navigator'
import { StackCenterPopup } from '../widgets/stack_popup'
import { VrkDialogWidget } from '../widgets/vrk_dialog_widget'
import styles from './dialog_util.module.css'
import { ToastUtil } from './toast_util'

// biome-ignore lint/complexity/noStaticOnlyClass: called as UX.dialog and UX.showToast across the app
export class UX {
  /** The one-button message dialog; a tap outside does not close it, the back button does. */
  static dialog(message: string | null): void {
    navigatorKey.currentState?.showOverlay(() => (
      <StackCenterPopup bodyClassName={styles.messageDialog}>
        <VrkDialogWidget title="提示" message={message} />
      </StackCenterPopup>
    ))
  }

  /** A short toast; an empty text shows nothing. */
  static showToast(text: string | null | undefined): void {
    ToastUtil.showToast(text)
  }

  /** Takes the focus from the input that has it, which closes the soft keyboard. */
  static onHiddenKeybord(): void {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  }
}
