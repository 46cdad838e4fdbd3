/*
 * Checks how the home carousel's state turns banner replies into colours, lists and navigation. It
 * uses a fake repository, a navigator double that records pushes, and the application's real event
 * bus. A colour test queues a reply, loads it, gives the bus one microtask and then compares the
 * collected colours with the state. Location, sign-in and the app's navigator live in module-level
 * objects, so they are set before a test or inside it, and the navigator and sign-in are reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { MakeOrderType } from '../../common/make_order_type'
import { ApplicationEvent, ChangeBannerBgEvent, LocationEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { BannerModel } from '../../models/banner_model'
import type { BannerResultModel } from '../../models/banner_result_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import { User } from '../../models/user'
import { type FakeHomeRepository, fakeHomeRepository } from '../../mvp/repository/testing/fake_repositories'
import { type AppNavigator, navigatorKey } from '../../routes/navigator'
import { HomeBannerState } from './home_banner_state'

function banner(fields: Partial<BannerModel> = {}): BannerModel {
  return Object.assign(new BannerModel(), fields)
}

/**
 * Passing null gives a reply that arrived but carries no list, which is a different case from a
 * null reply.
 */
function reply(list: (BannerModel | null)[] | null): BannerResultModel {
  const envelope = new PlainEnvelope<(BannerModel | null)[]>()
  envelope.data = list
  return envelope
}

