/*
 * Fetches a shop's details, and checks, sets or clears the user's collect mark on it. Each method
 * sends one request, turns a rejected call into null and then decides whether the view hears of
 * it. A null reply calls no callback, so the view keeps what it had. No state is held between
 * calls, so the operations can run in any order.
 */
import { CommonConfig } from '../../../common/common_config'
import type { ShopModel } from '../../../models/shop_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'

export interface ShopView extends IView<ShopPresenter> {
  /** Only called when a reply with a shop came. */
  loadShopInfo(shop: ShopModel): void
  /** Only called when a reply with data came. */
  loadCheckCollectShop(collectFlag: number): void
  /** Only called when a reply came. */
  loadCollectShop(success: boolean): void
  /** Only called when a reply came. */
  loadCancelCollectShop(success: boolean): void
}

/** Each operation completes once its view callback (if any) has run; none rejects. */
export interface ShopPresenter extends IPresenter {
  getShopInfo(shopId: string | null): Promise<void>
  checkCollectShop(shopId: string | null): Promise<void>
  collectShop(shopId: string | null): Promise<void>
  cancelCollectShop(shopId: string | null): Promise<void>
}

export class ShopPresenterImpl implements ShopPresenter {
  /**
   * Without a given repository, each presenter creates its own.
   */
  constructor(
    private readonly view: ShopView,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  async getShopInfo(shopId: string | null): Promise<void> {
    const reply = await this.repository.getShopInfo(shopId).catch(() => null)
    if (reply?.data) this.view.loadShopInfo(reply.data)
  }

  async checkCollectShop(shopId: string | null): Promise<void> {
    const reply = await this.repository
      .checkCollectShop(CommonConfig.cookieModel.userId, shopId)
      .catch(() => null)
    // The test is on the data object and not on the flag, so a collectFlag of 0 still reaches the
    // view.
    if (reply?.data) this.view.loadCheckCollectShop(reply.data.collectFlag)
  }

  async collectShop(shopId: string | null): Promise<void> {
    const reply = await this.repository.collectShop(CommonConfig.cookieModel.userId, shopId).catch(() => null)
    // Comparing with true turns a missing success value into false. A reply that reports no
    // success therefore gives the view false, while a rejected call gives it nothing.
    if (reply) this.view.loadCollectShop(reply.success === true)
  }

  async cancelCollectShop(shopId: string | null): Promise<void> {
    const reply = await this.repository
      .cancelCollectShop(CommonConfig.cookieModel.userId, shopId)
      .catch(() => null)
    // As in collectShop, the view gets a strict boolean, and only when there is a reply.
    if (reply) this.view.loadCancelCollectShop(reply.success === true)
  }
}
