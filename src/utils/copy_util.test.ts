/*
 * Checks that copyText's returned boolean, the text the clipboard holds and the toasts shown
 * agree, using an in-memory clipboard and a toast spy that displays nothing.
 */
import { afterEach, beforeEach, expect, it, type MockInstance, vi } from 'vitest'
import { ClipboardPlugin, MemoryClipboard } from '../plugins/clipboard_plugin'
import { COPY_DONE, copyText } from './copy_util'
import { ToastUtil } from './toast_util'

let clipboard: MemoryClipboard
let toast: MockInstance<typeof ToastUtil.showToast>

beforeEach(() => {
  clipboard = new MemoryClipboard()
  ClipboardPlugin.setService(clipboard)
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  ClipboardPlugin.setService(null)
  vi.restoreAllMocks()
})

// Columns: case name, refuse, expected result, text then held, and toast calls; [[COPY_DONE]] is
// one call with one argument, [] no call.
it.each([
  ['taken', false, true, 'T2024001', [[COPY_DONE]]],
  ['refused', true, false, null, []],
])('a write the clipboard has %s', async (_case, refuse, copied, held, toasts) => {
  clipboard.refuse = refuse
  await expect(copyText('T2024001')).resolves.toBe(copied)
  expect(clipboard.text).toBe(held)
  expect(toast.mock.calls).toEqual(toasts)
})

it('copies nothing as the empty text', async () => {
  await copyText(null)
  expect(clipboard.text).toBe('')
})
