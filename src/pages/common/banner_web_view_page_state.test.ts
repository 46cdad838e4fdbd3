/*
 * Checks how messages posted by the banner's web page turn into app navigation, and which ones are
 * dropped. The first group calls the pure reader with raw data and compares the typed call it
 * returns. The second builds a page state around a fake navigator and a fake frame window, hands
 * it message events, and watches the named route pushes that come out of the real BannerService. A
 * dropped message shows up as no push at all, since the state reports nothing else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonService } from '../../common/common_service'
import { MakeOrderType } from '../../common/make_order_type'
import { BannerModel } from '../../models/banner_model'
import type { AppNavigator } from '../../routes/navigator'
import { BannerWebViewPageState, readBannerChannelMessage } from './banner_web_view_page_state'

/**
 * Handed to the reader and the state explicitly, so the cases do not depend on what
 * Settings.webChannelPrefix holds.
 */
const P = 'Tovrani'

function banner(skipLocation: string | null): BannerModel {
  const model = new BannerModel()
  model.skipLocation = skipLocation
  return model
}

/**
 * The default address is a loopback one that the host check accepts, so a test has to pass another
 * address to get a state that loads nothing. The frame can be a bare object because onMessage only
 * compares it by identity with the event's source. Tests must post with this same object to be
 * heard.
 */
function setUp(address: string | null = 'http://127.0.0.1:4100/webs/banner.html') {
  const pushNamed = vi.fn(async () => null)
  const navigator = { pushNamed } as unknown as AppNavigator
  const state = new BannerWebViewPageState(navigator, banner(address), P)
  const frame = {} as Window
  state.frameWindow = () => frame
  return { state, pushNamed, frame }
}

// Puts CommonService.isLogin back after the sign-in cases, which spy on the shared class.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('readBannerChannelMessage', () => {
  it.each([
    ['a JSON text', { channel: `${P}ProjectDetail`, message: '{"projectId":"2001"}' }],
    ['an object', { channel: `${P}ProjectDetail`, message: { projectId: '2001', other: 1 } }],
  ])('reads the project id from %s', (_label, data) => {
    // The whole result is compared, so this also proves that the extra key in the object case is
    // not carried over.
    expect(readBannerChannelMessage(data, P)).toEqual({ channel: 'ProjectDetail', projectId: '2001' })
  })

  it.each([
    ['no object', 'TovraniProjectDetail'],
    ['an unknown channel', { channel: `${P}Elsewhere`, message: '{"projectId":"1"}' }],
    ['another prefix', { channel: 'OtherProjectDetail', message: '{"projectId":"1"}' }],
    ['no prefix', { channel: 'ProjectDetail', message: '{"projectId":"1"}' }],
    ['the text "undefined"', { channel: `${P}ProjectDetail`, message: 'undefined' }],
    ['an empty text', { channel: `${P}Shop`, message: '' }],
    ['text that is not JSON', { channel: `${P}Shop`, message: '{shopId:' }],
    ['a JSON array', { channel: `${P}Shop`, message: '[{"shopId":"1"}]' }],
    ['an empty object', { channel: `${P}Shop`, message: '{}' }],
    ['a number id', { channel: `${P}WorkerDetail`, message: '{"workerId":12}' }],
    ['an empty id', { channel: `${P}WorkerDetail`, message: '{"workerId":""}' }],
    ['the wrong key', { channel: `${P}WorkerDetail`, message: '{"shopId":"1"}' }],
    ['a channel that is no text', { channel: 1, message: '{"shopId":"1"}' }],
  ])('ignores %s', (_label, data) => {
    // The cases stop at different steps. The text "undefined", the empty text and the broken JSON
    // make JSON.parse throw; the array parses but is not a plain object; the number 12 is found
    // under the right key but is not a string.
    expect(readBannerChannelMessage(data, P)).toBeNull()
  })
})

