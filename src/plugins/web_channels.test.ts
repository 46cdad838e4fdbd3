/*
 * Runs the plugins against their web implementations and checks what a caller gets without a
 * phone. The two payment channels share one table of tests, each reached through a pay and an
 * install function, so both must keep the same contract. An installed double outlives its test and
 * has to be removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AliPayPlugin } from './ali_pay_plugin'
import { GetDevicdInfoPlugin } from './get_devicd_info_plugin'
import type { PayImplementation } from './pay_channel'
import { readPayOutcome } from './pay_outcome'
import { StarRatePlugin } from './star_rate_plugin'
import { UMengPlugin } from './umeng_plugin'
import { type WxPayArguments, WxPayPlugin } from './wx_pay_plugin'

const wxArgs: WxPayArguments = {
  appId: 'wxapp',
  partnerId: 'p1',
  prepayId: 'wx201',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
}

// Both pay channels through Capacitor's web platform, as in the browser build.
const channels = [
  {
    name: 'WeChat Pay',
    args: wxArgs as object,
    // The table treats both argument types as plain objects; the cast restores the type this
    // channel expects.
    pay: (args: object) => WxPayPlugin.wxPay(args as WxPayArguments),
    install: (impl: PayImplementation<object> | null) => WxPayPlugin.setImplementation(impl),
  },
  {
    name: 'Alipay',
    args: { prePayStr: 'app_id=2021&sign=abc' } as object,
    pay: (args: object) => AliPayPlugin.aliPay(args as { prePayStr: string }),
    install: (impl: PayImplementation<object> | null) => AliPayPlugin.setImplementation(impl),
  },
]

describe.each(channels)('$name in a browser', ({ args, pay, install }) => {
  afterEach(() => install(null))

  it('answers "not paid" without a double', async () => {
    // With nothing installed the channel answers code "-2", which does not read as "0".
    expect(readPayOutcome(await pay(args)).paid).toBe(false)
  })

  it('hands the argument map to the installed double and answers its outcome', async () => {
    const received: object[] = []
    install(async (options) => {
      received.push(options)
      return { code: 0, result: '' }
    })
    expect(await pay(args)).toEqual({ code: 0, result: '' })
    expect(received).toEqual([args])
  })

  // The double runs inside the channel's try block, so its rejection becomes null. The bare text
  // '0' would mean paid as a code, but it is not a map, so toPayOutcome drops it.
  it.each([
    ['rejects', () => Promise.reject(new Error('SDK gone'))],
    ['answers no map', () => Promise.resolve('0' as never)],
  ])('answers null (not paid) when the double %s', async (_name, impl) => {
    install(impl)
    await expect(pay(args)).resolves.toBeNull()
  })

  it('is back to "not paid" once the double is removed', async () => {
    install(async () => ({ code: '0' }))
    install(null)
    expect(readPayOutcome(await pay(args)).paid).toBe(false)
  })
})

describe('the other channels in a browser', () => {
  it('has no advertising identifier, rates nothing and starts no analytics', async () => {
    await expect(GetDevicdInfoPlugin.getIDFA()).resolves.toBe('')
    // The web side answers an empty object, which the wrapper discards, hence undefined.
    await expect(StarRatePlugin.starRate()).resolves.toBeUndefined()
    await expect(UMengPlugin.initUMeng()).resolves.toBeUndefined()
  })
})
