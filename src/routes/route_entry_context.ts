import { reaction } from 'mobx'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import type { AppNavigator, BackHandler, RouteEntry } from './navigator'

export interface RouteEntryContextValue {
  navigator: AppNavigator
  entry: RouteEntry
  /** True while the entry is drawn leaving (a closing dialog animates out). */
  leaving: boolean
}

export const RouteEntryContext = createContext<RouteEntryContextValue | null>(null)

/** The stack entry a component is drawn in: its handle, its navigator, whether it is leaving. */
export function useRouteEntry(): RouteEntryContextValue {
  const value = useContext(RouteEntryContext)
  if (!value) throw new Error('useRouteEntry needs a component drawn by the navigator')
  return value
}

/** Whether nothing is drawn over this entry; a swiper stops and a video pauses while covered. */
export function useIsOnTop(): boolean {
  const { navigator, entry } = useRouteEntry()
  const [onTop, setOnTop] = useState(() => navigator.top === entry)
  useEffect(
    () => reaction(() => navigator.top === entry, setOnTop, { fireImmediately: true }),
    [navigator, entry],
  )
  return onTop
}

/**
 * Lets the entry answer the back button and the browser's back: return true when the press was dealt
 * with (handled or refused), false to let the navigator pop.
 */
export function useBackHandler(handler: BackHandler): void {
  const { entry } = useRouteEntry()
  const latest = useRef(handler)
  latest.current = handler
  useEffect(() => entry.addBackHandler(() => latest.current()), [entry])
}

/** Whether the tab a component is drawn in is the one its page shows; true outside a page of tabs. */
export const TabShownContext = createContext(true)

/** See `TabShownContext`: a tab kept mounted while another is shown reads false. */
export function useTabShown(): boolean {
  return useContext(TabShownContext)
}
