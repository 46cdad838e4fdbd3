import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import type { FinishEvaluateModel } from '../../models/finish_evaluate_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type PersonalEvaluatePresenter,
  PersonalEvaluatePresenterImpl,
  type PersonalEvaluateView,
} from '../../mvp/presenter/personal/personal_evaluate_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import {
  PreviewImagesWidget,
  type PreviewImagesWidgetArguments,
} from '../../widgets/preview/preview_images_widget'

export const DEFAULT_HEAD = 'images/icon_head_comment.png'

/**
 * "我的评价": every review the customer wrote, in one request. A pull-down asks again and the reply
 * replaces the list; a failed one empties it.
 */
export class PersonalEvaluatePageState implements PersonalEvaluateView {
  presenter!: PersonalEvaluatePresenter
  reviews: FinishEvaluateModel[] = []
  /** The customer's avatar as it was when the screen opened; empty for none. */
  avatar = ''
  private started = false

  constructor(
    private readonly navigator: AppNavigator,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    makeAutoObservable<this, 'navigator' | 'repository' | 'started'>(
      this,
      { presenter: false, navigator: false, repository: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: PersonalEvaluatePresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<PersonalEvaluateView, PersonalEvaluatePresenter>(
      this,
      (view) => new PersonalEvaluatePresenterImpl(view, this.repository),
    )
    this.avatar = CommonConfig.user.avatar ?? ''
    void this.onRefresh()
  }

  /** A reply after the screen closed changes nothing. */
  dispose(): void {
    this.started = false
  }

  onRefresh(): Promise<void> {
    return this.presenter.getFinishEvaluateList()
  }

  loadFinishEvaluateList(list: (FinishEvaluateModel | null)[] | null): void {
    if (!this.started) return
    this.reviews = (list ?? []).filter((review): review is FinishEvaluateModel => review !== null)
  }

  /** The head shown beside every review: the avatar, or the default head without one. */
  get headPicture(): string {
    return this.avatar === '' ? DEFAULT_HEAD : this.avatar
  }

  /** The preview over this review's own pictures, at the tapped one. */
  openPicture(review: FinishEvaluateModel, index: number): void {
    const args: PreviewImagesWidgetArguments = {
      images: review.evaluatePicture ?? [],
      index,
      selectedDotColor: '#FFFFFF',
      dotColor: '#9E9E9E',
    }
    void this.navigator.push(PreviewImagesWidget, args)
  }
}
