import { CommonConfig } from '../../../common/common_config'
import { CommonService } from '../../../common/common_service'
import type { AddressModel } from '../../../models/address_model'
import type { CouponModel } from '../../../models/coupon_model'
import { FlaggedEnvelope } from '../../../models/envelope'
import { MakeOrderModel } from '../../../models/make_order_model'
import { MakeOrderProjectListModel } from '../../../models/make_order_project_list_model'
import type { MakeOrderProjectModel } from '../../../models/make_order_project_model'
import type { MakerOrderResultModel } from '../../../models/maker_order_result_model'
import type { OrderModel } from '../../../models/order_model'
import type { ReplyCheck } from '../../../utils/latest_reply'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import type { MakeOrderPresenter, MakeOrderView } from './make_order_presenter'
import { type ReadBack, readBack } from './order_read_back'

/** The repository's answer, or nothing when the call threw on the way: a failed call either way. */
async function settled<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

const userId = () => CommonConfig.cookieModel.userId
const always: ReplyCheck = () => true

/** What the order body carries of a coupon: its source as integer text and its id, or two empty texts. */
function couponFields(coupon: CouponModel | null): [string, string] {
  return coupon === null ? ['', ''] : [String(coupon.couponResource), coupon.id ?? '']
}

/** The address fields of the order body, in the order the repository takes them. */
const placeFields = (a: AddressModel) =>
  [
    a.cityId,
    a.cityName,
    a.contactName,
    a.contactPhone,
    a.address,
    a.longitude,
    a.latitude,
    a.detailAddress,
  ] as const

/** The orders tab's group of placed orders awaiting payment, where a new order shows first. */
const AWAITING_PAYMENT = '1'

/** What an order sent is recognised by among the customer's orders, should its reply never arrive. */
export interface SentOrder {
  shopId: string | null
  serviceUserId: string | null
  /** The service time, "yyyy-MM-dd HH:mm:ss". */
  orderTime: string | null
  contactPhone: string | null
  detailAddress: string | null
  lines: readonly MakeOrderProjectModel[]
}

/** A date-time down to the minute, whatever its separators. */
const minuteOf = (text: string | null) => (text ?? '').replace(/\D/g, '').slice(0, 12)

/**
 * Whether a listed order is the one sent: the same service time, contact phone, house number and lines,
 * and the same shop and technician where the order named them (the server picks them otherwise).
 */
export function isSentOrder(sent: SentOrder, order: OrderModel): boolean {
  const lines = (order.project ?? []).filter((line) => line !== null)
  const sameLines =
    lines.length === sent.lines.length &&
    sent.lines.every((want) =>
      lines.some(
        (line) => line.projectId === want.projectId && String(line.projectCount) === want.projectCount,
      ),
    )
  return (
    sameLines &&
    minuteOf(order.serviceTime) === minuteOf(sent.orderTime) &&
    minuteOf(sent.orderTime) !== '' &&
    order.contactPhone === sent.contactPhone &&
    order.contactDetailAddress === sent.detailAddress &&
    (!sent.shopId || order.shopId === sent.shopId) &&
    (!sent.serviceUserId || order.serviceUser === sent.serviceUserId)
  )
}

/** The reply the order's request would have brought, made from the order as listed. */
export function replyOf(order: OrderModel): MakerOrderResultModel {
  const data = Object.assign(new MakeOrderModel(), {
    id: order.id,
    orderNo: order.orderNo,
    orderStatus: order.orderStatus,
    orderPrice: order.orderPrice,
    extendFee: order.extendFee,
    couponResource: order.couponResource,
    platformDiscount: order.platformDiscount,
    shopDiscount: order.shopDiscount,
    orderTime: order.orderTime,
  })
  return Object.assign(new FlaggedEnvelope<MakeOrderModel>(), { status: 200, success: true, data })
}

/**
 * The requests of the new-order and add-time screens. Each hands its outcome to one view callback; a
 * failure arrives as nothing, false or 0, and a reply whose request the screen has outdated arrives not
 * at all.
 */
export class MakeOrderPresenterImpl implements MakeOrderPresenter {
  /** An order was sent whose reply never arrived and whose outcome could not be read back. */
  private unconfirmed = false

  constructor(
    private readonly view: MakeOrderView,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly personalRepository: Pick<
      PersonalRepository,
      'modifyAddress'
    > = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async checkExistServiceUser(cityId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.checkExistServiceUser(cityId))
    this.view.loadCheckExistServiceUser(reply?.data?.flag === true)
  }

  async withPolygon(
    shopId: string | null,
    cityId: string | null,
    longitude: string | null,
    latitude: string | null,
    isLatest: ReplyCheck = always,
  ): Promise<void> {
    const reply = await settled(() => this.repository.withPolygon(shopId, cityId, longitude, latitude))
    if (!isLatest()) return
    // No data is a failed check; data without a flag says nothing.
    this.view.loadWithPolygon(reply?.data ? reply.data.flag : false)
  }

