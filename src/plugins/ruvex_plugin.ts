import { registerPlugin, WebPlugin } from '@capacitor/core'
import { Settings } from '../common/settings'
import { decipherAesGcm } from './aes_gcm_web'

/** The native deciphering channel: method "decode" with {"decryptText": body}. */
export interface RuvexNativePlugin {
  decode(options: { decryptText: string }): Promise<{ value: string }>
}

/** In a browser the body is deciphered here, with the key the stand-in server shares. */
export class RuvexWeb extends WebPlugin implements RuvexNativePlugin {
  async decode(options: { decryptText: string }): Promise<{ value: string }> {
    return { value: await decipherAesGcm(options.decryptText, Settings.decodeKey) }
  }
}

const channel = registerPlugin<RuvexNativePlugin>(Settings.decodeChannel, { web: () => new RuvexWeb() })

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as RuvexPlugin.decode
export class RuvexPlugin {
  /** The plain JSON text of an enciphered reply body; a failure of the channel rejects. */
  static async decode(text: string): Promise<string> {
    const { value } = await channel.decode({ decryptText: text })
    return value
  }
}
