import type { BaseModel } from '../../../models/base_model'
import type { CheckCollectResultModel } from '../../../models/check_collect_result_model'
import type { CouponResultModel } from '../../../models/coupon_result_model'
import type { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import type { ProjectListResultModel } from '../../../models/project_list_result_model'
import type { RecommandWorkerResultModel } from '../../../models/recommand_worker_result_model'
import type { ShopResultModel } from '../../../models/shop_result_model'
import type { ShopTimeResultModel } from '../../../models/shop_time_result_model'
import type { WorkerResultModel } from '../../../models/worker_result_model'

/**
 * One shop and booking a time with it: info, projects, technicians, reviews, coupons, the favourite mark,
 * day slots and recommended technicians. Only the operations whose query holds "userId" send the token.
 */
export interface ShopRepository {
  getShopInfo(shopId: string | null): Promise<ShopResultModel | null>
  shopProjectList(shopId: string | null, cityId: string | null): Promise<ProjectListResultModel | null>
  /** page counts rows, not pages. */
  shopServiceUserList(
    cityId: string | null,
    shopId: string | null,
    latitude: string | null,
    longitude: string | null,
    page: number,
    limit: number,
  ): Promise<WorkerResultModel | null>
  checkCollectShop(userId: string | null, shopId: string | null): Promise<CheckCollectResultModel | null>
  collectShop(userId: string | null, shopId: string | null): Promise<BaseModel | null>
  cancelCollectShop(userId: string | null, shopId: string | null): Promise<BaseModel | null>
  /** Day slots of a shop's own project. */
  getShopTimeAndService(projectId: string | null): Promise<ShopTimeResultModel | null>
  /** Day slots of a platform project. */
  getSysTimeAndService(projectId: string | null): Promise<ShopTimeResultModel | null>
  /** Always the first 20 reviews of the given type. */
  shopEvaluateList(
    shopId: string | null,
    type: string | null,
    page: number,
    limit: number,
  ): Promise<ProjectEvaluateResultModel | null>
  /** Always the first 100 coupons; without a user id the request goes without the token. */
  shopCouponList(
    userId: string | null,
    shopId: string | null,
    page: number,
    limit: number,
  ): Promise<CouponResultModel | null>
  getShopCoupon(userId: string | null, couponId: string | null): Promise<BaseModel | null>
  /** date is "yyyy-MM-dd HH:mm". */
  getRecommandWorkerList(
    projectId: string | null,
    latitude: string | null,
    longitude: string | null,
    shopId: string | null,
    date: string | null,
    cityId: string | null,
  ): Promise<RecommandWorkerResultModel | null>
  getSysRecommandWorkerList(
    projectId: string | null,
    latitude: string | null,
    longitude: string | null,
    date: string | null,
    cityId: string | null,
  ): Promise<RecommandWorkerResultModel | null>
}
