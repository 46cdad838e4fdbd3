// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BillListModel } from './bill_list_model'
import { BillListResultModel } from './bill_list_result_model'
import { BillModel, billAmountText } from './bill_model'
import { BuyCardModel } from './buy_card_model'
import { BuyCardResultModel } from './buy_card_result_model'
import { CollectInfoModel } from './collect_info_model'
import { CollectInfoResultModel } from './collect_info_result_model'
import { CollectProjectListResultModel } from './collect_project_list_result_model'
import { CollectProjectModel } from './collect_project_model'
import { CollectShopModel } from './collect_shop_model'
import { CollectWorkerListResultModel } from './collect_worker_list_result_model'
import { CollectWorkerModel } from './collect_worker_model'
import {
  COMPLAIN_NOTICE_LABELS,
  ComplainModel,
  canWithdrawComplain,
  complainDealLabel,
  complainPictures,
  complainTypeCodes,
} from './complain_model'
import { ComplainResultModel } from './complain_result_model'
import { evaluateStarPicture, FinishEvaluateModel } from './finish_evaluate_model'
import { FinishEvaluateResultModel } from './finish_evaluate_result_model'
import { goodEvaluateRate } from './good_evaluate_rate'
import { encodeJson, type JsonWritable } from './json/json_encoder'
import { parseJson } from './json/json_parser'
import { type FromJson, JsonReadError, readJson } from './json/json_reader'
import { JsonNumber } from './json/json_value'
import { OrderModel } from './order_model'
import { PermissionRecordListResultModel } from './permission_record_list_result_model'
import { PermissionRecordModel } from './permission_record_model'
import { RechangeListResultModel } from './rechange_list_result_model'
import { RechangeModel } from './rechange_model'
import { RemainSumModel } from './remain_sum_model'
import { RemainSumResultModel } from './remain_sum_result_model'
import { ShopCollectListResultModel } from './shop_collect_list_result_model'
import { VideoPermissionListResultModel } from './video_permission_list_result_model'
import { permissionMoneyText, VideoPermissionModel } from './video_permission_model'

/**
 * Result type left unknown, so that failure tables can mix models; only the thrown error matters
 * there.
 */
type Reader = { fromJson: FromJson<unknown> }

/**
 * Goes the whole way from text to model: parseJson keeps the written form of numbers, which
 * JSON.parse would lose, and readJson then runs the model's own reader.
 */
const read = <T>(model: { fromJson: FromJson<T> }, text: string): T =>
  readJson(parseJson(text), model.fromJson)

/**
 * Checks the error class and the place it names. The text match is a substring match, so the ": "
 * after the path matters: with "$.data: " an error at "$.data.list" does not pass. Each expect
 * needs its own call because the first one uses up the throw.
 */
const readFails = (model: Reader, text: string, path: string) => {
  expect(() => read(model, text)).toThrow(JsonReadError)
  expect(() => read(model, text)).toThrow(`${path}: `)
}

/**
 * The fixtures have no spaces between tokens, since the writer's output is compared with them
 * character by character.
 */
const rechange = '{"id":"r1","cardName":"充100送10","cardSubName":"限时","cardMoney":"100.00"}'
/**
 * Both states are written without a fraction on purpose: this model refuses 1.0 and 1e0.
 */
const buyCard =
  '{"id":"b1","userId":"u1","cardId":"r1","orderNo":"N1","orderStatus":1,"payStatus":2,"delFlag":"0"}'
/**
 * The trailing zeros of 100.0 and 0.50 are the point here: passed through plain JavaScript numbers
 * they would come back as 100 and 0.5.
 */
const bill =
  '{"id":"bl1","operateTime":"2024-05-01 10:00","changeType":1,"balance":100.0,"shopId":"s1",' +
  '"businessId":"o1","businessNo":"N1","payType":3,"remainSum":0.50}'
/**
 * The null entry must survive the round trip. totalCount is 3 while the list has two entries, so a
 * writer that derived the counter from the list would fail.
 */
