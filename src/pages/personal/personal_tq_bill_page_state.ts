import { makeAutoObservable } from 'mobx'
import type { PermissionRecordModel } from '../../models/permission_record_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  PERMISSION_RECORD_PAGE_LIMIT,
  type PersonalPermissionRecordPresenter,
  PersonalPermissionRecordPresenterImpl,
  type PersonalPermissionRecordView,
} from '../../mvp/presenter/personal/personal_permission_record_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'

/**
 * "账单" of the privilege card: its purchases, 50 to a page. A pull-down empties the list and starts from
 * page 1; a failed page keeps what is shown, with the footer's retry.
 */
export class PersonalTQBillPageState implements PersonalPermissionRecordView {
  presenter!: PersonalPermissionRecordPresenter
  readonly records: PagedListStore<PermissionRecordModel>
  readonly refresher: RefreshController
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  listStarted = false
  private started = false

  constructor(private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance()) {
    this.records = new PagedListStore<PermissionRecordModel>(
      (page, limit) => this.loadPage(page, limit),
      PERMISSION_RECORD_PAGE_LIMIT,
    )
    this.refresher = new RefreshController(this.records)
    makeAutoObservable<this, 'repository' | 'started'>(
      this,
      { presenter: false, records: false, refresher: false, repository: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: PersonalPermissionRecordPresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<PersonalPermissionRecordView, PersonalPermissionRecordPresenter>(
      this,
      (view) => new PersonalPermissionRecordPresenterImpl(view, this.repository),
    )
    void this.onRefresh()
  }

  dispose(): void {
    this.records.dispose()
    this.started = false
  }

  get recordList(): readonly PermissionRecordModel[] {
    return this.records.items
  }

  /** Page 1 again, the rows emptied at once; loading more works again. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.records.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.records.loadMore()
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadBillList(_list: (PermissionRecordModel | null)[] | null): void {}

  /** A failed request keeps the rows shown and leaves the page to the footer's retry. */
  private async loadPage(page: number, limit: number): Promise<PermissionRecordModel[] | null> {
    const list = await this.presenter.billList(page, limit)
    return list === null ? null : list.filter((record): record is PermissionRecordModel => record !== null)
  }
}
