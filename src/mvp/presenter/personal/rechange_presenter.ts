/*
 * Serves the top-up screen: it lists the cards, reads the balance and runs the purchase of a card.
 * The two reads go straight to the repository and end in this view's own methods, while buying and
 * both prepayments are handed to a shared `WalletPurchaseRequests`, which gets the same view. A
 * purchase starts with `rechangeBuyCard`, whose record is what the prepay calls then refer to.
 */
import { CommonConfig } from '../../../common/common_config'
import type { RechangeModel } from '../../../models/rechange_model'
import type { RemainSumModel } from '../../../models/remain_sum_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall, WalletPurchaseRequests, type WalletPurchaseView } from './wallet_purchase_presenter'

export interface RechangeView extends IView<RechangePresenter>, WalletPurchaseView {
  /** The cards on offer, or nothing. */
  loadRechangeList(list: (RechangeModel | null)[] | null): void
  /** The balance, or nothing. */
  loadRemainSum(model: RemainSumModel | null): void
}

export interface RechangePresenter extends IPresenter {
  getRechangeList(): Promise<void>
  getRemainSum(): Promise<void>
  /** Creates the purchase record of a card. */
  rechangeBuyCard(cardId: string | null): Promise<void>
  /**
   * Takes the id of the purchase record, not the card's id; the same holds for `aliPrepay`.
   */
  wxPrepay(recordId: string | null): Promise<void>
  aliPrepay(recordId: string | null): Promise<void>
}

const userId = () => CommonConfig.cookieModel.userId

/** The top-up screen's requests; each reply's data goes on whatever its status. */
export class RechangePresenterImpl implements RechangePresenter {
  private readonly purchase: WalletPurchaseRequests

  constructor(
    private readonly view: RechangeView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    // Binds the shared purchase steps to the card endpoints. The user id comes in as an argument,
    // so these functions read no sign-in state themselves.
    this.purchase = new WalletPurchaseRequests(view, {
      buy: (user, cardId) => repository.rechangeBuyCard(user, cardId),
      wxPrepay: (user, recordId) => repository.wxPreBuyCardPay(user, recordId),
      aliPrepay: (user, recordId) => repository.aliPreBuyCardPay(user, recordId),
    })
  }

  init(): void {}

  async getRechangeList(): Promise<void> {
    const reply = await settledCall(() => this.repository.getRechangeList(userId()))
    this.view.loadRechangeList(reply?.data ?? null)
  }

  async getRemainSum(): Promise<void> {
    const reply = await settledCall(() => this.repository.getRemainSum(userId()))
    // A reply without data looks the same to the view as a failed request: both give null, not a
    // balance of zero.
    this.view.loadRemainSum(reply?.data ?? null)
  }

  rechangeBuyCard(cardId: string | null): Promise<void> {
    // The outcome reaches the view through its `WalletPurchaseView` side, not through this return
    // value.
    return this.purchase.buy(cardId)
  }

  wxPrepay(recordId: string | null): Promise<void> {
    return this.purchase.wxPrepay(recordId)
  }

  aliPrepay(recordId: string | null): Promise<void> {
    return this.purchase.aliPrepay(recordId)
  }
}
