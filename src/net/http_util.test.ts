import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { encipher } from '../../server/cipher'
import { CommonConfig } from '../common/common_config'
import { Settings } from '../common/settings'
import { ApplicationEvent, UnLoginEvent } from '../event/application_event'
import { BaseModel } from '../models/base_model'
import { CookieModel } from '../models/cookie_model'
import { JsonNumber } from '../models/json/json_value'
import { User } from '../models/user'
import { UserResult } from '../models/user_result'
import { repositoryCall } from '../mvp/repository/repository_call'
import { LoadingUtil } from '../utils/loading_util'
import { SpUtil } from '../utils/sp_util'
import { ToastUtil } from '../utils/toast_util'
import { CommonInterceptor } from './common_interceptor'
import { ConnectivityUtil } from './connectivity_util'
import { HttpUtil } from './http_util'

vi.mock('../common/settings', async (original) => {
  const actual = await original<typeof import('../common/settings')>()
  // A short time-out keeps the time-out case quick.
  return { Settings: { ...actual.Settings, httpTimeoutMs: 300 } }
})

const BASE = 'http://api.test'
const seen: Request[] = []
const server = setupServer()

const sealed = (text: string) => encipher(text, Settings.decodeKey)
const reply = (body: string | null, init?: ResponseInit) => () => new HttpResponse(body, init)

function signIn() {
  CommonConfig.cookieModel = Object.assign(new CookieModel(), { userId: '10001', token: 'tok-1' })
  CommonConfig.user = Object.assign(new User(), { userId: '10001' })
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  server.events.on('request:start', ({ request }) => {
    seen.push(request.clone())
  })
  ConnectivityUtil.source = { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) }
  CommonInterceptor.openLoginPage = vi.fn()
  signIn()
})
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  expect(LoadingUtil.state.count).toBe(0)
})

describe('HttpUtil results', () => {
  it.each([
    ['a 200 that deciphers and decodes', 'map', reply(sealed('{"status":200,"data":{"n":1.0}}')), null],
    ['a 200 whose body does not decipher', 'nothing', reply('bm90IGEgY2lwaGVy'), null],
    ['a 200 whose deciphered body is not JSON', 'nothing', reply(sealed('{"status":')), null],
    ['a 200 with an empty body', 'nothing', reply(''), '获取数据失败'],
    ['a 204', 'envelope', reply(null, { status: 204 }), '获取数据失败'],
    ['a 404', 'nothing', reply('{}', { status: 404 }), null],
    ['a 500', 'nothing', reply('{}', { status: 500 }), null],
    ['a connection failure', 'nothing', () => HttpResponse.error(), null],
    [
      'a time-out',
      'nothing',
      async () => {
        await delay('infinite')
        return new HttpResponse('')
      },
      null,
    ],
  ] as const)('%s ends with %s', async (_case, expected, resolver, toast) => {
    const toasts = vi.spyOn(ToastUtil, 'showToast')
    server.use(http.get(`${BASE}/api/probe`, resolver))
    const result = await HttpUtil.getInstance().get(`${BASE}/api/probe`)
    if (expected === 'map') {
      expect(result).toBeInstanceOf(Map)
      const data = (result as Map<string, unknown>).get('data') as Map<string, unknown>
      expect((data.get('n') as JsonNumber).text).toBe('1.0')
    } else if (expected === 'envelope') {
      expect(result).toBeInstanceOf(BaseModel)
      expect(result).toMatchObject({ status: 204, message: '获取数据失败', success: false })
    } else {
      expect(result).toBeNull()
    }
    if (toast) expect(toasts).toHaveBeenCalledWith(toast)
    else expect(toasts).not.toHaveBeenCalled()
  })

  it('sends nothing and says so when there is no network', async () => {
    ConnectivityUtil.source = { getStatus: async () => ({ connected: false, connectionType: 'none' }) }
    const toasts = vi.spyOn(ToastUtil, 'showToast')
    const shows = vi.spyOn(LoadingUtil, 'loading')
    expect(await HttpUtil.getInstance().get(`${BASE}/api/probe`)).toBeNull()
    expect(toasts).toHaveBeenCalledWith('世界上最远的距离就是没网')
    expect(shows).not.toHaveBeenCalled()
    expect(seen).toHaveLength(0)
  })

  it('keeps the overlay up while a request runs', async () => {
    server.use(
      http.get(`${BASE}/api/probe`, async () => {
        await delay(50)
        return new HttpResponse(sealed('{}'))
      }),
    )
    const pending = HttpUtil.getInstance().get(`${BASE}/api/probe`)
    await vi.waitFor(() => expect(LoadingUtil.state.count).toBe(1))
    await pending
  })
})

