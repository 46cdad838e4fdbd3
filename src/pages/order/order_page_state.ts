import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { orderTotalCents } from '../../common/order_service'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import type { OrderModel } from '../../models/order_model'
import type { OrderUnPjModel } from '../../models/order_un_pj_model'
import { attachPresenter } from '../../mvp/i_view'
import type { OrderPresenter, OrderView } from '../../mvp/presenter/order/order_presenter'
import { OrderPresenterImpl, SECRET_NO_FAILED } from '../../mvp/presenter/order/order_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import type { AppNavigator } from '../../routes/navigator'
import { DialogUtil } from '../../utils/dialog_util'
import { MoneyUtil } from '../../utils/money_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { VrkDateUtils } from '../../utils/vrk_date_utils'
import { showCallSecretPhoneDialog } from '../../widgets/call_secret_phone_dialog_widget'
import { answerSecretNo } from './order_actions'
import type { OrderItemHandler } from './order_item_handler'

/** A reply with fewer orders than this is the last page. */
export const ORDER_PAGE_SIZE = 20
/** After another screen asks for a head, the tab waits this long before it reloads. */
export const REFRESH_EVENT_DELAY_MS = 500
/** The head of the lines awaiting review; the others list orders. */
export const REVIEW_HEAD = '5'

/** The five heads, in screen order: the code sent as the list's type, its mark and its label. */
export const ORDER_HEADS = [
  { code: '1', icon: 'images/orderlist_header_1.png', label: '待付款' },
  { code: '2', icon: 'images/orderlist_header_2.png', label: '进行中' },
  { code: '3', icon: 'images/orderlist_header_3.png', label: '已完成' },
  { code: '4', icon: 'images/orderlist_header_4.png', label: '已取消' },
  { code: '5', icon: 'images/orderlist_header_5.png', label: '待评价' },
] as const

const PAY_TIMED_OUT = '订单15分钟超时未支付,已自动取消'
const WORKER_OFFLINE = '该技师未在线，暂不可约'

const present = <T>(list: (T | null)[] | null): T[] | null =>
  list === null ? null : list.filter((item): item is T => item !== null)

/**
 * The orders tab: the heads, the orders of the head shown (on the shared paged-list store, pages from 1, a
 * reply under 20 ends the list, an order already shown is not shown twice) or the lines awaiting review, and
 * every action of the cards. Other screens switch it to a head with `RefreshOrderListEvent`.
 */
export class OrderPageState implements OrderView, OrderItemHandler {
  presenter!: OrderPresenter
  /** The head shown: a copy of `CommonConfig.orderStatus`, renewed whenever the tab sets it or refreshes. */
  orderStatus: string = CommonConfig.orderStatus
  readonly orders: PagedListStore<OrderModel>
  /** The lines awaiting review come whole, in one reply. */
  readonly reviews: PagedListStore<OrderUnPjModel>
  readonly refresher: RefreshController
  /** Moves the list back to its top; the page installs it. */
  scrollToTop: (() => void) | null = null
  private cancels: Array<() => void> = []
  private eventTimer: ReturnType<typeof setTimeout> | null = null
  private started = false
  private shownOnce = false
  private disposed = false

