// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { wxPayArguments } from './wx_pay_plugin'

/**
 * Checks how a prepay reply becomes the argument map for the payment channel; no payment is
 * started. The complete reply below is the base: one case maps it whole, the last group spreads it
 * and overrides only prepayId, and the case between them passes a sparse reply instead.
 */
const reply = {
  sign: 'S1',
  timeStamp: '1700000000',
  nonceStr: 'n0nce',
  pacKage: 'Sign=WXPay',
  prepayId: 'wx201',
  partnerId: '1900000109',
  appId: 'wxd930ea5d5a258f4f',
}

describe('wxPayArguments', () => {
  it('maps the prepay reply to the channel keys in the channel order, "pacKage" as "packageValue"', () => {
    const args = wxPayArguments(reply)
    // Comparing entries pins the key order too, which toEqual on two objects would ignore.
    expect(Object.entries(args ?? {})).toEqual([
      ['appId', 'wxd930ea5d5a258f4f'],
      ['partnerId', '1900000109'],
      ['prepayId', 'wx201'],
      ['packageValue', 'Sign=WXPay'],
      ['nonceStr', 'n0nce'],
      ['timeStamp', '1700000000'],
      ['sign', 'S1'],
    ])
  })

  it('sends a missing field as null', () => {
    expect(wxPayArguments({ prepayId: 'wx201', pacKage: null })).toEqual({
      appId: null,
      partnerId: null,
      prepayId: 'wx201',
      packageValue: null,
      nonceStr: null,
      timeStamp: null,
      sign: null,
    })
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('answers null when prepayId is %s', (_name, prepayId) => {
    expect(wxPayArguments({ ...reply, prepayId })).toBeNull()
  })
})
