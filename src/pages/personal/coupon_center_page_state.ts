import { makeAutoObservable } from 'mobx'
import type { CouponModel } from '../../models/coupon_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type CenterCouponView,
  type CouponCenterPresenter,
  CouponCenterPresenterImpl,
  OWN_COUPON_PAGE_LIMIT,
} from '../../mvp/presenter/personal/coupon_center_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import { type CouponNavigation, returnHomeToUse, useCoupon } from './coupon_navigation'

/** The tabs of the coupon centre, with the kind each asks the server for. */
export const COUPON_CENTER_TABS = [
  { type: 1, title: '未使用' },
  { type: 2, title: '已使用' },
  { type: 3, title: '已过期' },
] as const

/** The kind of the "已过期" tab, whose amounts are grey. */
export const EXPIRED_COUPON_TYPE = 3

/**
 * "代金券中心": the customer's own coupons of one kind, 20 to a page. A tab (the selected one too) and the
 * pull-down empty the list at once and start from page 1; a reply of the list replaced is dropped. A
 * failed page counts as an empty one, which ends the list until the next refresh.
 */
export class CouponCenterPageState implements CenterCouponView {
  presenter!: CouponCenterPresenter
  readonly coupons: PagedListStore<CouponModel>
  readonly refresher: RefreshController
  selectedType = 1
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  listStarted = false
  private started = false

  constructor(
    private readonly navigator: CouponNavigation,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    this.coupons = new PagedListStore<CouponModel>(
      (page, limit) => this.loadPage(page, limit),
      OWN_COUPON_PAGE_LIMIT,
    )
    this.refresher = new RefreshController(this.coupons)
    makeAutoObservable<this, 'navigator' | 'repository' | 'started'>(
      this,
      {
        presenter: false,
        coupons: false,
        refresher: false,
        navigator: false,
        repository: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: CouponCenterPresenter): void {
    this.presenter = presenter
  }

  /** Page 1 of the unused coupons, asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<CenterCouponView, CouponCenterPresenter>(
      this,
      (view) => new CouponCenterPresenterImpl(view, this.repository),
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

  /** The amounts of the expired coupons are grey. */
  get expired(): boolean {
    return this.selectedType === EXPIRED_COUPON_TYPE
  }

  /** A tap on a tab, the selected one too: that kind from page 1, the list emptied at once. */
  selectType(type: number): Promise<void> {
    this.selectedType = type
    return this.onRefresh()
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

  /** "立即使用": the coupon's shop, or home for a coupon without one. */
  useCoupon(coupon: CouponModel): void {
    useCoupon(this.navigator, coupon.shopId)
  }

  /** A tap on the card beside its button: a claimed coupon leads home; any other does nothing. */
  onTapCoupon(coupon: CouponModel): void {
    if (coupon.isGeted !== 0) returnHomeToUse(this.navigator)
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadOwnCouponList(_list: (CouponModel | null)[] | null): void {}

  /** Nothing (a failed request, a reply without data) counts as an empty page, which ends the list. */
  private async loadPage(page: number, limit: number): Promise<CouponModel[]> {
    const list = await this.presenter.getOwnCouponList(this.selectedType, page, limit)
    return (list ?? []).filter((coupon): coupon is CouponModel => coupon !== null)
  }
}

/** The name line: a platform coupon's own name, otherwise its shop's name. */
export function couponNameLine(coupon: CouponModel): string {
  return (coupon.couponResource === 1 ? coupon.couponName : coupon.shopName) ?? ''
}

/** The source line: any coupon not a shop's is the platform's. */
export function couponSourceLine(coupon: CouponModel): string {
  return coupon.couponResource !== 0 ? '平台代金券' : `仅限${coupon.shopName ?? ''}店铺使用`
}
