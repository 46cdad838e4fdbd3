import { ToastUtil } from './toast_util'

/** Milliseconds since some fixed moment; tests hand in a fake one. */
export type Clock = () => number

/** What the submit buttons say to a tap they refuse. */
export const REPEAT_SUBMIT_TOAST = '请勿重复提交！'

/** Taps closer together than this, or exactly this far apart, count as one. */
export const SUBMIT_INTERVAL_MS = 1000

/**
 * The one-second rule of a submit button: a tap at most a second after the previous tap is refused, and
 * every tap, refused or not, renews the time, so a steady series of quick taps is refused throughout.
 */
export class TapInterval {
  private last: number | null = null

  constructor(
    private readonly clock: Clock = () => Date.now(),
    private readonly intervalMs: number = SUBMIT_INTERVAL_MS,
  ) {}

  /** Records this tap; true when it comes more than the interval after the previous one. */
  tap(): boolean {
    const now = this.clock()
    const passes = this.last === null || now - this.last > this.intervalMs
    this.last = now
    return passes
  }

  /** Forgets the previous tap. */
  reset(): void {
    this.last = null
  }
}

/**
 * Held from a tap until its reply has been handled, so a tap that comes later than a second but while
 * the request is still under way sends nothing. Usable alone: `begin` at the tap, `end` in the view
 * callback that handles the reply.
 */
export class InFlight {
  private held = false

  /** True while a request is under way. */
  get busy(): boolean {
    return this.held
  }

  /** Takes the flag; false, and nothing taken, when it is already held. */
  begin(): boolean {
    if (this.held) return false
    this.held = true
    return true
  }

  /** Lets the flag go (the reply has been handled, or nothing was sent after all). */
  end(): void {
    this.held = false
  }
}

/** Why a tap was refused: too soon after the previous one, or its predecessor's reply is not handled yet. */
export type SubmitRefusal = 'repeat' | 'busy'

export interface SubmitGuardOptions {
  clock?: Clock
  intervalMs?: number
  /** Told of each refused tap; shows "请勿重复提交！" unless replaced. */
  onRefused?: (reason: SubmitRefusal) => void
}

/**
 * A submit button's guard: the one-second rule and the in-flight flag together. `run` is the usual way
 * in; `tap` and `end` are the same steps for a page whose reply arrives through a view callback.
 */
export class SubmitGuard {
  readonly taps: TapInterval
  readonly inFlight = new InFlight()
  private readonly onRefused: (reason: SubmitRefusal) => void

  constructor(options: SubmitGuardOptions = {}) {
    this.taps = new TapInterval(options.clock, options.intervalMs)
    this.onRefused = options.onRefused ?? (() => ToastUtil.showToast(REPEAT_SUBMIT_TOAST))
  }

  /** True while the last accepted tap's request is under way. */
  get busy(): boolean {
    return this.inFlight.busy
  }

  /**
   * Records a tap (a refused one renews the time too). Null when it may go on, and the in-flight flag is
   * then held until `end`; otherwise the reason it was refused, already reported.
   */
  tap(): SubmitRefusal | null {
    const reason: SubmitRefusal | null = !this.taps.tap() ? 'repeat' : !this.inFlight.begin() ? 'busy' : null
    if (reason !== null) this.onRefused(reason)
    return reason
  }

  /** The request's reply has been handled, or the tap ended without sending one. */
  end(): void {
    this.inFlight.end()
  }

  /**
   * Runs `work` for an accepted tap and holds the in-flight flag until it has completed, thrown or not;
   * a refused tap runs nothing. True when `work` ran.
   */
  async run(work: () => unknown): Promise<boolean> {
    if (this.tap() !== null) return false
    try {
      await work()
    } finally {
      this.end()
    }
    return true
  }
}
