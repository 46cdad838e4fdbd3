/*
 * Turns technician calls into HTTP requests and hands each reply to a model's `fromJson`. Each
 * method builds a fresh query, then passes path, query and decoder to `apiGet` or, for the two
 * that change the favourite mark, to `apiPost`. No state is held here, so calls can run in any
 * order or side by side. The query also decides about signing in: `CommonInterceptor` adds the
 * token when it finds "userId" among the query keys.
 */
import { BaseModel } from '../../../models/base_model'
import { CheckCollectResultModel } from '../../../models/check_collect_result_model'
import { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import { WorkerDetailResultModel } from '../../../models/worker_detail_result_model'
import { WorkerResultModel } from '../../../models/worker_result_model'
import { WorkerTimeResultModel } from '../../../models/worker_time_result_model'
import { pathParam, queryEntries } from '../../../net/query_encoding'
import { apiGet, apiPost, query } from '../repository_call'
import type { ServiceUserListOptions, WorkerRepository } from './worker_repository'

export class WorkerRepositoryImpl implements WorkerRepository {
  serviceUserList(
    cityId: string | null,
    latitude: string | null,
    longitude: string | null,
    page: number,
    limit: number,
    sortType: number,
    userName: string | null,
    options: ServiceUserListOptions = {},
  ): Promise<WorkerResultModel | null> {
    // `userName` is the one value that goes through `setIfPresent`; the others use plain `set`.
    // The filters come last, so they win: with `sortType` 1 and `subParams` `{ sortType: 3 }`, the
    // query ends with 3. A "userId" among the filters would also make this request carry the
    // token.
    const q = query()
      .set('cityId', cityId)
      .set('latitude', latitude)
      .set('longitude', longitude)
      .set('page', page)
      .set('limit', limit)
      .set('sortType', sortType)
      .setIfPresent('userName', userName)
    // A filter key that is already there keeps its place and takes the filter's value.
    for (const [key, value] of queryEntries(options.subParams ?? {})) q.set(key, value)
    return apiGet('/api/shop/serviceUser/list', q, WorkerResultModel.fromJson)
  }

  serviceWorker(
    serviceUserId: string | null,
    latitude: string | null,
    longitude: string | null,
  ): Promise<WorkerDetailResultModel | null> {
    // The path is a function, so `pathParam` runs when `apiGet` calls it and not while these
    // arguments are evaluated; the query is built at once.
    return apiGet(
      () => `/api/shop/serviceUser/${pathParam(serviceUserId)}`,
      query().set('latitude', latitude).set('longitude', longitude),
      WorkerDetailResultModel.fromJson,
    )
  }

  workerServiceTime(serviceUserId: string | null): Promise<WorkerTimeResultModel | null> {
    return apiGet(
      '/api/shop/serviceUser/serviceTime',
      query().set('serviceUserId', serviceUserId),
      WorkerTimeResultModel.fromJson,
    )
  }

  getWorkerEvaluate(
    serviceUserId: string | null,
    type: string | null,
    page: number,
    limit: number,
  ): Promise<ProjectEvaluateResultModel | null> {
    return apiGet(
      '/api/evaluate/serviceUserEvaluateList',
      query().set('serviceUserId', serviceUserId).set('type', type).set('page', page).set('limit', limit),
      ProjectEvaluateResultModel.fromJson,
    )
  }

  checkCollectWorker(
    userId: string | null,
    serviceUserId: string | null,
  ): Promise<CheckCollectResultModel | null> {
    return apiGet(
      '/api/shop/serviceUser/isCollect',
      query().set('userId', userId).set('serviceUserId', serviceUserId),
      CheckCollectResultModel.fromJson,
    )
  }

  collectWorker(userId: string | null, serviceUserId: string | null): Promise<BaseModel | null> {
    // Both ids go in the query, not in a body: a POST with "userId" only in its body is sent
    // without the token.
    return apiPost(
      '/api/shop/serviceUser/collect',
      query().set('userId', userId).set('serviceUserId', serviceUserId),
      null,
      BaseModel.fromJson,
    )
  }

  cancelCollectWorker(userId: string | null, serviceUserId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/serviceUser/cancelCollectToServiceUser',
      query().set('userId', userId).set('serviceUserId', serviceUserId),
      null,
      BaseModel.fromJson,
    )
  }

  /**
   * Longitude comes before latitude here, the reverse of `serviceUserList` and `serviceWorker`.
   * All seven parameters share one type, so the compiler does not notice swapped arguments.
   */
  checkServiceIsOrder(
    serviceUserId: string | null,
    orderTime: string | null,
    totalTimes: string | null,
    shopId: string | null,
    cityId: string | null,
    longitude: string | null,
    latitude: string | null,
  ): Promise<BaseModel | null> {
    return apiGet(
      '/api/shop/serviceUser/checkServiceIsOrder',
      query()
        .set('serviceUserId', serviceUserId)
        .set('orderTime', orderTime)
        .set('totalTimes', totalTimes)
        .set('shopId', shopId)
        .set('cityId', cityId)
        .set('longitude', longitude)
        .set('latitude', latitude),
      BaseModel.fromJson,
    )
  }

  /**
   * The customer's id comes second in both blacklist checks but first in the favourite methods. A
   * null result holds no verdict, so callers must test for status 200.
   */
  checkShopBlacklist(shopId: string | null, userId: string | null): Promise<BaseModel | null> {
    return apiGet(
      '/api/user/clientuserblacklist/checkShopBlacklist',
      query().set('shopId', shopId).set('userId', userId),
      BaseModel.fromJson,
    )
  }

  checkServiceUserBlacklist(serviceUserId: string | null, userId: string | null): Promise<BaseModel | null> {
    return apiGet(
      '/api/user/clientuserblacklist/checkServiceUserBlacklist',
      query().set('serviceUserId', serviceUserId).set('userId', userId),
      BaseModel.fromJson,
    )
  }
}
