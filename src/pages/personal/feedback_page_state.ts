/*
 * Holds the feedback text and carries it from the box to the server. `initState` has to run before
 * a submit because it attaches the presenter; `submitFeedback` then sends through it, and the
 * outcome comes back through `loadFeedback`. A guard keeps a second submit out while one is
 * running, and a flag silences a reply that arrives after the page is gone.
 */
import { makeAutoObservable } from 'mobx'
import { attachPresenter } from '../../mvp/i_view'
import {
  type FeedbackPresenter,
  FeedbackPresenterImpl,
  type FeedbackView,
} from '../../mvp/presenter/personal/feedback_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { InFlight } from '../../utils/submit_guard'
import { limitText } from '../../utils/text_limit'
import { ToastUtil } from '../../utils/toast_util'

/** The most characters a feedback takes. */
export const FEEDBACK_MAX = 100

/** "意见反馈": a free text sent as typed, with the phone's system; a failure keeps the text. */
export class FeedbackPageState implements FeedbackView {
  presenter!: FeedbackPresenter
  text: string | null = null
  private readonly sending = new InFlight()
  private started = false
  private disposed = false

  constructor(
    private readonly close: () => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    makeAutoObservable<this, 'close' | 'repository' | 'sending' | 'started' | 'disposed'>(
      this,
      { presenter: false, close: false, repository: false, sending: false, started: false, disposed: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: FeedbackPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    // Reset ahead of the `started` check: a second mount after `dispose` keeps its presenter but
    // must react to replies again.
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<FeedbackView, FeedbackPresenter>(
      this,
      (view) => new FeedbackPresenterImpl(view, this.repository),
    )
  }

  dispose(): void {
    this.disposed = true
  }

  setText(text: string): void {
    this.text = limitText(text, FEEDBACK_MAX).text
  }

  /** "提交": an empty field is refused here; anything else, blanks included, goes untrimmed. */
  async submitFeedback(): Promise<void> {
    const text = this.text
    if (text === null || text === '') {
      ToastUtil.showToast('请输入评价内容')
      return
    }
    // Taken only after the empty check, so a refused empty field does not hold the guard. The
    // `finally` below frees it after a failure too, so the customer can try again.
    if (!this.sending.begin()) return
    try {
      await this.presenter.feedback(text)
    } finally {
      this.sending.end()
    }
  }

  loadFeedback(sent: boolean): void {
    // Once the page has been left, a late result shows no toast and closes nothing.
    if (this.disposed) return
    if (!sent) {
      ToastUtil.showToast('提交失败')
      return
    }
    ToastUtil.showToast('提交成功')
    this.close()
  }
}
