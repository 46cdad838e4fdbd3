import type { ShopTimeModel } from '../../../models/shop_time_model'
import type { ShopTimeResultModel } from '../../../models/shop_time_result_model'
import type { WorkerModel } from '../../../models/worker_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'
import { askRecommandWorkers } from './recommand_worker_request'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The start of each half hour of a day, "00:00" to "23:30": label i starts i × 30 minutes after midnight. */
export const SHOP_TIME_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: 48 }, (_, i) => `${pad2(Math.floor(i / 2))}:${pad2((i % 2) * 30)}`),
)

/**
 * The free half hours of a day, in time order: the label of every flag that is "0". A day has 48 half
 * hours, so flags past the 48th stand for no time of that day and are left out.
 */
export function shopDayServiceTimeList(flags: readonly (string | null)[] | null | undefined): string[] {
  const slots: string[] = []
  if (!flags) return slots
  const count = Math.min(flags.length, SHOP_TIME_LABELS.length)
  for (let i = 0; i < count; i++) {
    const label = SHOP_TIME_LABELS[i]
    if (flags[i] === '0' && label !== undefined) slots.push(label)
  }
  return slots
}

export interface ShopTimeView extends IView<ShopTimePresenter> {
  /** The bookable days, or null when they could not be loaded. */
  loadShopTimeData(days: (ShopTimeModel | null)[] | null): void
  /**
   * The technicians recommended for `time` ("yyyy-MM-dd HH:mm", as asked), or null when they could not
   * be loaded.
   */
  loadRecommandWorkerList(workers: (WorkerModel | null)[] | null, time: string): void
}

/** Each operation completes once its one view callback has run; none rejects. */
export interface ShopTimePresenter extends IPresenter {
  /** The days of a shop's own project. */
  getShopServiceTime(projectId: string | null): Promise<void>
  /** The days of a platform project. */
  getSysServiceTime(projectId: string | null): Promise<void>
  /** `time` is a day's date, a blank and a slot label. */
  getRecommandWorkerList(projectId: string | null, shopId: string | null, time: string): Promise<void>
  getSysRecommandWorkerList(projectId: string | null, time: string): Promise<void>
  shopDayServiceTimeList(flags: readonly (string | null)[] | null | undefined): string[]
}

export class ShopTimePresenterImpl implements ShopTimePresenter {
  constructor(
    private readonly view: ShopTimeView,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  getShopServiceTime(projectId: string | null): Promise<void> {
    return this.handDays(this.repository.getShopTimeAndService(projectId))
  }

  getSysServiceTime(projectId: string | null): Promise<void> {
    return this.handDays(this.repository.getSysTimeAndService(projectId))
  }

  /** The reply's days go to the view; no reply, no days, or a failure while the view takes them, give null. */
  private async handDays(call: Promise<ShopTimeResultModel | null>): Promise<void> {
    const reply = await call
    try {
      this.view.loadShopTimeData(reply?.data ?? null)
    } catch {
      this.view.loadShopTimeData(null)
    }
  }

  async getRecommandWorkerList(projectId: string | null, shopId: string | null, time: string): Promise<void> {
    const workers = await askRecommandWorkers(this.repository, { projectId, shopId, time, platform: false })
    this.view.loadRecommandWorkerList(workers, time)
  }

  async getSysRecommandWorkerList(projectId: string | null, time: string): Promise<void> {
    const workers = await askRecommandWorkers(this.repository, { projectId, time, platform: true })
    this.view.loadRecommandWorkerList(workers, time)
  }

  shopDayServiceTimeList(flags: readonly (string | null)[] | null | undefined): string[] {
    return shopDayServiceTimeList(flags)
  }
}
