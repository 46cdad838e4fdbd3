/*
 * Turns each order operation into one apiGet or apiPost call and has the answer read into the
 * model named in the return type. The GET calls carry their arguments in the query, apart from the
 * order id that getOrderDetail puts in its path; the POST calls put userId in the query and,
 * except for the two card payments, the details in a body. Nothing is remembered between calls, so
 * the caller takes the id out of the answer to a placed order and passes it to the payment, detail
 * and state calls.
 */
import { BaseModel } from '../../../models/base_model'
import { BcjOrderResultModel } from '../../../models/bcj_order_result_model'
import { CheckHasWorkerResultModel } from '../../../models/check_has_worker_result_model'
import { CouponResultModel } from '../../../models/coupon_result_model'
import { JsonNumber } from '../../../models/json/json_value'
import { MakerOrderResultModel } from '../../../models/maker_order_result_model'
import { OrderDetailResultModel } from '../../../models/order_detail_result_model'
import { OrderListResultModel } from '../../../models/order_list_result_model'
import { OrderLogisticsResultModel } from '../../../models/order_logistics_result_model'
import { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import { OrderUnPjResultModel } from '../../../models/order_un_pj_result_model'
import { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import { ProjectListResultModel } from '../../../models/project_list_result_model'
import { SecretResultModel } from '../../../models/secret_result_model'
import { TrafficMoneyResultModel } from '../../../models/traffic_money_result_model'
import { WithPolygonResultModel } from '../../../models/with_polygon_result_model'
import { pathParam } from '../../../net/query_encoding'
import { MoneyUtil } from '../../../utils/money_util'
import { apiGet, apiPost, body, query } from '../repository_call'
import type { OrderProjectLines, OrderRepository } from './order_repository'

// What the server expects of these keys whatever the screen passes.
const NO_PAY_TYPE = ''
/**
 * Used for add-time orders alone; makeOrder forwards the remark it is given.
 */
const NO_REMARK = ''
/**
 * The order type is fixed by the method called: makeOrder sends this value and addOrderToUser the
 * next one.
 */
const NEW_ORDER = '1'
const ADD_TIME_ORDER = '2'

/**
 * Most parameters share the type string | null, so the compiler does not notice two swapped
 * arguments; their order must stay the same as in OrderRepository. The quoted keys are what goes
 * over the wire, so renaming a parameter must leave its key alone. A leading underscore marks a
 * parameter that is accepted to match the interface but not sent.
 */
export class OrderRepositoryImpl implements OrderRepository {
  checkExistServiceUser(cityId: string | null): Promise<CheckHasWorkerResultModel | null> {
    return apiGet(
      '/api/shop/serviceUser/checkExistServiceUser',
      query().set('cityId', cityId),
      CheckHasWorkerResultModel.fromJson,
    )
  }

  checkServiceUserStatus(serviceUserId: string | null): Promise<BaseModel | null> {
    return apiGet(
      '/api/shop/serviceUser/checkServiceUserStatus',
      query().set('serviceUserId', serviceUserId),
      BaseModel.fromJson,
    )
  }

  withPolygon(
    shopId: string | null,
    cityId: string | null,
    longitude: string | null,
    latitude: string | null,
  ): Promise<WithPolygonResultModel | null> {
    // The position goes in as text and in the order longitude, latitude, both here and in the
    // order methods below.
    return apiGet(
      '/api/shop/isWithinPolygon',
      query()
        .set('shopId', shopId)
        .set('cityId', cityId)
        .set('longitude', longitude)
        .set('latitude', latitude),
      WithPolygonResultModel.fromJson,
    )
  }

  /**
   * Takes two positions, longitude with latitude and descLongitude with descLatitude, all as text,
   * so exchanging the pairs would still compile. Every key is added with set, not setIfPresent,
   * because an empty position has to be sent rather than dropped.
   */
  getCarMoneyToApi(
    userId: string | null,
    orderTime: string | null,
    shopId: string | null,
    longitude: string | null,
    latitude: string | null,
    descLongitude: string | null,
    descLatitude: string | null,
    serviceTimes: string | null,
  ): Promise<TrafficMoneyResultModel | null> {
    return apiGet(
      '/api/shop/order/getCarMoneyToApi',
      query()
        .set('userId', userId)
        .set('orderTime', orderTime)
        .set('shopId', shopId)
        .set('longitude', longitude)
        .set('latitude', latitude)
        .set('descLongitude', descLongitude)
        .set('descLatitude', descLatitude)
        .set('serviceTimes', serviceTimes),
      TrafficMoneyResultModel.fromJson,
    )
  }

  orderUsableCouponList(
    userId: string | null,
    shopId: string | null,
    orderPrice: string | null,
  ): Promise<CouponResultModel | null> {
    // For user "u1", an empty shop id and the price "88.0", the query holds just userId=u1 and
    // orderPrice=88.0. With plain set the shopId key would go out as well.
    return apiGet(
      '/api/coupon/orderUsableCouponList',
      query().set('userId', userId).setIfPresent('shopId', shopId).set('orderPrice', orderPrice),
      CouponResultModel.fromJson,
    )
  }

  /**
   * Goes out without a userId, like the technician checks above. The ids of the projects in the
   * answer are what MakeOrderProjectModel lines are built from in the order flow test.
   */
  listAddProject(serviceUserId: string | null): Promise<ProjectListResultModel | null> {
    return apiGet(
      '/api/shop/project/listAddProject',
      query().set('serviceUserId', serviceUserId),
      ProjectListResultModel.fromJson,
    )
  }

  /**
   * Two arguments have no effect: _payType and _orderType are replaced by the constants above, so
   * a caller that passes "2" as the order type still places an order of type "1". An add-time
   * order has to go through addOrderToUser.
   */
  makeOrder(
    orderSource: string | null,
    cityId: string | null,
    cityName: string | null,
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    orderTime: string | null,
    serviceUserId: string | null,
    userId: string | null,
    shopId: string | null,
    extendFee: string | null,
    _payType: string | null,
    userRemark: string | null,
    couponResource: string | null,
    discountId: string | null,
    _orderType: string | null,
    orderTerminal: string | null,
    project: OrderProjectLines,
  ): Promise<MakerOrderResultModel | null> {
    // The userId is sent twice, in the query and in the body. The interface's notes tie the token
    // to a "userId" in the query, so the copy in the body cannot take its place.
    return apiPost(
      '/api/shop/order/makeOrder',
      query().set('userId', userId),
      body()
        .set('orderSource', orderSource)
        .set('cityId', cityId)
        .set('cityName', cityName)
        .set('contactName', contactName)
        .set('contactPhone', contactPhone)
        .set('address', address)
        .set('longitude', longitude)
        .set('latitude', latitude)
        .set('detailAddress', detailAddress)
        .set('orderTime', orderTime)
        .set('userId', userId)
        .set('shopId', shopId)
        .set('extendFee', extendFee)
        .set('payType', NO_PAY_TYPE)
        .set('userRemark', userRemark)
        .set('couponResource', couponResource)
        .set('discountId', discountId)
        .set('orderType', NEW_ORDER)
        .set('orderTerminal', orderTerminal)
        .set('project', project)
        // Last, and only for an order that names a technician.
        .setIfPresent('serviceUserId', serviceUserId),
      MakerOrderResultModel.fromJson,
    )
  }

  /**
   * Follows makeOrder, with oldOrderId and totalTimes added and the remark ignored as well: a
   * caller that passes the type "1" and a remark still sends "2" and NO_REMARK. A field added to
   * one of the two bodies is not shared with the other, so a change common to both has to be made
   * twice.
   */
  addOrderToUser(
    oldOrderId: string | null,
    orderSource: string | null,
    cityId: string | null,
    cityName: string | null,
    contactName: string | null,
    contactPhone: string | null,
    address: string | null,
    longitude: string | null,
    latitude: string | null,
    detailAddress: string | null,
    orderTime: string | null,
    serviceUserId: string | null,
    userId: string | null,
    shopId: string | null,
    extendFee: string | null,
    _payType: string | null,
    _userRemark: string | null,
    couponResource: string | null,
    discountId: string | null,
    _orderType: string | null,
    orderTerminal: string | null,
    totalTimes: string | null,
    project: OrderProjectLines,
  ): Promise<MakerOrderResultModel | null> {
    // Here totalTimes is set after project although the parameters list it before; the interface
    // promises this order of keys, so keep it when editing the chain.
    return apiPost(
      '/api/shop/order/addOrderToUser',
      query().set('userId', userId),
      body()
        .set('oldOrderId', oldOrderId)
        .set('orderSource', orderSource)
        .set('cityId', cityId)
        .set('cityName', cityName)
        .set('contactName', contactName)
        .set('contactPhone', contactPhone)
        .set('address', address)
        .set('longitude', longitude)
        .set('latitude', latitude)
        .set('detailAddress', detailAddress)
        .set('orderTime', orderTime)
        .set('userId', userId)
        .set('shopId', shopId)
        .set('extendFee', extendFee)
        .set('payType', NO_PAY_TYPE)
        .set('userRemark', NO_REMARK)
        .set('couponResource', couponResource)
        .set('discountId', discountId)
        .set('orderType', ADD_TIME_ORDER)
        .set('orderTerminal', orderTerminal)
        .set('project', project)
        .set('totalTimes', totalTimes)
        .setIfPresent('serviceUserId', serviceUserId),
      MakerOrderResultModel.fromJson,
    )
  }

  getOrderList(userId: string | null, type: string | null): Promise<OrderListResultModel | null> {
    // Type "2" goes out as type=2, while an empty type leaves the key out, which is how the full
    // list is asked for.
    return apiGet(
      '/api/shop/order/list',
      query().set('userId', userId).setIfPresent('type', type),
      OrderListResultModel.fromJson,
    )
  }

  getOrderDetail(userId: string | null, orderId: string | null): Promise<OrderDetailResultModel | null> {
    // The id is part of the path, so pathParam encodes it first. The path is given as a function,
    // so this encoding runs when apiGet calls it and not while the arguments are being put
    // together.
    return apiGet(
      () => `/api/shop/order/${pathParam(orderId)}`,
      query().set('userId', userId),
      OrderDetailResultModel.fromJson,
    )
  }

  findOrderLgoisticsList(
    userId: string | null,
    orderId: string | null,
  ): Promise<OrderLogisticsResultModel | null> {
    // The query names orderId before userId, the reverse of the parameters; the prepay calls below
    // do the same.
    return apiGet(
      '/api/shop/order/orderLogisticsList',
      query().set('orderId', orderId).set('userId', userId),
      OrderLogisticsResultModel.fromJson,
    )
  }

  cancelOrder(
    userId: string | null,
    orderId: string | null,
    cancelType: string | null,
    cancelReason: string | null,
  ): Promise<BaseModel | null> {
    // The userId goes in the query alone here, while the order and the reason for cancelling go in
    // the body. Refunding, finishing and deleting split their arguments the same way.
    return apiPost(
      '/api/shop/order/cancelOrder',
      query().set('userId', userId),
      body().set('orderId', orderId).set('cancelType', cancelType).set('cancelReason', cancelReason),
      BaseModel.fromJson,
    )
  }

  /**
   * The amount is passed on exactly as received, with no rounding or formatting, so the caller
   * must have turned it into decimal text already. This differs from makeBcjOrder, which takes a
   * number and formats it itself.
   */
  backPayOrder(
    userId: string | null,
    orderId: string | null,
    backFee: string | null,
  ): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/order/backPayOrder',
      query().set('userId', userId),
      body().set('orderId', orderId).set('backFee', backFee),
      BaseModel.fromJson,
    )
  }

  finishOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null> {
    // The path says userCompleteOrder where the method says finishOrder; search for both names
    // when tracing this call.
    return apiPost(
      '/api/shop/order/userCompleteOrder',
      query().set('userId', userId),
      body().set('orderId', orderId),
      BaseModel.fromJson,
    )
  }

  /**
   * Sends the same query and body as finishOrder, so the path alone decides whether the order is
   * completed or deleted.
   */
  deleteOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/order/deleteOrder',
      query().set('userId', userId),
      body().set('orderId', orderId),
      BaseModel.fromJson,
    )
  }

  urgeOrderTip(orderId: string | null): Promise<BaseModel | null> {
    return apiGet('/api/shop/order/urgeOrderTip', query().set('orderId', orderId), BaseModel.fromJson)
  }

  /**
   * Fetches the data for a payment but does not pay. The caller turns the answer's data into
   * arguments with wxPayArguments and hands them to WxPayPlugin, as the order flow test does.
   */
  wxPrePay(userId: string | null, orderId: string | null): Promise<OrderWxPayResultModel | null> {
    return apiGet(
      '/api/shop/order/pay/wxPrePay',
      query().set('orderId', orderId).set('userId', userId),
      OrderWxPayResultModel.fromJson,
    )
  }

  /**
   * Sends the same query as wxPrePay, but the answer is read into a different model, so the two
   * results cannot be handled by the same code.
   */
  aliPrePay(userId: string | null, orderId: string | null): Promise<OrderPrepayResultModel | null> {
    return apiGet(
      '/api/shop/order/pay/aliPrePay',
      query().set('orderId', orderId).set('userId', userId),
      OrderPrepayResultModel.fromJson,
    )
  }

  /**
   * There is no prepay step: the answer is a plain BaseModel with nothing to hand to a payment
   * plugin. Both ids travel in the query, and null stands where the other POST calls have a body.
   */
  cardPayOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/order/cardPayOrder',
      query().set('userId', userId).set('orderId', orderId),
      null,
      BaseModel.fromJson,
    )
  }

  /**
   * Creates the separate order that the three bcj payment calls below work on; orderId here is the
   * order it belongs to. The price is a number, not text as in backPayOrder. JavaScript does not
   * tell 12 from 12.0, so JsonNumber is given the written form next to the value.
   */
  makeBcjOrder(
    userId: string | null,
    orderId: string | null,
    price: number,
    reason: string | null,
  ): Promise<BcjOrderResultModel | null> {
    return apiPost(
      '/api/shop/order/makeDifferentPriceOrder',
      query().set('userId', userId),
      // A decimal keeps its fraction on the wire: 12 goes out as 12.0.
      body()
        .set('orderId', orderId)
        .set('price', new JsonNumber(price, MoneyUtil.decimalText(price)))
        .set('reason', reason),
      BcjOrderResultModel.fromJson,
    )
  }

  /**
   * Matches wxPrePay in query and answer and differs in the path. An ordinary order's id has the
   * same type, so the compiler cannot catch it being passed here.
   */
  bcjWxPrePay(userId: string | null, orderId: string | null): Promise<OrderWxPayResultModel | null> {
    return apiGet(
      '/api/shop/order/pay/wxPrePayDifferentPrice',
      query().set('orderId', orderId).set('userId', userId),
      OrderWxPayResultModel.fromJson,
    )
  }

  bcjAliPrePay(userId: string | null, orderId: string | null): Promise<OrderPrepayResultModel | null> {
    return apiGet(
      '/api/shop/order/pay/aliPrePayDifferentPrice',
      query().set('orderId', orderId).set('userId', userId),
      OrderPrepayResultModel.fromJson,
    )
  }

  /**
   * Like cardPayOrder, it posts both ids in the query with a null body.
   */
  bcjCardPayOrder(userId: string | null, orderId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/order/cardPayDifferentPriceOrder',
      query().set('userId', userId).set('orderId', orderId),
      null,
      BaseModel.fromJson,
    )
  }

  getOrderUnPjList(userId: string | null): Promise<OrderUnPjResultModel | null> {
    return apiGet('/api/evaluate/unevaluate', query().set('userId', userId), OrderUnPjResultModel.fromJson)
  }

  /**
   * The overall star is a number while the three sub-ratings are text, so four stars go out as 4
   * in evaluateStar and as "4.0" in a sub-rating. The pictures are passed as a list, unlike in
   * userComplain, which takes one joined text.
   */
  orderEvaluate(
    userId: string | null,
    orderId: string | null,
    relationId: string | null,
    shopId: string | null,
    serviceUser: string | null,
    projectId: string | null,
    projectName: string | null,
    evaluateStar: number,
    evaulateParamOne: string | null,
    evaulateParamTwo: string | null,
    evaulateParamThree: string | null,
    evaluateContent: string | null,
    evaluatePicture: readonly string[] | null,
    perTicketSales: number,
    isAnonymous: number,
  ): Promise<BaseModel | null> {
    // Both userId and orderId appear in the query and again in the body. The keys spelled
    // "evaulate" are part of the request, so correcting the spelling here would change what the
    // server receives.
    return apiPost(
      '/api/evaluate/evaluate',
      query().set('userId', userId).set('orderId', orderId),
      body()
        .set('orderId', orderId)
        .set('relationId', relationId)
        .set('shopId', shopId)
        .set('projectId', projectId)
        .set('projectName', projectName)
        .set('evaluateStar', evaluateStar)
        .set('evaulateParamOne', evaulateParamOne)
        .set('evaulateParamTwo', evaulateParamTwo)
        .set('evaulateParamThree', evaulateParamThree)
        .set('evaluateContent', evaluateContent)
        .set('evaluatePicture', evaluatePicture)
        .set('userId', userId)
        .set('perTicketSales', perTicketSales)
        .set('isAnonymous', isAnonymous)
        // Last, and only for a line served by a technician.
        .setIfPresent('serviceUser', serviceUser),
      BaseModel.fromJson,
    )
  }

  userComplain(
    userId: string | null,
    shopId: string | null,
    serviceUserId: string | null,
    orderNo: string | null,
    complainType: string | null,
    complainContent: string | null,
    complainPicture: string | null,
    complainNoticeType: number,
  ): Promise<BaseModel | null> {
    // The serviceUserId is added with set, so unlike in the order bodies the key is not dropped
    // when the id is empty.
    return apiPost(
      '/api/platformComplainRecord/userComplain',
      query().set('userId', userId),
      body()
        .set('userId', userId)
        .set('shopId', shopId)
        .set('serviceUserId', serviceUserId)
        .set('orderNo', orderNo)
        .set('complainType', complainType)
        .set('complainContent', complainContent)
        .set('complainPicture', complainPicture)
        .set('complainNoticeType', complainNoticeType),
      BaseModel.fromJson,
    )
  }

  userCallShop(
    userId: string | null,
    orderNo: string | null,
    shopId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<SecretResultModel | null> {
    // Sends two phone numbers, callPhone and passivePhone, both as plain text, so their order in
    // the call matters.
    return apiGet(
      '/api/phoneBind/userCallShop',
      query()
        .set('userId', userId)
        .set('orderNo', orderNo)
        .set('shopId', shopId)
        .set('callPhone', callPhone)
        .set('passivePhone', passivePhone),
      SecretResultModel.fromJson,
    )
  }

  userCallSericeUser(
    userId: string | null,
    orderNo: string | null,
    serviceUserId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<SecretResultModel | null> {
    // Differs from userCallShop in its path and in sending serviceUserId instead of shopId. The
    // method name and the path spell "service" differently, and the path is the one the server
    // sees.
    return apiGet(
      '/api/phoneBind/userCallServiceUser',
      query()
        .set('userId', userId)
        .set('orderNo', orderNo)
        .set('serviceUserId', serviceUserId)
        .set('callPhone', callPhone)
        .set('passivePhone', passivePhone),
      SecretResultModel.fromJson,
    )
  }
}
