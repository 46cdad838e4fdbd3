import type { AddressListResultModel } from '../../../models/address_list_result_model'
import type { BaseModel } from '../../../models/base_model'
import type { BillListResultModel } from '../../../models/bill_list_result_model'
import type { BuyCardResultModel } from '../../../models/buy_card_result_model'
import type { CollectInfoResultModel } from '../../../models/collect_info_result_model'
import type { CollectProjectListResultModel } from '../../../models/collect_project_list_result_model'
import type { CollectWorkerListResultModel } from '../../../models/collect_worker_list_result_model'
import type { ComplainResultModel } from '../../../models/complain_result_model'
import type { CouponResultModel } from '../../../models/coupon_result_model'
import type { FinishEvaluateResultModel } from '../../../models/finish_evaluate_result_model'
import type { ModifyAddressResultModel } from '../../../models/modify_address_result_model'
import type { NewUserCouponResultModel } from '../../../models/new_user_coupon_result_model'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import type { PermissionRecordListResultModel } from '../../../models/permission_record_list_result_model'
import type { RechangeListResultModel } from '../../../models/rechange_list_result_model'
import type { RemainSumResultModel } from '../../../models/remain_sum_result_model'
import type { ShopCollectListResultModel } from '../../../models/shop_collect_list_result_model'
import type { UserResult } from '../../../models/user_result'
import type { VideoPermissionListResultModel } from '../../../models/video_permission_list_result_model'

/** The profile values `modifyUser` may change; a value left out (or nothing) is not sent. */
export interface ModifyUserOptions {
  /** Base64 of the new password's UTF-8 bytes: an encoding, not a protection. */
  password?: string | null
  nickName?: string | null
  sex?: string | null
  headPicture?: string | null
}

/**
 * The customer's own area: profile and account, addresses, feedback, wallet, privilege card, coupons,
 * favourites, reviews and complaints. Every operation with a userId sends the access token.
 */
export interface PersonalRepository {
  // Profile, account, feedback and addresses

  /** The body holds only the options given; with none it is an empty object. */
  modifyUser(userId: string | null, options?: ModifyUserOptions): Promise<UserResult | null>
  cancelUser(userId: string | null): Promise<BaseModel | null>
  /** The favourite counters of the personal centre. */
  getCollectInfo(userId: string | null): Promise<CollectInfoResultModel | null>
  /** `source` is the platform name (`CommonConfig.osType`). */
  feedback(userId: string | null, option: string | null, source: string | null): Promise<BaseModel | null>
  getPersonalAddressList(userId: string | null): Promise<AddressListResultModel | null>
  /** Saves a new address when `id` is nothing or empty, else edits that address; coordinates as text. */
  modifyAddress(
    userId: string | null,
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    cityId: string | null,
    cityName: string | null,
    id: string | null,
  ): Promise<ModifyAddressResultModel | null>
  deleteAddress(userId: string | null, id: string | null): Promise<BaseModel | null>

  // Wallet, top-up, privilege card and bill

  getRemainSum(userId: string | null): Promise<RemainSumResultModel | null>
  getRechangeList(userId: string | null): Promise<RechangeListResultModel | null>
  /** Creates the purchase record that the pay requests then pay. */
  rechangeBuyCard(userId: string | null, cardId: string | null): Promise<BuyCardResultModel | null>
  wxPreBuyCardPay(userId: string | null, recordId: string | null): Promise<OrderWxPayResultModel | null>
  aliPreBuyCardPay(userId: string | null, recordId: string | null): Promise<OrderPrepayResultModel | null>
  videoPermissionList(userId: string | null): Promise<VideoPermissionListResultModel | null>
  /** Creates the purchase record of a privilege option. */
  rechangeBuyPermission(
    userId: string | null,
    permissionId: string | null,
  ): Promise<BuyCardResultModel | null>
  wxPreBuyPermissionPay(userId: string | null, recordId: string | null): Promise<OrderWxPayResultModel | null>
  aliPreBuyPermissionPay(
    userId: string | null,
    recordId: string | null,
  ): Promise<OrderPrepayResultModel | null>
  /** Always pages of 50. */
  getPermissionRecordList(
    userId: string | null,
    page: number,
    limit: number,
  ): Promise<PermissionRecordListResultModel | null>
  /** Always pages of 50. */
  getBillList(userId: string | null, page: number, limit: number): Promise<BillListResultModel | null>
  hiddenBill(userId: string | null, billId: string | null): Promise<BaseModel | null>

  // Coupons

  /** `type`: 1 not yet used, 2 used, 3 expired. */
  getOwnCouponList(
    userId: string | null,
    type: number,
    page: number,
    limit: number,
  ): Promise<CouponResultModel | null>
  /** Always pages of 20. */
  getSystemCouponList(userId: string | null, page: number, limit: number): Promise<CouponResultModel | null>
  getSystemCoupon(userId: string | null, couponId: string | null): Promise<BaseModel | null>
  /** The same for every customer: no token, always the first 50. */
  newUserCouponList(page: number, limit: number): Promise<NewUserCouponResultModel | null>
  getAllNewUserSystemCoupon(userId: string | null): Promise<BaseModel | null>

  // Favourites, reviews and complaints; a favourite is removed by its own entry id

  getCollectProjectList(userId: string | null): Promise<CollectProjectListResultModel | null>
  cancelCollectProject(userId: string | null, id: string | null): Promise<BaseModel | null>
  getCollectShopList(userId: string | null): Promise<ShopCollectListResultModel | null>
  cancelCollectShop(userId: string | null, id: string | null): Promise<BaseModel | null>
  /** The server measures each technician's distance from this position. */
  getCollectWorkerList(
    userId: string | null,
    latitude: string | null,
    longitude: string | null,
  ): Promise<CollectWorkerListResultModel | null>
  cancelCollectWorker(userId: string | null, id: string | null): Promise<BaseModel | null>
  getFinishEvaluate(userId: string | null): Promise<FinishEvaluateResultModel | null>
  /** `type`: the empty text for all, "1" not yet handled, "2" handled; always pages of 20. */
  userComplainList(
    userId: string | null,
    type: string | null,
    page: number,
    limit: number,
  ): Promise<ComplainResultModel | null>
  cancelUserComplain(userId: string | null, recordId: string | null): Promise<BaseModel | null>
}
