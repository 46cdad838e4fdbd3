import { CommonConfig } from '../../../common/common_config'
import type { ComplainModel } from '../../../models/complain_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

/** The complaints come 20 to a page. */
export const COMPLAIN_PAGE_LIMIT = 20

export const COMPLAIN_CANCEL_DONE = '撤销成功'
export const COMPLAIN_CANCEL_FAILED = '撤销失败'

export interface ComplainCenterView extends IView<ComplainCenterPresenter> {
  /** One page of complaints, or nothing when the request failed or the reply had no data. */
  loadComplainList(list: (ComplainModel | null)[] | null): void
  /** The outcome of a revocation, as the toast words it. */
  loadCancelComplain(message: string): void
}

export interface ComplainCenterPresenter extends IPresenter {
  /** One page of one type ("" for all); completes with what the view was handed. */
  getUserComplainList(type: string, page: number, limit: number): Promise<(ComplainModel | null)[] | null>
  cancelUserComplain(recordId: string | null): Promise<void>
}

const userId = () => CommonConfig.cookieModel.userId

export class ComplainCenterPresenterImpl implements ComplainCenterPresenter {
  constructor(
    private readonly view: ComplainCenterView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getUserComplainList(
    type: string,
    page: number,
    _limit: number,
  ): Promise<(ComplainModel | null)[] | null> {
    const reply = await settledCall(() =>
      this.repository.userComplainList(userId(), type, page, COMPLAIN_PAGE_LIMIT),
    )
    const list = reply?.data ?? null
    this.view.loadComplainList(list)
    return list
  }

  /** Only an accepted revocation is told as done; a refusal or no reply is a failure. */
  async cancelUserComplain(recordId: string | null): Promise<void> {
    const reply = await settledCall(() => this.repository.cancelUserComplain(userId(), recordId))
    this.view.loadCancelComplain(reply?.status === 200 ? COMPLAIN_CANCEL_DONE : COMPLAIN_CANCEL_FAILED)
  }
}
