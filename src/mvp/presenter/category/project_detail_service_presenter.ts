/*
 * Serves the service tab of a project's detail page: the favourite flag and its changes, the
 * shop's coupons and the recommended technicians. Each operation asks a repository, or the shared
 * technician request, and hands the outcome to one view callback. The presenter keeps no results
 * itself, so operations can be called in any order. The favourite check and the lists turn a
 * failed request into null for the view, while adding or removing a favourite stays silent when no
 * reply came.
 */
import { CommonConfig } from '../../../common/common_config'
import type { CouponModel } from '../../../models/coupon_model'
import type { WorkerModel } from '../../../models/worker_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { CategoryRespository } from '../../repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../repository/category/category_repository_impl'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'
import { askRecommandWorkers } from '../shop/recommand_worker_request'

/** The service tab asks for all of a shop's coupons at once. */
const SHOP_COUPON_LIMIT = 100

export interface ProjectDetailServiceView extends IView<ProjectDetailServicePresenter> {
  /** The favourite flag as the server has it; null when the check failed. */
  loadCheckCollect(collectFlag: number | null): void
  /**
   * Called only when a reply arrived; null then means that the reply carried no success value.
   */
  loadCollectProject(success: boolean | null): void
  loadCancelCollectProject(success: boolean | null): void
  loadShopCouponList(list: CouponModel[] | null): void
  loadRecommandWorkerList(list: WorkerModel[] | null): void
}

/** Each operation completes once its view callback (if any) has run; none rejects. */
export interface ProjectDetailServicePresenter extends IPresenter {
  checkCollectProject(projectId: string | null): Promise<void>
  collectProject(projectId: string | null): Promise<void>
  cancelCollectProject(projectId: string | null): Promise<void>
  getShopCouponList(shopId: string | null): Promise<void>
  /** `time` is the service time the technicians should be free at; none means now. */
  getRecommandWorkerList(projectId: string | null, shopId: string | null, time: string | null): Promise<void>
  getSysRecommandWorkerList(projectId: string | null, time: string | null): Promise<void>
}

export class ProjectDetailServicePresenterImpl implements ProjectDetailServicePresenter {
  constructor(
    private readonly view: ProjectDetailServiceView,
    private readonly categoryRepository: CategoryRespository = new CategoryRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  /**
   * A getter rather than a stored value, so each request uses the customer signed in at that
   * moment; null when there is none.
   */
  private get userId(): string | null {
    return CommonConfig.cookieModel.userId
  }

  async checkCollectProject(projectId: string | null): Promise<void> {
    let flag: number | null = null
    try {
      // A missing reply, missing data and a missing flag all end as null, the same as a failed
      // request.
      flag =
        (await this.categoryRepository.checkCollectProject(this.userId, projectId))?.data?.collectFlag ?? null
    } catch {
      flag = null
    }
    // Stands outside the `try`, so an error thrown by the view is not taken for a failed check and
    // answered with a second callback.
    this.view.loadCheckCollect(flag)
  }

  async collectProject(projectId: string | null): Promise<void> {
    const reply = await this.categoryRepository.collectProject(this.userId, projectId).catch(() => null)
    // Tests the reply, not its success: a refusal with `success` false still reaches the view, and
    // only a missing reply does not.
    if (reply) this.view.loadCollectProject(reply.success)
  }

  async cancelCollectProject(projectId: string | null): Promise<void> {
    const reply = await this.categoryRepository.cancelCollectProject(this.userId, projectId).catch(() => null)
    if (reply) this.view.loadCancelCollectProject(reply.success)
  }

  async getShopCouponList(shopId: string | null): Promise<void> {
    const reply = await this.shopRepository
      .shopCouponList(this.userId, shopId, 1, SHOP_COUPON_LIMIT)
      .catch(() => null)
    const list = reply?.data
    // An empty list is truthy and arrives as [], distinct from null for no data. Null entries are
    // dropped, so [a, null] arrives as [a].
    this.view.loadShopCouponList(
      list ? list.filter((coupon): coupon is CouponModel => coupon !== null) : null,
    )
  }

  async getRecommandWorkerList(projectId: string | null, shopId: string | null, time: string | null) {
    // Shares its view callback with the platform variant below; the `platform` flag and the shop
    // id are what set the two requests apart.
    const list = await askRecommandWorkers(this.shopRepository, { projectId, shopId, time, platform: false })
    this.view.loadRecommandWorkerList(list)
  }

  async getSysRecommandWorkerList(projectId: string | null, time: string | null) {
    const list = await askRecommandWorkers(this.shopRepository, { projectId, time, platform: true })
    this.view.loadRecommandWorkerList(list)
  }
}
