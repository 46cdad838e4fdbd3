// The push SDK as the app sees it. Its native side belongs to the platform; a browser has none.

/** A notification or message as the push SDK hands it over: a plain object, or a `Map` from our parser. */
export type PushMessage = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>

export interface PushSetup {
  appKey: string
  channel: string
  /** False sends to the SDK's development environment. */
  production: boolean
  /** True lets the SDK write its own debug log. */
  debug: boolean
}

/** What the iOS notification permission asks for. */
export interface PushAuthority {
  sound: boolean
  alert: boolean
  badge: boolean
}

export interface PushService {
  setup(options: PushSetup): Promise<void>
  /** The id the push server knows this device by; "" until there is one. */
  getRegistrationID(): Promise<string>
  /** Calls `handler` with every notification that arrives; returns the removal. */
  addReceiveNotificationHandler(handler: (message: PushMessage) => void): () => void
  /** Calls `handler` with every notification the customer opens; returns the removal. */
  addOpenNotificationHandler(handler: (message: PushMessage) => void): () => void
  /** Calls `handler` with every custom (silent) message; returns the removal. */
  addReceiveMessageHandler(handler: (message: PushMessage) => void): () => void
  /** iOS: calls `handler` with the answer to the notification permission; returns the removal. */
  addReceiveNotificationAuthorizationHandler(handler: (message: PushMessage) => void): () => void
  /** iOS: asks for the notification permission; elsewhere it does nothing. */
  applyPushAuthority(authority: PushAuthority): Promise<void>
  /** Clears a notification from the tray by its id. */
  clearNotification(id: number): Promise<void>
  /** Clears every notification of the app from the tray. */
  clearAllNotifications(): Promise<void>
}

const noRemoval = () => {}

/** A browser receives no pushes: every call succeeds and nothing ever arrives. */
export class WebPushService implements PushService {
  async setup(_options: PushSetup): Promise<void> {}

  async getRegistrationID(): Promise<string> {
    return ''
  }

  addReceiveNotificationHandler(_handler: (message: PushMessage) => void): () => void {
    return noRemoval
  }

  addOpenNotificationHandler(_handler: (message: PushMessage) => void): () => void {
    return noRemoval
  }

  addReceiveMessageHandler(_handler: (message: PushMessage) => void): () => void {
    return noRemoval
  }

  addReceiveNotificationAuthorizationHandler(_handler: (message: PushMessage) => void): () => void {
    return noRemoval
  }

  async applyPushAuthority(_authority: PushAuthority): Promise<void> {}

  async clearNotification(_id: number): Promise<void> {}

  async clearAllNotifications(): Promise<void> {}
}

const webPushService = new WebPushService()
let current: PushService = webPushService

/** The app's one push service. */
export function pushService(): PushService {
  return current
}

/** Replaces the push service (a test double); null restores the one of this platform. */
export function setPushService(service: PushService | null): void {
  current = service ?? webPushService
}
