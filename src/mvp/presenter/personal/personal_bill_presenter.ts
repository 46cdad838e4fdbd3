import { CommonConfig } from '../../../common/common_config'
import type { BillModel } from '../../../models/bill_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

/** The bill comes 50 entries to a page, whatever the caller asks. */
export const BILL_PAGE_LIMIT = 50

export interface PersonalBillView extends IView<PersonalBillPresenter> {
  /** One page of bills, or nothing when the request failed or the reply had no list. */
  loadBillList(list: (BillModel | null)[] | null): void
  /** The hide request has ended, whichever way. */
  loadHiddenBill(): void
}

export interface PersonalBillPresenter extends IPresenter {
  /** One page; completes with what the view was handed. `limit` is not used: 50 is always sent. */
  billList(page: number, limit: number): Promise<(BillModel | null)[] | null>
  hiddenBill(billId: string | null): Promise<void>
}

/** The wallet bill's requests: pages of the bill, whatever their status, and hiding one entry. */
export class PersonalBillPresenterImpl implements PersonalBillPresenter {
  constructor(
    private readonly view: PersonalBillView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async billList(page: number, _limit: number): Promise<(BillModel | null)[] | null> {
    const reply = await settledCall(() =>
      this.repository.getBillList(CommonConfig.cookieModel.userId, page, BILL_PAGE_LIMIT),
    )
    const list = reply?.data?.list ?? null
    this.view.loadBillList(list)
    return list
  }

  async hiddenBill(billId: string | null): Promise<void> {
    await settledCall(() => this.repository.hiddenBill(CommonConfig.cookieModel.userId, billId))
    this.view.loadHiddenBill()
  }
}
