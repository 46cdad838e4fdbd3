import type { WorkerTimeModel } from '../../../models/worker_time_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { WorkerRepository } from '../../repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../repository/worker/worker_repository_impl'
import { shopDayServiceTimeList } from '../shop/shop_time_presenter'

export interface WorkerTimeView extends IView<WorkerTimePresenter> {
  /** The technician's bookable days, as the server sent them. */
  loadWorkerTimeData(days: (WorkerTimeModel | null)[]): void
}

export interface WorkerTimePresenter extends IPresenter {
  /** Completes once the reply is handled; without days the view is not called. */
  getWorkerTime(workerId: string | null): Promise<void>
  /** A day's free half hours, "HH:MM", by the same rule as a shop's days. */
  shopDayServiceTimeList(flags: readonly (string | null)[] | null | undefined): string[]
}

export class WorkerTimePresenterImpl implements WorkerTimePresenter {
  constructor(
    private readonly view: WorkerTimeView,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {}

  init(): void {}

  async getWorkerTime(workerId: string | null): Promise<void> {
    const reply = await this.repository.workerServiceTime(workerId).catch(() => null)
    if (reply?.data) this.view.loadWorkerTimeData(reply.data)
  }

  shopDayServiceTimeList(flags: readonly (string | null)[] | null | undefined): string[] {
    return shopDayServiceTimeList(flags)
  }
}
