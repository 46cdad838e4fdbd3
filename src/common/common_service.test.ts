/*
 * Exercises the shared customer operations: score bands, login state, cached server data, the
 * stored calling number, dialling and refusal messages. Repository classes and the app launcher
 * are replaced by spies, while the preference store runs on in-memory maps, so a test queues a
 * reply, calls the service and then looks at the result and at the process-wide statics. Login
 * state, storage and navigator are renewed before each test. The service's shop and platform
 * caches are not, so the tests that fill them depend on finding them empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApplicationEvent, ModifyUserEvent } from '../event/application_event'
import { BaseModel } from '../models/base_model'
import { CookieModel } from '../models/cookie_model'
import { User } from '../models/user'
import { AppNavigator, navigatorKey } from '../routes/navigator'
import { type PreferenceBackend, SpUtil } from '../utils/sp_util'
import { ToastUtil } from '../utils/toast_util'
import { CommonConfig, signedOutCookie } from './common_config'
import { CommonService, passRefusalCheck } from './common_service'

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted, which runs just as early. The setup below does not clear them, so exact
 * call counts rely on no earlier test having used the same spy.
 */
const repo = vi.hoisted(() => ({
  shopList: vi.fn(),
  checkToken: vi.fn(),
  userInfo: vi.fn(),
  platformConfig: vi.fn(),
  open: vi.fn(),
}))
vi.mock('../mvp/repository/category/category_repository_impl', () => ({
  CategoryRepositoryImpl: class {
    /**
     * The service builds a new repository for each request; the field hands every instance the
     * same spy, so replies and calls gather in one place.
     */
    getProjectShopList = repo.shopList
  },
}))
vi.mock('../mvp/repository/login/login_repository_impl', () => ({
  LoginRepositoryImpl: class {
    checkUserLoginToken = repo.checkToken
  },
}))
vi.mock('../mvp/repository/main/main_repository_impl', () => ({
  MainRepositoryImpl: class {
    userInfo = repo.userInfo
    getPlatformConfig = repo.platformConfig
  },
}))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: async () => ({ value: true }), openUrl: repo.open },
}))

/**
 * Stands in for device storage. A missing key reads as null, not undefined, and each call makes
 * its own map, so the two backends below share nothing.
 */
function memoryBackend(): PreferenceBackend {
  const store = new Map<string, string>()
  return {
    keys: async () => [...store.keys()],
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => void store.set(key, value),
    remove: async (key) => void store.delete(key),
  }
}

beforeEach(() => {
  SpUtil.resetForTests({ preferences: memoryBackend(), secure: memoryBackend() })
  // CommonConfig holds its state in statics, so a user or cookie left by one test would otherwise
  // count as a login in the next.
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  navigatorKey.currentState = new AppNavigator({
    // The route takes the requested name unchanged, which is what lets the login test recognise
    // '/login' on top of the stack.
    onGenerateRoute: (s) => ({ name: s.name ?? null, component: () => null, hasArguments: false }),
    home: { name: '/main', component: () => null, hasArguments: false },
  })
})

describe('technician score and stars', () => {
  // The rows sit on both sides of the band edges. 10 points give 2 + 10/21 = 2.476, rounded to
  // 2.48, just under the 2.5 half star, while 11 give 2.52 and reach it. The star is chosen from
  // the rounded score: 137 points give 4 + 57/71 = 4.803, rounded to 4.8, which is already enough
  // for the top picture.
  it.each([
    [-5, 1.0, 'images/img_star_2.png'],
    [0, 2.0, 'images/img_star_2.png'],
    [2, 2.1, 'images/img_star_2.png'],
    [10, 2.48, 'images/img_star_2.png'],
    [11, 2.52, 'images/img_star_2h.png'],
    [20, 2.95, 'images/img_star_2h.png'],
    [21, 3.02, 'images/img_star_3.png'],
    [50, 3.49, 'images/img_star_3.png'],
    [51, 3.51, 'images/img_star_3h.png'],
    [81, 4.01, 'images/img_star_4.png'],
    [116, 4.51, 'images/img_star_4h.png'],
    [137, 4.8, 'images/img_star_5.png'],
    [150, 4.99, 'images/img_star_5.png'],
    [151, 5.0, 'images/img_star_5.png'],
  ])('%i points give %d and %s', (points, score, star) => {
    expect(CommonService.getWorkerScore(points)).toBe(score)
    expect(CommonService.getWorkerStarImg(points)).toBe(star)
  })

  it.each([
    ['演示技师', '小美', '小美'],
    ['演示技师', '', '演示技师'],
    [null, '', ''],
  ])('names %s / %j as %j', (name, nickName, shown) => {
    expect(CommonService.getWorkerName(name, nickName)).toBe(shown)
  })
})

