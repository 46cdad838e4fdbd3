import { Network } from '@capacitor/network'

/** What the app asks about the network; the end-to-end build swaps in a double. */
export interface ConnectivitySource {
  getStatus(): Promise<{ connected: boolean; connectionType: string }>
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as ConnectivityUtil.isConnected
export class ConnectivityUtil {
  static source: ConnectivitySource = Network

  /** True unless the platform reports no connection at all (wifi, mobile data and the rest count). */
  static async isConnected(): Promise<boolean> {
    try {
      const status = await ConnectivityUtil.source.getStatus()
      return status.connectionType !== 'none'
    } catch {
      // Without an answer the request itself finds out.
      return true
    }
  }
}
