import { AppContainer } from '../common/app_container'

type ToastApi = typeof import('antd-mobile/es/components/toast')['default']

// biome-ignore lint/complexity/noStaticOnlyClass: called as ToastUtil.showToast all over the app
export class ToastUtil {
  /** A short toast, as on the phone's own. */
  static readonly shortMs = 2000

  private static toast: Promise<ToastApi> | null = null

  /**
   * The toolkit's toast with its animation code, loaded apart from the first screen: once the main page
   * shows (the app shell asks), or with an earlier toast. Set to the iOS look (at the bottom, short). A
   * failed load is tried again next time.
   */
  static load(): Promise<ToastApi> {
    ToastUtil.toast ??= Promise.all([
      import('antd-mobile/es/components/toast'),
      import('../common/antd_render'),
    ]).then(
      ([{ default: toast }, { setUpAntdRender }]) => {
        // The toolkit draws its imperative toasts with React 19's createRoot.
        setUpAntdRender()
        toast.config({ position: 'bottom', duration: ToastUtil.shortMs })
        return toast
      },
      (error: unknown) => {
        ToastUtil.toast = null
        throw error
      },
    )
    return ToastUtil.toast
  }

  /** Shows a short toast at the bottom of the column; an absent or empty text shows nothing. */
  static showToast(text?: string | null): void {
    if (!text) return
    void ToastUtil.load()
      .then((toast) =>
        toast.show({
          content: text,
          position: 'bottom',
          duration: ToastUtil.shortMs,
          maskClickable: true,
          getContainer: () => AppContainer.get(),
        }),
      )
      .catch(() => {})
  }
}
