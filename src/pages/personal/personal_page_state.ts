import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import {
  ApplicationEvent,
  LoginEvent,
  ModifyUserEvent,
  RefreshCollectInfoEvent,
  RefreshOrderListEvent,
  RefreshRemainSumEvent,
  UnLoginEvent,
} from '../../event/application_event'
import type { CollectInfoModel } from '../../models/collect_info_model'
import type { CouponModel } from '../../models/coupon_model'
import { type PrivilegeValidity, privilegeValidity } from '../../models/privilege_validity'
import type { RemainSumModel } from '../../models/remain_sum_model'
import type { User } from '../../models/user'
import { attachPresenter } from '../../mvp/i_view'
import {
  type PersonalPresenter,
  PersonalPresenterImpl,
  type PersonalView,
} from '../../mvp/presenter/personal/personal_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteName } from '../../routes/route_names'
import { LatestReplies } from '../../utils/latest_reply'

/** The function grid, in order: each tool opens its route after the login guard. */
export const PERSONAL_TOOLS = [
  { title: '常用地址', img: 'images/img_me_usually_address.png', route: '/personal_address_list' },
  { title: '领券中心', img: 'images/img_me_get_coupons.png', route: '/personal_get_coupon' },
  { title: '我的评价', img: 'images/img_me_comment.png', route: '/personal_evaluate' },
  { title: '投诉中心', img: 'images/img_me_complain.png', route: '/route_personal_complain' },
] as const satisfies ReadonlyArray<{ title: string; img: string; route: RouteName }>

/** The order shortcuts, left to right: the status each one shows in the orders tab. */
export const ORDER_SHORTCUTS = [
  { status: 1, label: '待付款', icon: 'images/orderlist_header_1.png' },
  { status: 2, label: '进行中', icon: 'images/orderlist_header_2.png' },
  { status: 3, label: '已完成', icon: 'images/orderlist_header_3.png' },
  { status: 4, label: '已取消', icon: 'images/orderlist_header_4.png' },
  { status: 5, label: '待评价', icon: 'images/orderlist_header_5.png' },
] as const

/** The favourite counters, in screen order; the index is the favourites page's tab. */
export const COLLECT_COUNTERS = ['关注商品', '关注技师', '关注店铺'] as const

/** The coupons of a load: the unused ones (type 1), all in one page. */
export const OWN_COUPONS = { type: 1, page: 0, limit: 2000 } as const

/** The balance shown before any is known, and after a sign-out. */
export const NO_BALANCE = '0.00'

/** What the privilege item reads for each validity. */
export function privilegeText(validity: PrivilegeValidity): string {
  switch (validity.kind) {
    case 'valid':
      return validity.date
    case 'expired':
      return '已过期'
    case 'none':
      return '立即开通'
  }
}

type ReplyKind = 'collect' | 'remainSum' | 'coupons'

export interface PersonalPageOptions {
  /** Whether the stored login still holds; the server is asked. */
  checkLoginToken?: () => Promise<boolean>
}

/**
 * The personal centre tab: who is signed in, the favourite counters, the balance, the coupon count and the
 * privilege card, and the taps into the account and wallet screens. Loaded when first shown and on each
 * pull-down (once the stored login is confirmed); the login events reload or clear it.
 */
export class PersonalPageState implements PersonalView {
  presenter!: PersonalPresenter
  /** The customer the header shows: a copy of `CommonConfig.user`, taken at each load and on the user events. */
  user: User = CommonConfig.user
  /** Whether the header shows a signed-in customer; taken with `user`. */
  signedIn = false
  projectCount = 0
  workerCount = 0
  shopCount = 0
  remainSum: string = NO_BALANCE
  couponCount = 0
  private readonly replies = new LatestReplies<ReplyKind>()
  /** Counts the sign-outs, so that a load whose token check outlives one starts nothing. */
  private signOuts = 0
  private cancels: Array<() => void> = []
  private started = false
  private disposed = false
  private readonly checkLoginToken: () => Promise<boolean>

