import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { CommonConfig } from '../../common/common_config'
import type { ConfigRelease } from '../../models/config_release'
import { GlobalConfigResultModel } from '../../models/global_config_result_model'
import { apiGet } from '../../mvp/repository/repository_call'
import { toAllowedAddress } from '../../net/allowed_hosts'
import { Downloader, DownloadTaskStatus } from '../../plugins/downloader_plugin'
import { InstallNewPlugin } from '../../plugins/install_new_plugin'
import { type AppNavigator, navigatorKey } from '../../routes/navigator'
import { FileUtil } from '../../utils/file_util'
import { PortRegistry, ReceivePort } from '../../utils/port_registry'
import { ToastUtil } from '../../utils/toast_util'
import { StackCenterPopup } from '../stack_popup'
import { ProgressDialogType, VrkProgressDialog } from '../vrk_progress_dailog/vrk_progress_dialog'
import { AppUpgradeWidget } from './app_upgrade_widget'
import styles from './app_upgrade_widget.module.css'

/** What the downloader's callback sends the screen: [task id, status, progress in percent]. */
export type DownloadProgressMessage = [taskId: string, status: DownloadTaskStatus, progress: number]

const GLOBAL_CONFIG_PATH = '/api/common/global/config'
const LATEST = '已是最新版本'

/**
 * One upgrade check: reads the global configuration, offers a release whose version differs from the
 * running one, and on Android downloads the package with a progress dialog and hands it to the installer.
 */
export class InstallApkUtil {
  /** The navigator of the page that started the check; the dialogs open from it. */
  context: AppNavigator | null = null
  progressDialog: VrkProgressDialog | null = null
  release: ConfigRelease | null = null
  /** True when the customer asked for the check (settings page), false for the home page's silent one. */
  isManualCheck = false

  /** The name under which the receiving port of the download progress is registered. */
  static readonly portFlag = 'downloader_send_port'

  /** The platform whose path the check takes; a test or the end-to-end build may take Android's in a browser. */
  static platform: () => string = () => Capacitor.getPlatform()

  private receivePort: ReceivePort<DownloadProgressMessage> | null = null
  /** Settles with the id of the task this check enqueued, or null when it enqueued none. */
  private ownTask: Promise<string | null> = Promise.resolve(null)

  /** Starts the check and returns at once; the caller sets `context` and `isManualCheck` first. */
  checkUpdate(): void {
    void this.getGlobalConfig()
  }

  private async getGlobalConfig(): Promise<void> {
    try {
      const result = await this.getGlobalConfigData()
      if (result?.status !== 200 || !result.data) return
      CommonConfig.globalConfig = result.data
      const release = result.data.release
      if (!release) {
        if (this.isManualCheck) ToastUtil.showToast(LATEST)
        return
      }
      this.release = release
      this.update()
    } catch {
      // A check that fails says nothing.
    }
  }

  private getGlobalConfigData(): Promise<GlobalConfigResultModel | null> {
    return apiGet(GLOBAL_CONFIG_PATH, null, GlobalConfigResultModel.fromJson)
  }

  /** Offers the release when its version differs from the running one (an older one counts too). */
  update(): void {
    if (this.release) {
      if (this.release.version !== CommonConfig.version) this.showUpdateDialog()
    } else if (this.isManualCheck) {
      ToastUtil.showToast(LATEST)
    }
  }

  private navigator(): AppNavigator | null {
    return this.context ?? navigatorKey.currentState
  }

  /** A tap outside leaves the dialog up; the back press closes it, forced or not. */
  private showUpdateDialog(): void {
    const release = this.release
    const platform = InstallApkUtil.platform()
    this.navigator()?.showOverlay(() => (
      <StackCenterPopup bodyClassName={styles.popup} bodyStyle={{ borderRadius: 20 }}>
        <AppUpgradeWidget release={release} download={() => this.executeDownload()} platform={platform} />
      </StackCenterPopup>
    ))
  }

