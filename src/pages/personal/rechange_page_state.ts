import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { PayType } from '../../common/pay_type'
import { ApplicationEvent, RefreshRemainSumEvent } from '../../event/application_event'
import type { BuyCardModel } from '../../models/buy_card_model'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../models/order_wx_pay_model'
import type { RechangeModel } from '../../models/rechange_model'
import type { RemainSumModel } from '../../models/remain_sum_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type RechangePresenter,
  RechangePresenterImpl,
  type RechangeView,
} from '../../mvp/presenter/personal/rechange_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import { INITIAL_BALANCE } from '../order/pay/pay_flow'
import { WalletPurchase } from './wallet_purchase'

/** The card grid's box is this many design units high for each row of two cards. */
export const RECHANGE_ROW_UNITS = 175
const CARDS_PER_ROW = 2

/** The height of the card grid's box in design units: one row per two cards, rounded up. */
export function rechangeGridUnits(cards: number): number {
  return Math.ceil(cards / CARDS_PER_ROW) * RECHANGE_ROW_UNITS
}

/**
 * "钱包充值": the balance, the top-up cards on offer and the two channels. Every answered payment, paid or
 * not, reloads the balance and the user and then tells the other screens that the balance changed; the
 * screen stays.
 */
export class RechangePageState implements RechangeView {
  presenter!: RechangePresenter
  readonly purchase: WalletPurchase
  selectedIndex = 0
  remainSum = INITIAL_BALANCE
  cardList: RechangeModel[] = []
  private started = false

  constructor(
    private readonly navigator: AppNavigator,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    this.purchase = new WalletPurchase(navigator, () => this.handlerPayResult())
    makeAutoObservable<this, 'navigator' | 'repository' | 'started'>(
      this,
      {
        presenter: false,
        purchase: false,
        navigator: false,
        repository: false,
        started: false,
        cardList: observableRef,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: RechangePresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.purchase.start()
    if (this.started) return
    this.started = true
    attachPresenter<RechangeView, RechangePresenter>(
      this,
      (view) => new RechangePresenterImpl(view, this.repository),
    )
    void this.presenter.getRemainSum()
    void this.presenter.getRechangeList()
  }

  dispose(): void {
    this.purchase.stop()
  }

  get gridUnits(): number {
    return rechangeGridUnits(this.cardList.length)
  }

  get busy(): boolean {
    return this.purchase.busy
  }

  selectCard(index: number): void {
    this.selectedIndex = index
  }

  selectPayType(type: PayType): void {
    this.purchase.flow.selectPayType(type)
  }

  get payType(): PayType {
    return this.purchase.flow.payType
  }

  /** "立即充值": a record of the chosen card, then its prepay; nothing without cards or while one is under way. */
  rechange(): void {
    const card = this.cardList[this.selectedIndex]
    if (card === undefined) return
    this.purchase.buy(() => this.presenter.rechangeBuyCard(card.id))
  }

  /** "账单". */
  goBillList(): void {
    void this.navigator.pushNamed('/personal_bill')
  }

  loadRechangeList(list: (RechangeModel | null)[] | null): void {
    const cards = (list ?? []).filter((card): card is RechangeModel => card !== null)
    if (cards.length === 0) return
    this.cardList = cards
  }

  loadRemainSum(model: RemainSumModel | null): void {
    const remainSum = model?.remainSum ?? ''
    if (remainSum !== '') this.remainSum = remainSum
  }

  loadBuyCard(model: BuyCardModel | null): void {
    this.purchase.loadBuyCard(model, {
      wxPrepay: (recordId) => this.presenter.wxPrepay(recordId),
      aliPrepay: (recordId) => this.presenter.aliPrepay(recordId),
    })
  }

  loadWXPrepay(model: OrderWxPayModel | null): Promise<void> {
    return this.purchase.loadWXPrepay(model)
  }

  loadAliPrepay(reply: OrderPrepayResultModel | null): Promise<void> {
    return this.purchase.loadAliPrepay(reply)
  }

  /**
   * Whatever the channel's code: the balance again (not waited for), the user again (waited for), then the
   * balance event for the personal centre and any open pay screen.
   */
  private async handlerPayResult(): Promise<void> {
    void this.presenter.getRemainSum()
    await CommonService.getUserInfo().catch(() => undefined)
    ApplicationEvent.getEventBus().fire(new RefreshRemainSumEvent())
  }
}
