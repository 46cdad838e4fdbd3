/*
 * Runs the shop and technician repositories against a recording server and checks both directions:
 * the exact request that leaves and the model or null that comes back. The first table pairs each
 * call with its expected address, token and reply check; the second feeds two operations a range
 * of good and bad replies; the last covers ids that cannot be encoded. The tests share the
 * repositories, the server and the seen list, and each one arranges its answer before making the
 * call. After every test the loading counter must be back at zero, whichever way the call ended.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseModel } from '../../models/base_model'
import { CheckCollectModel } from '../../models/check_collect_model'
import { CouponModel } from '../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { ShopTimeModel } from '../../models/shop_time_model'
import { WorkerDetailModel } from '../../models/worker_detail_model'
import { WorkerModel } from '../../models/worker_model'
import { WorkerTimeModel } from '../../models/worker_time_model'
import { LoadingUtil } from '../../utils/loading_util'
import { CategoryRepositoryImpl } from './category/category_repository_impl'
import { OrderRepositoryImpl } from './order/order_repository_impl'
import { ShopRepositoryImpl } from './shop/shop_repository_impl'
import { recordingTransport } from './testing/recording_transport'
import { WorkerRepositoryImpl } from './worker/worker_repository_impl'

/**
 * vi.mock is moved above the imports when the tests run, so the object its factory reads has to be
 * hoisted as well; a plain const would not be initialised yet.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// An absolute base address, so the requests leave jsdom and reach the recording server.
vi.mock('../../common/settings', async (original) =>
  (await import('./testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * Copied once at load, so the expected addresses keep this value even if origin.url changes later.
 */
const BASE = origin.url
/**
 * The list in seen is read by length and by index 0, so it has to start empty for each test.
 */
const { server, seen, answer, answerRaw } = recordingTransport(origin)
const shop = new ShopRepositoryImpl()
const worker = new WorkerRepositoryImpl()

// Holds for the failing cases as well: a call that raised the counter and then ended in null
// without lowering it would fail here, not in the test body.
afterEach(() => {
  expect(LoadingUtil.state.count).toBe(0)
})

/** A small valid reply and how the right reply model reads it. */
interface ReplyCase {
  /**
   * The raw JSON text that the server sends back, kept as small as the model allows.
   */
  reply: string
  /**
   * Takes unknown because the rows of one table return different models; each check narrows the
   * type itself.
   */
  check(result: unknown): void
}

/**
 * Accepts a constructor whatever its parameters are, since never[] fits any argument list. The
 * classes are only used with toBeInstanceOf and are not constructed through this type.
 */
type ModelClass = abstract new (...args: never[]) => unknown
/**
 * Null or missing data becomes an empty list, so the result is undefined and the instance check
 * after it fails with a readable message instead of a TypeError.
 */
const firstOf = (result: unknown) => ((result as PlainEnvelope<unknown[]>).data ?? [])[0]

const base: ReplyCase = {
  reply: '{"status":200,"message":"成功","success":true}',
  // Compares status, message and success together, so a field dropped while reading the reply
  // shows up here.
  check: (result) => expect(result).toEqual(new BaseModel(200, '成功', true)),
}
/**
 * For replies whose data is a single object. The empty object is enough, because the check is
 * about which class data is read into, not about its fields.
 */
const plainOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"data":{}}',
  check: (result) => {
    expect(result).toBeInstanceOf(PlainEnvelope)
    expect((result as PlainEnvelope<unknown>).data).toBeInstanceOf(model)
  },
})
/**
 * For replies whose data is a list. One empty row is sent, because an empty list would give
 * firstOf nothing to check.
 */
const plainListOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"data":[{}]}',
  check: (result) => {
    expect(result).toBeInstanceOf(PlainEnvelope)
    expect(firstOf(result)).toBeInstanceOf(model)
  },
})
/**
 * Like plainOf, but for envelopes that also carry success. The flag is sent as true and checked,
 * so a reader that dropped it would be caught.
 */
const flaggedOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"success":true,"data":{}}',
  check: (result) => {
    expect(result).toBeInstanceOf(FlaggedEnvelope)
    expect((result as FlaggedEnvelope<unknown>).success).toBe(true)
    expect((result as FlaggedEnvelope<unknown>).data).toBeInstanceOf(model)
  },
})
/**
 * The list form of flaggedOf; the recommended technician lists use it.
 */
const flaggedListOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"success":true,"data":[{}]}',
  check: (result) => {
    expect(result).toBeInstanceOf(FlaggedEnvelope)
    expect((result as FlaggedEnvelope<unknown>).success).toBe(true)
    expect(firstOf(result)).toBeInstanceOf(model)
  },
})
/**
 * The only data reply here whose content is checked: collectFlag has to arrive as the number 1,
 * not merely as an instance of the right class.
 */
const collect: ReplyCase = {
  reply: '{"status":200,"data":{"collectFlag":1}}',
  check: (result) => {
    const data = (result as PlainEnvelope<CheckCollectModel>).data
    expect(data).toBeInstanceOf(CheckCollectModel)
    // The question mark is there for the type only; a null data has already failed the instance
    // check above.
    expect(data?.collectFlag).toBe(1)
  },
}

/**
 * Latitude comes first, as in most of the addresses below. checkServiceIsOrder sends longitude
 * first, so its row spells the pair out instead of using this.
 */
const LOC = 'latitude=39.9&longitude=116.4'

