// The next splash picture, downloaded in the background into the download folder.
import { toAllowedAddress } from '../net/allowed_hosts'
import { Downloader } from '../plugins/downloader_plugin'
import { FileUtil } from './file_util'

// biome-ignore lint/complexity/noStaticOnlyClass: called as DownLoadUtil.executeDownloadSplashImg by the main page
export class DownLoadUtil {
  /**
   * Enqueues the download of the picture under the name the server gave it; completes once it is
   * enqueued, never with an error. A name or an address we do not accept downloads nothing.
   */
  static async executeDownloadSplashImg(fileName: string, url: string): Promise<void> {
    try {
      // The server names the file: a plain name only, so it cannot land outside the folder or replace the package.
      if (!FileUtil.isPlainFileName(fileName)) return
      // Downloads only from allowed addresses.
      const address = toAllowedAddress(url)
      if (address === null) return
      const savedDir = await FileUtil.getDownloadFileDirPath()
      await Downloader.enqueue({
        url: address,
        savedDir,
        fileName,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
      })
    } catch {
      // No folder or no downloader: the splash page finds no picture and shows none.
    }
  }
}