  constructor(
    private readonly navigator: AppNavigator,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
    options: PersonalPageOptions = {},
  ) {
    this.checkLoginToken = options.checkLoginToken ?? (() => CommonService.checkLoginToken())
    makeAutoObservable<
      this,
      | 'replies'
      | 'signOuts'
      | 'cancels'
      | 'started'
      | 'disposed'
      | 'checkLoginToken'
      | 'navigator'
      | 'repository'
    >(
      this,
      {
        presenter: false,
        user: observableRef,
        replies: false,
        signOuts: false,
        cancels: false,
        started: false,
        disposed: false,
        checkLoginToken: false,
        navigator: false,
        repository: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: PersonalPresenter): void {
    this.presenter = presenter
  }

  /**
   * The tab is first shown: the presenter, the events and the first load. Mounted again (strict mode), it
   * subscribes again and loads again, since `dispose` dropped the replies on their way.
   */
  initState(): void {
    const first = !this.started
    const again = this.disposed
    this.disposed = false
    this.started = true
    if (first) {
      attachPresenter<PersonalView, PersonalPresenter>(
        this,
        (view) => new PersonalPresenterImpl(view, this.repository),
      )
    }
    if (this.cancels.length === 0) {
      const bus = ApplicationEvent.getEventBus()
      this.cancels = [
        bus.on(LoginEvent, this.onLogin),
        bus.on(ModifyUserEvent, this.takeUser),
        bus.on(RefreshRemainSumEvent, () => this.getRemainSum()),
        bus.on(RefreshCollectInfoEvent, () => this.getCollectInfo()),
        bus.on(UnLoginEvent, this.onUnLogin),
      ]
    }
    if (first || again) void this.initData()
  }

  dispose(): void {
    this.disposed = true
    for (const cancel of this.cancels.splice(0)) cancel()
    this.replies.drop()
  }

  /** The header's copy of the signed-in customer. */
  takeUser(): void {
    this.user = CommonConfig.user
    this.signedIn = CommonService.hasLogin()
  }

  get privilegeText(): string {
    return privilegeText(privilegeValidity(this.user))
  }

  /**
   * A load: once the server confirms the stored login, the counters, the balance and the coupons are asked
   * for together; each reply is applied as it comes. An unconfirmed login asks for nothing and changes nothing.
   */
  async initData(): Promise<void> {
    this.takeUser()
    const signOuts = this.signOuts
    const confirmed = await this.checkLoginToken().catch(() => false)
    if (!confirmed || this.disposed || signOuts !== this.signOuts) return
    this.loadAll()
  }

  /** The pull-down; its indicator closes at once, the replies come as they come. */
  onRefresh(): void {
    void this.initData()
  }

  private loadAll(): void {
    this.getCollectInfo()
    this.getRemainSum()
    this.getOwnCouponList()
  }

  private getCollectInfo(): void {
    void this.presenter.getCollectInfo(this.replies.begin('collect'))
  }

  private getRemainSum(): void {
    void this.presenter.getRemainSum(this.replies.begin('remainSum'))
  }

  private getOwnCouponList(): void {
    const { type, page, limit } = OWN_COUPONS
    void this.presenter.getOwnCouponList(type, page, limit, this.replies.begin('coupons'))
  }

  /** A sign-in, or a claimed coupon: the header, then every figure again. */
  private onLogin(): void {
    this.takeUser()
    this.loadAll()
  }

  /** Signed out: nothing on its way is applied, and the figures start over. */
  private onUnLogin(): void {
    this.signOuts += 1
    this.replies.drop()
    this.projectCount = 0
    this.workerCount = 0
    this.shopCount = 0
    this.couponCount = 0
    this.remainSum = NO_BALANCE
    this.takeUser()
  }

  // --- PersonalView ---

  loadCollectInfo(model: CollectInfoModel): void {
    this.projectCount = model.shopProjectCollectCount ?? 0
    this.workerCount = model.shopServiceUserCollectCount ?? 0
    this.shopCount = model.shopCollectCount ?? 0
  }

  /** An empty or missing balance keeps the one shown. */
  loadRemainSum(model: RemainSumModel | null): void {
    const text = model?.remainSum
    if (text !== null && text !== undefined && text !== '') this.remainSum = text
  }

  /** A list, empty included, is the count; no list keeps the one shown. */
  loadOwnCouponList(list: (CouponModel | null)[] | null): void {
    if (list !== null) this.couponCount = list.length
  }

  // --- Taps ---

  /** The settings open without sign-in. */
  goSetting(): void {
    void this.navigator.pushNamed('/personal_setting_page')
  }

  goUserInfo(): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/personal_info_page')
  }

  /** A favourites counter: 0 projects, 1 technicians, 2 shops. */
  goCollect(index: number): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/personal_collect_worker', { index })
  }

  /** An order shortcut: the main page shows its orders tab on that status; no page is pushed. */
  goOrderList(status: number): void {
    if (!CommonService.isLogin()) return
    const text = String(status)
    CommonConfig.orderStatus = text
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent(text))
  }

  goRechange(): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/personal_rechange')
  }

  goCoupon(): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/personal_coupon_center')
  }

  goBuyTq(): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/route_personal_buy_tq')
  }

  goTool(index: number): void {
    const tool = PERSONAL_TOOLS[index]
    if (tool && CommonService.isLogin()) void this.navigator.pushNamed(tool.route)
  }
}
