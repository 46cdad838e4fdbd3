// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../common/common_config'
import { ApplicationEvent, RefreshOrderListEvent, RefreshRemainSumEvent } from '../event/application_event'
import { parseJson } from '../models/json/json_parser'
import type { PushMessage, PushService } from '../plugins/push_service'
import { AppNavigator, navigatorKey, type RouteSpec } from '../routes/navigator'
import { JPshUtil } from './jpsh_util'

const platform = vi.hoisted(() => ({ name: 'ios' }))

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name } }
})

const types: [string, string][] = [
  ['accpet_order_to_service_user', '2'],
  ['complete_order_to_service_user', '3'],
  ['back_pay_order_to_service_user', '4'],
  ['shop_cancel_order_to_service_user', '4'],
  ['order_long_unaccept_to_user', '1'],
  ['accept_order_tip_to_user', '2'],
  ['order_long_unarrive_to_user', '2'],
]

const ANDROID_ID = 'cn.jpush.android.NOTIFICATION_ID'
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA'

/** What each SDK hands over when the customer opens a notification. */
const layouts = {
  ios: (type: unknown, id: unknown = 7) => ({
    aps: { alert: '您的订单已被接单' },
    extras: type === undefined ? { _j_uid: id } : { _j_uid: id, type },
  }),
  android: (type: unknown, id: unknown = 9) => ({
    title: '订单通知',
    extras: { [ANDROID_ID]: id, [ANDROID_EXTRA]: JSON.stringify(type === undefined ? {} : { type }) },
  }),
}
const clearedId = { ios: 7, android: 9 }

function stubPage() {
  return null
}

function spec(name: string | null): RouteSpec {
  return { name, component: stubPage, hasArguments: false }
}

/** A stack of named pages above the splash root; null pushes an overlay (a dialog). */
function stack(...names: (string | null)[]): AppNavigator {
  const navigator = new AppNavigator({ onGenerateRoute: (s) => spec(s.name ?? null), home: spec('/') })
  for (const name of names) {
    if (name === null) navigator.showOverlay(() => null)
    else void navigator.pushNamedChecked(name)
  }
  navigatorKey.currentState = navigator
  return navigator
}

const names = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.name)
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let cleared: number[]
let events: string[]
let stopListening: (() => void)[]
const push: PushService = {
  setup: async () => {},
  getRegistrationID: async () => '',
  addOpenNotificationHandler: () => () => {},
  addReceiveNotificationHandler: () => () => {},
  addReceiveMessageHandler: () => () => {},
  addReceiveNotificationAuthorizationHandler: () => () => {},
  applyPushAuthority: async () => {},
  clearAllNotifications: async () => {},
  clearNotification: async (id) => void cleared.push(id),
}

beforeEach(() => {
  AppNavigator.transitionMs = 0
  CommonConfig.orderStatus = '1'
  cleared = []
  events = []
  const bus = ApplicationEvent.getEventBus()
  stopListening = [
    bus.on(RefreshRemainSumEvent, () => events.push(`remainSum (orderStatus ${CommonConfig.orderStatus})`)),
    bus.on(RefreshOrderListEvent, (event) => events.push(`orderList ${event.status}`)),
  ]
})

afterEach(() => {
  for (const stop of stopListening) stop()
  navigatorKey.currentState = null
})

/** Opens `message` on a stack deep inside other screens; answers where the customer ends up. */
async function open(message: PushMessage | null) {
  const navigator = stack('/main', '/order_detail', '/order_pay', null)
  JPshUtil.hanslerJPush(push, message)
  await flush()
  return { stack: names(navigator), cleared, events, orderStatus: CommonConfig.orderStatus }
}

const notRouted = (ids: number[]) => ({
  stack: ['/', '/main', '/order_detail', '/order_pay', null],
  cleared: ids,
  events: [],
  orderStatus: '1',
})

