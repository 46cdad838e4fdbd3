// The app-wide event bus and the events that travel over it.

type EventClass<T> = abstract new (...args: never[]) => T

interface Subscription {
  readonly eventClass: EventClass<unknown>
  readonly handler: (event: object) => void
  active: boolean
}

export class EventBus {
  private subscriptions: Subscription[] = []

  /**
   * Delivers `event` after the caller has returned, to the subscriptions that exist now, in the order
   * they were made. Nobody listening means the event is lost.
   */
  fire(event: object): void {
    const receivers = this.subscriptions.filter((s) => event instanceof s.eventClass)
    if (receivers.length === 0) return
    queueMicrotask(() => {
      for (const subscription of receivers) {
        // Cancelled between firing and delivery.
        if (!subscription.active) continue
        try {
          subscription.handler(event)
        } catch (error) {
          console.error('Event handler failed', error)
        }
      }
    })
  }

  /** Subscribes `handler` to events of `eventClass` (and its subclasses); returns the cancel function. */
  on<T>(eventClass: EventClass<T>, handler: (event: T) => void): () => void {
    // Only events that pass the class filter reach the handler, so widening its parameter is safe.
    const subscription: Subscription = {
      eventClass,
      handler: handler as (event: object) => void,
      active: true,
    }
    this.subscriptions.push(subscription)
    return () => {
      if (!subscription.active) return
      subscription.active = false
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription)
    }
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches the bus as ApplicationEvent.getEventBus()
export class ApplicationEvent {
  private static eventBus: EventBus | null = null

  static getEventBus(): EventBus {
    ApplicationEvent.eventBus ??= new EventBus()
    return ApplicationEvent.eventBus
  }
}

// The events. Each carries a brand so that TypeScript tells the field-less ones apart as well.

export class LoginEvent {
  declare private readonly brand: 'LoginEvent'
  constructor(readonly loggedIn: boolean = true) {}
}

export class UnLoginEvent {
  declare private readonly brand: 'UnLoginEvent'
}

export class PopLoginPageEvent {
  declare private readonly brand: 'PopLoginPageEvent'
}

export class ModifyUserEvent {
  declare private readonly brand: 'ModifyUserEvent'
  constructor(readonly modified: boolean = true) {}
}

export class LocationEvent {
  declare private readonly brand: 'LocationEvent'
  constructor(readonly changed: boolean = true) {}
}

export class RefreshOrderListEvent {
  declare private readonly brand: 'RefreshOrderListEvent'
  constructor(readonly status: string | null = null) {}
}

export class RefreshRemainSumEvent {
  declare private readonly brand: 'RefreshRemainSumEvent'
}

export class RefreshCollectInfoEvent {
  declare private readonly brand: 'RefreshCollectInfoEvent'
}

export class ShowHomePageEvent {
  declare private readonly brand: 'ShowHomePageEvent'
}

export class GoWorkerPageEvent {
  declare private readonly brand: 'GoWorkerPageEvent'
}

export class HomeNewCouponEvent {
  declare private readonly brand: 'HomeNewCouponEvent'
}

export class HomeLoadEndEvent {
  declare private readonly brand: 'HomeLoadEndEvent'
}

export class HiddenHomeTitleBarEvent {
  declare private readonly brand: 'HiddenHomeTitleBarEvent'
  constructor(readonly hidden: boolean) {}
}

export class ChangeBannerBgEvent {
  declare private readonly brand: 'ChangeBannerBgEvent'
  /** `color` is 32-bit ARGB, e.g. 0xFFD3D3D3. */
  constructor(readonly color: number) {}
}

export class GoWorkerRefreshPageEvent {
  declare private readonly brand: 'GoWorkerRefreshPageEvent'
  constructor(readonly selectIndex: number) {}
}