  /** The dialog's download: iOS opens the release address, Android downloads and installs the package. */
  async executeDownload(): Promise<void> {
    try {
      const platform = InstallApkUtil.platform()
      if (platform === 'ios') await this.openReleaseAddress()
      else if (platform === 'android') await this.downloadPackage()
    } catch {
      // Nothing to show: the customer can check again.
    }
  }

  private async openReleaseAddress(): Promise<void> {
    const url = this.release?.downloadUrl
    if (!url) return
    // The address opened on iOS passes the same check as a download.
    const address = toAllowedAddress(url)
    if (address === null) return
    if ((await AppLauncher.canOpenUrl({ url: address })).value) await AppLauncher.openUrl({ url: address })
  }

  private async downloadPackage(): Promise<void> {
    // Downloads only from allowed addresses.
    const address = toAllowedAddress(this.release?.downloadUrl ?? '')
    if (address === null) return
    let settleOwnTask: (taskId: string | null) => void = () => {}
    this.ownTask = new Promise((resolve) => {
      settleOwnTask = resolve
    })
    this.initReceiverPort()
    const dialog = new VrkProgressDialog(this.navigator(), ProgressDialogType.Download, false, false)
    this.progressDialog = dialog
    void dialog.show()
    try {
      const savedDir = await FileUtil.getDownloadFileDirPath()
      await FileUtil.createFileDir(savedDir)
      // A package left by an earlier download goes first, so only this download's file can be installed.
      await FileUtil.deleteFile(await FileUtil.getDownloadAppFilePath())
      settleOwnTask(
        await Downloader.enqueue({
          url: address,
          savedDir,
          fileName: FileUtil.appName,
          headers: {},
          showNotification: false,
          openFileFromNotification: false,
          requiresStorageNotLow: true,
        }),
      )
    } catch {
      settleOwnTask(null)
      // No folder or no downloader: the dialog that no one can close must not stay up.
      await this.finishDownload()
    }
  }

  /** Registers a new receiving port under the name (the old name first removed) and the downloader's callback. */
  private initReceiverPort(): void {
    PortRegistry.removePortNameMapping(InstallApkUtil.portFlag)
    const port = new ReceivePort<DownloadProgressMessage>()
    this.receivePort = port
    PortRegistry.registerPortWithName(port.sendPort, InstallApkUtil.portFlag)
    port.listen((message) => this.onProgress(message))
    Downloader.registerCallback(InstallApkUtil.downloadCallback)
  }

  /** The downloader's callback: forwards each change to the port registered under the name, if any. */
  static downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
    PortRegistry.lookupPortByName<DownloadProgressMessage>(InstallApkUtil.portFlag)?.send([
      taskId,
      status,
      progress,
    ])
  }

  private async onProgress([taskId, status, progress]: DownloadProgressMessage): Promise<void> {
    // Only the task this check enqueued: the splash picture's download reports through the same port.
    if (taskId !== (await this.ownTask)) return
    switch (status) {
      case DownloadTaskStatus.running:
        this.progressDialog?.update(progress)
        return
      case DownloadTaskStatus.complete:
        await this.finishDownload()
        await this.installAPK()
        return
      case DownloadTaskStatus.failed:
      // A cancelled or paused download also ends here: no one could close the dialog otherwise.
      case DownloadTaskStatus.canceled:
      case DownloadTaskStatus.paused:
        await this.finishDownload()
        return
    }
  }

  private async finishDownload(): Promise<void> {
    await this.progressDialog?.hide()
    // A later check may have registered its own port under the name by now; that one stays.
    const port = this.receivePort
    if (port && PortRegistry.lookupPortByName(InstallApkUtil.portFlag) === port.sendPort) {
      PortRegistry.removePortNameMapping(InstallApkUtil.portFlag)
    }
  }

  private async installAPK(): Promise<void> {
    try {
      const path = await FileUtil.getDownloadAppFilePath()
      // Only a complete, non-empty package goes to the installer.
      if (!(await FileUtil.fileSize(path))) return
      await InstallNewPlugin.installApk(path)
    } catch {
      // The installer's answer, or its refusal, is not examined.
    }
  }
}
