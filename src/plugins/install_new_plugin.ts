import { registerPlugin, WebPlugin } from '@capacitor/core'

/** The package-install channel: method "installNew" with {"filePath"} installs the package at that path. */
export interface InstallNewNativePlugin {
  installNew(options: { filePath: string }): Promise<{ value?: string | null }>
}

/** A browser cannot install a package. */
export class InstallNewWeb extends WebPlugin implements InstallNewNativePlugin {
  async installNew(_options: { filePath: string }): Promise<{ value?: string | null }> {
    throw this.unavailable('Installing a package needs the Android app')
  }
}

const channel = registerPlugin<InstallNewNativePlugin>('tovrani.client.installnew', {
  web: () => new InstallNewWeb(),
})

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as InstallNewPlugin.installApk
export class InstallNewPlugin {
  /** Hands the package to the installer; answers the text the native side returns (nobody reads it). */
  static async installApk(filePath: string): Promise<string> {
    const answer = await channel.installNew({ filePath })
    return typeof answer?.value === 'string' ? answer.value : ''
  }
}