// The columns are the case name, the call, the method, the path with its query, whether the token
// is expected, and the reply with its check. The addresses also pin how values are written: null
// leaves a bare key ("cityId"), an empty string keeps the equals sign ("type="), a space becomes
// %20 and a colon %3A. A filter whose key is already in the query replaces the value in place, so
// sortType=3 with a filter of 7 stays before userName as sortType=7.
describe('every operation sends its request and reads its reply', () => {
  it.each<[string, () => Promise<unknown>, string, string, boolean, ReplyCase]>([
    // shop area
    ['getShopInfo', () => shop.getShopInfo('12'), 'GET', '/api/shop/12', false, plainOf(ShopModel)],
    [
      'getShopInfo with a slash in the id',
      () => shop.getShopInfo('a/b'),
      'GET',
      '/api/shop/a%2Fb',
      false,
      plainOf(ShopModel),
    ],
    [
      'shopProjectList',
      () => shop.shopProjectList('s1', null),
      'GET',
      '/api/shop/shopProjectList?shopId=s1&cityId',
      false,
      plainListOf(ProjectModel),
    ],
    [
      'shopServiceUserList',
      () => shop.shopServiceUserList('110100', 's1', '39.9', '116.4', 0, 50),
      'GET',
      `/api/shop/shopServiceUserList?cityId=110100&shopId=s1&${LOC}&page=0&limit=50`,
      false,
      plainListOf(WorkerModel),
    ],
    [
      'checkCollectShop',
      () => shop.checkCollectShop('10001', 's1'),
      'GET',
      '/api/shop/isCollect?userId=10001&shopId=s1',
      true,
      collect,
    ],
    [
      'collectShop',
      () => shop.collectShop('10001', 's1'),
      'POST',
      '/api/shop/collectShop?userId=10001&shopId=s1',
      true,
      base,
    ],
    [
      'cancelCollectShop',
      () => shop.cancelCollectShop('10001', 's1'),
      'POST',
      '/api/shop/cancelCollectToShop?userId=10001&shopId=s1',
      true,
      base,
    ],
    [
      'getShopTimeAndService',
      () => shop.getShopTimeAndService('p1'),
      'GET',
      '/api/shop/timeAndServiceUser?projectId=p1',
      false,
      plainListOf(ShopTimeModel),
    ],
    [
      'getSysTimeAndService',
      () => shop.getSysTimeAndService('p1'),
      'GET',
      '/api/shop/project/sysTimeAndServiceUser?projectId=p1',
      false,
      plainListOf(ShopTimeModel),
    ],
    [
      'shopEvaluateList for all reviews',
      () => shop.shopEvaluateList('s1', '', 1, 20),
      'GET',
      '/api/evaluate/shopList?shopId=s1&type=&page=1&limit=20',
      false,
      plainListOf(ProjectEvaluateModel),
    ],
    [
      'shopEvaluateList for one heading, always the first 20',
      () => shop.shopEvaluateList('s1', '2', 3, 50),
      'GET',
      '/api/evaluate/shopList?shopId=s1&type=2&page=1&limit=20',
      false,
      plainListOf(ProjectEvaluateModel),
    ],
    [
      'shopCouponList signed in',
      () => shop.shopCouponList('10001', 's1', 1, 100),
      'GET',
      '/api/coupon/shopCouponList?userId=10001&shopId=s1&page=1&limit=100',
      true,
      plainListOf(CouponModel),
    ],
    [
      'shopCouponList with an empty user id, always the first 100',
      () => shop.shopCouponList('', 's1', 2, 10),
      'GET',
      '/api/coupon/shopCouponList?shopId=s1&page=1&limit=100',
      false,
      plainListOf(CouponModel),
    ],
    [
      'shopCouponList without a user id',
      () => shop.shopCouponList(null, 's1', 1, 100),
      'GET',
      '/api/coupon/shopCouponList?shopId=s1&page=1&limit=100',
      false,
      plainListOf(CouponModel),
    ],
    [
      'getShopCoupon',
      () => shop.getShopCoupon('10001', 'c1'),
      'POST',
      '/api/coupon/getShopCoupon?userId=10001&couponId=c1',
      true,
      base,
    ],
    [
      'getRecommandWorkerList',
      () => shop.getRecommandWorkerList('p1', '39.9', '116.4', 's1', '2024-05-01 10:30', '110100'),
      'GET',
      `/api/shop/serviceUser/recommandServiceUser?projectId=p1&${LOC}&shopId=s1&date=2024-05-01%2010%3A30&cityId=110100`,
      false,
      flaggedListOf(WorkerModel),
    ],
    [
      'getSysRecommandWorkerList',
      () => shop.getSysRecommandWorkerList('p1', '39.9', '116.4', '2024-05-01 10:30', '110100'),
      'GET',
      `/api/shop/serviceUser/sysRecommandServiceUser?projectId=p1&${LOC}&date=2024-05-01%2010%3A30&cityId=110100`,
      false,
      flaggedListOf(WorkerModel),
    ],
    // technician area
    [
      'serviceUserList from the home grid',
      () => worker.serviceUserList('110100', '39.9', '116.4', 0, 20, 3, null),
      'GET',
      `/api/shop/serviceUser/list?cityId=110100&${LOC}&page=0&limit=20&sortType=3`,
      false,
      plainListOf(WorkerModel),
    ],
    [
      'serviceUserList from the search',
      () => worker.serviceUserList('110100', '39.9', '116.4', 0, 50, 1, '小 王'),
      'GET',
      `/api/shop/serviceUser/list?cityId=110100&${LOC}&page=0&limit=50&sortType=1&userName=%E5%B0%8F%20%E7%8E%8B`,
      false,
      plainListOf(WorkerModel),
    ],
    [
      'serviceUserList with an empty name and no filters',
      () => worker.serviceUserList('110100', '39.9', '116.4', 50, 50, 3, '', { subParams: new Map() }),
      'GET',
      `/api/shop/serviceUser/list?cityId=110100&${LOC}&page=50&limit=50&sortType=3`,
      false,
      plainListOf(WorkerModel),
    ],
    [
      'serviceUserList with distance and similarity filters',
      () =>
        worker.serviceUserList('110100', '39.9', '116.4', 100, 50, 5, null, {
          subParams: new Map([
            ['distanceStart', 0],
            ['distanceEnd', 10],
            ['similarityScoreStart', 70],
            ['similarityScoreEnd', 100],
          ]),
        }),
      'GET',
      `/api/shop/serviceUser/list?cityId=110100&${LOC}&page=100&limit=50&sortType=5` +
        '&distanceStart=0&distanceEnd=10&similarityScoreStart=70&similarityScoreEnd=100',
      false,
      plainListOf(WorkerModel),
    ],
    [
      'serviceUserList with a filter key already in the query',
      () =>
        worker.serviceUserList('110100', '39.9', '116.4', 0, 50, 3, 'x', {
          subParams: { priceStart: 200, sortType: 7, priceEnd: 500 },
        }),
      'GET',
      `/api/shop/serviceUser/list?cityId=110100&${LOC}&page=0&limit=50&sortType=7&userName=x&priceStart=200&priceEnd=500`,
      false,
      plainListOf(WorkerModel),
    ],
    [
      'serviceWorker',
      () => worker.serviceWorker('7', '39.9', '116.4'),
      'GET',
      `/api/shop/serviceUser/7?${LOC}`,
      false,
      flaggedOf(WorkerDetailModel),
    ],
    [
      'workerServiceTime',
      () => worker.workerServiceTime('7'),
      'GET',
      '/api/shop/serviceUser/serviceTime?serviceUserId=7',
      false,
      plainListOf(WorkerTimeModel),
    ],
    [
      'getWorkerEvaluate for the preview',
      () => worker.getWorkerEvaluate('7', '', 1, 1),
      'GET',
      '/api/evaluate/serviceUserEvaluateList?serviceUserId=7&type=&page=1&limit=1',
      false,
      plainListOf(ProjectEvaluateModel),
    ],
    [
      'getWorkerEvaluate for a tab',
      () => worker.getWorkerEvaluate('7', '2', 3, 20),
      'GET',
      '/api/evaluate/serviceUserEvaluateList?serviceUserId=7&type=2&page=3&limit=20',
      false,
      plainListOf(ProjectEvaluateModel),
    ],
    [
      'checkCollectWorker',
      () => worker.checkCollectWorker('10001', '7'),
      'GET',
      '/api/shop/serviceUser/isCollect?userId=10001&serviceUserId=7',
      true,
      collect,
    ],
    [
      'collectWorker',
      () => worker.collectWorker('10001', '7'),
      'POST',
      '/api/shop/serviceUser/collect?userId=10001&serviceUserId=7',
      true,
      base,
    ],
    [
      'cancelCollectWorker',
      () => worker.cancelCollectWorker('10001', '7'),
      'POST',
      '/api/shop/serviceUser/cancelCollectToServiceUser?userId=10001&serviceUserId=7',
      true,
      base,
    ],
    [
      'checkServiceIsOrder',
      () => worker.checkServiceIsOrder('7', '2024-05-01 10:30:00', '90', 's1', '110100', '116.4', '39.9'),
      'GET',
      '/api/shop/serviceUser/checkServiceIsOrder?serviceUserId=7&orderTime=2024-05-01%2010%3A30%3A00' +
        '&totalTimes=90&shopId=s1&cityId=110100&longitude=116.4&latitude=39.9',
      false,
      base,
    ],
    [
      'checkShopBlacklist',
      () => worker.checkShopBlacklist('s1', '10001'),
      'GET',
      '/api/user/clientuserblacklist/checkShopBlacklist?shopId=s1&userId=10001',
      true,
      base,
    ],
    [
      'checkServiceUserBlacklist',
      () => worker.checkServiceUserBlacklist('7', '10001'),
      'GET',
      '/api/user/clientuserblacklist/checkServiceUserBlacklist?serviceUserId=7&userId=10001',
      true,
      base,
    ],
  ])('%s', async (_case, call, method, target, token, replyCase) => {
    // Has to come before the call, which would otherwise find no reply prepared for it.
    answer(replyCase.reply)
    const result = await call()
    // Exactly one request: a retry or a second lookup would fail the case even if the result were
    // right.
    expect(seen).toHaveLength(1)
    const request = seen[0] as Request
    expect(request.method).toBe(method)
    // Compared as text, so the order of the keys and the escaping count, not just the set of
    // parameters.
    expect(request.url).toBe(`${BASE}${target}`)
    // The POST operations are held to this too: their parameters belong in the query and the body
    // stays empty.
    expect(await request.text()).toBe('')
    // A header that is absent reads as null, so the rows marked false prove that no token was sent
    // at all, not that it was blank.
    expect(request.headers.get('x-varnok-access-token')).toBe(token ? 'tok-1' : null)
    replyCase.check(result)
  })
})

