import { registerPlugin, WebPlugin } from '@capacitor/core'

/** The background downloader of the app upgrade (Android only). */
export interface DownloaderPlugin {
  /** Prepares the downloader with its default options; called once at start-up. */
  initialize(): Promise<void>
}

/** In a browser there is nothing to prepare. */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  async initialize(): Promise<void> {}
}

export const Downloader = registerPlugin<DownloaderPlugin>('Downloader', {
  web: () => new DownloaderWeb(),
})