describe('every reply shape ends as a model or nothing', () => {
  const timeOut = async () => {
    await delay('infinite')
    return new HttpResponse('')
  }
  it.each([
    [
      'a good reply',
      reply(sealed('{"status":200,"message":"成功","data":{"userId":"1","videoPermissionFlag":1.0}}')),
      true,
    ],
    ['a reply without "status"', reply(sealed('{}')), true],
    ['an empty body', reply(''), false],
    ['an undecipherable body', reply('%%%'), false],
    ['a body that is not JSON', reply(sealed('<html>')), false],
    ['a JSON array', reply(sealed('[{"status":200}]')), false],
    ['a JSON text', reply(sealed('"ok"')), false],
    ['a text status', reply(sealed('{"status":"200"}')), false],
    ['a wrong type deep down', reply(sealed('{"data":{"userId":"1","videoPermissionFlag":"1"}}')), false],
    ['a 201', reply(sealed('{}'), { status: 201 }), false],
    ['a 401', reply('{}', { status: 401 }), false],
    ['a 403', reply('{}', { status: 403 }), false],
    ['a 502', reply('<html>', { status: 502 }), false],
    ['a dropped connection', () => HttpResponse.error(), false],
    ['a time-out', timeOut, false],
  ] as const)('%s', async (_case, resolver, isModel) => {
    server.use(http.get(`${BASE}/api/user`, resolver))
    const result = await repositoryCall(
      () => HttpUtil.getInstance().get(`${BASE}/api/user`, { params: { userId: '10001' } }),
      UserResult.fromJson,
    )
    if (isModel) expect(result?.status).toBe(200)
    else expect(result).toBeNull()
  })

  it('offline', async () => {
    ConnectivityUtil.source = { getStatus: async () => ({ connected: false, connectionType: 'none' }) }
    expect(
      await repositoryCall(() => HttpUtil.getInstance().get(`${BASE}/api/user`), UserResult.fromJson),
    ).toBeNull()
  })
})

describe('the debug log', () => {
  beforeEach(() => server.use(http.all(`${BASE}/api/probe`, () => new HttpResponse(sealed('{}')))))

  it('prints the path, the query and the body, with secrets masked', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await HttpUtil.getInstance().post(`${BASE}/api/probe`, {
      params: { userId: '10001', verifyCode: '8841' },
      data: { mobileNumber: '13800000000', password: 'secret', nested: { token: 't' } },
    })
    await HttpUtil.getInstance().get(`${BASE}/api/probe`)
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      `path--->${BASE}/api/probe`,
      'params---->{"userId":"10001","verifyCode":"***"}',
      'data---->{"mobileNumber":"13800000000","password":"***","nested":{"token":"***"}}',
      `path--->${BASE}/api/probe`,
      'params---->null',
      'data---->null',
    ])
  })

  it('prints nothing in a production build', async () => {
    vi.stubEnv('DEV', false)
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await HttpUtil.getInstance().get(`${BASE}/api/probe`, { params: { userId: '10001' } })
    expect(lines).not.toHaveBeenCalled()
    vi.unstubAllEnvs()
  })
})

