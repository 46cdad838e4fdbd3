// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BannerModel } from './banner_model'
import { BannerResultModel } from './banner_result_model'
import { CityDataModel } from './city_data_model'
import { CityGroupModel } from './city_group_model'
import { CityModel } from './city_model'
import { CityResultModel } from './city_result_model'
import { CitySimpleModel } from './city_simple_model'
import { HomeCouponListResultModel } from './home_coupon_list_result_model'
import { HomeCouponModel } from './home_coupon_model'
import { encodeJson, type JsonWritable } from './json/json_encoder'
import { parseJson } from './json/json_parser'
import { type FromJson, JsonReadError, readJson } from './json/json_reader'
import { LocationCityResultModel } from './location_city_result_model'
import { ProjectCategoryListModel } from './project_category_list_model'
import { ProjectCategoryModel } from './project_category_model'
import { ProjectCategoryResultModel } from './project_category_result_model'
import { ProjectEvaluateModel } from './project_evaluate_model'
import { ProjectEvaluateResultModel } from './project_evaluate_result_model'
import { ProjectListResultModel } from './project_list_result_model'
import { ProjectModel } from './project_model'
import { ProjectResultModel } from './project_result_model'
import { ProjectShopListResultModel } from './project_shop_list_result_model'
import { RecommandWorkerResultModel } from './recommand_worker_result_model'
import { RelationModel } from './relation_model'
import { ShopModel } from './shop_model'
import { ShopResultModel } from './shop_result_model'
import { ShopTimeModel } from './shop_time_model'
import { ShopTimeResultModel } from './shop_time_result_model'

/**
 * Result type left open, so that tables of failing inputs can mix models of different kinds in one
 * column.
 */
type Reader = { fromJson: FromJson<unknown> }

/**
 * Takes the app's own path, parseJson then readJson, rather than JSON.parse: some cases below
 * depend on how a number was written, and JSON.parse turns both 1 and 1.0 into the same value.
 */
const read = <T>(model: { fromJson: FromJson<T> }, text: string): T =>
  readJson(parseJson(text), model.fromJson)

/**
 * Reads twice because each `toThrow` checks one thing: first the error's class, then its message.
 * The colon after the path closes it, so an error at "$.data.hot" does not satisfy an expected
 * "$.data".
 */
const readFails = (model: Reader, text: string, path: string) => {
  expect(() => read(model, text)).toThrow(JsonReadError)
  expect(() => read(model, text)).toThrow(`${path}: `)
}

/**
 * The six counters run from 1 to 6, all different, so two counters swapped in the model would
 * change the text written back.
 */
const relation =
  '{"id":"r1","company":"美业","qualifications":"lic.png","score":"4.9","orderCount":1,"orderAcceptCount":2,' +
  '"evaluateGoodCount":3,"evaluateCenterCount":4,"evaluateBadCount":5,"evaluateHasPicCount":6}'
/**
 * Also nested in the coupon and project rows. Its numbers avoid the ShopModel defaults, such as
 * 2.5 against 2 for `minBuyPrice` and 0 against 1 for `isOrdering`, so a key that is not read
 * shows up as its default.
 */
const shop =
  '{"id":"s1","sellerId":"u1","shopName":"店","shopImg":"a.png","shopImgList":["a.png",null],' +
  '"orderingNotice":"须知","description":"介绍","phone":"123","minBuyPrice":2.5,"aheadHours":3,' +
  '"maxAppointmentDays":7,"startTime":"2024-01-01 09:00:00","endTime":"2024-01-01 21:30:00",' +
  `"availableDays":["1","2"],"isOrdering":0,"auditStatus":2,"score":"5.0","relation":${relation}}`
/**
 * Serves as both the parent and a child in the category list row, so one text covers both places.
 */
const category = '{"id":"c1","categoryName":"按摩","parentId":"c0","categoryPicture":"c.png"}'

