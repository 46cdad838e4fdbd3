import { makeAutoObservable } from 'mobx'
import { CommonService } from '../../../common/common_service'
import { PayType } from '../../../common/pay_type'
import { ApplicationEvent, RefreshRemainSumEvent } from '../../../event/application_event'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../../models/order_wx_pay_model'
import type { RemainSumModel } from '../../../models/remain_sum_model'
import { AliPayPlugin } from '../../../plugins/ali_pay_plugin'
import { type PayOutcome, readPayOutcome } from '../../../plugins/pay_outcome'
import { WxPayPlugin, wxPayArguments } from '../../../plugins/wx_pay_plugin'
import type { AppNavigator } from '../../../routes/navigator'
import { DialogUtil } from '../../../utils/dialog_util'
import { MoneyUtil } from '../../../utils/money_util'
import { InFlight } from '../../../utils/submit_guard'
import { ToastUtil } from '../../../utils/toast_util'

export const PREPAY_FAILED = '获取支付信息失败'
export const BALANCE_SHORT = '会员卡余额不足,是否去充值?'
export const CARD_PAID = '支付成功'
export const CARD_NOT_PAID = '支付失败'
/** The card payment's reply never arrived and the order could not be read back: it may or may not be paid. */
export const CARD_PAY_UNCONFIRMED = '支付结果未确认,请稍后在订单中查看'
export const INITIAL_BALANCE = '0.00'

export interface PayFlowOptions {
  navigator: AppNavigator
  /** The amount to pay, as the decimal text the page was opened with. */
  amount: () => string | null
  /** Whether the member card is offered (the order payments); the wallet's purchases offer the channels only. */
  offerCard: boolean
  /**
   * Reloads the balance; called for every `RefreshRemainSumEvent` while subscribed. Without it the flow does
   * not subscribe (the wallet's purchases, which fire the event themselves).
   */
  reloadBalance?: () => void
  /**
   * What the page does once a channel has answered: paid, or not (its text already shown). A channel that
   * answered no map counts as not paid.
   */
  onPayResult?: (paid: boolean) => void
  /**
   * In place of `onPayResult` (the wallet's purchases): the channel's map as it came, its text already shown,
   * awaited before the busy flag is let go. A channel that answered no map ends the handling silently.
   */
  onChannelAnswer?: (outcome: PayOutcome) => Promise<void>
  /**
   * How a refused Alipay prepay reads: 'message' shows the server's message (the order payments),
   * 'fixed' always "获取支付信息失败" (the wallet's purchases).
   */
  aliRefusal?: 'message' | 'fixed'
}

/**
 * The part every pay screen shares: the pay rows and their choice, the balance (reloaded on
 * `RefreshRemainSumEvent`) against the amount, the top-up step, the prepay checks of each channel, the
 * channel call with its outcome, and the busy flag that keeps a second tap from paying twice: it is held
 * from the tap until the outcome has been handled or a failure has been shown.
 */
export class PayFlow {
  payType: PayType = PayType.wx
  remainSum = INITIAL_BALANCE
  /** Shown once the balance is known to be below the amount, and never hidden again. */
  hiddenRechange = true
  private readonly inFlight = new InFlight()
  private busyFlag = false
  private cancelEvent: (() => void) | null = null
  private disposed = false

  constructor(private readonly options: PayFlowOptions) {
    makeAutoObservable<this, 'options' | 'inFlight' | 'cancelEvent' | 'disposed'>(
      this,
      { options: false, inFlight: false, cancelEvent: false, disposed: false },
      { autoBind: true },
    )
  }

  get payTypes(): readonly PayType[] {
    return this.options.offerCard ? [PayType.wx, PayType.alipay, PayType.hyk] : [PayType.wx, PayType.alipay]
  }

  /** True from an accepted tap until its outcome has been handled. */
  get busy(): boolean {
    return this.busyFlag
  }

  /** Subscribes to the balance event; safe to call twice. */
  start(): void {
    this.disposed = false
    const { reloadBalance } = this.options
    if (reloadBalance === undefined) return
    this.cancelEvent ??= ApplicationEvent.getEventBus().on(RefreshRemainSumEvent, () => reloadBalance())
  }

