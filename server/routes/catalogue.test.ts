// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { addDays, dayText, startOfDay } from '../data/dates'
import { distanceMetres } from '../data/geo'
import { PLATFORM_CONFIG } from '../data/platform'
import { projectById } from '../data/projects'
import { REFUSING_SHOP_ID, REFUSING_WORKER_ID, SHOP_REFUSAL } from '../data/refusals'
import { SHOWCASE_GOOD_REVIEWS, SHOWCASE_PROJECT } from '../data/reviews'
import { workersFor } from '../data/schedule'
import { shopsOfCity } from '../data/shops'
import { BEIJING_WORKERS } from '../data/workers'

/**
 * A new random 32-byte key is drawn for each run. The same base64 text goes to buildServer and to
 * decipher in call, so both sides must keep using this one constant or no reply can be read.
 */
const key = randomBytes(32).toString('base64')
/**
 * One server is shared by all the tests below, so what a test changes in it stays until the reset
 * in afterEach. Requests go in through inject, which needs no listening port.
 */
const app = buildServer({ testMode: true, decodeKey: key })
const TOKEN_HEADER = 'x-varnok-access-token'
const PHONE = '13800000000'
/**
 * The same number as PHONE, so signIn also signs in the new customer. The checkNewUserCoupon entry
 * in the operations table expects its flag to be true and depends on this.
 */
const NEW_CUSTOMER = PHONE
/**
 * This customer has history right after signing in: coupons 4201 and 4204 are already claimed and
 * the new-user package is no longer on offer. Tests that need a blank customer must use the other
 * number.
 */
const RETURNING_CUSTOMER = '13900000000'
const BEIJING = { latitude: 39.90403, longitude: 116.407526 }

// Favourites, claims and the taken new-user package live in the shared server. Without this reset
// a coupon claimed in one test would be refused in the next, and results would depend on the order
// of the tests.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

/**
 * The two halves of a signed-in customer travel separately: userId goes into query strings, token
 * into the request header that call sets.
 */
interface Customer {
  userId: string
  token: string
}

/**
 * Sends a request and returns the raw reply together with the deciphered envelope. It suits only
 * enciphered JSON routes that answer HTTP 200. Pictures, HTML pages and the 401 case go to
 * app.inject directly. A payload is sent as the text given.
 */
async function call(method: 'GET' | 'POST', url: string, customer?: Customer, payload?: string) {
  const reply = await app.inject({
    method,
    url,
    headers: customer ? { [TOKEN_HEADER]: customer.token } : {},
    payload,
  })
  // This is the HTTP status. A business refusal also arrives with HTTP 200 and shows only in the
  // status field of the body, which is why tests of refusals can still go through this helper.
  expect(reply.statusCode).toBe(200)
  // The body has to be deciphered before it is JSON. The reply is returned too because login hands
  // out its token in a header, not in the envelope.
  return { reply, body: JSON.parse(decipher(reply.body, key)) as Json }
}

/**
 * Keeps only the envelope and drops the headers, so anything that needs the login token must use
 * call instead.
 */
const get = async (url: string, customer?: Customer) => (await call('GET', url, customer)).body
/**
 * Takes no payload: the routes posted to this way read their arguments from the query string.
 */
const post = async (url: string, customer?: Customer) => (await call('POST', url, customer)).body

/**
 * Signs in by SMS code, which is type=2 of the route; type=1 is the password form in the
 * operations table. It does not judge the envelope, so it serves both the accepted code 2468 and
 * the refused 000000.
 */
function smsLogin(code: string, mobileNumber = PHONE) {
  return call(
    'POST',
    '/api/user_auth/auth_by_type?type=2',
    undefined,
    JSON.stringify({ registerId: '', imei: '', mobileNumber, code }),
  )
}

/**
 * Needs no captcha or code request beforehand, since 2468 is accepted straight away. The user id
 * comes from the envelope and the token from the reply header; String() narrows the header's type,
 * which could also be a list or undefined.
 */
