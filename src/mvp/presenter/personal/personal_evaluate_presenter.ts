import { CommonConfig } from '../../../common/common_config'
import type { FinishEvaluateModel } from '../../../models/finish_evaluate_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

export interface PersonalEvaluateView extends IView<PersonalEvaluatePresenter> {
  /** Every review of the customer, or nothing when the request failed or the reply had no data. */
  loadFinishEvaluateList(list: (FinishEvaluateModel | null)[] | null): void
}

export interface PersonalEvaluatePresenter extends IPresenter {
  getFinishEvaluateList(): Promise<void>
}

/** The customer's own reviews, all in one request, whatever the reply's status. */
export class PersonalEvaluatePresenterImpl implements PersonalEvaluatePresenter {
  constructor(
    private readonly view: PersonalEvaluateView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getFinishEvaluateList(): Promise<void> {
    const reply = await settledCall(() => this.repository.getFinishEvaluate(CommonConfig.cookieModel.userId))
    this.view.loadFinishEvaluateList(reply?.data ?? null)
  }
}
