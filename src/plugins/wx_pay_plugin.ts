import { Settings } from '../common/settings'
import { PayChannel, type PayImplementation } from './pay_channel'
import type { PayOutcome } from './pay_outcome'

/** The fields of the server's WeChat prepay reply that the SDK needs. */
export interface WxPrepayReply {
  appId?: string | null
  partnerId?: string | null
  prepayId?: string | null
  pacKage?: string | null
  nonceStr?: string | null
  timeStamp?: string | null
  sign?: string | null
}

/** The map the WeChat Pay channel takes, keys in this order. */
export interface WxPayArguments {
  appId: string | null
  partnerId: string | null
  prepayId: string
  packageValue: string | null
  nonceStr: string | null
  timeStamp: string | null
  sign: string | null
}

/** The channel's argument map; null when the reply has no prepayId, and the channel must not be called. */
export function wxPayArguments(reply: WxPrepayReply): WxPayArguments | null {
  const prepayId = reply.prepayId ?? ''
  if (prepayId === '') return null
  return {
    appId: reply.appId ?? null,
    partnerId: reply.partnerId ?? null,
    prepayId,
    packageValue: reply.pacKage ?? null,
    nonceStr: reply.nonceStr ?? null,
    timeStamp: reply.timeStamp ?? null,
    sign: reply.sign ?? null,
  }
}

const channel = new PayChannel<WxPayArguments>('tovrani.client.wxpay', Settings.wxPayMethod)

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as WxPayPlugin.wxPay
export class WxPayPlugin {
  /** The payment outcome; null when the channel is missing or fails (not paid). */
  static wxPay(args: WxPayArguments): Promise<PayOutcome | null> {
    return channel.pay(args)
  }

  /** Replaces what pays in a browser (the end-to-end build's double); null restores "not paid". */
  static setImplementation(implementation: PayImplementation<WxPayArguments> | null): void {
    channel.setImplementation(implementation)
  }

  /** What pays in a browser while no double is installed: the demo's pay sheet; null restores "not paid". */
  static setDemo(demo: PayImplementation<WxPayArguments> | null): void {
    channel.setDemo(demo)
  }
}
