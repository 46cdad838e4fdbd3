// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BcjOrderModel } from './bcj_order_model'
import { BcjOrderResultModel } from './bcj_order_result_model'
import { CheckHasWorkerModel } from './check_has_worker_model'
import { CheckHasWorkerResultModel } from './check_has_worker_result_model'
import { encodeJson, type JsonWritable } from './json/json_encoder'
import { parseJson } from './json/json_parser'
import { type FromJson, JsonReadError, readJson } from './json/json_reader'
import { MakeOrderModel } from './make_order_model'
import { MakeOrderProjectListModel } from './make_order_project_list_model'
import { MakeOrderProjectModel } from './make_order_project_model'
import { MakerOrderResultModel } from './maker_order_result_model'
import { mayRevokeApply, OrderDetailModel } from './order_detail_model'
import { OrderDetailResultModel } from './order_detail_result_model'
import { OrderListResultModel } from './order_list_result_model'
import { OrderLogisticsModal } from './order_logistics_modal'
import { OrderLogisticsResultModel } from './order_logistics_result_model'
import { appliedDiscount, OrderModel, orderStatusLabel } from './order_model'
import { OrderPrepayModel } from './order_prepay_model'
import { OrderPrepayResultModel } from './order_prepay_result_model'
import { OrderProjectModel } from './order_project_model'
import { OrderUnPjModel } from './order_un_pj_model'
import { OrderUnPjResultModel } from './order_un_pj_result_model'
import { OrderWxPayModel } from './order_wx_pay_model'
import { OrderWxPayResultModel } from './order_wx_pay_result_model'
import { SecretModel } from './secret_model'
import { SecretResultModel } from './secret_result_model'
import { TrafficMoneyModel } from './traffic_money_model'
import { TrafficMoneyResultModel } from './traffic_money_result_model'
import { WithPolygonModel } from './with_polygon_model'
import { WithPolygonResultModel } from './with_polygon_result_model'

/**
 * Leaves the result type open, so models of different shapes fit in one table when a case checks
 * only failures or loosely matched fields.
 */
type Reader = { fromJson: FromJson<unknown> }

/**
 * Starts from JSON text rather than a ready object, so the parser runs too and the way a number is
 * written (2 or 2.0) can still decide the outcome.
 */
const read = <T>(model: { fromJson: FromJson<T> }, text: string): T =>
  readJson(parseJson(text), model.fromJson)

/**
 * Reads twice because one toThrow checks one thing: first the error class, then the message. A
 * string given to toThrow matches as a substring, so the path plus ": " has to appear in the
 * message but the rest of the wording is free.
 */
const readFails = (model: Reader, text: string, path: string) => {
  expect(() => read(model, text)).toThrow(JsonReadError)
  expect(() => read(model, text)).toThrow(`${path}: `)
}

/**
 * Embedded in the order and detail texts below, so a change to its keys or their order must match
 * OrderProjectModel.toJson and affects those round trips as well.
 */
const line =
  '{"id":"l1","orderId":"o1","projectId":"p1","projectPrice":"99.00","projectName":"按摩","projectCount":2,' +
  '"projectType":1,"shopId":"s1","originalPrice":"120.00","projectImg":"p.png","orderTime":"2024-05-01 10:00"}'
/**
 * The project list ends in null on purpose: the round trip then also proves that an empty entry is
 * written back as null and not dropped.
 */
const order =
  '{"id":"o1","orderNo":"N001","cityId":"110100","payType":"1","shopId":"s1","orderTime":"2024-05-01 10:00",' +
  '"serviceTime":"2024-05-02 14:00","orderPrice":"198.00","shopName":"店","orderStatus":"2","payStatus":"2",' +
  `"shopServicePhone":"010-1","serviceUser":"w1","project":[${line},null],"contactName":"李四",` +
  '"contactPhone":"139","contactAddress":"大厦","contactDetailAddress":"1号","contactLatitude":"39.9",' +
  '"contactLongitude":"116.4","couponResource":1,"shopDiscount":"5","platformDiscount":"10","extendFee":"8.5",' +
  '"differenceFee":"20"}'
