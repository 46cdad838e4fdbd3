import { useEffect, useRef } from 'react'
import { ApplicationEvent } from './application_event'

type EventClass<T> = abstract new (...args: never[]) => T

/**
 * Listens to one event class on the app's bus for as long as the component is shown; the handler may
 * change from render to render without a new subscription.
 */
export function useApplicationEvent<T>(eventClass: EventClass<T>, handler: (event: T) => void): void {
  const latest = useRef(handler)
  latest.current = handler
  useEffect(
    () => ApplicationEvent.getEventBus().on(eventClass, (event) => latest.current(event)),
    [eventClass],
  )
}
