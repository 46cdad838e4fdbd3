import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { AddressModel } from '../../models/address_model'
import type { CouponModel } from '../../models/coupon_model'
import type { MakerOrderResultModel } from '../../models/maker_order_result_model'
import { ProjectModel } from '../../models/project_model'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import type { MakeOrderPresenter, MakeOrderView } from '../../mvp/presenter/order/make_order_presenter'
import { MakeOrderPresenterImpl } from '../../mvp/presenter/order/make_order_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { MakeOrderArguments } from '../../routes/route_arguments'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { DialogUtil } from '../../utils/dialog_util'
import { LatestReply } from '../../utils/latest_reply'
import type { Clock } from '../../utils/submit_guard'
import { ToastUtil } from '../../utils/toast_util'
import { OrderPlacing, type OrderPlacingNavigator } from './order_placing'

/** A platform project: its shop is the chosen technician's. */
const PLATFORM_PROJECT = 2

export { ORDER_FAILED } from './order_placing'
export const NO_WORKER_IN_CITY = '当前城市暂无可服务技师'
export const OUT_OF_AREA = '非常抱歉,您的地址已超出该商家服务范围'

/** The two kinds of change: the address (nothing asked again), or the quantity or time (the fee asked again). */
export enum ChangeKind {
  address = 0,
  selection = 1,
}

/** Read as a number, above 0; a missing or unreadable text is not. */
const positive = (text: string | null | undefined) => Number(text ?? '') > 0
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== ''

export interface MakeOrderPageDeps {
  repository?: OrderRepository
  personalRepository?: Pick<PersonalRepository, 'modifyAddress'>
  clock?: Clock
  phoneBrand?: () => Promise<string>
}

/**
 * The new-order screen: address and contact, time and technician, quantity, coupon, remark, the door fee
 * and the total; "去支付" checks the entries, saves a new address without waiting and places the order.
 */
export class MakeOrderPageState implements MakeOrderView {
  presenter!: MakeOrderPresenter
  readonly project: ProjectModel
  /** The quantity, door fee, coupons and total; the guarded submit and the order's outcome. */
  readonly placing: OrderPlacing
  /** The record the fields write into: the current location itself unless an address was passed. */
  address: AddressModel | null
  /** The record the address was last set from. */
  addressAsSet: AddressModel | null
  worker: WorkerModel | null
  serviceTime: string | null
  shopId = ''
  remark = ''
  // What the three fields show; every change is also written into the address record.
  detailAddress = ''
  contactName = ''
  contactPhone = ''
  inArea = false
  /** Only the reply of the latest area check is applied. */
  private readonly area = new LatestReply()
  private readonly repository: OrderRepository
  private readonly personalRepository: Pick<PersonalRepository, 'modifyAddress'>
  private readonly phoneBrand: () => Promise<string>
  /** The record sent to be saved, while its reply is on the way. */
  private savingAddress: AddressModel | null = null
  private started = false
  private disposed = false

