/*
 * Turns each action of the customer's area into one HTTP call. A method builds the query, nearly
 * always starting from the customer's id, adds a JSON body where the call has one, and passes them
 * to `apiGet`, `apiPost` or `apiPut` with the `fromJson` reader of the expected model. The
 * helper's promise is returned as it is, so no method here caches or combines calls, and a caller
 * has to allow for null. The readers are handed over as bare functions, without their class as
 * `this`.
 */
import { AddressListResultModel } from '../../../models/address_list_result_model'
import { BaseModel } from '../../../models/base_model'
import { BillListResultModel } from '../../../models/bill_list_result_model'
import { BuyCardResultModel } from '../../../models/buy_card_result_model'
import { CollectInfoResultModel } from '../../../models/collect_info_result_model'
import { CollectProjectListResultModel } from '../../../models/collect_project_list_result_model'
import { CollectWorkerListResultModel } from '../../../models/collect_worker_list_result_model'
import { ComplainResultModel } from '../../../models/complain_result_model'
import { CouponResultModel } from '../../../models/coupon_result_model'
import { FinishEvaluateResultModel } from '../../../models/finish_evaluate_result_model'
import { ModifyAddressResultModel } from '../../../models/modify_address_result_model'
import { NewUserCouponResultModel } from '../../../models/new_user_coupon_result_model'
import { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import { PermissionRecordListResultModel } from '../../../models/permission_record_list_result_model'
import { RechangeListResultModel } from '../../../models/rechange_list_result_model'
import { RemainSumResultModel } from '../../../models/remain_sum_result_model'
import { ShopCollectListResultModel } from '../../../models/shop_collect_list_result_model'
import { UserResult } from '../../../models/user_result'
import { VideoPermissionListResultModel } from '../../../models/video_permission_list_result_model'
import { apiGet, apiPost, apiPut, body, query } from '../repository_call'
import type { ModifyUserOptions, PersonalRepository } from './personal_repository'

// Page sizes the server expects whatever the screen asks for.
const RECORD_PAGE_SIZE = 50
/**
 * A caller that asks for 10 rows still sends limit=20, so it has to judge by 20 and not by its own
 * figure whether a page was full.
 */
const SYSTEM_COUPON_PAGE_SIZE = 20
const COMPLAIN_PAGE_SIZE = 20
// The welcome package is one page, the same for everyone.
const NEW_USER_COUPON_PAGE = 1
/**
 * Asking for page 2 repeats the request for page 1, so a list that keeps loading would ask for the
 * same coupons again.
 */
const NEW_USER_COUPON_PAGE_SIZE = 50

/** The query of an operation on the customer's own data: "userId" makes the client send the token. */
const own = (userId: string | null) => query().set('userId', userId)

/**
 * The one repository object of the customer's area, shared by all its screens: get it with
 * `PersonalRepositoryImpl.instance()`. It holds no state, so sharing it needs no care.
 */
export class PersonalRepositoryImpl implements PersonalRepository {
  private static singleton: PersonalRepositoryImpl | null = null

  /**
   * Private, so that `new` outside the class does not compile and `instance()` stays the way in.
   * TypeScript enforces this when compiling, not at run time.
   */
  private constructor() {}

  static instance(): PersonalRepositoryImpl {
    // `??=` constructs only while the field is null. Check and assignment run without an await
    // between them, so two callers cannot end up with two objects.
    PersonalRepositoryImpl.singleton ??= new PersonalRepositoryImpl()
    return PersonalRepositoryImpl.singleton
  }

  // Profile, account, feedback and addresses

  modifyUser(userId: string | null, options: ModifyUserOptions = {}): Promise<UserResult | null> {
    // The password arrives as Base64 text, which hides nothing: it is passed straight on and never kept
    // here; the client's debug log masks the "password" key.
    return apiPut(
      '/api/user_auth/update_user',
      own(userId),
      body()
        .setIfNotNull('password', options.password)
        .setIfNotNull('nickName', options.nickName)
        .setIfNotNull('sex', options.sex)
        .setIfNotNull('headPicture', options.headPicture),
      UserResult.fromJson,
    )
  }

  cancelUser(userId: string | null): Promise<BaseModel | null> {
    return apiPut('/api/user_auth/cancelUser', own(userId), null, BaseModel.fromJson)
  }

  getCollectInfo(userId: string | null): Promise<CollectInfoResultModel | null> {
    return apiGet('/api/user_auth/getCollectInfo', own(userId), CollectInfoResultModel.fromJson)
  }

  /**
   * Only `option` and `source` are in the body; the customer's id stays in the query, where the
   * client looks for it to add the token.
   */
  feedback(userId: string | null, option: string | null, source: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/user/feedback/option',
      own(userId),
      body().set('option', option).set('source', source),
      BaseModel.fromJson,
    )
  }

  getPersonalAddressList(userId: string | null): Promise<AddressListResultModel | null> {
    return apiGet('/api/user/address/list', own(userId), AddressListResultModel.fromJson)
  }

  /**
   * Saves a new address or changes an existing one, depending on `id`. All ten parameters are text
   * or null, so the compiler does not notice two that change places; longitude comes before
   * latitude here, the reverse of `getCollectWorkerList`.
   */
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
  ): Promise<ModifyAddressResultModel | null> {
    return apiPost(
      '/api/user/address/save',
      own(userId),
      body()
        .set('contactName', contactName)
        .set('contactPhone', contactPhone)
        .set('address', address)
        .set('longitude', longitude)
        .set('latitude', latitude)
        .set('detailAddress', detailAddress)
        .set('cityId', cityId)
        .set('cityName', cityName)
        // Without an id the server saves a new address.
        .setIfPresent('id', id),
      ModifyAddressResultModel.fromJson,
    )
  }

  /**
   * Unlike in `modifyAddress`, the id travels in the query: user 10001 and address a1 give
   * ?userId=10001&id=a1.
   */
  deleteAddress(userId: string | null, id: string | null): Promise<BaseModel | null> {
    return apiPut('/api/user/address/delete', own(userId).set('id', id), null, BaseModel.fromJson)
  }

  // Wallet, top-up, privilege card and bill: the POST and PUT requests carry their values in the query.

  getRemainSum(userId: string | null): Promise<RemainSumResultModel | null> {
    return apiGet('/api/rechargeCard/getRemainSum', own(userId), RemainSumResultModel.fromJson)
  }

  getRechangeList(userId: string | null): Promise<RechangeListResultModel | null> {
    return apiGet('/api/rechargeCard/list', own(userId), RechangeListResultModel.fromJson)
  }

  /**
   * Takes the id of a card, while the two payment calls below take a record id. Both are plain
   * strings, so passing one for the other compiles and goes out unnoticed.
   */
  rechangeBuyCard(userId: string | null, cardId: string | null): Promise<BuyCardResultModel | null> {
    return apiPost(
      '/api/rechargeCard/bugCard',
      own(userId).set('cardId', cardId),
      null,
      BuyCardResultModel.fromJson,
    )
  }

  /**
   * A POST, whereas the order payments under the same path prefix, such as wxPrePay, go out as
   * GET. Copying the helper from one group to the other would change the method the server sees.
   */
  wxPreBuyCardPay(userId: string | null, recordId: string | null): Promise<OrderWxPayResultModel | null> {
    return apiPost(
      '/api/shop/order/pay/wxPreBuyCardPay',
      own(userId).set('recordId', recordId),
      null,
      OrderWxPayResultModel.fromJson,
    )
  }

  /**
   * Same arguments as the call above but another result model, so the caller has to know which
   * payment flow it is in before it can read the answer.
   */
  aliPreBuyCardPay(userId: string | null, recordId: string | null): Promise<OrderPrepayResultModel | null> {
    return apiPost(
      '/api/shop/order/pay/aliPreBuyCardPay',
      own(userId).set('recordId', recordId),
      null,
      OrderPrepayResultModel.fromJson,
    )
  }

  videoPermissionList(userId: string | null): Promise<VideoPermissionListResultModel | null> {
    return apiGet('/api/videoPermission/list', own(userId), VideoPermissionListResultModel.fromJson)
  }

  rechangeBuyPermission(
    userId: string | null,
    permissionId: string | null,
  ): Promise<BuyCardResultModel | null> {
    return apiPost(
      '/api/videoPermission/buyPermission',
      own(userId).set('permissionId', permissionId),
      null,
      BuyCardResultModel.fromJson,
    )
  }

  /**
   * Differs from `wxPreBuyCardPay` only in its path. The record id does not say which kind of
   * purchase it belongs to, so the caller must pick the method that matches.
   */
  wxPreBuyPermissionPay(
    userId: string | null,
    recordId: string | null,
  ): Promise<OrderWxPayResultModel | null> {
    return apiPost(
      '/api/shop/order/pay/wxPreBuyPermissionPay',
      own(userId).set('recordId', recordId),
      null,
      OrderWxPayResultModel.fromJson,
    )
  }

  aliPreBuyPermissionPay(
    userId: string | null,
    recordId: string | null,
  ): Promise<OrderPrepayResultModel | null> {
    return apiPost(
      '/api/shop/order/pay/aliPreBuyPermissionPay',
      own(userId).set('recordId', recordId),
      null,
      OrderPrepayResultModel.fromJson,
    )
  }

  /**
   * The limit is accepted and not used: page 2 with limit 10 sends page=2&limit=50. Callers have
   * to count pages in steps of 50, and the same holds for `getBillList`.
   */
  getPermissionRecordList(
    userId: string | null,
    page: number,
    _limit: number,
  ): Promise<PermissionRecordListResultModel | null> {
    return apiGet(
      '/api/videoPermission/buyPermissionRecord',
      own(userId).set('page', page).set('limit', RECORD_PAGE_SIZE),
      PermissionRecordListResultModel.fromJson,
    )
  }

  getBillList(userId: string | null, page: number, _limit: number): Promise<BillListResultModel | null> {
    return apiGet(
      '/api/bill/list',
      own(userId).set('page', page).set('limit', RECORD_PAGE_SIZE),
      BillListResultModel.fromJson,
    )
  }

  /**
   * Answers with a BaseModel only, so a bill list the caller already holds keeps the entry until
   * it is removed there or loaded again.
   */
  hiddenBill(userId: string | null, billId: string | null): Promise<BaseModel | null> {
    return apiPut('/api/bill/hiddenBill', own(userId).set('billId', billId), null, BaseModel.fromJson)
  }

  // Coupons

  getOwnCouponList(
    userId: string | null,
    type: number,
    page: number,
    limit: number,
  ): Promise<CouponResultModel | null> {
    // The one paged list in this class that sends the caller's own limit: type 1, page 2 and limit
    // 10 become &type=1&page=2&limit=10.
    return apiGet(
      '/api/coupon/userOwnCouponList',
      own(userId).set('type', type).set('page', page).set('limit', limit),
      CouponResultModel.fromJson,
    )
  }

  getSystemCouponList(
    userId: string | null,
    page: number,
    _limit: number,
  ): Promise<CouponResultModel | null> {
    return apiGet(
      '/api/coupon/systemCouponList',
      own(userId).set('page', page).set('limit', SYSTEM_COUPON_PAGE_SIZE),
      CouponResultModel.fromJson,
    )
  }

  /**
   * A POST in spite of its name: it gives one coupon id in the query and returns a BaseModel, not
   * the coupon itself.
   */
  getSystemCoupon(userId: string | null, couponId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/coupon/getSystemCoupon',
      own(userId).set('couponId', couponId),
      null,
      BaseModel.fromJson,
    )
  }

  newUserCouponList(_page: number, _limit: number): Promise<NewUserCouponResultModel | null> {
    // No "userId": the list is public, so no token goes with it.
    return apiGet(
      '/api/coupon/newUserCouponList',
      query().set('page', NEW_USER_COUPON_PAGE).set('limit', NEW_USER_COUPON_PAGE_SIZE),
      NewUserCouponResultModel.fromJson,
    )
  }

  /**
   * No coupon ids are sent, so which coupons are meant is left to the server. Unlike the list
   * above, this call names the customer and so carries the token.
   */
  getAllNewUserSystemCoupon(userId: string | null): Promise<BaseModel | null> {
    return apiPost('/api/coupon/getAllNewUserSystemCoupon', own(userId), null, BaseModel.fromJson)
  }

  // Favourites, reviews and complaints

  getCollectProjectList(userId: string | null): Promise<CollectProjectListResultModel | null> {
    return apiGet('/api/shop/project/collectProjectList', own(userId), CollectProjectListResultModel.fromJson)
  }

  /**
   * The key is plain `id` here as in `cancelCollectShop` and `cancelCollectWorker`; only the path
   * says whether it means a project, a shop or a worker, so an id passed to the wrong method is
   * not caught here.
   */
  cancelCollectProject(userId: string | null, id: string | null): Promise<BaseModel | null> {
    return apiPost('/api/shop/project/cancelCollect', own(userId).set('id', id), null, BaseModel.fromJson)
  }

  getCollectShopList(userId: string | null): Promise<ShopCollectListResultModel | null> {
    return apiGet('/api/shop/collectShopList', own(userId), ShopCollectListResultModel.fromJson)
  }

  cancelCollectShop(userId: string | null, id: string | null): Promise<BaseModel | null> {
    return apiPost('/api/shop/cancelCollectShop', own(userId).set('id', id), null, BaseModel.fromJson)
  }

  /**
   * The parameters come latitude first but are sent longitude first. Both are text, so a swapped
   * pair compiles and would simply ask about another place.
   */
  getCollectWorkerList(
    userId: string | null,
    latitude: string | null,
    longitude: string | null,
  ): Promise<CollectWorkerListResultModel | null> {
    // The server reads longitude first.
    return apiGet(
      '/api/shop/serviceUser/collectServiceUserList',
      own(userId).set('longitude', longitude).set('latitude', latitude),
      CollectWorkerListResultModel.fromJson,
    )
  }

  cancelCollectWorker(userId: string | null, id: string | null): Promise<BaseModel | null> {
    return apiPost('/api/shop/serviceUser/cancelCollect', own(userId).set('id', id), null, BaseModel.fromJson)
  }

  getFinishEvaluate(userId: string | null): Promise<FinishEvaluateResultModel | null> {
    return apiGet('/api/evaluate/list', own(userId), FinishEvaluateResultModel.fromJson)
  }

  /**
   * The limit argument is replaced by COMPLAIN_PAGE_SIZE, so page 3 with limit 10 goes out as
   * page=3&limit=20.
   */
  userComplainList(
    userId: string | null,
    type: string | null,
    page: number,
    _limit: number,
  ): Promise<ComplainResultModel | null> {
    // "type" goes out even when empty: that is the filter for all complaints.
    return apiGet(
      '/api/platformComplainRecord/userComplainList',
      own(userId).set('type', type).set('page', page).set('limit', COMPLAIN_PAGE_SIZE),
      ComplainResultModel.fromJson,
    )
  }

  /**
   * A PUT, where the favourites above are cancelled with POST; the record id goes in the query and
   * there is no body.
   */
  cancelUserComplain(userId: string | null, recordId: string | null): Promise<BaseModel | null> {
    return apiPut(
      '/api/platformComplainRecord/cancelUserComplain',
      own(userId).set('recordId', recordId),
      null,
      BaseModel.fromJson,
    )
  }
}
