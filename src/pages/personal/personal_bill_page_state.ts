import { makeAutoObservable } from 'mobx'
import type { BillModel } from '../../models/bill_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  BILL_PAGE_LIMIT,
  type PersonalBillPresenter,
  PersonalBillPresenterImpl,
  type PersonalBillView,
} from '../../mvp/presenter/personal/personal_bill_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'

/** The icon of a bill row by change type, compared as numbers (1.0 is 1). */
const BILL_ICONS: ReadonlyMap<number, string> = new Map([
  [1, 'images/bill_pay.png'],
  [2, 'images/bill_back.png'],
  [3, 'images/bill_card.png'],
  [4, 'images/bill_pay.png'],
  [5, 'images/bill_pay.png'],
])
/** The icon of a change type the bill does not know, or of none. */
export const BILL_FALLBACK_ICON = 'images/category_icon.png'

export function billIcon(bill: BillModel): string {
  return (bill.changeType === null ? undefined : BILL_ICONS.get(bill.changeType.value)) ?? BILL_FALLBACK_ICON
}

/**
 * "账单": the member card's movements, 50 to a page. A pull-down and the reload after a hide empty the list
 * and start from page 1; a failed page keeps what is shown, with the footer's retry.
 */
export class PersonalBillPageState implements PersonalBillView {
  presenter!: PersonalBillPresenter
  readonly bills: PagedListStore<BillModel>
  readonly refresher: RefreshController
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  listStarted = false
  private started = false

  constructor(private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance()) {
    this.bills = new PagedListStore<BillModel>((page, limit) => this.loadPage(page, limit), BILL_PAGE_LIMIT)
    this.refresher = new RefreshController(this.bills)
    makeAutoObservable<this, 'repository' | 'started'>(
      this,
      { presenter: false, bills: false, refresher: false, repository: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: PersonalBillPresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<PersonalBillView, PersonalBillPresenter>(
      this,
      (view) => new PersonalBillPresenterImpl(view, this.repository),
    )
    void this.onRefresh()
  }

  dispose(): void {
    this.bills.dispose()
    this.started = false
  }

  get billList(): readonly BillModel[] {
    return this.bills.items
  }

  /** Page 1 again, the rows emptied at once; loading more works again. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.bills.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.bills.loadMore()
  }

  /** "删除": hides the entry on the server; the list then starts over, whatever the outcome. */
  hiddenBill(billId: string | null): Promise<void> {
    return this.presenter.hiddenBill(billId)
  }

  loadHiddenBill(): void {
    if (this.started) void this.onRefresh()
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadBillList(_list: (BillModel | null)[] | null): void {}

  /** A failed request keeps the rows shown and leaves the page to the footer's retry. */
  private async loadPage(page: number, limit: number): Promise<BillModel[] | null> {
    const list = await this.presenter.billList(page, limit)
    return list === null ? null : list.filter((bill): bill is BillModel => bill !== null)
  }
}
