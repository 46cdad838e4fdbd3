import type { ConfigRelease } from '../../models/config_release'

export interface AppUpgradeWidgetProps {
  release?: ConfigRelease | null
  /** The download operation of the check (InstallApkUtil.executeDownload). */
  download?: (() => Promise<void>) | null
  /** The platform whose rules the buttons follow; the running one when absent. */
  platform?: string
}

/** The upgrade dialog's state: the release it offers, its corner radius and whether the release is forced. */
export class AppUpgradeWidgetState {
  release: ConfigRelease | null = null
  /** Width units. */
  readonly radius = 25
  readonly isForce: boolean

  constructor(props: AppUpgradeWidgetProps) {
    if (props.release) this.release = props.release
    this.isForce = this.release?.isForce === '1'
  }

  /** "以后再说": closes the dialog. */
  onCancel(close: () => void): void {
    close()
  }

  /** "立即体验": closes the dialog (a forced release only on Android), then starts the download unawaited. */
  onSure(close: () => void, platform: string, download?: (() => Promise<void>) | null): void {
    if (!this.isForce || platform === 'android') close()
    if (download) void download().catch(() => {})
  }
}