const billList = `{"totalCount":3,"pageSize":50,"totalPage":1,"currPage":1,"list":[${bill},null]}`
const videoPermission =
  '{"id":"v1","permissionName":"月卡","permissionDay":30,"permissionMoney":"29.9","permissionPicture":"v.png"}'
/**
 * Days are a number and money is a text, and both carry a trailing zero that has to come back
 * unchanged.
 */
const permissionRecord =
  '{"id":"pr1","permissionName":"月卡","permissionDay":30.0,"permissionMoney":"29.90","permissionPicture":"v.png",' +
  '"orderNo":"N2","payType":"1","createDate":"2024-05-01","updateDate":"2024-05-02"}'
const collectProject =
  '{"id":"c1","projectId":"p1","collectTime":"2024-05-01","name":"按摩","img":"p.png","price":"99.00",' +
  '"priceUnit":"次","shopId":"s1","shopName":"店"}'
/**
 * The counters run from 1 to 5 without repeats, so two swapped keys change the text. The null
 * picture must stay in its place.
 */
const collectShop =
  '{"id":"c2","collectTime":"2024-05-01","shopId":"s1","shopName":"店","shopImgList":["a.png",null],' +
  '"orderCount":1,"orderAcceptCount":2,"evaluateGoodCount":3,"evaluateCenterCount":4,"evaluateBadCount":5}'
/**
 * The distance is a text here; the same value as a number is refused, as the failure table for
 * favourites shows.
 */
const collectWorker =
  '{"id":"c3","serviceUserId":"w1","shopId":"s1","shopName":"店","name":"张三","nickName":"小张",' +
  '"workPhoto":"w.png","description":"介绍","status":"1","distance":"1234","orderCount":1,"orderAcceptCount":2,' +
  '"evaluateGoodCount":3,"evaluateCenterCount":4,"evaluateBadCount":5,"evaluateHasPicCount":6}'
/**
 * shopReplyStatus is 0 to make sure that a zero is written back as 0 and not treated like a
 * missing value.
 */
const finishEvaluate =
  '{"id":"e1","orderId":"o1","projectId":"p1","projectName":"按摩","shopId":"s1","shopName":"店",' +
  '"evaluateGrade":1,"evaluateStar":4,"evaluateContent":"好","evaluatePicture":["a.png",null],' +
  '"shopReplyStatus":0,"evaluateTime":"2024-05-01 10:00","isAnonymous":1}'
// An order as its own writer gives it back, so the complaint's text survives a round trip.
const order = encodeJson(read(OrderModel, '{"id":"o1","orderNo":"N1"}'))
/**
 * Types and pictures are each one text joined by commas. The model keeps them joined, and
 * complainTypeCodes and complainPictures split them on demand.
 */
const complain =
  '{"id":"cp1","complainType":"1,3","complainContent":"迟到","complainPicture":"a.png,b.png",' +
  `"complainNoticeType":1,"dealStatus":1,"dealDetails":"已联系","createDate":"2024-05-01","order":${order}}`

