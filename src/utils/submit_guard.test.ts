// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { SubmitGuard, type SubmitRefusal, TapInterval } from './submit_guard'

/** A clock the test moves by hand, in milliseconds. */
function fakeClock() {
  let now = 5_000
  return {
    clock: () => now,
    advance(seconds: number) {
      // Rounded to whole milliseconds so that a fractional remainder cannot tip a gap over the
      // 1000 ms boundary.
      now += Math.round(seconds * 1000)
    },
  }
}

describe('TapInterval', () => {
  it.each([
    // gaps between taps in seconds, and which taps pass
    [[0.5], [true, false]],
    [[0.9], [true, false]],
    [[1.0], [true, false]],
    [[1.1], [true, true]],
    // a refused tap renews the time: 0.5 then 0.9 (1.4 after the first) is still refused
    [
      [0.5, 0.9, 1.1],
      [true, false, false, true],
    ],
    [
      [1.1, 1.1, 0.2],
      [true, true, true, false],
    ],
  ])('taps %j seconds apart pass as %j', (gaps, passes) => {
    const { clock, advance } = fakeClock()
    const taps = new TapInterval(clock)
    // The first tap has no gap before it, so `passes` is one longer than `gaps`.
    const seen = [taps.tap()]
    for (const gap of gaps) {
      advance(gap)
      seen.push(taps.tap())
    }
    expect(seen).toEqual(passes)
  })

  it('passes the next tap at once after a reset', () => {
    const { clock } = fakeClock()
    const taps = new TapInterval(clock)
    taps.tap()
    taps.reset()
    // The clock has not moved, so only the reset can let this tap through.
    expect(taps.tap()).toBe(true)
  })
})

describe('SubmitGuard', () => {
  function guard() {
    const time = fakeClock()
    const refused: SubmitRefusal[] = []
    const submit = new SubmitGuard({ clock: time.clock, onRefused: (reason) => refused.push(reason) })
    return { submit, refused, advance: time.advance }
  }

  /** A request whose reply the test hands over. */
  function pendingWork() {
    let finish = () => {}
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    // Wrapped in an arrow so that `finish` is looked up when called: each run of `work` replaces
    // it, and returning it directly would hand over the initial no-op.
    return { work, finish: () => finish() }
  }

  it('refuses a tap more than a second later while the first request is under way, then lets one through', async () => {
    const { submit, refused, advance } = guard()
    const { work, finish } = pendingWork()
    // Not awaited: `run` takes the flag and calls `work` synchronously, before its first pause, so
    // `busy` can be checked at once.
    const first = submit.run(work)
    expect(submit.busy).toBe(true)
    // Past the interval, so the refusal can only come from the request still under way.
    advance(1.5)
    expect(await submit.run(work)).toBe(false)
    expect(refused).toEqual(['busy'])
    finish()
    expect(await first).toBe(true)
    expect(submit.busy).toBe(false)
    // Needed even though the first request is over, because the refused tap renewed the time.
    advance(1.5)
    const third = submit.run(work)
    finish()
    expect(await third).toBe(true)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0.5, ['repeat'], 1],
    [0.9, ['repeat'], 1],
    [1.0, ['repeat'], 1],
    [1.1, [], 2],
  ])('a second tap %s s after a handled first is refused as %j', async (gap, reasons, runs) => {
    const { submit, refused, advance } = guard()
    const work = vi.fn()
    // Awaited, so the flag is already free and only the interval can refuse the second tap.
    await submit.run(work)
    advance(gap)
    await submit.run(work)
    expect(refused).toEqual(reasons)
    expect(work).toHaveBeenCalledTimes(runs)
  })

  it('lets the flag go when the work throws', async () => {
    const { submit, advance } = guard()
    await expect(
      submit.run(() => {
        throw new Error('no network')
      }),
    ).rejects.toThrow('no network')
    // Moves past the interval; otherwise the tap below would be refused as a repeat whatever the
    // state of the flag.
    advance(1.1)
    expect(submit.busy).toBe(false)
    expect(submit.tap()).toBeNull()
  })

  it('holds the flag from tap to end when the reply comes through a callback', () => {
    const { submit, refused, advance } = guard()
    expect(submit.tap()).toBeNull()
    advance(2)
    // Two seconds satisfy the interval, so the answer is "busy" until `end` is called.
    expect(submit.tap()).toBe('busy')
    submit.end()
    advance(2)
    expect(submit.tap()).toBeNull()
    expect(refused).toEqual(['busy'])
  })

  it('shows the repeat toast by default', async () => {
    const { ToastUtil } = await import('./toast_util')
    const show = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
    // With the clock stuck at 0 the first tap passes, as no earlier one is recorded, and the
    // second comes 0 ms later and is refused.
    const submit = new SubmitGuard({ clock: () => 0 })
    submit.tap()
    submit.tap()
    expect(show).toHaveBeenCalledWith('请勿重复提交！')
    show.mockRestore()
  })
})

describe('TapInterval on the real clock', () => {
  it('refuses a second tap at once', () => {
    const taps = new TapInterval()
    // Array elements are evaluated left to right, so the first entry is the earlier tap.
    expect([taps.tap(), taps.tap()]).toEqual([true, false])
  })
})
