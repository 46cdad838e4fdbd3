/*
 * Holds one order and turns taps into requests, dialogs and navigation. Taps go to the presenter,
 * whose replies come back through the load methods; a new order replaces the buttons, the money
 * and the technician flag in one step. Actions that change the order then either reload it or
 * close the page, and announce the change on the event bus. initState has to run before anything
 * that uses the presenter, and after dispose late replies are dropped by a check of the disposed
 * flag.
 */
import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import { ORDER_BTN_LOOKS, OrderService, ShowOrderBtnType } from '../../common/order_service'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import type { BcjOrderModel } from '../../models/bcj_order_model'
import type { OrderDetailModel } from '../../models/order_detail_model'
import { OrderStatus, PayStatus } from '../../models/order_model'
import type { ProjectModel } from '../../models/project_model'
import { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import type { OrderPresenter, OrderView } from '../../mvp/presenter/order/order_presenter'
import { OrderPresenterImpl, SECRET_NO_FAILED } from '../../mvp/presenter/order/order_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { copyText } from '../../utils/copy_util'
import { DialogUtil } from '../../utils/dialog_util'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { VrkDateUtils } from '../../utils/vrk_date_utils'
import { showBcjDialog } from '../../widgets/bcj_dailog_widget'
import { showCallSecretPhoneDialog } from '../../widgets/call_secret_phone_dialog_widget'
import { answerSecretNo, chooseCancelReason, confirmThen } from './order_actions'
import { OrderDetailBtnModal } from './order_detail_btn_modal'
import { NO_MONEY, type OrderDetailMoney, orderDetailMoney } from './order_detail_money'
import { showAddProjectSheet } from './widget/add_project_sheet'

export const BAD_ARGUMENT = '参数有误,请返回重新进入'
export const WORKER_OFFLINE = '该技师未在线，暂不可约'
export const NO_SHOP_PHONE = '该商家暂无联系方式'
export const NO_WORKER_PHONE = '该技师暂无联系方式'
export const NO_WORKER_PROJECTS = '该技师暂无可加钟项目'
export const NO_SHOP_PROJECTS = '该店铺暂无可加钟项目'
/**
 * Shown when the entry cannot be read as a number, such as an empty text or "."; a readable zero
 * such as "0." gets the next message instead.
 */
export const BAD_BCJ_AMOUNT = '请输入正确补差价金额'
export const BCJ_NOT_POSITIVE = '补差价金额应大于0'

/** The protected-number call's kinds: to the shop or to the technician. */
export const CallKind = { shop: 0, worker: 1 } as const
/**
 * Shares its name with the constant, so CallKind.shop works as a value and CallKind as the type 0
 * | 1.
 */
export type CallKind = (typeof CallKind)[keyof typeof CallKind]

/**
 * Removes null entries and treats a null list as empty, so callers can count and index real items.
 */
const present = <T>(list: (T | null)[] | null): T[] => (list ?? []).filter((item): item is T => item !== null)

/**
 * What the add-time page is opened with: the order's address, the chosen project, the next half hour after
 * the order ends, the shop, and its technician only when it has one.
 */
export function addOrderArguments(
  order: OrderDetailModel,
  project: ProjectModel,
): RouteArguments<'/order_add_order'> {
  // The start time comes from the order's end moved up to the next half hour, keeping the seconds:
  // 10:12:34 gives 10:30:34, 10:45:00 gives 11:00:00, and 10:30:00 stays as it is. Without an end
  // time it is the empty text.
  const args: RouteArguments<'/order_add_order'> = {
    oldOrderId: order.id ?? '',
    addressModel: new AddressModel({
      id: '',
      cityId: order.cityId,
      cityName: order.cityName,
      longitude: order.contactLongitude,
      latitude: order.contactLatitude,
      address: order.contactAddress,
      detailAddress: order.contactDetailAddress,
      contactName: order.contactName,
      contactPhone: order.contactPhone,
      isDefault: '0',
    }),
    projectModel: project,
    serviceTime: VrkDateUtils.getTimeNextStr(order.endTime),
    shopId: order.shopId ?? '',
  }
  // The key is left off entirely when there is no technician, rather than set to undefined, so a
  // check with "in" also tells the two cases apart.
  if (order.serviceUser) {
    args.workerModel = Object.assign(new WorkerModel(), {
      id: order.serviceUser,
      name: order.serviceUserName,
      nickName: order.serviceUserName,
      workPhoto: order.serviceUserImg,
      phone: order.serviceUserPhone,
      jobLongitude: order.jobLongitude,
      jobLatitude: order.jobLatitude,
    })
  }
  return args
}

/**
 * The order detail: one order in full with its actions. Each load works from the order it brought alone; a
 * load that brings nothing keeps the order shown (the first one shows the failure placeholder).
 */
export class OrderDetailPageState implements OrderView {
  /**
   * Unset until initState attaches the presenter; a load with a valid order id before that would
   * throw.
   */
  presenter!: OrderPresenter
  readonly orderId: string
  readonly orderService = OrderService.getInstance()
  /** A load of the order has finished. */
  loaded = false
  /**
   * Stays null until a load brings an order, and is replaced as a whole, never edited in place.
   */
  order: OrderDetailModel | null = null
  firstButton: OrderDetailBtnModal | null = null
  secondButton: OrderDetailBtnModal | null = null
  /** The technician may be called ("联系") rather than booked again ("直约"). */
  workerReachable = false
  /**
   * Derived from the order on each successful load; payment and refund take their amount from
   * here, so they send what the money block shows.
   */
  money: OrderDetailMoney = NO_MONEY
  /** Index into the add-time projects; it outlives the sheet. */
  selectedAddProject = 0
  addProjects: ProjectModel[] = []
  /**
   * Guards the one-time setup in initState and is not cleared by dispose.
   */
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/order_detail'> | undefined,
    private readonly navigator: AppNavigator,
    private readonly close: () => void,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    // Missing arguments become the empty id, which getOrderDetail refuses with a message instead
    // of sending a request.
    this.orderId = args?.orderId ?? ''
    // Models and lists are tracked by reference, so changing a field inside the order would not
    // redraw anything; assign a new object instead. Collaborators and lifecycle flags are left out
    // because no view depends on them. Binding lets the page pass methods such as goShop directly
    // as handlers. The private names are listed in the type argument because TypeScript would
    // otherwise reject them as keys.
    makeAutoObservable<
      this,
      'navigator' | 'close' | 'repository' | 'shopRepository' | 'started' | 'disposed'
    >(
      this,
      {
        presenter: false,
        orderService: false,
        order: observableRef,
        firstButton: observableRef,
        secondButton: observableRef,
        money: observableRef,
        addProjects: observableRef,
        navigator: false,
        close: false,
        repository: false,
        shopRepository: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: OrderPresenter): void {
    this.presenter = presenter
  }

  /**
   * May be called again after dispose: the flag is lifted so that replies count once more, while
   * the presenter and the first load are not repeated.
   */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<OrderView, OrderPresenter>(
      this,
      (view) => new OrderPresenterImpl(view, this.repository, this.shopRepository),
    )
    this.getOrderDetail()
  }

  dispose(): void {
    // Requests under way are not cancelled; their replies still arrive, and the load methods
    // ignore them.
    this.disposed = true
  }

  /** Loads the order, first and after every step that changes it. */
  getOrderDetail(): void {
    // Since no request goes out, loaded stays false and the page body remains empty behind the
    // message.
    if (this.orderId === '') {
      ToastUtil.showToast(BAD_ARGUMENT)
      return
    }
    void this.presenter.getOrderDetail(this.orderId)
  }

  /**
   * Runs as a MobX action, so observers see the order and everything derived from it change
   * together, not a new order with old buttons.
   */
  loadOrderDetail(detail: OrderDetailModel | null): void {
    if (this.disposed) return
    // Set before the null check, because a first load that brings nothing must still count as
    // finished for the placeholder to appear.
    this.loaded = true
    if (!detail) return
    this.order = detail
    this.setStatusBtns(detail)
    this.money = orderDetailMoney(detail)
    this.workerReachable = this.orderService.showWorkerPhone(detail.orderStatus, detail.payStatus)
  }

  /** The first two drawable buttons of the order's status; a missing place stays empty. */
  private setStatusBtns(detail: OrderDetailModel): void {
    // Types without a look are removed before the places are assigned, so they leave no gap:
    // status 5, pay status 3 and isRevokeApply 0 put "再来一单" first and nothing second. Buttons
    // beyond the second are dropped.
    const buttons = this.orderService
      .getOrderDetailShowBtn(detail.orderStatus, detail.payStatus, detail.isRevokeApply)
      .map((type) => this.buttonOf(type))
      .filter((button): button is OrderDetailBtnModal => button !== null)
    // Both places are written on each load. Going from status 3 with two buttons to status 5, pay
    // status 3 with one must empty the second, or the old "申请退款" would remain.
    this.firstButton = buttons[0] ?? null
    this.secondButton = buttons[1] ?? null
  }

  private buttonOf(type: ShowOrderBtnType): OrderDetailBtnModal | null {
    const look = ORDER_BTN_LOOKS[type]
    if (!look) return null
    // The closure keeps the type and not the order, so a tap acts on whatever order is current at
    // that moment.
    return new OrderDetailBtnModal(look.label, () => this.runAction(type), look.highlighted)
  }

  private runAction(type: ShowOrderBtnType): void {
    switch (type) {
      case ShowOrderBtnType.MoreOrder:
      case ShowOrderBtnType.AddOrder:
        this.moreOrder()
        return
      case ShowOrderBtnType.CancelOrder:
        this.cancelOrderDialog()
        return
      case ShowOrderBtnType.BackPayOrder:
        this.payBackOrderDialog()
        return
      case ShowOrderBtnType.PayOrder:
        void this.payOrder()
        return
      case ShowOrderBtnType.ContactShop:
        this.contactShop()
        return
      case ShowOrderBtnType.FinishOrder:
        this.finishOrderDialog()
        return
      case ShowOrderBtnType.DeleteOrder:
        this.deleteOrderDialog()
        return
      case ShowOrderBtnType.UrgeOrderTip:
        this.urgeOrderTip()
        return
      case ShowOrderBtnType.CancelBackPayOrder:
        return
    }
  }

  // --- "补差价" and "加钟" in the shop row ---

  /** Offered on a paid order that is not closed and has no price difference yet. */
  get showBuChaJia(): boolean {
    // A paid order with status 3 and a null or empty list qualifies; one entry in the list is
    // enough to withdraw the offer, while null entries do not count.
    const order = this.order
    if (!order) return false
    return (
      order.payStatus === PayStatus.paid &&
      order.orderStatus !== OrderStatus.cancelled &&
      present(order.differentPriceList).length === 0
    )
  }

  /**
   * Payment plays no part here, unlike in showBuChaJia, so an unpaid order that is not cancelled
   * may add time as well.
   */
  get showAddTime(): boolean {
    return this.order !== null && this.order.orderStatus !== OrderStatus.cancelled
  }

  /** The contact-shop tile shows while the order is waiting or accepted. */
  get showContactShop(): boolean {
    const status = this.order?.orderStatus
    return status === OrderStatus.waitingAccept || status === OrderStatus.accepted
  }

  // --- the links and calls ---

  goOrderLogistics(): void {
    void this.navigator.pushNamed('/order_logistics', { orderId: this.order?.id ?? '' })
  }

  goShop(): void {
    void this.navigator.pushNamed('/shop_page', { shopId: this.order?.shopId ?? '' })
  }

  goWorkerDetail(): void {
    void this.navigator.pushNamed('/worker_detail_page', { workerId: this.order?.serviceUser ?? '' })
  }

  /**
   * The promise resolves to a boolean from copyText, which the page discards.
   */
  copyOrderNo(): Promise<boolean> {
    return copyText(this.order?.orderNo)
  }

  contactShop(): void {
    const phone = this.order?.shopServicePhone
    if (!phone) ToastUtil.showToast(NO_SHOP_PHONE)
    else this.callSecretPhoneDialog(CallKind.shop, phone)
  }

  contactWorker(): void {
    const phone = this.order?.serviceUserPhone
    if (!phone) ToastUtil.showToast(NO_WORKER_PHONE)
    else this.callSecretPhoneDialog(CallKind.worker, phone)
  }

  /**
   * Two numbers are involved: phone is the one to reach, fixed when the dialog opens, and
   * callPhone is the one the dialog hands back. For the shop they travel as N1, s1, 13700000000,
   * 010-00000001, with the caller's number first.
   */
  private callSecretPhoneDialog(kind: CallKind, phone: string): void {
    showCallSecretPhoneDialog(phone, (callPhone) => {
      // Read when the dialog answers rather than when it opens, so the order number and ids come
      // from the latest load.
      const order = this.order
      if (!order) return
      if (kind === CallKind.shop) {
        void this.presenter.userCallShop(order.orderNo, order.shopId, callPhone, phone)
      } else {
        void this.presenter.userCallSericeUser(order.orderNo, order.serviceUser, callPhone, phone)
      }
    })
  }

  // --- the bar's actions ---

  urgeOrderTip(): void {
    void this.presenter.urgeOrderTip(this.order?.id ?? null)
  }

  /** No check of the quarter hour here: the payment page opens at once; paid, the order reloads. */
  async payOrder(): Promise<void> {
    const order = this.order
    if (!order) return
    // The price travels as decimal text, so amounts of 0.1 and 0.2 arrive as "0.3" and not as a
    // floating-point tail.
    const paid = await this.navigator.pushNamed('/order_pay', {
      orderId: order.id ?? '',
      orderPrice: this.money.amountToPay,
      orderTime: order.orderTime,
      isGoOrder: false,
    })
    // Leaving by the back arrow yields no true, so nothing reloads. The page may also have been
    // disposed during the wait, hence the second condition.
    if (paid === true && !this.disposed) this.getOrderDetail()
  }

  /**
   * Asks first whether the technician can be booked; the answer arrives in
   * loadCheckServiceUserStatus, which opens the technician's page or shows a message.
   */
  moreOrder(): void {
    void this.presenter.checkServiceUserStatus(this.order?.serviceUser ?? null)
  }

  finishOrderDialog(): void {
    confirmThen('是否完成订单?', () => void this.presenter.finishOrder(this.order?.id ?? null))
  }

  /** The refund asks for the amount to pay, written as the amount row shows it. */
  payBackOrderDialog(): void {
    // The amount is read inside the callback, on confirmation, so a reload while the dialog is
    // open is taken into account. A price of 135 is sent as "135.0".
    confirmThen(
      '是否申请退款?',
      () => void this.presenter.backPayOrder(this.order?.id ?? null, this.money.amountToPay),
    )
  }

  deleteOrderDialog(): void {
    confirmThen('是否删除订单?', () => void this.presenter.deleteOrder(this.order?.id ?? null))
  }

  cancelOrderDialog(): void {
    // The sheet lists the reasons by text, and the choice brings back its code as well: picking
    // the second of "行程有变" and "选错时间" sends "2" together with "选错时间".
    chooseCancelReason(DialogUtil.showBottomSheet, (chosen) => {
      void this.presenter.cancelOrder(this.order?.id ?? null, chosen.cancelType, chosen.cancelReason)
    })
  }

  // --- add time ---

  /** Each tap loads the list anew: the technician's add-time projects, or the shop's without one. */
  addProject(): void {
    const order = this.order
    if (!order) return
    // An empty technician id counts as none, the same test addOrderArguments uses, so the list
    // shown and the technician passed on agree. Both replies end in receiveAddProjects.
    if (order.serviceUser) void this.presenter.listAddProject(order.serviceUser)
    else void this.presenter.getShopProjectList(order.shopId, order.cityId)
  }

  selectAddProject(index: number): void {
    // An index outside the current list is ignored and the earlier choice stays.
    if (index >= 0 && index < this.addProjects.length) this.selectedAddProject = index
  }

  /** The sheet's close mark starts the choice over. */
  resetAddProject(): void {
    this.selectedAddProject = 0
  }

  /** "确认选择" (the sheet has closed): online only, the add-time page with the chosen project. */
  async goAddOrder(): Promise<void> {
    const order = this.order
    // With no projects loaded the lookup gives undefined and the next line stops. Order and
    // project are both taken before the wait below, so a change during the connection check cannot
    // mix two choices.
    const project = this.addProjects[this.selectedAddProject]
    if (!order || !project) return
    // The disposed flag is tested after the await, because the page can be closed while the check
    // is running.
    if (!(await CommonService.isConnected()) || this.disposed) return
    void this.navigator.pushNamed('/order_add_order', addOrderArguments(order, project))
  }

  private receiveAddProjects(list: (ProjectModel | null)[] | null, emptyText: string): void {
    if (this.disposed) return
    // Null entries go before the list is stored, so the selected index counts the same rows the
    // sheet displays.
    const projects = present(list)
    // An empty answer opens no sheet and leaves the previously stored list and choice untouched.
    if (projects.length === 0) {
      ToastUtil.showToast(emptyText)
      return
    }
    this.addProjects = projects
    // The choice is checked against the new list before the sheet opens: index 5 survives a reload
    // of 7 projects, but index 6 falls back to 0 when 2 projects arrive.
    if (this.selectedAddProject >= projects.length) this.selectedAddProject = 0
    showAddProjectSheet(this)
  }

  // --- the price difference ---

  buChaJiaDialog(): void {
    showBcjDialog((amount, remark) => this.buChaJia(amount, remark))
  }

  /** The amount must be a number above 0; the remark goes as entered (null when never touched). */
  buChaJia(amount: string | null, remark: string | null): void {
    // Yields null for an entry that was never made, is empty or is a lone point; "0." reads as 0
    // and falls to the next check, and "12.5" becomes the number 12.5.
    const price = StringUtil.readDoubleNum(amount)
    if (price === null) {
      ToastUtil.showToast(BAD_BCJ_AMOUNT)
      return
    }
    // Written as a negation so that NaN is refused too; price <= 0 would let it through.
    if (!(price > 0)) {
      ToastUtil.showToast(BCJ_NOT_POSITIVE)
      return
    }
    // The reply comes back to loadMakeBcjOrder with the difference's own order.
    void this.presenter.makeBcjOrder(this.order?.id ?? null, price, remark)
  }

  /**
   * The price-difference order is paid on its own page; whatever that page ends with, the order reloads, so
   * an abandoned payment does not leave "补差价" offered for a second difference.
   */
  async loadMakeBcjOrder(bcj: BcjOrderModel | null): Promise<void> {
    if (!bcj || this.disposed) return
    // Here orderId is the difference's order and ownerOrderId the one on this page. If the reply
    // names no owner, this page's id steps in: difference b9 opened from o1 passes "b9" and "o1".
    await this.navigator.pushNamed('/order_bcj_pay', {
      orderId: bcj.id ?? '',
      orderPrice: bcj.price ?? '',
      ownerOrderId: bcj.orderId ?? this.orderId,
    })
    if (!this.disposed) this.getOrderDetail()
  }

  // --- OrderView ---

  loadOrderList(): void {}
  loadUnEvaluateList(): void {}

  loadAddProjectList(list: (ProjectModel | null)[] | null): void {
    this.receiveAddProjects(list, NO_WORKER_PROJECTS)
  }

  loadShopProjectList(list: (ProjectModel | null)[] | null): void {
    this.receiveAddProjects(list, NO_SHOP_PROJECTS)
  }

  /**
   * A status of 200 counts as bookable and opens the page of the order's technician; 500 leads to
   * the offline message.
   */
  loadCheckServiceUserStatus(ok: boolean): void {
    if (this.disposed) return
    if (ok) this.goWorkerDetail()
    else ToastUtil.showToast(WORKER_OFFLINE)
  }

  /**
   * A cancelled order leaves no page to return to, so success closes it; a refusal shows the
   * server's text and keeps the page open.
   */
  loadCancelOrder(success: boolean, text: string | null): void {
    this.closeOnSuccess(success, text)
  }

  loadDeleteOrder(success: boolean, text: string | null): void {
    this.closeOnSuccess(success, text)
  }

  /**
   * A refund changes the status but keeps the order, so the page stays and fetches the new state
   * with its new buttons.
   */
  loadBackPayOrder(success: boolean, text: string | null): void {
    this.reloadOnSuccess(success, text)
  }

  loadFinishCallback(success: boolean, text: string | null): void {
    this.reloadOnSuccess(success, text)
  }

  loadUrgeOrderTip(text: string | null): void {
    if (this.disposed) return
    UX.dialog(text)
  }

  /**
   * A number is dialled; a reply without one shows the accompanying text, for example that the
   * called number is not the shop's.
   */
  loadUserCallWorkerSecretNo(secretNo: string | null, text: string | null): void {
    if (this.disposed) return
    answerSecretNo(secretNo, text)
  }

  loadUserCallShopSecretNo(): void {
    if (this.disposed) return
    ToastUtil.showToast(SECRET_NO_FAILED)
  }

  /**
   * The message appears on failure too, but just a success reloads and fires the event, so
   * listeners do not refresh for an order that did not change.
   */
  private reloadOnSuccess(success: boolean, text: string | null): void {
    if (this.disposed) return
    ToastUtil.showToast(text)
    if (!success) return
    this.getOrderDetail()
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent())
  }

  private closeOnSuccess(success: boolean, text: string | null): void {
    if (this.disposed) return
    ToastUtil.showToast(text)
    if (!success) return
    this.close()
    // Goes through the shared bus and not through the page, so listeners hear of it even though
    // this page has just been closed.
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent())
  }
}
