import { Capacitor } from '@capacitor/core'
import { CommonConfig } from '../common/common_config'
import { ApplicationEvent, RefreshOrderListEvent, RefreshRemainSumEvent } from '../event/application_event'
import { parseJson } from '../models/json/json_parser'
import { JsonNumber } from '../models/json/json_value'
import type { PushMessage, PushService } from '../plugins/push_service'
import { navigatorKey } from '../routes/navigator'

/** The order-list tab (as in `CommonConfig.orderStatus`) that each message type opens. */
const orderTabOfType: ReadonlyMap<string, string> = new Map([
  ['accpet_order_to_service_user', '2'],
  ['complete_order_to_service_user', '3'],
  ['back_pay_order_to_service_user', '4'],
  ['shop_cancel_order_to_service_user', '4'],
  ['order_long_unaccept_to_user', '1'],
  ['accept_order_tip_to_user', '2'],
  ['order_long_unarrive_to_user', '2'],
])

const iosNotificationId = '_j_uid'
const androidNotificationId = 'cn.jpush.android.NOTIFICATION_ID'
const androidExtra = 'cn.jpush.android.EXTRA'

type Fields = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>

function isFields(value: unknown): value is Fields {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value))
}

function field(fields: Fields, key: string): unknown {
  if (fields instanceof Map) return fields.get(key)
  const record = fields as Readonly<Record<string, unknown>>
  return Object.hasOwn(record, key) ? record[key] : undefined
}

function isEmpty(fields: Fields): boolean {
  return fields instanceof Map ? fields.size === 0 : Object.keys(fields).length === 0
}

/** A notification id: an integer, as the SDK sends it. */
function integer(value: unknown): number | null {
  const n = value instanceof JsonNumber ? value.value : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/**
 * Which SDK's key layout the extras follow. A browser has no push SDK: a message there comes from a
 * test double, which may take either phone's layout.
 */
function layoutOf(extras: Fields): 'ios' | 'android' | null {
  const platform = Capacitor.getPlatform()
  if (platform === 'ios' || platform === 'android') return platform
  if (platform !== 'web') return null
  return field(extras, androidNotificationId) !== undefined ? 'android' : 'ios'
}

// biome-ignore lint/complexity/noStaticOnlyClass: the splash page calls JPshUtil.hanslerJPush
export class JPshUtil {
  /** Handles one opened notification: clears it from the tray, then opens the order tab it is about. */
  static hanslerJPush(push: PushService, message: PushMessage | null | undefined): void {
    // A message the routing cannot read is dropped without a word: the customer only sees the app open.
    try {
      if (!isFields(message) || isEmpty(message)) return
      const extras = field(message, 'extras')
      if (!isFields(extras)) return
      const layout = layoutOf(extras)
      if (layout === 'ios') {
        const id = integer(field(extras, iosNotificationId))
        if (id === null) return
        JPshUtil.clear(push, id)
        JPshUtil.refreshApp(text(field(extras, 'type')))
      } else if (layout === 'android') {
        const id = integer(field(extras, androidNotificationId))
        if (id === null) return
        JPshUtil.clear(push, id)
        const extra = field(extras, androidExtra)
        if (typeof extra !== 'string' || extra === '') return
        const decoded = parseJson(extra)
        if (!isFields(decoded)) return
        JPshUtil.refreshApp(text(field(decoded, 'type')))
      }
    } catch {
      // Text that is not JSON, or a push service that refuses at once.
    }
  }

  /** Opens the order tab of a message type; other types (and none) change nothing. */
  static refreshApp(type: string | null): void {
    const status = type === null ? undefined : orderTabOfType.get(type)
    if (status !== undefined) JPshUtil.goOrderList(status)
  }

  /** Shows the order list on tab `status`: the main page switches to its orders tab and comes to the top. */
  static goOrderList(status: string): void {
    CommonConfig.orderStatus = status
    const bus = ApplicationEvent.getEventBus()
    bus.fire(new RefreshRemainSumEvent())
    bus.fire(new RefreshOrderListEvent(status))
    const navigator = navigatorKey.currentState
    // Opened during the splash there is no main page yet, and popping would close the splash's own dialogs.
    if (navigator?.entries.some((entry) => entry.name === '/main')) navigator.popUntil('/main')
  }

  private static clear(push: PushService, id: number): void {
    // Routing does not wait for the tray.
    push.clearNotification(id).catch(() => {})
  }
}
