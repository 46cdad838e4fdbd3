// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type PayOutcome, readPayOutcome, toPayOutcome } from './pay_outcome'

describe('readPayOutcome', () => {
  // Each row ends with the paid flag and message expected. The code must read exactly "0": the
  // number 0 becomes "0" and pays, while "0.0" and " 0" are neither parsed nor trimmed, and false
  // has no text form. The message is judged apart from the code, so 支付失败 comes through unpaid.
  it.each<[string, PayOutcome | null, boolean, string | null]>([
    ['code 0 as a number, empty result', { code: 0, result: '' }, true, null],
    ['code "0" as text, no result', { code: '0' }, true, null],
    ['code 0 with a result', { code: 0, result: '支付成功' }, true, '支付成功'],
    ['code -1 with a result', { code: -1, result: '支付失败' }, false, '支付失败'],
    ['code "-2", empty result', { code: '-2', result: '' }, false, null],
    ['code "0.0"', { code: '0.0' }, false, null],
    ['code " 0"', { code: ' 0' }, false, null],
    ['code false', { code: false }, false, null],
    ['code null', { code: null, result: '取消' }, false, '取消'],
    ['no code', { result: '未知' }, false, '未知'],
    ['a result that is not text', { code: 0, result: 5 }, true, null],
    ['no outcome', null, false, null],
  ])('%s', (_name, outcome, paid, message) => {
    expect(readPayOutcome(outcome)).toEqual({ paid, message })
  })
})

describe('toPayOutcome', () => {
  // An array passes the typeof test for objects, so [0] needs its own check.
  it.each([null, undefined, '0', 0, [0]])('takes %j as no outcome', (answer) => {
    expect(toPayOutcome(answer)).toBeNull()
  })

  it('takes a map as it is', () => {
    const answer = { code: 0, result: '' }
    expect(toPayOutcome(answer)).toBe(answer)
  })
})
