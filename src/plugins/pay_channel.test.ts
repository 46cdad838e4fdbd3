/*
 * Checks which source answers a browser payment: an installed implementation first, then the demo
 * sheet, then the plain "not paid" outcome. What a test installs stays on the plugin afterwards,
 * so the teardown clears it before the next test counts on an empty channel.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { AliPayPlugin } from './ali_pay_plugin'
import { notPaidOutcome } from './pay_outcome'
import { type WxPayArguments, WxPayPlugin } from './wx_pay_plugin'

const args: WxPayArguments = {
  appId: null,
  partnerId: null,
  prepayId: 'wx1',
  packageValue: null,
  nonceStr: null,
  timeStamp: null,
  sign: null,
}

afterEach(() => {
  WxPayPlugin.setImplementation(null)
  WxPayPlugin.setDemo(null)
  AliPayPlugin.setDemo(null)
})

it('in a browser answers "not paid", the demo sheet when registered, and a test double before either', async () => {
  expect(await WxPayPlugin.wxPay(args)).toEqual(notPaidOutcome())
  const demo = vi.fn().mockResolvedValue({ code: '0' })
  WxPayPlugin.setDemo(demo)
  expect(await WxPayPlugin.wxPay(args)).toEqual({ code: '0' })
  expect(demo).toHaveBeenCalledWith(args)
  WxPayPlugin.setImplementation(async () => ({ code: '-1', result: 'double' }))
  expect(await WxPayPlugin.wxPay(args)).toEqual({ code: '-1', result: 'double' })
  // Still one call, from before the implementation was set: the demo is skipped, not asked as
  // well.
  expect(demo).toHaveBeenCalledTimes(1)
  // Clearing the implementation leaves the demo registered, so the next payment falls back to it.
  WxPayPlugin.setImplementation(null)
  expect(await WxPayPlugin.wxPay(args)).toEqual({ code: '0' })
})

it('keeps each channel its own sheet', async () => {
  const ali = vi.fn().mockResolvedValue({ code: '0' })
  AliPayPlugin.setDemo(ali)
  expect(await WxPayPlugin.wxPay(args)).toEqual(notPaidOutcome())
  expect(await AliPayPlugin.aliPay({ prePayStr: 'ali1' })).toEqual({ code: '0' })
  expect(ali).toHaveBeenCalledWith({ prePayStr: 'ali1' })
})