describe('login state', () => {
  it('with a restored cookie but no user, isLogin opens the login page; isUserLogin says yes', () => {
    // Only the cookie is filled; the user is still the empty one from the setup. isUserLogin looks
    // at the cookie alone, whereas hasLogin also wants a user id on the user record.
    CommonConfig.cookieModel = new CookieModel('10001', 'tok')
    expect(CommonService.isUserLogin()).toBe(true)
    expect(CommonService.hasLogin()).toBe(false)
    expect(CommonService.isLogin()).toBe(false)
    expect(navigatorKey.currentState?.top?.name).toBe('/login')
    // A second tap while it is open stacks no second login page.
    expect(CommonService.isLogin()).toBe(false)
    expect(navigatorKey.currentState?.entries.filter((entry) => entry.name === '/login')).toHaveLength(1)
    CommonConfig.user = Object.assign(new User(), { userId: '10001' })
    expect(CommonService.isLogin()).toBe(true)
  })

  it.each([
    ['no stored cookie', null, false],
    ['an empty one', {}, false],
    ['one without a token', { userId: '10001', token: '' }, false],
    ['a full one', { userId: '10001', token: 'tok' }, true],
  ])('restores %s', async (_case, stored, answer) => {
    const sp = await SpUtil.getInstance()
    if (stored) await sp.putObject('cookie', stored)
    // This user has no matching cookie, so it does not count as a login and the restore wipes it.
    // Its id is null afterwards even when the cookie is restored, because the user record has to
    // be loaded separately.
    CommonConfig.user = Object.assign(new User(), { userId: 'earlier' })
    expect(await CommonService.hasNationToken()).toBe(answer)
    expect(CommonConfig.user.userId).toBeNull()
    if (answer) expect(CommonConfig.cookieModel).toMatchObject({ userId: '10001', token: 'tok' })
  })

  it('keeps a login made while the store was opening instead of the stored one', async () => {
    const sp = await SpUtil.getInstance()
    await sp.putObject('cookie', { userId: '10001', token: 'old' })
    CommonConfig.cookieModel = new CookieModel('20002', 'fresh')
    // Both cookie and user must be set for the service to see a finished login. It checks this
    // after the store has opened and before it resets anything, so the stored 'old' token is never
    // read.
    CommonConfig.user = Object.assign(new User(), { userId: '20002' })
    expect(await CommonService.hasNationToken()).toBe(true)
    expect(CommonConfig.cookieModel).toMatchObject({ userId: '20002', token: 'fresh' })
    expect(CommonConfig.user.userId).toBe('20002')
  })

  it('checks the token only when there is one, and believes only a true flag', async () => {
    // The signed-out cookie holds empty texts, so the check answers false before any request is
    // made.
    expect(await CommonService.checkLoginToken()).toBe(false)
    expect(repo.checkToken).not.toHaveBeenCalled()
    CommonConfig.cookieModel = new CookieModel('10001', 'tok')
    for (const [reply, answer] of [
      [null, false],
      [{ status: 200, data: false }, false],
      [{ status: 200, data: true }, true],
    ] as const) {
      repo.checkToken.mockResolvedValueOnce(reply)
      expect(await CommonService.checkLoginToken()).toBe(answer)
    }
    expect(repo.checkToken).toHaveBeenLastCalledWith('10001', 'tok')
  })

  it('reloads the user and announces it; a failed reply changes nothing', async () => {
    const heard = vi.fn()
    const cancel = ApplicationEvent.getEventBus().on(ModifyUserEvent, heard)
    // With no reply, the user must stay and no event may be fired; the single event counted below
    // belongs to the second call.
    repo.userInfo.mockResolvedValueOnce(null)
    await CommonService.getUserInfo()
    const fresh = Object.assign(new User(), { userId: '10001', nickName: '新名字' })
    repo.userInfo.mockResolvedValueOnce({ status: 200, data: fresh })
    await CommonService.getUserInfo()
    expect(CommonConfig.user).toBe(fresh)
    // Waits for the listener rather than assuming that the bus delivers before getUserInfo
    // returns.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
    cancel()
  })
})

