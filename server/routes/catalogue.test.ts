// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { distanceMetres } from '../data/geo'
import { shopsOfCity } from '../data/shops'

const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey: key })
const TOKEN_HEADER = 'x-varnok-access-token'
const PHONE = '13800000000'
const NEW_CUSTOMER = PHONE
const RETURNING_CUSTOMER = '13900000000'
const BEIJING = { latitude: 39.90403, longitude: 116.407526 }

afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

interface Customer {
  userId: string
  token: string
}

async function call(method: 'GET' | 'POST', url: string, customer?: Customer, payload?: string) {
  const reply = await app.inject({
    method,
    url,
    headers: customer ? { [TOKEN_HEADER]: customer.token } : {},
    payload,
  })
  expect(reply.statusCode).toBe(200)
  return { reply, body: JSON.parse(decipher(reply.body, key)) as Json }
}

const get = async (url: string, customer?: Customer) => (await call('GET', url, customer)).body
const post = async (url: string, customer?: Customer) => (await call('POST', url, customer)).body

function smsLogin(code: string, mobileNumber = PHONE) {
  return call(
    'POST',
    '/api/user_auth/auth_by_type?type=2',
    undefined,
    JSON.stringify({ registerId: '', imei: '', mobileNumber, code }),
  )
}

async function signInAs(mobileNumber: string): Promise<Customer> {
  const { reply, body } = await smsLogin('2468', mobileNumber)
  return { userId: body.data.userId, token: String(reply.headers[TOKEN_HEADER]) }
}

const signIn = () => signInAs(PHONE)

const tomorrow = () => {
  const day = new Date()
  day.setDate(day.getDate() + 1)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}
const money = /^\d+\.\d{2}$/
const flags = (list: unknown) =>
  Array.isArray(list) && list.length === 48 && list.every((f) => f === '0' || f === '1')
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
      expect(data.hot[0]).toMatchObject({ id: '110000', latitude: expect.any(String) })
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
      expect(data.length).toBeGreaterThan(0)
      expect(data[0]).toMatchObject({ price: expect.stringMatching(money), serviceTime: expect.any(Number) })
      const prices = data.map((project: Json) => Number(project.price))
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
      expect(data).toHaveLength(20)
      expect(data[0]).toMatchObject({ distance: expect.stringMatching(/^\d+$/), score: expect.any(Number) })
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
  it.each(operations)('%s answers a 200 envelope', async (_name, method, template, payload, check) => {
    const customer = await signIn()
    const { verifyToken } = (await get(`/api/getVerifyToken?mobileNumber=${PHONE}`)).data
    const url = template
      .replace('{userId}', customer.userId)
      .replace('{token}', encodeURIComponent(customer.token))
      .replace('{verifyToken}', verifyToken)
      .replace(/\{tomorrow\}/g, tomorrow())
    const { body } = await call(method, url, customer, payload)
    expect(body).toMatchObject({ status: 200, message: expect.any(String) })
    check?.(body.data, body)
  })
})

describe('paging', () => {
  it('numbers the home coupon pages from 1, 20 a page', async () => {
    const ids = async (page: number) =>
      (await get(`/api/coupon/homeCouponList?userId=&page=${page}&limit=20`)).data.map((c: Json) => c.id)
    const [first, second, third] = [await ids(1), await ids(2), await ids(3)]
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    expect(second.some((id: string) => first.includes(id))).toBe(false)
    expect(third).toEqual([])
  })

  it('skips "page" rows in the technician list', async () => {
    const list = (page: number, limit: number) =>
      get(`/api/shop/serviceUser/list?cityId=110000${at}&page=${page}&limit=${limit}&sortType=1`)
    const all = (await list(0, 50)).data.map((w: Json) => w.id)
    expect(all.length).toBeGreaterThan(20)
    expect((await list(5, 5)).data.map((w: Json) => w.id)).toEqual(all.slice(5, 10))
    expect((await list(all.length, 5)).data).toEqual([])
  })
})

