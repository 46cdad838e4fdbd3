import { registerPlugin, WebPlugin } from '@capacitor/core'

/** The device-information channel: method "getIDFA" answers the iOS advertising identifier. */
export interface GetDevicdInfoNativePlugin {
  getIDFA(): Promise<{ value?: string | null }>
}

/** A browser has no advertising identifier. */
export class GetDevicdInfoWeb extends WebPlugin implements GetDevicdInfoNativePlugin {
  async getIDFA(): Promise<{ value?: string | null }> {
    return { value: '' }
  }
}

const channel = registerPlugin<GetDevicdInfoNativePlugin>('tovrani.client.getdeviceinfo', {
  web: () => new GetDevicdInfoWeb(),
})

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as GetDevicdInfoPlugin.getIDFA
export class GetDevicdInfoPlugin {
  /** The advertising identifier; "" when there is none or the channel is missing or fails. */
  static async getIDFA(): Promise<string> {
    try {
      const answer = await channel.getIDFA()
      return typeof answer?.value === 'string' ? answer.value : ''
    } catch {
      return ''
    }
  }
}