describe('cached server data', () => {
  it('keeps the shop list per city, and asks again after a failed fetch', async () => {
    const beijing = [{ shopId: 'b1' }]
    const shanghai = [{ shopId: 's1' }]
    // Three replies serve four calls: the failed one is not kept, so Beijing is asked again, and
    // the third call is answered from memory. That leaves the last reply for Shanghai.
    repo.shopList
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ data: beijing })
      .mockResolvedValueOnce({ data: shanghai })
    CommonConfig.currentLocation.cityId = '110000'
    expect(await CommonService.getShopList()).toEqual([])
    expect(await CommonService.getShopList()).toBe(beijing)
    expect(await CommonService.getShopList()).toBe(beijing)
    CommonConfig.currentLocation.cityId = '310000'
    expect(await CommonService.getShopList()).toBe(shanghai)
    expect(repo.shopList.mock.calls).toEqual([['110000'], ['110000'], ['310000']])
  })

  it('asks for the platform configuration once for callers at the same moment, again after a failure, then keeps it', async () => {
    const config = { specialProjectPic: 'a.jpg' }
    // The promise's executor runs at once, so answer is assigned before it is used. Holding the
    // reply back keeps the second request open while two callers arrive.
    let answer!: (value: unknown) => void
    repo.platformConfig
      .mockResolvedValueOnce(null)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    expect(await CommonService.getSysPlatformInfo()).toBeNull()
    // The first call stores its pending promise and the second receives the same one. With the
    // earlier failure this makes two requests, and the later call adds none because the
    // configuration is kept.
    const together = [CommonService.getSysPlatformInfo(), CommonService.getSysPlatformInfo()]
    answer({ data: config })
    expect(await Promise.all(together)).toEqual([config, config])
    expect(await CommonService.getSysPlatformInfo()).toBe(config)
    expect(repo.platformConfig).toHaveBeenCalledTimes(2)
  })
})

describe('calls and the own number', () => {
  it('reads the stored number only while nothing is kept, and forgets it at sign-out', async () => {
    const sp = await SpUtil.getInstance()
    await sp.putString('nation_phone', '13900000000')
    expect(await CommonService.getNationPhone()).toBe('13900000000')
    // Writes to the store behind the service's back; the old number still comes back because the
    // copy in memory wins while it is not empty.
    await sp.putString('nation_phone', '13700000000')
    expect(await CommonService.getNationPhone()).toBe('13900000000')
    await CommonService.forgetNationPhone()
    expect(sp.getString('nation_phone')).toBe('')
    // An empty answer needs both copies gone: had only the memory been cleared, this call would
    // read 13700000000 from the store again.
    expect(await CommonService.getNationPhone()).toBe('')
  })

  it('dials only digits, "+", "-" and ","', async () => {
    // The space, the semicolon, the letters, '=' and the angle brackets drop out, but the 9 of the
    // extension is a digit and stays, joined to the end of the number.
    await CommonService.callPhone('010-0000 0001;ext=9<script>')
    expect(repo.open).toHaveBeenCalledWith({ url: 'tel:010-000000019' })
  })
})

describe('passRefusalCheck', () => {
  it.each([
    ['status 200 goes on', new BaseModel(200, '无关'), true, null],
    ['a refusal with a message shows it', new BaseModel(403, '该店铺暂停接单'), false, '该店铺暂停接单'],
    ['a refusal without a message shows the fallback', new BaseModel(500, null), false, '兜底'],
    ['an empty message counts as none', new BaseModel(403, ''), false, '兜底'],
    ['no reply stops silently', null, false, null],
  ])('%s', (_name, reply, passes, toast) => {
    // Replaces the toast with a spy that draws nothing; restoring it at the end lets the next case
    // start with no calls counted.
    const toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
    expect(passRefusalCheck(reply, '兜底')).toBe(passes)
    if (toast === null) expect(toasts).not.toHaveBeenCalled()
    else expect(toasts).toHaveBeenCalledWith(toast)
    toasts.mockRestore()
  })
})
