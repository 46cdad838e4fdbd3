import { CommonConfig } from '../../../common/common_config'
import type { AddressModel } from '../../../models/address_model'
import type { ReplyCheck } from '../../../utils/latest_reply'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

/** The saved-address list. A load whose `isLatest` check has turned false by its reply ends in no call. */
export interface AddressListView extends IView<AddressListPresenter> {
  /** The addresses of a reply, whatever its status; nothing when the request failed or had no data. */
  loadAddressList(list: (AddressModel | null)[] | null): void
  /** The reply's `success` flag; false when it was left out, the request failed or nothing came back. */
  loadDeleteAddress(success: boolean): void
}

export interface AddressListPresenter extends IPresenter {
  getPersonalAddressList(isLatest?: ReplyCheck): Promise<void>
  deleteAddress(id: string | null): Promise<void>
}

const always: ReplyCheck = () => true

export class AddressListPresenterImpl implements AddressListPresenter {
  constructor(
    private readonly view: AddressListView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getPersonalAddressList(isLatest: ReplyCheck = always): Promise<void> {
    const userId = CommonConfig.cookieModel.userId
    const reply = await settled(() => this.repository.getPersonalAddressList(userId))
    if (!isLatest()) return
    this.view.loadAddressList(reply?.data ?? null)
  }

  async deleteAddress(id: string | null): Promise<void> {
    const userId = CommonConfig.cookieModel.userId
    const reply = await settled(() => this.repository.deleteAddress(userId, id))
    this.view.loadDeleteAddress(reply?.success === true)
  }
}
