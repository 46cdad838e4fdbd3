import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import type { ComplainModel } from '../../models/complain_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  COMPLAIN_PAGE_LIMIT,
  type ComplainCenterPresenter,
  ComplainCenterPresenterImpl,
  type ComplainCenterView,
} from '../../mvp/presenter/personal/complain_center_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import { navigatorKey } from '../../routes/navigator'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { showComplainDialog } from '../../widgets/complain_dialog_widget'

/** The card's way back to its screen. */
export interface ComplainItemHandler {
  /** The customer confirmed the revocation of this record. */
  cancelComplain(recordId: string | null): void
}

/** The tabs, left to right, with the type each one sends. */
export const COMPLAIN_TABS: readonly { label: string; type: string }[] = [
  { label: '全部投诉', type: '' },
  { label: '未处理', type: '1' },
  { label: '已处理', type: '2' },
]

/**
 * "投诉中心": the customer's complaints by handling state, 20 to a page. A tab tap, a pull-down and a
 * revocation empty the list at once and start from page 1; replies of a list no longer shown are dropped.
 */
export class ComplainCenterPageState implements ComplainCenterView, ComplainItemHandler {
  presenter!: ComplainCenterPresenter
  readonly complains: PagedListStore<ComplainModel>
  readonly refresher: RefreshController
  /** The selected tab's type; "" is every complaint. */
  type = ''
  listStarted = false
  private started = false

  constructor(private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance()) {
    this.complains = new PagedListStore<ComplainModel>(
      (page, limit) => this.loadPage(page, limit),
      COMPLAIN_PAGE_LIMIT,
    )
    this.refresher = new RefreshController(this.complains)
    makeAutoObservable<this, 'repository' | 'started'>(
      this,
      { presenter: false, complains: false, refresher: false, repository: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ComplainCenterPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<ComplainCenterView, ComplainCenterPresenter>(
      this,
      (view) => new ComplainCenterPresenterImpl(view, this.repository),
    )
    void this.onRefresh()
  }

  dispose(): void {
    this.complains.dispose()
    this.started = false
  }

  get complainList(): readonly ComplainModel[] {
    return this.complains.items
  }

  /** Page 1 of the selected tab, the rows emptied at once. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.complains.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.complains.loadMore()
  }

  /** Tapping a tab, the selected one too, reloads it from page 1. */
  selectTab(type: string): Promise<void> {
    this.type = type
    return this.onRefresh()
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadComplainList(_list: (ComplainModel | null)[] | null): void {}

  /** Told after the screen closed, it changes nothing. */
  loadCancelComplain(message: string): void {
    if (!this.started) return
    ToastUtil.showToast(message)
    void this.onRefresh()
  }

  cancelComplain(recordId: string | null): void {
    void this.presenter.cancelUserComplain(recordId)
  }

  /** Asks first; only "确定" revokes. */
  askCancel(complain: ComplainModel): void {
    DialogUtil.showCustomDialog('是否撤销投诉', {
      title: '提示',
      sureCallback: () => this.cancelComplain(complain.id),
    })
  }

  showComplainDialog(): void {
    showComplainDialog({ contactAction: this.goContactKF, formAction: this.goOrderList })
  }

  goContactKF(): void {
    void CommonService.callPhone(CommonConfig.keFuPhone)
  }

  /** The orders tab on "待付款", this screen and all above "/main" gone. */
  goOrderList(): void {
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent('1'))
    navigatorKey.currentState?.popUntil('/main')
  }

  private async loadPage(page: number, limit: number): Promise<ComplainModel[] | null> {
    const list = await this.presenter.getUserComplainList(this.type, page, limit)
    return list === null ? null : list.filter((complain): complain is ComplainModel => complain !== null)
  }
}
