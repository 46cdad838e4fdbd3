/*
 * Pins down what the personal repository puts on the wire and what it makes of the answers. A
 * large table pairs each call with the exact request it must send and a minimal reply, and one
 * shared test body runs every row through the recording server. The later tests cover the single
 * shared object, the masking of the password in the debug log, replies that must end as null, and
 * overlapping calls. All tests use the same repository object and the same `seen` list, and after
 * each one the loading counter must be back at zero.
 */
import { delay, HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { BillListModel } from '../../models/bill_list_model'
import { BuyCardModel } from '../../models/buy_card_model'
import { CollectInfoModel } from '../../models/collect_info_model'
import { CollectProjectModel } from '../../models/collect_project_model'
import { CollectShopModel } from '../../models/collect_shop_model'
import { CollectWorkerModel } from '../../models/collect_worker_model'
import { ComplainModel } from '../../models/complain_model'
import { CouponModel } from '../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { FinishEvaluateModel } from '../../models/finish_evaluate_model'
import { NewUserCouponModel } from '../../models/new_user_coupon_model'
import { OrderPrepayModel } from '../../models/order_prepay_model'
import { OrderWxPayModel } from '../../models/order_wx_pay_model'
import { PermissionRecordModel } from '../../models/permission_record_model'
import { RechangeModel } from '../../models/rechange_model'
import { RemainSumModel } from '../../models/remain_sum_model'
import { User } from '../../models/user'
import { VideoPermissionModel } from '../../models/video_permission_model'
import { LoadingUtil } from '../../utils/loading_util'
import { PersonalRepositoryImpl } from './personal/peronal_repository_impl'
import { recordingTransport, TOKEN_HEADER } from './testing/recording_transport'

/**
 * Filled in from the start, because `BASE` copies the address while this module loads. It is
 * hoisted so that the settings factory, which runs before the imports, can already reach it.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// An absolute base address, so the requests leave jsdom and reach the recording server.
vi.mock('../../common/settings', async (original) =>
  (await import('./testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * Copied once as a string: a later change of `origin.url` would not reach the handlers built from
 * it.
 */
const BASE = origin.url
/**
 * `seen` holds the requests that arrived, `answer` sets the reply text for the next call, and
 * `sealed` turns plain JSON text into the form a hand-written response has to carry.
 */
const { server, seen, sealed, answer } = recordingTransport(origin)

/**
 * Taken once for the whole module, so no test gets a fresh object; state left in it by one test
 * would show up in the next.
 */
const personal = PersonalRepositoryImpl.instance()

type Method = 'GET' | 'POST' | 'PUT'

/**
 * The request a row expects. Query and body are kept as raw text and not parsed, so key order, a
 * key without "=" and an explicit null all count in the comparison.
 */
interface Sent {
  method: Method
  path: string
  /** The raw query string, '' for none. */
  search: string
  /** The raw body text, '' for none. */
  body: string
  /**
   * True expects the header to hold the token "tok-1", false expects the header to be absent
   * altogether.
   */
  token: boolean
}

/**
 * The defaults fit the common row: no body, token sent. `newUserCouponList` is the one row that
 * expects no token, and it has to spell out the empty body to reach the last parameter.
 */
const sent = (method: Method, path: string, search: string, body = '', token = true): Sent => ({
  method,
  path,
  search,
  body,
  token,
})

/** A small valid reply and how the right reply model reads it. */
interface ReplyCase {
  /**
   * Plain JSON text as a row's author writes it; the test hands it to `answer` before making the
   * call.
   */
  reply: string
  /**
   * Throws through `expect` when the result has the wrong envelope, model class or values.
   */
  check(result: unknown): void
}

/**
 * Matches a class whatever its constructor takes: `never[]` accepts every parameter list, and
 * `abstract` admits classes that cannot be constructed directly. The helpers below use it for
 * `toBeInstanceOf` and never construct anything with it.
 */
type ModelClass = abstract new (...args: never[]) => unknown
const dataOf = (result: unknown) => (result as { data: unknown }).data
/**
 * Null or empty data gives undefined instead of a TypeError, so the test then fails on the
 * readable class assertion.
 */
const firstOf = (result: unknown) => ((dataOf(result) as unknown[] | null) ?? [])[0]

/**
 * For operations that return no data. The reply carries all three values, so each must land in its
 * own constructor position: 200, the message, true.
 */
const base: ReplyCase = {
  reply: '{"status":200,"message":"成功","success":true}',
  check: (result) => expect(result).toEqual(new BaseModel(200, '成功', true)),
}
/**
 * For a single object in an envelope without a success flag. The empty `{}` also shows that the
 * model can be read when every one of its keys is missing, since a reader that threw would turn
 * the result into null.
 */
const plainOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"data":{}}',
  check: (result) => {
    expect(result).toBeInstanceOf(PlainEnvelope)
    expect(dataOf(result)).toBeInstanceOf(model)
  },
})
/**
 * The list form of the case above. One empty element is enough to show that the elements, and not
 * just the list, are turned into models.
 */
const plainListOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"data":[{}]}',
  check: (result) => {
    expect(result).toBeInstanceOf(PlainEnvelope)
    expect(firstOf(result)).toBeInstanceOf(model)
  },
})
/**
 * For envelopes that keep "success". The flag is sent as true and checked, so an operation wired
 * to the plain envelope fails here even when its data model is right.
 */
const flaggedOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"success":true,"data":{}}',
  check: (result) => {
    expect(result).toBeInstanceOf(FlaggedEnvelope)
    expect((result as FlaggedEnvelope<unknown>).success).toBe(true)
    expect(dataOf(result)).toBeInstanceOf(model)
  },
})
// The WeChat prepay reply accepts "success" but keeps only status, message and data.
const wxPay: ReplyCase = {
  reply: '{"status":200,"success":true,"message":"ok","data":{"prepayId":"wx-1"}}',
  // Reads a real `prepayId` back, so the check covers a value passed through to the model and not
  // only its class.
  check: (result) => {
    expect(result).toMatchObject({ status: 200, message: 'ok' })
    expect(dataOf(result)).toBeInstanceOf(OrderWxPayModel)
    expect((dataOf(result) as OrderWxPayModel).prepayId).toBe('wx-1')
  },
}

/**
 * The pair that opens the query of nearly every row; rows add their own keys after it, as in
 * `?userId=10001&id=a1`.
 */
const U = 'userId=10001'
/**
 * Holds eight of the ten arguments fixed and varies the two that change the shape of the body: a
 * null detail is still sent as null, while a null or empty id leaves the key out. The id comes
 * first here but last in `modifyAddress`.
 */
const address = (id: string | null, detailAddress: string | null) =>
  personal.modifyAddress(
    '10001',
    '王女士',
    '13800000000',
    '朝阳区望京街1号',
    '116.4',
    '39.0',
    detailAddress,
    '110100',
    '北京市',
    id,
  )
/**
 * The start of the expected body, without its braces, so that each row can add its own ending. The
 * order of the keys matters because the body is compared as text.
 */
const ADDRESS_KEYS =
  '"contactName":"王女士","contactPhone":"13800000000","address":"朝阳区望京街1号",' +
  '"longitude":"116.4","latitude":"39.0"'

