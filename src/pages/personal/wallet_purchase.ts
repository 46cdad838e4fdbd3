import type { BuyCardModel } from '../../models/buy_card_model'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../models/order_wx_pay_model'
import type { PayOutcome } from '../../plugins/pay_outcome'
import type { AppNavigator } from '../../routes/navigator'
import { PayFlow } from '../order/pay/pay_flow'

export const BUY_RECORD_FAILED = '生成购卡订单失败,请重试'

/** The prepay requests of one record, by channel. */
export interface PurchasePrepays {
  wxPrepay(recordId: string): Promise<void>
  aliPrepay(recordId: string): Promise<void>
}

/**
 * One purchase of the wallet (a top-up card, a privilege option), shared by both screens: the record, its
 * prepay by the chosen channel, the channel, then the screen's own hook with the channel's map. The busy
 * flag is held from the tap until that hook has finished or a failure has been shown, so a second tap
 * creates no second record. Only WeChat Pay and Alipay are offered; the balance event is not listened to.
 */
export class WalletPurchase {
  readonly flow: PayFlow

  constructor(navigator: AppNavigator, onChannelAnswer: (outcome: PayOutcome) => Promise<void>) {
    this.flow = new PayFlow({
      navigator,
      amount: () => null,
      offerCard: false,
      onChannelAnswer,
      aliRefusal: 'fixed',
    })
  }

  get busy(): boolean {
    return this.flow.busy
  }

  start(): void {
    this.flow.start()
  }

  stop(): void {
    this.flow.stop()
  }

  /** A tap on the buy button: asks for the record, unless an earlier purchase is still under way. */
  buy(createRecord: () => Promise<void>): void {
    if (!this.flow.begin()) return
    void createRecord()
  }

  /** The record: without one the customer may try again; an empty id pays nothing. */
  loadBuyCard(model: BuyCardModel | null, prepays: PurchasePrepays): void {
    if (model === null) {
      this.flow.fail(BUY_RECORD_FAILED)
      return
    }
    const recordId = model.id ?? ''
    if (recordId === '') {
      this.flow.end()
      return
    }
    this.flow.payChosen({
      wx: () => void prepays.wxPrepay(recordId),
      alipay: () => void prepays.aliPrepay(recordId),
      // Not offered here.
      card: () => this.flow.end(),
    })
  }

  loadWXPrepay(model: OrderWxPayModel | null): Promise<void> {
    return this.flow.payWx(model)
  }

  loadAliPrepay(reply: OrderPrepayResultModel | null): Promise<void> {
    return this.flow.payAli(reply)
  }
}
