/*
 * Runs SettingPageState without drawing anything: the rule for the sign-out row, the order of
 * steps in a sign-out, and the action behind the rows. Before each test a navigator gets '/main'
 * with the settings page above it, and that upper entry is the one a state closes. States made by
 * `start` are collected and disposed afterwards, which takes their listeners off the shared event
 * bus. Gates hold back slow steps, so that a test can look at the moment in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, ShowHomePageEvent, UnLoginEvent } from '../../event/application_event'
import { BaseWebModel } from '../../models/base_web_model'
import { CookieModel } from '../../models/cookie_model'
import { User } from '../../models/user'
import { serverAddress } from '../../net/server_address'
import { AppNavigator, navigatorKey, type RouteEntry } from '../../routes/navigator'
import { RouteManager } from '../../routes/route_manager'
import { type PreferenceBackend, SpUtil } from '../../utils/sp_util'
import { SETTING_ROWS, SettingPageState, showsExit } from './setting_page_state'

/** A promise the test settles when it likes. */
function gate() {
  // The Promise constructor runs its callback at once, so `open` is already set when `gate`
  // returns.
  let open!: () => void
  const promise = new Promise<void>((done) => {
    open = done
  })
  return { promise, open }
}

/** A preferences store in memory; `opening` holds its first read back, `removing` every removal. */
function slowBackend(opening: Promise<void>, removing: Promise<void>) {
  // The map is handed out beside the backend, so that a test can look at the raw store without
  // going through SpUtil.
  const data = new Map<string, string>()
  const backend: PreferenceBackend = {
    keys: async () => {
      await opening
      return [...data.keys()]
    },
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => {
      // The key leaves the map only after the gate, so `data.has` tells a finished removal from
      // one merely asked for.
      await removing
      data.delete(key)
    },
  }
  return { data, backend }
}

