/*
 * Requests one page of a shop's reviews of a given type and hands the list to the view. The page
 * and limit go to the repository as given; the exported limit is there for callers and is not
 * enforced here.
 */
import type { ProjectEvaluateModel } from '../../../models/project_evaluate_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'

/** The shop's reviews tab shows the first 20 of a kind, no further pages. */
export const SHOP_EVALUATE_LIMIT = 20

export interface ShopSubEvaluateView extends IView<ShopSubEvaluatePresenter> {
  /** `type` is the review type the list was asked for. */
  loadShopEvaluteList(list: (ProjectEvaluateModel | null)[] | null, type: string): void
}

export interface ShopSubEvaluatePresenter extends IPresenter {
  getShopEvaluateList(shopId: string | null, type: string, page: number, limit: number): Promise<void>
}

export class ShopSubEvaluatePresenterImpl implements ShopSubEvaluatePresenter {
  constructor(
    private readonly view: ShopSubEvaluateView,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  async getShopEvaluateList(shopId: string | null, type: string, page: number, limit: number): Promise<void> {
    const reply = await this.repository.shopEvaluateList(shopId, type, page, limit).catch(() => null)
    // The view is called even after a failure, with null for the list. Requests for two types may
    // finish in either order, so the type goes back with the list to show which one it answers.
    this.view.loadShopEvaluteList(reply?.data ?? null, type)
  }
}
