// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '../common/settings'
import { AliPayPlugin } from './ali_pay_plugin'
import { GetDevicdInfoPlugin } from './get_devicd_info_plugin'
import { StarRatePlugin } from './star_rate_plugin'
import { UMengPlugin } from './umeng_plugin'
import { type WxPayArguments, WxPayPlugin } from './wx_pay_plugin'

type Methods = Record<string, (options?: unknown) => Promise<unknown>>

// Every channel stands for a phone's native side: calls are recorded and answered by `native.answer`.
const native = vi.hoisted(() => ({
  calls: [] as unknown[][],
  answer: (_missing: Methods, _method: string): Promise<unknown> => Promise.resolve(undefined),
}))

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return {
    ...actual,
    registerPlugin: (channel: string) => {
      // Registered with no implementation at all: what a phone without the native code gives.
      const missing = actual.registerPlugin<Methods>(channel, {})
      return new Proxy(
        {},
        {
          get: (_target, method) => (options?: unknown) => {
            native.calls.push(options === undefined ? [channel, method] : [channel, method, options])
            return native.answer(missing, String(method))
          },
        },
      )
    },
  }
})

const wxArgs: WxPayArguments = {
  appId: 'wxapp',
  partnerId: 'p1',
  prepayId: 'wx201',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
}

const wrappers = [
  {
    channel: 'tovrani.client.wxpay',
    call: () => WxPayPlugin.wxPay(wxArgs),
    sent: ['tovrani.client.wxpay', Settings.wxPayMethod, wxArgs],
    answer: { code: 0, result: '' },
    result: { code: 0, result: '' },
    fallback: null,
  },
  {
    channel: 'tovrani.client.alipay',
    call: () => AliPayPlugin.aliPay({ prePayStr: 'app_id=1&sign=x' }),
    sent: ['tovrani.client.alipay', Settings.aliPayMethod, { prePayStr: 'app_id=1&sign=x' }],
    answer: { code: '0', result: '9000' },
    result: { code: '0', result: '9000' },
    fallback: null,
  },
  {
    channel: 'tovrani.client.getdeviceinfo',
    call: () => GetDevicdInfoPlugin.getIDFA(),
    sent: ['tovrani.client.getdeviceinfo', 'getIDFA'],
    answer: { value: '6D92078A-8246-4BA4-AE5B-76104861E7DC' },
    result: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
    fallback: '',
  },
  {
    channel: 'tovrani.client.starrate',
    call: () => StarRatePlugin.starRate(),
    sent: ['tovrani.client.starrate', 'starRate'],
    answer: { value: 'done' },
    result: undefined,
    fallback: undefined,
  },
  {
    channel: 'tovrani.client.umeng',
    call: () => UMengPlugin.initUMeng(),
    sent: ['tovrani.client.umeng', 'initUMeng'],
    answer: undefined,
    result: undefined,
    fallback: undefined,
  },
]

beforeEach(() => {
  native.calls = []
})

describe.each(wrappers)('$channel', ({ call, sent, answer, result, fallback }) => {
  it('sends one call by its method name and answers what the native side answers', async () => {
    native.answer = () => Promise.resolve(answer)
    await expect(call()).resolves.toEqual(result)
    expect(native.calls).toEqual([sent])
  })

  it('answers its fallback when the native side is missing', async () => {
    native.answer = (missing, method) => missing[method]?.() ?? Promise.resolve()
    await expect(call()).resolves.toEqual(fallback)
  })

  it('answers its fallback when the native side fails', async () => {
    native.answer = () => Promise.reject(new Error('PlatformException'))
    await expect(call()).resolves.toEqual(fallback)
  })
})

describe('getIDFA', () => {
  it.each([{ value: '' }, { value: null }, {}, null, { value: 7 }])('answers "" for %j', async (answer) => {
    native.answer = () => Promise.resolve(answer)
    await expect(GetDevicdInfoPlugin.getIDFA()).resolves.toBe('')
  })
})
