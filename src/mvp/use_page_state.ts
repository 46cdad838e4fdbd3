import { useEffect, useState } from 'react'

/** A screen's state: it starts its presenter, subscriptions and timers in `initState` and stops them in `dispose`. */
export interface PageStateLifecycle {
  initState(): void
  dispose(): void
}

/**
 * Creates the page state once per mount, runs `initState` when the page is shown and `dispose` when it
 * goes. React's strict mode runs both twice in development, so both must be safe to repeat.
 */
export function usePageState<S extends PageStateLifecycle>(create: () => S): S {
  const [state] = useState(create)
  useEffect(() => {
    state.initState()
    return () => state.dispose()
  }, [state])
  return state
}