async function signInAs(mobileNumber: string): Promise<Customer> {
  const { reply, body } = await smsLogin('2468', mobileNumber)
  return { userId: body.data.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

const signIn = () => signInAs(PHONE)

/**
 * Builds the date from local calendar fields, because toISOString would give the UTC day, which
 * can differ from the local one. setDate carries over month ends: day 31 plus 1 in January becomes
 * 1 February.
 */
const tomorrow = () => {
  const day = new Date()
  day.setDate(day.getDate() + 1)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}
/**
 * Prices travel as text with exactly two decimals: "45.00" matches, while "45" and "45.0" do not.
 * A JSON number would fail toMatch as well.
 */
const money = /^\d+\.\d{2}$/
/**
 * A day is 48 half hours, where '0' means free and '1' taken. The entries must be texts, since the
 * strict comparison turns down the numbers 0 and 1.
 */
const flags = (list: unknown) =>
  Array.isArray(list) && list.length === 48 && list.every((f) => f === '0' || f === '1')
/**
 * Starts with an ampersand so that it can be appended after a first parameter. Where it has to
 * come first, as in the serviceWorker entry, the ampersand is cut off with slice(1).
 */
const at = '&latitude=39.91&longitude=116.40'

// Every operation, with `{userId}`, `{token}` and `{verifyToken}` filled in; some check a few fields' JSON types.
const operations: [
  string,
  'GET' | 'POST',
  string,
  string | undefined,
  ((data: Json, body: Json) => void)?,
][] = [
  ['checkVerifyCode', 'GET', '/api/kaptcha/checkVerifyCode?token=t1&verifyCode=1234', undefined],
  [
    'getVerifyToken',
    'GET',
    `/api/getVerifyToken?mobileNumber=${PHONE}`,
    undefined,
    (data) => expect(typeof data.verifyToken).toBe('string'),
  ],
  [
    'getVerifyCode',
    'GET',
    `/api/dynamic_code?mobileNumber=${PHONE}&type=register&verifyToken={verifyToken}&verifyCode=1234`,
    undefined,
  ],
  [
    'loginAuthByType by password',
    'POST',
    '/api/user_auth/auth_by_type?type=1',
    JSON.stringify({ registerId: '', imei: '', mobileNumber: PHONE, password: '123456' }),
    (data) => expect(data.mobileNumber).toBe(PHONE),
  ],
  [
    'authBindLogin',
    'POST',
    '/api/user_auth/bind',
    JSON.stringify({
      registerId: '',
      code: '2468',
      imei: '',
      mobileNumber: PHONE,
      wechatOpenid: 'wx-demo',
      wechatUnionid: null,
      qqOpenid: null,
    }),
    (data) => expect(data.wechatOpenId).toBe('wx-demo'),
  ],
  [
    'checkUserLoginToken',
    'GET',
    '/api/user_auth/checkUserLoginToken?memberId={userId}&token={token}',
    undefined,
    (data) => expect(data).toBe(true),
  ],
  ['userInfo', 'GET', '/api/user_auth/user_info?userId={userId}', undefined],
  [
    'getConfig',
    'GET',
    '/api/base/systemConfig/getConfig?cityId=110000',
    undefined,
    (data, body) => {
      // Reads the envelope itself, which is why a check receives the body as its second argument.
      // The success field is looked at only for the few operations that test it.
      expect(body.success).toBe(true)
      expect(typeof data.picUrl).toBe('string')
    },
  ],
  [
    'getPlatformConfig',
    'GET',
    '/api/sys/platformconfig/get',
    undefined,
    (data) => expect(typeof data.cancelOrderFlag).toBe('boolean'),
  ],
  [
    'getOpenCityList',
    'GET',
    '/api/common/city/openCityList',
    undefined,
    (data) => {
      // Only the first hot city is pinned down, and its latitude must be text, not a number.
      expect(data.hot[0]).toMatchObject({ id: '110000', latitude: expect.any(String) })
      // Cities come grouped, so the groups are flattened before the ids are compared.
      // arrayContaining leaves the order open and allows further cities.
      expect(data.allCity.flatMap((group: Json) => group.cityList).map((city: Json) => city.id)).toEqual(
        expect.arrayContaining(['110000', '310000', '330100']),
      )
    },
  ],
  ['getHomeBanner', 'GET', '/api/common/basebanner/list?cityId=110000&category=home_top', undefined],
  [
    'getProjectcategory',
    'GET',
    '/api/common/projectcategory/list',
    undefined,
    (data) => expect(data[0].secondCategory[0].parentId).toBe(data[0].category.id),
  ],
  ['getBaseDict', 'GET', '/api/common/dict/list', undefined],
  [
    'getCityByName',
    'GET',
    `/api/common/city/getCityByName?cityName=${encodeURIComponent('上海市')}`,
    undefined,
    (data) => expect(data).toEqual({ id: '310000', name: '上海市' }),
  ],
  [
    'homeTJProjectList',
    'GET',
    '/api/shop/project/platformRecommendProjectList?cityId=110000&page=1&limit=20',
    undefined,
  ],
  [
    'homeCouponList',
    'GET',
    '/api/coupon/homeCouponList?userId={userId}&page=1&limit=20',
    undefined,
    (data) => {
      // Money is text here, while minBuyPrice of the nested shop is a number. The two checks keep
      // these JSON types apart.
      expect(data[0].discountMoney).toMatch(money)
      expect(typeof data[0].shop.minBuyPrice).toBe('number')
    },
  ],
  [
    'checkNewUserCoupon',
    'GET',
    '/api/coupon/checkNewUserCoupon?userId={userId}',
    undefined,
    (data) => expect(data.flag).toBe(true),
  ],
  ['checkIDFA', 'POST', '/api/platform/spread/checkToAdd', '{"idfa":"A-B","appid":"0000000000"}'],
  [
    'getProjectList',
    'GET',
    '/api/shop/project/listNew?cityId=110000&firstCategoryId=10&sortType=2',
    undefined,
    (data) => {
      // Has to come first: an empty list would pass the sorting check below without proving
      // anything, and data[0] would be undefined.
      expect(data.length).toBeGreaterThan(0)
      expect(data[0]).toMatchObject({ price: expect.stringMatching(money), serviceTime: expect.any(Number) })
      // The prices are turned into numbers because text compares character by character, which
      // would put "128.00" before "98.00".
      const prices = data.map((project: Json) => Number(project.price))
      // sort works in place, so it runs on a copy. Sorting prices itself would compare the array
      // with itself and pass in any order. This is what sortType=2 has to deliver: cheapest first.
      expect(prices).toEqual([...prices].sort((a, b) => a - b))
    },
  ],
  [
    'getRecommendProjectList',
    'GET',
    '/api/shop/project/homeSpecialOfferProjectList?cityId=110000&page=1&limit=20',
    undefined,
  ],
  [
    'getProjectDetail',
    'GET',
    '/api/shop/project/2001',
    undefined,
    (data) => expect(data).toMatchObject({ id: '2001', projectType: 1, shop: { id: '1001' } }),
  ],
  [
    'getSysProjectDetail',
    'GET',
    '/api/shop/project/sysProjectInfo?projectId=2501',
    undefined,
    (data) => expect(data).toMatchObject({ id: '2501', projectType: 2, shop: null }),
  ],
  ['checkCollectProject', 'GET', '/api/shop/project/isCollect?userId={userId}&projectId=2001', undefined],
  ['collectProject', 'POST', '/api/shop/project/collect?userId={userId}&projectId=2001', undefined],
  [
    'cancelCollectProject',
    'POST',
    '/api/shop/project/cancelCollectToProject?userId={userId}&projectId=2001',
    undefined,
  ],
  [
    'getProjectEvaluate',
    'GET',
    '/api/evaluate/projectEvaluateList?projectId=2001&type=&page=1&limit=20',
    undefined,
    (data) =>
      expect(data[0]).toMatchObject({ evaluateStar: expect.any(Number), evaluatePicture: expect.any(Array) }),
  ],
  [
    'getProjectShopList',
    'GET',
    '/api/shop/category?cityId=110000&categoryId=',
    undefined,
    (data) => expect(data.map((shop: Json) => shop.id)).toEqual(['1001', '1002', '1003', '1004']),
  ],
  [
    'getShopInfo',
    'GET',
    '/api/shop/1001',
    undefined,
    (data) =>
      expect(data).toMatchObject({
        maxAppointmentDays: expect.any(Number),
        score: expect.any(String),
        phone: '010-00000001',
      }),
  ],
  ['shopProjectList', 'GET', '/api/shop/shopProjectList?shopId=1001&cityId=110000', undefined],
  [
    'shopServiceUserList',
    'GET',
    `/api/shop/shopServiceUserList?cityId=110000&shopId=1001${at}&page=0&limit=5`,
    undefined,
  ],
  ['checkCollectShop', 'GET', '/api/shop/isCollect?userId={userId}&shopId=1001', undefined],
  ['collectShop', 'POST', '/api/shop/collectShop?userId={userId}&shopId=1001', undefined],
  ['cancelCollectShop', 'POST', '/api/shop/cancelCollectToShop?userId={userId}&shopId=1001', undefined],
  [
    'getShopTimeAndService',
    'GET',
    '/api/shop/timeAndServiceUser?projectId=2001',
    undefined,
    (data) => expect(data.every((day: Json) => flags(day.time))).toBe(true),
  ],
  ['getSysTimeAndService', 'GET', '/api/shop/project/sysTimeAndServiceUser?projectId=2501', undefined],
  ['shopEvaluateList', 'GET', '/api/evaluate/shopList?shopId=1001&type=&page=1&limit=20', undefined],
  [
    'shopCouponList',
    'GET',
    '/api/coupon/shopCouponList?userId={userId}&shopId=1001&page=1&limit=100',
    undefined,
    (data) =>
      expect(data[0]).toMatchObject({ useMoneyDemand: expect.stringMatching(money), couponResource: 0 }),
  ],
  ['getShopCoupon', 'POST', '/api/coupon/getShopCoupon?userId={userId}&couponId=4001', undefined],
  [
    'getRecommandWorkerList',
    'GET',
    `/api/shop/serviceUser/recommandServiceUser?projectId=2001${at}&shopId=1001&date={tomorrow}%2014:00&cityId=110000`,
    undefined,
    (data, body) => {
      expect(body.success).toBe(true)
      // every is also true for an empty list, so this proves only that no technician of another
      // shop slips in. That technicians are found at all is tested further down for the project's
      // nearest time.
      expect(data.every((worker: Json) => worker.shopId === '1001')).toBe(true)
    },
  ],
  [
    'getSysRecommandWorkerList',
    'GET',
    `/api/shop/serviceUser/sysRecommandServiceUser?projectId=2501${at}&date={tomorrow}%2014:00&cityId=110000`,
    undefined,
  ],
  [
    'serviceUserList',
    'GET',
    `/api/shop/serviceUser/list?cityId=110000${at}&page=0&limit=20&sortType=3`,
    undefined,
    (data) => {
      // page=0 is the first page here, because this route counts rows to skip and not pages.
      expect(data).toHaveLength(20)
      // The distance is text made of digits only, without decimals or a unit, while score is a
      // number. In the shop detail, score is text.
      expect(data[0]).toMatchObject({ distance: expect.stringMatching(/^\d+$/), score: expect.any(Number) })
      // In the list lifePhoto is a single text; the technician's detail gives an array under the
      // same name. The difference is part of what the replies must keep.
      expect(typeof data[0].lifePhoto).toBe('string')
    },
  ],
  [
    'serviceWorker',
    'GET',
    `/api/shop/serviceUser/3001?${at.slice(1)}`,
    undefined,
    (data, body) => {
      expect(body.success).toBe(true)
      expect(data).toMatchObject({ id: '3001', lifePhoto: expect.any(Array), distanceFlag: true })
      expect(data.projectList.length).toBeGreaterThan(0)
    },
  ],
  [
    'workerServiceTime',
    'GET',
    '/api/shop/serviceUser/serviceTime?serviceUserId=3001',
    undefined,
    (data) => expect(data.every((day: Json) => flags(day.timeList))).toBe(true),
  ],
  [
    'getWorkerEvaluate',
    'GET',
    '/api/evaluate/serviceUserEvaluateList?serviceUserId=3001&type=&page=1&limit=1',
    undefined,
  ],
  [
    'checkCollectWorker',
    'GET',
    '/api/shop/serviceUser/isCollect?userId={userId}&serviceUserId=3001',
    undefined,
  ],
  ['collectWorker', 'POST', '/api/shop/serviceUser/collect?userId={userId}&serviceUserId=3001', undefined],
  [
    'cancelCollectWorker',
    'POST',
    '/api/shop/serviceUser/cancelCollectToServiceUser?userId={userId}&serviceUserId=3001',
    undefined,
  ],
  [
    'checkShopBlacklist',
    'GET',
    '/api/user/clientuserblacklist/checkShopBlacklist?shopId=1001&userId={userId}',
    undefined,
  ],
  [
    'checkServiceUserBlacklist',
    'GET',
    '/api/user/clientuserblacklist/checkServiceUserBlacklist?serviceUserId=3001&userId={userId}',
    undefined,
  ],
]

describe('every operation', () => {
  // it.each spreads each row over the parameters, and %s takes the operation's name for the title.
  // A row without a fifth element leaves check undefined and is tested for its envelope alone.
  it.each(operations)('%s answers a 200 envelope', async (_name, method, template, payload, check) => {
    // Signing in is repeated for each row, since the reset after the previous row has already run.
    const customer = await signIn()
    // Fetched for every row although only getVerifyCode has a place for it, which lets all rows
    // share one way of filling templates.
    const { verifyToken } = (await get(`/api/getVerifyToken?mobileNumber=${PHONE}`)).data
    // replace with a text pattern changes only the first match, which is enough because no
    // template repeats a placeholder. The token is encoded so that characters such as + or =
    // survive the query. After {tomorrow}, the templates carry %2014:00, which decodes to a space
    // and 14:00.
    const url = template
      .replace('{userId}', customer.userId)
      .replace('{token}', encodeURIComponent(customer.token))
      .replace('{verifyToken}', verifyToken)
      .replace(/\{tomorrow\}/g, tomorrow())
    const { body } = await call(method, url, customer, payload)
    // This status is the envelope's own; call has already checked the HTTP one. toMatchObject lets
    // further fields such as data and success pass.
    expect(body).toMatchObject({ status: 200, message: expect.any(String) })
    // Runs last, so a refused request fails on the envelope above with its status and not on some
    // missing field of data.
    check?.(body.data, body)
  })
})

describe('home coupons', () => {
  // With null for the customer the userId stays empty and no token header is sent, which is how a
  // signed-out visitor asks for the list.
  const list = async (who: Customer | null, page: number) =>
    (
      await get(
        `/api/coupon/homeCouponList?userId=${who?.userId ?? ''}&page=${page}&limit=20`,
        who ?? undefined,
      )
    ).data as Json[]
  // Three pages of 20 hold the 45 coupons as 20, 20 and 5. Should the list grow beyond 60 rows,
  // this helper would need another page to see them all.
  const all = async (who: Customer | null) => [
    ...(await list(who, 1)),
    ...(await list(who, 2)),
    ...(await list(who, 3)),
  ]

  it('leaves "isGeted" out of some unclaimed rows and writes it on the others', async () => {
    const rows = await all(null)
    // Tests for the key with "in" because a field left out of the JSON is a different reply from
    // one that is 0, and clients have to cope with both.
    expect(rows.some((row) => !('isGeted' in row))).toBe(true)
    expect(rows.filter((row) => 'isGeted' in row).every((row) => row.isGeted === 0)).toBe(true)
  })

  it('shows the returning customer the coupons claimed before, and a claim marks one claimed', async () => {
    const returning = await signInAs(RETURNING_CUSTOMER)
    // Fetches all pages again at each call, so it shows the state after the latest claim. Rows
    // without isGeted drop out, since undefined is not 1.
    const claimed = async () =>
      (await all(returning)).filter((row) => row.isGeted === 1).map((row) => row.id as string)
    expect(await claimed()).toEqual(['4201', '4204'])
    // 4201 was claimed before, so the claim is refused. The refusal sits in the envelope, as post
    // still insists on HTTP 200.
    expect(
      (await post(`/api/coupon/getShopCoupon?userId=${returning.userId}&couponId=4201`, returning)).status,
    ).not.toBe(200)
    expect(
      (await post(`/api/coupon/getShopCoupon?userId=${returning.userId}&couponId=4202`, returning)).status,
    ).toBe(200)
    // The ids come in list order, so 4202 lands between the two older claims and not at the end.
    // The refused claim has changed nothing.
    expect(await claimed()).toEqual(['4201', '4202', '4204'])
  })
})

describe('special offers', () => {
  it('run to 45 in Beijing over three pages, each sold below its list price, platform offers among them', async () => {
    const offers = async (page: number) =>
      (await get(`/api/shop/project/homeSpecialOfferProjectList?cityId=110000&page=${page}&limit=20`))
        .data as Json[]
    // The fourth page lies past the end and must come back as an empty list, not as an error: 20 +
    // 20 + 5 + 0 makes 45.
    const pages = [await offers(1), await offers(2), await offers(3), await offers(4)]
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0])
    const all = pages.flat()
    // Equal page lengths alone would not show an offer repeated on two pages; 45 different ids do.
    expect(new Set(all.map((row) => row.id)).size).toBe(45)
    expect(all.every((row) => row.specialOfferFlag === 2 && row.originalPrice !== row.price)).toBe(true)
    expect(all.some((row) => row.shop === null)).toBe(true)
    // An offer with no shop belongs to the platform, so its detail must come from sysProjectInfo
    // and carry the same id. Any such row will do, hence the first one found.
    const platformOffer = all.find((row) => row.shop === null)
    expect((await get(`/api/shop/project/sysProjectInfo?projectId=${platformOffer.id}`)).data.id).toBe(
      platformOffer.id,
    )
  })
})

