import type { ProjectEvaluateModel } from '../../../models/project_evaluate_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { WorkerRepository } from '../../repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../repository/worker/worker_repository_impl'

/** A technician's reviews come 20 to a page. */
export const WORKER_EVALUATE_LIMIT = 20

export interface WorkerEvaluateView extends IView<WorkerEvaluatePresenter> {
  /** A page of reviews, or null when the request failed or the reply had no data. */
  loadWorkerEvaluate(list: (ProjectEvaluateModel | null)[] | null): void
}

export interface WorkerEvaluatePresenter extends IPresenter {
  /**
   * One page of the technician's reviews of `type` ("" for all); always 20 to a page, whatever `limit`
   * says. Completes with the page it handed the view.
   */
  getWorkerEvaluate(
    workerId: string | null,
    type: string,
    page: number,
    limit: number,
  ): Promise<(ProjectEvaluateModel | null)[] | null>
}

export class WorkerEvaluatePresenterImpl implements WorkerEvaluatePresenter {
  constructor(
    private readonly view: WorkerEvaluateView,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {}

  init(): void {}

  async getWorkerEvaluate(
    workerId: string | null,
    type: string,
    page: number,
    _limit: number,
  ): Promise<(ProjectEvaluateModel | null)[] | null> {
    const reply = await this.repository
      .getWorkerEvaluate(workerId, type, page, WORKER_EVALUATE_LIMIT)
      .catch(() => null)
    const list = reply?.data ?? null
    this.view.loadWorkerEvaluate(list)
    return list
  }
}