  stop(): void {
    this.disposed = true
    this.cancelEvent?.()
    this.cancelEvent = null
  }

  selectPayType(type: PayType): void {
    this.payType = type
  }

  loadRemainSum(model: RemainSumModel | null): void {
    const remainSum = model?.remainSum ?? ''
    if (remainSum === '') return
    this.remainSum = remainSum
    if (MoneyUtil.compare(this.options.amount(), remainSum) > 0) this.hiddenRechange = false
  }

  /** Whether the balance covers the amount, to the cent. */
  get balanceCovers(): boolean {
    return MoneyUtil.compare(this.remainSum, this.options.amount()) >= 0
  }

  /** Takes the busy flag for a tap; false while an earlier tap is still under way. */
  begin(): boolean {
    if (!this.inFlight.begin()) return false
    this.busyFlag = true
    return true
  }

  /** The tap's outcome has been handled, or it ended without one. */
  end(): void {
    this.inFlight.end()
    this.busyFlag = false
  }

  /** The member card's tap when the balance falls short: no request, the dialog that leads to a top-up. */
  showBalanceShort(): void {
    this.end()
    DialogUtil.showCustomDialog(BALANCE_SHORT, { title: '提示', sureCallback: () => this.goRechange() })
  }

  /**
   * A tap on "确定" with the busy flag taken: the chosen channel's prepay, or the card payment when the balance
   * covers the amount (else the top-up dialog).
   */
  payChosen(requests: { wx(): void; alipay(): void; card(): void }): void {
    switch (this.payType) {
      case PayType.wx:
        requests.wx()
        break
      case PayType.alipay:
        requests.alipay()
        break
      case PayType.hyk:
        if (this.balanceCovers) requests.card()
        else this.showBalanceShort()
        break
    }
  }

  /** The top-up screen, behind the login guard; the balance comes back through the event. */
  goRechange(): void {
    if (CommonService.isLogin()) void this.options.navigator.pushNamed('/personal_rechange')
  }

  /** The WeChat prepay data: without a prepayId nothing is paid; otherwise the channel is called. */
  async payWx(model: OrderWxPayModel | null): Promise<void> {
    const args = model ? wxPayArguments(model) : null
    if (args === null) return this.fail(PREPAY_FAILED)
    await this.handleOutcome(await WxPayPlugin.wxPay(args))
  }

  /**
   * The whole Alipay prepay reply: when refused, its message (or the fixed text, as the options say); else
   * the channel with the order text.
   */
  async payAli(reply: OrderPrepayResultModel | null): Promise<void> {
    if (reply === null) return this.fail(PREPAY_FAILED)
    const prePayStr = reply.status === 200 ? (reply.data?.prePayStr ?? '') : ''
    if (prePayStr === '') {
      return this.fail(this.options.aliRefusal === 'fixed' ? PREPAY_FAILED : (reply.message ?? PREPAY_FAILED))
    }
    await this.handleOutcome(await AliPayPlugin.aliPay({ prePayStr }))
  }

  /** A failure shown as a toast; the page stays and may be tapped again. */
  fail(text: string): void {
    ToastUtil.showToast(text)
    this.end()
  }

  /**
   * A channel's answer: its text shown when it has one, then the page's outcome. A channel that is
   * missing or failed answers nothing, which is a payment that did not go through; on the wallet's
   * purchases (`onChannelAnswer`) it ends the handling with nothing shown.
   */
  private async handleOutcome(outcome: PayOutcome | null): Promise<void> {
    const { onChannelAnswer, onPayResult } = this.options
    if (this.disposed || (onChannelAnswer !== undefined && outcome === null)) {
      this.end()
      return
    }
    const reading = readPayOutcome(outcome)
    if (reading.message !== null) ToastUtil.showToast(reading.message)
    try {
      if (onChannelAnswer !== undefined && outcome !== null) await onChannelAnswer(outcome)
      else onPayResult?.(reading.paid)
    } finally {
      this.end()
    }
  }
}