describe('login', () => {
  it('serves the captcha as a picture, not enciphered', async () => {
    const reply = await app.inject({ url: '/api/kaptcha/getVerifyCode?token=abc' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^image\//)
    expect(reply.body).toMatch(/^<svg[\s\S]*1234[\s\S]*<\/svg>$/)
  })

  it('sends the SMS code after the captcha, signs in with it and confirms the login token', async () => {
    const { verifyToken } = (await get(`/api/getVerifyToken?mobileNumber=${PHONE}`)).data
    const wrongCaptcha = await get(
      `/api/dynamic_code?mobileNumber=${PHONE}&type=register&verifyToken=${verifyToken}&verifyCode=9999`,
    )
    expect(wrongCaptcha.status).not.toBe(200)
    const sent = await get(
      `/api/dynamic_code?mobileNumber=${PHONE}&type=register&verifyToken=${verifyToken}&verifyCode=1234`,
    )
    expect(sent.status).toBe(200)

    const { reply, body } = await smsLogin('2468')
    const token = String(reply.headers[TOKEN_HEADER])
    expect(body.data.mobileNumber).toBe(PHONE)
    const check = (memberId: string, value: string) =>
      get(`/api/user_auth/checkUserLoginToken?memberId=${memberId}&token=${encodeURIComponent(value)}`)
    expect((await check(body.data.userId, token)).data).toBe(true)
    expect((await check(body.data.userId, 'stale')).data).toBe(false)
  })

  it('refuses a wrong SMS code in the envelope and issues no token', async () => {
    const { reply, body } = await smsLogin('000000')
    expect(body.status).not.toBe(200)
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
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
    const customer = await signIn()
    const flag = async () =>
      (await get(`${check}?userId=${customer.userId}&${item}`, customer)).data.collectFlag
    expect(await flag()).toBe(0)
    await post(`${add}?userId=${customer.userId}&${item}`, customer)
    expect(await flag()).toBe(1)
    await post(`${remove}?userId=${customer.userId}&${item}`, customer)
    expect(await flag()).toBe(0)
  })

  it('claims a coupon once, and reset forgets favourites and claims', async () => {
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
    expect((await claim()).status).not.toBe(200)
    expect(await claimed()).toBe(1)
    await post(`/api/shop/collectShop?userId=${customer.userId}&shopId=1001`, customer)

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
    const owner = counts((await get(detail)).data)
    const shown = async (type: string) => (await get(`${reviews}&type=${type}&page=1&limit=500`)).data.length
    expect([await shown('0'), await shown('1'), await shown('2')]).toEqual([
      owner.evaluateGoodCount,
      owner.evaluateCenterCount,
      owner.evaluateBadCount,
    ])
    expect(await shown('')).toBe(owner.evaluateGoodCount + owner.evaluateCenterCount + owner.evaluateBadCount)
  })

  it('agrees with the technician time screen when checking a booking', async () => {
    const days = (await get('/api/shop/serviceUser/serviceTime?serviceUserId=3001')).data
    const slotTime = (slot: number) =>
      `${String(Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}:00`
    const checks: [string, number][] = []
    for (const day of days.slice(1)) {
      const free = day.timeList.indexOf('0')
      if (free === -1) continue
      const taken = day.timeList.indexOf('1', free)
      checks.push([`${day.date} ${slotTime(free)}`, 200], [`${day.date} ${slotTime(taken)}`, 500])
      break
    }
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
    for (const banner of list.filter((b) => ['project', 'shop'].includes(b.businessModule))) {
      expect(banner.businessParam).not.toBe('')
    }
  })

  it('brings colours in hexadecimal, none at all, a text that is no colour, and decimal', async () => {
    const [first, second, third, fourth] = await banners('110000')
    expect(first.backgroundColor).toBe('0xfff74b0f')
    expect(second).not.toHaveProperty('backgroundColor')
    expect(third.backgroundColor).toBe('red')
    expect(Number(fourth.backgroundColor)).toBe(0xffe3f0ff)
  })

  it('each target is there: the project, the shop, the technician, the web page', async () => {
    const list = await banners('310000')
    const param = (jump: string) => list.find((b) => b.businessJump === jump).businessParam
    expect((await get(`/api/shop/project/${param('project_detail')}`)).status).toBe(200)
    expect(
      (await get(`/api/shop/project/sysProjectInfo?projectId=${param('sys_project_detail')}`)).status,
    ).toBe(200)
    expect(shopsOfCity('310000').map((shop) => shop.id)).toContain(param('shop_home'))
    expect((await get(`/api/shop/${param('shop_home')}`)).status).toBe(200)
    expect((await get(`/api/shop/serviceUser/${param('shop_worker_detail')}`)).status).toBe(200)
    const page = await app.inject({ url: list.find((b) => b.businessModule === 'url').skipLocation })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
  })

  it.each([
    ['a city without banners', '330100', 'home_top'],
    ['another category', '110000', 'home_middle'],
  ])('%s gets an empty list', async (_case, cityId, category) => {
    expect(await banners(cityId, category)).toEqual([])
  })
})

describe('home sections', () => {
  it('the category tree holds a first-level category without second-level ones, and more than ten tiles', async () => {
    const tree = (await get('/api/common/projectcategory/list')).data as Json[]
    expect(tree.some((node) => node.secondCategory.length === 0)).toBe(true)
    const withChildren = tree.filter((node) => node.secondCategory.length > 0)
    const tiles = withChildren.length + withChildren.flatMap((node) => node.secondCategory).length
    expect(tiles).toBeGreaterThan(10)
    expect(tiles).toBeLessThanOrEqual(20)
  })

  it('lists 47 technicians near Beijing, 20 a page by offset, each once', async () => {
    const at = `latitude=${BEIJING.latitude}&longitude=${BEIJING.longitude}`
    const page = async (offset: number) =>
      (await get(`/api/shop/serviceUser/list?cityId=110000&${at}&page=${offset}&limit=20&sortType=3`))
        .data as Json[]
    const pages = [await page(0), await page(20), await page(40), await page(60)]
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 7, 0])
    const all = pages.flat()
    expect(new Set(all.map((w) => w.id)).size).toBe(47)
    for (const worker of all) {
      const point = { latitude: Number(worker.jobLatitude), longitude: Number(worker.jobLongitude) }
      expect(distanceMetres(BEIJING, point)).toBeLessThan(20_000)
    }
  })

  it('the dictionaries hold a type beyond the ones the app reads', async () => {
    const types = (await get('/api/common/dict/list')).data.singleDict.map((item: Json) => item.type)
    expect(types).toEqual(expect.arrayContaining(['sex', 'project_unit', 'user_cancel_type']))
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

  it('the platform configuration names the three tile pictures, and each is a picture', async () => {
    const config = (await get('/api/sys/platformconfig/get')).data
    for (const path of [config.specialProjectPic, config.nearServiceUserPic, config.couponPic]) {
      const picture = await app.inject({ url: path })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toMatch(/^image\//)
    }
  })
})

describe('the new-user coupon check', () => {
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
    expect((await takePackage(customer)).status).not.toBe(200)
  })
})
