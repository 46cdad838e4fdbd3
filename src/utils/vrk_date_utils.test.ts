// @vitest-environment node
// Local time is the phone's: pin it before any date is made.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VrkDataFormats, VrkDateFormat, VrkDateUtils } from './vrk_date_utils'

/**
 * Months count from 0, so 4 is May. Month, day, hour, minute and second are all different and
 * below ten, so a swapped field or a missing leading zero shows in the texts.
 */
const NOW = new Date(2021, 4, 6, 9, 7, 8, 0)
const MINUTE = 60_000

// The frozen clock lets the tests compare "now" exactly, to the millisecond.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

// The offset is UTC minus local time in minutes, so eight hours ahead gives -480, and 09:07:08
// local is 01:07:08 UTC.
it('runs in the pinned time zone', () => {
  expect(NOW.getTimezoneOffset()).toBe(-480)
  expect(VrkDateUtils.getDateMsByTimeStr('2021-05-06 09:07:08')).toBe(Date.UTC(2021, 4, 6, 1, 7, 8))
})

// Each row gives the text without a time separator and then with ":". In the Chinese forms
// "09时07分" is cut at 12 to 18, while with ":" the cut ends at 17, or "09:07" would keep a trailing
// colon. ZH_MINUTE_SECOND is neither in the Chinese set nor among the plain ranges, so it gives
// the whole standard text.
describe('output forms of 2021-05-06 09:07:08.000', () => {
  it.each([
    [VrkDateFormat.NORMAL, '2021-05-06 09:07:08', '2021-05-06 09:07:08'],
    [VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2021-05-06 09:07', '2021-05-06 09:07'],
    [VrkDateFormat.YEAR_MONTH_DAY, '2021-05-06', '2021-05-06'],
    [VrkDateFormat.YEAR_MONTH, '2021-05', '2021-05'],
    [VrkDateFormat.MONTH_DAY, '05-06', '05-06'],
    [VrkDateFormat.MONTH_DAY_HOUR_MINUTE, '05-06 09:07', '05-06 09:07'],
    [VrkDateFormat.HOUR_MINUTE_SECOND, '09:07:08', '09:07:08'],
    [VrkDateFormat.HOUR_MINUTE, '09:07', '09:07'],
    [VrkDateFormat.ZH_DEFAULT, '2021年05月06日 09时07分08秒000毫秒', '2021年05月06日 09:07:08.000'],
    [VrkDateFormat.ZH_NORMAL, '2021年05月06日 09时07分08秒', '2021年05月06日 09:07:08'],
    [VrkDateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2021年05月06日 09时07分', '2021年05月06日 09:07'],
    [VrkDateFormat.ZH_YEAR_MONTH_DAY, '2021年05月06日', '2021年05月06日'],
    [VrkDateFormat.ZH_YEAR_MONTH, '2021年05月', '2021年05月'],
    [VrkDateFormat.ZH_MONTH_DAY, '05月06日', '05月06日'],
    [VrkDateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '05月06日 09时07分', '05月06日 09:07'],
    [VrkDateFormat.ZH_HOUR_MINUTE_SECOND, '09时07分08秒', '09:07:08'],
    [VrkDateFormat.ZH_HOUR_MINUTE, '09时07分', '09:07'],
    [VrkDateFormat.ZH_MINUTE_SECOND, '2021-05-06 09:07:08.000', '2021-05-06 09:07:08.000'],
  ])('%s', (format, plain, withColon) => {
    expect(VrkDateUtils.getDateStrByTimeStr('2021-05-06 09:07:08', format)).toBe(plain)
    expect(VrkDateUtils.getDateStrByTimeStr('2021-05-06 09:07:08', format, { timeSeparate: ':' })).toBe(
      withColon,
    )
  })

  it('replaces separators of the plain forms, and cuts ZH_MINUTE_SECOND like ZH_HOUR_MINUTE when asked', () => {
    expect(
      VrkDateUtils.getDateStrByTimeStr('2021-05-06 09:07:08', VrkDateFormat.NORMAL, { timeSeparate: '.' }),
    ).toBe('2021-05-06 09.07.08')
    expect(
      VrkDateUtils.formatDateTime('2021-05-06 09:07:08.000', VrkDateFormat.YEAR_MONTH_DAY, '/', null),
    ).toBe('2021/05/06')
    // Calling formatZHDateTime directly skips the isZHFormat check that otherwise sends this form
    // down the plain path, so its range of 12 to 18 applies.
    expect(VrkDateUtils.isZHFormat(VrkDateFormat.ZH_MINUTE_SECOND)).toBe(false)
    expect(VrkDateUtils.formatZHDateTime('2021-05-06 09:07:08.000', VrkDateFormat.ZH_MINUTE_SECOND)).toBe(
      '09时07分',
    )
  })

  // Only an absent text means now; an absent date gives null.
  it('formats now for an absent text and nothing for an unreadable one', () => {
    expect(VrkDateUtils.getDateStrByTimeStr(null)).toBe('2021-05-06 09:07:08')
    expect(VrkDateUtils.getDateStrByTimeStr('abc')).toBeNull()
    expect(VrkDateUtils.getDateStrByDateTime(null)).toBeNull()
  })
})

describe('reading the server texts', () => {
  // ZH_MINUTE_SECOND serves here because it is not cut, so the milliseconds can be compared too.
  const standard = (text: string) =>
    VrkDateUtils.getDateStrByDateTime(VrkDateUtils.getDateTime(text), VrkDateFormat.ZH_MINUTE_SECOND)

  it.each([
    ['2021-05-06 09:07:08', '2021-05-06 09:07:08.000'],
    ['2021-05-06 09:07:08.123', '2021-05-06 09:07:08.123'],
    ['2021-05-06 09:07:08.123456', '2021-05-06 09:07:08.123'],
    ['2021-05-06 09:07', '2021-05-06 09:07:00.000'],
    ['2021-05-06', '2021-05-06 00:00:00.000'],
    ['2020-02-29 23:59:59', '2020-02-29 23:59:59.000'],
  ])('reads %s', (text, expected) => {
    expect(standard(text)).toBe(expected)
  })

  // Some of these fail the pattern, such as the "T", the one-digit month, the leading space and
  // the bare clock times. Others fit it and fail the range checks: month 13, February 29 in a
  // common year, April 31, hour 24 and minute 60.
  it.each([
    '2021-13-40 25:00:00',
    '2021-02-29 00:00:00',
    '2021-04-31',
    '2021-05-06 24:00:00',
    '2021-05-06 09:60',
    '2021-05-06T09:07:08',
    '2021-5-6 9:07:08',
    ' 2021-05-06 09:07:08',
    '2021-05-06 09:07:08.',
    // A clock time alone is no date-time, not today at that time.
    '18:30',
    '18:30:15',
    '09:07:08',
    '25:00',
    'abc',
    '',
  ])('refuses %j', (text) => {
    expect(VrkDateUtils.getDateTime(text)).toBeNull()
    expect(VrkDateUtils.getDateMsByTimeStr(text)).toBeNull()
    expect(VrkDateUtils.getDateStrByTimeStr(text)).toBeNull()
    expect(VrkDateUtils.getDistanceNowMs(text)).toBeNull()
    // The slot text is empty rather than null for a bad value.
    expect(VrkDateUtils.getTimeNextStr(text)).toBe('')
  })

  it('takes an absent text as now', () => {
    expect(VrkDateUtils.getDateTime(undefined)?.getTime()).toBe(NOW.getTime())
    expect(VrkDateUtils.getDateMsByTimeStr(null)).toBe(NOW.getTime())
    expect(VrkDateUtils.getNowDateMs()).toBe(NOW.getTime())
  })
})

describe('getTimeNextStr', () => {
  // Minute 12 gets 18 more and lands on 10:30, minute 47 gets 13 and lands on 11:00, and the
  // addition may roll over into the next day or year. On minute 0 or 30 the input text itself
  // comes back, which is why ".250" survives although the full pattern has no milliseconds.
  it.each([
    ['2021-05-06 10:12:45', '2021-05-06 10:30:45'],
    ['2021-05-06 10:47:00', '2021-05-06 11:00:00'],
    ['2021-05-06 10:31:09', '2021-05-06 11:00:09'],
    ['2021-05-06 23:50:15', '2021-05-07 00:00:15'],
    ['2021-12-31 23:59:59', '2022-01-01 00:00:59'],
    ['2021-05-06 10:30:15', '2021-05-06 10:30:15'],
    ['2021-05-06 10:00:00.250', '2021-05-06 10:00:00.250'],
    ['', ''],
    [null, ''],
    ['abc', ''],
    ['2021-13-40 25:00:00', ''],
  ])('%j gives %j', (text, expected) => {
    expect(VrkDateUtils.getTimeNextStr(text)).toBe(expected)
  })
})

describe('payment count-down', () => {
  // The pattern drops milliseconds; NOW has none, so the text reads back to the exact instant.
  const minutesAgo = (n: number) => VrkDateUtils.formatDateMs(NOW.getTime() - n * MINUTE, VrkDataFormats.full)

  // The remainder is not clamped: it is 0 at exactly 15 minutes and negative after that.
  it.each([
    [0, 15 * MINUTE],
    [14, MINUTE],
    [15, 0],
    [16, -MINUTE],
  ])('an order placed %i minutes ago has %i ms left', (minutes, left) => {
    expect(VrkDateUtils.getPayOrderTime(minutesAgo(minutes))).toBe(left)
  })

  // Null is expired here, although getDateTime reads it as now; taken as now, a missing order time
  // would get the full 15 minutes.
  it.each(['abc', '', null, '2021-13-40 25:00:00'])('counts %j as expired', (text) => {
    expect(VrkDateUtils.getPayOrderTime(text)).toBeLessThanOrEqual(0)
    expect(VrkDateUtils.getDistanceNowMs(text)).toBeNull()
  })

  it('measures the distance from now', () => {
    expect(VrkDateUtils.getDistanceNowMs(minutesAgo(3))).toBe(3 * MINUTE)
  })

  // Minutes are cut towards zero and the rest keeps the sign: -125 gives -2 minutes, leaving -125
  // + 120 = -5 seconds.
  it.each([
    [125, '2分5秒'],
    [60, '1分0秒'],
    [59, '0分59秒'],
    [0, '0分0秒'],
    [-30, '0分-30秒'],
    [-125, '-2分-5秒'],
  ])('getMMSSTimeStr(%i) is %s', (seconds, text) => {
    expect(VrkDateUtils.getMMSSTimeStr(seconds)).toBe(text)
  })
})

describe('formatDate', () => {
  const date = new Date(2021, 4, 6, 9, 7, 8, 5)

  // SSS pads to two digits, so 5 ms is written "05", not "005". A null pattern falls back to the
  // full one.
  it.each([
    ['yy/M/d', '21/5/6'],
    [null, '2021-05-06 09:07:08'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2021-05-06 09:07:08.05'],
    ['H:m:s.S', '9:7:8.5'],
    ['yyyy年M月d日 HH:mm', '2021年5月6日 09:07'],
  ])('%j gives %j', (pattern, expected) => {
    expect(VrkDateUtils.formatDate(date, pattern)).toBe(expected)
  })

  // Padding never shortens a number, so 123 stays whole at a width of two.
  it('writes three-digit milliseconds whole, and nothing for no date', () => {
    expect(VrkDateUtils.formatDateMs(new Date(2021, 4, 6, 9, 7, 8, 123).getTime(), 'ss.SSS')).toBe('08.123')
    expect(VrkDateUtils.formatDate(null)).toBe('')
    expect(VrkDateUtils.formatDateMs(null)).toBe('')
  })
})

// The first three dates are local midnight, which in UTC is still the day before, so they hold
// only if the weekday is read in local time.
it.each([
  [new Date(2021, 4, 9), '周日'],
  [new Date(2021, 4, 10), '周一'],
  [new Date(2021, 4, 6), '周四'],
  [new Date(2021, 4, 8, 23, 59), '周六'],
])('getZHWeekDay(%s) is %s', (date, name) => {
  expect(VrkDateUtils.getZHWeekDay(date)).toBe(name)
})
