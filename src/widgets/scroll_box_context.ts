import { createContext, useContext } from 'react'

/** The element a list scrolls in, given by the refresh wrappers to what they hold; null until it is drawn. */
export const ScrollBoxContext = createContext<HTMLElement | null>(null)

export function useScrollBox(): HTMLElement | null {
  return useContext(ScrollBoxContext)
}
