import type { BaseModel } from '../../../models/base_model'
import type { CheckCollectResultModel } from '../../../models/check_collect_result_model'
import type { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import type { WorkerDetailResultModel } from '../../../models/worker_detail_result_model'
import type { WorkerResultModel } from '../../../models/worker_result_model'
import type { WorkerTimeResultModel } from '../../../models/worker_time_result_model'
import type { QueryParams } from '../../../net/query_encoding'

/** The named values of a technician list. */
export interface ServiceUserListOptions {
  /** Filter keys, in their own order; a key already in the query takes this value in its place. */
  subParams?: QueryParams | null
}

/**
 * Technicians: list and detail, free slots, reviews, the favourite mark, the booking check and the two
 * blacklist checks. Only the operations whose query holds "userId" send the token.
 */
export interface WorkerRepository {
  /** page counts rows, not pages. */
  serviceUserList(
    cityId: string | null,
    latitude: string | null,
    longitude: string | null,
    page: number,
    limit: number,
    sortType: number,
    userName: string | null,
    options?: ServiceUserListOptions,
  ): Promise<WorkerResultModel | null>
  serviceWorker(
    serviceUserId: string | null,
    latitude: string | null,
    longitude: string | null,
  ): Promise<WorkerDetailResultModel | null>
  workerServiceTime(serviceUserId: string | null): Promise<WorkerTimeResultModel | null>
  /** type: the empty text for all, "0" good, "1" middling, "2" bad. */
  getWorkerEvaluate(
    serviceUserId: string | null,
    type: string | null,
    page: number,
    limit: number,
  ): Promise<ProjectEvaluateResultModel | null>
  checkCollectWorker(
    userId: string | null,
    serviceUserId: string | null,
  ): Promise<CheckCollectResultModel | null>
  collectWorker(userId: string | null, serviceUserId: string | null): Promise<BaseModel | null>
  cancelCollectWorker(userId: string | null, serviceUserId: string | null): Promise<BaseModel | null>
  /** Status 200: the technician can take the booking; otherwise `message` says why not. */
  checkServiceIsOrder(
    serviceUserId: string | null,
    orderTime: string | null,
    totalTimes: string | null,
    shopId: string | null,
    cityId: string | null,
    longitude: string | null,
    latitude: string | null,
  ): Promise<BaseModel | null>
  /** Status 200: the shop has not barred the customer. */
  checkShopBlacklist(shopId: string | null, userId: string | null): Promise<BaseModel | null>
  /** Status 200: the technician has not barred the customer. */
  checkServiceUserBlacklist(serviceUserId: string | null, userId: string | null): Promise<BaseModel | null>
}
