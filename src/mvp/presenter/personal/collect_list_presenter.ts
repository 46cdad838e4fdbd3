/*
 * Loads the customer's favourite projects, technicians and shops and removes single entries from
 * them, with one view and presenter pair for each kind. A load always ends in a view call, with
 * null standing for a failure, while a removal without a reply ends silently. The three removals
 * share `cancelled`, which holds that rule. Nothing here reloads a list after a removal; the view
 * is only told the result.
 */
import { CommonConfig } from '../../../common/common_config'
import type { BaseModel } from '../../../models/base_model'
import type { CollectProjectModel } from '../../../models/collect_project_model'
import type { CollectShopModel } from '../../../models/collect_shop_model'
import type { CollectWorkerModel } from '../../../models/collect_worker_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

/**
 * Single entries can be null as well as the whole list, so a view has to check both.
 */
type List<T> = (T | null)[] | null

export interface CollectProjectListView extends IView<CollectProjectListPresenter> {
  /** The whole list, or nothing when the request failed or the reply had no data. */
  loadCollectProjectList(list: List<CollectProjectModel>): void
  /** The cancel reply's `success`; not called without a reply. */
  loadCancelCollectProject(success: boolean | null): void
}
export interface CollectProjectListPresenter extends IPresenter {
  getCollectProjectList(): Promise<void>
  cancelCollectProject(id: string | null): Promise<void>
}

export interface CollectWorkerListView extends IView<CollectWorkerListPresenter> {
  loadCollectWorkerList(list: List<CollectWorkerModel>): void
  /**
   * Null means that a reply came without a usable `success`, so it is not the same as a refusal
   * with false.
   */
  loadCancelCollectWorker(success: boolean | null): void
}
export interface CollectWorkerListPresenter extends IPresenter {
  /** Sends the current location, so the server measures each technician's distance from it. */
  getCollectWorkerList(): Promise<void>
  cancelCollectWorker(id: string | null): Promise<void>
}

export interface CollectShopListView extends IView<CollectShopListPresenter> {
  loadCollectShopList(list: List<CollectShopModel>): void
  loadCancelCollectShop(success: boolean | null): void
}
export interface CollectShopListPresenter extends IPresenter {
  getCollectShopList(): Promise<void>
  cancelCollectShop(id: string | null): Promise<void>
}

/**
 * A function and not a constant, so that each request takes the id current at that moment; a value
 * read once at module load would go stale when another customer signs in.
 */
const userId = () => CommonConfig.cookieModel.userId

/** Hands the cancel reply's `success` on, only when a reply came. */
async function cancelled(call: () => Promise<BaseModel | null>, done: (success: boolean | null) => void) {
  const reply = await settledCall(call)
  // Tests the reply and not its `success`: a reply with `success` false still reaches the view,
  // and only a null reply is dropped.
  if (reply !== null) done(reply.success)
}

export class CollectProjectListPresenterImpl implements CollectProjectListPresenter {
  constructor(
    private readonly view: CollectProjectListView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}
  init(): void {}
  async getCollectProjectList(): Promise<void> {
    const reply = await settledCall(() => this.repository.getCollectProjectList(userId()))
    // The status is not looked at, so data in a refused reply is shown too. An empty array passes
    // through as it is, so the view can tell "no favourites" from null.
    this.view.loadCollectProjectList(reply?.data ?? null)
  }
  cancelCollectProject(id: string | null): Promise<void> {
    // The promise completes after the view has been told, or after the missing reply was dropped.
    // A null id is passed on to the repository unchecked.
    return cancelled(
      () => this.repository.cancelCollectProject(userId(), id),
      (success) => this.view.loadCancelCollectProject(success),
    )
  }
}

export class CollectWorkerListPresenterImpl implements CollectWorkerListPresenter {
  constructor(
    private readonly view: CollectWorkerListView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}
  init(): void {}
  async getCollectWorkerList(): Promise<void> {
    // The location is picked once, so latitude and longitude come from the same object even if the
    // current location is replaced meanwhile.
    const location = CommonConfig.currentLocation
    const reply = await settledCall(() =>
      this.repository.getCollectWorkerList(userId(), location.latitude, location.longitude),
    )
    this.view.loadCollectWorkerList(reply?.data ?? null)
  }
  cancelCollectWorker(id: string | null): Promise<void> {
    return cancelled(
      () => this.repository.cancelCollectWorker(userId(), id),
      (success) => this.view.loadCancelCollectWorker(success),
    )
  }
}

export class CollectShopListPresenterImpl implements CollectShopListPresenter {
  constructor(
    private readonly view: CollectShopListView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}
  init(): void {}
  async getCollectShopList(): Promise<void> {
    const reply = await settledCall(() => this.repository.getCollectShopList(userId()))
    this.view.loadCollectShopList(reply?.data ?? null)
  }
  cancelCollectShop(id: string | null): Promise<void> {
    return cancelled(
      () => this.repository.cancelCollectShop(userId(), id),
      (success) => this.view.loadCancelCollectShop(success),
    )
  }
}