describe('paging', () => {
  it('numbers the home coupon pages from 1, 20 a page', async () => {
    // Page 1 is the first page here, unlike the technician list below, where the parameter of the
    // same name is an offset.
    const ids = async (page: number) =>
      (await get(`/api/coupon/homeCouponList?userId=&page=${page}&limit=20`)).data.map((c: Json) => c.id)
    const pages = [await ids(1), await ids(2), await ids(3), await ids(4)]
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0])
    expect(new Set(pages.flat()).size).toBe(45)
  })

  it('skips "page" rows in the technician list', async () => {
    // Here page is a number of rows to skip. With page=5 and limit=5 the reply holds rows 5 to 9;
    // counted as pages from 0 it would hold rows 25 to 29.
    const list = (page: number, limit: number) =>
      get(`/api/shop/serviceUser/list?cityId=110000${at}&page=${page}&limit=${limit}&sortType=1`)
    // Fetches one long stretch as the reference order, so that the short request can be compared
    // with a slice of it.
    const all = (await list(0, 50)).data.map((w: Json) => w.id)
    expect(all.length).toBe(50)
    expect((await list(5, 5)).data.map((w: Json) => w.id)).toEqual(all.slice(5, 10))
    // Skipping exactly as many rows as there are technicians is the first offset past the end, and
    // must give an empty list.
    expect((await list(BEIJING_WORKERS, 5)).data).toEqual([])
  })
})

