import { CommonConfig } from '../../../common/common_config'
import type { ProjectEvaluateModel } from '../../../models/project_evaluate_model'
import type { WorkerDetailModel } from '../../../models/worker_detail_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { WorkerRepository } from '../../repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../repository/worker/worker_repository_impl'

/** What the availability check says when no answer came. */
export const WORKER_NOT_AVAILABLE = '技师不可约,已为您重新推荐技师'

export interface WorkerDetailView extends IView<WorkerDetailPresenter> {
  /** The technician, or null when the request failed or the reply had none. */
  loadWorker(detail: WorkerDetailModel | null): void
  /** The newest reviews (one is asked for), or null. */
  loadWorkerEvaluate(list: readonly (ProjectEvaluateModel | null)[] | null): void
  /** Only called when a reply with data came. */
  loadCheckCollect(collectFlag: number): void
  /** Only called when a reply came. */
  loadCollectWorker(success: boolean): void
  /** Only called when a reply came. */
  loadCancelCollectWorker(success: boolean): void
  /** Whether the technician can take the visit; otherwise why not. */
  loadCheckServiceIsOrder(available: boolean, message: string): void
}

/** Each operation completes once its view callback (if any) has run; none rejects. */
export interface WorkerDetailPresenter extends IPresenter {
  getWorkerDetail(workerId: string | null): Promise<void>
  /** Always the newest review of every kind, one of them, whatever is given. */
  getWorkerEvaluate(workerId: string | null, type: string, page: number, limit: number): Promise<void>
  checkCollectWorker(workerId: string | null): Promise<void>
  collectWorker(workerId: string | null): Promise<void>
  cancelCollectWorker(workerId: string | null): Promise<void>
  /** `totalTimes` is the visit's length in minutes, as text. */
  checkServiceIsOrder(
    serviceUserId: string | null,
    orderTime: string | null,
    totalTimes: string | null,
    shopId: string | null,
  ): Promise<void>
}

export class WorkerDetailPresenterImpl implements WorkerDetailPresenter {
  constructor(
    private readonly view: WorkerDetailView,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {}

  init(): void {}

  async getWorkerDetail(workerId: string | null): Promise<void> {
    const { latitude, longitude } = CommonConfig.currentLocation
    const reply = await this.repository.serviceWorker(workerId, latitude, longitude).catch(() => null)
    this.view.loadWorker(reply?.data ?? null)
  }

  async getWorkerEvaluate(
    workerId: string | null,
    _type: string,
    _page: number,
    _limit: number,
  ): Promise<void> {
    const reply = await this.repository.getWorkerEvaluate(workerId, '', 1, 1).catch(() => null)
    this.view.loadWorkerEvaluate(reply?.data ?? null)
  }

  async checkCollectWorker(workerId: string | null): Promise<void> {
    const reply = await this.repository
      .checkCollectWorker(CommonConfig.cookieModel.userId, workerId)
      .catch(() => null)
    if (reply?.data) this.view.loadCheckCollect(reply.data.collectFlag)
  }

  async collectWorker(workerId: string | null): Promise<void> {
    const reply = await this.repository
      .collectWorker(CommonConfig.cookieModel.userId, workerId)
      .catch(() => null)
    if (reply) this.view.loadCollectWorker(reply.success)
  }

  async cancelCollectWorker(workerId: string | null): Promise<void> {
    const reply = await this.repository
      .cancelCollectWorker(CommonConfig.cookieModel.userId, workerId)
      .catch(() => null)
    if (reply) this.view.loadCancelCollectWorker(reply.success)
  }

  async checkServiceIsOrder(
    serviceUserId: string | null,
    orderTime: string | null,
    totalTimes: string | null,
    shopId: string | null,
  ): Promise<void> {
    const { cityId, longitude, latitude } = CommonConfig.currentLocation
    const reply = await this.repository
      .checkServiceIsOrder(serviceUserId, orderTime, totalTimes, shopId, cityId, longitude, latitude)
      .catch(() => null)
    if (reply === null) this.view.loadCheckServiceIsOrder(false, WORKER_NOT_AVAILABLE)
    else if (reply.status === 200) this.view.loadCheckServiceIsOrder(true, '')
    else this.view.loadCheckServiceIsOrder(false, reply.message ?? '')
  }
}
