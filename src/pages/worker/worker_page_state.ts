import { makeAutoObservable, makeObservable, observable } from 'mobx'
import { ApplicationEvent, GoWorkerRefreshPageEvent, LocationEvent } from '../../event/application_event'
import {
  OVERALL_SORT_LABEL,
  type WorkerCategoryModel,
  type WorkerRange,
  WorkerSortType,
  workerCategoryList,
  workerRangeList,
  workerRangeParams,
} from '../../models/worker_catetory_model'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import type { WorkerPresenter, WorkerView } from '../../mvp/presenter/worker/worker_presenter'
import { WorkerPresenterImpl } from '../../mvp/presenter/worker/worker_presenter_impl'
import type { WorkerRepository } from '../../mvp/repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import type { AppNavigator } from '../../routes/navigator'
import { CurrentLocationUtil } from '../../utils/current_location_util'

/** Technicians asked for per page; the "page" sent is the number of rows already shown. */
export const WORKER_PAGE_SIZE = 50

/** The selectors of the bar, in order; a panel's index is its selector's. */
export const WorkerSelector = { sort: 0, range: 1 } as const

/**
 * The technician tab: technicians near the current location, by a sort order and the chosen ranges,
 * 50 a page by row offset. The sort and range panels drop down from the selector bar; a sort choice and
 * "确定" load the list afresh, a chip alone does not.
 */
export class WorkerPageState implements WorkerView {
  presenter!: WorkerPresenter
  sortType: number = WorkerSortType.overall
  /** Empty until a sort is chosen or the location changes; the selector then shows "综合排序". */
  sortLabel = ''
  readonly categoryList: readonly WorkerCategoryModel[] = workerCategoryList()
  /** Each group's chosen chip is observable; the groups themselves never change. */
  readonly ranges: readonly WorkerRange[] = workerRangeList()
  /** The technician list, by row offset: 0, then +50 for each page. */
  readonly workers: PagedListStore<WorkerModel | null>
  readonly refresher: RefreshController
  /** 0 while no panel is open, else the open panel's selector index plus one. */
  openSelector = 0
  /**
   * Pulling up asks for pages from the first refresh on: before it, the footer would ask for the first page
   * as the empty list appears, before the presenter is there.
   */
  listStarted = false
  /** Moves the list back to its top; the page installs it. */
  scrollToTop: (() => void) | null = null
  private cancels: Array<() => void> = []
  private started = false
  private disposed = false