describe('login', () => {
  it('serves the captcha as a picture, not enciphered', async () => {
    // Goes round call, because the picture is sent as plain SVG and deciphering it would fail.
    const reply = await app.inject({ url: '/api/kaptcha/getVerifyCode?token=abc' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^image\//)
    // The picture must contain 1234, the code the other tests send as verifyCode. [\s\S] is used
    // since a dot does not match line breaks.
    expect(reply.body).toMatch(/^<svg[\s\S]*1234[\s\S]*<\/svg>$/)
  })

  it('sends the SMS code after the captcha, signs in with it and confirms the login token', async () => {
    const { verifyToken } = (await get(`/api/getVerifyToken?mobileNumber=${PHONE}`)).data
    // The wrong code goes first and the right one follows with the same verifyToken, so a failed
    // attempt must not use the token up.
    const wrongCaptcha = await get(
      `/api/dynamic_code?mobileNumber=${PHONE}&type=register&verifyToken=${verifyToken}&verifyCode=9999`,
    )
    expect(wrongCaptcha.status).not.toBe(200)
    const sent = await get(
      `/api/dynamic_code?mobileNumber=${PHONE}&type=register&verifyToken=${verifyToken}&verifyCode=1234`,
    )
    expect(sent.status).toBe(200)

    // Uses smsLogin and not signIn, because the envelope's mobileNumber is tested along with the
    // header.
    const { reply, body } = await smsLogin('2468')
    const token = String(reply.headers[TOKEN_HEADER])
    expect(body.data.mobileNumber).toBe(PHONE)
    const check = (memberId: string, value: string) =>
      get(`/api/user_auth/checkUserLoginToken?memberId=${memberId}&token=${encodeURIComponent(value)}`)
    expect((await check(body.data.userId, token)).data).toBe(true)
    // An unknown token is not an error for this route: the reply is still a readable envelope,
    // with false as its data.
    expect((await check(body.data.userId, 'stale')).data).toBe(false)
  })

  it('refuses a wrong SMS code in the envelope and issues no token', async () => {
    const { reply, body } = await smsLogin('000000')
    expect(body.status).not.toBe(200)
    // The message is meant for the customer's eyes, so it must hold at least one Chinese
    // character; the range covers the common ideographs.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
    // The header must be absent altogether. Its presence would count as a login even though the
    // envelope refuses.
    expect(reply.headers[TOKEN_HEADER]).toBeUndefined()
  })
})

describe('customer state', () => {
  it.each([
    [
      'project',
      '/api/shop/project/isCollect',
      '/api/shop/project/collect',
      '/api/shop/project/cancelCollectToProject',
      'projectId=2001',
    ],
    ['shop', '/api/shop/isCollect', '/api/shop/collectShop', '/api/shop/cancelCollectToShop', 'shopId=1001'],
    [
      'technician',
      '/api/shop/serviceUser/isCollect',
      '/api/shop/serviceUser/collect',
      '/api/shop/serviceUser/cancelCollectToServiceUser',
      'serviceUserId=3001',
    ],
  ])('adds, checks and removes a %s favourite', async (_kind, check, add, remove, item) => {
    // Favourites belong to a customer, so both the userId in the query and the token of the same
    // sign-in go along with each request.
    const customer = await signIn()
    const flag = async () =>
      (await get(`${check}?userId=${customer.userId}&${item}`, customer)).data.collectFlag
    // Starting from 0 matters: if the item were a favourite already, the 1 after adding it would
    // prove nothing.
    expect(await flag()).toBe(0)
    // The answer to the post is not looked at; the flag read afterwards shows whether it took
    // effect.
    await post(`${add}?userId=${customer.userId}&${item}`, customer)
    expect(await flag()).toBe(1)
    await post(`${remove}?userId=${customer.userId}&${item}`, customer)
    expect(await flag()).toBe(0)
  })

  it('claims a coupon once, and reset forgets favourites and claims', async () => {
    // Declared with let because the reset is followed by a new sign-in. claim and claimed read the
    // variable when they are called, so after the reassignment they use the new customer.
    let customer = await signIn()
    const claim = () => post(`/api/coupon/getShopCoupon?userId=${customer.userId}&couponId=4001`, customer)
    const claimed = async () =>
      (
        await get(
          `/api/coupon/shopCouponList?userId=${customer.userId}&shopId=1001&page=1&limit=100`,
          customer,
        )
      ).data.find((c: Json) => c.id === '4001').isGeted
    expect((await claim()).status).toBe(200)
    // A second claim of the same coupon is refused in the envelope, and the line below shows that
    // the first one still stands.
    expect((await claim()).status).not.toBe(200)
    expect(await claimed()).toBe(1)
    // Gives the reset a favourite to forget; without it the last check would pass on a blank
    // state.
    await post(`/api/shop/collectShop?userId=${customer.userId}&shopId=1001`, customer)

    // The reset is called in the middle of the test because its own effect is under test here, in
    // addition to the one afterEach sends.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    customer = await signIn()
    expect(await claimed()).toBe(0)
    expect(
      (await get(`/api/shop/isCollect?userId=${customer.userId}&shopId=1001`, customer)).data.collectFlag,
    ).toBe(0)
  })
})

describe('coherent demo data', () => {
  it.each([
    ['shop', '/api/shop/1001', (data: Json) => data.relation, '/api/evaluate/shopList?shopId=1001'],
    [
      'technician',
      '/api/shop/serviceUser/3013',
      (data: Json) => data,
      '/api/evaluate/serviceUserEvaluateList?serviceUserId=3013',
    ],
  ])('counts the %s reviews the review list shows', async (_kind, detail, counts, reviews) => {
    // The counts sit in different places, in data.relation for a shop and in data itself for a
    // technician, so each row brings a function that picks the right object.
    const owner = counts((await get(detail)).data)
    // The limit of 500 is there to fetch all reviews in one page. A list longer than that would be
    // cut and no longer agree with the counts.
    const shown = async (type: string) => (await get(`${reviews}&type=${type}&page=1&limit=500`)).data.length
    expect([await shown('0'), await shown('1'), await shown('2')]).toEqual([
      owner.evaluateGoodCount,
      owner.evaluateCenterCount,
      owner.evaluateBadCount,
    ])
    // An empty type asks for all reviews. The sum must match, so no review may fall outside the
    // good, centre and bad groups.
    expect(await shown('')).toBe(owner.evaluateGoodCount + owner.evaluateCenterCount + owner.evaluateBadCount)
  })

  it('agrees with the technician time screen when checking a booking', async () => {
    const days = (await get('/api/shop/serviceUser/serviceTime?serviceUserId=3001')).data
    // Turns a half-hour index into a time: slot 29 gives floor(29 / 2) = 14, and being odd it
    // gives 30 minutes, so 14:30:00.
    const slotTime = (slot: number) =>
      `${String(Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}:00`
    const checks: [string, number][] = []
    // Today is left out because its free half hours depend on the hour at which the tests run.
    for (const day of days.slice(1)) {
      const free = day.timeList.indexOf('0')
      if (free === -1) continue
      // The search begins at the free slot, so it finds the taken half hour that ends that free
      // stretch. If slots 20 to 23 are free, free is 20 (10:00) and taken is 24 (12:00).
      const taken = day.timeList.indexOf('1', free)
      // Two bookings on the same day with opposite outcomes: a route that accepted or refused
      // everything would fail one of them. The numbers are the envelope's status, not the HTTP
      // one.
      checks.push([`${day.date} ${slotTime(free)}`, 200], [`${day.date} ${slotTime(taken)}`, 500])
      // One day with a free half hour is enough, so later days are not tried.
      break
    }
    // Guards the loop below, which would pass without a single check if no day had a free half
    // hour.
    expect(checks).toHaveLength(2)
    for (const [orderTime, status] of checks) {
      const reply = await get(
        `/api/shop/serviceUser/checkServiceIsOrder?serviceUserId=3001&orderTime=${encodeURIComponent(orderTime)}&totalTimes=30&shopId=1001&cityId=110000&longitude=116.40&latitude=39.91`,
      )
      expect(reply.status).toBe(status)
    }
  })
})

const banners = async (cityId: string, category = 'home_top') =>
  (await get(`/api/common/basebanner/list?cityId=${cityId}&category=${category}`)).data as Json[]

describe('home banners', () => {
  it.each(['110000', '310000'])('city %s has one of every kind', async (cityId) => {
    const list = await banners(cityId)
    // Compares the whole list in order, so adding, dropping or moving a banner breaks this test.
    // The colour test relies on the same order for its first four.
    expect(list.map((b) => `${b.businessModule}/${b.businessJump}`)).toEqual([
      'project/project_detail',
      'project/sys_project_detail',
      'shop/shop_home',
      'shop/shop_worker_detail',
      'personal/personal_coupon_center',
      'personal/personal_wallet',
      'url/',
      'none/',
    ])
    // Only project and shop banners lead to an item of their own and so need its id; the personal,
    // url and none kinds are not held to this.
    for (const banner of list.filter((b) => ['project', 'shop'].includes(b.businessModule))) {
      expect(banner.businessParam).not.toBe('')
    }
  })

  it('brings colours in hexadecimal, none at all, a text that is no colour, and decimal', async () => {
    const [first, second, third, fourth] = await banners('110000')
    expect(first.backgroundColor).toBe('0xfff74b0f')
    // The key itself must be missing, which is not the same as a null or blank colour.
    expect(second).not.toHaveProperty('backgroundColor')
    expect(third.backgroundColor).toBe('red')
    // The text is read as a number before comparing, since this banner writes its colour in
    // decimal: 0xffe3f0ff is 4293128447.
    expect(Number(fourth.backgroundColor)).toBe(0xffe3f0ff)
  })

  it('each target is there: the project, the shop, the technician, the web page', async () => {
    const list = await banners('310000')
    const param = (jump: string) => list.find((b) => b.businessJump === jump).businessParam
    expect((await get(`/api/shop/project/${param('project_detail')}`)).status).toBe(200)
    expect(
      (await get(`/api/shop/project/sysProjectInfo?projectId=${param('sys_project_detail')}`)).status,
    ).toBe(200)
    // Asks the shop data directly, because a detail page that opens would not show that the shop
    // lies in the banner's own city.
    expect(shopsOfCity('310000').map((shop) => shop.id)).toContain(param('shop_home'))
    expect((await get(`/api/shop/${param('shop_home')}`)).status).toBe(200)
    expect((await get(`/api/shop/serviceUser/${param('shop_worker_detail')}`)).status).toBe(200)
    // skipLocation is requested from this same server and returns HTML, so it goes through inject
    // and is not deciphered.
    const page = await app.inject({ url: list.find((b) => b.businessModule === 'url').skipLocation })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
  })

  it.each([
    ['a city without banners', '330100', 'home_top'],
    ['another category', '110000', 'home_middle'],
  ])('%s gets an empty list', async (_case, cityId, category) => {
    // Nothing to show is an empty array under the usual 200, not null or a refusal.
    expect(await banners(cityId, category)).toEqual([])
  })
})

describe('home sections', () => {
  it('the category tree holds a first-level category without second-level ones, and more than ten tiles', async () => {
    const tree = (await get('/api/common/projectcategory/list')).data as Json[]
    expect(tree.some((node) => node.secondCategory.length === 0)).toBe(true)
    const withChildren = tree.filter((node) => node.secondCategory.length > 0)
    // Counts the first-level categories that have children plus all those children. With 2, 4 and
    // 0 children that makes 2 + 6 = 8; the childless category adds nothing.
    const tiles = withChildren.length + withChildren.flatMap((node) => node.secondCategory).length
    expect(tiles).toBeGreaterThan(10)
    expect(tiles).toBeLessThanOrEqual(20)
  })

  it('lists 333 technicians near Beijing, 20 a page by offset, each once', async () => {
    // Hides the shared at within this test. It has no leading ampersand and uses the exact centre
    // from which the distances are measured below.
    const at = `latitude=${BEIJING.latitude}&longitude=${BEIJING.longitude}`
    const page = async (offset: number) =>
      (await get(`/api/shop/serviceUser/list?cityId=110000&${at}&page=${offset}&limit=20&sortType=3`))
        .data as Json[]
    const pages = []
    // Steps through the offsets 0 to 340, which makes 18 requests: 16 full pages for 320 rows, 13
    // rows at offset 320, and none at 340.
    for (let offset = 0; offset <= 340; offset += 20) pages.push(await page(offset))
    expect(pages.map((rows) => rows.length)).toEqual([...Array(16).fill(20), 13, 0])
    const all = pages.flat()
    expect(new Set(all.map((w) => w.id)).size).toBe(333)
    // Rows without a position are skipped, since Number(null) is 0 and would place them on the
    // equator, far outside the limit.
    for (const worker of all.filter((w) => w.jobLatitude !== null)) {
      const point = { latitude: Number(worker.jobLatitude), longitude: Number(worker.jobLongitude) }
      // The limit is in metres, so technicians with a position must be less than 30 km from the
      // centre.
      expect(distanceMetres(BEIJING, point)).toBeLessThan(30_000)
    }
  })

  it('the dictionaries hold a type beyond the ones the app reads', async () => {
    const types = (await get('/api/common/dict/list')).data.singleDict.map((item: Json) => item.type)
    expect(types).toEqual(expect.arrayContaining(['sex', 'project_unit', 'user_cancel_type']))
    // Takes away the five types named here and requires a remainder, so the list must hold at
    // least one type a client has to ignore.
    expect(
      types.filter(
        (type: string) =>
          ![
            'sex',
            'project_unit',
            'user_cancel_type',
            'user_complain_type_title',
            'user_complain_type_content',
          ].includes(type),
      ),
    ).not.toEqual([])
  })

  it('the complaint dictionaries: a title per type, a content for all but one', async () => {
    const dicts: Json[] = (await get('/api/common/dict/list')).data.singleDict
    // Gives null for a missing dictionary, so the comparison fails with a clear difference and
    // does not throw on undefined.
    const codes = (type: string) =>
      dicts.find((dict) => dict.type === type)?.items.map((item: Json) => item.value) ?? null
    expect(codes('user_complain_type_title')).toEqual(['1', '2', '3', '4'])
    // Code 4 has a title but no content, a case that users of these two dictionaries must be ready
    // for.
    expect(codes('user_complain_type_content')).toEqual(['1', '2', '3'])
  })

  it('the platform configuration names the three tile pictures, and each is a picture', async () => {
    const config = (await get('/api/sys/platformconfig/get')).data
    // The configuration holds paths on this server, so each is requested just as it stands.
    for (const path of [config.specialProjectPic, config.nearServiceUserPic, config.couponPic]) {
      const picture = await app.inject({ url: path })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toMatch(/^image\//)
    }
  })
})

describe('the new-user coupon check', () => {
  // True means the package is still on offer to this customer; taking it must turn the flag to
  // false.
  const check = async (customer: Customer) =>
    (await get(`/api/coupon/checkNewUserCoupon?userId=${customer.userId}`, customer)).data.flag
  const takePackage = (customer: Customer) =>
    post(`/api/coupon/getAllNewUserSystemCoupon?userId=${customer.userId}`, customer)

  it('offers a new customer the coupons until the package is taken', async () => {
    const customer = await signInAs(NEW_CUSTOMER)
    expect(await check(customer)).toBe(true)
    expect((await takePackage(customer)).status).toBe(200)
    expect(await check(customer)).toBe(false)
  })

  it('offers a returning customer nothing, and the package is not handed out again', async () => {
    const customer = await signInAs(RETURNING_CUSTOMER)
    expect(await check(customer)).toBe(false)
    // The returning customer's package counts as taken from the start, so the refusal comes at the
    // first attempt.
    expect((await takePackage(customer)).status).not.toBe(200)
  })
})

// The project detail's road: the banners' shop project (its shop's coupons, six technicians for its nearest
// time, a set week of days) and platform project (Beijing technicians, the platform's notice, the showcase
// reviews), technicians that change with the time, and the two refusals.
const SHOP_PROJECT = '2001'
const SHOP = '1001'
const PLATFORM_PROJECT = '2501'
/**
 * Cuts the seconds off: the first 16 characters run from the year to the minutes. A time that
 * already ends at the minutes passes unchanged, so recommendedAt accepts both forms.
 */
const minutesText = (time: string) => time.slice(0, 16)
/**
 * Slot 47 gives 23:30 and slot 6 gives 03:00. There are no seconds, so callers that check a
 * booking add :00 themselves.
 */
const halfHourText = (slot: number) =>
  `${String(Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}`

/**
 * Picks the route by the project: the platform project has its own, which takes no shop, while the
 * other also sends the shop's id. Both want the time to the minute.
 */
async function recommendedAt(projectId: string, time: string): Promise<Json[]> {
  const date = encodeURIComponent(minutesText(time))
  const url =
    projectId === PLATFORM_PROJECT
      ? `/api/shop/serviceUser/sysRecommandServiceUser?projectId=${projectId}${at}&date=${date}&cityId=110000`
      : `/api/shop/serviceUser/recommandServiceUser?projectId=${projectId}${at}&shopId=${SHOP}&date=${date}&cityId=110000`
  return (await get(url)).data
}

const days = async (path: string, projectId: string) =>
  (await get(`${path}?projectId=${projectId}`)).data as { date: string; time: string[] }[]

describe('the project detail road', () => {
  it('the Beijing banners lead to the shop project and to the platform project', async () => {
    const list = await banners('110000')
    const param = (jump: string) => list.find((b) => b.businessJump === jump).businessParam
    expect([param('project_detail'), param('sys_project_detail')]).toEqual([SHOP_PROJECT, PLATFORM_PROJECT])
  })

  it("the shop project's shop has five coupons, the home list none of its in-shop ones", async () => {
    const customer = await signIn()
    const shopCoupons = (
      await get(
        `/api/coupon/shopCouponList?userId=${customer.userId}&shopId=${SHOP}&page=1&limit=100`,
        customer,
      )
    ).data as Json[]
    expect(shopCoupons).toHaveLength(5)
    expect(shopCoupons.every((c) => c.shopId === SHOP && c.couponResource === 0)).toBe(true)
    const home = [
      ...(await get('/api/coupon/homeCouponList?userId=&page=1&limit=20')).data,
      ...(await get('/api/coupon/homeCouponList?userId=&page=2&limit=20')).data,
    ].map((c: Json) => c.id)
    // Two full pages are 40 of the 45 home coupons.
    expect(home).toHaveLength(40)
    // Three of the shop's five coupons appear among those 40, so two are offered by the shop
    // without being in these home pages.
    expect(shopCoupons.filter((c) => home.includes(c.id))).toHaveLength(3)
    expect(
      (await post(`/api/coupon/getShopCoupon?userId=${customer.userId}&couponId=4101`, customer)).status,
    ).toBe(200)
  })

  it('recommends six technicians of the shop for the shop project at its nearest time', async () => {
    const project = (await get(`/api/shop/project/${SHOP_PROJECT}`)).data
    // The nearest time always has 00 seconds, so cutting them off for the request loses nothing.
    expect(project.orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    const workers = await recommendedAt(SHOP_PROJECT, project.orderTime)
    expect(workers).toHaveLength(6)
    expect(workers.every((w) => w.shopId === SHOP)).toBe(true)
    expect(new Set(workers.map((w) => w.id)).size).toBe(6)
  })

  it('recommends Beijing technicians for the platform project, and has a platform order notice', async () => {
    const project = (await get(`/api/shop/project/sysProjectInfo?projectId=${PLATFORM_PROJECT}`)).data
    const workers = await recommendedAt(PLATFORM_PROJECT, project.orderTime)
    // The rows carry a shop id but no city is tested on them, so belonging to Beijing is proved
    // through the list of Beijing's shops.
    const beijingShops = shopsOfCity('110000').map((shop) => shop.id)
    expect(workers.length).toBeGreaterThan(0)
    expect(workers.every((w) => beijingShops.includes(w.shopId))).toBe(true)
    expect((await get('/api/sys/platformconfig/get')).data.orderNotice).toBe(PLATFORM_CONFIG.orderNotice)
    // Compares the constant itself, because the line above would also pass if the served notice
    // and the constant were both blank.
    expect(PLATFORM_CONFIG.orderNotice).not.toBe('')
  })

  it.each([
    ['/api/shop/timeAndServiceUser', SHOP_PROJECT],
    ['/api/shop/project/sysTimeAndServiceUser', SHOP_PROJECT],
  ])('%s gives the set week from today: usual, closed, round the clock', async (path, projectId) => {
    const week = await days(path, projectId)
    const today = startOfDay(new Date())
    // Seven days in a row from today, without gaps. The tests below rely on this when they use an
    // index of the week as a number of days from today.
    expect(week.map((day) => day.date)).toEqual(
      Array.from({ length: 7 }, (_, i) => dayText(addDays(today, i))),
    )
    // The parameter hides the outer flags helper inside this function only. An empty day would
    // count as all free, which the length check at the end of the test rules out.
    const kind = (flags: string[]) =>
      flags.every((f) => f === '0') ? 'all free' : flags.every((f) => f === '1') ? 'all taken' : 'mixed'
    // Today depends on the hour; every other day is set.
    expect(week.slice(1).map((day) => kind(day.time))).toEqual([
      'mixed',
      'all taken',
      'all free',
      'mixed',
      'mixed',
      'mixed',
    ])
    expect(week.every((day) => flags(day.time))).toBe(true)
  })

  it('has technicians for every free half hour of the round-the-clock day, and books them', async () => {
    const week = await days('/api/shop/timeAndServiceUser', SHOP_PROJECT)
    // Index 3 is the day that is free round the clock, as the set week above shows; index 2 is the
    // closed one.
    const day = week[3]?.date ?? ''
    // Slots 0, 6 and 47 are 00:00, 03:00 and 23:30, so the first and last half hour of the day and
    // one in the night are tried.
    for (const slot of [0, 6, 47]) {
      const workers = await recommendedAt(SHOP_PROJECT, `${day} ${halfHourText(slot)}`)
      expect(workers).toHaveLength(6)
      // Books the technician at the head of the list for the project's own service time, so that
      // what is recommended can also be ordered.
      const check = await get(
        `/api/shop/serviceUser/checkServiceIsOrder?serviceUserId=${workers[0].id}&orderTime=${encodeURIComponent(`${day} ${halfHourText(slot)}:00`)}&totalTimes=${projectById(SHOP_PROJECT)?.serviceTime}`,
      )
      expect(check.status).toBe(200)
    }
    // On the closed day the recommendation is an empty list in a normal reply, not a refusal.
    expect(await recommendedAt(SHOP_PROJECT, `${week[2]?.date} 12:00`)).toEqual([])
  })

  it('the shop project: the next half hour or the next day heads the list with another technician', async () => {
    const week = await days('/api/shop/timeAndServiceUser', SHOP_PROJECT)
    // Gives undefined when no technician is found, which is why the loop tests for a defined head
    // before it compares heads.
    const first = async (day: number, time: string) =>
      (await recommendedAt(SHOP_PROJECT, `${week[day]?.date} ${time}`))[0]?.id
    for (const time of ['09:00', '10:00', '14:30', '20:00']) {
      const [h, m] = time.split(':').map(Number)
      // Turns the time into its slot and adds one: 14:30 is 14 * 2 + 1 = 29, plus 1 is 30, which
      // reads 15:00. In the same way 09:00 becomes slot 19, or 09:30.
      const next = halfHourText((h ?? 0) * 2 + ((m ?? 0) === 30 ? 1 : 0) + 1)
      expect(await first(1, time)).toBeDefined()
      expect(await first(1, next)).not.toBe(await first(1, time))
      // Days 5 and 6 are neighbours of the usual kind, so the same time is open on both and only
      // the date differs.
      expect(await first(5, time)).not.toBe(await first(6, time))
    }
  })

  it('the platform project: the half hours of a day are headed by several technicians', async () => {
    const week = await days('/api/shop/project/sysTimeAndServiceUser', PLATFORM_PROJECT)
    const day = week[1] ?? { date: '', time: [] }
    // A set, because the same technician may head several half hours and must count once.
    const heads = new Set<string>()
    for (const [slot, flag] of day.time.entries()) {
      // Taken half hours are left out, as only free ones can be chosen on the time screen.
      if (flag === '0')
        heads.add((await recommendedAt(PLATFORM_PROJECT, `${day.date} ${halfHourText(slot)}`))[0]?.id)
    }
    // Needs at least six different heads within one day.
    expect(heads.size).toBeGreaterThan(5)
  })

  it('has 25 good reviews on the platform project, 20 a page, and counts that agree with the list', async () => {
    const project = (await get(`/api/shop/project/sysProjectInfo?projectId=${PLATFORM_PROJECT}`)).data
    const list = async (type: string, page: number, limit: number) =>
      (
        await get(
          `/api/evaluate/projectEvaluateList?projectId=${PLATFORM_PROJECT}&type=${type}&page=${page}&limit=${limit}`,
        )
      ).data as Json[]
    // Ties the constant in the review data to the project used here; if they drifted apart, the
    // counts below would be tested on the wrong project.
    expect(SHOWCASE_PROJECT).toBe(PLATFORM_PROJECT)
    expect(project.evaluateGoodCount).toBe(SHOWCASE_GOOD_REVIEWS)
    // The 25 good reviews split into 20 and 5, so the second page is filled but not full.
    expect([(await list('0', 1, 20)).length, (await list('0', 2, 20)).length]).toEqual([20, 5])
    const counts = [project.evaluateGoodCount, project.evaluateCenterCount, project.evaluateBadCount]
    // A limit of 100 fetches each group whole, and the order good, centre, bad must match that of
    // counts.
    expect([
      (await list('0', 1, 100)).length,
      (await list('1', 1, 100)).length,
      (await list('2', 1, 100)).length,
    ]).toEqual(counts)
    // Without this, zero reviews of the two lesser kinds would agree with zero counts and the
    // comparison would prove little.
    expect(counts[1] + counts[2]).toBeGreaterThan(0)
  })

  it('shows reviews of every shape on the first page of the platform project', async () => {
    const rows = (
      await get(`/api/evaluate/projectEvaluateList?projectId=${PLATFORM_PROJECT}&type=&page=1&limit=20`)
    ).data as Json[]
    // An anonymous review still brings a picture for its author, and the last loop fetches it.
    expect(rows.some((r) => r.isAnonymous === 1 && typeof r.evaluateUserHeadPic === 'string')).toBe(true)
    expect(rows.map((r) => r.evaluateStar)).toEqual(expect.arrayContaining([0, 4, 7]))
    // Some rows leave the key out and others carry 2, so a reader of these reviews must handle a
    // missing isHighQuality.
    expect(rows.some((r) => !('isHighQuality' in r))).toBe(true)
    expect(rows.some((r) => r.isHighQuality === 2)).toBe(true)
    const four = rows.find((r) => r.evaluatePicture.length === 4)
    expect(four).toBeDefined()
    // Fetches the four pictures of one review and the anonymous head picture, since a path in the
    // data does not prove that a picture is served there.
    for (const path of [...four.evaluatePicture, rows.find((r) => r.isAnonymous === 1).evaluateUserHeadPic]) {
      const picture = await app.inject({ url: path })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toMatch(/^image\//)
    }
  })

  it.each([
    [
      'the refusing shop',
      `checkShopBlacklist?shopId=${REFUSING_SHOP_ID}`,
      { status: 403, message: SHOP_REFUSAL },
    ],
    ['another shop', `checkShopBlacklist?shopId=${SHOP}`, { status: 200 }],
    [
      'the refusing technician',
      `checkServiceUserBlacklist?serviceUserId=${REFUSING_WORKER_ID}`,
      { status: 403 },
    ],
    ['another technician', 'checkServiceUserBlacklist?serviceUserId=3001', { status: 200 }],
  ])('%s answers its status, signed in or out', async (_name, check, expected) => {
    const customer = await signIn()
    const path = `/api/user/clientuserblacklist/${check}`
    // The same check is asked with a customer and token, then with neither; the answer must depend
    // on the shop or technician alone.
    for (const body of [
      await get(`${path}&userId=${customer.userId}`, customer),
      await get(`${path}&userId=`),
    ]) {
      expect(body).toMatchObject(expected)
      // Applies only to the refusing technician, whose row names no message: there the key must be
      // absent. The refusing shop's row does expect its text.
      if (expected.status !== 200 && !('message' in expected)) expect(body).not.toHaveProperty('message')
    }
  })

  it('asks for the token of a customer named in a refusal check', async () => {
    const customer = await signIn()
    // Sent without a token through inject, since call would fail on anything but HTTP 200. Naming
    // a customer without the token gives 401, while the test above gets an answer with userId left
    // blank.
    const reply = await app.inject({
      url: `/api/user/clientuserblacklist/checkShopBlacklist?shopId=${REFUSING_SHOP_ID}&userId=${customer.userId}`,
    })
    expect(reply.statusCode).toBe(401)
  })

  it("keeps the refusals off the banner projects' road", () => {
    // Asks the data modules directly and not the server, so it covers all technicians of the two
    // projects and not just those recommended at one time. The cast only satisfies the parameter's
    // type.
    const platform = workersFor(projectById(PLATFORM_PROJECT) ?? (null as never))
    const shop = workersFor(projectById(SHOP_PROJECT) ?? (null as never))
    expect(platform.some((w) => w.shopId === REFUSING_SHOP_ID)).toBe(false)
    // The refusing technician must be missing from both projects, while the refusing shop is ruled
    // out for the platform project here and for the shop project by the line below.
    expect([...platform, ...shop].some((w) => w.id === REFUSING_WORKER_ID)).toBe(false)
    expect(SHOP).not.toBe(REFUSING_SHOP_ID)
  })

  it('serves the order notice page', async () => {
    const page = await app.inject({ url: '/webs/system_config/orderNotice.html' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    // A status of 200 and the HTML type would also fit some other page, so the Chinese heading is
    // looked for in the body.
    expect(page.body).toContain('下单须知')
  })
})
