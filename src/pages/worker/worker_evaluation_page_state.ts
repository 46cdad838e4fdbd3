import { makeAutoObservable } from 'mobx'
import type { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  WORKER_EVALUATE_LIMIT,
  type WorkerEvaluatePresenter,
  WorkerEvaluatePresenterImpl,
  type WorkerEvaluateView,
} from '../../mvp/presenter/worker/worker_evaluate_presenter'
import type { WorkerRepository } from '../../mvp/repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import type { RouteArguments } from '../../routes/route_arguments'
import {
  EVALUATE_FILTERS,
  type EvaluateFilterItem,
  evaluateFilterItems,
} from '../../widgets/evaluate_filter_header'

/**
 * "技师评价": the technician's reviews of the chosen filter, 20 to a page, under the four filters with the
 * counts the page was opened with.
 */
export class WorkerEvaluationPageState implements WorkerEvaluateView {
  presenter!: WorkerEvaluatePresenter
  readonly workerId: string | null
  /** All, good, middle, bad: as the page was opened with, whatever the list holds. */
  readonly counts: readonly number[]
  selectIndex = 0
  /** The reviews of the chosen filter, pages counted from 1. */
  readonly reviews: PagedListStore<ProjectEvaluateModel>
  readonly refresher: RefreshController
  /**
   * The list asks for pages from the first refresh on: before it, the footer would ask for the first page
   * as the empty list appears, ahead of the presenter.
   */
  listStarted = false
  private started = false

  constructor(
    args: RouteArguments<'/worker_evaluate_page'> | undefined,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {
    this.workerId = args?.workerId ?? null
    this.counts = [
      args?.totalEvaluate ?? 0,
      args?.goodEvaluate ?? 0,
      args?.middleEvaluate ?? 0,
      args?.badEvaluate ?? 0,
    ]
    this.reviews = new PagedListStore<ProjectEvaluateModel>(
      (page, limit) => this.loadPage(page, limit),
      WORKER_EVALUATE_LIMIT,
    )
    this.refresher = new RefreshController(this.reviews)
    makeAutoObservable<this, 'repository' | 'started'>(
      this,
      {
        presenter: false,
        counts: false,
        reviews: false,
        refresher: false,
        repository: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: WorkerEvaluatePresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<WorkerEvaluateView, WorkerEvaluatePresenter>(
      this,
      (view) => new WorkerEvaluatePresenterImpl(view, this.repository),
    )
    if (this.workerId !== null) void this.onRefresh()
  }

  /** A page still on its way changes nothing; a second mount starts the list again. */
  dispose(): void {
    this.reviews.dispose()
    this.started = false
  }

  get filterItems(): readonly EvaluateFilterItem[] {
    return evaluateFilterItems(this.counts)
  }

  /** The rows shown: none while a refresh is on its way, since the list starts over. */
  get evaluateList(): readonly ProjectEvaluateModel[] {
    return this.reviews.refreshing ? [] : this.reviews.items
  }

  /** A tap on a filter, the chosen one too, starts its list over. */
  chooseEvaluate(index: number): Promise<void> {
    if (!EVALUATE_FILTERS[index]) return Promise.resolve()
    this.selectIndex = index
    return this.onRefresh()
  }

  /** The first page of the chosen filter; loading more works again, and a page of the list it replaces is dropped. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.reviews.refresh()
  }

  /** The next page; completes once it has been applied. */
  onLoading(): Promise<void> {
    return this.reviews.loadMore()
  }

  /**
   * One page for the store. Nothing (a failed request, a reply without data) counts as an empty page: the
   * list ends there, and a pull-down starts it again.
   */
  private async loadPage(page: number, limit: number): Promise<ProjectEvaluateModel[]> {
    if (this.workerId === null) return []
    const type = EVALUATE_FILTERS[this.selectIndex]?.type ?? ''
    const list = await this.presenter.getWorkerEvaluate(this.workerId, type, page, limit)
    return (list ?? []).filter((review): review is ProjectEvaluateModel => review !== null)
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadWorkerEvaluate(_list: (ProjectEvaluateModel | null)[] | null): void {}
}
