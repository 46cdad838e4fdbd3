import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { ShopTimeModel } from '../../models/shop_time_model'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type ShopTimePresenter,
  ShopTimePresenterImpl,
  type ShopTimeView,
} from '../../mvp/presenter/shop/shop_time_presenter'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments, ServiceTimeChoice } from '../../routes/route_arguments'
import { LatestKeyedReply } from '../../utils/latest_reply'

/** The project type of a platform project: its days and technicians come from the platform calls. */
const PLATFORM_PROJECT = 2
/** What the page moves on screen for the state; the page installs it. */
export interface ShopTimeScrollers {
  /** Back to the start of the slot strip. */
  timeStripToStart(): void
  /** The technician list to `units` width units from its top. */
  workerListTo(units: number): void
  /** The technician list with row `row` at its top, or as near as the list scrolls. */
  workerListToRow(row: number): void
}

/**
 * The shop time page: the project's bookable days, the chosen day's free half hours and the technicians
 * recommended for the chosen one. Confirming checks that the technician serves the customer and closes
 * the page with the time and the technician.
 */
export class ShopTimePageState implements ShopTimeView {
  presenter!: ShopTimePresenter
  readonly projectId: string | null
  readonly shopId: string | null
  readonly workerId: string | null
  readonly projectType: number
  /** The technician the page was opened with goes first in every list. */
  readonly firstWorker: boolean
  /** Empty at first; null once the load has failed. */
  days: ShopTimeModel[] | null = []
  slots: string[] = []
  /** Empty at first; null when the latest request failed. */
  workers: WorkerModel[] | null = []
  chosenDay = 0
  chosenTime = 0
  chosenWorker = 0
  scrollers: ShopTimeScrollers | null = null
  /** The technicians on screen answer the day and slot chosen; a reply for an earlier choice is dropped. */
  private readonly workerReplies = new LatestKeyedReply<string>()
  private confirming = false
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/shop_time_page'> | undefined,
    private readonly navigator: Pick<AppNavigator, 'pushNamed'>,
    private readonly close: (choice: ServiceTimeChoice) => void,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    this.projectId = args?.projectId ?? null
    this.shopId = args?.shopId ?? null
    this.workerId = args?.workerId ?? null
    this.projectType = args?.projectType ?? 0
    this.firstWorker = typeof this.workerId === 'string' && this.workerId !== ''
    makeAutoObservable<
      this,
      'navigator' | 'close' | 'repository' | 'workerReplies' | 'confirming' | 'started' | 'disposed'
    >(
      this,
      {
        presenter: false,
        days: observableRef,
        slots: observableRef,
        workers: observableRef,
        scrollers: false,
        navigator: false,
        close: false,
        repository: false,
        workerReplies: false,
        confirming: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ShopTimePresenter): void {
    this.presenter = presenter
  }

  /** The days are asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<ShopTimeView, ShopTimePresenter>(
      this,
      (view) => new ShopTimePresenterImpl(view, this.repository),
    )
    void this.getServieTime()
  }

  dispose(): void {
    this.disposed = true
  }

  getServieTime(): Promise<void> {
    return this.projectType === PLATFORM_PROJECT
      ? this.presenter.getSysServiceTime(this.projectId)
      : this.presenter.getShopServiceTime(this.projectId)
  }

  get dayList(): ShopTimeModel[] {
    return this.days ?? []
  }

  get workerList(): WorkerModel[] {
    return this.workers ?? []
  }

  /** The chosen day has no free half hour (or there is no day): the empty view stands for slots and technicians. */
  get noTime(): boolean {
    return this.slots.length === 0
  }

  loadShopTimeData(days: (ShopTimeModel | null)[] | null): void {
    if (this.disposed) return
    this.days = days ? days.filter((day): day is ShopTimeModel => day !== null) : null
    if (this.days) void this.changeDay(0)
  }

  /** Chooses a day: its free half hours, the first of them, and that one's technicians. */
  changeDay(day: number): Promise<void> {
    this.chosenTime = 0
    this.chosenWorker = 0
    this.slots = this.presenter.shopDayServiceTimeList(this.dayList[day]?.time)
    this.chosenDay = day
    this.scrollers?.timeStripToStart()
    if (this.slots.length > 0) return this.getRecommandWorkerList(0)
    this.workerReplies.drop()
    this.workers = []
    return Promise.resolve()
  }

  /** The time of slot `time` of the chosen day, as the technician request takes it. */
  private timeOf(time: number): string | null {
    const date = this.dayList[this.chosenDay]?.date
    const label = this.slots[time]
    return date && label !== undefined ? `${date} ${label}` : null
  }

  private getRecommandWorkerList(time: number): Promise<void> {
    this.scrollers?.workerListTo(0)
    this.chosenWorker = 0
    const asked = this.timeOf(time)
    if (asked === null) {
      this.workerReplies.drop()
      this.workers = []
      return Promise.resolve()
    }
    this.workerReplies.begin(asked)
    return this.projectType === PLATFORM_PROJECT
      ? this.presenter.getSysRecommandWorkerList(this.projectId, asked)
      : this.presenter.getRecommandWorkerList(this.projectId, this.shopId, asked)
  }

  onTapTime(time: number): Promise<void> {
    const asked = this.getRecommandWorkerList(time)
    this.chosenTime = time
    return asked
  }

  loadRecommandWorkerList(workers: (WorkerModel | null)[] | null, time: string): void {
    if (this.disposed || !this.workerReplies.accept(time)) return
    const list = workers ? workers.filter((worker): worker is WorkerModel => worker !== null) : null
    if (list && this.firstWorker) {
      const given = list.findIndex((worker) => worker.id === this.workerId)
      if (given > 0) list.unshift(...list.splice(given, 1))
    }
    this.workers = list
    // Every answer starts on its first row, the given technician when there is one.
    this.chosenWorker = 0
  }

  onChooseWorker(row: number): void {
    this.chosenWorker = row
  }

  /** The card list picks a technician of the list on screen; the list then shows that row. */
  async goWorkerCardList(row: number): Promise<void> {
    const list = this.workerList
    const picked = await this.navigator.pushNamed('/worker_card_list', {
      workerList: list,
      index: row,
      type: 1,
    })
    if (this.disposed || picked == null || list !== this.workers) return
    if (!Number.isInteger(picked) || picked < 0 || picked >= list.length) return
    this.setPickedWorker(picked)
  }

  private setPickedWorker(row: number): void {
    this.chosenWorker = row
    this.scrollers?.workerListToRow(row)
  }

  /**
   * "确定选择": nothing without a day and a free half hour, nor before the chosen half hour's technicians
   * have come; with technicians, the chosen one must not refuse the customer.
   */
  async checkBlackClient(): Promise<void> {
    if (this.disposed || this.confirming) return
    const serviceTime = this.serviceTime
    if (serviceTime === null || this.workerReplies.pending) return
    const list = this.workerList
    if (list.length === 0) return this.backShopTimeAndWorker({ serviceTime })
    const worker = list[this.chosenWorker]
    if (!worker) return
    this.confirming = true
    let serves = false
    try {
      serves = await CommonService.passWokerBlack(worker.id)
    } finally {
      this.confirming = false
    }
    // A choice changed while the answer was on its way is confirmed again by the customer.
    if (
      !serves ||
      this.disposed ||
      this.serviceTime !== serviceTime ||
      this.workerList[this.chosenWorker] !== worker
    )
      return
    this.backShopTimeAndWorker({ serviceTime, workerModel: worker })
  }

  /** "yyyy-MM-dd HH:mm:ss" of the chosen day and half hour; null when there is none. */
  get serviceTime(): string | null {
    const time = this.timeOf(this.chosenTime)
    return time === null ? null : `${time}:00`
  }

  private backShopTimeAndWorker(choice: ServiceTimeChoice): void {
    if (this.disposed) return
    this.close(choice)
  }
}
