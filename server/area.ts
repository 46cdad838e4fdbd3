// What a feature area's route file gets: one function per area registers its routes on the app.
import type { FastifyInstance } from 'fastify'
import type { Sessions } from './sessions'

/** Runs `run` once, `ms` from now; the function returned calls it off. */
export type Schedule = (run: () => void, ms: number) => () => void

export interface AreaContext {
  /** True when the server runs for the end-to-end tests. */
  readonly testMode: boolean
  /** Registers how to put the area's in-memory state back to its start; run on POST /__test/reset. */
  onReset(callback: () => void): void
  /** The tokens issued at login, checked on every request whose query names a "userId". */
  readonly sessions: Sessions
  /** How long after payment a demo shop takes a paid order on its own; absent or null: never. */
  readonly autoAcceptMs?: number | null
  /** The timer the areas wait on; the real one when absent. */
  readonly schedule?: Schedule
}

export type AreaRoutes = (app: FastifyInstance, area: AreaContext) => void
