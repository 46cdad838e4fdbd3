import { makeAutoObservable, observableRef } from 'mobx'
import { WorkerSortType } from '../../models/worker_catetory_model'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import type { WorkerPresenter, WorkerView } from '../../mvp/presenter/worker/worker_presenter'
import { WorkerPresenterImpl } from '../../mvp/presenter/worker/worker_presenter_impl'
import type { WorkerRepository } from '../../mvp/repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { LatestReply } from '../../utils/latest_reply'
import { ToastUtil } from '../../utils/toast_util'

/** One search asks for this many technicians, and there is no next page. */
export const WORKER_SEARCH_LIMIT = 50
/** The name field takes at most this many characters. */
export const WORKER_NAME_MAX_LENGTH = 50

/**
 * The technician search: a name typed and "确定" find up to 50 technicians of that name near the current
 * location, nearest first.
 */
export class WorkerSearchPageState implements WorkerView {
  presenter!: WorkerPresenter
  /** The name field's text, as typed. */
  text = ''
  /** A reply has arrived: from then on an empty result shows "未查找到此技师". */
  searched = false
  /** The technicians of the latest search's reply. */
  results: WorkerModel[] = []
  /** Takes the focus from the name field, so the keyboard closes; the page installs it. */
  blurField: (() => void) | null = null
  /** The reply shown is the latest search's: one that arrives after a later search is dropped. */
  private readonly replies = new LatestReply()
  private started = false

  constructor(private readonly repository: WorkerRepository = new WorkerRepositoryImpl()) {
    makeAutoObservable<this, 'repository' | 'replies' | 'started'>(
      this,
      {
        presenter: false,
        results: observableRef,
        blurField: false,
        repository: false,
        replies: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: WorkerPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<WorkerView, WorkerPresenter>(
      this,
      (view) => new WorkerPresenterImpl(view, this.repository),
    )
  }

  /** Whatever is still on its way shows nothing once the page has gone. */
  dispose(): void {
    this.replies.drop()
    this.started = false
  }

  onChangeText(text: string): void {
    this.text = text
  }

  /**
   * "确定": an empty field says so and sends nothing; otherwise the name as typed (blanks too) goes out,
   * nearest first, 50 at most.
   */
  async getWorkerList(): Promise<void> {
    const userName = this.text
    if (userName === '') {
      ToastUtil.showToast('技师名字不能为空')
      return
    }
    this.blurField?.()
    const isLatest = this.replies.begin()
    const list = await this.presenter.serviceUserList(0, WORKER_SEARCH_LIMIT, WorkerSortType.nearest, {
      userName,
    })
    if (isLatest()) this.showResults(list)
  }

  /** The search's call applies its own reply (see `getWorkerList`), knowing whether a later search replaced it. */
  loadServiceUserList(_list: (WorkerModel | null)[] | null): void {}

  private showResults(list: (WorkerModel | null)[] | null): void {
    this.searched = true
    this.results = (list ?? []).filter((worker): worker is WorkerModel => worker !== null)
  }
}