describe('BannerWebViewPageState', () => {
  it.each([
    [
      `${P}ProjectDetail`,
      '{"projectId":"2001"}',
      '/category_project_detail',
      { projectId: '2001', makeOrderType: MakeOrderType.project, projectType: 1 },
    ],
    [
      `${P}SysProjectDetail`,
      '{"projectId":"12"}',
      '/category_project_detail',
      { projectId: '12', makeOrderType: MakeOrderType.project, projectType: 2 },
    ],
    [`${P}WorkerDetail`, '{"workerId":"7"}', '/worker_detail_page', { workerId: '7' }],
    [`${P}Shop`, '{"shopId":"3"}', '/shop_page', { shopId: '3' }],
  ])('a message on %s from its frame opens the screen', (channel, message, route, args) => {
    const { state, pushNamed, frame } = setUp()
    // onMessage is called directly, so initState and its window listener are not needed here.
    state.onMessage({ source: frame, data: { channel, message } })
    expect(pushNamed).toHaveBeenCalledTimes(1)
    // Both project channels share one route and differ only in projectType: the state passes 1 for
    // ProjectDetail and 2 for SysProjectDetail.
    expect(pushNamed).toHaveBeenCalledWith(route, args)
  })

  it.each([
    [`${P}Rechange`, '/personal_rechange'],
    [`${P}CouponCenter`, '/personal_get_coupon'],
  ])('%s opens its screen when signed in, and the login page does the rest when not', (channel, route) => {
    const { state, pushNamed, frame } = setUp()
    const guard = vi.spyOn(CommonService, 'isLogin').mockReturnValue(true)
    // These two channels carry no id, so the reader returns before it parses the message and the
    // text "undefined" does no harm.
    state.onMessage({ source: frame, data: { channel, message: 'undefined' } })
    expect(pushNamed).toHaveBeenCalledWith(route)
    guard.mockReturnValue(false)
    state.onMessage({ source: frame, data: { channel, message: 'undefined' } })
    // The count still includes the push made while signed in, so one call in total means the
    // second message pushed nothing.
    expect(pushNamed).toHaveBeenCalledTimes(1)
  })

  it('trusts the frame on its first page only: once it has moved on, its messages are ignored', () => {
    const { state, pushNamed, frame } = setUp()
    const data = { channel: `${P}ProjectDetail`, message: '{"projectId":"2001"}' }
    // The first load raises the count to 1, which onMessage still accepts. The second raises it to
    // 2, and the same message is then dropped.
    state.onFrameLoad()
    state.onMessage({ source: frame, data })
    state.onFrameLoad()
    state.onMessage({ source: frame, data })
    expect(pushNamed).toHaveBeenCalledTimes(1)
  })

  it('ignores a message from any other window', () => {
    const { state, pushNamed } = setUp()
    const data = { channel: `${P}ProjectDetail`, message: '{"projectId":"2001"}' }
    state.onMessage({ source: window, data })
    // A null source is refused because the frame here is a real object; a null frame would be
    // refused by its own check.
    state.onMessage({ source: null, data })
    expect(pushNamed).not.toHaveBeenCalled()
  })

  it.each([
    ['a host off the list', 'https://elsewhere.example/page.html'],
    ['plain http off loopback', 'http://example.com/page.html'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', null],
  ])('loads nothing and reads no message for %s', (_label, address) => {
    const { state, pushNamed, frame } = setUp(address)
    expect(state.address).toBeNull()
    // Source, channel and id are all good, so only the null address can be what stops this
    // message.
    state.onMessage({ source: frame, data: { channel: `${P}Shop`, message: '{"shopId":"3"}' } })
    expect(pushNamed).not.toHaveBeenCalled()
  })

  it('loads nothing when opened without a banner', () => {
    const state = new BannerWebViewPageState({} as AppNavigator, undefined, P)
    expect(state.address).toBeNull()
  })

  it('stops reading messages once disposed', () => {
    const { state, pushNamed, frame } = setUp()
    state.initState()
    // The repeated calls check that the listening flag makes both methods harmless to call twice,
    // with one dispose undoing two starts.
    state.initState()
    state.dispose()
    state.dispose()
    // Sent through the window rather than to onMessage, because the question is whether the
    // listener is still attached. onMessage itself has no disposed check.
    window.dispatchEvent(
      new MessageEvent('message', {
        source: frame as never,
        data: { channel: `${P}Shop`, message: '{"shopId":"3"}' },
      }),
    )
    expect(pushNamed).not.toHaveBeenCalled()
  })
})
