import { makeAutoObservable } from 'mobx'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  SHOP_WORKER_PAGE_SIZE,
  type ShopSubWorkerView,
  type ShopWorkerPresenter,
  ShopWorkerPresenterImpl,
} from '../../mvp/presenter/shop/shop_worker_presenter'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import type { AppNavigator } from '../../routes/navigator'

type Navigation = Pick<AppNavigator, 'pushNamed'>

/**
 * The shop's "技师" tab: its technicians near the current location, 50 at a time by row offset. A
 * pull-down empties the list and starts again at offset 0; a page of the list it replaced is dropped.
 */
export class ShopSubWorkerPageState implements ShopSubWorkerView {
  presenter!: ShopWorkerPresenter
  readonly workers: PagedListStore<WorkerModel | null>
  readonly refresher: RefreshController
  /** Pulling up asks for pages from the first refresh on. */
  listStarted = false
  private started = false

  constructor(
    readonly shopId: string,
    private readonly navigator: Navigation,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    this.workers = new PagedListStore<WorkerModel | null>(
      (offset, limit) => this.presenter.shopServiceUserList(this.shopId, offset, limit),
      SHOP_WORKER_PAGE_SIZE,
      'offset',
    )
    this.refresher = new RefreshController(this.workers)
    makeAutoObservable<this, 'started' | 'navigator' | 'repository'>(
      this,
      {
        presenter: false,
        shopId: false,
        workers: false,
        refresher: false,
        started: false,
        navigator: false,
        repository: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ShopWorkerPresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once for the tab's life; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<ShopSubWorkerView, ShopWorkerPresenter>(
      this,
      (view) => new ShopWorkerPresenterImpl(view, this.repository),
    )
    void this.onRefresh()
  }

  /** Nothing on its way is applied after the tab has gone. */
  dispose(): void {
    this.workers.dispose()
    this.started = false
  }

  get workerList(): WorkerModel[] {
    return this.workers.items.filter((worker): worker is WorkerModel => worker !== null)
  }

  /** Offset 0, the list emptied at once, loading more offered again. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.endWhenFailed(this.workers.refresh({ clear: true }))
  }

  /** The next 50, at the offset after the rows shown; nothing once the list has ended. */
  onLoading(): Promise<void> {
    if (!this.refresher.hasMore) return Promise.resolve()
    return this.endWhenFailed(this.workers.loadMore())
  }

  /**
   * A page that failed ends the list as an empty one does: the footer says "没有更多数据", the rows shown
   * stay, and only a pull-down asks again.
   */
  private async endWhenFailed(page: Promise<void>): Promise<void> {
    await page
    if (this.workers.failed) this.refresher.loadNoData()
  }

  /** The store applies each page (or drops one of a replaced list); fewer than 50 ends the list. */
  loadShopServiceUserList(_list: (WorkerModel | null)[] | null): void {}

  goWorkerCardList(index: number): void {
    const workerList = this.workerList
    if (!workerList[index]) return
    void this.navigator.pushNamed('/worker_card_list', { workerList, index })
  }

  goWorkerDetail(worker: WorkerModel): void {
    if (worker.id)
      void this.navigator.pushNamed('/worker_detail_page', { workerId: worker.id, fromShop: true })
  }
}