/**
 * A timer fires only after the waiting promise callbacks have run, so chains of already settled
 * promises finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let navigator: AppNavigator
let entry: RouteEntry
let openLogin: ReturnType<typeof vi.spyOn>
const states: SettingPageState[] = []

function signIn(): void {
  CommonConfig.user = Object.assign(new User(), { userId: 'u1' })
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
}

function start(options: ConstructorParameters<typeof SettingPageState>[2] = {}): SettingPageState {
  // The spread comes last, so an option from the test replaces the default. Without a `signOut`
  // option the real local sign-out runs.
  const state = new SettingPageState(navigator, entry, { checkUpdate: vi.fn(), ...options })
  states.push(state)
  state.initState()
  return state
}

const row = (label: string) => {
  const found = SETTING_ROWS.find((each) => each.label === label)
  // A mistyped label fails here with its name instead of as an undefined row inside `onTapRow`.
  if (!found) throw new Error(`no row ${label}`)
  return found
}

const names = () => navigator.entries.map((each) => each.name)

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: (s) => ({
      name: s.name ?? null,
      component: () => null,
      arguments: s.arguments,
      hasArguments: s.arguments !== undefined,
    }),
    home: { name: '/main', component: () => null, hasArguments: false },
  })
  navigatorKey.currentState = navigator
  void navigator.pushNamed('/personal_setting_page')
  // Right after the push the settings page is the top entry. The state needs this very object to
  // close its own page.
  entry = navigator.entries.at(-1) as RouteEntry
  openLogin = vi.spyOn(RouteManager, 'openLoginPage').mockImplementation(() => {})
  signIn()
})

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its states, so a later test does not
  // dispose them again.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  navigatorKey.currentState = null
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  SpUtil.resetForTests()
})

describe('the sign-out row', () => {
  it.each([
    ['no user', null, false],
    ['a user without an id', new User(), false],
    ['a user whose id is empty', Object.assign(new User(), { userId: '' }), true],
    ['a user "12"', Object.assign(new User(), { userId: '12' }), true],
  ])('with %s shows: %s', (_case, user, shown) => {
    expect(showsExit(user)).toBe(shown)
    // The null case stops at the function, because the state's `user` field is typed as a User.
    if (user) {
      CommonConfig.user = user
      expect(start().showExit).toBe(shown)
    }
  })

  it('goes once the sign-out is announced', async () => {
    const state = start()
    expect(state.showExit).toBe(true)
    // Replacing the global user does not reach the state by itself; it takes the new user only
    // when the event arrives.
    CommonConfig.user = new User()
    ApplicationEvent.getEventBus().fire(new UnLoginEvent())
    await flush()
    expect(state.showExit).toBe(false)
  })
})

describe('signing out', () => {
  it('waits for a store still opening, announces only once "cookie" is gone, then shows home and closes', async () => {
    const opening = gate()
    const removing = gate()
    const { data, backend } = slowBackend(opening.promise, removing.promise)
    data.set('cookie', '{"userId":"u1","token":"t1"}')
    data.set('nation_phone', '13900000000')
    // One backend serves as both stores, so the test holds whichever of the two keeps the login.
    SpUtil.resetForTests({ preferences: backend, secure: backend })
    const heard: string[] = []
    const bus = ApplicationEvent.getEventBus()
    // The first listener looks into the store at the moment it is called, so its text records
    // whether the removal came before the announcement.
    const cancels = [
      bus.on(UnLoginEvent, () => heard.push(`unlogin, cookie ${data.has('cookie') ? 'kept' : 'gone'}`)),
      bus.on(ShowHomePageEvent, () => heard.push('home')),
    ]
    const state = start()
    // Not awaited: the call runs up to its first wait, and the next checks look at memory while
    // the store is still shut.
    const done = state.exit()
    // Memory forgets the login at once.
    expect(CommonConfig.cookieModel).toMatchObject({ userId: '', token: '' })
    expect(CommonConfig.user.userId).toBeNull()
    await flush()
    // With the store still opening, nothing may be announced and the settings page must still be
    // there.
    expect(heard).toEqual([])
    expect(names()).toEqual(['/main', '/personal_setting_page'])

    opening.open()
    await flush()
    // The store is open; its removal of "cookie" is still on its way.
    expect(heard).toEqual([])
    removing.open()
    await done
    await flush()
    expect(heard).toEqual(['unlogin, cookie gone', 'home'])
    // The stored phone number has to go along with the login.
    expect(data.has('nation_phone')).toBe(false)
    expect(names()).toEqual(['/main'])
    expect(openLogin).not.toHaveBeenCalled()
    for (const cancel of cancels) cancel()
  })

  it('after a sign-out a new start finds no stored login', async () => {
    const { data, backend } = slowBackend(Promise.resolve(), Promise.resolve())
    SpUtil.resetForTests({ preferences: backend, secure: backend })
    await (await SpUtil.getInstance()).putObject('cookie', new CookieModel('u1', 't1'))
    // Without this check the test could pass merely because nothing had been stored.
    expect(data.has('cookie')).toBe(true)
    await start().exit()
    // A restart opens the store afresh.
    SpUtil.resetForTests({ preferences: backend, secure: backend })
    expect(await CommonService.hasNationToken()).toBe(false)
  })

  it('closes only its own page and shows no home tab when it was closed meanwhile', async () => {
    const signOut = gate()
    const home = vi.fn()
    const cancel = ApplicationEvent.getEventBus().on(ShowHomePageEvent, home)
    const state = start({ signOut: () => signOut.promise })
    const done = state.exit()
    // The pop takes the settings entry away and `dispose` sets the flag that `finishExit` looks
    // at. Once '/login' is on top, closing the top page instead of the own entry would lose it,
    // and the names below would show that.
    navigator.pop()
    state.dispose()
    void navigator.pushNamed('/login')
    signOut.open()
    await done
    await flush()
    expect(home).not.toHaveBeenCalled()
    expect(names()).toEqual(['/main', '/login'])
    cancel()
  })

  it('runs one sign-out for a double tap', async () => {
    const signOut = vi.fn(async () => {})
    const state = start({ signOut })
    // The first call sets `exiting` before it waits, so the second one returns at once.
    await Promise.all([state.exit(), state.exit()])
    expect(signOut).toHaveBeenCalledTimes(1)
  })
})

describe('the rows', () => {
  // Clears the login in memory without firing an event, so the guard has to look at the login at
  // the time of the tap.
  const signOutNow = () => {
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
  }

  it.each([
    ['个人资料', '/personal_info_page'],
    ['设置密码', '/personal_modify_pwd'],
    ['注销用户', '/route_personal_cancel_user'],
    ['意见反馈', '/personal_feedback'],
  ])('%s opens %s signed in, and the login page instead signed out', (label, route) => {
    const state = start()
    state.onTapRow(row(label))
    expect(names().at(-1)).toBe(route)
    // Returns to the settings page, so that the signed-out tap starts from the same two entries.
    navigator.pop()
    signOutNow()
    state.onTapRow(row(label))
    expect(names()).toEqual(['/main', '/personal_setting_page'])
    // `onTapRow` only returns when the guard says no; the login page is opened from within
    // `CommonService.isLogin`.
    expect(openLogin).toHaveBeenCalledTimes(1)
  })

  it('版本更新 starts the manual check from this page, signed out too', () => {
    signOutNow()
    const checkUpdate = vi.fn()
    start({ checkUpdate }).onTapRow(row('版本更新'))
    expect(checkUpdate).toHaveBeenCalledWith(navigator)
    expect(openLogin).not.toHaveBeenCalled()
  })

  it('联系客服 dials the service number, signed out too', () => {
    signOutNow()
    // Replaced so that no real call is started.
    const call = vi.spyOn(CommonService, 'callPhone').mockResolvedValue()
    start().onTapRow(row('联系客服'))
    expect(call).toHaveBeenCalledWith(CommonConfig.keFuPhone)
    expect(openLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['用户协议', '/webs/system_config/userAgreement.html'],
    ['隐私政策', '/webs/system_config/privacy.html'],
  ])('%s opens the server page under that title, signed out too', (label, path) => {
    signOutNow()
    start().onTapRow(row(label))
    const top = navigator.entries.at(-1)
    expect(top?.name).toBe('/common_base_webview')
    // `toEqual` compares contents, so a freshly built model with the same title and address
    // matches.
    expect(top?.arguments).toEqual(new BaseWebModel(label, serverAddress(path)))
    expect(openLogin).not.toHaveBeenCalled()
  })

  it('关于我们 opens the about page, signed out too', () => {
    signOutNow()
    start().onTapRow(row('关于我们'))
    expect(names().at(-1)).toBe('/personal_about_company')
    expect(openLogin).not.toHaveBeenCalled()
  })
})