describe('every operation sends its request and reads its reply', () => {
  // Each row holds a name, the call, the expected request and the reply case. The call is wrapped
  // in a function so that nothing is sent while the table is built. Paging rows ask for a size the
  // repository does not pass on: `getBillList` with page 3 and limit 10 must send
  // `page=3&limit=50`, and `newUserCouponList` with 3 and 10 must send `page=1&limit=50`.
  // `getOwnCouponList` is the contrast, where page and limit both go out as given.
  it.each<[string, () => Promise<unknown>, Sent, ReplyCase]>([
    // profile, account, feedback and addresses
    [
      'modifyUser with the password alone',
      () => personal.modifyUser('10001', { password: 'MTIzNDU2' }),
      sent('PUT', '/api/user_auth/update_user', `?${U}`, '{"password":"MTIzNDU2"}'),
      plainOf(User),
    ],
    [
      'modifyUser with the profile, in the key order of the body',
      () => personal.modifyUser('10001', { headPicture: 'head/a.png', sex: '1', nickName: '小王' }),
      sent(
        'PUT',
        '/api/user_auth/update_user',
        `?${U}`,
        '{"nickName":"小王","sex":"1","headPicture":"head/a.png"}',
      ),
      plainOf(User),
    ],
    [
      'modifyUser with an empty nickname only',
      () => personal.modifyUser('10001', { nickName: '', sex: null }),
      sent('PUT', '/api/user_auth/update_user', `?${U}`, '{"nickName":""}'),
      plainOf(User),
    ],
    [
      'modifyUser with nothing to change',
      () => personal.modifyUser('10001'),
      sent('PUT', '/api/user_auth/update_user', `?${U}`, '{}'),
      plainOf(User),
    ],
    [
      'cancelUser',
      () => personal.cancelUser('10001'),
      sent('PUT', '/api/user_auth/cancelUser', `?${U}`),
      base,
    ],
    [
      'getCollectInfo',
      () => personal.getCollectInfo('10001'),
      sent('GET', '/api/user_auth/getCollectInfo', `?${U}`),
      plainOf(CollectInfoModel),
    ],
    [
      'feedback',
      () => personal.feedback('10001', '很好用', CommonConfig.osType),
      sent('POST', '/api/user/feedback/option', `?${U}`, '{"option":"很好用","source":"Android"}'),
      base,
    ],
    [
      'getPersonalAddressList',
      () => personal.getPersonalAddressList('10001'),
      sent('GET', '/api/user/address/list', `?${U}`),
      plainListOf(AddressModel),
    ],
    [
      'modifyAddress of a new address, without a detail',
      () => address('', null),
      sent(
        'POST',
        '/api/user/address/save',
        `?${U}`,
        `{${ADDRESS_KEYS},"detailAddress":null,"cityId":"110100","cityName":"北京市"}`,
      ),
      flaggedOf(AddressModel),
    ],
    [
      'modifyAddress with no id',
      () => address(null, '3单元'),
      sent(
        'POST',
        '/api/user/address/save',
        `?${U}`,
        `{${ADDRESS_KEYS},"detailAddress":"3单元","cityId":"110100","cityName":"北京市"}`,
      ),
      flaggedOf(AddressModel),
    ],
    [
      'modifyAddress of an edited address, "id" last',
      () => address('a1', '3单元'),
      sent(
        'POST',
        '/api/user/address/save',
        `?${U}`,
        `{${ADDRESS_KEYS},"detailAddress":"3单元","cityId":"110100","cityName":"北京市","id":"a1"}`,
      ),
      flaggedOf(AddressModel),
    ],
    [
      'deleteAddress',
      () => personal.deleteAddress('10001', 'a1'),
      sent('PUT', '/api/user/address/delete', `?${U}&id=a1`),
      base,
    ],
    // wallet, top-up, privilege card and bill
    [
      'getRemainSum',
      () => personal.getRemainSum('10001'),
      sent('GET', '/api/rechargeCard/getRemainSum', `?${U}`),
      flaggedOf(RemainSumModel),
    ],
    [
      'getRemainSum without a user id',
      () => personal.getRemainSum(null),
      sent('GET', '/api/rechargeCard/getRemainSum', '?userId'),
      flaggedOf(RemainSumModel),
    ],
    [
      'getRechangeList',
      () => personal.getRechangeList('10001'),
      sent('GET', '/api/rechargeCard/list', `?${U}`),
      plainListOf(RechangeModel),
    ],
    [
      'rechangeBuyCard',
      () => personal.rechangeBuyCard('10001', 'card-1'),
      sent('POST', '/api/rechargeCard/bugCard', `?${U}&cardId=card-1`),
      flaggedOf(BuyCardModel),
    ],
    [
      'wxPreBuyCardPay',
      () => personal.wxPreBuyCardPay('10001', 'rec-1'),
      sent('POST', '/api/shop/order/pay/wxPreBuyCardPay', `?${U}&recordId=rec-1`),
      wxPay,
    ],
    [
      'aliPreBuyCardPay',
      () => personal.aliPreBuyCardPay('10001', 'rec-1'),
      sent('POST', '/api/shop/order/pay/aliPreBuyCardPay', `?${U}&recordId=rec-1`),
      flaggedOf(OrderPrepayModel),
    ],
    [
      'videoPermissionList',
      () => personal.videoPermissionList('10001'),
      sent('GET', '/api/videoPermission/list', `?${U}`),
      plainListOf(VideoPermissionModel),
    ],
    [
      'rechangeBuyPermission',
      () => personal.rechangeBuyPermission('10001', 'perm-1'),
      sent('POST', '/api/videoPermission/buyPermission', `?${U}&permissionId=perm-1`),
      flaggedOf(BuyCardModel),
    ],
    [
      'wxPreBuyPermissionPay',
      () => personal.wxPreBuyPermissionPay('10001', 'rec-2'),
      sent('POST', '/api/shop/order/pay/wxPreBuyPermissionPay', `?${U}&recordId=rec-2`),
      wxPay,
    ],
    [
      'aliPreBuyPermissionPay',
      () => personal.aliPreBuyPermissionPay('10001', 'rec-2'),
      sent('POST', '/api/shop/order/pay/aliPreBuyPermissionPay', `?${U}&recordId=rec-2`),
      flaggedOf(OrderPrepayModel),
    ],
    [
      'getPermissionRecordList, always pages of 50',
      () => personal.getPermissionRecordList('10001', 1, 10),
      sent('GET', '/api/videoPermission/buyPermissionRecord', `?${U}&page=1&limit=50`),
      plainListOf(PermissionRecordModel),
    ],
    [
      'getBillList, always pages of 50',
      () => personal.getBillList('10001', 3, 10),
      sent('GET', '/api/bill/list', `?${U}&page=3&limit=50`),
      plainOf(BillListModel),
    ],
    [
      'hiddenBill',
      () => personal.hiddenBill('10001', 'bill-1'),
      sent('PUT', '/api/bill/hiddenBill', `?${U}&billId=bill-1`),
      base,
    ],
    // coupons
    [
      'getOwnCouponList for the personal centre',
      () => personal.getOwnCouponList('10001', 1, 0, 2000),
      sent('GET', '/api/coupon/userOwnCouponList', `?${U}&type=1&page=0&limit=2000`),
      plainListOf(CouponModel),
    ],
    [
      'getOwnCouponList for the second page of used coupons',
      () => personal.getOwnCouponList('10001', 2, 2, 20),
      sent('GET', '/api/coupon/userOwnCouponList', `?${U}&type=2&page=2&limit=20`),
      plainListOf(CouponModel),
    ],
    [
      'getSystemCouponList, always pages of 20',
      () => personal.getSystemCouponList('10001', 2, 50),
      sent('GET', '/api/coupon/systemCouponList', `?${U}&page=2&limit=20`),
      plainListOf(CouponModel),
    ],
    [
      'getSystemCoupon',
      () => personal.getSystemCoupon('10001', 'k1'),
      sent('POST', '/api/coupon/getSystemCoupon', `?${U}&couponId=k1`),
      base,
    ],
    [
      'newUserCouponList, the same first 50 for everyone and no token',
      () => personal.newUserCouponList(3, 10),
      sent('GET', '/api/coupon/newUserCouponList', '?page=1&limit=50', '', false),
      plainListOf(NewUserCouponModel),
    ],
    [
      'getAllNewUserSystemCoupon',
      () => personal.getAllNewUserSystemCoupon('10001'),
      sent('POST', '/api/coupon/getAllNewUserSystemCoupon', `?${U}`),
      base,
    ],
    // favourites, reviews and complaints
    [
      'getCollectProjectList',
      () => personal.getCollectProjectList('10001'),
      sent('GET', '/api/shop/project/collectProjectList', `?${U}`),
      plainListOf(CollectProjectModel),
    ],
    [
      'cancelCollectProject',
      () => personal.cancelCollectProject('10001', 'fav-1'),
      sent('POST', '/api/shop/project/cancelCollect', `?${U}&id=fav-1`),
      base,
    ],
    [
      'getCollectShopList',
      () => personal.getCollectShopList('10001'),
      sent('GET', '/api/shop/collectShopList', `?${U}`),
      plainListOf(CollectShopModel),
    ],
    [
      'cancelCollectShop',
      () => personal.cancelCollectShop('10001', 'fav-2'),
      sent('POST', '/api/shop/cancelCollectShop', `?${U}&id=fav-2`),
      base,
    ],
    [
      'getCollectWorkerList, longitude first',
      () => personal.getCollectWorkerList('10001', '39.9', '116.4'),
      sent('GET', '/api/shop/serviceUser/collectServiceUserList', `?${U}&longitude=116.4&latitude=39.9`),
      plainListOf(CollectWorkerModel),
    ],
    [
      'getCollectWorkerList without a position',
      () => personal.getCollectWorkerList('10001', null, null),
      sent('GET', '/api/shop/serviceUser/collectServiceUserList', `?${U}&longitude&latitude`),
      plainListOf(CollectWorkerModel),
    ],
    [
      'cancelCollectWorker',
      () => personal.cancelCollectWorker('10001', 'fav-3'),
      sent('POST', '/api/shop/serviceUser/cancelCollect', `?${U}&id=fav-3`),
      base,
    ],
    [
      'getFinishEvaluate',
      () => personal.getFinishEvaluate('10001'),
      sent('GET', '/api/evaluate/list', `?${U}`),
      plainListOf(FinishEvaluateModel),
    ],
    [
      'userComplainList of all complaints, always pages of 20',
      () => personal.userComplainList('10001', '', 1, 50),
      sent('GET', '/api/platformComplainRecord/userComplainList', `?${U}&type=&page=1&limit=20`),
      plainListOf(ComplainModel),
    ],
    [
      'userComplainList of handled complaints',
      () => personal.userComplainList('10001', '2', 2, 20),
      sent('GET', '/api/platformComplainRecord/userComplainList', `?${U}&type=2&page=2&limit=20`),
      plainListOf(ComplainModel),
    ],
    [
      'userComplainList without a type',
      () => personal.userComplainList('10001', null, 1, 20),
      sent('GET', '/api/platformComplainRecord/userComplainList', `?${U}&type&page=1&limit=20`),
      plainListOf(ComplainModel),
    ],
    [
      'cancelUserComplain',
      () => personal.cancelUserComplain('10001', 'c1'),
      sent('PUT', '/api/platformComplainRecord/cancelUserComplain', `?${U}&recordId=c1`),
      base,
    ],
  ])('%s', async (_name, call, expected, { reply, check }) => {
    // The reply has to be in place before the call, which sends its request at once.
    answer(reply)
    const model = await call()
    // Exactly one request: this catches a call that sends nothing, which would otherwise look like
    // any null result, as well as a repeated one. It relies on `seen` being empty when the case
    // starts.
    expect(seen).toHaveLength(1)
    const request = seen[0] as Request
    const url = new URL(request.url)
    expect(request.method).toBe(expected.method)
    expect(url.pathname).toBe(expected.path)
    // Raw text keeps null and empty apart: a complaint type of null must give `&type`, the empty
    // text `&type=`. Parsed parameters would read both as empty.
    expect(url.search).toBe(expected.search)
    // A request without a body reads as the empty text, which is the default in `sent`. That
    // differs from `modifyUser` with nothing to change, which must send `{}`.
    expect(await request.text()).toBe(expected.body)
    // `get` returns null for a missing header, so expecting null proves that no token went out,
    // not even an empty one.
    expect(request.headers.get(TOKEN_HEADER)).toBe(expected.token ? 'tok-1' : null)
    // `repositoryCall` turns every error into null, so a reply that could not be read shows up
    // here first, before `check` looks inside the result.
    expect(model).not.toBeNull()
    check(model)
  })
})

