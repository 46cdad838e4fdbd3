import { CommonConfig } from '../../../common/common_config'
import type { BuyCardModel } from '../../../models/buy_card_model'
import type { BuyCardResultModel } from '../../../models/buy_card_result_model'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../../models/order_wx_pay_model'
import type { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'

/** The three callbacks of a wallet purchase (a top-up card, a privilege option). */
export interface WalletPurchaseView {
  /** The purchase record, or nothing. */
  loadBuyCard(model: BuyCardModel | null): void
  /** The WeChat prepay data, or nothing; runs the channel and its outcome. */
  loadWXPrepay(model: OrderWxPayModel | null): Promise<void>
  /** The whole Alipay prepay reply, or nothing; runs the channel and its outcome. */
  loadAliPrepay(reply: OrderPrepayResultModel | null): Promise<void>
}

/** The repository operations of one kind of purchase, each with the user id. */
export interface WalletPurchaseCalls {
  buy(userId: string | null, itemId: string | null): Promise<BuyCardResultModel | null>
  wxPrepay(userId: string | null, recordId: string | null): Promise<OrderWxPayResultModel | null>
  aliPrepay(userId: string | null, recordId: string | null): Promise<OrderPrepayResultModel | null>
}

/** The repository's answer, or nothing when the call threw on the way: a failed call either way. */
export async function settledCall<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

const userId = () => CommonConfig.cookieModel.userId

/**
 * The requests of a wallet purchase: the record first, then the prepay of that record. The record and the
 * WeChat prepay go on with their data whatever the status; the Alipay prepay hands over the whole reply.
 */
export class WalletPurchaseRequests {
  constructor(
    private readonly view: WalletPurchaseView,
    private readonly calls: WalletPurchaseCalls,
  ) {}

  async buy(itemId: string | null): Promise<void> {
    const reply = await settledCall(() => this.calls.buy(userId(), itemId))
    this.view.loadBuyCard(reply?.data ?? null)
  }

  async wxPrepay(recordId: string | null): Promise<void> {
    const reply = await settledCall(() => this.calls.wxPrepay(userId(), recordId))
    await this.view.loadWXPrepay(reply?.data ?? null)
  }

  async aliPrepay(recordId: string | null): Promise<void> {
    await this.view.loadAliPrepay(await settledCall(() => this.calls.aliPrepay(userId(), recordId)))
  }
}