/** A reply the test lets arrive when it chooses. */
function deferred() {
  // The promise executor runs synchronously, so the real resolver has replaced this empty function
  // before the return reads it.
  let resolve: (value: BannerResultModel | null) => void = () => {}
  const promise = new Promise<BannerResultModel | null>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

// The bus hands events over in a microtask: one turn after the firing code, they have arrived.
const delivered = () => Promise.resolve()

let repository: FakeHomeRepository
let pushNamed: ReturnType<typeof vi.fn>
let colors: number[]
let stopListening: () => void
let state: HomeBannerState

beforeEach(() => {
  repository = fakeHomeRepository()
  pushNamed = vi.fn(async () => null)
  const navigator = { pushNamed, entries: [] } as unknown as AppNavigator
  // The login guard opens the login page on the app's navigator: here the same double.
  navigatorKey.currentState = navigator
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', cityName: '北京' })
  colors = []
  // The listener looks up the variable `colors` when an event arrives, not the array of its own
  // test. One left subscribed would therefore add each later colour a second time, which is why
  // the teardown calls `stopListening`.
  stopListening = ApplicationEvent.getEventBus().on(ChangeBannerBgEvent, (event) => colors.push(event.color))
  state = new HomeBannerState(navigator, repository)
})

afterEach(() => {
  state.dispose()
  stopListening()
  navigatorKey.currentState = null
  // Tap tests that sign in change these globals; without the reset, the signed-out cases would
  // depend on the order in which tests run.
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
})

/**
 * Calls the load directly instead of `initState`, so no location listener is involved. When it
 * returns, the list has been applied and its colour event has reached `colors`. The queued reply
 * serves one call, so a test can call this repeatedly with different lists.
 */
async function showList(list: (BannerModel | null)[]) {
  repository.getHomeBanner.mockResolvedValueOnce(reply(list))
  await state.getHomeBanner()
  await delivered()
}

describe('HomeBannerState colours', () => {
  // The expected values are unsigned because `bannerColor` ends with `>>> 0`. For example, -570609
  // becomes 4294967296 - 570609 = 4294396687, which is 0xfff74b0f, the same colour as the hex and
  // decimal rows. Six hex digits get no alpha added, so the top byte stays 00.
  it.each([
    ['hex with alpha', '0xfff74b0f', 0xfff74b0f],
    ['upper-case hex', '0XFFF74B0F', 0xfff74b0f],
    ['absent: the default', null, 0xffd3d3d3],
    ['decimal', '4294396687', 0xfff74b0f],
    ['hex without alpha: transparent', '0xf74b0f', 0x00f74b0f],
    ['signed decimal', '-16777216', 0xff000000],
    ['signed decimal, the accent orange', '-570609', 0xfff74b0f],
    ['signed decimal -1: opaque white', '-1', 0xffffffff],
  ])('a first banner in %s fires its colour', async (_label, text, color) => {
    await showList([banner({ backgroundColor: text })])
    expect(colors).toEqual([color])
    expect(state.currentColor).toBe(color)
  })

  // For these texts `bannerColor` gives null and `onPageChanged` returns before it sets
  // `currentColor` or fires. The default replaces only an absent colour, not an unreadable one.
  it.each([
    ['a name', 'red'],
    ['an empty text', ''],
    ['spaces and an exponent', ' 1e3 '],
    ['an exponent', '1e3'],
    ['a plus sign', '+1'],
    ['a minus sign alone', '-'],
    ['a signed hex', '-0x1'],
    ['a fraction', '12.5'],
    ['a bare prefix', '0x'],
  ])('a colour text that is %s fires nothing and keeps the colour', async (_label, text) => {
    await showList([banner({ backgroundColor: text })])
    expect(colors).toEqual([])
    expect(state.currentColor).toBe(0xffd3d3d3)
  })

  it('turning through "0xfff74b0f", absent and "red" fires the first two and keeps the second', async () => {
    await showList([
      banner({ backgroundColor: '0xfff74b0f' }),
      banner({ backgroundColor: null }),
      banner({ backgroundColor: 'red' }),
    ])
    // Loading has already announced banner 0, so only the turns to 1 and 2 are made here. Banner 1
    // has no colour and fires the default; banner 2 can't be read, so the default from banner 1
    // remains.
    state.onPageChanged(1)
    state.onPageChanged(2)
    await delivered()
    expect(colors).toEqual([0xfff74b0f, 0xffd3d3d3])
    expect(state.currentColor).toBe(0xffd3d3d3)
  })
})

describe('HomeBannerState load', () => {
  it('asks for the current city\'s "home_top" banners and shows a new list at its first banner', async () => {
    const before = state.listVersion
    await showList([banner({ picture: 'a.png' }), banner({ picture: 'b.png' })])
    expect(repository.getHomeBanner).toHaveBeenCalledWith('110000', 'home_top')
    expect(state.bannerList.map((b) => b?.picture)).toEqual(['a.png', 'b.png'])
    // One list counts once: turning to its first banner during the load doesn't raise the version.
    expect(state.listVersion).toBe(before + 1)
  })

  // Both answers end at the same check for a missing list. A null reply is also what a rejected
  // request becomes inside `getHomeBanner`.
  it.each([
    ['no reply', null],
    ['a reply without a list', reply(null)],
  ])('%s leaves the banners and colours as they were', async (_label, answer) => {
    // A list is shown first so that there are banners, a version and a colour that a wrong update
    // would disturb.
    await showList([banner({ picture: 'a.png', backgroundColor: '0xfff74b0f' })])
    const version = state.listVersion
    repository.getHomeBanner.mockResolvedValueOnce(answer)
    await state.getHomeBanner()
    await delivered()
    expect(state.bannerList.map((b) => b?.picture)).toEqual(['a.png'])
    expect(state.listVersion).toBe(version)
    expect(colors).toEqual([0xfff74b0f])
  })

  it('an empty list after a city change shows the placeholder and keeps the colours', async () => {
    await showList([banner({ backgroundColor: '0xfff74b0f' })])
    // An empty list still replaces the banners, but `showList` returns before it raises the
    // version or turns to a first banner, so no second colour is fired.
    await showList([])
    expect(state.bannerList).toEqual([])
    expect(colors).toEqual([0xfff74b0f])
    expect(state.currentColor).toBe(0xfff74b0f)
  })

  it('loads when started and again on every location change, with the city of that moment', async () => {
    state.initState()
    // The second call finds a subscription already held and returns, hence one request and, after
    // the event below, two instead of three.
    state.initState()
    expect(repository.getHomeBanner).toHaveBeenCalledTimes(1)
    // Set before the event fires, because the handler reads the city when it runs and the event
    // itself carries none.
    CommonConfig.currentLocation = new AddressModel({ cityId: '310000', cityName: '上海' })
    ApplicationEvent.getEventBus().fire(new LocationEvent(false))
    await delivered()
    expect(repository.getHomeBanner).toHaveBeenCalledTimes(2)
    expect(repository.getHomeBanner).toHaveBeenLastCalledWith('310000', 'home_top')
  })

  it('two location changes close together: only the later reply is shown, whichever arrives last', async () => {
    const restored = deferred()
    const fixed = deferred()
    repository.getHomeBanner.mockResolvedValueOnce(reply([])) // the load at start
    // Queued replies are used up in call order: the start takes the empty list, the first location
    // event `restored`, the second `fixed`.
    repository.getHomeBanner.mockReturnValueOnce(restored.promise).mockReturnValueOnce(fixed.promise)
    state.initState()
    const bus = ApplicationEvent.getEventBus()
    bus.fire(new LocationEvent(true))
    // After this turn the handler has already called the repository, so the first pending reply
    // belongs to the first event.
    await delivered()
    bus.fire(new LocationEvent(true))
    await delivered()
    expect(repository.getHomeBanner).toHaveBeenCalledTimes(3)

    fixed.resolve(reply([banner({ picture: 'shanghai.png', backgroundColor: '0xff112233' })]))
    // The reply passes through several promise steps before the list is set, so the test polls
    // instead of counting microtasks.
    await vi.waitFor(() => expect(state.bannerList.map((b) => b?.picture)).toEqual(['shanghai.png']))
    // The older request answers last. Its `isLatest` is false by then, so neither its picture nor
    // 0xff445566 may show up.
    restored.resolve(reply([banner({ picture: 'beijing.png', backgroundColor: '0xff445566' })]))
    await restored.promise
    await delivered()
    expect(state.bannerList.map((b) => b?.picture)).toEqual(['shanghai.png'])
    expect(colors).toEqual([0xff112233])
  })

  it('after dispose a late reply changes nothing and location changes load nothing', async () => {
    const late = deferred()
    repository.getHomeBanner.mockReturnValueOnce(late.promise)
    state.initState()
    // Disposing while the request is pending covers both halves of `dispose`: dropping the reply
    // still on its way, and cancelling the location subscription so that the event below adds no
    // second request.
    state.dispose()
    late.resolve(reply([banner({ picture: 'a.png' })]))
    await late.promise
    ApplicationEvent.getEventBus().fire(new LocationEvent(true))
    await delivered()
    expect(state.bannerList).toEqual([])
    expect(colors).toEqual([])
    expect(repository.getHomeBanner).toHaveBeenCalledTimes(1)
  })
})

describe('HomeBannerState taps', () => {
  // Sets the cookie and the user with the same id; the teardown returns both to their signed-out
  // values.
  const signIn = () => {
    CommonConfig.cookieModel = new CookieModel('10001', 'tok')
    CommonConfig.user = Object.assign(new User(), { userId: '10001' })
  }

  // Each row gives a label, the banner's fields and the expected push. A null expectation means
  // nothing opens, and an undefined argument means the route is pushed by name alone. Kind and
  // target are matched exactly and the kind is looked at first, so "none" opens nothing even with
  // a valid project target and id 7. A missing id is stopped in `goProjectDetail` for projects,
  // but in `handlerBanner` itself for shops and technicians.
  it.each<[string, Partial<BannerModel>, [string, unknown] | null]>([
    [
      'a shop project',
      { businessModule: 'project', businessJump: 'project_detail', businessParam: '7' },
      ['/category_project_detail', { projectId: '7', makeOrderType: MakeOrderType.project, projectType: 1 }],
    ],
    [
      'a platform project',
      { businessModule: 'project', businessJump: 'sys_project_detail', businessParam: '12' },
      ['/category_project_detail', { projectId: '12', makeOrderType: MakeOrderType.project, projectType: 2 }],
    ],
    [
      'a project without id',
      { businessModule: 'project', businessJump: 'project_detail', businessParam: '' },
      null,
    ],
    [
      'another project target',
      { businessModule: 'project', businessJump: 'project_list', businessParam: '7' },
      null,
    ],
    [
      'the wallet',
      { businessModule: 'personal', businessJump: 'personal_wallet' },
      ['/personal_rechange', undefined],
    ],
    [
      'the coupon centre',
      { businessModule: 'personal', businessJump: 'personal_coupon_center' },
      ['/personal_get_coupon', undefined],
    ],
    ['another personal target', { businessModule: 'personal', businessJump: 'personal_info' }, null],
    [
      'a shop',
      { businessModule: 'shop', businessJump: 'shop_home', businessParam: '3' },
      ['/shop_page', { shopId: '3' }],
    ],
    ['a shop without id', { businessModule: 'shop', businessJump: 'shop_home', businessParam: '' }, null],
    [
      'a technician',
      { businessModule: 'shop', businessJump: 'shop_worker_detail', businessParam: '9' },
      ['/worker_detail_page', { workerId: '9' }],
    ],
    ['a technician without id', { businessModule: 'shop', businessJump: 'shop_worker_detail' }, null],
    ['another shop target', { businessModule: 'shop', businessJump: 'shop_list', businessParam: '3' }, null],
    ['"none"', { businessModule: 'none', businessJump: 'project_detail', businessParam: '7' }, null],
    ['"URL" in upper case', { businessModule: 'URL', skipLocation: 'https://example.com' }, null],
    [
      '"Project" capitalised',
      { businessModule: 'Project', businessJump: 'project_detail', businessParam: '7' },
      null,
    ],
    ['no kind', { businessJump: 'project_detail', businessParam: '7' }, null],
  ])('signed in, a tap on %s opens what the table says', (_label, fields, expected) => {
    // The wallet and coupon rows need this, since their routes are pushed only when signed in.
    signIn()
    state.handlerBanner(banner(fields))
    if (expected === null) {
      expect(pushNamed).not.toHaveBeenCalled()
    } else {
      expect(pushNamed).toHaveBeenCalledTimes(1)
      // A recorded call holds just the arguments that were passed, so a push without arguments is
      // compared with a one-element array.
      expect(pushNamed.mock.calls[0]).toEqual(expected[1] === undefined ? [expected[0]] : expected)
    }
  })

  // This runs without signing in: the "url" case goes straight to the navigator, with no login
  // check and no look at `businessJump`. The whole model is the route argument, not just its
  // address.
  it('a "url" banner opens the banner web page with the banner itself, whatever its target', () => {
    const model = banner({ businessModule: 'url', businessJump: '', skipLocation: 'https://example.com/a' })
    state.handlerBanner(model)
    expect(pushNamed).toHaveBeenCalledWith('/common_common_webview', model)
  })

  it.each([
    ['personal_wallet', '/personal_rechange'],
    ['personal_coupon_center', '/personal_get_coupon'],
  ])('signed out, "%s" opens the login page and not %s', (jump, target) => {
    state.handlerBanner(banner({ businessModule: 'personal', businessJump: jump }))
    // Comparing the full list of calls also proves that the login page is opened once and that
    // nothing is pushed after it.
    expect(pushNamed.mock.calls).toEqual([['/login']])
    expect(pushNamed).not.toHaveBeenCalledWith(target)
  })

  it('an absent banner does nothing', () => {
    state.handlerBanner(null)
    expect(pushNamed).not.toHaveBeenCalled()
  })
})
