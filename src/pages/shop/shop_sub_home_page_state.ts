/*
 * Keeps what the shop's home tab shows and turns its taps into requests or navigation. initState
 * attaches a presenter built on the repository and starts three independent requests; the
 * presenter answers through the `load…` methods, which replace a whole list at a time. A claim
 * goes out through the same presenter, and its answer fetches the coupons again instead of editing
 * the tapped one. Replies that arrive while `disposed` is set are ignored. initState has to run
 * before a coupon is tapped, since the claim needs the presenter.
 */
import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { CouponModel } from '../../models/coupon_model'
import type { ProjectModel } from '../../models/project_model'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  SHOP_RECOMMAND_WORKERS,
  type ShopSubHomePresenter,
  ShopSubHomePresenterImpl,
  type ShopSubHomeView,
} from '../../mvp/presenter/shop/shop_sub_home_presenter'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import type { AppNavigator } from '../../routes/navigator'
import { ToastUtil } from '../../utils/toast_util'

export const COUPON_CLAIMED_TOAST = '你已领取该代金券'

/** The coupon card's background: claimed or not. */
export function shopCouponImage(coupon: Pick<CouponModel, 'isGeted'>): string {
  // Just the number 1 counts as claimed; a null or missing flag gives the normal picture.
  return coupon.isGeted === 1 ? 'images/quan_selected.png' : 'images/quan_normal.png'
}

/** "订单满200元可使用"; an absent threshold leaves its place empty. */
export function shopCouponDemandText(coupon: Pick<CouponModel, 'useMoneyDemand'>): string {
  return `订单满${coupon.useMoneyDemand ?? ''}元可使用`
}

/**
 * Drops null entries but keeps a null list null, so "no answer" stays distinct from "answered with
 * nothing": [a, null, b] becomes [a, b], [] stays [].
 */
function present<T>(list: (T | null)[] | null): T[] | null {
  return list ? list.filter((item): item is T => item !== null) : null
}

type Navigation = Pick<AppNavigator, 'pushNamed'>

/**
 * The shop's "首页" tab: its coupons, claimed with a tap, up to five recommended technicians with the way
 * to all of them, and the shop's projects.
 */
export class ShopSubHomePageState implements ShopSubHomeView {
  presenter!: ShopSubHomePresenter
  couponList: CouponModel[] | null = null
  workerList: WorkerModel[] | null = null
  projectList: ProjectModel[] | null = null
  /**
   * Not reset by dispose, which is what makes a remount reuse the lists already held.
   */
  private started = false
  private disposed = false

  constructor(
    readonly shopId: string,
    private readonly navigator: Navigation,
    private readonly more: (() => void) | null = null,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    // The type argument names the private fields, which TypeScript would otherwise reject as keys
    // here. With `observableRef` observers react to a list being replaced, not to changes inside
    // it or its models, so updates must assign a new array. `autoBind` lets the methods be passed
    // as bare handlers.
    makeAutoObservable<this, 'started' | 'disposed' | 'navigator' | 'more' | 'repository'>(
      this,
      {
        presenter: false,
        shopId: false,
        couponList: observableRef,
        workerList: observableRef,
        projectList: observableRef,
        started: false,
        disposed: false,
        navigator: false,
        more: false,
        repository: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ShopSubHomePresenter): void {
    this.presenter = presenter
  }

  /** Asks once for the tab's life; a second mount (strict mode) asks nothing again. */
  initState(): void {
    // Cleared before the `started` check, so that after a remount the replies to the first mount's
    // requests are still accepted.
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<ShopSubHomeView, ShopSubHomePresenter>(
      this,
      (view) => new ShopSubHomePresenterImpl(view, this.repository),
    )
    void this.presenter.getShopCouponList(this.shopId)
    void this.presenter.shopRecommandServiceUserList(this.shopId, 0, SHOP_RECOMMAND_WORKERS)
    void this.presenter.getShopProjectList(this.shopId)
  }

  dispose(): void {
    this.disposed = true
  }

  // --- replies ---

  loadShopCouponList(list: (CouponModel | null)[] | null): void {
    if (this.disposed) return
    this.couponList = present(list)
  }

  loadGetShopCoupon(): void {
    if (this.disposed) return
    void this.presenter.getShopCouponList(this.shopId)
  }

  loadShopRecommandServiceUserList(list: (WorkerModel | null)[] | null): void {
    if (this.disposed) return
    this.workerList = present(list)
  }

  loadShopProjectList(list: (ProjectModel | null)[] | null): void {
    if (this.disposed) return
    this.projectList = present(list)
  }

  // --- taps ---

  /** A coupon card: signed out, the login page opens; claimed already, a toast; else the claim. */
  getShopCoupon(coupon: CouponModel): void {
    // The login check comes first, so a guest tapping a claimed card gets the login page and no
    // toast.
    if (!CommonService.isLogin()) return
    if (coupon.isGeted === 1) {
      ToastUtil.showToast(COUPON_CLAIMED_TOAST)
      return
    }
    void this.presenter.getShopCoupon(coupon.id)
  }

  goMore(): void {
    this.more?.()
  }

  goWorkerCardList(index: number): void {
    const workerList = this.workerList
    // Covers both a list that has not arrived and an index past its end. The index counts
    // positions in the null-free list, the same array that is handed to the route.
    if (!workerList?.[index]) return
    void this.navigator.pushNamed('/worker_card_list', { workerList, index })
  }

  goProjectDetail(project: ProjectModel): void {
    if (!project.id) return
    void this.navigator.pushNamed('/category_project_detail', {
      projectId: project.id,
      projectType: project.projectType,
      fromShop: true,
    })
  }
}