describe('CommonInterceptor', () => {
  const ok = () => new HttpResponse(sealed('{}'))

  it.each([
    ['a GET whose query holds "userId"', 'get', { userId: '10001', page: 1 }, null, 'tok-1'],
    ['a POST whose "userId" is only in the body', 'post', null, { userId: '10001' }, null],
    ['a request with an empty query', 'get', {}, null, null],
    ['a PUT with "userId" in its query', 'put', new Map([['userId', '10001']]), { a: 1 }, 'tok-1'],
  ] as const)('%s carries the token: %s', async (_case, method, params, data, token) => {
    server.use(http.all(`${BASE}/api/probe`, ok))
    const client = HttpUtil.getInstance()
    const url = `${BASE}/api/probe`
    if (method === 'get') await client.get(url, { params })
    else if (method === 'post') await client.post(url, { params, data })
    else await client.put(url, params, { data })
    const request = seen[0] as Request
    expect(request.method).toBe(method.toUpperCase())
    expect(request.headers.get('x-varnok-access-token')).toBe(token)
    expect(request.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(request.headers.get('X-Varnok-Client-Version')).toBe(CommonConfig.version)
    expect(request.headers.get('X-Varnok-OS-Type')).toBe('Android')
    expect(request.headers.get('X-Varnok-Client-Type')).toBe('all')
  })

  it('writes the query in insertion order, a key without a value alone, and the body with nulls kept', async () => {
    server.use(http.all(`${BASE}/api/probe`, ok))
    const params = new Map<string, string | number | null>([
      ['type', 2],
      ['cityId', null],
      ['name', '北京 市'],
      ['a', ''],
    ])
    await HttpUtil.getInstance().post(`${BASE}/api/probe`, {
      params,
      data: { b: null, a: new JsonNumber(5, '5.0') },
    })
    const request = seen[0] as Request
    expect(new URL(request.url).search).toBe('?type=2&cityId&name=%E5%8C%97%E4%BA%AC%20%E5%B8%82&a=')
    expect(await request.text()).toBe('{"b":null,"a":5.0}')
  })

  it.each<[string, string[], string]>([
    ['a renewed token', ['tok-2'], 'tok-2'],
    ['an empty token', [''], ''],
    // The transport joins a repeated header into one text; only the first value is a token.
    ['the first of two tokens', ['tok-2', 'tok-3'], 'tok-2'],
  ])('takes %s from a successful reply and stores the cookie', async (_case, values, token) => {
    const headers = new Headers()
    for (const value of values) headers.append('x-varnok-access-token', value)
    server.use(http.get(`${BASE}/api/probe`, () => new HttpResponse(sealed('{}'), { headers })))
    await HttpUtil.getInstance().get(`${BASE}/api/probe`)
    expect(CommonConfig.cookieModel.token).toBe(token)
    const sp = await SpUtil.getInstance()
    await vi.waitFor(() => expect(sp.getObject('cookie')?.get('token')).toBe(token))
    expect(sp.getObject('cookie')?.get('userId')).toBe('10001')
  })

  it('signs the customer out on 401 and asks the app shell for the login page', async () => {
    const sp = await SpUtil.getInstance()
    await sp.putObject('cookie', CommonConfig.cookieModel)
    await sp.putString('nation_phone', '13900000000')
    const unlogin = vi.fn()
    const cancel = ApplicationEvent.getEventBus().on(UnLoginEvent, unlogin)
    server.use(http.get(`${BASE}/api/probe`, reply('{}', { status: 401 })))
    const toasts = vi.spyOn(ToastUtil, 'showToast')
    const client = HttpUtil.getInstance()
    const results = await Promise.all([
      client.get(`${BASE}/api/probe`, { params: { userId: '10001' } }),
      client.get(`${BASE}/api/probe`, { params: { userId: '10001' } }),
    ])
    expect(results).toEqual([null, null])
    expect(toasts).not.toHaveBeenCalled()
    expect(CommonConfig.cookieModel).toMatchObject({ userId: '', token: '' })
    expect(CommonConfig.user.userId).toBeNull()
    // Asked once per refusal, once the sign-out is done; the app shell's hook keeps it to one login page.
    await vi.waitFor(() => expect(CommonInterceptor.openLoginPage).toHaveBeenCalledTimes(2))
    expect(unlogin).toHaveBeenCalled()
    expect(vi.mocked(CommonInterceptor.openLoginPage ?? vi.fn()).mock.invocationCallOrder[0]).toBeGreaterThan(
      unlogin.mock.invocationCallOrder[0] ?? Number.POSITIVE_INFINITY,
    )
    expect(sp.getObject('cookie')).toBeNull()
    // The next customer never calls with this one's number.
    expect(sp.getString('nation_phone')).toBe('')
    cancel()
  })
})
