import { CommonConfig } from '../../../common/common_config'
import { MoneyUtil } from '../../../utils/money_util'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

export interface AddressModifyView extends IView<AddressModifyPresenter> {
  /** true when the server saved the address (status 200); false for a refusal or no reply. */
  modifyAddress(saved: boolean): void
}

export interface AddressModifyPresenter extends IPresenter {
  /** Saves a new address when `id` is nothing or empty, else changes that address. */
  modifyAddress(
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: number | null,
    latitude: number | null,
    detailAddress: string | null,
    cityId: string | null,
    cityName: string | null,
    id: string | null,
  ): Promise<void>
}

/** A coordinate as the server takes it: its shortest decimal text, or JSON null when there is none. */
const coordinateText = (value: number | null): string | null =>
  value === null || !Number.isFinite(value) ? null : MoneyUtil.decimalText(value)

export class AddressModifyPresenterImpl implements AddressModifyPresenter {
  constructor(
    private readonly view: AddressModifyView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async modifyAddress(
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: number | null,
    latitude: number | null,
    detailAddress: string | null,
    cityId: string | null,
    cityName: string | null,
    id: string | null,
  ): Promise<void> {
    const userId = CommonConfig.cookieModel.userId
    const reply = await settled(() =>
      this.repository.modifyAddress(
        userId,
        contactName,
        contactPhone,
        address,
        coordinateText(longitude),
        coordinateText(latitude),
        detailAddress,
        cityId,
        cityName,
        id,
      ),
    )
    this.view.modifyAddress(reply?.status === 200)
  }
}
