/*
 * Pins down what OrderRepositoryImpl sends and what it makes of the answers. A table pairs each
 * call with the exact request it must send and a canned reply; one test body replays a row,
 * compares method, path, raw query, raw body and token header, then hands the resulting model to
 * the row's own check. A second group feeds broken, empty or refusing replies through a few
 * operations and expects null or a model that carries the refusal. The tests share one repository,
 * one recording server and one loading counter, and the reply has to be set before the call is
 * made.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseModel } from '../../models/base_model'
import { BcjOrderModel } from '../../models/bcj_order_model'
import { CheckHasWorkerModel } from '../../models/check_has_worker_model'
import { CouponModel } from '../../models/coupon_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { MakeOrderModel } from '../../models/make_order_model'
import { MakeOrderProjectListModel } from '../../models/make_order_project_list_model'
import { MakeOrderProjectModel } from '../../models/make_order_project_model'
import { OrderDetailModel } from '../../models/order_detail_model'
import { OrderLogisticsModal } from '../../models/order_logistics_modal'
import { OrderModel } from '../../models/order_model'
import { OrderPrepayModel } from '../../models/order_prepay_model'
import { OrderUnPjModel } from '../../models/order_un_pj_model'
import { OrderWxPayModel } from '../../models/order_wx_pay_model'
import { ProjectModel } from '../../models/project_model'
import { SecretModel } from '../../models/secret_model'
import { TrafficMoneyModel } from '../../models/traffic_money_model'
import { WithPolygonModel } from '../../models/with_polygon_model'
import { LoadingUtil } from '../../utils/loading_util'
import { OrderRepositoryImpl } from './order/order_repository_impl'
import { recordingTransport, TOKEN_HEADER } from './testing/recording_transport'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that exist that
 * early; `vi.hoisted` creates this object in time. The settings mock and the recording transport
 * receive the same object, which keeps the address the client calls and the one the server answers
 * for in step.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// An absolute base address, so the requests leave jsdom and reach the recording server.
vi.mock('../../common/settings', async (original) =>
  (await import('./testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * `answer` sets the text of the reply, `seen` collects the requests that arrive, and `sealed`
 * prepares a body for the cases that build their HttpResponse by hand. The tests count the entries
 * in `seen` from zero, so each one has to start with it empty.
 */
const { server, seen, sealed, answer } = recordingTransport(origin)

const order = new OrderRepositoryImpl()

/**
 * The request a row expects, compared field by field after the call. Query and body are kept as
 * raw text and not as parsed values, so the order of names, the escaping and the number format are
 * part of the expectation.
 */
interface Sent {
  method: 'GET' | 'POST'
  path: string
  /** The raw query string, '' for none. */
  search: string
  /** The raw body text, '' for none. */
  body: string
  token: boolean
}

interface ReplyCase {
  reply: string
  check: (model: unknown) => void
}

type ModelClass = abstract new (...args: never[]) => unknown

const get = (path: string, search: string, token: boolean): Sent => ({
  method: 'GET',
  path,
  search,
  body: '',
  token,
})
const post = (path: string, search: string, body: string): Sent => ({
  method: 'POST',
  path,
  search,
  body,
  // Every POST of the order area names the customer in its query.
  token: true,
})

const base: ReplyCase = {
  reply: '{"status":200,"message":"操作成功","success":true}',
  check: (m) => expect(m).toEqual(new BaseModel(200, '操作成功', true)),
}
/**
 * Builds the case for a reply read into a PlainEnvelope. With the default data the reply is
 * {"status":200,"data":{}}, so the model also has to be constructible from an object without a
 * single field.
 */
const plainOf = (model: ModelClass, data = '{}'): ReplyCase => ({
  reply: `{"status":200,"data":${data}}`,
  check: (m) => {
    expect(m).toBeInstanceOf(PlainEnvelope)
    expect(m).not.toHaveProperty('success')
    const value = (m as PlainEnvelope<unknown>).data
    // For a list only the first element is looked at, which is enough because `plainListOf`
    // supplies exactly one. An empty list would give undefined here and fail the check.
    expect(Array.isArray(value) ? value[0] : value).toBeInstanceOf(model)
  },
})
const plainListOf = (model: ModelClass) => plainOf(model, '[{}]')
const flaggedOf = (model: ModelClass): ReplyCase => ({
  reply: '{"status":200,"success":true,"data":{}}',
  check: (m) => {
    expect(m).toBeInstanceOf(FlaggedEnvelope)
    expect((m as FlaggedEnvelope<unknown>).success).toBe(true)
    expect((m as FlaggedEnvelope<unknown>).data).toBeInstanceOf(model)
  },
})

