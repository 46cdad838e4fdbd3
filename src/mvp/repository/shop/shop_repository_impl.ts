/*
 * Turns shop operations into HTTP requests. Each method hands a path, a query built by chained
 * calls and the reply model's fromJson to apiGet or apiPost, which do the sending and the reading,
 * and returns their promise as it is. The class keeps no state, so instances are interchangeable
 * and the calls need no order among themselves. The chain order becomes the order of the query
 * keys, which the tests compare as literal text, so moving a set call changes the address they
 * see.
 */
import { BaseModel } from '../../../models/base_model'
import { CheckCollectResultModel } from '../../../models/check_collect_result_model'
import { CouponResultModel } from '../../../models/coupon_result_model'
import { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import { ProjectListResultModel } from '../../../models/project_list_result_model'
import { RecommandWorkerResultModel } from '../../../models/recommand_worker_result_model'
import { ShopResultModel } from '../../../models/shop_result_model'
import { ShopTimeResultModel } from '../../../models/shop_time_result_model'
import { WorkerResultModel } from '../../../models/worker_result_model'
import { pathParam } from '../../../net/query_encoding'
import { apiGet, apiPost, query } from '../repository_call'
import type { ShopRepository } from './shop_repository'

// The review tab and the coupon lists only ever show the first page.
const EVALUATE_PAGE = 1
const EVALUATE_LIMIT = 20
const COUPON_PAGE = 1
const COUPON_LIMIT = 100

/**
 * No method is async or catches anything, so whatever can throw while a request is being built has
 * to happen inside apiGet or apiPost.
 */
export class ShopRepositoryImpl implements ShopRepository {
  getShopInfo(shopId: string | null): Promise<ShopResultModel | null> {
    // The path is passed as a function so that pathParam runs inside apiGet. An id that cannot be
    // encoded, such as one with a lone surrogate, then ends as null instead of throwing at the
    // caller. A slash is escaped: "a/b" gives /api/shop/a%2Fb.
    return apiGet(() => `/api/shop/${pathParam(shopId)}`, null, ShopResultModel.fromJson)
  }

  /**
   * A null value stays in the query as a bare key: shop "s1" without a city gives
   * ?shopId=s1&cityId.
   */
  shopProjectList(shopId: string | null, cityId: string | null): Promise<ProjectListResultModel | null> {
    return apiGet(
      '/api/shop/shopProjectList',
      query().set('shopId', shopId).set('cityId', cityId),
      ProjectListResultModel.fromJson,
    )
  }

  /**
   * Unlike the review and coupon lists, page and limit go out as given. Since page counts rows,
   * the batch after page 0 with limit 50 starts at page 50, not 1.
   */
  shopServiceUserList(
    cityId: string | null,
    shopId: string | null,
    latitude: string | null,
    longitude: string | null,
    page: number,
    limit: number,
  ): Promise<WorkerResultModel | null> {
    return apiGet(
      '/api/shop/shopServiceUserList',
      query()
        .set('cityId', cityId)
        .set('shopId', shopId)
        .set('latitude', latitude)
        .set('longitude', longitude)
        .set('page', page)
        .set('limit', limit),
      WorkerResultModel.fromJson,
    )
  }

  checkCollectShop(userId: string | null, shopId: string | null): Promise<CheckCollectResultModel | null> {
    return apiGet(
      '/api/shop/isCollect',
      query().set('userId', userId).set('shopId', shopId),
      CheckCollectResultModel.fromJson,
    )
  }

  collectShop(userId: string | null, shopId: string | null): Promise<BaseModel | null> {
    // Both ids travel in the query; the null is the body, so the POST goes out empty.
    return apiPost(
      '/api/shop/collectShop',
      query().set('userId', userId).set('shopId', shopId),
      null,
      BaseModel.fromJson,
    )
  }

  cancelCollectShop(userId: string | null, shopId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/cancelCollectToShop',
      query().set('userId', userId).set('shopId', shopId),
      null,
      BaseModel.fromJson,
    )
  }

  getShopTimeAndService(projectId: string | null): Promise<ShopTimeResultModel | null> {
    return apiGet(
      '/api/shop/timeAndServiceUser',
      query().set('projectId', projectId),
      ShopTimeResultModel.fromJson,
    )
  }

  /**
   * Same query key and reply model as getShopTimeAndService, so only the path tells the two kinds
   * of project id apart.
   */
  getSysTimeAndService(projectId: string | null): Promise<ShopTimeResultModel | null> {
    return apiGet(
      '/api/shop/project/sysTimeAndServiceUser',
      query().set('projectId', projectId),
      ShopTimeResultModel.fromJson,
    )
  }

  /**
   * The underscored parameters exist to satisfy the interface and are ignored: a call with page 3
   * and limit 50 still asks for page=1&limit=20.
   */
  shopEvaluateList(
    shopId: string | null,
    type: string | null,
    _page: number,
    _limit: number,
  ): Promise<ProjectEvaluateResultModel | null> {
    return apiGet(
      '/api/evaluate/shopList',
      query()
        .set('shopId', shopId)
        // The caller's type, not a fixed one: each heading of the review tab lists its own kind of review.
        .set('type', type)
        .set('page', EVALUATE_PAGE)
        .set('limit', EVALUATE_LIMIT),
      ProjectEvaluateResultModel.fromJson,
    )
  }

  /**
   * The caller's page and limit are ignored here too: 2 and 10 go out as page=1&limit=100. An
   * empty user id is treated like null, because setIfPresent leaves the key out for both.
   */
  shopCouponList(
    userId: string | null,
    shopId: string | null,
    _page: number,
    _limit: number,
  ): Promise<CouponResultModel | null> {
    return apiGet(
      '/api/coupon/shopCouponList',
      // Nobody signed in: no "userId", so the list is fetched without the token.
      query()
        .setIfPresent('userId', userId)
        .set('shopId', shopId)
        .set('page', COUPON_PAGE)
        .set('limit', COUPON_LIMIT),
      CouponResultModel.fromJson,
    )
  }

  getShopCoupon(userId: string | null, couponId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/coupon/getShopCoupon',
      query().set('userId', userId).set('couponId', couponId),
      null,
      BaseModel.fromJson,
    )
  }

  getRecommandWorkerList(
    projectId: string | null,
    latitude: string | null,
    longitude: string | null,
    shopId: string | null,
    date: string | null,
    cityId: string | null,
  ): Promise<RecommandWorkerResultModel | null> {
    return apiGet(
      '/api/shop/serviceUser/recommandServiceUser',
      query()
        .set('projectId', projectId)
        .set('latitude', latitude)
        .set('longitude', longitude)
        .set('shopId', shopId)
        .set('date', date)
        .set('cityId', cityId),
      RecommandWorkerResultModel.fromJson,
    )
  }

  /**
   * Takes no shopId, so date is the fourth argument here but the fifth in getRecommandWorkerList.
   * The arguments are all nullable strings, so the compiler does not notice two of them swapped.
   */
  getSysRecommandWorkerList(
    projectId: string | null,
    latitude: string | null,
    longitude: string | null,
    date: string | null,
    cityId: string | null,
  ): Promise<RecommandWorkerResultModel | null> {
    return apiGet(
      '/api/shop/serviceUser/sysRecommandServiceUser',
      query()
        .set('projectId', projectId)
        .set('latitude', latitude)
        .set('longitude', longitude)
        .set('date', date)
        .set('cityId', cityId),
      RecommandWorkerResultModel.fromJson,
    )
  }
}
