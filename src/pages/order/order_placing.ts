import { makeAutoObservable, observableRef } from 'mobx'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { CouponModel } from '../../models/coupon_model'
import type { MakeOrderModel } from '../../models/make_order_model'
import { MakeOrderProjectModel } from '../../models/make_order_project_model'
import type { MakerOrderResultModel } from '../../models/maker_order_result_model'
import type { ProjectModel } from '../../models/project_model'
import type { MakeOrderPresenter } from '../../mvp/presenter/order/make_order_presenter'
import type { AppNavigator } from '../../routes/navigator'
import { LatestReplies, type ReplyCheck } from '../../utils/latest_reply'
import { MoneyUtil } from '../../utils/money_util'
import { type Clock, SubmitGuard } from '../../utils/submit_guard'
import { ToastUtil } from '../../utils/toast_util'
import { MAX_ORDER_QUANTITY, makeOrderTotalCents, minQuantityToast, payAmountCents } from './make_order_money'

export const ORDER_FAILED = '订单生成失败!'
/** The order's reply never arrived and the orders could not be read either: it may or may not exist. */
export const ORDER_UNCONFIRMED = '下单结果未确认,请稍后在订单中查看'

export type OrderPlacingNavigator = Pick<AppNavigator, 'pushNamed' | 'pushNamedAndRemoveUntil'>

export interface OrderPlacingOptions {
  navigator: OrderPlacingNavigator
  /** False once the screen has closed: late replies and returning pages change nothing then. */
  isOpen: () => boolean
  /** Told after the quantity has changed and the total has been recomputed. */
  onQuantityChanged: () => void
  clock?: Clock
}

/**
 * What the new-order and add-time screens share: the quantity within its bounds, the door fee, the usable
 * coupons with the selected one, and the total, all money in whole cents; the guarded "去支付" (the
 * one-second rule and one order at a time); and the order's outcome, up to the payment screen. Only the
 * latest fee and coupon requests are applied; clearing them outdates the ones on their way.
 */
export class OrderPlacing {
  quantity: number
  readonly minQuantity: number
  readonly maxQuantity = MAX_ORDER_QUANTITY
  /** The door fee in yuan. */
  carMoney = 0
  totalCents = 0
  couponList: CouponModel[] = []
  selectedCoupon: CouponModel | null = null
  private readonly replies = new LatestReplies<'fee' | 'coupon'>()
  private readonly guard: SubmitGuard

  constructor(
    readonly project: ProjectModel,
    private readonly options: OrderPlacingOptions,
  ) {
    // A project without a minimum still orders one.
    this.minQuantity = Math.max(1, project.minBuyNum)
    this.quantity = this.minQuantity
    this.guard = new SubmitGuard({ clock: options.clock })
    makeAutoObservable<this, 'replies' | 'guard' | 'options'>(
      this,
      {
        project: false,
        couponList: observableRef,
        selectedCoupon: observableRef,
        replies: false,
        guard: false,
        options: false,
      },
      { autoBind: true },
    )
  }

  get totalText(): string {
    return MoneyUtil.toDecimalText(this.totalCents)
  }

  get carMoneyText(): string {
    return MoneyUtil.toDecimalText(MoneyUtil.toCents(this.carMoney))
  }

  /** The project's service time for the whole quantity, as integer text. */
  get serviceTimes(): string {
    return String(this.project.serviceTime * this.quantity)
  }

  /** The one order line: the project and the quantity. */
  orderLines(): MakeOrderProjectModel[] {
    return [new MakeOrderProjectModel(this.project.id, String(this.quantity))]
  }

  getOrderTotalMoney(): void {
    this.totalCents = makeOrderTotalCents(
      this.project.price,
      this.quantity,
      this.carMoney,
      this.selectedCoupon,
    )
  }

  projectNumAdd(): void {
    if (this.quantity >= this.maxQuantity) return
    this.quantity = Math.min(this.quantity + 1, this.maxQuantity)
    this.getOrderTotalMoney()
    this.options.onQuantityChanged()
  }