/**
 * Goes through the models' own `toJson` and keeps the inner array, so the value has the shape the
 * order calls take. `lines('2')` shows up in the body as [{"projectId":"p1","projectCount":"2"}].
 */
const lines = (count: string) =>
  new MakeOrderProjectListModel([new MakeOrderProjectModel('p1', count)]).toJson().project

// makeOrder's first twenty parameters; payType and orderType deliberately off, the request fixes them.
const newOrder = (serviceUserId: string) =>
  order.makeOrder(
    'Android',
    '110100',
    '北京市',
    '张三',
    '13800000000',
    '国贸',
    '116.4',
    '39.9',
    '1号楼',
    '2026-12-27 10:00',
    serviceUserId,
    '10001',
    's1',
    '4.0',
    'wx',
    '轻一点',
    '1',
    'c1',
    '9',
    'HUAWEI',
    lines('2'),
  )
/**
 * The closing brace is left to the rows: they add either `}` or `,"serviceUserId":"w1"}`, which
 * shows that an empty technician id drops the key and a given one lands last. The texts are
 * compared character by character, so key order counts. Of the arguments above, 'wx' is sent as an
 * empty payType and '9' as orderType "1".
 */
const NEW_ORDER_BODY =
  '{"orderSource":"Android","cityId":"110100","cityName":"北京市","contactName":"张三",' +
  '"contactPhone":"13800000000","address":"国贸","longitude":"116.4","latitude":"39.9",' +
  '"detailAddress":"1号楼","orderTime":"2026-12-27 10:00","userId":"10001","shopId":"s1",' +
  '"extendFee":"4.0","payType":"","userRemark":"轻一点","couponResource":"1","discountId":"c1",' +
  '"orderType":"1","orderTerminal":"HUAWEI","project":[{"projectId":"p1","projectCount":"2"}]'

/**
 * Three arguments differ from what must be sent: 'wx', 'unused' and the order type '1' appear in
 * the body as "", "" and "2". The technician id is the one value that varies between rows.
 */
const addTime = (serviceUserId: string) =>
  order.addOrderToUser(
    'o1',
    'iOS',
    '110100',
    '北京市',
    '张三',
    '13800000000',
    '国贸',
    '116.4',
    '39.9',
    '1号楼',
    '2026-12-27 11:30',
    serviceUserId,
    '10001',
    's1',
    '0.0',
    'wx',
    'unused',
    '',
    '',
    '1',
    'iPhone',
    '90',
    lines('1'),
  )
const ADD_TIME_BODY =
  '{"oldOrderId":"o1","orderSource":"iOS","cityId":"110100","cityName":"北京市","contactName":"张三",' +
  '"contactPhone":"13800000000","address":"国贸","longitude":"116.4","latitude":"39.9",' +
  '"detailAddress":"1号楼","orderTime":"2026-12-27 11:30","userId":"10001","shopId":"s1",' +
  '"extendFee":"0.0","payType":"","userRemark":"","couponResource":"","discountId":"","orderType":"2",' +
  '"orderTerminal":"iPhone","project":[{"projectId":"p1","projectCount":"1"}],"totalTimes":"90"'

const evaluate = (serviceUser: string, pictures: string[]) =>
  order.orderEvaluate(
    '10001',
    'o1',
    'line-1',
    's1',
    serviceUser,
    'p1',
    '推拿',
    4,
    '4.0',
    '4.5',
    '5.0',
    '很好',
    pictures,
    200,
    1,
  )
/**
 * `pictures` is inserted as JSON text, so '[]' gives an empty array and not a missing key. The
 * object stays open because serviceUser is added at the end only for a line that has a technician.
 */
const EVALUATE_BODY = (pictures: string) =>
  '{"orderId":"o1","relationId":"line-1","shopId":"s1","projectId":"p1","projectName":"推拿",' +
  '"evaluateStar":4,"evaulateParamOne":"4.0","evaulateParamTwo":"4.5","evaulateParamThree":"5.0",' +
  `"evaluateContent":"很好","evaluatePicture":${pictures},"userId":"10001","perTicketSales":200,"isAnonymous":1`