const bcj = '{"id":"b1","orderId":"o1","serialNo":"S1","price":"30.00","payStatus":"2","payType":"1"}'
/**
 * isRevokeApply is 0 here because its default is -1, while the other counters default to 0 and so
 * carry 1 and 90. With status 5 and pay status 3 it describes a refund request that may still be
 * withdrawn.
 */
const detail =
  '{"shopName":"店","shopId":"s1","id":"o1","orderNo":"N001","orderStatus":"5","payStatus":"3","payType":"1",' +
  '"orderTime":"2024-05-01 10:00","serviceTime":"2024-05-02 14:00","cityId":"110100","cityName":"北京",' +
  '"contactName":"李四","contactPhone":"139","contactAddress":"大厦","contactDetailAddress":"1号",' +
  '"contactLongitude":"116.4","contactLatitude":"39.9","userRemark":"轻一点","orderPrice":"198.00",' +
  '"extendFee":"8.5","isEvaluate":"0","serviceUser":"w1","serviceUserName":"张三","serviceUserNickName":"小张",' +
  '"serviceUserPhone":"138","jobLongitude":"116.3","jobLatitude":"39.8","serviceUserImg":"w.png",' +
  '"shopServicePhone":"010-1","couponResource":1,"shopDiscount":"5","platformDiscount":"10","isRevokeApply":0,' +
  '"serviceStatus":"1","endTime":"2024-05-02 15:00","totalTimes":90,"differenceFee":"20","backFee":"198",' +
  `"project":[${line}],"differentPriceList":[${bcj},null]}`
const makeOrder =
  '{"id":"o2","orderNo":"N002","orderSource":"Android","orderStatus":"1","orderPrice":"99.00","extendFee":"8",' +
  '"couponResource":1,"platformDiscount":"10","shopDiscount":"5","orderTime":"2024-05-01 10:00"}'
/**
 * The capital K in "pacKage" is part of the key; the round trip fails if the model reads or writes
 * another spelling.
 */
const wxPay =
  '{"appId":"wx1","timeStamp":"1714500000","nonceStr":"abc","partnerId":"m1","prepayId":"pp1",' +
  '"pacKage":"Sign=WXPay","sign":"SIG"}'
const logistics =
  '{"id":"g1","orderId":"o1","operateType":"2","operateDescribe":"技师已接单","operateDate":"2024-05-01 10:05"}'
/**
 * projectCount must stay a bare 2: this model refuses 2.0, as the cases near the end show.
 */
const unPj =
  '{"id":"l1","orderId":"o1","projectId":"p1","projectPrice":"99.00","projectName":"按摩","projectCount":2,' +
  '"originalPrice":"120.00","projectImg":"p.png","shopId":"s1","shopName":"店","orderTime":"2024-05-01 10:00",' +
  '"serviceUserId":"w1","serviceUserName":"张三","serviceUserImg":"w.png"}'

/**
 * Wraps a payload in the envelope without a success flag; the key order is the one the envelope's
 * toJson writes, since the result is compared as text.
 */
const plain = (data: string) => `{"status":200,"message":"ok","data":${data}}`
/**
 * Same as above for envelopes that keep "success", which is written between "message" and "data".
 */
const flagged = (data: string) => `{"status":200,"message":"ok","success":true,"data":${data}}`

