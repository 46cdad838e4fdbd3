/*
 * Holds the shared life of the favourite lists in one generic base, with a thin subclass for
 * projects, technicians and shops that supplies the presenter calls. A load goes from `initState`
 * through the subclass's `load` to its presenter, whose reply returns by a `loadCollect...List`
 * callback into `store`. A cancel goes from `onDelete` to the presenter and returns into
 * `cancelled`, which may start the next load. `started` gates both return paths, so replies that
 * arrive after `dispose` are dropped.
 */
import { action, makeObservable, observableRef } from 'mobx'
import { ApplicationEvent, RefreshCollectInfoEvent } from '../../event/application_event'
import type { CollectProjectModel } from '../../models/collect_project_model'
import type { CollectShopModel } from '../../models/collect_shop_model'
import type { CollectWorkerModel } from '../../models/collect_worker_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type CollectProjectListPresenter,
  CollectProjectListPresenterImpl,
  type CollectProjectListView,
  type CollectShopListPresenter,
  CollectShopListPresenterImpl,
  type CollectShopListView,
  type CollectWorkerListPresenter,
  CollectWorkerListPresenterImpl,
  type CollectWorkerListView,
} from '../../mvp/presenter/personal/collect_list_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'

/**
 * One list of favourites, loaded whole when the page appears. A confirmed cancel loads it again and tells
 * the app the favourite counters changed; a refused or failed one changes nothing.
 */
abstract class CollectListState<T> {
  /** Absent until the first reply, and after a failed one: the empty view. */
  list: readonly T[] | null = null
  /**
   * True from `initState` to `dispose`. It prevents a double start and also tells late replies
   * whether the screen is still open.
   */
  private started = false

  constructor(protected readonly repository: PersonalRepository) {
    // `makeObservable` is used because `makeAutoObservable` does not support classes that are
    // subclassed. With a reference observable, replacing the array notifies the page, while
    // changing an entry in place does not.
    makeObservable<CollectListState<T>, 'store'>(this, { list: observableRef, store: action })
  }

  /**
   * Subclasses define `load` and `cancel` as arrow fields, which exist only after `super()`
   * returns, so this constructor must not call them.
   */
  protected abstract attach(): void
  protected abstract load(): Promise<void>
  protected abstract cancel(id: string | null): Promise<void>

  initState(): void {
    if (this.started) return
    this.started = true
    // Must come before the load, which goes through the presenter attached here.
    this.attach()
    void this.load()
  }

  dispose(): void {
    // Opening the same object again attaches a new presenter and reloads; until that reply arrives
    // the previous `list` remains.
    this.started = false
  }

  /** The delete icon of a card: stop following that favourite record. */
  onDelete(id: string | null): Promise<void> {
    // The promise ends with the presenter's cancel, not with the reload that a success starts.
    return this.cancel(id)
  }

  /**
   * Null entries are dropped, so `[a, null, b]` is stored as `[a, b]`; a null list stays null and
   * is not turned into an empty one.
   */
  protected store(list: (T | null)[] | null): void {
    if (!this.started) return
    this.list = list === null ? null : list.filter((entry): entry is T => entry !== null)
  }

  protected cancelled(success: boolean | null): void {
    // Only an explicit `true` counts as success; null, the sign of a missing answer, is handled
    // like `false`.
    if (success !== true || !this.started) return
    // Not awaited, so the event goes out without waiting for the new list and even if that load
    // fails.
    void this.load()
    ApplicationEvent.getEventBus().fire(new RefreshCollectInfoEvent())
  }
}

export class CollectProjectListPageState
  extends CollectListState<CollectProjectModel>
  implements CollectProjectListView
{
  presenter!: CollectProjectListPresenter
  constructor(repository: PersonalRepository = PersonalRepositoryImpl.instance()) {
    super(repository)
  }
  setPresenter(presenter: CollectProjectListPresenter): void {
    this.presenter = presenter
  }
  protected attach(): void {
    attachPresenter<CollectProjectListView, CollectProjectListPresenter>(
      this,
      (view) => new CollectProjectListPresenterImpl(view, this.repository),
    )
  }
  /**
   * An arrow field reads `this.presenter` at call time, so it may be defined before `attach` has
   * set one.
   */
  protected load = () => this.presenter.getCollectProjectList()
  protected cancel = (id: string | null) => this.presenter.cancelCollectProject(id)
  loadCollectProjectList = (list: (CollectProjectModel | null)[] | null) => this.store(list)
  loadCancelCollectProject = (success: boolean | null) => this.cancelled(success)
}

export class CollectWorkerListPageState
  extends CollectListState<CollectWorkerModel>
  implements CollectWorkerListView
{
  presenter!: CollectWorkerListPresenter
  constructor(repository: PersonalRepository = PersonalRepositoryImpl.instance()) {
    super(repository)
  }
  setPresenter(presenter: CollectWorkerListPresenter): void {
    this.presenter = presenter
  }
  protected attach(): void {
    attachPresenter<CollectWorkerListView, CollectWorkerListPresenter>(
      this,
      (view) => new CollectWorkerListPresenterImpl(view, this.repository),
    )
  }
  protected load = () => this.presenter.getCollectWorkerList()
  protected cancel = (id: string | null) => this.presenter.cancelCollectWorker(id)
  /**
   * Arrow callbacks keep `this`, whichever way the presenter calls them. The technician's
   * coordinates are not handled here; the presenter obtains them.
   */
  loadCollectWorkerList = (list: (CollectWorkerModel | null)[] | null) => this.store(list)
  loadCancelCollectWorker = (success: boolean | null) => this.cancelled(success)
}

export class CollectShopListPageState
  extends CollectListState<CollectShopModel>
  implements CollectShopListView
{
  presenter!: CollectShopListPresenter
  constructor(repository: PersonalRepository = PersonalRepositoryImpl.instance()) {
    super(repository)
  }
  setPresenter(presenter: CollectShopListPresenter): void {
    this.presenter = presenter
  }
  protected attach(): void {
    attachPresenter<CollectShopListView, CollectShopListPresenter>(
      this,
      (view) => new CollectShopListPresenterImpl(view, this.repository),
    )
  }
  protected load = () => this.presenter.getCollectShopList()
  protected cancel = (id: string | null) => this.presenter.cancelCollectShop(id)
  /**
   * The typed callback only forwards to the base, where null filtering and the closed-screen check
   * are done once for all three lists.
   */
  loadCollectShopList = (list: (CollectShopModel | null)[] | null) => this.store(list)
  loadCancelCollectShop = (success: boolean | null) => this.cancelled(success)
}