// Callers get either a usable model or null and need no catch. The cases cover status codes,
// transport failures and bodies that do not parse or do not fit the model.
describe('every reply shape ends as a model or nothing', () => {
  // One operation that returns a data object and one that returns only the base fields. The third
  // entry is valid JSON with one wrong type: a string where maxAppointmentDays is a number, and
  // "yes" where success is a boolean.
  const ops = [
    ['getShopInfo', () => shop.getShopInfo('12'), '{"data":{"maxAppointmentDays":"7"}}'],
    [
      'checkServiceIsOrder',
      () => worker.checkServiceIsOrder('7', null, null, null, null, null, null),
      '{"success":"yes"}',
    ],
  ] as const

  // Each operation runs through all eight replies, which makes sixteen tests. A 201 is among the
  // failures although its body would read well, and only the empty object gives a model.
  describe.each(ops)('%s', (_op, call, deepWrong) => {
    it.each<[string, () => void, boolean]>([
      ['{}', () => answer('{}'), true],
      ['no reply', () => answerRaw(''), false],
      ['a dropped connection', () => server.use(http.all(`${BASE}/*`, () => HttpResponse.error())), false],
      ['a 201', () => answer('{"status":200}', { status: 201 }), false],
      ['a 500', () => answerRaw('{}', { status: 500 }), false],
      ['a malformed body', () => answer('{"status":200,'), false],
      ['a JSON list', () => answer('[{"status":200}]'), false],
      ['a wrong type deep down', () => answer(deepWrong), false],
    ])('%s', async (_case, arrange, isModel) => {
      // The table holds functions rather than prepared replies, so the answer is set up inside its
      // own test and not while the table is being built.
      arrange()
      const result = await call()
      // An empty object is a valid reply: the missing status reads as 200 and the missing message
      // as null.
      if (isModel) expect(result).toMatchObject({ status: 200, message: null })
      else expect(result).toBeNull()
    })
  })
})

// Covers the ids that become part of the path. Encoding them throws, and the repositories have to
// turn that into the same null as any other failure, before a request exists.
describe('an id that cannot be put in a path', () => {
  // A lone surrogate has no UTF-8 form, so it cannot be encoded into the address.
  const broken = 'id-\uD800'
  it.each([
    ['getShopInfo', () => new ShopRepositoryImpl().getShopInfo(broken)],
    ['serviceWorker', () => worker.serviceWorker(broken, null, null)],
    ['getProjectDetail', () => new CategoryRepositoryImpl().getProjectDetail(broken)],
    ['getOrderDetail', () => new OrderRepositoryImpl().getOrderDetail('10001', broken)],
  ])('%s completes with nothing and sends nothing', async (_op, call) => {
    // A good reply is ready, so a null result can only come from the id and not from a missing
    // answer.
    answer('{"status":200,"data":{}}')
    // The call runs inside expect, so an encoding error thrown at once, instead of being turned
    // into a null result, would fail the test here.
    await expect(call()).resolves.toBeNull()
    // Null alone would also fit a request that went out and failed; the empty list rules that out.
    expect(seen).toHaveLength(0)
  })
})
