import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

export const COMPLAIN_SUCCESS = '提交成功'
export const COMPLAIN_FAILED = '提交失败'

/** The complaint form: how its submission ended. */
export interface OrderComplainView extends IView<OrderComplainPresenter> {
  /** Called once per submission, with whether the server took it and the text to show. */
  loadComplain(success: boolean, text: string): void
}

export interface OrderComplainPresenter extends IPresenter {
  /** complainType and complainPicture are comma-joined; complainNoticeType is 1 or 2. */
  userComplain(
    shopId: string | null,
    serviceUserId: string | null,
    orderNo: string | null,
    complainType: string,
    complainContent: string,
    complainPicture: string,
    complainNoticeType: number,
  ): Promise<void>
}
