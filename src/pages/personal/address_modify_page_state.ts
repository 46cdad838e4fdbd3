import { makeAutoObservable } from 'mobx'
import { AddressModel } from '../../models/address_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type AddressModifyPresenter,
  AddressModifyPresenterImpl,
  type AddressModifyView,
} from '../../mvp/presenter/personal/address_modify_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import type { AddressMapPick, RouteArguments } from '../../routes/route_arguments'
import { StringUtil } from '../../utils/string_util'
import { InFlight } from '../../utils/submit_guard'
import { limitText } from '../../utils/text_limit'
import { ToastUtil } from '../../utils/toast_util'

type Navigation = Pick<AppNavigator, 'pushNamed'>

/** The most characters each typed field takes. */
export const ADDRESS_FIELD_MAX = { detailAddress: 50, contactName: 25, contactPhone: 11 } as const

/** The address to edit; a value from outside the code may be anything. */
function readAddress(args: unknown): AddressModel | null {
  if (typeof args !== 'object' || args === null) return null
  const model = (args as { addressModel?: unknown }).addressModel
  return model instanceof AddressModel ? model : null
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/**
 * "添加地址": a new saved address, or one to edit. The service address with its coordinate and city comes
 * from the map picker; the house number, contact and phone are typed, each cut at its limit. Nothing is
 * checked here: the server decides. A failed save keeps the form open with what was typed.
 */
export class AddressModifyPageState implements AddressModifyView {
  presenter!: AddressModifyPresenter
  readonly id: string | null = null
  address: string | null = null
  detailAddress: string | null = null
  latitude: number | null = null
  longitude: number | null = null
  contactName: string | null = null
  contactPhone: string | null = null
  cityId: string | null = null
  cityName: string | null = null
  /** One save at a time: "保存" stays enabled, a tap while one is on its way does nothing. */
  private readonly saving = new InFlight()
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/personal_address_modify'> | undefined,
    private readonly navigator: Navigation,
    private readonly close: (saved: boolean) => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    const model = readAddress(args)
    if (model !== null) {
      this.id = model.id
      this.address = model.address
      this.detailAddress = model.detailAddress
      // A stored coordinate that is not a number counts as absent.
      this.latitude = StringUtil.readDoubleNum(model.latitude)
      this.longitude = StringUtil.readDoubleNum(model.longitude)
      this.contactName = model.contactName
      this.contactPhone = model.contactPhone
      this.cityId = model.cityId
      this.cityName = model.cityName
    }
    makeAutoObservable<this, 'navigator' | 'close' | 'repository' | 'saving' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        id: false,
        navigator: false,
        close: false,
        repository: false,
        saving: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: AddressModifyPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<AddressModifyView, AddressModifyPresenter>(
      this,
      (view) => new AddressModifyPresenterImpl(view, this.repository),
    )
  }

  dispose(): void {
    this.disposed = true
  }

  setDetailAddress(text: string): void {
    this.detailAddress = limitText(text, ADDRESS_FIELD_MAX.detailAddress).text
  }

  setContactName(text: string): void {
    this.contactName = limitText(text, ADDRESS_FIELD_MAX.contactName).text
  }

  setContactPhone(text: string): void {
    this.contactPhone = limitText(text, ADDRESS_FIELD_MAX.contactPhone).text
  }

  /** "服务地址": the map picker; a pick replaces the address, coordinate and city together. */
  async pickServiceAddress(): Promise<void> {
    let pick: AddressMapPick | null
    try {
      pick = await this.navigator.pushNamed('/address_map', { type: 1 })
    } catch {
      return
    }
    if (this.disposed || typeof pick !== 'object' || pick === null) return
    this.takePick(pick)
  }

  private takePick(pick: AddressMapPick): void {
    this.latitude = finite(pick.lat)
    this.longitude = finite(pick.lng)
    this.address = textOrNull(pick.address)
    this.cityId = textOrNull(pick.cityId)
    this.cityName = textOrNull(pick.cityName)
  }

  /** "保存": sends what the form holds as it is. */
  async goModifyAddress(): Promise<void> {
    if (!this.saving.begin()) return
    try {
      await this.presenter.modifyAddress(
        this.contactName,
        this.contactPhone,
        this.address,
        this.longitude,
        this.latitude,
        this.detailAddress,
        this.cityId,
        this.cityName,
        this.id,
      )
    } finally {
      this.saving.end()
    }
  }

  modifyAddress(saved: boolean): void {
    if (this.disposed) return
    if (saved) {
      ToastUtil.showToast('保存成功')
      this.close(true)
      return
    }
    ToastUtil.showToast('保存失败')
  }
}
