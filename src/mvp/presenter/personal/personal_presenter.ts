import { CommonConfig } from '../../../common/common_config'
import type { CollectInfoModel } from '../../../models/collect_info_model'
import type { CouponModel } from '../../../models/coupon_model'
import type { RemainSumModel } from '../../../models/remain_sum_model'
import type { ReplyCheck } from '../../../utils/latest_reply'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'

/**
 * The personal centre tab. Each request ends in at most one of these: a request whose `isLatest` check has
 * turned false by the time its reply arrives ends in none.
 */
export interface PersonalView extends IView<PersonalPresenter> {
  /** The favourite counters; called only with a reply's data. */
  loadCollectInfo(model: CollectInfoModel): void
  /** The balance, or nothing when the request failed. */
  loadRemainSum(model: RemainSumModel | null): void
  /** The coupons not yet used, or nothing when the request failed. */
  loadOwnCouponList(list: (CouponModel | null)[] | null): void
}

export interface PersonalPresenter extends IPresenter {
  getCollectInfo(isLatest?: ReplyCheck): Promise<void>
  getRemainSum(isLatest?: ReplyCheck): Promise<void>
  /** `type` 1 lists the coupons not yet used. */
  getOwnCouponList(type: number, page: number, limit: number, isLatest?: ReplyCheck): Promise<void>
}

/** The repository's answer, or nothing when the call threw on the way: a failed call either way. */
export async function settled<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

const userId = () => CommonConfig.cookieModel.userId
const always: ReplyCheck = () => true

/** Passes each reply's data on whatever its status; the user id is the one signed in when the call starts. */
export class PersonalPresenterImpl implements PersonalPresenter {
  constructor(
    private readonly view: PersonalView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getCollectInfo(isLatest: ReplyCheck = always): Promise<void> {
    const reply = await settled(() => this.repository.getCollectInfo(userId()))
    if (!isLatest()) return
    if (reply?.data) this.view.loadCollectInfo(reply.data)
  }

  async getRemainSum(isLatest: ReplyCheck = always): Promise<void> {
    const reply = await settled(() => this.repository.getRemainSum(userId()))
    if (!isLatest()) return
    this.view.loadRemainSum(reply?.data ?? null)
  }

  async getOwnCouponList(
    type: number,
    page: number,
    limit: number,
    isLatest: ReplyCheck = always,
  ): Promise<void> {
    const reply = await settled(() => this.repository.getOwnCouponList(userId(), type, page, limit))
    if (!isLatest()) return
    this.view.loadOwnCouponList(reply?.data ?? null)
  }
}