  constructor(
    private readonly navigator: AppNavigator,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    this.orders = new PagedListStore<OrderModel>(() => this.loadOrders(), ORDER_PAGE_SIZE, 'pages', {
      keyOf: (order) => order.id,
    })
    this.reviews = new PagedListStore<OrderUnPjModel>(() => this.loadReviews(), Number.POSITIVE_INFINITY)
    this.refresher = new RefreshController(this.orders)
    makeAutoObservable<
      this,
      | 'navigator'
      | 'repository'
      | 'shopRepository'
      | 'cancels'
      | 'eventTimer'
      | 'started'
      | 'shownOnce'
      | 'disposed'
    >(
      this,
      {
        presenter: false,
        orders: false,
        reviews: false,
        refresher: false,
        scrollToTop: false,
        navigator: false,
        repository: false,
        shopRepository: false,
        cancels: false,
        eventTimer: false,
        started: false,
        shownOnce: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: OrderPresenter): void {
    this.presenter = presenter
  }

  /** The presenter once per page, and the event; a second mount (strict mode) subscribes again. */
  initState(): void {
    this.disposed = false
    if (!this.started) {
      this.started = true
      attachPresenter<OrderView, OrderPresenter>(
        this,
        (view) => new OrderPresenterImpl(view, this.repository, this.shopRepository),
      )
    }
    if (this.cancels.length === 0) {
      this.cancels.push(ApplicationEvent.getEventBus().on(RefreshOrderListEvent, this.onRefreshOrderList))
    }
  }

  dispose(): void {
    this.disposed = true
    // Mounted again (strict mode), the tab loads again when shown: the stores drop what was on its way.
    this.shownOnce = false
    for (const cancel of this.cancels.splice(0)) cancel()
    if (this.eventTimer !== null) clearTimeout(this.eventTimer)
    this.eventTimer = null
    this.orders.dispose()
    this.reviews.dispose()
  }

  /** The main page shows the tab (it is kept mounted from the start): the first time, its head loads. */
  onShown(): void {
    if (this.shownOnce || this.disposed) return
    this.shownOnce = true
    // An event that brought the tab up reloads it itself, in a moment.
    if (this.eventTimer === null) this.refresh()
  }

  /** Another screen names the head to show (or none, to reload this one); the tab reloads a moment later. */
  private onRefreshOrderList(event: RefreshOrderListEvent): void {
    if (event.status) CommonConfig.orderStatus = event.status
    if (this.eventTimer !== null) clearTimeout(this.eventTimer)
    this.eventTimer = setTimeout(() => {
      this.eventTimer = null
      this.shownOnce = true
      this.refresh()
    }, REFRESH_EVENT_DELAY_MS)
  }

  get isReviewHead(): boolean {
    return this.orderStatus === REVIEW_HEAD
  }

  /**
   * Starts the head over: its list is emptied at once and asked for again, so what another head (or an earlier
   * reply) showed never shows under it.
   */
  refresh(): void {
    if (this.disposed) return
    this.orderStatus = CommonConfig.orderStatus
    this.refresher.resetNoData()
    if (this.isReviewHead) {
      void this.reviews.refresh({ clear: true })
    } else {
      void this.orders.refresh({ clear: true }).then(() => {
        if (!this.disposed) this.scrollToTop?.()
      })
    }
  }

  /** The next page of the orders (not offered under the head of the lines awaiting review). */
  onLoading(): Promise<void> {
    if (this.isReviewHead) return Promise.resolve()
    return this.orders.loadMore()
  }

  onTapHead(code: string): void {
    CommonConfig.orderStatus = code
    this.orderStatus = code
    if (code === REVIEW_HEAD) void this.reviews.refresh()
    else this.refresh()
  }

  // The stores ask the presenter for a page and apply it, or drop it when the list has been replaced since.

  private async loadOrders(): Promise<OrderModel[] | null> {
    return present(await this.presenter.getOrderList(this.orderStatus))
  }

  private async loadReviews(): Promise<OrderUnPjModel[] | null> {
    // Nothing is a list with nothing to review.
    return present(await this.presenter.getUnEvaluateList()) ?? []
  }

  // --- OrderView ---

  /** The store applies the page (see `loadOrders`). */
  loadOrderList(_list: (OrderModel | null)[] | null): void {}

  /** The store applies the list (see `loadReviews`). */
  loadUnEvaluateList(_list: (OrderUnPjModel | null)[] | null): void {}

  loadOrderDetail(): void {}
  loadAddProjectList(): void {}
  loadShopProjectList(): void {}
  loadMakeBcjOrder(): void {}

  loadCheckServiceUserStatus(ok: boolean, serviceUserId: string | null): void {
    if (this.disposed) return
    if (ok) void this.navigator.pushNamed('/worker_detail_page', { workerId: serviceUserId ?? '' })
    else ToastUtil.showToast(WORKER_OFFLINE)
  }

  loadCancelOrder(_success: boolean, text: string | null): void {
    this.toastThenRefresh(text)
  }

  loadBackPayOrder(_success: boolean, text: string | null): void {
    this.toastThenRefresh(text)
  }

  loadDeleteOrder(_success: boolean, text: string | null): void {
    this.toastThenRefresh(text)
  }

  loadFinishCallback(_success: boolean, text: string | null): void {
    this.toastThenRefresh(text)
  }

  /** Refused or not, the list shows the order as the server now has it. */
  private toastThenRefresh(text: string | null): void {
    if (this.disposed) return
    ToastUtil.showToast(text)
    this.refresh()
  }

  loadUrgeOrderTip(text: string | null): void {
    if (this.disposed) return
    UX.dialog(text)
  }

  loadUserCallWorkerSecretNo(secretNo: string | null, text: string | null): void {
    if (this.disposed) return
    answerSecretNo(secretNo, text)
  }

  loadUserCallShopSecretNo(_secretNo: string | null, _text: string | null): void {
    if (this.disposed) return
    ToastUtil.showToast(SECRET_NO_FAILED)
  }

  // --- OrderItemHandler ---

  urgeOrderTip(orderId: string | null): void {
    void this.presenter.urgeOrderTip(orderId)
  }

  cancelOrder(orderId: string | null, cancelType: string, cancelReason: string): void {
    void this.presenter.cancelOrder(orderId, cancelType, cancelReason)
  }

  deleteOrder(orderId: string | null): void {
    void this.presenter.deleteOrder(orderId)
  }

  finishOrder(orderId: string | null): void {
    void this.presenter.finishOrder(orderId)
  }

  moreOrder(order: OrderModel): void {
    void this.presenter.checkServiceUserStatus(order.serviceUser)
  }

  /**
   * Within the 15 minutes the payment page opens with the card's total (what the customer pays, fee and
   * discount included), and a paid order reloads the list; after them the order is gone, as the notice says.
   */
  async payOrder(order: OrderModel): Promise<void> {
    if (VrkDateUtils.getPayOrderTime(order.orderTime) <= 0) {
      DialogUtil.showCustomDialog(PAY_TIMED_OUT, {
        title: '提示',
        isHiddenCancel: true,
        sureCallback: this.refresh,
      })
      return
    }
    const paid = await this.navigator.pushNamed('/order_pay', {
      orderId: order.id ?? '',
      orderPrice: MoneyUtil.toDecimalText(orderTotalCents(order)),
      orderTime: order.orderTime,
      isGoOrder: false,
    })
    if (paid === true) this.refresh()
  }

  /** The protected-number dialog for the shop's phone, whether or not the order has one. */
  callShop(orderNo: string | null, shopId: string | null, shopPhone: string | null): void {
    showCallSecretPhoneDialog(shopPhone, (callPhone) => {
      void this.presenter.userCallShop(orderNo, shopId, callPhone, shopPhone)
    })
  }
}