// Every key with a value that is not its default, in the writer's order: reading and writing it
// again must give the same text, so a misspelt, missing or misplaced key shows.
describe('writers give back what was read, keys in order', () => {
  // Each row holds the model's name for the test title, the model, and its JSON without spaces. A
  // key added to a model's `toJson` must be added here too, at the same position, or the row
  // fails.
  it.each<[string, { fromJson: FromJson<JsonWritable> }, string]>([
    [
      'CityModel',
      CityModel,
      '{"id":"1","name":"北京","province":"北京市","city":"北京市","county":"东城区","longitude":"116.4",' +
        '"latitude":"39.9","firstSpell":"B"}',
    ],
    [
      'CityGroupModel',
      CityGroupModel,
      '{"firstSpell":"B","cityList":[{"id":"1","name":"北京","province":null,"city":null,"county":null,"longitude":null,"latitude":null,"firstSpell":"B"},null]}',
    ],
    ['CityDataModel', CityDataModel, '{"hot":[],"allCity":[{"firstSpell":"A","cityList":[]}]}'],
    ['CitySimpleModel', CitySimpleModel, '{"id":"1","name":"北京"}'],
    [
      'BannerModel',
      BannerModel,
      '{"id":"b1","picture":"https://x/b.png","businessModule":"url","businessJump":"none","businessParam":"p1",' +
        '"skipLocation":"https://x/page","backgroundColor":"0xffd3d3d3"}',
    ],
    [
      'HomeCouponModel',
      HomeCouponModel,
      '{"id":"h1","shopId":"s1","couponName":"券","discountMoney":"10","useMoneyDemand":"100","couponType":2,' +
        `"validDayNum":3,"validDate":"2024-12-31","couponResource":1,"shopName":"店","isGeted":1,"shop":${shop}}`,
    ],
    ['RelationModel', RelationModel, relation],
    ['ShopModel', ShopModel, shop],
    ['ShopTimeModel', ShopTimeModel, '{"date":"2024-05-01","time":["0","1",null]}'],
    [
      'ProjectModel',
      ProjectModel,
      '{"id":"p1","name":"推拿","img":"i.png","imgDescription":"d.png","description":"好","price":"99.00",' +
        '"priceUnit":"次","originalPrice":"120.00","attrType":"t","attrPrice":"1","projectType":1,"minBuyNum":2,' +
        '"serviceTime":60,"orderTime":"2024-05-01 10:00","startTime":"09:00","endTime":"21:00","collectFlag":1,' +
        `"aheadHours":"2","firstCategory":"c0","shop":${shop},"orderCount":1,"orderAcceptCount":2,` +
        '"evaluateGoodCount":3,"evaluateCenterCount":4,"evaluateBadCount":5,"specialOfferFlag":2}',
    ],
    ['ProjectCategoryModel', ProjectCategoryModel, category],
    [
      'ProjectCategoryListModel',
      ProjectCategoryListModel,
      `{"category":${category},"secondCategory":[${category},null]}`,
    ],
    [
      'ProjectEvaluateModel',
      ProjectEvaluateModel,
      '{"id":"e1","orderId":"o1","projectId":"p1","projectName":"推拿","shopId":"s1","shopName":"店",' +
        '"evaluateUserId":"u1","evaluateNickName":"小王","evaluateUserHeadPic":"h.png","evaluateGrade":3,' +
        '"evaluateStar":5,"isHighQuality":2,"evaluateContent":"很好","evaluatePicture":["a.png"],' +
        '"shopReplyStatus":1,"evaluateTime":"2024-05-01 10:00:00","isAnonymous":1}',
    ],
  ])('%s', (_name, model, text) => {
    // Compares texts, not objects, because object equality would ignore the order of the keys.
    expect(encodeJson(read(model, text))).toBe(text)
  })
})

describe('city models', () => {
  // A missing list stays null and an empty one stays empty, so callers can tell "not sent" from
  // "no hot cities".
  it.each([
    ['{"data":{}}', null],
    ['{"data":{"hot":[]}}', []],
  ])('an open-city reply %s has hot %j', (text, hot) => {
    // If `data` itself were lost, `?.` would give undefined, which does not equal null, so the
    // first row would still fail.
    expect(read(CityResultModel, text).data?.hot).toEqual(hot)
  })

  // Lower case and surrounding spaces must survive: " b " is neither trimmed nor turned into "B",
  // and a city without a letter gives null.
  it.each([
    ['{"firstSpell":"b"}', 'b'],
    ['{"firstSpell":" b "}', ' b '],
    ['{}', null],
  ])('the section tag of %s is %j, unchanged', (text, tag) => {
    expect(read(CityModel, text).getSuspensionTag()).toBe(tag)
  })

  it('leaves the header flag unread and unwritten', () => {
    // The input carries the flag on purpose, to show that `fromJson` ignores it even when it is
    // sent.
    const city = read(CityModel, '{"isShowSuspension":true,"firstSpell":"A"}')
    expect(city.isShowSuspension).toBeNull()
    // Set to true first, so that the missing key proves `toJson` skips the flag whatever its
    // value.
    city.isShowSuspension = true
    expect(city.toJson()).not.toHaveProperty('isShowSuspension')
  })

  // The first row puts a good city before the bad one, so the path must count entries: index 1,
  // not 0. The others give an object where a list belongs and a number where a text belongs.
  it.each<[Reader, string, string]>([
    [
      CityResultModel,
      '{"data":{"allCity":[{"cityList":[{},{"name":1}]}]}}',
      '$.data.allCity[0].cityList[1].name',
    ],
    [CityResultModel, '{"data":{"hot":{}}}', '$.data.hot'],
    [LocationCityResultModel, '{"data":{"id":110000}}', '$.data.id'],
  ])('%# fails for %s', (model, text, path) => {
    readFails(model, text, path)
  })
})