// Every key with a value that is not its default, in the writer's order: reading and writing it
// again must give the same text, so a misspelt, missing or misplaced key shows.
describe('writers give back what was read, keys in order', () => {
  // JsonWritable instead of unknown, because each result is passed on to encodeJson. A new model
  // with a writer needs a row here and a text that fills its keys.
  it.each<[string, { fromJson: FromJson<JsonWritable> }, string]>([
    ['OrderProjectModel', OrderProjectModel, line],
    ['OrderModel', OrderModel, order],
    ['BcjOrderModel', BcjOrderModel, bcj],
    ['OrderDetailModel', OrderDetailModel, detail],
    ['MakeOrderModel', MakeOrderModel, makeOrder],
    ['TrafficMoneyModel', TrafficMoneyModel, '{"carMoney":12.5}'],
    ['CheckHasWorkerModel', CheckHasWorkerModel, '{"flag":true}'],
    ['WithPolygonModel', WithPolygonModel, '{"flag":false}'],
    ['OrderPrepayModel', OrderPrepayModel, '{"prePayStr":"app_id=1&sign=x"}'],
    ['OrderWxPayModel', OrderWxPayModel, wxPay],
    ['SecretModel', SecretModel, '{"secretNo":"17000000000"}'],
    ['OrderLogisticsModal', OrderLogisticsModal, logistics],
    ['OrderUnPjModel', OrderUnPjModel, unPj],
    ['OrderListResultModel', OrderListResultModel, plain(`[${order},null]`)],
    ['OrderDetailResultModel', OrderDetailResultModel, plain(detail)],
    ['MakerOrderResultModel', MakerOrderResultModel, flagged(makeOrder)],
    ['TrafficMoneyResultModel', TrafficMoneyResultModel, flagged('{"carMoney":12.5}')],
    ['CheckHasWorkerResultModel', CheckHasWorkerResultModel, flagged('{"flag":true}')],
    ['WithPolygonResultModel', WithPolygonResultModel, flagged('{"flag":true}')],
    ['OrderPrepayResultModel', OrderPrepayResultModel, flagged('{"prePayStr":"s"}')],
    ['BcjOrderResultModel', BcjOrderResultModel, flagged(bcj)],
    ['SecretResultModel', SecretResultModel, flagged('{"secretNo":"170"}')],
    ['OrderWxPayResultModel', OrderWxPayResultModel, plain(wxPay)],
    ['OrderLogisticsResultModel', OrderLogisticsResultModel, plain(`[${logistics},null]`)],
    ['OrderUnPjResultModel', OrderUnPjResultModel, plain(`[${unPj}]`)],
  ])('%s', (_name, model, text) => {
    // Compares texts, not objects: object equality would ignore key order and so let a misplaced
    // key pass.
    expect(encodeJson(read(model, text))).toBe(text)
  })
})

