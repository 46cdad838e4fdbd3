// The next splash picture, downloaded in the background into the download folder.
import { toAllowedAddress } from '../net/allowed_hosts'
import { Downloader, DownloadTaskStatus } from '../plugins/downloader_plugin'
import { FileUtil } from './file_util'

// biome-ignore lint/complexity/noStaticOnlyClass: called as DownLoadUtil.executeDownloadSplashImg by the main page
export class DownLoadUtil {
  /**
   * Downloads the picture under the name the server gave it. Answers true once the file is complete, false
   * when the download failed, was cancelled or could not start; never an error. A name or an address we do
   * not accept downloads nothing.
   */
  static async executeDownloadSplashImg(fileName: string, url: string): Promise<boolean> {
    try {
      // The server names the file: a plain name only, so it cannot land outside the folder or replace the package.
      if (!FileUtil.isPlainFileName(fileName)) return false
      // Downloads only from allowed addresses.
      const address = toAllowedAddress(url)
      if (address === null) return false
      const savedDir = await FileUtil.getDownloadFileDirPath()
      // The downloader writes into an existing folder only, and on a first start there is none yet.
      await FileUtil.createFileDir(savedDir)
      const status = await Downloader.whenEnded(
        Downloader.enqueue({
          url: address,
          savedDir,
          fileName,
          headers: {},
          showNotification: false,
          openFileFromNotification: false,
          requiresStorageNotLow: true,
        }),
      )
      return status === DownloadTaskStatus.complete
    } catch {
      // No folder or no downloader: the splash page finds no picture and shows none.
      return false
    }
  }
}
