// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CouponModel } from './coupon_model'
import { CouponResultModel } from './coupon_result_model'
import { encodeJson, type JsonWritable } from './json/json_encoder'
import { parseJson } from './json/json_parser'
import { type FromJson, JsonReadError, readJson } from './json/json_reader'
import { NewUserCouponModel } from './new_user_coupon_model'
import { NewUserCouponResultModel } from './new_user_coupon_result_model'
import { ProjectModel } from './project_model'
import { WorkerDetailModel } from './worker_detail_model'
import { WorkerDetailResultModel } from './worker_detail_result_model'
import { WorkerModel } from './worker_model'
import { WorkerResultModel } from './worker_result_model'
import { WorkerTimeModel } from './worker_time_model'
import { WorkerTimeResultModel } from './worker_time_result_model'

/**
 * Used by the failing cases only: `unknown` lets readers of different models share one table, as
 * the value read is not looked at there.
 */
type Reader = { fromJson: FromJson<unknown> }

/**
 * Goes the whole way from text to model, parser first and the model's own reader second, so a
 * table row needs only a model and a text.
 */
const read = <T>(model: { fromJson: FromJson<T> }, text: string): T =>
  readJson(parseJson(text), model.fromJson)

/**
 * Reads twice because each toThrow checks one thing, first the error class and then the message.
 * The "$" and the ": " bound the path at both ends: "$.score" does not match an error at
 * "$.data[1].score", nor "$.projectList[1]" one at "$.projectList[1].id".
 */
const readFails = (model: Reader, text: string, path: string) => {
  expect(() => read(model, text)).toThrow(JsonReadError)
  expect(() => read(model, text)).toThrow(`${path}: `)
}

/**
 * Expected by both the empty technician and the empty detail; score is not among them, so each
 * test adds it.
 */
const counters = {
  orderCount: 0,
  orderAcceptCount: 0,
  evaluateGoodCount: 0,
  evaluateCenterCount: 0,
  evaluateBadCount: 0,
  evaluateHasPicCount: 0,
}

/**
 * In a listed technician lifePhoto and availableDays are single comma-joined texts and distance is
 * a text, while score and the counters are numbers. The counters run from 1 to 6, all different,
 * so two swapped fields would change the text written back.
 */
const worker =
  '{"id":"w1","sex":"1","shopId":"s1","shopName":"店","sellerId":"u1","phone":"138","name":"张三",' +
  '"nickName":"小张","idCardNo":"110","workPhoto":"w.png","idCardPhoto":"i.png","holdCardPhoto":"h.png",' +
  '"qualifyPhoto":"q.png","healthPhoto":"he.png","description":"介绍","firstEvaluateContent":"好",' +
  '"serviceProject":"按摩","startTime":"09:00","endTime":"21:00","availableDays":"1,2,3","status":"1",' +
  '"distance":"1234.5","jobLongitude":"116.4","jobLatitude":"39.9","score":20,"evaulateParamOne":"5.0",' +
  '"evaulateParamTwo":"4.9","evaulateParamThree":"4.8","lifePhoto":"a.png,b.png","video":"v.mp4",' +
  '"orderCount":1,"orderAcceptCount":2,"evaluateGoodCount":3,"evaluateCenterCount":4,"evaluateBadCount":5,' +
  '"evaluateHasPicCount":6,"similarityScore":"98.6","perTicketSales":"120.00"}'
// A project as its own writer gives it back, so the detail's text survives a round trip.
const project = encodeJson(read(ProjectModel, '{"id":"p1","name":"按摩"}'))
/**
 * Here lifePhoto is a real list. It and projectList both end in null, so the round trip also shows
 * that null entries are neither dropped nor replaced.
 */
