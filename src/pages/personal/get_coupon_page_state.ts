import { makeAutoObservable } from 'mobx'
import { ApplicationEvent, LoginEvent } from '../../event/application_event'
import type { CouponModel } from '../../models/coupon_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type GetCouponPresenter,
  GetCouponPresenterImpl,
  type GetCouponView,
  SYSTEM_COUPON_PAGE_LIMIT,
} from '../../mvp/presenter/personal/get_coupon_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import { InFlight } from '../../utils/submit_guard'
import { type CouponNavigation, returnHomeToUse } from './coupon_navigation'

/** What a claiming card shows and does for its `isGeted`. */
export function claimCardOf(coupon: CouponModel): { stamped: boolean; button: string; claims: boolean } {
  if (coupon.isGeted === 0) return { stamped: false, button: '立即领取', claims: true }
  return { stamped: coupon.isGeted === 1, button: '去使用', claims: false }
}

/**
 * "领券中心": the coupons offered for the taking, 20 to a page. A tap claims one not yet taken (one claim
 * at a time per coupon) or leads home to use a taken one; a confirmed claim starts the list over and
 * tells the app the customer's coupons changed. A failed page counts as an empty one.
 */
export class GetCouponPageState implements GetCouponView {
  presenter!: GetCouponPresenter
  readonly coupons: PagedListStore<CouponModel>
  readonly refresher: RefreshController
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  listStarted = false
  private started = false
  private readonly claims = new Map<string, InFlight>()

  constructor(
    private readonly navigator: CouponNavigation,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    this.coupons = new PagedListStore<CouponModel>(
      (page, limit) => this.loadPage(page, limit),
      SYSTEM_COUPON_PAGE_LIMIT,
    )
    this.refresher = new RefreshController(this.coupons)
    makeAutoObservable<this, 'navigator' | 'repository' | 'started' | 'claims'>(
      this,
      {
        presenter: false,
        coupons: false,
        refresher: false,
        navigator: false,
        repository: false,
        started: false,
        claims: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: GetCouponPresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<GetCouponView, GetCouponPresenter>(
      this,
      (view) => new GetCouponPresenterImpl(view, this.repository),
    )
    void this.onRefresh()
  }

  dispose(): void {
    this.coupons.dispose()
    this.started = false
  }

  get couponList(): readonly CouponModel[] {
    return this.coupons.items
  }

  /** Page 1 again, the rows emptied at once; loading more works again. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.coupons.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.coupons.loadMore()
  }

  /** A tap anywhere on a card: claim a coupon not taken yet, or go home to use a taken one. */
  onTapCoupon(coupon: CouponModel): Promise<void> {
    if (!claimCardOf(coupon).claims) {
      returnHomeToUse(this.navigator)
      return Promise.resolve()
    }
    return this.getSystemCoupon(coupon.id)
  }

  /** One claim per coupon at a time: a tap while its claim is on its way sends nothing. */
  private async getSystemCoupon(couponId: string | null): Promise<void> {
    const key = couponId ?? ''
    let flight = this.claims.get(key)
    if (!flight) {
      flight = new InFlight()
      this.claims.set(key, flight)
    }
    if (!flight.begin()) return
    try {
      await this.presenter.getSystemCoupon(couponId)
    } finally {
      flight.end()
    }
  }

  /** The claimed coupon shows as the server now has it; the rest of the app reloads the customer's data. */
  loadSysetemCoupon(success: boolean): void {
    if (!success || !this.started) return
    void this.onRefresh()
    ApplicationEvent.getEventBus().fire(new LoginEvent(true))
  }

  claimUnanswered(): void {
    if (this.started) void this.onRefresh()
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadSystemCouponList(_list: (CouponModel | null)[] | null): void {}

  /** Nothing (a failed request, a reply without data) counts as an empty page, which ends the list. */
  private async loadPage(page: number, limit: number): Promise<CouponModel[]> {
    const list = await this.presenter.getSystemCouponList(page, limit)
    return (list ?? []).filter((coupon): coupon is CouponModel => coupon !== null)
  }
}