// Callers may ask for the object anywhere and must get the same one, including the one taken when
// this module loaded.
it('hands out one shared object', () => {
  expect(PersonalRepositoryImpl.instance()).toBe(personal)
  expect(PersonalRepositoryImpl.instance()).toBe(PersonalRepositoryImpl.instance())
  // @ts-expect-error only `instance()` hands the object out
  const construct = () => new PersonalRepositoryImpl()
  expect(construct).toBeTypeOf('function')
})

// Looks at the same password in two places: the request must carry it unchanged, while the log
// line for the body must show `***` in its place.
it('passes the password on as given and keeps it out of the debug log', async () => {
  answer('{"status":200,"data":{"userId":"10001"}}')
  // Has to be installed before the call to catch its lines; the empty implementation also keeps
  // them out of the test output.
  const lines = vi.spyOn(console, 'debug').mockImplementation(() => {})
  await personal.modifyUser('10001', { password: 'c2VjcmV0LTE=' })
  expect(await (seen[0] as Request).text()).toBe('{"password":"c2VjcmV0LTE="}')
  // Keeps only the first argument of each `console.debug` call, as text.
  const logged = lines.mock.calls.map(([line]) => String(line))
  expect(logged).toContain('data---->{"password":"***"}')
  // Searches all lines joined together, so the password may not turn up in any other logged line
  // either, such as one about the address or the reply.
  expect(logged.join('\n')).not.toContain('c2VjcmV0LTE=')
})

