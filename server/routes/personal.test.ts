// @vitest-environment node
// The personal area through the app's own reply readers: one wrong JSON type fails a whole reply there.
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { AddressListResultModel } from '../../src/models/address_list_result_model'
import { BaseModel } from '../../src/models/base_model'
import { BillListResultModel } from '../../src/models/bill_list_result_model'
import { BuyCardResultModel } from '../../src/models/buy_card_result_model'
import { CollectInfoResultModel } from '../../src/models/collect_info_result_model'
import { CollectProjectListResultModel } from '../../src/models/collect_project_list_result_model'
import { CollectWorkerListResultModel } from '../../src/models/collect_worker_list_result_model'
import { ComplainResultModel } from '../../src/models/complain_result_model'
import { CouponResultModel } from '../../src/models/coupon_result_model'
import { FinishEvaluateResultModel } from '../../src/models/finish_evaluate_result_model'
import { parseJson } from '../../src/models/json/json_parser'
import { readJson } from '../../src/models/json/json_reader'
import type { JsonObject } from '../../src/models/json/json_value'
import { ModifyAddressResultModel } from '../../src/models/modify_address_result_model'
import { NewUserCouponResultModel } from '../../src/models/new_user_coupon_result_model'
import { OrderDetailResultModel } from '../../src/models/order_detail_result_model'
import { OrderPrepayResultModel } from '../../src/models/order_prepay_result_model'
import { OrderWxPayResultModel } from '../../src/models/order_wx_pay_result_model'
import { PermissionRecordListResultModel } from '../../src/models/permission_record_list_result_model'
import { RechangeListResultModel } from '../../src/models/rechange_list_result_model'
import { RemainSumResultModel } from '../../src/models/remain_sum_result_model'
import { ShopCollectListResultModel } from '../../src/models/shop_collect_list_result_model'
import { UserResult } from '../../src/models/user_result'
import { VideoPermissionListResultModel } from '../../src/models/video_permission_list_result_model'
import { buildServer } from '../app'
import type { AreaContext } from '../area'
import { decipher } from '../cipher'
import { NEW_USER_COUPONS, PLATFORM_COUPONS, RETURNING_CUSTOMER_COUPON_HISTORY } from '../data/coupons'
import { HISTORY_ADDRESSES, HISTORY_CARD_CENTS, HISTORY_FAVOURITES } from '../data/order_history'
import { personalState } from '../data/personal'
import { PROJECTS } from '../data/projects'
import { SHOPS } from '../data/shops'
import { WORKERS } from '../data/workers'
import { Sessions } from '../sessions'
import { confirmPersonalPrepay } from './personal'

/**
 * The server enciphers its replies with this key and send() deciphers them with it. It is made
 * anew for each run, so nothing here may depend on its value.
 */
const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey: key })
// The area's state already exists once the routes are registered; this only finds it.
const area: AreaContext = { testMode: true, onReset: () => {}, sessions: new Sessions() }
const TOKEN_HEADER = 'x-varnok-access-token'

// All tests share one server, and several expect exact counts or a customer with nothing in his
// lists, so whatever a test leaves behind must be gone before the next.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

interface Customer {
  userId: string
  token: string
}

type Method = 'GET' | 'POST' | 'PUT'
/**
 * Any model class with a static fromJson fits this shape, so call() learns the type of the
 * envelope from the class it is given.
 */
type Reader<T> = { fromJson(json: JsonObject, path?: string): T }

/**
 * Returns the deciphered text, not parsed JSON, so that a test can search the raw reply. The
 * payload must already be serialised, and a null customer leaves the token header off.
 */
async function send(method: Method, url: string, customer: Customer | null, payload?: string) {
  const reply = await app.inject({
    method,
    url,
    headers: customer ? { [TOKEN_HEADER]: customer.token } : {},
    payload,
  })
  // A refused operation also answers 200 here and reports the refusal in the status of its
  // envelope. A request expected to end in 401 cannot go through this function.
  expect(reply.statusCode).toBe(200)
  return decipher(reply.body, key)
}

/** The reply as the app reads it; a wrong JSON type anywhere throws. */
async function call<T>(
  reader: Reader<T>,
  method: Method,
  url: string,
  customer: Customer | null,
  payload?: string,
) {
  // Three steps, each able to fail the test: send() checks and deciphers, parseJson turns the text
  // into JSON values, and the model's fromJson checks their types.
  return readJson(parseJson(await send(method, url, customer, payload)), reader.fromJson)
}

/**
 * Goes to the app directly because the token sits in a reply header, which send() does not return.
 * Signing in with an unused number is also how these tests get a new customer.
 */
