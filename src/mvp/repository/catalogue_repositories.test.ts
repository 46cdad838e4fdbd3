/*
 * Runs the login, main, city, home and category repositories against a recording server and checks
 * both directions of each call. A table pairs a call with the exact request it must send, a reply
 * text and a check of the model that comes back, and one parameterised test walks that table. A
 * second group feeds replies that must end as null, and a last test overlaps two calls. The
 * server, the list of seen requests and CommonConfig are shared by the cases, so a case sets its
 * reply before it calls the repository.
 */
import { delay, HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { BannerModel } from '../../models/banner_model'
import { BaseChewckModel } from '../../models/base_chewck_model'
import { BaseDict } from '../../models/base_dict'
import { BaseModel } from '../../models/base_model'
import { CheckCollectModel } from '../../models/check_collect_model'
import { CheckTokenModel } from '../../models/check_token_model'
import { CityDataModel } from '../../models/city_data_model'
import { CitySimpleModel } from '../../models/city_simple_model'
import { FlaggedEnvelope } from '../../models/envelope'
import { HomeCouponModel } from '../../models/home_coupon_model'
import { PlatformConfigModel } from '../../models/platform_config_model'
import { ProjectCategoryListModel } from '../../models/project_category_list_model'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { SplashModel } from '../../models/splash_model'
import { User } from '../../models/user'
import { VerifyCode } from '../../models/verify_code'
import { CategoryRepositoryImpl } from './category/category_repository_impl'
import { CityRepositoryImpl } from './city/city_repository_impl'
import { HomeRepositoryImpl } from './home/home_repository_impl'
import { LoginRepositoryImpl } from './login/login_repository_impl'
import { MainRepositoryImpl } from './main/main_repository_impl'
import { recordingTransport, TOKEN_HEADER } from './testing/recording_transport'

/**
 * Vitest lifts vi.mock above the imports, so its factory can run before ordinary constants are
 * set. vi.hoisted creates this object early enough, and the same object goes to the settings mock
 * and to the recording transport, which keeps both on one address.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// An absolute base address, so the requests leave jsdom and reach the recording server.
vi.mock('../../common/settings', async (original) =>
  (await import('./testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * `answer` sets the reply text for the next call, `seen` collects the requests that arrived, and
 * `sealed` turns a plain text into the body form used when a test builds its own HttpResponse.
 */
const { server, seen, sealed, answer } = recordingTransport(origin)

/**
 * One instance per repository serves all cases, so a repository that kept state between calls
 * could make one row depend on another.
 */
const login = new LoginRepositoryImpl()
const main = new MainRepositoryImpl()
const city = new CityRepositoryImpl()
const home = new HomeRepositoryImpl()
const category = new CategoryRepositoryImpl()

/**
 * The request a row expects, compared part by part with the one that arrived.
 */
interface Sent {
  method: 'GET' | 'POST'
  /**
   * Compared with URL.pathname, so it is written in encoded form: the id "p 1/2" appears as
   * "p%201%2F2".
   */
  path: string
  /** The raw query string, '' for none. */
  search: string
  /** The raw body text, '' for none. */
  body: string
  /**
   * True when the token header must carry "tok-1", false when the header must be absent. In the
   * table it is true for exactly the rows whose query has a userId; a query parameter that is
   * itself called token does not count.
   */
  token: boolean
}

/**
 * `call` is a function rather than a promise, so that building the table sends nothing and the
 * request leaves only after the reply is in place.
 */
interface Row {
  call: () => Promise<unknown>
  sent: Sent
  reply: string
  check: (model: unknown) => void
}

/**
 * Ties the type of `check` to what `call` returns, then hides it, so rows with different models
 * fit in one table. The cast drops null from the type, which holds because the test asserts a
 * non-null model before it runs the check.
 */
function op<T>(call: () => Promise<T | null>, sent: Sent, reply: string, check: (model: T) => void): Row {
  return { call, sent, reply, check: (model) => check(model as T) }
}

/**
 * The body is always expected empty, since reading the text of a request without a body gives ''.
 * Leaving out `search` likewise demands that the address has no query.
 */
const get = (path: string, search = '', token = false): Sent => ({
  method: 'GET',
  path,
  search,
  body: '',
  token,
})
/**
 * Unlike `get`, this has no default for search or body: a POST here may use either one or both, so
 * each row must spell them out.
 */
const post = (path: string, search: string, body: string, token = false): Sent => ({
  method: 'POST',
  path,
  search,
  body,
  token,
})

const userReply = '{"status":200,"data":{"userId":"10001"}}'
/**
 * The instance check shows that the reply was turned into a real User and not passed on as the
 * plain parsed object, which would have the same fields.
 */
const isUser = (m: { data: User | null }) => expect(m.data).toBeInstanceOf(User)
const isBase = (m: BaseModel) => expect(m).toBeInstanceOf(BaseModel)
const projectsReply = '{"data":[{"id":"p1"}]}'
/**
 * With null data or an empty list the optional access gives undefined, which fails the instance
 * check, so a lost list cannot pass.
 */
const isProjects = (m: { data: (ProjectModel | null)[] | null }) =>
  expect(m.data?.[0]).toBeInstanceOf(ProjectModel)

/**
 * Query strings are compared as raw text, so parameter order and encoding count. A null value is
 * sent as a bare name ("?cityId"), an empty one keeps its equals sign ("&shopId="), and non-ASCII
 * text is percent-encoded. Rows that pass a limit of 50 expect limit=20, which pins the fixed page
 * size. The first element names the test, so keep it distinct, as both userInfo rows do.
 */
const rows: [string, Row][] = [
  [
    'checkVerifyCode',
    op(
      () => login.checkVerifyCode('uuid-1', 'a7Bc'),
      get('/api/kaptcha/checkVerifyCode', '?token=uuid-1&verifyCode=a7Bc'),
      // Whatever the server's status, the reply reaches the caller.
      '{"status":500,"message":"图形验证码无效"}',
      (m) => expect(m).toEqual(new BaseModel(500, '图形验证码无效', false)),
    ),
  ],
  [
    'getVerifyToken',
    op(
      () => login.getVerifyToken('13800000000'),
      get('/api/getVerifyToken', '?mobileNumber=13800000000'),
      '{"data":{"verifyToken":"vt-1"}}',
      (m) => expect(m.data).toEqual(Object.assign(new VerifyCode(), { verifyToken: 'vt-1' })),
    ),
  ],
  [
    'getVerifyCode',
    op(
      () => login.getVerifyCode('13800000000', 'third_bind', 'vt-1', null),
      get('/api/dynamic_code', '?mobileNumber=13800000000&type=third_bind&verifyToken=vt-1&verifyCode'),
      '{"status":200}',
      isBase,
    ),
  ],
  [
    'loginAuthByType by password',
    op(
      () => login.loginAuthByType(1, '13800000000', { password: 'pw' }),
      post(
        '/api/user_auth/auth_by_type',
        '?type=1',
        '{"registerId":"reg-1","imei":"","mobileNumber":"13800000000","password":"pw"}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'loginAuthByType by SMS code',
    op(
      () => login.loginAuthByType(2, '13800000000', { verifyCode: '8841', password: 'unused' }),
      post(
        '/api/user_auth/auth_by_type',
        '?type=2',
        '{"registerId":"reg-1","imei":"","mobileNumber":"13800000000","code":"8841"}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'loginAuthByType by SMS code without a code',
    op(
      () => login.loginAuthByType(2, null),
      post(
        '/api/user_auth/auth_by_type',
        '?type=2',
        '{"registerId":"reg-1","imei":"","mobileNumber":null,"code":null}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'loginAuthByType by WeChat',
    op(
      () => login.loginAuthByType(3, 'wx-open-1'),
      post(
        '/api/user_auth/auth_by_type',
        '?type=3',
        '{"registerId":"reg-1","imei":"","wechatOpenid":"wx-open-1"}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'loginAuthByType by QQ',
    op(
      () => login.loginAuthByType(4, 'qq-open-1'),
      post(
        '/api/user_auth/auth_by_type',
        '?type=4',
        '{"registerId":"reg-1","imei":"","qqOpenid":"qq-open-1"}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'loginAuthByType of an unknown type',
    op(
      () => login.loginAuthByType(7, '13800000000', { password: 'pw' }),
      post('/api/user_auth/auth_by_type', '?type=7', ''),
      userReply,
      isUser,
    ),
  ],
  [
    'authBindLogin for WeChat',
    op(
      () => login.authBindLogin('13800000000', '8841', 'imei-1', 'reg-1', null, 'wx-open-1', 'union-1'),
      post(
        '/api/user_auth/bind',
        '',
        '{"registerId":"reg-1","code":"8841","imei":"imei-1","mobileNumber":"13800000000",' +
          '"wechatOpenid":"wx-open-1","wechatUnionid":null,"qqOpenid":null}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'authBindLogin for QQ',
    op(
      () => login.authBindLogin('13800000000', '8841', '', 'reg-1', 'qq-open-1', null, null),
      post(
        '/api/user_auth/bind',
        '',
        '{"registerId":"reg-1","code":"8841","imei":"","mobileNumber":"13800000000",' +
          '"wechatOpenid":null,"wechatUnionid":null,"qqOpenid":"qq-open-1"}',
      ),
      userReply,
      isUser,
    ),
  ],
  [
    'checkUserLoginToken',
    op(
      () => login.checkUserLoginToken('10001', 'tok-1'),
      get('/api/user_auth/checkUserLoginToken', '?memberId=10001&token=tok-1'),
      '{"status":200,"success":true,"data":true}',
      (m) => {
        expect(m).toBeInstanceOf(CheckTokenModel)
        // The data of this reply is a bare boolean, not an object, and must come through as one.
        expect(m.data).toBe(true)
      },
    ),
  ],
  [
    'getConfig',
    op(
      () => main.getConfig('110100'),
      get('/api/base/systemConfig/getConfig', '?cityId=110100'),
      '{"success":true,"data":{"pic":"a.png"}}',
      (m) => {
        // The envelope class is checked as well as the data, because the success flag belongs to
        // the envelope and would be lost in a plainer one.
        expect(m).toBeInstanceOf(FlaggedEnvelope)
        expect(m.success).toBe(true)
        expect(m.data).toBeInstanceOf(SplashModel)
      },
    ),
  ],
  [
    'getConfig without a city',
    op(
      () => main.getConfig(null),
      get('/api/base/systemConfig/getConfig', '?cityId'),
      '{"data":{"pic":"a.png"}}',
      (m) => expect(m.data?.pic).toBe('a.png'),
    ),
  ],
  [
    'getPlatformConfig',
    op(
      () => main.getPlatformConfig(),
      get('/api/sys/platformconfig/get'),
      '{"data":{"companyName":"途悦"}}',
      (m) => expect(m.data).toBeInstanceOf(PlatformConfigModel),
    ),
  ],
  [
    'MainRepository.userInfo',
    op(
      () => main.userInfo('10001'),
      get('/api/user_auth/user_info', '?userId=10001', true),
      userReply,
      isUser,
    ),
  ],
  [
    'getOpenCityList',
    op(
      () => city.getOpenCityList(),
      get('/api/common/city/openCityList'),
      '{"data":{"hot":[]}}',
      (m) => {
        expect(m.data).toBeInstanceOf(CityDataModel)
        // An empty list must stay an empty list; callers could not tell it from a missing one if
        // it became null.
        expect(m.data?.hot).toEqual([])
      },
    ),
  ],
  [
    'getHomeBanner',
    op(
      () => home.getHomeBanner('110100', 'other'),
      get('/api/common/basebanner/list', '?cityId=110100&category=home_top'),
      '{"data":[{"id":"b1"}]}',
      (m) => expect(m.data?.[0]).toBeInstanceOf(BannerModel),
    ),
  ],
  [
    'getProjectcategory',
    op(
      () => home.getProjectcategory(),
      get('/api/common/projectcategory/list'),
      '{"data":[{"category":{"id":"c1"}}]}',
      (m) => expect(m.data?.[0]).toBeInstanceOf(ProjectCategoryListModel),
    ),
  ],
  [
    'getBaseDict',
    op(
      () => home.getBaseDict(),
      get('/api/common/dict/list'),
      '{"data":{"singleDict":[]}}',
      (m) => expect(m.data).toBeInstanceOf(BaseDict),
    ),
  ],
  [
    'getCityByName',
    op(
      () => home.getCityByName('北京市'),
      get('/api/common/city/getCityByName', '?cityName=%E5%8C%97%E4%BA%AC%E5%B8%82'),
      '{"data":{"id":"110100","name":"北京市"}}',
      (m) => expect(m.data).toEqual(Object.assign(new CitySimpleModel(), { id: '110100', name: '北京市' })),
    ),
  ],
  [
    'homeTJProjectList',
    op(
      () => home.homeTJProjectList('110100', 3, 50),
      get('/api/shop/project/platformRecommendProjectList', '?cityId=110100&page=1&limit=20'),
      projectsReply,
      isProjects,
    ),
  ],
  [
    'homeCouponList',
    op(
      () => home.homeCouponList('10001', 3, 50),
      get('/api/coupon/homeCouponList', '?userId=10001&page=3&limit=20', true),
      '{"data":[{"id":"k1"}]}',
      (m) => expect(m.data?.[0]).toBeInstanceOf(HomeCouponModel),
    ),
  ],
  [
    'checkNewUserCoupon',
    op(
      () => home.checkNewUserCoupon('10001'),
      get('/api/coupon/checkNewUserCoupon', '?userId=10001', true),
      '{"success":true,"data":{"flag":true}}',
      (m) => {
        expect(m).toBeInstanceOf(FlaggedEnvelope)
        // The expected model is a fresh one with a single field set, so the other fields must have
        // kept their defaults. toEqual ignores classes, hence the separate instance check on the
        // envelope.
        expect(m.data).toEqual(Object.assign(new BaseChewckModel(), { flag: true }))
      },
    ),
  ],
  [
    'HomeRepository.userInfo',
    op(
      () => home.userInfo('10001'),
      get('/api/user_auth/user_info', '?userId=10001', true),
      userReply,
      isUser,
    ),
  ],
  [
    'checkIDFA',
    op(
      () => home.checkIDFA('6D92078A-8246-4BA4-AE5B-76104861E7DC', '1234567890'),
      post(
        '/api/platform/spread/checkToAdd',
        '',
        '{"idfa":"6D92078A-8246-4BA4-AE5B-76104861E7DC","appid":"1234567890"}',
      ),
      '{"status":200}',
      isBase,
    ),
  ],
  [
    'getProjectList without second category and shop',
    op(
      () => category.getProjectList('110100', 'f1', null, null, 2),
      get('/api/shop/project/listNew', '?cityId=110100&firstCategoryId=f1&sortType=2'),
      projectsReply,
      isProjects,
    ),
  ],
  [
    'getProjectList with empty second category and shop',
    op(
      () => category.getProjectList(null, 'f1', '', '', 0),
      get('/api/shop/project/listNew', '?cityId&firstCategoryId=f1&secondCategoryId=&shopId=&sortType=0'),
      projectsReply,
      isProjects,
    ),
  ],
  [
    'getProjectList with second category and shop',
    op(
      () => category.getProjectList('110100', 'f1', 's1', 'shop-1', 1),
      get(
        '/api/shop/project/listNew',
        '?cityId=110100&firstCategoryId=f1&secondCategoryId=s1&shopId=shop-1&sortType=1',
      ),
      projectsReply,
      isProjects,
    ),
  ],
  [
    'getRecommendProjectList',
    op(
      () => category.getRecommendProjectList('110100', 2, 50),
      get('/api/shop/project/homeSpecialOfferProjectList', '?cityId=110100&page=2&limit=20'),
      projectsReply,
      isProjects,
    ),
  ],
  [
    'getProjectDetail',
    op(
      () => category.getProjectDetail('p 1/2'),
      get('/api/shop/project/p%201%2F2'),
      '{"data":{"id":"p 1/2"}}',
      (m) => expect(m.data).toBeInstanceOf(ProjectModel),
    ),
  ],
  [
    'getSysProjectDetail',
    op(
      () => category.getSysProjectDetail('p1'),
      get('/api/shop/project/sysProjectInfo', '?projectId=p1'),
      '{"data":{"id":"p1"}}',
      (m) => expect(m.data?.id).toBe('p1'),
    ),
  ],
  [
    'checkCollectProject',
    op(
      () => category.checkCollectProject('10001', 'p1'),
      get('/api/shop/project/isCollect', '?userId=10001&projectId=p1', true),
      '{"data":{"collectFlag":1}}',
      (m) => expect(m.data).toEqual(Object.assign(new CheckCollectModel(), { collectFlag: 1 })),
    ),
  ],
  [
    'collectProject',
    op(
      () => category.collectProject('10001', 'p1'),
      post('/api/shop/project/collect', '?userId=10001&projectId=p1', '', true),
      '{"status":200,"message":"收藏成功"}',
      isBase,
    ),
  ],
  [
    'cancelCollectProject',
    op(
      () => category.cancelCollectProject('10001', 'p1'),
      post('/api/shop/project/cancelCollectToProject', '?userId=10001&projectId=p1', '', true),
      '{"status":200}',
      isBase,
    ),
  ],
  [
    'getProjectEvaluate',
    op(
      () => category.getProjectEvaluate('p1', '2', 4, 50),
      get('/api/evaluate/projectEvaluateList', '?projectId=p1&type=2&page=1&limit=20'),
      '{"data":[{"id":"e1"}]}',
      (m) => expect(m.data?.[0]).toBeInstanceOf(ProjectEvaluateModel),
    ),
  ],
  [
    'getProjectShopList',
    op(
      () => category.getProjectShopList('110100'),
      get('/api/shop/category', '?cityId=110100&categoryId='),
      '{"data":[{"id":"shop-1"}]}',
      (m) => expect(m.data?.[0]).toBeInstanceOf(ShopModel),
    ),
  ],
]

beforeEach(() => {
  // loginAuthByType has no register id parameter, so the "reg-1" in its expected bodies comes from
  // this shared setting. It is set again before each test in case one changed it. The
  // authBindLogin rows pass their id as an argument instead.
  CommonConfig.jpushRegisterId = 'reg-1'
})

describe('every operation sends its request and reads its reply', () => {
  it.each(rows)('%s', async (_name, { call, sent, reply, check }) => {
    // This must precede the call, or the server would have no reply for this row.
    answer(reply)
    const model = await call()
    // Exactly one request may leave per call, so a repeated or extra request fails here. It also
    // relies on `seen` being empty at the start of each case.
    expect(seen).toHaveLength(1)
    // The length check above is what makes this cast hold.
    const request = seen[0] as Request
    const url = new URL(request.url)
    expect(request.method).toBe(sent.method)
    expect(url.pathname).toBe(sent.path)
    // `search` keeps the encoding and the order as sent, which searchParams would hide: there
    // "?cityId" and "?cityId=" both read as ''.
    expect(url.search).toBe(sent.search)
    // The JSON text is compared verbatim, so the order in which body fields are set matters. A
    // request body can be read only once, so take the text into a variable if another check needs
    // it.
    expect(await request.text()).toBe(sent.body)
    // Headers.get gives null for a missing header, so rows without a token prove its absence and
    // not merely a different value.
    expect(request.headers.get(TOKEN_HEADER)).toBe(sent.token ? 'tok-1' : null)
    expect(model).not.toBeNull()
    check(model)
  })
})

// Each failure must end as a null result and not as a rejected promise. One GET and one POST
// operation stand in for the two kinds of call.
describe('reply shapes that end as nothing', () => {
  const projectList = () => category.getProjectList('110100', 'f1', null, null, 0)
  const smsLogin = () => login.loginAuthByType(2, '13800000000', { verifyCode: '8841' })
  // The first project is fine and only a field inside the second one's shop has the wrong type,
  // yet the whole reply must become null: no partial list is handed on.
  const wrongProjects = '{"data":[{"id":"p1"},{"id":"p2","shop":{"maxAppointmentDays":30.0}}]}'
  // The flag is a string here, and the valid userId beside it does not rescue the user.
  const wrongUser = '{"data":{"userId":"10001","videoPermissionFlag":"1"}}'
  // Returns a resolver that builds a new response per request, since a response body can be
  // consumed only once. The status is the default 200, so only the text decides the outcome.
  const ok = (text: string) => () => new HttpResponse(sealed(text))

  // `as const` keeps each row a tuple, so that the call and the resolver retain their own types in
  // the callback.
  it.each([
    ['getProjectList', 'no reply', projectList, () => HttpResponse.error()],
    ['getProjectList', 'a 201', projectList, () => new HttpResponse(sealed(projectsReply), { status: 201 })],
    ['getProjectList', 'a malformed body', projectList, ok('{"data":[')],
    ['getProjectList', 'a wrong type deep down', projectList, ok(wrongProjects)],
    ['loginAuthByType', 'no reply', smsLogin, () => HttpResponse.error()],
    ['loginAuthByType', 'a 201', smsLogin, () => new HttpResponse(sealed(userReply), { status: 201 })],
    ['loginAuthByType', 'a malformed body', smsLogin, ok('{"data":')],
    ['loginAuthByType', 'a wrong type deep down', smsLogin, ok(wrongUser)],
    ['loginAuthByType', '{}', smsLogin, ok('{}')],
  ] as const)('%s: %s', async (_op, _case, call, resolver) => {
    // Handlers added with use are tried before earlier ones, so this one replaces the normal
    // reply. `all` is needed because the table mixes GET and POST.
    server.use(http.all('*', resolver))
    // A rejected call would throw at this await and fail the test, so null is the only accepted
    // end.
    expect(await call()).toBeNull()
  })

  // The same empty object ends as null for loginAuthByType above. For the list it is a valid model
  // whose missing status reads as 200, so callers must still look at the data.
  it('reads {} as a model with status 200 and no data', async () => {
    answer('{}')
    const model = await category.getProjectList('110100', 'f1', null, null, 0)
    expect(model).toMatchObject({ status: 200, message: null, data: null })
  })
})

// Guards against state shared between calls in flight, such as a single slot for the latest reply.
it('overlapping calls each complete with their own reply', async () => {
  server.use(
    http.get('http://api.test/api/common/city/getCityByName', async ({ request }) => {
      // searchParams decodes the name, so it can be compared with plain text below and echoed back
      // as the reply's data.
      const name = new URL(request.url).searchParams.get('cityName') ?? ''
      // The first request is answered last.
      await delay(name === '上海市' ? 40 : 0)
      return new HttpResponse(sealed(JSON.stringify({ data: { name } })))
    }),
  )
  // The first call waits 40 ms and the second none, so the replies arrive in reverse order.
  // Promise.all keeps the order of its arguments, so `first` still belongs to the first call, and
  // swapped names would show mixed-up replies.
  const [first, second] = await Promise.all([home.getCityByName('上海市'), home.getCityByName('杭州市')])
  expect(first?.data?.name).toBe('上海市')
  expect(second?.data?.name).toBe('杭州市')
})