  constructor(
    args: MakeOrderArguments | undefined,
    private readonly navigator: OrderPlacingNavigator,
    /** Closes this screen, back to the page that opened it. */
    private readonly close: () => void,
    deps: MakeOrderPageDeps = {},
  ) {
    this.repository = deps.repository ?? new OrderRepositoryImpl()
    this.personalRepository = deps.personalRepository ?? PersonalRepositoryImpl.instance()
    this.phoneBrand = deps.phoneBrand ?? CommonService.getPhoneBrand
    this.project = args?.projectModel ?? new ProjectModel()
    this.placing = new OrderPlacing(this.project, {
      navigator,
      isOpen: () => !this.disposed,
      onQuantityChanged: () => this.changeView(ChangeKind.selection),
      clock: deps.clock,
    })
    this.serviceTime = args?.serviceTime ?? null
    this.worker = args?.workerModel ?? null
    this.shopId =
      (this.project.projectType === PLATFORM_PROJECT && this.worker !== null
        ? this.worker.shopId
        : this.project.shop?.id) ?? ''
    const address = args?.addressModel ?? CommonConfig.currentLocation
    if (!args?.addressModel && !filled(address.contactPhone)) {
      address.contactPhone = CommonConfig.user.mobileNumber
    }
    this.address = null
    this.addressAsSet = null
    this.setAddressData(address)
    makeAutoObservable<
      this,
      | 'area'
      | 'repository'
      | 'personalRepository'
      | 'phoneBrand'
      | 'savingAddress'
      | 'started'
      | 'disposed'
      | 'navigator'
      | 'close'
    >(
      this,
      {
        presenter: false,
        project: false,
        placing: false,
        address: observableRef,
        addressAsSet: observableRef,
        worker: observableRef,
        area: false,
        repository: false,
        personalRepository: false,
        phoneBrand: false,
        savingAddress: false,
        started: false,
        disposed: false,
        navigator: false,
        close: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: MakeOrderPresenter): void {
    this.presenter = presenter
  }

  /** The checks and the fee are asked once per screen; a second mount (strict mode) asks nothing again. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<MakeOrderView, MakeOrderPresenter>(
      this,
      (view) => new MakeOrderPresenterImpl(view, this.repository, this.personalRepository),
    )
    this.initData()
  }

  /** Late replies change nothing once closed; a second mount (strict mode) takes them again. */
  dispose(): void {
    this.disposed = true
  }

  private initData(): void {
    this.checkhasWorker()
    this.placing.getOrderTotalMoney()
    this.getCarMoney()
    this.withPolygon()
  }

  // Texts of the screen

  get addressText(): string {
    return `${this.address?.cityName ?? ''}${this.address?.address ?? ''}`
  }

  // The fields

  setDetailAddress(text: string): void {
    this.detailAddress = text
    if (this.address) this.address.detailAddress = text
  }

  setContactName(text: string): void {
    this.contactName = text
    if (this.address) this.address.contactName = text
  }

  setContactPhone(text: string): void {
    this.contactPhone = text
    if (this.address) this.address.contactPhone = text
  }

  setRemark(text: string): void {
    this.remark = text
  }

  private setAddressData(address: AddressModel): void {
    this.address = address
    this.addressAsSet = address
    this.detailAddress = address.detailAddress ?? ''
    this.contactName = address.contactName ?? ''
    this.contactPhone = address.contactPhone ?? ''
  }

  // Quantity, fee, coupons and total

  /** Clears what the change makes stale; a change of quantity or time asks the fee (then the coupons) again. */
  changeView(kind: ChangeKind): void {
    if (kind === ChangeKind.address) {
      this.worker = null
      this.serviceTime = null
    }
    this.placing.clearMoney()
    if (kind === ChangeKind.selection) this.getCarMoney()
  }

  getCarMoney(): void {
    void this.presenter.getCarMoneyToApi(
      this.serviceTime,
      this.shopId,
      this.worker?.jobLongitude ?? '',
      this.worker?.jobLatitude ?? '',
      this.address?.longitude ?? null,
      this.address?.latitude ?? null,
      this.placing.serviceTimes,
      this.placing.beginFee(),
    )
  }

  loadCarMoney(carMoney: number): void {
    if (this.disposed) return
    this.placing.setCarMoney(carMoney)
    this.placing.getUsableCoupon(this.presenter, this.shopId)
  }

  loadUserableCouponList(list: (CouponModel | null)[] | null): void {
    this.placing.loadUserableCouponList(list)
  }

  // The two checks

  private checkhasWorker(): void {
    void this.presenter.checkExistServiceUser(CommonConfig.currentLocation.cityId)
  }

  loadCheckExistServiceUser(flag: boolean): void {
    if (this.disposed || flag) return
    DialogUtil.showCustomDialog(NO_WORKER_IN_CITY, {
      sureName: '重新选择',
      isHiddenCancel: true,
      sureCallback: this.close,
    })
  }

  /** Not in area until this check's own reply says so; an earlier check's reply is dropped. */
  private withPolygon(): void {
    this.inArea = false
    void this.presenter.withPolygon(
      this.shopId,
      this.address?.cityId ?? null,
      this.address?.longitude ?? null,
      this.address?.latitude ?? null,
      this.area.begin(),
    )
  }

  loadWithPolygon(flag: boolean | null): void {
    if (this.disposed || flag === null) return
    this.inArea = flag
    if (!flag) this.showPolygon()
  }

  private showPolygon(): void {
    DialogUtil.showCustomDialog(OUT_OF_AREA, { isHiddenCancel: true })
  }

  // Address, time and technician

  async goAddressListPage(): Promise<void> {
    const chosen = await this.navigator.pushNamed('/personal_address_list', { selectAddress: true })
    if (this.disposed || !(chosen instanceof AddressModel)) return
    this.setAddressData(chosen)
    this.withPolygon()
    this.changeView(ChangeKind.address)
  }

  async goShopTimeAndWorkerPage(): Promise<void> {
    if (!this.inArea) {
      this.showPolygon()
      return
    }
    const workerId = this.worker?.id
    const choice = await this.navigator.pushNamed('/shop_time_page', {
      projectId: this.project.id ?? '',
      shopId: this.shopId,
      projectType: this.project.projectType,
      longitude: this.address?.longitude ?? null,
      latitude: this.address?.latitude ?? null,
      ...(filled(workerId) ? { workerId } : {}),
    })
    if (this.disposed || choice === null) return
    this.serviceTime = choice.serviceTime ?? null
    this.worker = choice.workerModel ?? null
    if (filled(this.worker?.shopId)) this.shopId = this.worker.shopId
    this.changeView(ChangeKind.selection)
  }

  // Submitting

  /** "去支付": one order at a time, and none within a second of the previous tap. */
  submit(): Promise<void> {
    return this.placing.submit(this.makeOrderRequest)
  }

  /** The first failing check's message, or null when the order may go. */
  checkMakeOrder(): string | null {
    const address = this.address
    if (address === null || !positive(address.latitude) || !positive(address.longitude)) {
      return '请选择服务地址'
    }
    if (!filled(address.detailAddress)) return '请输入详细地址'
    if (!filled(address.contactPhone)) return '请输入手机号码'
    if (!/^[1]\d{10}$/.test(address.contactPhone)) return '手机号码格式错误'
    if (!filled(address.contactName)) return '请输入联系人'
    if (!filled(this.serviceTime)) return '请选择服务时间'
    return null
  }

  private async makeOrderRequest(): Promise<boolean> {
    const message = this.checkMakeOrder()
    if (message !== null) {
      ToastUtil.showToast(message)
      return false
    }
    if (!this.inArea) {
      this.showPolygon()
      return false
    }
    const address = this.address as AddressModel
    this.saveCurrentLocation(address)
    const brand = await this.phoneBrand()
    void this.presenter.makeOrder(
      address,
      this.serviceTime,
      this.worker?.id ?? '',
      this.shopId,
      this.placing.carMoneyText,
      this.placing.selectedCoupon,
      this.remark,
      '1',
      brand,
      this.placing.orderLines(),
    )
    return true
  }

  /** A new address is saved as one of the customer's addresses; the order does not wait for it. */
  private saveCurrentLocation(address: AddressModel): void {
    if (filled(address.id)) return
    this.savingAddress = address
    void this.presenter.modifyAddress(
      address.contactName,
      address.contactPhone,
      address.address,
      address.longitude,
      address.latitude,
      address.detailAddress,
      address.cityId,
      address.cityName,
      '',
    )
  }

  /** The saved address becomes the current location, also once the screen has closed. */
  modifyAddress(saved: AddressModel | null): void {
    const sent = this.savingAddress
    this.savingAddress = null
    if (saved === null) return
    CurrentLocationUtil.modifyLocationModel(saved)
    // Still open on the record that was sent: go on with the saved one, so a second order does not save it again.
    if (!this.disposed && sent !== null && this.address === sent) {
      saved.detailAddress = this.detailAddress
      saved.contactName = this.contactName
      saved.contactPhone = this.contactPhone
      this.address = saved
      this.addressAsSet = saved
    }
  }

  makeOrder(reply: MakerOrderResultModel | null): void {
    this.placing.makeOrder(reply)
  }

  makeOrderUnconfirmed(): void {
    this.placing.makeOrderUnconfirmed()
  }
}
