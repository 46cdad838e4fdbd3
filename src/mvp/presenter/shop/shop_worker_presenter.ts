/*
 * Loads a shop's technicians near the current location, one block at a time. The same list goes to
 * the view and back to the caller, so a caller can follow the paging without asking the view. The
 * presenter keeps no position, so the caller must supply the next offset.
 */
import { CommonConfig } from '../../../common/common_config'
import type { WorkerModel } from '../../../models/worker_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'

/** The shop's technicians come 50 at a time, by row offset. */
export const SHOP_WORKER_PAGE_SIZE = 50

export interface ShopSubWorkerView extends IView<ShopWorkerPresenter> {
  loadShopServiceUserList(list: (WorkerModel | null)[] | null): void
}

export interface ShopWorkerPresenter extends IPresenter {
  /** `page` counts technicians; completes with the page handed to the view (null when none came). */
  shopServiceUserList(
    shopId: string | null,
    page: number,
    limit: number,
  ): Promise<(WorkerModel | null)[] | null>
}

export class ShopWorkerPresenterImpl implements ShopWorkerPresenter {
  constructor(
    private readonly view: ShopSubWorkerView,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  async shopServiceUserList(
    shopId: string | null,
    page: number,
    _limit: number,
  ): Promise<(WorkerModel | null)[] | null> {
    const { cityId, latitude, longitude } = CommonConfig.currentLocation
    // The page size is fixed and the caller's limit is ignored. Because `page` is a row offset,
    // successive full blocks start at 0, 50 and 100, not at 1, 2 and 3.
    const reply = await this.repository
      .shopServiceUserList(cityId, shopId, latitude, longitude, page, SHOP_WORKER_PAGE_SIZE)
      .catch(() => null)
    const list = reply?.data ?? null
    this.view.loadShopServiceUserList(list)
    // Null means a failed call or a reply without data; an empty array is passed on as it is.
    return list
  }
}