  async getCarMoneyToApi(
    orderTime: string | null,
    shopId: string | null,
    longitude: string | null,
    latitude: string | null,
    descLongitude: string | null,
    descLatitude: string | null,
    serviceTimes: string | null,
    isLatest: ReplyCheck = always,
  ): Promise<void> {
    const reply = await settled(() =>
      this.repository.getCarMoneyToApi(
        userId(),
        orderTime,
        shopId,
        longitude,
        latitude,
        descLongitude,
        descLatitude,
        serviceTimes,
      ),
    )
    if (!isLatest()) return
    const data = reply?.status === 200 ? reply.data : null
    this.view.loadCarMoney(data ? data.carMoney : 0)
  }

  async orderUsableCouponList(
    orderPrice: string | null,
    shopId: string | null,
    isLatest: ReplyCheck = always,
  ): Promise<void> {
    const reply = await settled(() => this.repository.orderUsableCouponList(userId(), shopId, orderPrice))
    if (!isLatest()) return
    this.view.loadUserableCouponList(reply?.data ?? null)
  }

  async modifyAddress(
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    cityId: string | null,
    cityName: string | null,
    id: string | null,
  ): Promise<void> {
    const reply = await settled(() =>
      this.personalRepository.modifyAddress(
        userId(),
        contactName,
        contactPhone,
        address,
        longitude,
        latitude,
        detailAddress,
        cityId,
        cityName,
        id,
      ),
    )
    this.view.modifyAddress(reply?.data ?? null)
  }

  async makeOrder(
    address: AddressModel,
    orderTime: string | null,
    serviceUserId: string | null,
    shopId: string | null,
    extendFee: string | null,
    coupon: CouponModel | null,
    userRemark: string | null,
    orderType: string | null,
    orderTerminal: string | null,
    lines: readonly MakeOrderProjectModel[],
  ): Promise<void> {
    const [couponResource, discountId] = couponFields(coupon)
    const sent = sentOrder(address, orderTime, serviceUserId, shopId, lines)
    await this.place(sent, () =>
      this.repository.makeOrder(
        CommonService.getPlatform(),
        ...placeFields(address),
        orderTime,
        serviceUserId,
        userId(),
        shopId,
        extendFee,
        '',
        userRemark,
        couponResource,
        discountId,
        orderType,
        orderTerminal,
        new MakeOrderProjectListModel([...lines]).toJson().project,
      ),
    )
  }

  async addOrderToUser(
    oldOrderId: string | null,
    address: AddressModel,
    orderTime: string | null,
    serviceUserId: string | null,
    shopId: string | null,
    extendFee: string | null,
    coupon: CouponModel | null,
    userRemark: string | null,
    orderType: string | null,
    orderTerminal: string | null,
    totalTimes: string | null,
    lines: readonly MakeOrderProjectModel[],
  ): Promise<void> {
    const [couponResource, discountId] = couponFields(coupon)
    const sent = sentOrder(address, orderTime, serviceUserId, shopId, lines)
    await this.place(sent, () =>
      this.repository.addOrderToUser(
        oldOrderId,
        CommonService.getPlatform(),
        ...placeFields(address),
        orderTime,
        serviceUserId,
        userId(),
        shopId,
        extendFee,
        '',
        userRemark,
        couponResource,
        discountId,
        orderType,
        orderTerminal,
        totalTimes,
        new MakeOrderProjectListModel([...lines]).toJson().project,
      ),
    )
  }

  /**
   * Sends the order, unless an earlier one like it whose outcome is still unknown turns out to exist: the
   * customer then goes on with that one. A reply that never arrives is no refusal: the order may exist, so
   * the customer's orders awaiting payment are read and the order is looked for among them.
   */
  private async place(sent: SentOrder, send: () => Promise<MakerOrderResultModel | null>): Promise<void> {
    if (this.unconfirmed) {
      const earlier = await this.findPlaced(sent)
      if (earlier.kind === 'unknown') {
        this.view.makeOrderUnconfirmed()
        return
      }
      this.unconfirmed = false
      if (earlier.kind === 'done') {
        this.view.makeOrder(replyOf(earlier.found))
        return
      }
    }
    const reply = await settled(send)
    if (reply !== null) {
      this.view.makeOrder(reply)
      return
    }
    const held = await this.findPlaced(sent)
    if (held.kind === 'done') this.view.makeOrder(replyOf(held.found))
    else if (held.kind === 'notDone') this.view.makeOrder(null)
    else {
      this.unconfirmed = true
      this.view.makeOrderUnconfirmed()
    }
  }

  /** The newest order awaiting payment that is the one sent. */
  private findPlaced(sent: SentOrder): Promise<ReadBack<OrderModel>> {
    return readBack(
      async () => (await this.repository.getOrderList(userId(), AWAITING_PAYMENT))?.data ?? null,
      (orders) =>
        orders.find((order): order is OrderModel => order !== null && isSentOrder(sent, order)) ?? null,
    )
  }
}

function sentOrder(
  address: AddressModel,
  orderTime: string | null,
  serviceUserId: string | null,
  shopId: string | null,
  lines: readonly MakeOrderProjectModel[],
): SentOrder {
  return {
    shopId,
    serviceUserId,
    orderTime,
    contactPhone: address.contactPhone,
    detailAddress: address.detailAddress,
    lines,
  }
}
