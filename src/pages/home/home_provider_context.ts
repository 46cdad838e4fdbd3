import { type Context, createContext, useContext } from 'react'

/** A context by which the home page hands one of its screen models to the sections that draw it. */
export function createHomeProviderContext<T>(): Context<T | null> {
  return createContext<T | null>(null)
}

/** The screen model the home page put above this section; drawing the section without it is a mistake. */
export function useHomeProvider<T>(context: Context<T | null>, section: string): T {
  const provider = useContext(context)
  if (!provider) throw new Error(`${section} needs its screen model provided above it`)
  return provider
}
