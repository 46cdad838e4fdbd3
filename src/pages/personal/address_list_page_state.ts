import { makeAutoObservable, observableRef } from 'mobx'
import { AddressModel } from '../../models/address_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type AddressListPresenter,
  AddressListPresenterImpl,
  type AddressListView,
} from '../../mvp/presenter/personal/address_list_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { DialogUtil } from '../../utils/dialog_util'
import { LatestReply } from '../../utils/latest_reply'
import { ToastUtil } from '../../utils/toast_util'

type Navigation = Pick<AppNavigator, 'pushNamed'>

export const DELETE_ADDRESS_QUESTION = '是否删除地址'

/** A card's second line: the address followed directly by the house number; an absent part is left out. */
export function addressLine(address: AddressModel): string {
  return `${address.address ?? ''}${address.detailAddress ?? ''}`
}

/** Whether the page was opened to pick an address; a value from outside the code may be anything. */
function readSelectMode(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { selectAddress?: unknown }).selectAddress === true
  )
}

/**
 * "常用地址": the customer's saved addresses, with adding, editing and deleting. In select mode a tap on a
 * card closes the page with that address. The list loads on opening, after a delete that went through
 * and after the form closes with a save; only the latest load's reply is shown.
 */
export class AddressListPageState implements AddressListView {
  presenter!: AddressListPresenter
  /** Empty until the first reply; nothing after a failed load. */
  addressList: AddressModel[] | null = []
  readonly selectAddress: boolean
  private readonly loads = new LatestReply()
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/personal_address_list'> | undefined,
    private readonly navigator: Navigation,
    private readonly close: (address: AddressModel) => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    this.selectAddress = readSelectMode(args)
    makeAutoObservable<this, 'navigator' | 'close' | 'repository' | 'loads' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        addressList: observableRef,
        navigator: false,
        close: false,
        repository: false,
        loads: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: AddressListPresenter): void {
    this.presenter = presenter
  }

  /** The list is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<AddressListView, AddressListPresenter>(
      this,
      (view) => new AddressListPresenterImpl(view, this.repository),
    )
    void this.getAddressList()
  }

  dispose(): void {
    this.disposed = true
    this.loads.drop()
  }

  get isEmpty(): boolean {
    return this.addressList === null || this.addressList.length === 0
  }

  getAddressList(): Promise<void> {
    return this.presenter.getPersonalAddressList(this.loads.begin())
  }

  loadAddressList(list: (AddressModel | null)[] | null): void {
    if (this.disposed) return
    this.addressList =
      list === null ? null : list.filter((row): row is AddressModel => row instanceof AddressModel)
  }

  loadDeleteAddress(success: boolean): void {
    if (this.disposed) return
    if (!success) {
      ToastUtil.showToast('删除失败')
      return
    }
    ToastUtil.showToast('删除成功')
    void this.getAddressList()
  }

  /** A card: in select mode it closes the page with its address; otherwise nothing. */
  selectAddressCallback(address: AddressModel): void {
    if (this.selectAddress) this.close(address)
  }

  /** "编辑": the form filled with this address; a save reloads the list. */
  modifyAddress(address: AddressModel): Promise<void> {
    return this.openForm(this.navigator.pushNamed('/personal_address_modify', { addressModel: address }))
  }

  /** "添加": the empty form; a save reloads the list. */
  addAddress(): Promise<void> {
    return this.openForm(this.navigator.pushNamed('/personal_address_modify'))
  }

  /** "删除": asks first; "确定" deletes, "取消" only closes the question. */
  showDeleteDialog(id: string | null): void {
    DialogUtil.showCustomDialog(DELETE_ADDRESS_QUESTION, { sureCallback: () => void this.deleteAddress(id) })
  }

  deleteAddress(id: string | null): Promise<void> {
    return this.presenter.deleteAddress(id)
  }

  private async openForm(closed: Promise<boolean | null>): Promise<void> {
    let saved: boolean | null
    try {
      saved = await closed
    } catch {
      return
    }
    if (saved === true && !this.disposed) void this.getAddressList()
  }
}
