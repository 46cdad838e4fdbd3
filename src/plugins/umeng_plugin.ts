import { registerPlugin, WebPlugin } from '@capacitor/core'

/** The analytics channel: method "initUMeng" starts the UMeng SDK (its keys live on the native side). */
export interface UMengNativePlugin {
  initUMeng(): Promise<void>
}

/** A browser reports no analytics. */
export class UMengWeb extends WebPlugin implements UMengNativePlugin {
  async initUMeng(): Promise<void> {}
}

const channel = registerPlugin<UMengNativePlugin>('tovrani.client.umeng', { web: () => new UMengWeb() })

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as UMengPlugin.initUMeng
export class UMengPlugin {
  /** Starts analytics; start-up goes on without them when the channel is missing or fails. */
  static async initUMeng(): Promise<void> {
    try {
      await channel.initUMeng()
    } catch {
      // The app runs without analytics.
    }
  }
}
