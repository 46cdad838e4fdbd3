// The push SDK as the app sees it. Its native side belongs to the platform; a browser has none.

/** An opened notification as the push SDK hands it over: a plain object, or a `Map` from our parser. */
export type PushMessage = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>

export interface PushSetup {
  appKey: string
  channel: string
  /** False sends to the SDK's development environment. */
  production: boolean
}

export interface PushService {
  setup(options: PushSetup): Promise<void>
  /** The id the push server knows this device by; "" until there is one. */
  getRegistrationID(): Promise<string>
  /** Calls `handler` with every notification the customer opens; returns the removal. */
  addOpenNotificationHandler(handler: (message: PushMessage) => void): () => void
  /** Clears a notification from the tray by its id. */
  clearNotification(id: number): Promise<void>
}

/** A browser receives no pushes: set-up succeeds, nothing is ever opened. */
export class WebPushService implements PushService {
  async setup(_options: PushSetup): Promise<void> {}

  async getRegistrationID(): Promise<string> {
    return ''
  }

  addOpenNotificationHandler(_handler: (message: PushMessage) => void): () => void {
    return () => {}
  }

  async clearNotification(_id: number): Promise<void> {}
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
