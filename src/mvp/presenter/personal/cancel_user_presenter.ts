/*
 * Cancels the signed-in customer's account through the repository and reports the outcome to the
 * view as one boolean. A refusal, a missing reply and a call that threw all reach the view as
 * false, so it cannot tell them apart.
 */
import { CommonConfig } from '../../../common/common_config'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

export interface CancelUserView extends IView<CancelUserPresenter> {
  /** true when the server cancelled the account (status 200); false otherwise. */
  loadCancelUser(cancelled: boolean): void
}

export interface CancelUserPresenter extends IPresenter {
  cancelUser(): Promise<void>
}

export class CancelUserPresenterImpl implements CancelUserPresenter {
  constructor(
    private readonly view: CancelUserView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async cancelUser(): Promise<void> {
    // The user id is read inside the callback, so an error while reading it also ends as a null
    // reply.
    const reply = await settled(() => this.repository.cancelUser(CommonConfig.cookieModel.userId))
    this.view.loadCancelUser(reply?.status === 200)
  }
}