// Covers the border between replies that become a model and replies that become null. Wrong types
// and failed transport give null; a missing key or an unfavourable status does not.
describe('reply shapes', () => {
  const bill = () => personal.getBillList('10001', 1, 50)
  const counters = () => personal.getCollectInfo('10001')
  const cardPay = () => personal.wxPreBuyCardPay('10001', 'rec-1')
  // Returns a resolver and not a finished response, because a response body can be read only once
  // and each request needs a new one. The HTTP status is the default 200, so these rows fail on
  // their text alone.
  const ok = (text: string) => () => new HttpResponse(sealed(text))

  // The rows fail at different stages: no connection, an HTTP status other than 200, broken JSON,
  // JSON that is not an object, and values of the wrong type. One bad value in the second list
  // element discards the whole reply, so callers never get a partial list. The counter `3.0` must
  // be refused although JavaScript sees the same number as 3, so the reader has to tell the two
  // apart by how they are written.
  it.each([
    ['getBillList', 'no reply', bill, () => HttpResponse.error()],
    ['getBillList', 'a 201', bill, () => new HttpResponse(sealed('{"data":{"list":[]}}'), { status: 201 })],
    ['getBillList', 'a malformed body', bill, ok('{"data":{')],
    ['getBillList', 'a JSON array', bill, ok('[]')],
    ['getBillList', 'a status as text', bill, ok('{"status":"200"}')],
    [
      'getBillList',
      'a change type as text deep down',
      bill,
      ok('{"data":{"list":[{"id":"b1"},{"changeType":"1"}]}}'),
    ],
    ['getCollectInfo', 'a counter with a fraction', counters, ok('{"data":{"shopCollectCount":3.0}}')],
    ['wxPreBuyCardPay', 'a "success" that is not a boolean', cardPay, ok('{"success":"true","data":{}}')],
  ] as const)('%s: %s ends as nothing', async (_op, _case, call, resolver) => {
    // Takes the place of the usual answer for this test. It matches every method and path because
    // the rows mix GET and POST operations.
    server.use(http.all(`${BASE}/*`, resolver))
    // Awaiting without a catch also proves that the promise resolves: a rejection would fail the
    // test before the comparison.
    expect(await call()).toBeNull()
  })

  // The "status" inside the reply is data to the repository, not a reason to drop the reply. A
  // caller that gets a model must therefore still look at its status: here a 500 arrives together
  // with the message to show.
  it('reaches the caller whatever the server says in "status"', async () => {
    answer('{"status":500,"message":"余额不足"}')
    expect(await personal.rechangeBuyCard('10001', 'card-1')).toMatchObject({
      status: 500,
      message: '余额不足',
    })
  })

  // Missing keys are not errors. An absent status reads as 200 while message and data read as
  // null, so a caller cannot take status 200 as proof that data is there.
  it('reads {} as a model with status 200 and no data', async () => {
    answer('{}')
    expect(await bill()).toMatchObject({ status: 200, message: null, data: null })
  })

  // Guards against keeping anything about a running call in the shared object. Page 1 is answered
  // about 40 ms after page 2, so a reply or query stored in a field would be overwritten by the
  // second call before the first one finishes.
  it('completes overlapping calls of the shared object each with its own reply', async () => {
    server.use(
      http.get(`${BASE}/api/bill/list`, async ({ request }) => {
        // The page ties each reply to its request: it goes into the JSON without quotes, so page 2
        // comes back as the number 2 in `currPage`.
        const page = new URL(request.url).searchParams.get('page')
        // The first request is answered last.
        await delay(page === '1' ? 40 : 0)
        return new HttpResponse(sealed(`{"data":{"currPage":${page},"list":[]}}`))
      }),
    )
    // `Promise.all` keeps the order of its input, not of completion, so `first` is the page 1 call
    // although it finishes last.
    const [first, second] = await Promise.all([
      PersonalRepositoryImpl.instance().getBillList('10001', 1, 50),
      PersonalRepositoryImpl.instance().getBillList('10001', 2, 50),
    ])
    expect(first?.data?.currPage).toBe(1)
    expect(second?.data?.currPage).toBe(2)
  })
})

// Runs after every test, the failing replies included, so each way a call can end must bring the
// loading counter back to zero. The mocks are restored first because a failed expectation would
// skip whatever follows it, and the silenced `console.debug` would then leak into later tests.
afterEach(() => {
  vi.restoreAllMocks()
  expect(LoadingUtil.state.count).toBe(0)
})