const PAY_QUERY = '?orderId=o1&userId=10001'
/**
 * The same two values as in PAY_QUERY, with the customer first. `url.search` is compared as raw
 * text, so the two constants cannot stand in for each other.
 */
const CARD_QUERY = '?userId=10001&orderId=o1'
const CALL_QUERY = '&callPhone=13800000000&passivePhone=01088886666'

/**
 * Each row holds a title, the call, the expected request and the reply case. The call is wrapped
 * in a function so that it runs inside its test, after the reply is set, and not while the table
 * is built. The token is expected exactly where the query has a userId. A null may leave a bare
 * name (`?cityId`), an empty text may keep its equals sign (`longitude=`), and an empty shop or
 * list type is dropped entirely. Times are percent-encoded, with %20 for the space. A whole price
 * of 12 must be written as 12.0.
 */
const rows: [string, () => Promise<unknown>, Sent, ReplyCase][] = [
  // placing orders
  [
    'checkExistServiceUser',
    () => order.checkExistServiceUser('110100'),
    get('/api/shop/serviceUser/checkExistServiceUser', '?cityId=110100', false),
    flaggedOf(CheckHasWorkerModel),
  ],
  [
    'checkExistServiceUser without a city',
    () => order.checkExistServiceUser(null),
    get('/api/shop/serviceUser/checkExistServiceUser', '?cityId', false),
    flaggedOf(CheckHasWorkerModel),
  ],
  [
    'checkServiceUserStatus',
    () => order.checkServiceUserStatus('w1'),
    get('/api/shop/serviceUser/checkServiceUserStatus', '?serviceUserId=w1', false),
    base,
  ],
  [
    'withPolygon',
    () => order.withPolygon('s1', '110100', '116.4', '39.9'),
    get('/api/shop/isWithinPolygon', '?shopId=s1&cityId=110100&longitude=116.4&latitude=39.9', false),
    flaggedOf(WithPolygonModel),
  ],
  [
    'getCarMoneyToApi without a technician position',
    () => order.getCarMoneyToApi('10001', '2026-12-27 10:00', 's1', '', '', '116.4', '39.9', '120'),
    get(
      '/api/shop/order/getCarMoneyToApi',
      '?userId=10001&orderTime=2026-12-27%2010%3A00&shopId=s1&longitude=&latitude=' +
        '&descLongitude=116.4&descLatitude=39.9&serviceTimes=120',
      true,
    ),
    flaggedOf(TrafficMoneyModel),
  ],
  [
    'orderUsableCouponList with a shop',
    () => order.orderUsableCouponList('10001', 's1', '198.0'),
    get('/api/coupon/orderUsableCouponList', '?userId=10001&shopId=s1&orderPrice=198.0', true),
    plainListOf(CouponModel),
  ],
  [
    'orderUsableCouponList with an empty shop',
    () => order.orderUsableCouponList('10001', '', '198.0'),
    get('/api/coupon/orderUsableCouponList', '?userId=10001&orderPrice=198.0', true),
    plainListOf(CouponModel),
  ],
  [
    'listAddProject',
    () => order.listAddProject('w1'),
    get('/api/shop/project/listAddProject', '?serviceUserId=w1', false),
    plainListOf(ProjectModel),
  ],
  [
    'makeOrder without a technician',
    () => newOrder(''),
    post('/api/shop/order/makeOrder', '?userId=10001', `${NEW_ORDER_BODY}}`),
    flaggedOf(MakeOrderModel),
  ],
  [
    'makeOrder with a technician',
    () => newOrder('w1'),
    post('/api/shop/order/makeOrder', '?userId=10001', `${NEW_ORDER_BODY},"serviceUserId":"w1"}`),
    flaggedOf(MakeOrderModel),
  ],
  [
    'makeOrder with values of nothing',
    () =>
      order.makeOrder(
        'iOS',
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        '10001',
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
      ),
    post(
      '/api/shop/order/makeOrder',
      '?userId=10001',
      '{"orderSource":"iOS","cityId":null,"cityName":null,"contactName":null,"contactPhone":null,' +
        '"address":null,"longitude":null,"latitude":null,"detailAddress":null,"orderTime":null,' +
        '"userId":"10001","shopId":null,"extendFee":null,"payType":"","userRemark":null,' +
        '"couponResource":null,"discountId":null,"orderType":"1","orderTerminal":null,"project":null}',
    ),
    flaggedOf(MakeOrderModel),
  ],
  [
    'addOrderToUser without a technician',
    () => addTime(''),
    post('/api/shop/order/addOrderToUser', '?userId=10001', `${ADD_TIME_BODY}}`),
    flaggedOf(MakeOrderModel),
  ],
  [
    'addOrderToUser with a technician',
    () => addTime('w1'),
    post('/api/shop/order/addOrderToUser', '?userId=10001', `${ADD_TIME_BODY},"serviceUserId":"w1"}`),
    flaggedOf(MakeOrderModel),
  ],
  // order list, detail and state changes
  [
    'getOrderList of every order',
    () => order.getOrderList('10001', ''),
    get('/api/shop/order/list', '?userId=10001', true),
    plainListOf(OrderModel),
  ],
  [
    'getOrderList without a type',
    () => order.getOrderList('10001', null),
    get('/api/shop/order/list', '?userId=10001', true),
    plainListOf(OrderModel),
  ],
  [
    'getOrderList of one tab',
    () => order.getOrderList('10001', '2'),
    get('/api/shop/order/list', '?userId=10001&type=2', true),
    plainListOf(OrderModel),
  ],
  [
    'getOrderDetail',
    () => order.getOrderDetail('10001', '88'),
    get('/api/shop/order/88', '?userId=10001', true),
    plainOf(OrderDetailModel),
  ],
  [
    'getOrderDetail with a slash in the id',
    () => order.getOrderDetail('10001', 'a/b'),
    get('/api/shop/order/a%2Fb', '?userId=10001', true),
    plainOf(OrderDetailModel),
  ],
  [
    'findOrderLgoisticsList',
    () => order.findOrderLgoisticsList('10001', 'o1'),
    get('/api/shop/order/orderLogisticsList', PAY_QUERY, true),
    plainListOf(OrderLogisticsModal),
  ],
  [
    'cancelOrder',
    () => order.cancelOrder('10001', 'o1', '3', '不想要了'),
    post(
      '/api/shop/order/cancelOrder',
      '?userId=10001',
      '{"orderId":"o1","cancelType":"3","cancelReason":"不想要了"}',
    ),
    base,
  ],
  [
    'backPayOrder',
    () => order.backPayOrder('10001', 'o1', '198.0'),
    post('/api/shop/order/backPayOrder', '?userId=10001', '{"orderId":"o1","backFee":"198.0"}'),
    base,
  ],
  [
    'finishOrder',
    () => order.finishOrder('10001', 'o1'),
    post('/api/shop/order/userCompleteOrder', '?userId=10001', '{"orderId":"o1"}'),
    base,
  ],
  [
    'deleteOrder',
    () => order.deleteOrder('10001', 'o1'),
    post('/api/shop/order/deleteOrder', '?userId=10001', '{"orderId":"o1"}'),
    base,
  ],
  [
    'urgeOrderTip',
    () => order.urgeOrderTip('o1'),
    get('/api/shop/order/urgeOrderTip', '?orderId=o1', false),
    base,
  ],
  // payments
  [
    'wxPrePay',
    () => order.wxPrePay('10001', 'o1'),
    get('/api/shop/order/pay/wxPrePay', PAY_QUERY, true),
    {
      reply: '{"status":200,"success":true,"data":{"prepayId":"wx-1","pacKage":"Sign=WXPay"}}',
      // Spelled out instead of using `plainOf` because the field values matter here, not only the
      // class. The reply carries `success`, yet the expected result is still a PlainEnvelope.
      check: (m) => {
        expect(m).toBeInstanceOf(PlainEnvelope)
        const data = (m as PlainEnvelope<OrderWxPayModel>).data
        expect(data).toBeInstanceOf(OrderWxPayModel)
        expect(data).toMatchObject({ prepayId: 'wx-1', pacKage: 'Sign=WXPay' })
      },
    },
  ],
  [
    'aliPrePay',
    () => order.aliPrePay('10001', 'o1'),
    get('/api/shop/order/pay/aliPrePay', PAY_QUERY, true),
    flaggedOf(OrderPrepayModel),
  ],
  [
    'cardPayOrder',
    () => order.cardPayOrder('10001', 'o1'),
    post('/api/shop/order/cardPayOrder', CARD_QUERY, ''),
    base,
  ],
  [
    'makeBcjOrder',
    () => order.makeBcjOrder('10001', 'o1', 12.5, '多按了半小时'),
    post(
      '/api/shop/order/makeDifferentPriceOrder',
      '?userId=10001',
      '{"orderId":"o1","price":12.5,"reason":"多按了半小时"}',
    ),
    flaggedOf(BcjOrderModel),
  ],
  [
    'makeBcjOrder of a whole amount, without a reason',
    () => order.makeBcjOrder('10001', 'o1', 12, ''),
    post(
      '/api/shop/order/makeDifferentPriceOrder',
      '?userId=10001',
      '{"orderId":"o1","price":12.0,"reason":""}',
    ),
    flaggedOf(BcjOrderModel),
  ],
  [
    'bcjWxPrePay',
    () => order.bcjWxPrePay('10001', 'o1'),
    get('/api/shop/order/pay/wxPrePayDifferentPrice', PAY_QUERY, true),
    plainOf(OrderWxPayModel),
  ],
  [
    'bcjAliPrePay',
    () => order.bcjAliPrePay('10001', 'o1'),
    get('/api/shop/order/pay/aliPrePayDifferentPrice', PAY_QUERY, true),
    flaggedOf(OrderPrepayModel),
  ],
  [
    'bcjCardPayOrder',
    () => order.bcjCardPayOrder('10001', 'o1'),
    post('/api/shop/order/cardPayDifferentPriceOrder', CARD_QUERY, ''),
    base,
  ],
  // reviews, complaints and protected calls
  [
    'getOrderUnPjList',
    () => order.getOrderUnPjList('10001'),
    get('/api/evaluate/unevaluate', '?userId=10001', true),
    plainListOf(OrderUnPjModel),
  ],
  [
    'orderEvaluate of a line without a technician or photos',
    () => evaluate('', []),
    post('/api/evaluate/evaluate', '?userId=10001&orderId=o1', `${EVALUATE_BODY('[]')}}`),
    base,
  ],
  [
    'orderEvaluate of a line with a technician and photos',
    () => evaluate('w1', ['a.jpg', 'b.jpg']),
    post(
      '/api/evaluate/evaluate',
      '?userId=10001&orderId=o1',
      `${EVALUATE_BODY('["a.jpg","b.jpg"]')},"serviceUser":"w1"}`,
    ),
    base,
  ],
  [
    'userComplain',
    () => order.userComplain('10001', 's1', 'w1', 'NO2026', '1,3', '', 'a.jpg,b.jpg', 2),
    post(
      '/api/platformComplainRecord/userComplain',
      '?userId=10001',
      '{"userId":"10001","shopId":"s1","serviceUserId":"w1","orderNo":"NO2026","complainType":"1,3",' +
        '"complainContent":"","complainPicture":"a.jpg,b.jpg","complainNoticeType":2}',
    ),
    base,
  ],
  [
    'userCallShop',
    () => order.userCallShop('10001', 'NO2026', 's1', '13800000000', '01088886666'),
    get('/api/phoneBind/userCallShop', `?userId=10001&orderNo=NO2026&shopId=s1${CALL_QUERY}`, true),
    flaggedOf(SecretModel),
  ],
  [
    'userCallSericeUser',
    () => order.userCallSericeUser('10001', 'NO2026', 'w1', '13800000000', '01088886666'),
    get(
      '/api/phoneBind/userCallServiceUser',
      `?userId=10001&orderNo=NO2026&serviceUserId=w1${CALL_QUERY}`,
      true,
    ),
    flaggedOf(SecretModel),
  ],
]

