/*
 * Checks the resend count-down's text, enabled flag and timer count on a fake clock, from start to
 * finish, on a restart and on a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeCountDown } from './code_count_down'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shown = (c: CodeCountDown) => [c.text, c.enabled]

describe('CodeCountDown', () => {
  it.each([60, 90])('from %i s: the old text for a second, then the seconds, then "重新发送"', (from) => {
    const countDown = new CodeCountDown(from)
    expect(shown(countDown)).toEqual(['获取验证码', true])
    countDown.start()
    vi.advanceTimersByTime(999)
    expect(shown(countDown)).toEqual(['获取验证码', false])
    vi.advanceTimersByTime(1)
    expect(shown(countDown)).toEqual([`${from - 1}(s)`, false])
    // One tick has run, so from 60 the count stands at 59, and 58 more ticks bring it to 1.
    vi.advanceTimersByTime((from - 2) * 1000)
    expect(shown(countDown)).toEqual(['1(s)', false])
    vi.advanceTimersByTime(1000)
    expect(shown(countDown)).toEqual(['重新发送', true])
    expect(vi.getTimerCount()).toBe(0)

    // Again from the top, keeping "重新发送" for the first second.
    countDown.start()
    vi.advanceTimersByTime(999)
    // Starting resets the seconds but not the text, which changes at the first tick.
    expect(shown(countDown)).toEqual(['重新发送', false])
    vi.advanceTimersByTime(1)
    expect(countDown.text).toBe(`${from - 1}(s)`)
  })

  it('a start while counting starts over with one timer', () => {
    const countDown = new CodeCountDown(60)
    countDown.start()
    vi.advanceTimersByTime(5000)
    countDown.start()
    // The start cancels the earlier interval first; with two running, the count would drop by two
    // each second.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countDown.text).toBe('59(s)')
  })

  it('cancel stops it where it is, and may run twice', () => {
    const countDown = new CodeCountDown(60)
    countDown.start()
    vi.advanceTimersByTime(3000)
    countDown.cancel()
    countDown.cancel()
    vi.advanceTimersByTime(60_000)
    // Three ticks took 60 to 57. Cancelling leaves text and flag alone, so the button stays
    // disabled.
    expect(shown(countDown)).toEqual(['57(s)', false])
    expect(vi.getTimerCount()).toBe(0)
  })
})