  projectNumSub(): void {
    if (this.quantity <= this.minQuantity) {
      ToastUtil.showToast(minQuantityToast(this.minQuantity))
      return
    }
    this.quantity = Math.max(this.quantity - 1, this.minQuantity)
    this.getOrderTotalMoney()
    this.options.onQuantityChanged()
  }

  /** No fee and no coupons any more; the fee and coupons on their way answer the old choice. */
  clearMoney(): void {
    this.carMoney = 0
    this.couponList = []
    this.selectedCoupon = null
    this.replies.drop('fee', 'coupon')
    this.getOrderTotalMoney()
  }

  /** Starts a fee request: its check, and the coupons on their way are outdated (they follow this fee). */
  beginFee(): ReplyCheck {
    this.replies.drop('coupon')
    return this.replies.begin('fee')
  }

  setCarMoney(carMoney: number): void {
    this.carMoney = carMoney
    this.getOrderTotalMoney()
  }

  /**
   * Asks the coupons usable for the total at this moment (no coupon on it) at the shop. A special offer takes
   * no coupon, so none is asked for it: its coupon row stays "暂无可用代金券".
   */
  getUsableCoupon(presenter: Pick<MakeOrderPresenter, 'orderUsableCouponList'>, shopId: string): void {
    if (this.project.isSpecialOffer) return
    void presenter.orderUsableCouponList(this.totalText, shopId, this.replies.begin('coupon'))
  }

  /** The usable coupons (nothing counts as none), the first of them selected. */
  loadUserableCouponList(list: (CouponModel | null)[] | null): void {
    if (!this.options.isOpen()) return
    this.couponList = (list ?? []).filter((coupon): coupon is CouponModel => coupon !== null)
    this.selectedCoupon = this.couponList[0] ?? null
    this.getOrderTotalMoney()
  }

  /** The coupon page over the usable coupons; the one it returns becomes the selection. */
  async goUsableCouponList(): Promise<void> {
    if (this.couponList.length === 0) return
    const chosen = await this.options.navigator.pushNamed('/order_cooupon', { couponList: this.couponList })
    if (!this.options.isOpen() || !(chosen instanceof CouponModel)) return
    this.selectedCoupon = chosen
    this.getOrderTotalMoney()
  }

  /**
   * "去支付": none within a second of the previous tap, and none while an order is under way. `send` says
   * whether it sent the order; once sent, the flag is let go when the order's reply has been handled.
   */
  async submit(send: () => Promise<boolean>): Promise<void> {
    if (this.guard.tap() !== null) return
    let sent = false
    try {
      sent = await send()
    } finally {
      if (!sent) this.guard.end()
    }
  }

  /**
   * The order's reply (or, when it never arrived, the order found among the customer's orders): on to
   * payment, or the reply's message ("订单生成失败!" without one, or when the order is not there).
   */
  makeOrder(reply: MakerOrderResultModel | null): void {
    this.guard.end()
    if (!this.options.isOpen()) return
    if (reply === null) {
      ToastUtil.showToast(ORDER_FAILED)
    } else if (reply.status === 200 && reply.data !== null) {
      this.goPayOrder(reply.data)
    } else {
      ToastUtil.showToast(reply.message ?? ORDER_FAILED)
    }
  }

  /** Whether the order exists cannot be told now; the next "去支付" looks for it before sending another. */
  makeOrderUnconfirmed(): void {
    this.guard.end()
    if (!this.options.isOpen()) return
    ToastUtil.showToast(ORDER_UNCONFIRMED)
  }

  /** The payment screen of the created order, for the amount the server priced, over the main page. */
  goPayOrder(order: MakeOrderModel): void {
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('1'))
    void this.options.navigator.pushNamedAndRemoveUntil('/order_pay', '/main', {
      orderId: order.id ?? '',
      orderPrice: MoneyUtil.toDecimalText(payAmountCents(order)),
      orderTime: order.orderTime,
    })
  }
}