// Every key with a value that is not its default, in the writer's order: reading and writing it
// again must give the same text, so a misspelt, missing or misplaced key shows.
describe('writers give back what was read, keys in order', () => {
  // The readers are typed to give a JsonWritable because each result goes straight into
  // encodeJson. Most models appear twice, alone and inside their reply, so a failure in the reply
  // row alone points at the envelope.
  it.each<[string, { fromJson: FromJson<JsonWritable> }, string]>([
    ['RechangeModel', RechangeModel, rechange],
    ['RemainSumModel', RemainSumModel, '{"remainSum":"12.50"}'],
    ['BuyCardModel', BuyCardModel, buyCard],
    ['BillModel', BillModel, bill],
    ['BillListModel', BillListModel, billList],
    ['VideoPermissionModel', VideoPermissionModel, videoPermission],
    ['PermissionRecordModel', PermissionRecordModel, permissionRecord],
    [
      'CollectInfoModel',
      CollectInfoModel,
      '{"shopCollectCount":1,"shopProjectCollectCount":2,"shopServiceUserCollectCount":3}',
    ],
    ['CollectProjectModel', CollectProjectModel, collectProject],
    ['CollectShopModel', CollectShopModel, collectShop],
    ['CollectWorkerModel', CollectWorkerModel, collectWorker],
    ['FinishEvaluateModel', FinishEvaluateModel, finishEvaluate],
    ['ComplainModel', ComplainModel, complain],
    [
      'RechangeListResultModel',
      RechangeListResultModel,
      `{"status":200,"message":"ok","data":[${rechange}]}`,
    ],
    [
      'RemainSumResultModel',
      RemainSumResultModel,
      '{"status":200,"message":null,"success":true,"data":{"remainSum":"1"}}',
    ],
    [
      'BuyCardResultModel',
      BuyCardResultModel,
      `{"status":200,"message":null,"success":false,"data":${buyCard}}`,
    ],
    ['BillListResultModel', BillListResultModel, `{"status":200,"message":null,"data":${billList}}`],
    [
      'VideoPermissionListResultModel',
      VideoPermissionListResultModel,
      `{"status":200,"message":null,"data":[${videoPermission}]}`,
    ],
    [
      'PermissionRecordListResultModel',
      PermissionRecordListResultModel,
      `{"status":200,"message":null,"data":[${permissionRecord}]}`,
    ],
    [
      'CollectInfoResultModel',
      CollectInfoResultModel,
      '{"status":200,"message":null,"data":{"shopCollectCount":1,"shopProjectCollectCount":null,"shopServiceUserCollectCount":null}}',
    ],
    [
      'CollectProjectListResultModel',
      CollectProjectListResultModel,
      `{"status":200,"message":null,"data":[${collectProject}]}`,
    ],
    [
      'ShopCollectListResultModel',
      ShopCollectListResultModel,
      `{"status":200,"message":null,"data":[${collectShop}]}`,
    ],
    [
      'CollectWorkerListResultModel',
      CollectWorkerListResultModel,
      `{"status":200,"message":null,"data":[${collectWorker}]}`,
    ],
    [
      'FinishEvaluateResultModel',
      FinishEvaluateResultModel,
      `{"status":200,"message":null,"data":[${finishEvaluate}]}`,
    ],
    ['ComplainResultModel', ComplainResultModel, `{"status":200,"message":null,"data":[${complain},null]}`],
  ])('%s', (_name, model, text) => {
    // Compares texts, not objects: an object comparison would miss a changed key order or a number
    // that lost its written form.
    expect(encodeJson(read(model, text))).toBe(text)
  })
})