describe('orders', () => {
  // Fractions are cut toward zero, not rounded down: -1.5 gives -1, where flooring would give -2.
  // A missing quantity counts as 0.
  it.each([
    ['{"projectCount":2.9}', 2],
    ['{"projectCount":-1.5}', -1],
    ['{}', 0],
  ])('a line of %s has quantity %s', (text, count) => {
    expect(read(OrderProjectModel, text).projectCount).toBe(count)
  })

  // The default of -1 matters: were it 0, an order whose reply leaves the key out would look as if
  // its refund request could be withdrawn.
  it('a detail without counters reads totalTimes 0, isRevokeApply -1 and no price-difference list', () => {
    expect(read(OrderDetailModel, '{}')).toMatchObject({
      couponResource: 0,
      totalTimes: 0,
      isRevokeApply: -1,
      differentPriceList: null,
      project: null,
    })
    // An explicit 0 has to survive; a default applied to falsy values would turn it into -1 and
    // hide the withdrawal.
    expect(read(OrderDetailModel, '{"isRevokeApply":0}').isRevokeApply).toBe(0)
  })

  // Entries keep their positions, so code walking the list must handle null; the length of 2 shows
  // that nothing is filtered out.
  it('a null project line stays an entry with no value', () => {
    const m = read(OrderModel, `{"project":[null,${line}]}`)
    expect(m.project).toHaveLength(2)
    expect(m.project?.[0]).toBeNull()
    expect(m.project?.[1]?.projectName).toBe('按摩')
  })

  it('a detail reply without data reads with no data', () => {
    expect(read(OrderDetailResultModel, '{"status":200}')).toMatchObject({ status: 200, data: null })
  })

  // The expected paths show how nesting adds up: each list adds its index and each object its key,
  // so a fault in a line of the first listed order is reported at $.data[0].project[0]. One bad
  // nested value rejects the entire reply rather than just its entry.
  it.each<[string, Reader, string, string]>([
    ['a numeric status code', OrderModel, '{"orderStatus":5}', '$.orderStatus'],
    ['an amount as a number', OrderDetailModel, '{"backFee":198}', '$.backFee'],
    [
      'a quantity as text',
      OrderListResultModel,
      '{"data":[{"project":[{"projectCount":"2"}]}]}',
      '$.data[0].project[0].projectCount',
    ],
    [
      'a bad price-difference order',
      OrderDetailResultModel,
      '{"data":{"differentPriceList":[{"price":30}]}}',
      '$.data.differentPriceList[0].price',
    ],
  ])('%s fails the whole read', (_name, model, text, path) => {
    readFails(model, text, path)
  })

  // Pairs a specific pay status with the fallback of the same order status. Status 1 with pay
  // status 1 takes the unpaid row, while 1 with 2 falls through to the general one, so the
  // specific rows must stay first in the label table. Codes outside the table, null and the empty
  // text give an empty label.
  it.each([
    ['1', '1', '待支付'],
    ['1', '2', '已下单'],
    ['1', null, '已下单'],
    ['2', '2', '待接单'],
    ['3', '1', '已接单'],
    ['4', null, '已完成'],
    ['6', '2', '已完成'],
    ['5', '3', '申请退款'],
    ['5', '4', '已退款'],
    ['5', '5', '拒绝退款'],
    ['5', '2', '已取消'],
    ['5', null, '已取消'],
    ['7', '1', ''],
    [null, '1', ''],
    ['', '', ''],
  ])('orderStatus %s with payStatus %s labels "%s"', (orderStatus, payStatus, label) => {
    expect(orderStatusLabel(orderStatus, payStatus)).toBe(label)
  })

  // The first case names no coupon source, so the default 0 applies and picks the shop discount.
  // In the third, 1.7 is cut to 1 and picks the platform discount, and 2 matches neither source.
  // For {} the shop discount is picked but is itself null.
  it.each([
    ['{"shopDiscount":"5","platformDiscount":"10"}', '5'],
    ['{}', null],
    ['{"couponResource":1.7,"shopDiscount":"5","platformDiscount":"10"}', '10'],
    ['{"couponResource":2,"shopDiscount":"5","platformDiscount":"10"}', null],
  ])('the discount that applies to %s is %s', (text, discount) => {
    // The same text goes through three models, since appliedDiscount needs only the three coupon
    // fields and they must read them alike, defaults included.
    expect(appliedDiscount(read(OrderModel, text))).toBe(discount)
    expect(appliedDiscount(read(OrderDetailModel, text))).toBe(discount)
    expect(appliedDiscount(read(MakeOrderModel, text))).toBe(discount)
  })

  // The first case meets all three conditions; the others each break one. Leaving isRevokeApply
  // out gives -1, which counts as not allowed, just as 1 does.
  it.each([
    ['{"orderStatus":"5","payStatus":"3","isRevokeApply":0}', true],
    ['{"orderStatus":"5","payStatus":"3"}', false],
    ['{"orderStatus":"5","payStatus":"3","isRevokeApply":1}', false],
    ['{"orderStatus":"5","payStatus":"4","isRevokeApply":0}', false],
    ['{"orderStatus":"2","payStatus":"3","isRevokeApply":0}', false],
  ])('withdrawing the refund request of %s: %s', (text, allowed) => {
    expect(mayRevokeApply(read(OrderDetailModel, text))).toBe(allowed)
  })
})

