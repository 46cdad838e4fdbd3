/*
 * Holds the state behind the complaint detail: the complaint from the route, the order fetched for
 * it and the figures worked out from that order. initState attaches the presenter, reads the
 * dictionary and asks for the order; the answer comes back through loadOrderDetail, which fills
 * the fields the screen watches. The remaining methods serve taps and change none of these fields.
 */
import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { type ComplainModel, complainPictures, complainTypeCodes } from '../../models/complain_model'
import { OrderComplainModel } from '../../models/order_complain_model'
import type { OrderDetailModel } from '../../models/order_detail_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type ComplainDetailPresenter,
  ComplainDetailPresenterImpl,
  type ComplainDetailView,
} from '../../mvp/presenter/personal/complain_detail_presenter'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import type { AppNavigator } from '../../routes/navigator'
import { copyText } from '../../utils/copy_util'
import {
  PreviewImagesWidget,
  type PreviewImagesWidgetArguments,
} from '../../widgets/preview/preview_images_widget'
import { NO_MONEY, type OrderDetailMoney } from '../order/order_detail_money'
import { complainDetailMoney } from './complain_detail_money'

/**
 * "投诉详情": one complaint with the complained order, read afresh. Nothing shows until the order is there;
 * nothing on it changes data.
 */
export class ComplainDetailPageState implements ComplainDetailView {
  /**
   * Unset until initState attaches one, so nothing may use it earlier.
   */
  presenter!: ComplainDetailPresenter
  readonly complain: ComplainModel | null
  /** The complaint types of the dictionary, in its order. */
  categories: OrderComplainModel[] = []
  /**
   * Stays null when the request brings no order, which keeps the screen empty.
   */
  order: OrderDetailModel | null = null
  money: OrderDetailMoney = NO_MONEY
  /**
   * Guards against a second start and also marks whether a late reply may still be applied.
   */
  private started = false

  constructor(
    args: { complainModel: ComplainModel } | undefined,
    private readonly navigator: AppNavigator,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {
    // Opened without arguments, the state holds null, and the getters below then give empty lists.
    this.complain = args?.complainModel ?? null
    makeAutoObservable<this, 'navigator' | 'repository' | 'started'>(
      this,
      { presenter: false, complain: false, navigator: false, repository: false, started: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ComplainDetailPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<ComplainDetailView, ComplainDetailPresenter>(
      this,
      (view) => new ComplainDetailPresenterImpl(view, this.repository),
    )
    // Read once, before the order is asked for, so the categories are ready when the body first
    // appears. A later change of dictionary does not reach this screen.
    this.categories = OrderComplainModel.listOf(CommonConfig.globalDict)
    void this.presenter.getOrderDetail(this.complain?.order?.id ?? null)
  }

  /** A reply after the screen closed changes nothing. */
  dispose(): void {
    // Also lets initState run again, with a new presenter and a new request.
    this.started = false
  }

  loadOrderDetail(order: OrderDetailModel | null): void {
    if (!order || !this.started) return
    // Order and money change within one MobX action, so the screen never draws an order beside the
    // figures of NO_MONEY.
    this.order = order
    this.money = complainDetailMoney(order)
  }

  /** The categories the complaint names, in the dictionary's order; codes are compared as they stand. */
  get chosenCategories(): OrderComplainModel[] {
    // A set, so a code named twice still gives its category once.
    const codes = new Set(this.complain ? complainTypeCodes(this.complain) : [])
    return this.categories.filter((category) => category.type !== null && codes.has(category.type))
  }

  get pictures(): string[] {
    return this.complain ? complainPictures(this.complain) : []
  }

  /**
   * Hands over the whole list with the tapped position, so the preview can move between the
   * pictures.
   */
  openPicture(index: number): void {
    const args: PreviewImagesWidgetArguments = {
      images: this.pictures,
      index,
      selectedDotColor: '#FFFFFF',
      dotColor: '#9E9E9E',
    }
    void this.navigator.push(PreviewImagesWidget, args)
  }

  /**
   * Passed to the shop row as a bare function, so it relies on autoBind for `this`.
   */
  goShop(): void {
    void this.navigator.pushNamed('/shop_page', { shopId: this.order?.shopId ?? '' })
  }

  copyOrderNo(): Promise<boolean> {
    return copyText(this.order?.orderNo)
  }
}
