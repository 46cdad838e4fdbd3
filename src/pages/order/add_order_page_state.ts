import { makeAutoObservable } from 'mobx'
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
import type { RouteArguments } from '../../routes/route_arguments'
import type { Clock } from '../../utils/submit_guard'
import { OrderPlacing, type OrderPlacingNavigator } from './order_placing'

export type AddOrderArguments = RouteArguments<'/order_add_order'>

export interface AddOrderPageDeps {
  repository?: OrderRepository
  clock?: Clock
  phoneBrand?: () => Promise<string>
}

/**
 * The add-time screen: more of the same technician's time at the address of an existing order, from the
 * time it ends. Only the quantity and the coupon can change; there is no door fee, no remark and nothing to
 * check before "去支付" places the add-time order.
 */
export class AddOrderPageState implements MakeOrderView {
  presenter!: MakeOrderPresenter
  readonly placing: OrderPlacing
  readonly oldOrderId: string
  readonly address: AddressModel
  readonly project: ProjectModel
  readonly worker: WorkerModel | null
  readonly serviceTime: string
  readonly shopId: string
  private readonly repository: OrderRepository
  private readonly phoneBrand: () => Promise<string>
  private started = false
  private disposed = false

  constructor(
    args: AddOrderArguments | undefined,
    navigator: OrderPlacingNavigator,
    deps: AddOrderPageDeps = {},
  ) {
    this.repository = deps.repository ?? new OrderRepositoryImpl()
    this.phoneBrand = deps.phoneBrand ?? CommonService.getPhoneBrand
    this.oldOrderId = args?.oldOrderId ?? ''
    this.address = args?.addressModel ?? new AddressModel()
    this.project = args?.projectModel ?? new ProjectModel()
    this.worker = args?.workerModel ?? null
    this.serviceTime = args?.serviceTime ?? ''
    this.shopId = args?.shopId ?? ''
    this.placing = new OrderPlacing(this.project, {
      navigator,
      isOpen: () => !this.disposed,
      onQuantityChanged: () => this.changeView(),
      clock: deps.clock,
    })
    // Everything it shows is fixed but what `placing` holds.
    makeAutoObservable<this, 'repository' | 'phoneBrand' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        placing: false,
        address: false,
        project: false,
        worker: false,
        repository: false,
        phoneBrand: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: MakeOrderPresenter): void {
    this.presenter = presenter
  }

  /** The coupons are asked once per screen; a second mount (strict mode) asks nothing again. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<MakeOrderView, MakeOrderPresenter>(
      this,
      (view) => new MakeOrderPresenterImpl(view, this.repository),
    )
    this.placing.getOrderTotalMoney()
    this.getUsableCoupon()
  }

  /** Late replies change nothing once closed; a second mount (strict mode) takes them again. */
  dispose(): void {
    this.disposed = true
  }

  // Texts of the screen

  /** The contact name, two blanks and the phone. */
  get contactText(): string {
    return `${this.address.contactName ?? ''}  ${this.address.contactPhone ?? ''}`
  }

  get addressText(): string {
    const { cityName, address, detailAddress } = this.address
    return `${cityName ?? ''}${address ?? ''}${detailAddress ?? ''}`
  }

  // Quantity and coupons

  /** After a quantity change: no coupon until the coupons for the new total have come. */
  changeView(): void {
    this.placing.clearMoney()
    this.getUsableCoupon()
  }

  private getUsableCoupon(): void {
    this.placing.getUsableCoupon(this.presenter, this.shopId)
  }

  /** No fee is ever asked here; were one to come, it would count like the new-order screen's. */
  loadCarMoney(carMoney: number): void {
    if (this.disposed) return
    this.placing.setCarMoney(carMoney)
    this.getUsableCoupon()
  }

  loadUserableCouponList(list: (CouponModel | null)[] | null): void {
    this.placing.loadUserableCouponList(list)
  }

  // What the new-order screen checks does not apply: the time, technician and address are the order's.

  loadCheckExistServiceUser(_flag: boolean): void {}

  loadWithPolygon(_flag: boolean | null): void {}

  modifyAddress(_address: AddressModel | null): void {}

  // Submitting

  /** "去支付": the add-time order at once, one at a time and none within a second of the previous tap. */
  submit(): Promise<void> {
    return this.placing.submit(this.addOrderRequest)
  }

  private async addOrderRequest(): Promise<boolean> {
    const brand = await this.phoneBrand()
    void this.presenter.addOrderToUser(
      this.oldOrderId,
      this.address,
      this.serviceTime,
      this.worker?.id ?? '',
      this.shopId,
      this.placing.carMoneyText,
      this.placing.selectedCoupon,
      '',
      '2',
      brand,
      this.placing.serviceTimes,
      this.placing.orderLines(),
    )
    return true
  }

  makeOrder(reply: MakerOrderResultModel | null): void {
    this.placing.makeOrder(reply)
  }

  makeOrderUnconfirmed(): void {
    this.placing.makeOrderUnconfirmed()
  }
}