  constructor(
    private readonly navigator: Pick<AppNavigator, 'pushNamed'>,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {
    this.workers = new PagedListStore<WorkerModel | null>(
      (offset, limit) => this.getWorkerList(offset, limit),
      WORKER_PAGE_SIZE,
      'offset',
      { listOf: () => this.listKey },
    )
    this.refresher = new RefreshController(this.workers)
    for (const range of this.ranges) makeObservable(range, { selectIndex: observable })
    makeAutoObservable<this, 'navigator' | 'repository' | 'cancels' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        // Reads the current location, which is no observable: worked out afresh at each read.
        listKey: false,
        categoryList: false,
        ranges: false,
        workers: false,
        refresher: false,
        scrollToTop: false,
        navigator: false,
        repository: false,
        cancels: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: WorkerPresenter): void {
    this.presenter = presenter
  }

  /** The first run loads the first page; a second mount (strict mode) only subscribes again. */
  initState(): void {
    this.disposed = false
    const first = !this.started
    this.started = true
    if (first) {
      attachPresenter<WorkerView, WorkerPresenter>(
        this,
        (view) => new WorkerPresenterImpl(view, this.repository),
      )
    }
    this.addEvent()
    if (first) void this.onRefresh()
  }

  dispose(): void {
    this.disposed = true
    for (const cancel of this.cancels.splice(0)) cancel()
  }

  private addEvent(): void {
    if (this.cancels.length > 0) return
    const bus = ApplicationEvent.getEventBus()
    this.cancels.push(
      bus.on(LocationEvent, () => this.onLocationChanged()),
      // No screen fires it yet; it asks for what a pull-down does.
      bus.on(GoWorkerRefreshPageEvent, () => void this.onRefresh()),
    )
  }

  // --- the list ---

  /**
   * What the list is of: the sort, the chosen ranges and the place. A refresh under another choice that
   * fails leaves the list empty, not showing the rows of the last one.
   */
  get listKey(): string {
    const ranges = [...workerRangeParams(this.ranges)]
    return JSON.stringify([this.sortType, ranges, CurrentLocationUtil.locationKey()])
  }

  /** The rows shown: the technicians of every page so far, in order. */
  get workerList(): WorkerModel[] {
    return this.workers.items.filter((worker): worker is WorkerModel => worker !== null)
  }

  /**
   * Starts the list over at offset 0 (a pull-down, a sort choice, "确定", a location change): the rows
   * shown stay until the first page arrives and replaces them, and the list then goes back to its top.
   * A load still in flight for the list replaced is dropped when it arrives.
   */
  async onRefresh(): Promise<void> {
    if (this.disposed) return
    this.listStarted = true
    this.refresher.resetNoData()
    await this.workers.refresh()
    if (!this.disposed && !this.workers.failed) this.scrollToTop?.()
  }

  /** The next page, at the offset after the rows shown. */
  onLoading(): Promise<void> {
    return this.workers.loadMore()
  }

  /** One page for the store: the sort of the moment and the range keys of each group with a chosen chip. */
  private async getWorkerList(offset: number, limit: number): Promise<(WorkerModel | null)[] | null> {
    return this.presenter.serviceUserList(offset, limit, this.sortType, {
      subParams: workerRangeParams(this.ranges),
    })
  }

  /**
   * A page arrived. The store applies it (or drops it when a refresh has replaced the list): a page shorter
   * than 50, or none, ends the list until the next refresh.
   */
  loadServiceUserList(_list: (WorkerModel | null)[] | null): void {}

  // --- the selector bar and its panels ---

  /** −1 while no panel is open, else the index of the open one; its selector's arrow points up. */
  get shownPanel(): number {
    return this.openSelector - 1
  }

  /** The sort selector's text. */
  get sortSelectorLabel(): string {
    return this.sortLabel === '' ? OVERALL_SORT_LABEL : this.sortLabel
  }

  /** A selector tap: its own open panel closes, otherwise its panel opens in place of any other. */
  selectItem(index: number): void {
    this.openSelector = this.openSelector === index + 1 ? 0 : index + 1
  }

  hiddenOverLay(): void {
    this.openSelector = 0
  }

  /** A sort row: the panel closes and the list starts over in that order. */
  onTapSort(category: WorkerCategoryModel): void {
    this.hiddenOverLay()
    this.sortType = category.key
    this.sortLabel = category.label
    void this.onRefresh()
  }

  /** A chip: the chosen one clears its group, another one becomes the group's choice. Nothing loads. */
  onTapChip(range: WorkerRange, index: number): void {
    range.selectIndex = range.selectIndex === index ? -1 : index
  }

  /** "重置": the panel closes and every group is cleared; the next load, whatever starts it, has no ranges. */
  onReset(): void {
    this.hiddenOverLay()
    this.resetRange()
  }

  resetRange(): void {
    for (const range of this.ranges) range.selectIndex = -1
  }

  /** "确定": the panel closes and the list starts over with the chosen ranges. */
  onSubmit(): void {
    this.hiddenOverLay()
    void this.onRefresh()
  }

  /** A new current location: back to the overall order, the ranges kept, the list from its start. */
  private onLocationChanged(): void {
    this.sortType = WorkerSortType.overall
    this.sortLabel = OVERALL_SORT_LABEL
    void this.onRefresh()
  }

  // --- leaving the tab ---

  goWorkerSearch(): void {
    void this.navigator.pushNamed('/worker_search_page')
  }

  /** A row's photo: the card list over every technician shown, opened at that row's card. */
  goWorkerCardList(index: number): void {
    void this.navigator.pushNamed('/worker_card_list', { workerList: this.workerList, index, type: 0 })
  }
}
