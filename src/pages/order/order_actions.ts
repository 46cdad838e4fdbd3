// The steps an order's actions share on the orders tab and on the order detail: the confirmation before a
// step, the choice of a cancel reason and the answer to a protected-number call.
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { type CancelReason, userCancelReasons } from '../../common/order_service'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'

/** Asks before the step ("提示", "确定" and "取消"), then runs it on "确定". */
export function confirmThen(message: string, then: () => void): void {
  DialogUtil.showCustomDialog(message, {
    title: '提示',
    sureName: '确定',
    cancelName: '取消',
    sureCallback: then,
  })
}

/** How the reasons are offered: the tab's wheel picker or the detail's bottom sheet. */
export type ReasonChooser = (names: readonly string[], onChosen: (index: number) => void) => void

/** Offers the dictionary's cancel reasons in its order; nothing opens when it has none. */
export function chooseCancelReason(choose: ReasonChooser, onChosen: (reason: CancelReason) => void): void {
  const reasons = userCancelReasons(CommonConfig.globalDict)
  if (!reasons) return
  choose(
    reasons.map((reason) => reason.cancelReason),
    (index) => {
      const chosen = reasons[index]
      if (chosen) onChosen(chosen)
    },
  )
}

/** A protected number is dialled; without one the text is shown (an empty text shows nothing). */
export function answerSecretNo(secretNo: string | null, text: string | null): void {
  if (secretNo) void CommonService.callPhone(secretNo)
  else ToastUtil.showToast(text)
}
