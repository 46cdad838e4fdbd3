import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, RefreshOrderListEvent, RefreshRemainSumEvent } from '../../event/application_event'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../models/order_wx_pay_model'
import type { RemainSumModel } from '../../models/remain_sum_model'
import { attachPresenter } from '../../mvp/i_view'
import type { OrderPrepayPresenter, OrderPrepayView } from '../../mvp/presenter/order/order_prepay_presenter'
import { OrderPrepayPresenterImpl } from '../../mvp/presenter/order/order_prepay_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { VrkDateUtils } from '../../utils/vrk_date_utils'
import { CARD_NOT_PAID, CARD_PAID, CARD_PAY_UNCONFIRMED, PayFlow } from './pay/pay_flow'

export const PAY_TIMED_OUT = '订单15分钟超时未支付,已自动取消'
export const LEAVE_TITLE = '确定暂时不支付了吗?'
export const LEAVE_MESSAGE = '下单15分钟还可以从订单列表继续支付,过期订单将自动取消哦~'
export const COUNT_DOWN_PREFIX = '确认支付剩余时间: '
const TICK_MS = 1000

/** The orders tab's groups a payment sends the customer to. */
const AWAITING_PAYMENT = '1'
const IN_PROGRESS = '2'

/**
 * Pays one placed order within 15 minutes of its order time, by WeChat Pay, Alipay or the member card.
 * Every outcome that reaches a result goes back to the main page with the orders group to show. The
 * count-down takes the seconds left from the clock at every tick, so timers held back while the app was
 * away never leave an expired order payable.
 */
export class OrderPayPageState implements OrderPrepayView {
  presenter!: OrderPrepayPresenter
  readonly flow: PayFlow
  readonly orderId: string
  readonly orderPrice: string | null
  readonly orderTime: string | null
  readonly isGoOrder: boolean
  countDownText = ''
  secondsLeft = 0
  payable = true
  private timer: ReturnType<typeof setInterval> | null = null
  private started = false

  constructor(
    args: RouteArguments<'/order_pay'> | undefined,
    private readonly navigator: AppNavigator,
    /** Closes this page with a value (leaving with isGoOrder false). */
    private readonly close: (result: boolean) => void,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly personal: Pick<PersonalRepository, 'getRemainSum'> = PersonalRepositoryImpl.instance(),
  ) {
    this.orderId = args?.orderId ?? ''
    this.orderPrice = args?.orderPrice ?? null
    this.orderTime = args?.orderTime ?? null
    this.isGoOrder = args?.isGoOrder ?? true
    this.flow = new PayFlow({
      navigator,
      amount: () => this.orderPrice,
      offerCard: true,
      reloadBalance: () => void this.presenter.getRemainSum(),
      onPayResult: (paid) => this.finish(paid ? IN_PROGRESS : AWAITING_PAYMENT),
    })
    makeAutoObservable<this, 'navigator' | 'close' | 'repository' | 'personal' | 'timer' | 'started'>(
      this,
      {
        presenter: false,
        flow: false,
        navigator: false,
        close: false,
        repository: false,
        personal: false,
        timer: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: OrderPrepayPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (!this.started) {
      this.started = true
      attachPresenter<OrderPrepayView, OrderPrepayPresenter>(
        this,
        (view) => new OrderPrepayPresenterImpl(view, this.repository, this.personal),
      )
    }
    this.flow.start()
    void this.presenter.getRemainSum()
    this.checkTimeOver()
  }

  dispose(): void {
    this.flow.stop()
    this.stopTimer()
  }

  // The count-down

  /** The seconds left of the window, as the clock tells now: under one whole second is none. */
  private secondsByClock(): number {
    return Math.trunc(VrkDateUtils.getPayOrderTime(this.orderTime) / 1000)
  }

  private checkTimeOver(): void {
    if (!this.orderTime || !this.payable) return
    this.secondsLeft = this.secondsByClock()
    this.changePayTime()
    if (this.secondsLeft > 0 && this.timer === null) this.timer = setInterval(this.tick, TICK_MS)
  }

  /**
   * One second on: one less, or what the clock says when that is fewer (the timers were held back, or the
   * clock moved on); a timer that fires a little late never skips a second.
   */
  private tick(): void {
    const counted = this.secondsLeft > 0 ? this.secondsLeft - 1 : 0
    const byClock = Math.round(VrkDateUtils.getPayOrderTime(this.orderTime) / 1000)
    this.secondsLeft = Math.min(counted, byClock)
    this.changePayTime()
  }

  private changePayTime(): void {
    if (this.secondsLeft < 1) {
      this.payable = false
      this.stopTimer()
      this.countDownText = PAY_TIMED_OUT
    } else {
      this.countDownText = `${COUNT_DOWN_PREFIX}${VrkDateUtils.getMMSSTimeStr(this.secondsLeft)}`
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  // Confirming

  /** "确定": the chosen way to pay; nothing while an earlier tap is under way. */
  payOrder(): void {
    if (this.orderId === '') return
    if (!this.payable) {
      this.showTimeOutDialog()
      return
    }
    if (!this.flow.begin()) return
    const { presenter, orderId } = this
    this.flow.payChosen({
      wx: () => void presenter.wxPrePay(orderId),
      alipay: () => void presenter.aliPrePay(orderId),
      card: () => void presenter.cardPayOrder(orderId),
    })
  }

  loadRemainSum(model: RemainSumModel | null): void {
    this.flow.loadRemainSum(model)
  }

  loadWxPrepay(model: OrderWxPayModel | null): Promise<void> {
    return this.flow.payWx(model)
  }

  loadAliPrepay(reply: OrderPrepayResultModel | null): Promise<void> {
    return this.flow.payAli(reply)
  }

  /**
   * Paid or not as the server said, or as it holds the order when its reply never arrived; an outcome that
   * could not be told is said so, and the orders list then shows the order as the server has it.
   */
  loadCardPay(success: boolean | null): void {
    ToastUtil.showToast(success === null ? CARD_PAY_UNCONFIRMED : success ? CARD_PAID : CARD_NOT_PAID)
    // The balance may have changed whenever the payment may have gone through.
    if (success !== false) ApplicationEvent.getEventBus().fire(new RefreshRemainSumEvent())
    this.finish(success === true ? IN_PROGRESS : AWAITING_PAYMENT)
    this.flow.end()
  }

  /** Back to the main page, whose orders tab shows this group. */
  private finish(status: string): void {
    CommonConfig.orderStatus = status
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent(status))
    this.navigator.popUntil('/main')
  }

  // Leaving

  /** The title bar's back arrow: stay or leave while payable; the time-out notice once expired. */
  showBackDialog(): void {
    if (!this.payable) {
      this.showTimeOutDialog()
      return
    }
    DialogUtil.showCustomDialog(LEAVE_MESSAGE, { title: LEAVE_TITLE, sureCallback: this.goOrderList })
  }

  private showTimeOutDialog(): void {
    DialogUtil.showCustomDialog(PAY_TIMED_OUT, {
      title: '提示',
      isHiddenCancel: true,
      sureCallback: this.goOrderList,
    })
  }

  private goOrderList(): void {
    if (this.isGoOrder) {
      ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent(AWAITING_PAYMENT))
      this.navigator.popUntil('/main')
    } else {
      this.close(true)
    }
  }
}
