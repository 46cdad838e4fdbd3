// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PaymentDesk, PENDING_PAYMENTS_KEPT } from './orders'

describe('the payment desk', () => {
  it('forgets the oldest prepay ids once it holds as many as it keeps', () => {
    const desk = new PaymentDesk()
    const now = new Date()
    let settled = 0
    // All the payments share this callback, so the counter totals settlements across the whole
    // desk.
    const settle = () => {
      settled += 1
      return null
    }
    const first = desk.wxPrepay(settle, now).prepayId
    const second = desk.aliPrepay(settle, 100, '示例', now).prePayStr
    let last = ''
    // With the two ids above, this makes PENDING_PAYMENTS_KEPT + 2, so both earlier ones must go,
    // whichever method issued them.
    for (let i = 0; i < PENDING_PAYMENTS_KEPT; i++) last = desk.wxPrepay(settle, now).prepayId
    expect(desk.confirm(first)).toMatchObject({ ok: false, unknown: true })
    expect(desk.confirm(second)).toMatchObject({ ok: false, unknown: true })
    expect(desk.confirm(last)).toEqual({ ok: true })
    // Confirming again is still harmless.
    expect(desk.confirm(last)).toEqual({ ok: true })
    // A count of 1 shows that neither the forgotten ids nor the repeated confirm ran the callback.
    expect(settled).toBe(1)
  })
})
