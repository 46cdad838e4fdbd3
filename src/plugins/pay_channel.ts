import { registerPlugin, WebPlugin } from '@capacitor/core'
import { notPaidOutcome, type PayOutcome, toPayOutcome } from './pay_outcome'

/** Pays in place of the SDK in a browser; the end-to-end build installs one that pays through the server. */
export type PayImplementation<A> = (options: A) => Promise<PayOutcome | null>

type PayMethod<A> = (options: A) => Promise<unknown>

/** The channel as Capacitor hands it over: methods reached by name. */
type NamedMethods<A> = Readonly<Record<string, PayMethod<A>>>

/** Answers under the configured method name, which is not known before the settings are read. */
class PayWeb<A> extends WebPlugin {
  constructor(method: string, pay: PayMethod<A>) {
    super()
    Object.defineProperty(this, method, { value: pay })
  }
}

/**
 * A pay channel with one method whose name is a setting shared with the native side. Capacitor calls a
 * method by its name, so the native call and the web implementation are both reached under that name.
 */
export class PayChannel<A extends object> {
  private implementation: PayImplementation<A> | null = null
  private demo: PayImplementation<A> | null = null
  private readonly plugin: NamedMethods<A>

  constructor(
    channelName: string,
    private readonly method: string,
  ) {
    const web = new PayWeb<A>(method, (options) => this.payOnWeb(options))
    this.plugin = registerPlugin<NamedMethods<A>>(channelName, { web: () => web })
  }

  /** Replaces what pays in a browser; null brings back the outcome "not paid". */
  setImplementation(implementation: PayImplementation<A> | null): void {
    this.implementation = implementation
  }

  /** What pays in a browser when nothing replaced it: the demo's pay sheet, where a setting turns it on. */
  setDemo(demo: PayImplementation<A> | null): void {
    this.demo = demo
  }

  /** The outcome the native side answers; null when the channel is missing or fails, so callers never see an error. */
  async pay(options: A): Promise<PayOutcome | null> {
    try {
      return toPayOutcome(await this.plugin[this.method]?.(options))
    } catch {
      return null
    }
  }

  private payOnWeb(options: A): Promise<PayOutcome | null> {
    const pay = this.implementation ?? this.demo
    return pay ? pay(options) : Promise.resolve(notPaidOutcome())
  }
}