describe('wallet', () => {
  // The change type alone picks the sign: 1, 4 and 5 give minus, 2 and 3 give plus, and an unknown
  // or absent type shows 0.0 whatever the balance. The amount follows how the number was written:
  // 100 stays 100, while 100.0 and 1e2 both show 100.0, and 99.50 is shortened to 99.5.
  it.each([
    ['{"changeType":1,"balance":100}', '-100'],
    ['{"changeType":4,"balance":100}', '-100'],
    ['{"changeType":5,"balance":0.5}', '-0.5'],
    ['{"changeType":2,"balance":99.5}', '+99.5'],
    ['{"changeType":3,"balance":100.0}', '+100.0'],
    ['{"changeType":3,"balance":99.50}', '+99.5'],
    ['{"changeType":3,"balance":1e2}', '+100.0'],
    ['{"changeType":1.0,"balance":100}', '-100'],
    ['{"changeType":0,"balance":100}', '0.0'],
    ['{"changeType":6,"balance":100}', '0.0'],
    ['{"balance":100}', '0.0'],
  ])('bill entry %s shows %s', (text, shown) => {
    expect(billAmountText(read(BillModel, text))).toBe(shown)
  })

  it('keeps the written form of a bill number', () => {
    // The change type may be written 1.0 here, unlike the purchase states of BuyCardModel.
    const m = read(BillModel, '{"changeType":1.0,"balance":100.0}')
    // Equality covers the value and its text, so a JsonNumber holding 1 with the text "1" would
    // not match.
    expect(m.changeType).toEqual(new JsonNumber(1, '1.0'))
    expect(m.balance?.text).toBe('100.0')
  })

  it('an empty bill page reads all counters 0 and an empty list', () => {
    // Missing counters fall back to 0, so a page can be shown without null checks on them.
    expect(read(BillListModel, '{"list":[]}')).toMatchObject({
      totalCount: 0,
      pageSize: 0,
      totalPage: 0,
      currPage: 0,
      list: [],
    })
    // A missing list is null and not an empty list, so callers have to handle both.
    expect(read(BillListModel, '{}').list).toBeNull()
  })

  // Each row names the exact place of the bad value, with list positions counted from 0. The rows
  // pin down that nothing is converted: a number in quotes is no number, an unquoted price is no
  // text, and 1.0 or 1e0 is no whole integer for the purchase states.
  it.each<[string, Reader, string, string]>([
    [
      'a change type as text',
      BillListResultModel,
      '{"data":{"list":[{"changeType":"1"}]}}',
      '$.data.list[0].changeType',
    ],
    [
      'a purchase state with a fraction',
      BuyCardResultModel,
      '{"data":{"orderStatus":1.0}}',
      '$.data.orderStatus',
    ],
    ['a pay state written with an exponent', BuyCardModel, '{"payStatus":1e0}', '$.payStatus'],
    ['days as text', VideoPermissionModel, '{"permissionDay":"30"}', '$.permissionDay'],
    [
      'a price as a number',
      PermissionRecordListResultModel,
      '{"data":[{"permissionMoney":29.9}]}',
      '$.data[0].permissionMoney',
    ],
  ])('fails for %s', (_name, model, text, path) => {
    readFails(model, text, path)
  })

  it('a purchase record without states reads no value for them', () => {
    // Null keeps "no state sent" apart from a real state 0.
    expect(read(BuyCardModel, '{"id":"b1"}')).toMatchObject({ orderStatus: null, payStatus: null })
  })

  // Only a fraction of nothing but zeros is dropped: "268.00" becomes 268元, while "29.90" keeps
  // its last zero. A missing, empty or non-numeric price shows as 0元 instead of failing.
  it.each([
    ['30.0', '30元'],
    ['268.00', '268元'],
    ['30', '30元'],
    ['29.90', '29.90元'],
    ['29.9', '29.9元'],
    ['0.99', '0.99元'],
    ['abc', '0元'],
    ['', '0元'],
    [null, '0元'],
  ])('a privilege price of %s shows as %s', (money, shown) => {
    // JSON.stringify puts quotes around the texts but writes null bare, so one table can cover
    // both.
    expect(permissionMoneyText(read(VideoPermissionModel, JSON.stringify({ permissionMoney: money })))).toBe(
      shown,
    )
  })

  it('a balance reply with an empty object reads no balance, and no success without the key', () => {
    // An empty "data" object still makes a model; it is the balance inside that is missing.
    const reply = read(RemainSumResultModel, '{"data":{}}')
    // Null, not false: a reply that says nothing about success differs from one that reports a
    // failure.
    expect(reply.success).toBeNull()
    // If "data" itself had been read as null, the optional chain would give undefined and toBeNull
    // would fail, so this also proves that the inner model exists.
    expect(reply.data?.remainSum).toBeNull()
  })
})