const workerDetail =
  '{"id":"w1","shopId":"s1","shopName":"店","sellerId":"u1","phone":"138","name":"张三","nickName":"小张",' +
  '"sex":"1","idCardNo":"110","workPhoto":"w.png","idCardPhoto":"i.png","holdCardPhoto":"h.png",' +
  '"qualifyPhoto":"q.png","healthPhoto":"he.png","lifePhoto":["a.png",null],"description":"介绍",' +
  '"serviceType":"1","serviceGrade":"A","orderTime":"2024-05-01 10:00","jobLongitude":"116.4",' +
  '"jobLatitude":"39.9","score":20,"evaulateParamOne":"5.0","evaulateParamTwo":"4.9",' +
  '"evaulateParamThree":"4.8","orderCount":1,"orderAcceptCount":2,"evaluateGoodCount":3,' +
  '"evaluateCenterCount":4,"evaluateBadCount":5,"evaluateHasPicCount":6,"similarityScore":"98.6",' +
  `"video":"v.mp4","distance":"800","distanceFlag":true,"projectList":[${project},null]}`
/**
 * The amounts are texts, so "10.00" comes back with both decimals; a number would lose them.
 */
const coupon =
  '{"id":"c1","shopId":"s1","couponName":"满100减10","discountMoney":"10.00","useMoneyDemand":"100",' +
  '"couponType":1,"validDayNum":30,"validDate":"2024-12-31","couponResource":1,"shopName":"店","isGeted":1}'
/**
 * Only six keys: a new-user coupon has no shopId, validDate, couponResource, shopName or isGeted.
 */
const newUserCoupon =
  '{"id":"n1","couponName":"新人券","discountMoney":"5","useMoneyDemand":"50","couponType":2,"validDayNum":3}'

// Every key with a value that is not its default, in the writer's order: reading and writing it
// again must give the same text, so a misspelt, missing or misplaced key shows.
describe('writers give back what was read, keys in order', () => {
  // The second member must read to something JsonWritable, because the result goes straight into
  // encodeJson. The bare models come first and the envelopes wrap the same kind of objects; only
  // the detail's envelope has a "success" key, between "message" and "data".
  it.each<[string, { fromJson: FromJson<JsonWritable> }, string]>([
    ['WorkerModel', WorkerModel, worker],
    ['WorkerDetailModel', WorkerDetailModel, workerDetail],
    ['WorkerTimeModel', WorkerTimeModel, '{"date":"2024-05-01","timeList":["0","1",null]}'],
    ['CouponModel', CouponModel, coupon],
    ['NewUserCouponModel', NewUserCouponModel, newUserCoupon],
    ['WorkerResultModel', WorkerResultModel, `{"status":200,"message":"ok","data":[${worker},null]}`],
    [
      'WorkerDetailResultModel',
      WorkerDetailResultModel,
      `{"status":200,"message":null,"success":true,"data":${workerDetail}}`,
    ],
    [
      'WorkerTimeResultModel',
      WorkerTimeResultModel,
      '{"status":200,"message":null,"data":[{"date":"2024-05-01","timeList":["0"]}]}',
    ],
    ['CouponResultModel', CouponResultModel, `{"status":200,"message":null,"data":[${coupon}]}`],
    [
      'NewUserCouponResultModel',
      NewUserCouponResultModel,
      `{"status":200,"message":null,"data":[${newUserCoupon}]}`,
    ],
  ])('%s', (_name, model, text) => {
    // Compares two strings, so the order of keys counts; comparing parsed objects with toEqual
    // would let a reordered writer pass.
    expect(encodeJson(read(model, text))).toBe(text)
  })
})