describe('home models', () => {
  it('HomeCouponModel of {} takes its defaults', () => {
    // Ties the reader's defaults to the field initialisers, which are written separately and could
    // drift apart.
    expect(read(HomeCouponModel, '{}')).toEqual(new HomeCouponModel())
    // The literal values are pinned as well, since the check above would still pass if both places
    // changed together.
    expect(new HomeCouponModel()).toMatchObject({
      couponType: 0,
      validDayNum: 7,
      couponResource: 0,
      isGeted: 0,
      id: null,
      couponName: null,
      shop: null,
    })
  })

  // Fractions are cut toward zero: -2.9 gives -2, where rounding down would give -3. An explicit
  // null takes the default of 7, just as a missing key does.
  it.each([
    ['3.6', 3],
    ['-2.9', -2],
    ['null', 7],
  ])('"validDayNum": %s reads as %d', (value, days) => {
    // The value goes in without quotes, so the last row sends a JSON null and not the text "null".
    expect(read(HomeCouponModel, `{"validDayNum":${value}}`).validDayNum).toBe(days)
  })

  it('reads "shop" as a ShopModel with its own defaults', () => {
    const coupon = read(HomeCouponListResultModel, '{"data":[{"shop":{"shopName":"店"}},null]}').data
    expect(coupon?.[0]?.shop).toBeInstanceOf(ShopModel)
    // `minBuyPrice` is not in the input, so the 2 can come only from ShopModel's own default.
    expect(coupon?.[0]?.shop).toMatchObject({ shopName: '店', minBuyPrice: 2 })
    expect(coupon?.[1]).toBeNull()
    // The written form still counts two levels down: 1.0 is refused for `isOrdering` although it
    // equals 1.
    readFails(
      HomeCouponListResultModel,
      '{"data":[{"shop":{"isOrdering":1.0}}]}',
      '$.data[0].shop.isOrdering',
    )
  })

  it('a banner keeps its colour text as written', () => {
    // 4292072403 is 0xffd3d3d3 in decimal, the colour of the round-trip row. Both spellings are
    // kept as text and neither is converted, while the same digits without quotes are refused.
    expect(read(BannerModel, '{"backgroundColor":"4292072403"}').backgroundColor).toBe('4292072403')
    readFails(BannerResultModel, '{"data":[{"backgroundColor":4292072403}]}', '$.data[0].backgroundColor')
  })
})

describe('project models', () => {
  // `collectFlag` stays null where the counters become 0, so "unknown" is not mistaken for "not a
  // favourite".
  it('ProjectModel of {} gives zero counters and no favourite mark or shop', () => {
    expect(read(ProjectModel, '{}')).toMatchObject({
      projectType: 0,
      minBuyNum: 0,
      serviceTime: 0,
      orderCount: 0,
      orderAcceptCount: 0,
      evaluateGoodCount: 0,
      evaluateCenterCount: 0,
      evaluateBadCount: 0,
      specialOfferFlag: 0,
      collectFlag: null,
      shop: null,
      price: null,
    })
  })

  // Counters accept a decimal form and drop the fraction, so 90.5 gives 90. The 0 for
  // `collectFlag` must come back as 0 and not as null.
  it.each([
    ['{"orderCount":1.0}', 'orderCount', 1],
    ['{"serviceTime":90.5}', 'serviceTime', 90],
    ['{"collectFlag":0}', 'collectFlag', 0],
    ['{"specialOfferFlag":1}', 'specialOfferFlag', 1],
  ] as const)('ProjectModel reads %s', (text, field, value) => {
    expect(read(ProjectModel, text)[field]).toBe(value)
  })

  // `isHighQuality` is the odd one out: it falls back to 1, while the other number defaults here
  // are 0.
  it('ProjectEvaluateModel of {} gives isHighQuality 1, isAnonymous 0, evaluateStar 0', () => {
    expect(read(ProjectEvaluateModel, '{}')).toMatchObject({
      isHighQuality: 1,
      isAnonymous: 0,
      evaluateStar: 0,
      evaluateGrade: 0,
      shopReplyStatus: null,
      evaluatePicture: null,
    })
  })

  // Dropping the null would shift the positions of the pictures after it.
  it('an "evaluatePicture" null entry stays an entry', () => {
    expect(read(ProjectEvaluateModel, '{"evaluatePicture":["a.png",null]}').evaluatePicture).toEqual([
      'a.png',
      null,
    ])
  })

  // `collectFlag` refuses the 1.0 that `orderCount` accepts above, so the two must not share a
  // reading rule. `aheadHours` differs by model: a text on a project, a number on a shop, which is
  // why "2" fails in the shop list.
  it.each<[Reader, string, string]>([
    [ProjectModel, '{"collectFlag":1.0}', '$.collectFlag'],
    [ProjectModel, '{"price":99}', '$.price'],
    [ProjectResultModel, '{"data":{"shop":{"maxAppointmentDays":30.0}}}', '$.data.shop.maxAppointmentDays'],
    [ProjectListResultModel, '{"data":[{},{"shop":[]}]}', '$.data[1].shop'],
    [ProjectEvaluateModel, '{"evaluatePicture":["a.png",1]}', '$.evaluatePicture[1]'],
    [ProjectEvaluateModel, '{"shopReplyStatus":1.5}', '$.shopReplyStatus'],
    [ProjectEvaluateResultModel, '{"data":[{"isHighQuality":"2"}]}', '$.data[0].isHighQuality'],
    [
      ProjectCategoryResultModel,
      '{"data":[{"secondCategory":[null,{"id":2}]}]}',
      '$.data[0].secondCategory[1].id',
    ],
    [ProjectShopListResultModel, '{"data":[{"aheadHours":"2"}]}', '$.data[0].aheadHours'],
  ])('%# fails for %s', (model, text, path) => {
    readFails(model, text, path)
  })

  it('the recommended technicians are a flagged list', () => {
    const result = read(RecommandWorkerResultModel, '{"data":[null]}')
    // A missing `success` stays null here, whereas BaseModel turns it into false.
    expect(result.success).toBeNull()
    expect(result.data).toEqual([null])
    // A null entry is allowed, but any other entry must be an object, so the bare 1 fails at its
    // own index.
    readFails(RecommandWorkerResultModel, '{"data":[1]}', '$.data[0]')
  })
})