async function signIn(mobileNumber = '13800000000'): Promise<Customer> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/user_auth/auth_by_type?type=2',
    payload: JSON.stringify({ registerId: '', imei: '', mobileNumber, code: '2468' }),
  })
  const user = JSON.parse(decipher(reply.body, key)).data as { userId: string }
  return { userId: user.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

/**
 * The given fields are spread last and so win over the defaults. A null stays in the JSON as null:
 * address({ detailAddress: null }) sends the field without a value, it does not leave it out.
 */
const address = (fields: Record<string, string | null> = {}) =>
  JSON.stringify({
    contactName: '王女士',
    contactPhone: '13800000000',
    address: '示例大厦',
    longitude: '116.398762',
    latitude: '39.908939',
    detailAddress: '1单元101',
    cityId: '110000',
    cityName: '北京市',
    ...fields,
  })

/**
 * Reading by index may give undefined as far as the types know, hence the "?." wherever these are
 * used. The first entries serve as samples; which ones they are does not matter.
 */
const [project, shop, worker] = [PROJECTS[0], SHOPS[0], WORKERS[0]]
const platformCoupon = PLATFORM_COUPONS[0]

/** A customer with something in every list, and the ids the operations below need. */
async function seeded() {
  // The steps below depend on one another: a record must be bought before it can be prepaid,
  // prepaid before it can be confirmed, and the lists filled before entry ids can be read from
  // them.
  const c = await signIn()
  const u = `userId=${c.userId}`
  const saved = await call(ModifyAddressResultModel, 'POST', `/api/user/address/save?${u}`, c, address())
  // Only the HTTP status of these four is checked. If one were refused, the matching list below
  // would come back without the entry and the row for that list would fail.
  await send('POST', `/api/shop/project/collect?${u}&projectId=${project?.id}`, c)
  await send('POST', `/api/shop/collectShop?${u}&shopId=${shop?.id}`, c)
  await send('POST', `/api/shop/serviceUser/collect?${u}&serviceUserId=${worker?.id}`, c)
  await send('POST', `/api/coupon/getSystemCoupon?${u}&couponId=${platformCoupon?.id}`, c)
  // Buying only opens a record. Its id goes into the prepay request, and the prepay id from that
  // reply goes into the confirmation, which is what credits the 100.00 the getRemainSum row
  // expects.
  const card = await call(BuyCardResultModel, 'POST', `/api/rechargeCard/bugCard?${u}&cardId=7001`, c)
  const wx = await call(
    OrderWxPayResultModel,
    'POST',
    `/api/shop/order/pay/wxPreBuyCardPay?${u}&recordId=${card.data?.id}`,
    c,
  )
  // Stands in for the payment arriving. Without it the card would stay unpaid and both the balance
  // and the bill would be empty.
  confirmPersonalPrepay(app, area, wx.data?.prepayId ?? '')
  const privilege = await call(
    BuyCardResultModel,
    'POST',
    `/api/videoPermission/buyPermission?${u}&permissionId=7101`,
    c,
  )
  const ali = await call(
    OrderPrepayResultModel,
    'POST',
    `/api/shop/order/pay/aliPreBuyPermissionPay?${u}&recordId=${privilege.data?.id}`,
    c,
  )
  // The ali reply carries its prepay id in prePayStr and the wx reply in prepayId; the same
  // function confirms both.
  confirmPersonalPrepay(app, area, ali.data?.prePayStr ?? '')
  const state = personalState(app, area)
  // Put straight into the state instead of being sent as a request, with the order's fields handed
  // over as they are. The userComplainList row reads the number SO1 back from here.
  const complaint = state.fileComplaint(c.userId, {
    shopId: shop?.id ?? '',
    serviceUserId: worker?.id ?? '',
    orderNo: 'SO1',
    complainType: '1,2',
    complainContent: '迟到',
    complainPicture: '',
    complainNoticeType: 1,
    order: { id: '60001', orderNo: 'SO1' },
  })
  state.addReview(c.userId, {
    orderId: '60001',
    projectId: project?.id ?? '',
    shopId: shop?.id ?? '',
    star: 4,
    content: '很好',
    pictures: ['/images/a.jpg'],
    anonymous: false,
  })
  // The lists are read back because the operations that hide or remove something take the id of
  // the list entry, and the requests that made those entries were not asked for one.
  const bills = await call(BillListResultModel, 'GET', `/api/bill/list?${u}&page=1&limit=50`, c)
  const projects = await call(
    CollectProjectListResultModel,
    'GET',
    `/api/shop/project/collectProjectList?${u}`,
    c,
  )
  const shops = await call(ShopCollectListResultModel, 'GET', `/api/shop/collectShopList?${u}`, c)
  const workers = await call(
    CollectWorkerListResultModel,
    'GET',
    `/api/shop/serviceUser/collectServiceUserList?${u}&longitude=116.40&latitude=39.91`,
    c,
  )
  // Records still to pay.
  const unpaidCard = await call(BuyCardResultModel, 'POST', `/api/rechargeCard/bugCard?${u}&cardId=7002`, c)
  // The rows that ask for a prepay need records not yet paid. The card paid above would not do,
  // since a paid card is refused another prepay.
  const unpaidPrivilege = await call(
    BuyCardResultModel,
    'POST',
    `/api/videoPermission/buyPermission?${u}&permissionId=7102`,
    c,
  )
  // The customer, the query part with his user id, and the ids by operation. An id is undefined if
  // its step failed, and would then reach a URL as the word "undefined".
  return {
    c,
    u,
    ids: {
      address: saved.data?.id,
      card: unpaidCard.data?.id,
      privilege: unpaidPrivilege.data?.id,
      bill: bills.data?.list?.[0]?.id,
      project: projects.data?.[0]?.id,
      shop: shops.data?.[0]?.id,
      worker: workers.data?.[0]?.id,
      complaint: complaint.id,
    },
  }
}

/**
 * Taken from what seeded() returns, so an id added there can be used in the rows without being
 * declared twice.
 */
type Ids = Awaited<ReturnType<typeof seeded>>['ids']
// biome-ignore lint/suspicious/noExplicitAny: each row reads its own envelope
type Row = [string, Method, (u: string, ids: Ids) => string, Reader<any>, string?, ((envelope: any) => void)?]

/**
 * Fails for a null list as well as an empty one, because an undefined length is not a number that
 * can be greater than 0.
 */
const listed = (envelope: { data: unknown[] | null }) => expect(envelope.data?.length).toBeGreaterThan(0)
/**
 * Passwords travel as the Base64 of their UTF-8 bytes, so the tests have to encode them the same
 * way.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/**
 * Each row holds a name, a method, a URL builder, the model that reads the reply, and optionally a
 * payload and a further check; undefined keeps the payload's place when only the check is given.
 * The URL is a function because the ids exist only once seeded() has run inside the test.
 */
const operations: Row[] = [
  [
    'modifyUser',
    'PUT',
    (u) => `/api/user_auth/update_user?${u}`,
    UserResult,
    JSON.stringify({ nickName: '小王', sex: '2', headPicture: '/a.jpg' }),
    (e) => expect(e.data.nickName).toBe('小王'),
  ],
  [
    'modifyUser password',
    'PUT',
    (u) => `/api/user_auth/update_user?${u}`,
    UserResult,
    JSON.stringify({ password: b64('新密码abc') }),
  ],
  ['cancelUser', 'PUT', (u) => `/api/user_auth/cancelUser?${u}`, BaseModel],
  [
    'getCollectInfo',
    'GET',
    (u) => `/api/user_auth/getCollectInfo?${u}`,
    CollectInfoResultModel,
    undefined,
    (e) =>
      expect([
        e.data.shopCollectCount,
        e.data.shopProjectCollectCount,
        e.data.shopServiceUserCollectCount,
      ]).toEqual([1, 1, 1]),
  ],
  [
    'feedback',
    'POST',
    (u) => `/api/user/feedback/option?${u}`,
    BaseModel,
    JSON.stringify({ option: '很好用', source: 'Android' }),
  ],
  [
    'getPersonalAddressList',
    'GET',
    (u) => `/api/user/address/list?${u}`,
    AddressListResultModel,
    undefined,
    listed,
  ],
  [
    'modifyAddress',
    'POST',
    (u) => `/api/user/address/save?${u}`,
    ModifyAddressResultModel,
    address({ detailAddress: null }),
    (e) => expect(e.data.detailAddress).toBeNull(),
  ],
  ['deleteAddress', 'PUT', (u, ids) => `/api/user/address/delete?${u}&id=${ids.address}`, BaseModel],
  [
    'getRemainSum',
    'GET',
    (u) => `/api/rechargeCard/getRemainSum?${u}`,
    RemainSumResultModel,
    undefined,
    (e) => expect(e.data.remainSum).toBe('100.00'),
  ],
  [
    'getRechangeList',
    'GET',
    (u) => `/api/rechargeCard/list?${u}`,
    RechangeListResultModel,
    undefined,
    listed,
  ],
  ['rechangeBuyCard', 'POST', (u) => `/api/rechargeCard/bugCard?${u}&cardId=7003`, BuyCardResultModel],
  [
    'wxPreBuyCardPay',
    'POST',
    (u, ids) => `/api/shop/order/pay/wxPreBuyCardPay?${u}&recordId=${ids.card}`,
    OrderWxPayResultModel,
    undefined,
    (e) => expect(e.data.prepayId).toBeTruthy(),
  ],
  [
    'aliPreBuyCardPay',
    'POST',
    (u, ids) => `/api/shop/order/pay/aliPreBuyCardPay?${u}&recordId=${ids.card}`,
    OrderPrepayResultModel,
    undefined,
    (e) => expect(e.data.prePayStr).toBeTruthy(),
  ],
  [
    'videoPermissionList',
    'GET',
    (u) => `/api/videoPermission/list?${u}`,
    VideoPermissionListResultModel,
    undefined,
    listed,
  ],
  [
    'rechangeBuyPermission',
    'POST',
    (u) => `/api/videoPermission/buyPermission?${u}&permissionId=7103`,
    BuyCardResultModel,
  ],
  [
    'wxPreBuyPermissionPay',
    'POST',
    (u, ids) => `/api/shop/order/pay/wxPreBuyPermissionPay?${u}&recordId=${ids.privilege}`,
    OrderWxPayResultModel,
  ],
  [
    'aliPreBuyPermissionPay',
    'POST',
    (u, ids) => `/api/shop/order/pay/aliPreBuyPermissionPay?${u}&recordId=${ids.privilege}`,
    OrderPrepayResultModel,
  ],
  [
    'getPermissionRecordList',
    'GET',
    (u) => `/api/videoPermission/buyPermissionRecord?${u}&page=1&limit=50`,
    PermissionRecordListResultModel,
    undefined,
    listed,
  ],
  [
    'getBillList',
    'GET',
    (u) => `/api/bill/list?${u}&page=1&limit=50`,
    BillListResultModel,
    undefined,
    (e) => expect(e.data.list.length).toBe(1),
  ],
  ['hiddenBill', 'PUT', (u, ids) => `/api/bill/hiddenBill?${u}&billId=${ids.bill}`, BaseModel],
  [
    'getOwnCouponList',
    'GET',
    (u) => `/api/coupon/userOwnCouponList?${u}&type=1&page=1&limit=20`,
    CouponResultModel,
    undefined,
    listed,
  ],
  [
    'getSystemCouponList',
    'GET',
    (u) => `/api/coupon/systemCouponList?${u}&page=1&limit=20`,
    CouponResultModel,
    undefined,
    listed,
  ],
  [
    'getSystemCoupon',
    'POST',
    (u) => `/api/coupon/getSystemCoupon?${u}&couponId=${PLATFORM_COUPONS[1]?.id}`,
    BaseModel,
  ],
  [
    'newUserCouponList',
    'GET',
    () => '/api/coupon/newUserCouponList?page=1&limit=50',
    NewUserCouponResultModel,
    undefined,
    listed,
  ],
  ['getAllNewUserSystemCoupon', 'POST', (u) => `/api/coupon/getAllNewUserSystemCoupon?${u}`, BaseModel],
  [
    'getCollectProjectList',
    'GET',
    (u) => `/api/shop/project/collectProjectList?${u}`,
    CollectProjectListResultModel,
    undefined,
    listed,
  ],
  [
    'cancelCollectProject',
    'POST',
    (u, ids) => `/api/shop/project/cancelCollect?${u}&id=${ids.project}`,
    BaseModel,
  ],
  [
    'getCollectShopList',
    'GET',
    (u) => `/api/shop/collectShopList?${u}`,
    ShopCollectListResultModel,
    undefined,
    listed,
  ],
  ['cancelCollectShop', 'POST', (u, ids) => `/api/shop/cancelCollectShop?${u}&id=${ids.shop}`, BaseModel],
  [
    'getCollectWorkerList',
    'GET',
    (u) => `/api/shop/serviceUser/collectServiceUserList?${u}&longitude=116.40&latitude=39.91`,
    CollectWorkerListResultModel,
    undefined,
    listed,
  ],
  [
    'cancelCollectWorker',
    'POST',
    (u, ids) => `/api/shop/serviceUser/cancelCollect?${u}&id=${ids.worker}`,
    BaseModel,
  ],
  [
    'getFinishEvaluate',
    'GET',
    (u) => `/api/evaluate/list?${u}`,
    FinishEvaluateResultModel,
    undefined,
    listed,
  ],
  [
    'userComplainList',
    'GET',
    (u) => `/api/platformComplainRecord/userComplainList?${u}&type=&page=1&limit=20`,
    ComplainResultModel,
    undefined,
    (e) => expect(e.data[0].order.orderNo).toBe('SO1'),
  ],
  [
    'cancelUserComplain',
    'PUT',
    (u, ids) => `/api/platformComplainRecord/cancelUserComplain?${u}&recordId=${ids.complaint}`,
    BaseModel,
  ],
]

describe('every personal operation', () => {
  it.each(operations)(
    '%s succeeds with a reply the app reads',
    async (_name, method, url, reader, payload, check) => {
      // Seeded anew for every row, so a row that closes the account or deletes an entry cannot
      // spoil the ones after it.
      const { c, u, ids } = await seeded()
      const envelope = await call(reader, method, url(u, ids), c, payload)
      expect(envelope.status).toBe(200)
      // Not every model extends BaseModel, and only those that do are known to have a success
      // field; the others are judged by their status alone.
      if (envelope instanceof BaseModel) expect(envelope.success).toBe(true)
      check?.(envelope)
    },
  )

  // No token and an empty userId. The refusal must still be a readable envelope sent with HTTP
  // 200, since send() accepts nothing else. The address goes along with each case so that the save
  // is not refused for an empty body.
  it.each([
    ['the own coupons', 'GET', '/api/coupon/userOwnCouponList?userId=&type=1&page=1&limit=20'],
    ['the balance', 'GET', '/api/rechargeCard/getRemainSum?userId='],
    ['a saved address', 'POST', '/api/user/address/save?userId='],
  ] as const)('refuses %s to a signed-out customer', async (_case, method, url) => {
    const envelope = await call(BaseModel, method, url, null, address())
    expect(envelope.status).not.toBe(200)
  })
})

describe('profile', () => {
  // Each value breaks one rule. "!" is not in the Base64 alphabet; "12345" decodes to five
  // characters, while the six of "abcdef" are accepted below; and the last one has six bytes, of
  // which 0xff and 0xfe can never occur in UTF-8.
  it.each([
    ['not Base64', '12345678!'],
    ['too short once decoded', b64('12345')],
    ['not UTF-8 text', Buffer.from([0xff, 0xfe, 0xfd, 0xfc, 0xfb, 0xfa]).toString('base64')],
  ])('refuses a password that is %s', async (_case, password) => {
    const c = await signIn()
    const envelope = await call(
      UserResult,
      'PUT',
      `/api/user_auth/update_user?userId=${c.userId}`,
      c,
      JSON.stringify({ password }),
    )
    expect(envelope.status).not.toBe(200)
  })

  it('keeps a changed profile and never sends the password back', async () => {
    const c = await signIn()
    // Kept as raw text so that the password can be looked for anywhere in the reply, both as typed
    // and as sent, and not just in the fields the model knows.
    const text = await send(
      'PUT',
      `/api/user_auth/update_user?userId=${c.userId}`,
      c,
      JSON.stringify({ password: b64('abcdef'), nickName: '小王' }),
    )
    expect(text).not.toContain('abcdef')
    expect(text).not.toContain(b64('abcdef'))
    // Asked for again in a request of its own, which shows that the new name was stored and not
    // merely echoed.
    const info = await call(UserResult, 'GET', `/api/user_auth/user_info?userId=${c.userId}`, c)
    expect(info.data?.nickName).toBe('小王')
    // The update did not mention sex, so it must keep its value: fields left out are not cleared.
    expect(info.data?.sex).toBe('1')
  })
})

describe('addresses', () => {
  it('are added, made default, listed, changed and deleted', async () => {
    const c = await signIn()
    const u = `userId=${c.userId}`
    // Reads the list from the server each time it is called, so every check below sees the state
    // after the step before it.
    const list = async () =>
      (await call(AddressListResultModel, 'GET', `/api/user/address/list?${u}`, c)).data ?? []
    const first = await call(ModifyAddressResultModel, 'POST', `/api/user/address/save?${u}`, c, address())
    // The first address becomes the default without asking for it; the second, also saved without
    // isDefault, does not.
    expect(first.data?.isDefault).toBe('1')
    const second = await call(
      ModifyAddressResultModel,
      'POST',
      `/api/user/address/save?${u}`,
      c,
      address({ contactName: '李先生' }),
    )
    expect(second.data?.isDefault).toBe('0')

    // An id in the payload changes that address instead of adding one. Making the second the
    // default must also take the mark from the first, so that exactly one keeps it, and the
    // default is listed first.
    await call(
      ModifyAddressResultModel,
      'POST',
      `/api/user/address/save?${u}`,
      c,
      address({ id: second.data?.id ?? '', contactName: '李先生', isDefault: '1' }),
    )
    expect((await list()).map((a) => [a?.id, a?.isDefault])).toEqual([
      [second.data?.id, '1'],
      [first.data?.id, '0'],
    ])

    const changed = await call(
      ModifyAddressResultModel,
      'POST',
      `/api/user/address/save?${u}`,
      c,
      address({ id: second.data?.id ?? '', detailAddress: '2单元202' }),
    )
    // Same id and still two entries in the list: the save changed the address in place and made no
    // copy.
    expect(changed.data?.id).toBe(second.data?.id)
    expect((await list()).find((a) => a?.id === second.data?.id)?.detailAddress).toBe('2单元202')
    expect(await list()).toHaveLength(2)

    const deleted = await call(BaseModel, 'PUT', `/api/user/address/delete?${u}&id=${second.data?.id}`, c)
    expect(deleted.success).toBe(true)
    // The deleted address was the default, so the mark passes to the one that is left; a customer
    // with addresses is not left without a default.
    expect((await list()).map((a) => [a?.id, a?.isDefault])).toEqual([[first.data?.id, '1']])
  })

  // An id that matches none of the customer's addresses is refused, not saved as a new address.
  // The second case shows that an empty contact name counts as missing.
  it.each([
    ['an unknown address', address({ id: '999999' })],
    ['an address without a contact', address({ contactName: '' })],
  ])('refuses to save %s', async (_case, payload) => {
    const c = await signIn()
    const envelope = await call(
      ModifyAddressResultModel,
      'POST',
      `/api/user/address/save?userId=${c.userId}`,
      c,
      payload,
    )
    expect(envelope.status).not.toBe(200)
  })
})

describe('coupons', () => {
  it('claims a coupon in the centre and lists it among the unused own coupons', async () => {
    const c = await signIn()
    const u = `userId=${c.userId}`
    const id = platformCoupon?.id
    const claimed = await call(BaseModel, 'POST', `/api/coupon/getSystemCoupon?${u}&couponId=${id}`, c)
    expect(claimed.success).toBe(true)
    // A platform coupon can be claimed once; the second claim must not add another copy, which the
    // list with a single id further down confirms.
    const again = await call(BaseModel, 'POST', `/api/coupon/getSystemCoupon?${u}&couponId=${id}`, c)
    expect(again.status).not.toBe(200)

    const centre = await call(
      CouponResultModel,
      'GET',
      `/api/coupon/systemCouponList?${u}&page=1&limit=20`,
      c,
    )
    // A claimed coupon stays in the centre and is marked as taken there; it does not disappear
    // from that list.
    expect(centre.data?.find((coupon) => coupon?.id === id)?.isGeted).toBe(1)
    // The type picks the group: 1 for unused coupons, 2 for used and 3 for expired ones. The new
    // coupon may appear in the first group only.
    const own = (type: number) =>
      call(CouponResultModel, 'GET', `/api/coupon/userOwnCouponList?${u}&type=${type}&page=1&limit=20`, c)
    expect((await own(1)).data?.map((coupon) => coupon?.id)).toEqual([id])
    expect((await own(2)).data).toEqual([])
    expect((await own(3)).data).toEqual([])
  })

  it('reads page 0 as the first page', async () => {
    const c = await signIn()
    const u = `userId=${c.userId}`
    // The welcome package and the platform coupons together give five own coupons, enough for more
    // than two pages of two.
    await call(BaseModel, 'POST', `/api/coupon/getAllNewUserSystemCoupon?${u}`, c)
    for (const coupon of PLATFORM_COUPONS)
      await send('POST', `/api/coupon/getSystemCoupon?${u}&couponId=${coupon.id}`, c)
    const own = async (page: number, limit: number) =>
      (
        await call(
          CouponResultModel,
          'GET',
          `/api/coupon/userOwnCouponList?${u}&type=1&page=${page}&limit=${limit}`,
          c,
        )
      ).data?.map((coupon) => coupon?.id)
    expect(await own(0, 2000)).toHaveLength(5)
    // Page 0 must give the same two coupons as page 1. The next line makes sure that paging works
    // at all, since a server that ignored the page number would pass this one too.
    expect(await own(0, 2)).toEqual(await own(1, 2))
    expect(await own(2, 2)).not.toEqual(await own(1, 2))
  })

  it('hands out the welcome package once', async () => {
    const c = await signIn()
    const url = `/api/coupon/getAllNewUserSystemCoupon?userId=${c.userId}`
    expect((await call(BaseModel, 'POST', url, c)).success).toBe(true)
    // The second request is refused although the same customer was served a moment ago; the
    // package is not handed out again on asking.
    expect((await call(BaseModel, 'POST', url, c)).status).not.toBe(200)
  })
})

describe('closing the account', () => {
  // Carries its own check, so a test cannot go on with an account that was never closed.
  const close = async (c: Customer) =>
    expect((await call(BaseModel, 'PUT', `/api/user_auth/cancelUser?userId=${c.userId}`, c)).success).toBe(
      true,
    )
  // Goes around send(), which insists on 200 and deciphers the body; here the HTTP status itself
  // is the answer.
  const statusOf = async (method: Method, url: string, c: Customer) =>
    (await app.inject({ method, url, headers: { [TOKEN_HEADER]: c.token } })).statusCode

  // The rows are built before any customer exists, so "{u}" holds the place of the user id until
  // the test has signed in.
  it.each([
    ['lists the orders', 'GET', '/api/shop/order/list?userId={u}'],
    ['claims a coupon', 'POST', `/api/coupon/getSystemCoupon?userId={u}&couponId=${platformCoupon?.id}`],
    ['takes the welcome package', 'POST', '/api/coupon/getAllNewUserSystemCoupon?userId={u}'],
    ['reads the profile', 'GET', '/api/user_auth/user_info?userId={u}'],
    ['closes the account again', 'PUT', '/api/user_auth/cancelUser?userId={u}'],
  ] as const)('answers 401 when the old token %s', async (_case, method, url) => {
    const c = await signIn()
    // Shows that the token works before the account is closed, so the 401 afterwards can only come
    // from the closing.
    expect(await statusOf('GET', `/api/shop/order/list?userId=${c.userId}`, c)).toBe(200)
    await close(c)
    expect(await statusOf(method, url.replace('{u}', c.userId), c)).toBe(401)
    // Sent without the token header: this operation takes the token in the query and still answers
    // 200, with false as its data, for a token that no longer counts.
    const check = await send(
      'GET',
      `/api/user_auth/checkUserLoginToken?memberId=${c.userId}&token=${c.token}`,
      null,
    )
    expect(JSON.parse(check).data).toBe(false)
  })

  // The same phone number gets a new user id after closing, but the welcome package is remembered
  // by phone. With took true the new account is refused it; with took false it may still have it.
  it.each([
    ['one that took the welcome package gets no second one', true],
    ['one that never took it may take it', false],
  ])('makes a new customer of a phone signing up again; %s', async (_case, took) => {
    const welcome = (c: Customer) =>
      call(BaseModel, 'POST', `/api/coupon/getAllNewUserSystemCoupon?userId=${c.userId}`, c)
    const old = await signIn()
    if (took) expect((await welcome(old)).success).toBe(true)
    await close(old)

    const again = await signIn()
    expect(again.userId).not.toBe(old.userId)
    const u = `userId=${again.userId}`
    // The flag says whether the package can still be had, so it must agree with whether the claim
    // on the next line succeeds.
    expect(JSON.parse(await send('GET', `/api/coupon/checkNewUserCoupon?${u}`, again)).data.flag).toBe(!took)
    expect((await welcome(again)).success).toBe(!took)
    const own = await call(
      CouponResultModel,
      'GET',
      `/api/coupon/userOwnCouponList?${u}&type=1&page=1&limit=20`,
      again,
    )
    // Both sides are sorted because only the set of coupons matters here. The empty case also
    // shows that coupons of the closed account do not pass to the new one.
    expect(own.data?.map((coupon) => coupon?.id).sort()).toEqual(
      took ? [] : NEW_USER_COUPONS.map((coupon) => coupon.id).sort(),
    )
  })

  it('forgets on reset which phones took the welcome package', async () => {
    const old = await signIn()
    await call(BaseModel, 'POST', `/api/coupon/getAllNewUserSystemCoupon?userId=${old.userId}`, old)
    await close(old)
    // The reset has to come here, between closing and signing up again. Without it these are the
    // steps of the case above in which the package is refused.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const again = await signIn()
    const taken = await call(
      BaseModel,
      'POST',
      `/api/coupon/getAllNewUserSystemCoupon?userId=${again.userId}`,
      again,
    )
    expect(taken.success).toBe(true)
  })
})

describe('favourites', () => {
  // A favourite has two ids, that of the shop and that of the entry, and they must not be mixed
  // up: the list shows both, and removal accepts only the entry's.
  it('lists a shop marked in the shop area under an entry id of its own, and removes it by that id', async () => {
    const c = await signIn()
    const u = `userId=${c.userId}`
    await send('POST', `/api/shop/collectShop?${u}&shopId=${shop?.id}`, c)
    const shops = await call(ShopCollectListResultModel, 'GET', `/api/shop/collectShopList?${u}`, c)
    const entry = shops.data?.[0]
    expect(entry?.shopId).toBe(shop?.id)
    expect(entry?.id).not.toBe(shop?.id)

    // Tried first, while the entry is still there, so the refusal is due to the wrong kind of id
    // and not to an entry already removed.
    expect(
      (await call(BaseModel, 'POST', `/api/shop/cancelCollectShop?${u}&id=${shop?.id}`, c)).status,
    ).not.toBe(200)
    expect(
      (await call(BaseModel, 'POST', `/api/shop/cancelCollectShop?${u}&id=${entry?.id}`, c)).success,
    ).toBe(true)
    expect((await call(ShopCollectListResultModel, 'GET', `/api/shop/collectShopList?${u}`, c)).data).toEqual(
      [],
    )
    // The shop area is asked as well, since it must see the removal made in the personal area;
    // both have to agree on what is marked.
    const flag = JSON.parse(await send('GET', `/api/shop/isCollect?${u}&shopId=${shop?.id}`, c))
    expect(flag.data.collectFlag).toBe(0)
  })
})

describe("the returning customer's own things from before the start", () => {
  const RETURNING = '13900000000'
  // All three counts come from one reply, so a test can compare them together.
  const counts = async (c: Customer) =>
    (await call(CollectInfoResultModel, 'GET', `/api/user_auth/getCollectInfo?userId=${c.userId}`, c)).data
  const ownCoupons = async (c: Customer) =>
    (
      await call(
        CouponResultModel,
        'GET',
        `/api/coupon/userOwnCouponList?userId=${c.userId}&type=1&page=0&limit=2000`,
        c,
      )
    ).data?.map((coupon) => coupon?.id)

  it('counts favourites of every kind and lists his coupons among his own', async () => {
    const c = await signIn(RETURNING)
    expect(await counts(c)).toMatchObject({
      shopProjectCollectCount: HISTORY_FAVOURITES.project.length,
      shopCollectCount: HISTORY_FAVOURITES.shop.length,
      shopServiceUserCollectCount: HISTORY_FAVOURITES.worker.length,
    })
    // The product is above 0 only if neither list is empty. Without these two lines the comparison
    // above would also pass with nothing in the data, as 0 equals 0.
    expect(HISTORY_FAVOURITES.project.length * HISTORY_FAVOURITES.shop.length).toBeGreaterThan(0)
    expect(HISTORY_FAVOURITES.worker.length).toBeGreaterThan(0)
    // Newest first: the two home coupons, then his unused ones from before; used and expired ones apart.
    const history = RETURNING_CUSTOMER_COUPON_HISTORY
    // The history is written oldest first and listed newest first, so it is reversed. It is copied
    // before that because reverse() changes the array it is called on, and the data is shared with
    // the server.
    expect(await ownCoupons(c)).toEqual(['4204', '4201', ...[...history.unused].reverse()])
    for (const [type, ids] of [
      [2, history.used],
      [3, history.expired],
    ] as const) {
      const listed = await call(
        CouponResultModel,
        'GET',
        `/api/coupon/userOwnCouponList?userId=${c.userId}&type=${type}&page=1&limit=20`,
        c,
      )
      expect(listed.data?.map((coupon) => coupon?.id)).toEqual([...ids].reverse())
    }
    const workers = await call(
      CollectWorkerListResultModel,
      'GET',
      `/api/shop/serviceUser/collectServiceUserList?userId=${c.userId}&page=1&limit=20`,
      c,
    )
    // Compared as sorted copies, so which technicians are listed is checked here and their order
    // is not.
    expect(workers.data?.map((row) => row?.serviceUserId).sort()).toEqual(
      [...HISTORY_FAVOURITES.worker].sort(),
    )
  })

  it('lets him remove one, and a reset gives it back; another customer has none of them', async () => {
    const c = await signIn(RETURNING)
    const shops = await call(
      ShopCollectListResultModel,
      'GET',
      `/api/shop/collectShopList?userId=${c.userId}`,
      c,
    )
    const entry = shops.data?.[0]
    expect(
      (await call(BaseModel, 'POST', `/api/shop/cancelCollectShop?userId=${c.userId}&id=${entry?.id}`, c))
        .success,
    ).toBe(true)
    // Exactly one less than the data holds: removing an entry leaves the other shops alone.
    expect((await counts(c))?.shopCollectCount).toBe(HISTORY_FAVOURITES.shop.length - 1)

    // The default number belongs to a customer without a history, who must not see any of these
    // favourites or coupons.
    const other = await signIn()
    expect(await counts(other)).toMatchObject({
      shopProjectCollectCount: 0,
      shopCollectCount: 0,
      shopServiceUserCollectCount: 0,
    })
    expect(await ownCoupons(other)).toEqual([])

    await app.inject({ method: 'POST', url: '/__test/reset' })
    const again = await signIn(RETURNING)
    // The count is back to the full number after the reset, so the removal changed the running
    // state and not the data it is filled from.
    expect((await counts(again))?.shopCollectCount).toBe(HISTORY_FAVOURITES.shop.length)
  })

  it('his bill pages past 50 entries of every kind, ends on his card balance, and keeps each kind', async () => {
    const c = await signIn(RETURNING)
    const page = async (n: number) =>
      (await call(BillListResultModel, 'GET', `/api/bill/list?userId=${c.userId}&page=${n}&limit=50`, c)).data
    const first = await page(1)
    const second = await page(2)
    // A full first page, a second with 1 to 49 entries and a total equal to the two together mean
    // that the bill ends on page 2, so reading two pages gives all of it.
    expect(first?.list).toHaveLength(50)
    expect(second?.list?.length).toBeGreaterThan(0)
    expect(second?.list?.length).toBeLessThan(50)
    expect(first?.totalCount).toBe(50 + (second?.list?.length ?? 0))
    const all = [...(first?.list ?? []), ...(second?.list ?? [])]
    // Comparing sets demands each of these six change types at least once and allows no other,
    // however often each one occurs.
    expect(new Set(all.map((bill) => bill?.changeType?.value))).toEqual(new Set([1, 2, 3, 4, 5, 7]))
    // Newest first: the top entry's balance after it is what the card holds.
    const held = await call(
      RemainSumResultModel,
      'GET',
      `/api/rechargeCard/getRemainSum?userId=${c.userId}`,
      c,
    )
    // The data is in cents, the bill gives a number and the balance a text with two decimals:
    // 12345 cents would be 123.45 in the bill and "123.45" as the balance.
    expect(all[0]?.remainSum?.value).toBe(HISTORY_CARD_CENTS / 100)
    expect(held.data?.remainSum).toBe((HISTORY_CARD_CENTS / 100).toFixed(2))
    // Oldest first, the balances never go below nothing.
    expect(all.every((bill) => (bill?.remainSum?.value ?? -1) >= 0)).toBe(true)
    // Sorting the times as text and reversing them must change nothing, which is how newest first
    // is checked. Entries with equal times may stand in either order.
    const times = all.map((bill) => bill?.operateTime ?? '')
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('lists his saved addresses, default first; they change and go like any other, and a reset brings them back', async () => {
    const c = await signIn(RETURNING)
    const u = `userId=${c.userId}`
    // The customer can be given, because the same list is read later for another customer and for
    // the returning one after the reset, when he has a new session.
    const list = async (customer = c) =>
      (
        await call(
          AddressListResultModel,
          'GET',
          `/api/user/address/list?userId=${customer.userId}`,
          customer,
        )
      ).data ?? []
    const first = await list()
    // The oldest is his default; the rest come newest first.
    const [oldest, ...rest] = HISTORY_ADDRESSES
    expect(first.map((a) => [a?.address, a?.isDefault])).toEqual([
      [oldest?.address, '1'],
      ...[...rest].reverse().map((a) => [a.address, '0']),
    ])
    // Five addresses in all, three in one city and two in the other; sorting makes the check
    // independent of the order already tested above.
    expect(first.map((a) => a?.cityName).sort()).toEqual(['上海市', '上海市', '北京市', '北京市', '北京市'])
    // Exactly one address has no detail, and it must arrive as null, not as an empty text, to be
    // found by this filter.
    expect(first.filter((a) => a?.detailAddress === null).map((a) => a?.cityName)).toEqual(['上海市'])
    expect(first.every((a) => a?.contactName && a.contactPhone && a.latitude && a.longitude)).toBe(true)

    // A new one is not his default: he has one already.
    const added = await call(ModifyAddressResultModel, 'POST', `/api/user/address/save?${u}`, c, address())
    expect(added.data?.isDefault).toBe('0')
    // The second entry, not the default, so that deleting it does not move the default mark to
    // another address.
    const gone = first[1]?.id
    expect((await call(BaseModel, 'PUT', `/api/user/address/delete?${u}&id=${gone}`, c)).success).toBe(true)
    expect((await list()).map((a) => a?.id)).not.toContain(gone)
    // One added and one deleted leave as many as at the start.
    expect(await list()).toHaveLength(HISTORY_ADDRESSES.length)

    expect(await list(await signIn())).toEqual([])

    await app.inject({ method: 'POST', url: '/__test/reset' })
    const again = await signIn(RETURNING)
    // The street addresses are compared rather than the ids, and without sorting, so the order
    // must be restored along with the entries.
    expect((await list(again)).map((a) => a?.address)).toEqual(first.map((a) => a?.address))
  })

  it('has his Beijing addresses within reach of the Beijing shops', async () => {
    // Ties two sets of data together: the saved coordinates and the area served by shop 1001. If
    // either is moved, the returning customer's addresses may fall outside. The question is asked
    // without signing in.
    for (const saved of HISTORY_ADDRESSES.filter((a) => a.cityId === '110000')) {
      const reply = JSON.parse(
        await send(
          'GET',
          `/api/shop/isWithinPolygon?shopId=1001&cityId=110000&longitude=${saved.longitude}&latitude=${saved.latitude}`,
          null,
        ),
      )
      // The address is put on both sides only so that a failure names the one that lies outside.
      expect([saved.address, reply.data]).toEqual([saved.address, { flag: true }])
    }
  })

  // Compares the data directly, with no request. An id removed from the projects, shops or
  // technicians but still named among the favourites is caught here.
  it('names only projects, shops and technicians that exist', () => {
    expect(HISTORY_FAVOURITES.project.every((id) => PROJECTS.some((p) => p.id === id))).toBe(true)
    expect(HISTORY_FAVOURITES.shop.every((id) => SHOPS.some((s) => s.id === id))).toBe(true)
    expect(HISTORY_FAVOURITES.worker.every((id) => WORKERS.some((w) => w.id === id))).toBe(true)
  })
})

describe('paying a top-up or a privilege card', () => {
  it('credits the wallet once, by the prepay id', async () => {
    const c = await signIn()
    const u = `userId=${c.userId}`
    const card = await call(BuyCardResultModel, 'POST', `/api/rechargeCard/bugCard?${u}&cardId=7002`, c)
    // A bought card starts unpaid; the credit comes only with the confirmation below.
    expect(card.data?.payStatus).toBe(0)
    const wx = await call(
      OrderWxPayResultModel,
      'POST',
      `/api/shop/order/pay/wxPreBuyCardPay?${u}&recordId=${card.data?.id}`,
      c,
    )
    const prepayId = wx.data?.prepayId ?? ''
    // False means that the id is not one of this area's prepays, and nothing may be credited for
    // it.
    expect(confirmPersonalPrepay(app, area, 'not-ours')).toBe(false)
    expect(confirmPersonalPrepay(app, area, prepayId)).toBe(true)
    // A repeated confirmation is answered with true like the first but must not pay in again: the
    // balance below has to be 300.00, not 600.00, and the bill has to hold one entry.
    expect(confirmPersonalPrepay(app, area, prepayId)).toBe(true)

    const balance = await call(RemainSumResultModel, 'GET', `/api/rechargeCard/getRemainSum?${u}`, c)
    expect(balance.data?.remainSum).toBe('300.00')
    const bills = await call(BillListResultModel, 'GET', `/api/bill/list?${u}&page=1&limit=50`, c)
    const bill = bills.data?.list?.[0]
    expect(bills.data?.list).toHaveLength(1)
    // In order: the change type, the amount of this change and the balance after it. The wallet
    // was empty, so the last two are both 300.
    expect([bill?.changeType?.value, bill?.balance?.value, bill?.remainSum?.value]).toEqual([3, 300, 300])
    // The order number of the purchase is what links the bill entry to the card that was bought.
    expect(bill?.businessNo).toBe(card.data?.orderNo)
    // The card was paid through wx and the new prepay is asked through ali, so the refusal depends
    // on the record being paid and not on the way of paying.
    const paidAgain = await call(
      BaseModel,
      'POST',
      `/api/shop/order/pay/aliPreBuyCardPay?${u}&recordId=${card.data?.id}`,
      c,
    )
    expect(paidAgain.status).not.toBe(200)
  })

  it('extends the privilege card and records the purchase', async () => {
    const c = await signIn()
    const u = `userId=${c.userId}`
    const buy = await call(
      BuyCardResultModel,
      'POST',
      `/api/videoPermission/buyPermission?${u}&permissionId=7101`,
      c,
    )
    const records = () =>
      call(
        PermissionRecordListResultModel,
        'GET',
        `/api/videoPermission/buyPermissionRecord?${u}&page=1&limit=50`,
        c,
      )
    // Read after buying but before paying: an unpaid purchase must not appear among the records.
    expect((await records()).data).toEqual([])
    const ali = await call(
      OrderPrepayResultModel,
      'POST',
      `/api/shop/order/pay/aliPreBuyPermissionPay?${u}&recordId=${buy.data?.id}`,
      c,
    )
    expect(confirmPersonalPrepay(app, area, ali.data?.prePayStr ?? '')).toBe(true)

    const info = await call(UserResult, 'GET', `/api/user_auth/user_info?userId=${c.userId}`, c)
    expect(info.data?.videoPermissionFlag).toBe(1)
    // The date has a space between day and time; with a "T" in its place Date.parse reads it as
    // local time. Dividing by 86,400,000 ms turns the distance from now into days.
    const days =
      (Date.parse(info.data?.videoPermissionDate?.replace(' ', 'T') ?? '') - Date.now()) / 86_400_000
    // The card runs for 30 days from the payment. A tenth of a day, 2.4 hours, is allowed either
    // way, so the time the test takes does not matter.
    expect(days).toBeGreaterThan(29.9)
    expect(days).toBeLessThan(30.1)
    // The record carries the id of the purchase, and payType "2" goes with the ali prepay used
    // above.
    expect((await records()).data?.map((r) => [r?.id, r?.payType])).toEqual([[buy.data?.id, '2']])
  })
})

describe('complaints', () => {
  it('filters by state and withdraws a pending one once', async () => {
    const { c, u, ids } = await seeded()
    // An empty type asks for complaints in every state; "1" gives the pending ones and "2" the
    // handled ones.
    const list = async (type: string) =>
      (
        await call(
          ComplainResultModel,
          'GET',
          `/api/platformComplainRecord/userComplainList?${u}&type=${type}&page=1&limit=20`,
          c,
        )
      ).data?.map((x) => x?.id)
    expect(await list('1')).toEqual([ids.complaint])
    expect(await list('2')).toEqual([])
    const url = `/api/platformComplainRecord/cancelUserComplain?${u}&recordId=${ids.complaint}`
    expect((await call(BaseModel, 'PUT', url, c)).success).toBe(true)
    // The complaint is already withdrawn, so the same request is now refused.
    expect((await call(BaseModel, 'PUT', url, c)).status).not.toBe(200)
    // Asked without a state, so a withdrawn complaint has left the list altogether and has not
    // just moved to another state.
    expect(await list('')).toEqual([])
  })
})

describe("the returning customer's complaints and reviews from before the start", () => {
  it('page in both states, with handled notes, a lineless order, no order and the money cases', async () => {
    // The exact numbers below hold only for the history as it is filled in at the start, before
    // anything has been withdrawn.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const c = await signIn('13900000000')
    const u = `userId=${c.userId}`
    const page = async (type: string, n: number) =>
      (
        await call(
          ComplainResultModel,
          'GET',
          `/api/platformComplainRecord/userComplainList?${u}&type=${type}&page=${n}&limit=20`,
          c,
        )
      ).data ?? []
    const all = [...(await page('', 1)), ...(await page('', 2)), ...(await page('', 3))]
    // With 20 to a page this is two full pages and a third of 6.
    expect(all).toHaveLength(46)
    // A second page with entries in it means more than 20 complaints in each of the two states, so
    // paging is tested together with the filter.
    expect((await page('1', 2)).length).toBeGreaterThan(0)
    expect((await page('2', 2)).length).toBeGreaterThan(0)
    expect(all.some((x) => x?.dealStatus === 2 && (x.dealDetails ?? '') !== '')).toBe(true)
    // Two different cases for the reader: a complaint with no order at all, and on the next line
    // one whose order is there but has an empty list of projects.
    expect(all.some((x) => x?.order === null)).toBe(true)
    expect(all.some((x) => x?.order !== null && x?.order?.project?.length === 0)).toBe(true)
    // The complained orders open in full, with each kind of coupon source the history has.
    const details = await Promise.all(
      all
        .slice(0, 6)
        .flatMap((x) =>
          x?.order?.id ? [call(OrderDetailResultModel, 'GET', `/api/shop/order/${x.order.id}?${u}`, c)] : [],
        ),
    )
    // Comes from the first six complaints only; those without an order id were left out before the
    // calls were made.
    const orders = details.map((d) => d.data)
    // Both coupon sources must occur among these few orders, and no third value, not even a
    // missing one.
    expect(new Set(orders.map((o) => o?.couponResource))).toEqual(new Set([1, 2]))
    // Number() gives NaN for a missing amount and 0 for an empty text, and neither is above 0, so
    // each of these three lines needs an order with a real amount.
    expect(orders.some((o) => Number(o?.backFee) > 0)).toBe(true)
    expect(orders.some((o) => Number(o?.differenceFee) > 0)).toBe(true)
    expect(orders.some((o) => Number(o?.extendFee) > 0)).toBe(true)

    const reviews = (await call(FinishEvaluateResultModel, 'GET', `/api/evaluate/list?${u}`, c)).data ?? []
    // Pairs of picture count and stars, in the order of the list, so that a review lost, moved or
    // without its pictures is noticed.
    expect(reviews.map((r) => [r?.evaluatePicture?.length, r?.evaluateStar])).toEqual([
      [0, 3],
      [1, 7],
      [0, 4],
      [4, 5],
    ])
    // A withdrawn one stays gone; a handled one is refused.
    const pending = all.find((x) => x?.dealStatus === 1)
    // Both samples are taken from the list read earlier, before either cancel request is sent.
    const handled = all.find((x) => x?.dealStatus === 2)
    const cancel = (id: string | null | undefined) =>
      call(BaseModel, 'PUT', `/api/platformComplainRecord/cancelUserComplain?${u}&recordId=${id}`, c)
    expect((await cancel(pending?.id)).success).toBe(true)
    // Only pending complaints can be withdrawn; for a handled one the refusal is read from success
    // in the envelope.
    expect((await cancel(handled?.id)).success).toBe(false)
    // The first two pages still hold 20 each, so the 40 is added without reading them again; the
    // third has gone from 6 to 5 and the total from 46 to 45.
    expect((await page('', 3)).length + 40).toBe(45)
  })
})

describe('reset', () => {
  it('empties the personal state', async () => {
    // Fills every list first, since a reset that did nothing would otherwise pass unnoticed.
    const before = await seeded()
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const c = await signIn()
    // The ids start again, so the same customer id finds nothing of before.
    expect(c.userId).toBe(before.c.userId)
    const u = `userId=${c.userId}`
    const empty = [
      [AddressListResultModel, `/api/user/address/list?${u}`],
      [CouponResultModel, `/api/coupon/userOwnCouponList?${u}&type=1&page=1&limit=20`],
      [ShopCollectListResultModel, `/api/shop/collectShopList?${u}`],
      [PermissionRecordListResultModel, `/api/videoPermission/buyPermissionRecord?${u}&page=1&limit=50`],
      [FinishEvaluateResultModel, `/api/evaluate/list?${u}`],
      [ComplainResultModel, `/api/platformComplainRecord/userComplainList?${u}&type=&page=1&limit=20`],
    ] as const
    // Each row has a model of its own, so they are cast to one reader type that promises nothing
    // but data; that is all the check looks at.
    for (const [reader, url] of empty)
      expect((await call(reader as Reader<{ data: unknown }>, 'GET', url, c)).data).toEqual([])
    // Checked apart from the loop because the bill keeps its entries in data.list, not in data
    // itself.
    expect(
      (await call(BillListResultModel, 'GET', `/api/bill/list?${u}&page=1&limit=50`, c)).data?.list,
    ).toEqual([])
    // Before the reset the same customer id held 100.00; an empty wallet is written "0.00", not as
    // null or an empty text.
    expect(
      (await call(RemainSumResultModel, 'GET', `/api/rechargeCard/getRemainSum?${u}`, c)).data?.remainSum,
    ).toBe('0.00')
  })
})