describe('technicians', () => {
  it('an empty technician has every counter 0 and no texts', () => {
    const m = read(WorkerModel, '{}')
    // Takes the seven number fields out by name, so that `texts` collects whatever own fields are
    // left. Methods on the prototype, such as toJson, are not collected by the rest pattern.
    const {
      score,
      orderCount,
      orderAcceptCount,
      evaluateGoodCount,
      evaluateCenterCount,
      evaluateBadCount,
      evaluateHasPicCount,
      ...texts
    } = m
    expect({
      score,
      orderCount,
      orderAcceptCount,
      evaluateGoodCount,
      evaluateCenterCount,
      evaluateBadCount,
      evaluateHasPicCount,
    }).toEqual({ score: 0, ...counters })
    expect(Object.values(texts).every((v) => v === null)).toBe(true)
    // The null check above would also pass with a field missing, or with none at all; the count of
    // 31 closes that gap. Adding a text field to WorkerModel means raising this number.
    expect(Object.keys(texts)).toHaveLength(31)
  })

  it('an empty detail has distanceFlag false and no project list', () => {
    const m = read(WorkerDetailModel, '{}')
    // Checks just the listed fields, so the detail's other texts are not covered by this test.
    expect(m).toMatchObject({
      score: 0,
      ...counters,
      distanceFlag: false,
      projectList: null,
      lifePhoto: null,
    })
  })

  // Fractions are cut towards zero, not rounded or floored: 20.9 gives 20, and -2.9 gives -2
  // rather than -3. 12.0 and 7e0 are accepted as 12 and 7, and an explicit null counts as 0, the
  // same as a missing key.
  it.each([
    ['{"score":20.9,"evaluateGoodCount":12.0}', { score: 20, evaluateGoodCount: 12 }],
    ['{"score":-2.9,"orderAcceptCount":7e0}', { score: -2, orderAcceptCount: 7 }],
    ['{"score":null,"orderCount":null}', { score: 0, orderCount: 0 }],
  ])('counters of %s are truncated integers', (text, expected) => {
    // Every row runs through both models, so their counters have to follow the same rules.
    expect(read(WorkerModel, text)).toMatchObject(expected)
    expect(read(WorkerDetailModel, text)).toMatchObject(expected)
  })

  // Values of the wrong type are refused, not converted: the text "20" is no score and the number
  // 1200 is no distance. The first two rows are mirror images, as lifePhoto is one text in a
  // listed technician and a list in a detail. Paths grow with nesting and list indexes start at 0,
  // so a bad second technician is reported at "$.data[1].score".
  it.each<[string, Reader, string, string]>([
    ['list photos as a list', WorkerModel, '{"lifePhoto":["a.png"]}', '$.lifePhoto'],
    ['detail photos as one text', WorkerDetailModel, '{"lifePhoto":"a.png"}', '$.lifePhoto'],
    ['available days as a list', WorkerModel, '{"availableDays":["1","2"]}', '$.availableDays'],
    ['score as text', WorkerModel, '{"score":"20"}', '$.score'],
    ['distance as a number', WorkerModel, '{"distance":1200}', '$.distance'],
    ['distanceFlag as text', WorkerDetailModel, '{"distanceFlag":"true"}', '$.distanceFlag'],
    ['a bad project', WorkerDetailModel, '{"projectList":[{"id":"p1"},{"id":2}]}', '$.projectList[1].id'],
    ['a project that is not an object', WorkerDetailModel, '{"projectList":["p1"]}', '$.projectList[0]'],
    ['a slot flag as a number', WorkerTimeModel, '{"timeList":["0",1]}', '$.timeList[1]'],
    [
      'a bad technician of a list',
      WorkerResultModel,
      `{"data":[${worker},{"score":"1"}]}`,
      '$.data[1].score',
    ],
    ['a bad detail', WorkerDetailResultModel, '{"data":{"lifePhoto":"a"}}', '$.data.lifePhoto'],
  ])('fails for %s', (_name, model, text, path) => {
    readFails(model, text, path)
  })

  it('reads the projects of a detail through ProjectModel, keeping null entries', () => {
    const list = read(WorkerDetailModel, `{"projectList":[${project},null]}`).projectList
    expect(list).toHaveLength(2)
    // The round trip compares text alone; this shows that the entry is a real ProjectModel and not
    // a plain object with the same keys.
    expect(list?.[0]).toBeInstanceOf(ProjectModel)
    expect(list?.[0]?.name).toBe('按摩')
    expect(list?.[1]).toBeNull()
  })

  it('keeps the 48 half-hour flags of a day as texts in order', () => {
    // Every third flag is "0", which gives 16 zeros and 32 ones. The pattern starts "0", "1", "1"
    // but ends "0", "1", "1" as well, so reversing the list would change it and fail the
    // comparison.
    const flags = Array.from({ length: 48 }, (_, i) => (i % 3 === 0 ? '0' : '1'))
    const days = read(
      WorkerTimeResultModel,
      `{"data":[{"date":"2024-05-01","timeList":${JSON.stringify(flags)}},null,{"date":"2024-05-02"}]}`,
    ).data
    expect(days?.[0]?.timeList).toEqual(flags)
    // A null day keeps its place, so the day after it is still found at index 2.
    expect(days?.[1]).toBeNull()
    // A day without "timeList" has null, not an empty list.
    expect(days?.[2]).toMatchObject({ date: '2024-05-02', timeList: null })
  })

  it('a detail reply without "success" keeps it null', () => {
    // The missing "status" is read as 200, whereas "success" gets no such default, so null tells
    // an absent flag from a false one.
    expect(read(WorkerDetailResultModel, '{"data":{}}')).toMatchObject({ status: 200, success: null })
  })
})

