// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LatestReplies } from './latest_reply'

describe('LatestReplies', () => {
  it('applies only the reply of the latest call of its kind', () => {
    const replies = new LatestReplies<'fee' | 'coupons'>()
    const firstFee = replies.begin('fee')
    const coupons = replies.begin('coupons')
    // The second begin for 'fee' moves that kind's ticket from 1 to 2, so firstFee, which holds 1,
    // turns false. 'coupons' counts separately and its check stays true.
    const secondFee = replies.begin('fee')
    expect([firstFee(), secondFee(), coupons()]).toEqual([false, true, true])
  })

  it.each([
    [['fee'], [false, true, true]],
    [
      ['fee', 'area'],
      [false, true, false],
    ],
    [[], [false, false, false]],
  ] as const)('clearing %j outdates the replies on their way for it', (cleared, latest) => {
    const replies = new LatestReplies<'fee' | 'coupons' | 'area'>()
    const checks = [replies.begin('fee'), replies.begin('coupons'), replies.begin('area')]
    // The empty row spreads to no arguments, which drop takes as every kind, so all three checks
    // turn false.
    replies.drop(...cleared)
    expect(checks.map((isLatest) => isLatest())).toEqual(latest)
  })

  it('lets a call started after clearing through', () => {
    const replies = new LatestReplies<string>()
    replies.begin('fee')
    replies.drop('fee')
    // begin and drop raise the same ticket: 1, then 2, then 3 here, and the new check holds 3.
    expect(replies.begin('fee')()).toBe(true)
  })
})
