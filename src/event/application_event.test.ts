/*
 * Checks when, to whom and in what order the event bus delivers. Delivery happens in a microtask
 * after `fire` returns, so the tests fire, await `settle` and only then assert; an assertion made
 * earlier would see no calls. The bus tests each build their own EventBus, which keeps
 * subscriptions from leaking between them, and the last suite covers the shared one. The function
 * at the end is never called: it matters only to the type checker.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ApplicationEvent,
  EventBus,
  LoginEvent,
  RefreshOrderListEvent,
  ShowHomePageEvent,
  UnLoginEvent,
} from './application_event'

// Lets queued microtasks (the deliveries) run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('EventBus', () => {
  it('delivers after fire has returned, not inside it', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(LoginEvent, () => seen.push('handler'))
    bus.fire(new LoginEvent())
    // This line runs before the queued microtask, so it must come first in `seen`; a synchronous
    // bus would reverse the two entries.
    seen.push('after fire')
    await settle()
    expect(seen).toEqual(['after fire', 'handler'])
  })

  it('loses an event fired before anyone subscribed', async () => {
    const bus = new EventBus()
    // With no receivers `fire` returns without queuing anything, so the later subscription finds
    // nothing waiting for it.
    bus.fire(new LoginEvent())
    const handler = vi.fn()
    bus.on(LoginEvent, handler)
    await settle()
    expect(handler).not.toHaveBeenCalled()
  })

  it('delivers only to subscriptions that exist when the event is fired', async () => {
    const bus = new EventBus()
    const early = vi.fn()
    const late = vi.fn()
    bus.on(LoginEvent, early)
    bus.fire(new LoginEvent())
    // By the time the microtask runs this subscription is active, but the receivers were picked
    // inside `fire`, so it is not among them.
    bus.on(LoginEvent, late)
    await settle()
    expect(early).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
  })

  it('delivers to every subscription of the class in subscription order, events in firing order', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(RefreshOrderListEvent, (e) => seen.push(`first ${e.status}`))
    bus.on(RefreshOrderListEvent, (e) => seen.push(`second ${e.status}`))
    bus.fire(new RefreshOrderListEvent('1'))
    // Each call queues its own microtask and these run first in, first out, so both handlers see
    // status 1 before either sees the default null.
    bus.fire(new RefreshOrderListEvent())
    await settle()
    expect(seen).toEqual(['first 1', 'second 1', 'first null', 'second null'])
  })

  it('filters by class, also between classes with no fields', async () => {
    const bus = new EventBus()
    const unLogin = vi.fn()
    const showHome = vi.fn()
    const login = vi.fn()
    bus.on(UnLoginEvent, unLogin)
    bus.on(ShowHomePageEvent, showHome)
    bus.on(LoginEvent, login)
    // The bus selects by instanceof. UnLoginEvent and ShowHomePageEvent have no fields at run
    // time, so only their class tells them apart.
    bus.fire(new LoginEvent())
    bus.fire(new ShowHomePageEvent())
    await settle()
    expect(unLogin).not.toHaveBeenCalled()
    expect(showHome).toHaveBeenCalledTimes(1)
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ loggedIn: true }))
  })

  it('stops delivering once cancelled, and cancelling twice is harmless', async () => {
    const bus = new EventBus()
    const cancelled = vi.fn()
    const kept = vi.fn()
    const cancel = bus.on(LoginEvent, cancelled)
    bus.on(LoginEvent, kept)
    cancel()
    // The second call finds the subscription already inactive and returns early; the other handler
    // stays subscribed.
    cancel()
    bus.fire(new LoginEvent())
    await settle()
    expect(cancelled).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('does not deliver an already fired event to a subscription cancelled before delivery', async () => {
    const bus = new EventBus()
    const handler = vi.fn()
    const cancel = bus.on(LoginEvent, handler)
    bus.fire(new LoginEvent())
    // The subscription is already in the receiver list captured by `fire`, so removing it from the
    // bus is not enough; the `active` check at delivery stops it.
    cancel()
    await settle()
    expect(handler).not.toHaveBeenCalled()
  })

  it('skips a subscription that an earlier handler of the same event cancels', async () => {
    const bus = new EventBus()
    const second = vi.fn()
    let cancelSecond = () => {}
    // The arrow reads `cancelSecond` when it runs, not now. It has to be subscribed first, before
    // the real cancel function exists, so the variable starts as a no-op.
    bus.on(LoginEvent, () => cancelSecond())
    cancelSecond = bus.on(LoginEvent, second)
    bus.fire(new LoginEvent())
    await settle()
    expect(second).not.toHaveBeenCalled()
  })

  it('keeps delivering after a handler throws, and reports the failure', async () => {
    const bus = new EventBus()
    // The stub keeps the expected failure out of the test output and records the call for the
    // check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    bus.on(LoginEvent, () => {
      throw new Error('boom')
    })
    bus.on(LoginEvent, after)
    bus.fire(new LoginEvent())
    await settle()
    expect(after).toHaveBeenCalledTimes(1)
    // The try block sits inside the delivery loop, so one throwing handler costs only its own
    // call, and the error itself is passed on to the console.
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'boom' }))
  })
})

describe('ApplicationEvent', () => {
  it('hands out one bus', () => {
    expect(ApplicationEvent.getEventBus()).toBeInstanceOf(EventBus)
    expect(ApplicationEvent.getEventBus()).toBe(ApplicationEvent.getEventBus())
  })
})

// Type-level: field-less events are distinct types, not structurally interchangeable.
function typeChecks(bus: EventBus) {
  // Vitest strips types without checking them, so this function proves something only under the
  // TypeScript compiler, which also reports an expect-error comment that has no error beneath it.
  bus.on(ShowHomePageEvent, (_e: ShowHomePageEvent) => {})
  // @ts-expect-error an UnLoginEvent is not a ShowHomePageEvent
  const wrong: ShowHomePageEvent = new UnLoginEvent()
  return wrong
}
// Mentions the function without calling it, so it doesn't count as unused.
void typeChecks
