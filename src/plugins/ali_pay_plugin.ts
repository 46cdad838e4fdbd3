import { Settings } from '../common/settings'
import { PayChannel, type PayImplementation } from './pay_channel'
import type { PayOutcome } from './pay_outcome'

/** The map the Alipay channel takes: the signed order text of the server's Alipay prepay reply. */
export interface AliPayArguments {
  prePayStr: string
}

const channel = new PayChannel<AliPayArguments>('tovrani.client.alipay', Settings.aliPayMethod)

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as AliPayPlugin.aliPay
export class AliPayPlugin {
  /** The payment outcome; null when the channel is missing or fails (not paid). */
  static aliPay(args: AliPayArguments): Promise<PayOutcome | null> {
    return channel.pay(args)
  }

  /** Replaces what pays in a browser (the end-to-end build's double); null restores "not paid". */
  static setImplementation(implementation: PayImplementation<AliPayArguments> | null): void {
    channel.setImplementation(implementation)
  }

  /** What pays in a browser while no double is installed: the demo's pay sheet; null restores "not paid". */
  static setDemo(demo: PayImplementation<AliPayArguments> | null): void {
    channel.setDemo(demo)
  }
}