describe('favourites', () => {
  it('counters read whole integers, no value where absent', () => {
    // Absent counters are null here, whereas those of a favourite shop fall back to 0. The writer
    // still lists all three keys.
    expect(read(CollectInfoModel, '{"shopCollectCount":3}').toJson()).toEqual({
      shopCollectCount: 3,
      shopProjectCollectCount: null,
      shopServiceUserCollectCount: null,
    })
  })

  // These counters are strict: even 3.0, whose value is whole, is refused because of its written
  // fraction. The picture row shows that the path reaches down to the entry inside the inner list.
  it.each<[string, Reader, string, string]>([
    [
      'a counter with a fraction',
      CollectInfoResultModel,
      '{"data":{"shopCollectCount":3.0}}',
      '$.data.shopCollectCount',
    ],
    [
      'a picture that is a number',
      ShopCollectListResultModel,
      '{"data":[{"shopImgList":[1]}]}',
      '$.data[0].shopImgList[0]',
    ],
    ['a distance as a number', CollectWorkerModel, '{"distance":1200}', '$.distance'],
    ['a price as a number', CollectProjectModel, '{"price":99}', '$.price'],
  ])('fails for %s', (_name, model, text, path) => {
    readFails(model, text, path)
  })

  it('a favourite shop without counters reads 0 each and rates 100', () => {
    const shop = read(CollectShopModel, '{}')
    expect(shop).toMatchObject({
      orderCount: 0,
      orderAcceptCount: 0,
      evaluateGoodCount: 0,
      evaluateCenterCount: 0,
      evaluateBadCount: 0,
    })
    // With no reviews at all the share would be 0 divided by 0, so the rate is set to 100 and a
    // new shop starts with full marks.
    expect(goodEvaluateRate(shop)).toBe(100)
  })

  // The rate is the good reviews' share of all three counts, in percent, cut down to a whole
  // number: 2 of 3 is 66.67 and gives 66, where rounding would give 67. The row with three bad
  // reviews gives 0, in contrast to the 100 for no reviews.
  it.each([
    [2, 1, 0, 66],
    [1, 1, 1, 33],
    [0, 0, 3, 0],
    [5, 0, 0, 100],
  ])('good %i, middling %i, bad %i rate %i', (good, center, bad, rate) => {
    // The same counters go through the shop and the technician model, because goodEvaluateRate
    // serves both.
    const text = `{"evaluateGoodCount":${good},"evaluateCenterCount":${center},"evaluateBadCount":${bad}}`
    expect(goodEvaluateRate(read(CollectShopModel, text))).toBe(rate)
    expect(goodEvaluateRate(read(CollectWorkerModel, text))).toBe(rate)
  })

  it('keeps a null picture of a shop as an entry', () => {
    // Dropping the null would shift the later pictures, so whoever shows the list has to skip such
    // entries.
    expect(read(CollectShopModel, '{"shopImgList":["a",null]}').shopImgList).toEqual(['a', null])
  })

  it('truncates technician counters', () => {
    // The fraction is cut towards zero: 12.7 gives 12 and -1.5 gives -1, where rounding down would
    // give -2.
    expect(read(CollectWorkerModel, '{"orderCount":12.7,"evaluateHasPicCount":-1.5}')).toMatchObject({
      orderCount: 12,
      evaluateHasPicCount: -1,
    })
  })
})

