import { ClipboardPlugin } from '../plugins/clipboard_plugin'
import { ToastUtil } from './toast_util'

export const COPY_DONE = '复制成功'

/**
 * Copies a text for the customer (an order number): "复制成功" once the clipboard holds it; a write the
 * platform refused shows nothing. Completes with whether it was copied.
 */
export async function copyText(text: string | null | undefined): Promise<boolean> {
  const copied = await ClipboardPlugin.writeText(text ?? '')
  if (copied) ToastUtil.showToast(COPY_DONE)
  return copied
}
