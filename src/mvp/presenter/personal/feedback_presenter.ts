/*
 * Sends the customer's feedback text together with the platform's `osType` and tells the view
 * whether the server accepted it. Each call ends in one view call, also when the request threw.
 */
import { CommonConfig } from '../../../common/common_config'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

export interface FeedbackView extends IView<FeedbackPresenter> {
  /** true when the server recorded the feedback (status 200); false otherwise. */
  loadFeedback(sent: boolean): void
}

export interface FeedbackPresenter extends IPresenter {
  feedback(text: string): Promise<void>
}

export class FeedbackPresenterImpl implements FeedbackPresenter {
  constructor(
    private readonly view: FeedbackView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async feedback(text: string): Promise<void> {
    // The text goes out as typed, with no trimming and no check for an empty one, so such rules
    // belong to the caller.
    const reply = await settled(() =>
      this.repository.feedback(CommonConfig.cookieModel.userId, text, CommonConfig.osType),
    )
    this.view.loadFeedback(reply?.status === 200)
  }
}
