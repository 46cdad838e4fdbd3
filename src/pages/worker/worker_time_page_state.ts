import { makeAutoObservable, observableRef } from 'mobx'
import type { WorkerTimeModel } from '../../models/worker_time_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type WorkerTimePresenter,
  WorkerTimePresenterImpl,
  type WorkerTimeView,
} from '../../mvp/presenter/worker/worker_time_presenter'
import type { WorkerRepository } from '../../mvp/repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import type { RouteArguments, RouteResult } from '../../routes/route_arguments'

/**
 * The technician time page: the technician's bookable days and the chosen day's free half hours.
 * "确定选择" closes the page with the chosen day and half hour.
 */
export class WorkerTimePageState implements WorkerTimeView {
  presenter!: WorkerTimePresenter
  readonly workerId: string | null
  days: WorkerTimeModel[] = []
  chosenDay = 0
  /** The chosen day's free half hours, "HH:MM". */
  slots: string[] = []
  chosenTime = 0
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/worker_time_page'> | undefined,
    private readonly close: (choice: RouteResult<'/worker_time_page'>) => void,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {
    this.workerId = args?.workerId ?? null
    makeAutoObservable<this, 'close' | 'repository' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        days: observableRef,
        slots: observableRef,
        close: false,
        repository: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: WorkerTimePresenter): void {
    this.presenter = presenter
  }

  /** The days are asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<WorkerTimeView, WorkerTimePresenter>(
      this,
      (view) => new WorkerTimePresenterImpl(view, this.repository),
    )
    if (this.workerId !== null) void this.getServieTime()
  }

  dispose(): void {
    this.disposed = true
  }

  getServieTime(): Promise<void> {
    return this.presenter.getWorkerTime(this.workerId)
  }

  /** The chosen day has no free half hour (or there is no day yet): the empty view, no button. */
  get noTime(): boolean {
    return this.slots.length === 0
  }

  loadWorkerTimeData(days: (WorkerTimeModel | null)[]): void {
    if (this.disposed) return
    const list = days.filter((day): day is WorkerTimeModel => day !== null)
    if (list.length === 0) return
    this.days = list
    this.changeDay(0)
  }

  /** Chooses a day; its first free half hour is chosen with it. */
  changeDay(day: number): void {
    this.chosenTime = 0
    this.slots = this.presenter.shopDayServiceTimeList(this.days[day]?.timeList)
    this.chosenDay = day
  }

  onTapTime(time: number): void {
    this.chosenTime = time
  }

  /** "yyyy-MM-dd HH:mm:ss" of the chosen day and half hour; null when there is none. */
  get serviceTime(): string | null {
    const date = this.days[this.chosenDay]?.date
    const label = this.slots[this.chosenTime]
    return date && label !== undefined ? `${date} ${label}:00` : null
  }

  /** "确定选择": closes the page with the chosen time; without one there is nothing to confirm. */
  backWorkerTime(): void {
    const serviceTime = this.serviceTime
    if (this.disposed || serviceTime === null) return
    this.close({ serviceTime })
  }
}