describe('shop models', () => {
  // `aheadHours` defaults to 1.5, so it has to be read as a decimal; an integer reading would cut
  // such values.
  it('ShopModel of {} takes its defaults', () => {
    expect(read(ShopModel, '{}')).toMatchObject({
      minBuyPrice: 2,
      aheadHours: 1.5,
      maxAppointmentDays: 30,
      isOrdering: 1,
      auditStatus: null,
      shopImgList: null,
      availableDays: null,
      relation: null,
    })
  })

  // An explicit null falls back to 30, but 0 for `isOrdering` is a real value and must not be
  // replaced by the default of 1.
  it.each([
    ['{"minBuyPrice":3}', 'minBuyPrice', 3],
    ['{"aheadHours":0.5}', 'aheadHours', 0.5],
    ['{"maxAppointmentDays":null}', 'maxAppointmentDays', 30],
    ['{"isOrdering":0}', 'isOrdering', 0],
    ['{"auditStatus":-1}', 'auditStatus', -1],
  ] as const)('ShopModel reads %s', (text, field, value) => {
    expect(read(ShopModel, text)[field]).toBe(value)
  })

  // Counters accept 30.0 as a number, while the quoted "30" is refused in the failure table below.
  it('a relation counter written 30.0 reads as 30; absent counters are 0', () => {
    expect(read(ShopModel, '{"relation":{"orderCount":30.0}}').relation).toMatchObject({
      orderCount: 30,
      evaluateHasPicCount: 0,
      company: null,
    })
  })

  it('a "shopImgList" null entry stays an entry', () => {
    expect(read(ShopModel, '{"shopImgList":[null,"b.png"]}').shopImgList).toEqual([null, 'b.png'])
  })

  // `isOrdering` refuses both 1.0 and 1e0: it must be written as a plain integer, even though all
  // three forms have the same value.
  it.each<[Reader, string, string]>([
    [ShopModel, '{"aheadHours":"2"}', '$.aheadHours'],
    [ShopModel, '{"maxAppointmentDays":30.0}', '$.maxAppointmentDays'],
    [ShopModel, '{"isOrdering":1.0}', '$.isOrdering'],
    [ShopModel, '{"isOrdering":1e0}', '$.isOrdering'],
    [ShopModel, '{"shopImgList":["a.png",2]}', '$.shopImgList[1]'],
    [ShopResultModel, '{"data":{"relation":{"orderCount":"30"}}}', '$.data.relation.orderCount'],
    [ShopTimeResultModel, '{"data":[{"time":["0",0]}]}', '$.data[0].time[1]'],
  ])('%# fails for %s', (model, text, path) => {
    readFails(model, text, path)
  })

  // The list is not padded to 48, so code that looks up a late half hour must expect undefined.
  // Here index 1 is the slot from 00:30.
  it('a day with fewer than 48 flags keeps just those, one per half hour from midnight', () => {
    const days = read(ShopTimeResultModel, '{"data":[{"date":"2024-05-01","time":["0","1","0"]}]}').data
    expect(days?.[0]?.time).toEqual(['0', '1', '0'])
  })
})
