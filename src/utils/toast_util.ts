import { Toast } from 'antd-mobile'
import { AppContainer } from '../common/app_container'

// biome-ignore lint/complexity/noStaticOnlyClass: called as ToastUtil.showToast all over the app
export class ToastUtil {
  /** A short toast, as on the phone's own. */
  static readonly shortMs = 2000

  /** Shows a short toast at the bottom of the column; an absent or empty text shows nothing. */
  static showToast(text?: string | null): void {
    if (!text) return
    Toast.show({
      content: text,
      position: 'bottom',
      duration: ToastUtil.shortMs,
      maskClickable: true,
      getContainer: () => AppContainer.get(),
    })
  }
}
