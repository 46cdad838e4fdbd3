import { makeAutoObservable } from 'mobx'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../models/order_wx_pay_model'
import type { RemainSumModel } from '../../models/remain_sum_model'
import { attachPresenter } from '../../mvp/i_view'
import type { BcjOrderPayPresenter, BcjOrderPayView } from '../../mvp/presenter/order/bcj_order_pay_presenter'
import { BcjOrderPayPresenterImpl } from '../../mvp/presenter/order/bcj_order_pay_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { ToastUtil } from '../../utils/toast_util'
import { CARD_NOT_PAID, CARD_PAID, CARD_PAY_UNCONFIRMED, PayFlow } from './pay/pay_flow'

/**
 * Pays a price-difference order: the order payment's ways to pay, with no time limit. The page closes
 * with true once paid and with false when an attempt failed or was given up in the pay app.
 */
export class BcjOrderPayPageState implements BcjOrderPayView {
  presenter!: BcjOrderPayPresenter
  readonly flow: PayFlow
  readonly orderId: string
  readonly orderPrice: string | null
  /** The order the difference belongs to, read back when a card payment's reply never arrives. */
  readonly ownerOrderId: string | null
  private started = false

  constructor(
    args: RouteArguments<'/order_bcj_pay'> | undefined,
    navigator: AppNavigator,
    private readonly close: (paid: boolean) => void,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly personal: Pick<PersonalRepository, 'getRemainSum'> = PersonalRepositoryImpl.instance(),
  ) {
    this.orderId = args?.orderId ?? ''
    this.orderPrice = args?.orderPrice ?? null
    this.ownerOrderId = args?.ownerOrderId ?? null
    this.flow = new PayFlow({
      navigator,
      amount: () => this.orderPrice,
      offerCard: true,
      reloadBalance: () => void this.presenter.getRemainSum(),
      onPayResult: (paid) => this.finish(paid),
    })
    makeAutoObservable<this, 'close' | 'repository' | 'personal' | 'started'>(
      this,
      { presenter: false, flow: false, close: false, repository: false, personal: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: BcjOrderPayPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (!this.started) {
      this.started = true
      attachPresenter<BcjOrderPayView, BcjOrderPayPresenter>(
        this,
        (view) => new BcjOrderPayPresenterImpl(view, this.repository, this.personal, this.ownerOrderId),
      )
    }
    this.flow.start()
    void this.presenter.getRemainSum()
  }

  dispose(): void {
    this.flow.stop()
  }

  /** "确定": the chosen way to pay; nothing while an earlier tap is under way. */
  payOrder(): void {
    if (this.orderId === '' || !this.flow.begin()) return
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
   * No balance event follows a card payment: the balance elsewhere stays until something reloads it. An
   * outcome that could not be told closes the page as not paid, and the order detail reloads what the
   * server holds.
   */
  loadCardPay(success: boolean | null): void {
    ToastUtil.showToast(success === null ? CARD_PAY_UNCONFIRMED : success ? CARD_PAID : CARD_NOT_PAID)
    this.finish(success === true)
    this.flow.end()
  }

  private finish(paid: boolean): void {
    if (paid) ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('2'))
    this.close(paid)
  }
}
