import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, HomeNewCouponEvent } from '../../event/application_event'
import type { NewUserCouponModel } from '../../models/new_user_coupon_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type NewUserCouponPresenter,
  NewUserCouponPresenterImpl,
  type NewUserCouponView,
} from '../../mvp/presenter/personal/new_user_coupon_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { SpKeys, SpUtil } from '../../utils/sp_util'
import { InFlight } from '../../utils/submit_guard'
import { ToastUtil } from '../../utils/toast_util'

/**
 * "新人专享券": the coupons on offer to new customers, taken all at once with "一键领取" (one request at a
 * time). Whatever the outcome the page closes; after a take it records the customer in "check_new_user".
 */
export class NewUserCouponPageState implements NewUserCouponView {
  presenter!: NewUserCouponPresenter
  couponList: readonly NewUserCouponModel[] = []
  private readonly taking = new InFlight()
  private started = false

  constructor(
    private readonly close: () => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    makeAutoObservable<this, 'close' | 'repository' | 'taking' | 'started'>(
      this,
      {
        presenter: false,
        couponList: observableRef,
        close: false,
        repository: false,
        taking: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: NewUserCouponPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<NewUserCouponView, NewUserCouponPresenter>(
      this,
      (view) => new NewUserCouponPresenterImpl(view, this.repository),
    )
    void this.presenter.newUserCouponList(1, 50)
  }

  dispose(): void {
    this.started = false
  }

  loadNewUserCouponList(list: (NewUserCouponModel | null)[] | null): void {
    if (!this.started) return
    this.couponList = (list ?? []).filter((coupon): coupon is NewUserCouponModel => coupon !== null)
  }

  /** "一键领取": a tap while the request is on its way sends nothing. */
  async getAllCoupon(): Promise<void> {
    if (!this.taking.begin()) return
    try {
      await this.presenter.getAllNewUserSystemCoupon()
    } finally {
      this.taking.end()
    }
  }

  async loadGetCouponResult(success: boolean): Promise<void> {
    if (!success) {
      ToastUtil.showToast('领取失败')
      this.close()
      return
    }
    ToastUtil.showToast('领取成功')
    ApplicationEvent.getEventBus().fire(new HomeNewCouponEvent())
    await this.saveCheckNewUserCoupon()
    this.close()
  }

  /** Adds the customer to "check_new_user" once the store is open; the save itself is not waited for. */
  async saveCheckNewUserCoupon(): Promise<void> {
    const sp = await SpUtil.getInstance()
    const userId = CommonConfig.cookieModel.userId ?? ''
    const list = sp.getStringList(SpKeys.checkNewUser, [])
    if (list.includes(userId)) return
    void sp.putStringList(SpKeys.checkNewUser, [...list, userId])
  }
}