describe('coupons', () => {
  // A missing or null validDayNum becomes 7, but 0 is a real value and stays 0; 3.9 is cut to 3.
  // The codes are kept as numbers and not narrowed to 0 and 1, so a 2 comes through as 2.
  it.each([
    ['{}', { validDayNum: 7, couponResource: 0, couponType: 0, isGeted: 0 }],
    ['{"validDayNum":null}', { validDayNum: 7 }],
    ['{"validDayNum":0}', { validDayNum: 0 }],
    ['{"validDayNum":3.9}', { validDayNum: 3 }],
    ['{"couponResource":2,"isGeted":2}', { couponResource: 2, isGeted: 2 }],
    ['{"couponResource":1.0,"isGeted":1.0}', { couponResource: 1, isGeted: 1 }],
  ])('coupon %s', (text, expected) => {
    expect(read(CouponModel, text)).toMatchObject(expected)
  })

  it('an empty new-user coupon has no texts, type 0 and seven days', () => {
    // Compares the whole toJson result, so a seventh key with a value would fail here as well.
    expect(read(NewUserCouponModel, '{}').toJson()).toEqual({
      id: null,
      couponName: null,
      discountMoney: null,
      useMoneyDemand: null,
      couponType: 0,
      validDayNum: 7,
    })
  })

  // The first row puts a good coupon before the bad one, so the path must name index 1. One bad
  // entry makes the whole reply fail; the good coupon is not returned on its own.
  it.each<[string, Reader, string, string]>([
    [
      'an amount as a number',
      CouponResultModel,
      `{"data":[${coupon},{"discountMoney":5}]}`,
      '$.data[1].discountMoney',
    ],
    ['a code as text', CouponResultModel, '{"data":[{"couponResource":"1"}]}', '$.data[0].couponResource'],
    [
      'a new-user amount as a number',
      NewUserCouponResultModel,
      '{"data":[{"useMoneyDemand":50}]}',
      '$.data[0].useMoneyDemand',
    ],
    ['validity as text', NewUserCouponModel, '{"validDayNum":"7"}', '$.validDayNum'],
  ])('fails for %s', (_name, model, text, path) => {
    readFails(model, text, path)
  })

  it('keeps null coupons of a list as entries', () => {
    const data = read(CouponResultModel, `{"data":[null,${coupon}]}`).data
    // The length is checked first, since a reader that filtered out nulls would give 1 here.
    expect(data).toHaveLength(2)
    expect(data?.[0]).toBeNull()
    expect(data?.[1]).toBeInstanceOf(CouponModel)
    // An empty list stays an empty list, while a reply without "data" gives null, so callers can
    // tell the two apart.
    expect(read(CouponResultModel, '{"data":[]}').data).toEqual([])
    expect(read(CouponResultModel, '{}').data).toBeNull()
  })
})
