import { createContext, useContext } from 'react'

/**
 * Whether the main page's tab a component is drawn in is the one shown; true outside a tab. The tabs stay
 * mounted while hidden, so what must end when the customer moves to another tab (an open drop-down panel)
 * watches this.
 */
export const TabShownContext = createContext(true)

export function useTabShown(): boolean {
  return useContext(TabShownContext)
}
