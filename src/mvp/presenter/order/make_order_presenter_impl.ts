import { CommonConfig } from '../../../common/common_config'
import { CommonService } from '../../../common/common_service'
import type { AddressModel } from '../../../models/address_model'
import type { CouponModel } from '../../../models/coupon_model'
import { MakeOrderProjectListModel } from '../../../models/make_order_project_list_model'
import type { MakeOrderProjectModel } from '../../../models/make_order_project_model'
import type { ReplyCheck } from '../../../utils/latest_reply'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import type { MakeOrderPresenter, MakeOrderView } from './make_order_presenter'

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

/**
 * The requests of the new-order and add-time screens. Each hands its outcome to one view callback; a
 * failure arrives as nothing, false or 0, and a reply whose request the screen has outdated arrives not
 * at all.
 */
export class MakeOrderPresenterImpl implements MakeOrderPresenter {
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
    const reply = await settled(() =>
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
    this.view.makeOrder(reply)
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
    const reply = await settled(() =>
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
    this.view.makeOrder(reply)
  }
}
