/*
 * Loads the signed-in user's saved addresses for the map picker and hands them to the view. The
 * user id is read from `CommonConfig` when the request is made, and the presenter stores nothing
 * itself.
 */
import { CommonConfig } from '../../../common/common_config'
import type { AddressModel } from '../../../models/address_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

/** The map picker's saved-address section. */
export interface AddressMapView extends IView<AddressMapPresenter> {
  /** The addresses of a reply, whatever its status; nothing when the request failed or had no data. */
  loadAddressList(list: (AddressModel | null)[] | null): void
}

export interface AddressMapPresenter extends IPresenter {
  getPersonalAddressList(): Promise<void>
}

export class AddressMapPresenterImpl implements AddressMapPresenter {
  constructor(
    private readonly view: AddressMapView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getPersonalAddressList(): Promise<void> {
    const reply = await settled(() => this.repository.getPersonalAddressList(CommonConfig.cookieModel.userId))
    // Called on failure too, with null, so the view hears back from each load. An empty list is
    // passed on as it is and stays distinct from null.
    this.view.loadAddressList(reply?.data ?? null)
  }
}