// Runs after every test here, the failing replies included. An operation that raised the loading
// counter and did not lower it again on some path would leave it above zero, and as the counter is
// shared, the tests that follow could fail too.
afterEach(() => {
  expect(LoadingUtil.state.count).toBe(0)
})

describe('every operation sends its request and reads its reply', () => {
  it.each(rows)('%s', async (_name, call, sent, { reply, check }) => {
    answer(reply)
    const model = await call()
    // Catches a call that sends nothing or sends twice, and makes the cast of `seen[0]` below
    // valid.
    expect(seen).toHaveLength(1)
    const request = seen[0] as Request
    const url = new URL(request.url)
    expect(request.method).toBe(sent.method)
    expect(url.pathname).toBe(sent.path)
    // The raw text, not `searchParams`: parsing would hide a changed escape or `?cityId` turning
    // into `?cityId=`.
    expect(url.search).toBe(sent.search)
    expect(await request.text()).toBe(sent.body)
    // `headers.get` returns null for an absent header, so null here proves that nothing was sent
    // under that name.
    expect(request.headers.get(TOKEN_HEADER)).toBe(sent.token ? 'tok-1' : null)
    expect(model).not.toBeNull()
    check(model)
  })
})

describe('reply shapes that end as nothing', () => {
  const detail = () => order.getOrderDetail('10001', '88')
  const wxPay = () => order.wxPrePay('10001', 'o1')
  const ok = (text: string) => () => new HttpResponse(sealed(text))
  // A readable body, so that in the 201 and 500 cases the HTTP status alone accounts for the null.
  // Even 201, a success code in HTTP, is not accepted.
  const detailReply = '{"data":{"id":"88"}}'
  const wxReply = '{"success":true,"data":{"prepayId":"wx-1"}}'

  it.each([
    ['getOrderDetail', 'no reply', detail, () => HttpResponse.error()],
    ['getOrderDetail', 'a 201', detail, () => new HttpResponse(sealed(detailReply), { status: 201 })],
    ['getOrderDetail', 'a 500', detail, () => new HttpResponse(sealed(detailReply), { status: 500 })],
    ['getOrderDetail', 'a malformed body', detail, ok('{"data":{"id":"88"')],
    ['getOrderDetail', 'an array', detail, ok('[]')],
    ['getOrderDetail', 'a status as text', detail, ok('{"status":"200"}')],
    [
      'getOrderDetail',
      'a wrong type deep down',
      detail,
      ok('{"data":{"id":"88","differentPriceList":[{"id":"b1","price":12.5}]}}'),
    ],
    ['wxPrePay', 'no reply', wxPay, () => HttpResponse.error()],
    ['wxPrePay', 'a 201', wxPay, () => new HttpResponse(sealed(wxReply), { status: 201 })],
    ['wxPrePay', 'a malformed body', wxPay, ok('{"success":')],
    [
      'wxPrePay',
      'a success that is not a boolean',
      wxPay,
      ok('{"success":"yes","data":{"prepayId":"wx-1"}}'),
    ],
    ['wxPrePay', 'a wrong type deep down', wxPay, ok('{"data":{"prepayId":7}}')],
  ] as const)('%s: %s', async (_op, _case, call, resolver) => {
    // Handlers added with `use` are tried before the ones already installed, and `http.all('*')`
    // takes any method and address, so the resolver wins over the default reply.
    server.use(http.all('*', resolver))
    // One wrong value deep inside rejects the whole reply: a numeric price in differentPriceList
    // costs the caller the order detail as well, and no half-filled model comes back.
    expect(await call()).toBeNull()
  })

  it.each([
    ['getOrderDetail', detail],
    ['wxPrePay', wxPay],
  ])('%s reads {} as status 200 and no data', async (_op, call) => {
    // Missing is not the same as wrong: an absent status reads as 200, while the text "200" in the
    // cases above gives null. A caller may therefore hold a model whose data is null and has to
    // test both.
    answer('{}')
    expect(await call()).toMatchObject({ status: 200, message: null, data: null })
  })

  it('a server refusal inside a 200 reply reaches the caller', async () => {
    // The 500 sits in the body while the HTTP status is 200, so the refusal arrives as a model
    // with its message. An HTTP 500 in the table above gives null and loses the text.
    answer('{"status":500,"message":"余额不足","success":false}')
    expect(await order.cardPayOrder('10001', 'o1')).toEqual(new BaseModel(500, '余额不足', false))
  })

  it('an amount that is not a number sends nothing and completes with nothing', async () => {
    // A reply is in place, so a request that did go out would be answered; null together with the
    // empty `seen` shows that the amount stopped the call beforehand.
    answer('{"data":{}}')
    expect(await order.makeBcjOrder('10001', 'o1', Number.NaN, '')).toBeNull()
    expect(seen).toHaveLength(0)
  })
})
