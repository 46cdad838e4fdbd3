import { CommonConfig } from '../../../common/common_config'
import type { PermissionRecordModel } from '../../../models/permission_record_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall } from './wallet_purchase_presenter'

/** The privilege records come 50 to a page, whatever the caller asks. */
export const PERMISSION_RECORD_PAGE_LIMIT = 50

export interface PersonalPermissionRecordView extends IView<PersonalPermissionRecordPresenter> {
  /** One page of records, or nothing when the request failed or the reply had no data. */
  loadBillList(list: (PermissionRecordModel | null)[] | null): void
}

export interface PersonalPermissionRecordPresenter extends IPresenter {
  /** One page; completes with what the view was handed. `limit` is not used: 50 is always sent. */
  billList(page: number, limit: number): Promise<(PermissionRecordModel | null)[] | null>
}

/** The privilege purchase records, page by page, whatever the status of each reply. */
export class PersonalPermissionRecordPresenterImpl implements PersonalPermissionRecordPresenter {
  constructor(
    private readonly view: PersonalPermissionRecordView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async billList(page: number, _limit: number): Promise<(PermissionRecordModel | null)[] | null> {
    const reply = await settledCall(() =>
      this.repository.getPermissionRecordList(
        CommonConfig.cookieModel.userId,
        page,
        PERMISSION_RECORD_PAGE_LIMIT,
      ),
    )
    const list = reply?.data ?? null
    this.view.loadBillList(list)
    return list
  }
}