describe('placing and paying', () => {
  // Unlike the quantities, the fee keeps its fraction: 8.5 stays 8.5. An empty data object gives a
  // fee of 0.
  it.each([
    ['{"data":{}}', 0],
    ['{"data":{"carMoney":12}}', 12],
    ['{"data":{"carMoney":8.5}}', 8.5],
  ])('travel fee of %s is %s', (text, fee) => {
    expect(read(TrafficMoneyResultModel, text).data?.carMoney).toBe(fee)
  })

  // A missing flag stays null, distinct from false, so callers can tell "no answer" from "no". The
  // text "true" is not converted.
  it.each<[string, Reader]>([
    ['CheckHasWorkerResultModel', CheckHasWorkerResultModel],
    ['WithPolygonResultModel', WithPolygonResultModel],
  ])('%s: no flag is no value, a text flag fails', (_name, model) => {
    expect(read(model, '{"data":{}}')).toMatchObject({ success: null, data: { flag: null } })
    readFails(model, '{"data":{"flag":"true"}}', '$.data.flag')
  })

  // The flag is still type-checked while reading, so "yes" fails at $.success although a valid
  // value is thrown away afterwards.
  it('a WeChat Pay reply checks "success" but keeps and writes none', () => {
    const envelope = read(OrderWxPayResultModel, `{"success":true,"data":${wxPay}}`)
    expect(envelope).not.toHaveProperty('success')
    expect(envelope.data?.pacKage).toBe('Sign=WXPay')
    // Object.keys gives the keys in the order they were added, so this also fixes the order in
    // which they are written.
    expect(Object.keys(envelope.toJson())).toEqual(['status', 'message', 'data'])
    readFails(OrderWxPayResultModel, '{"success":"yes","data":{}}', '$.success')
  })

  it('order lines are written with the quantity as text, through the wrapper', () => {
    const lineModel = new MakeOrderProjectModel('p1', '3')
    const project = new MakeOrderProjectListModel([lineModel]).toJson().project
    // Identity, not equality: the wrapper passes its line objects through as they are, and they
    // become plain JSON only in encodeJson.
    expect(project[0]).toBe(lineModel)
    expect(encodeJson({ project })).toBe('{"project":[{"projectId":"p1","projectCount":"3"}]}')
  })
})

describe('tracking and reviews', () => {
  // Here a missing quantity is null, where a line of an ordinary order gives 0; code using both
  // must treat them differently.
  it.each([
    ['{"data":[{"projectCount":2}]}', 2],
    ['{"data":[{}]}', null],
  ])('a line awaiting review of %s has quantity %s', (text, count) => {
    expect(read(OrderUnPjResultModel, text).data?.[0]?.projectCount).toBe(count)
  })

  // The check goes by how the number is written: 2.0 and 2e0 fail although their value is 2. An
  // ordinary order line is looser and would cut 2.5 to 2.
  it.each([
    ['{"data":[{"projectCount":2.0}]}', '$.data[0].projectCount'],
    ['{"data":[{"projectCount":2.5}]}', '$.data[0].projectCount'],
    ['{"data":[{"projectCount":"2"}]}', '$.data[0].projectCount'],
    // "data" is read before "message", so its fault is the one reported.
    ['{"message":1,"data":[{"projectCount":2e0}]}', '$.data[0].projectCount'],
  ])('%s fails at %s', (text, path) => {
    readFails(OrderUnPjResultModel, text, path)
  })

  // In the first reply both fields are bad and the data path is reported. The second has good
  // data, which proves that "message" is still checked afterwards.
  it('the progress list also reads "data" before "message"', () => {
    readFails(
      OrderLogisticsResultModel,
      '{"message":1,"data":[{"operateDescribe":2}]}',
      '$.data[0].operateDescribe',
    )
    readFails(OrderLogisticsResultModel, '{"message":1,"data":[]}', '$.message')
  })

  // An envelope without a status reads as 200. An empty list stays a list and does not become
  // null, which is the value for missing data.
  it.each<[string, Reader]>([
    ['OrderLogisticsResultModel', OrderLogisticsResultModel],
    ['OrderUnPjResultModel', OrderUnPjResultModel],
  ])('%s of {"data": []} reads status 200 and an empty list', (_name, model) => {
    expect(read(model, '{"data":[]}')).toMatchObject({ status: 200, message: null, data: [] })
  })

  // Missing text is null and empty text stays empty; neither is turned into the other, so a check
  // for "no technician" has to cover both.
  it('an entry without a description, and a line with an empty technician id', () => {
    expect(read(OrderLogisticsModal, '{"id":"g1"}').operateDescribe).toBeNull()
    expect(read(OrderUnPjModel, '{"serviceUserId":""}').serviceUserId).toBe('')
  })
})