describe.each(['ios', 'android'] as const)('an opened notification on %s', (os) => {
  beforeEach(() => {
    platform.name = os
  })

  it.each(types)('%s is cleared and opens order tab %s on the main page', async (type, tab) => {
    expect(await open(layouts[os](type))).toEqual({
      stack: ['/', '/main'],
      cleared: [clearedId[os]],
      events: [`remainSum (orderStatus ${tab})`, `orderList ${tab}`],
      orderStatus: tab,
    })
  })

  it('is read from a Map as well', async () => {
    const message = parseJson(JSON.stringify(layouts[os]('complete_order_to_service_user')))
    expect((await open(message as PushMessage)).orderStatus).toBe('3')
    expect(cleared).toEqual([clearedId[os]])
  })

  it.each([
    ['an unknown type', 'new_coupon_to_user'],
    ['an empty type', ''],
    ['no type', undefined],
    ['a type that is not text', 2],
  ])('with %s is cleared and routes nowhere', async (_name, type) => {
    expect(await open(layouts[os](type))).toEqual(notRouted([clearedId[os]]))
  })

  it.each<[string, PushMessage | null]>([
    ['an empty message', {}],
    ['an empty Map', new Map()],
    ['no message', null],
    ['no extras', { title: '订单通知' }],
    ['extras that are not a map', { extras: '{"type":"accept_order_tip_to_user"}' }],
    ['an id that is text', layouts[os]('accept_order_tip_to_user', '7')],
    ['no id', layouts[os]('accept_order_tip_to_user', null)],
  ])('with %s ends without clearing or routing', async (_name, message) => {
    expect(await open(message)).toEqual(notRouted([]))
  })

  it('still routes when the push service fails to clear', async () => {
    const failing: PushService = { ...push, clearNotification: () => Promise.reject(new Error('gone')) }
    const navigator = stack('/main', '/order_detail')
    JPshUtil.hanslerJPush(failing, layouts[os]('complete_order_to_service_user'))
    await flush()
    expect(names(navigator)).toEqual(['/', '/main'])
    expect(events).toEqual(['remainSum (orderStatus 3)', 'orderList 3'])
  })
})

describe('an Android notification whose extra cannot be read', () => {
  beforeEach(() => {
    platform.name = 'android'
  })

  it.each([
    ['no extra', { [ANDROID_ID]: 9 }],
    ['an empty extra', { [ANDROID_ID]: 9, [ANDROID_EXTRA]: '' }],
    ['an extra that is not JSON', { [ANDROID_ID]: 9, [ANDROID_EXTRA]: '{type: accept_order_tip_to_user' }],
    [
      'an extra that is not a JSON object',
      { [ANDROID_ID]: 9, [ANDROID_EXTRA]: '["accept_order_tip_to_user"]' },
    ],
    ['an extra that is not text', { [ANDROID_ID]: 9, [ANDROID_EXTRA]: { type: 'accept_order_tip_to_user' } }],
  ])('with %s is cleared and routes nowhere', async (_name, extras) => {
    expect(await open({ extras })).toEqual(notRouted([9]))
  })

  it('reads the type from the extra, not from the extras', async () => {
    const extras = { [ANDROID_ID]: 9, type: 'accept_order_tip_to_user', [ANDROID_EXTRA]: '{"msg":"x"}' }
    expect(await open({ extras })).toEqual(notRouted([9]))
  })
})

describe('in a browser (the push double)', () => {
  beforeEach(() => {
    platform.name = 'web'
  })

  it.each(['ios', 'android'] as const)('reads the %s layout', async (os) => {
    expect(await open(layouts[os]('complete_order_to_service_user'))).toMatchObject({
      stack: ['/', '/main'],
      cleared: [clearedId[os]],
    })
  })
})

describe('goOrderList', () => {
  it('pops back to the main page and fires the balance refresh before the order list', async () => {
    const navigator = stack('/main', '/order_detail', null, '/order_pay')
    JPshUtil.goOrderList('5')
    await flush()
    expect(names(navigator)).toEqual(['/', '/main'])
    expect(events).toEqual(['remainSum (orderStatus 5)', 'orderList 5'])
  })

  it('pops nothing while the main page is not open (a notification opened during the splash)', async () => {
    const navigator = stack(null)
    JPshUtil.goOrderList('2')
    await flush()
    expect(names(navigator)).toEqual(['/', null])
    expect(CommonConfig.orderStatus).toBe('2')
    expect(events).toEqual(['remainSum (orderStatus 2)', 'orderList 2'])
  })

  it('sets the tab and fires the events when there is no navigator yet', async () => {
    navigatorKey.currentState = null
    JPshUtil.goOrderList('3')
    await flush()
    expect(CommonConfig.orderStatus).toBe('3')
    expect(events).toEqual(['remainSum (orderStatus 3)', 'orderList 3'])
  })
})