describe('reviews and complaints', () => {
  // Only state 1 is pending and can be withdrawn. 1.9 is cut to 1 and so still counts as pending;
  // rounded to 2 it would show as handled. An absent state reads 0 and is labelled as handled.
  it.each([
    ['{}', 0, '已处理', false],
    ['{"dealStatus":2}', 2, '已处理', false],
    ['{"dealStatus":1.0}', 1, '待处理', true],
    ['{"dealStatus":1.9}', 1, '待处理', true],
  ])('complaint %s has state %i, %s, withdrawable %s', (text, status, label, withdraw) => {
    const m = read(ComplainModel, text)
    expect(m.dealStatus).toBe(status)
    expect(complainDealLabel(m)).toBe(label)
    expect(canWithdrawComplain(m)).toBe(withdraw)
  })

  // The model keeps an empty text apart from a missing one, but both must give no pictures. A
  // plain split of an empty text would yield one empty entry, and with it a picture without an
  // address.
  it.each([
    ['{"complainPicture":""}', ''],
    ['{}', null],
  ])('complaint %s has no pictures', (text, picture) => {
    const m = read(ComplainModel, text)
    expect(m.complainPicture).toBe(picture)
    expect(complainPictures(m)).toEqual([])
  })

  it('splits pictures and category codes at ","', () => {
    const m = read(ComplainModel, complain)
    // The order of the joined text is kept, and the codes stay texts instead of becoming numbers.
    expect(complainPictures(m)).toEqual(['a.png', 'b.png'])
    expect(complainTypeCodes(m)).toEqual(['1', '3'])
  })

  it('labels the contact choices', () => {
    // Code 0 is what a complaint without a contact choice reads, and it has no label, so a lookup
    // can give undefined.
    expect([1, 2, 0].map((code) => COMPLAIN_NOTICE_LABELS.get(code))).toEqual([
      '期待给我电话联系',
      '协助平台监管,勿扰',
      undefined,
    ])
    expect(read(ComplainModel, '{}').complainNoticeType).toBe(0)
  })

  it('reads the order of a complaint through OrderModel, none when absent', () => {
    // An instance check, since a raw JSON object with the same keys would lack the getters and
    // methods of OrderModel.
    expect(read(ComplainModel, complain).order).toBeInstanceOf(OrderModel)
    // A missing order stays null instead of becoming an empty OrderModel.
    expect(read(ComplainModel, '{"id":"cp1"}').order).toBeNull()
  })

  // The nested readers extend the path they are given, so the error leads through reply, entry and
  // order to the bad key. In the half star row the first review is good, which shows that the
  // index 1 counts entries and not errors. A boolean is not turned into 0 or 1.
  it.each<[string, Reader, string, string]>([
    [
      'a bad nested order',
      ComplainResultModel,
      '{"data":[{"order":{"orderNo":5}}]}',
      '$.data[0].order.orderNo',
    ],
    ['an order that is not an object', ComplainModel, '{"order":"o1"}', '$.order'],
    ['a contact code as text', ComplainModel, '{"complainNoticeType":"1"}', '$.complainNoticeType'],
    [
      'half a star',
      FinishEvaluateResultModel,
      `{"data":[${finishEvaluate},{"evaluateStar":4.5}]}`,
      '$.data[1].evaluateStar',
    ],
    ['an anonymous flag as a boolean', FinishEvaluateModel, '{"isAnonymous":true}', '$.isAnonymous'],
  ])('fails for %s', (_name, model, text, path) => {
    readFails(model, text, path)
  })

  it('shows the numbered star picture of a review', () => {
    expect(evaluateStarPicture(read(FinishEvaluateModel, '{"evaluateStar":4}'))).toBe('images/img_star4.png')
    // No stars sent means no picture, which differs from zero stars: that has a picture of its
    // own.
    expect(evaluateStarPicture(read(FinishEvaluateModel, '{}'))).toBeNull()
  })

  // Pictures exist for 0 to 5, both ends included. Outside that range the result is null, so that
  // no path to a missing image is built.
  it.each([
    [0, 'images/img_star0.png'],
    [5, 'images/img_star5.png'],
    [7, null],
    [-1, null],
  ])('a review of %s stars shows the picture %s', (star, picture) => {
    expect(evaluateStarPicture(read(FinishEvaluateModel, `{"evaluateStar":${star}}`))).toBe(picture)
  })

  it('an empty picture list of a review stays an empty list', () => {
    // An empty list says that there are no pictures, null that the key was not sent; the reader
    // must not merge the two.
    expect(read(FinishEvaluateModel, '{"evaluatePicture":[]}').evaluatePicture).toEqual([])
    expect(read(FinishEvaluateModel, '{}').evaluatePicture).toBeNull()
  })
})
