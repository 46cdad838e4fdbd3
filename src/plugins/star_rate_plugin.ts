import { registerPlugin, WebPlugin } from '@capacitor/core'

/** The store-rating channel: method "starRate" shows the system's rating prompt. */
export interface StarRateNativePlugin {
  /** The native side answers a text that nobody reads. */
  starRate(): Promise<unknown>
}

/** A browser has no store to rate the app in. */
export class StarRateWeb extends WebPlugin implements StarRateNativePlugin {
  async starRate(): Promise<unknown> {
    return {}
  }
}

const channel = registerPlugin<StarRateNativePlugin>('tovrani.client.starrate', {
  web: () => new StarRateWeb(),
})

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as StarRatePlugin.starRate
export class StarRatePlugin {
  /** Shows the rating prompt; a missing or failing channel is ignored, the prompt is a courtesy. */
  static async starRate(): Promise<void> {
    try {
      await channel.starRate()
    } catch {
      // Nothing to show.
    }
  }
}
