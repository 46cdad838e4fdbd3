// Date-time texts of the server ("yyyy-MM-dd HH:mm:ss") turned into what the screens show.
// Everything is in the phone's local time zone.

/** Named patterns for `VrkDateUtils.formatDate`. */
export const VrkDataFormats = Object.freeze({
  full: 'yyyy-MM-dd HH:mm:ss',
})

/** Output forms: each one cuts a fixed range out of the standard text of a date-time. */
export enum VrkDateFormat {
  NORMAL = 'VrkDateFormat.NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'VrkDateFormat.YEAR_MONTH_DAY',
  YEAR_MONTH = 'VrkDateFormat.YEAR_MONTH',
  MONTH_DAY = 'VrkDateFormat.MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'VrkDateFormat.MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'VrkDateFormat.HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'VrkDateFormat.HOUR_MINUTE',
  ZH_DEFAULT = 'VrkDateFormat.ZH_DEFAULT',
  ZH_NORMAL = 'VrkDateFormat.ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'VrkDateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'VrkDateFormat.ZH_YEAR_MONTH_DAY',
  ZH_YEAR_MONTH = 'VrkDateFormat.ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'VrkDateFormat.ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'VrkDateFormat.ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'VrkDateFormat.ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'VrkDateFormat.ZH_HOUR_MINUTE',
  ZH_MINUTE_SECOND = 'VrkDateFormat.ZH_MINUTE_SECOND',
}

type Range = readonly [start: number, end: number]

// Ranges of "2021-05-06 09:07:08.000".
const PLAIN_RANGES: Partial<Record<VrkDateFormat, Range>> = {
  [VrkDateFormat.NORMAL]: [0, 19],
  [VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [VrkDateFormat.YEAR_MONTH_DAY]: [0, 10],
  [VrkDateFormat.YEAR_MONTH]: [0, 7],
  [VrkDateFormat.MONTH_DAY]: [5, 10],
  [VrkDateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [VrkDateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [VrkDateFormat.HOUR_MINUTE]: [11, 16],
}

// Ranges of "2021年05月06日 09时07分08秒000毫秒". With a time separator (`s` = 1) a cut ends one character
// earlier, so that "09:07" does not end in the separator where "09时07分" ends in 分.
function zhRange(format: VrkDateFormat, s: number): Range | undefined {
  switch (format) {
    case VrkDateFormat.ZH_NORMAL:
      return [0, 21 - s]
    case VrkDateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE:
      return [0, 18 - s]
    case VrkDateFormat.ZH_YEAR_MONTH_DAY:
      return [0, 11]
    case VrkDateFormat.ZH_YEAR_MONTH:
      return [0, 8]
    case VrkDateFormat.ZH_MONTH_DAY:
      return [5, 11]
    case VrkDateFormat.ZH_MONTH_DAY_HOUR_MINUTE:
      return [5, 18 - s]
    case VrkDateFormat.ZH_HOUR_MINUTE_SECOND:
      return [12, 21 - s]
    case VrkDateFormat.ZH_HOUR_MINUTE:
    case VrkDateFormat.ZH_MINUTE_SECOND:
      return [12, 18 - s]
    default:
      return undefined
  }
}

const ZH_FORMATS: ReadonlySet<VrkDateFormat> = new Set([
  VrkDateFormat.ZH_DEFAULT,
  VrkDateFormat.ZH_NORMAL,
  VrkDateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
  VrkDateFormat.ZH_YEAR_MONTH_DAY,
  VrkDateFormat.ZH_YEAR_MONTH,
  VrkDateFormat.ZH_MONTH_DAY,
  VrkDateFormat.ZH_MONTH_DAY_HOUR_MINUTE,
  VrkDateFormat.ZH_HOUR_MINUTE_SECOND,
  VrkDateFormat.ZH_HOUR_MINUTE,
])

const ZH_WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** The payment window of an order: 15 minutes from the order time. */
const PAY_WINDOW_MS = 15 * 60 * 1000

// The server's forms only: a date with an optional time (minutes, seconds, fraction). A clock time alone
// ("18:30") is no date-time and reads as nothing.
const DATE_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function localDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms)
  // setFullYear, because the constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day)
  return date
}

function validTime(hour: number, minute: number, second: number): boolean {
  return hour <= 23 && minute <= 59 && second <= 59
}

/** Our own strict reading: `Date.parse` guesses at texts like "2021-13-40" instead of refusing them. */
function parseServerText(text: string): Date | null {
  const full = DATE_TIME_PATTERN.exec(text)
  if (!full) return null
  const year = Number(full[1])
  const month = Number(full[2])
  const day = Number(full[3])
  const hour = Number(full[4] ?? 0)
  const minute = Number(full[5] ?? 0)
  const second = Number(full[6] ?? 0)
  // A longer fraction carries microseconds, which a Date cannot hold.
  const ms = Number((full[7] ?? '').padEnd(3, '0').slice(0, 3))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (!validTime(hour, minute, second)) return null
  return localDate(year, month, day, hour, minute, second, ms)
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** "2021-05-06 09:07:08.000": the text every output form is cut from. */
function standardText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  )
}

/** Every `search` replaced by `replacement` taken literally (replaceAll would read "$&" in a separator). */
function replaceEvery(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement)
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as VrkDateUtils.x all over the app
export class VrkDateUtils {
  /** An absent text means now; a text that does not read gives null. */
  static getDateTime(text?: string | null): Date | null {
    if (text == null) return new Date()
    return parseServerText(text)
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms)
  }

  static getNowDateMs(): number {
    return Date.now()
  }

  static getDateMsByTimeStr(text?: string | null): number | null {
    return VrkDateUtils.getDateTime(text)?.getTime() ?? null
  }

  /** Now minus the text's instant; null for a text that does not read. */
  static getDistanceNowMs(text?: string | null): number | null {
    // One bad server value must not take the whole screen down: the caller gets null instead of an error.
    const date = text == null ? null : parseServerText(text)
    return date ? Date.now() - date.getTime() : null
  }

  /** Milliseconds left of the order's payment window; not above 0 once it has passed. */
  static getPayOrderTime(orderTime?: string | null): number {
    const distance = VrkDateUtils.getDistanceNowMs(orderTime)
    // An order time we cannot read counts as expired rather than crashing the count-down.
    if (distance == null) return -1
    return PAY_WINDOW_MS - distance
  }

  /** 125 gives "2分5秒". */
  static getMMSSTimeStr(seconds: number): string {
    const minutes = Math.trunc(seconds / 60)
    const rest = seconds - minutes * 60
    return `${minutes}分${rest}秒`
  }

  /** The next half-hour slot after the text's time, seconds kept; on the hour or half hour it stays. */
  static getTimeNextStr(text?: string | null): string {
    if (!text) return ''
    const date = parseServerText(text)
    // A bad server value shows no slot instead of throwing out of a render.
    if (!date) return ''
    const minute = date.getMinutes()
    if (minute === 0 || minute === 30) return text
    const add = minute < 30 ? 30 - minute : 60 - minute
    return VrkDateUtils.formatDate(new Date(date.getTime() + add * 60_000), VrkDataFormats.full)
  }

  /** Pattern letters: yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS (SSS pads to two digits only). */
  static formatDate(date?: Date | null, pattern?: string | null): string {
    if (!date) return ''
    let text = pattern ?? VrkDataFormats.full
    const year = date.getFullYear()
    if (text.includes('yy')) {
      text = text.includes('yyyy')
        ? text.replaceAll('yyyy', String(year))
        : text.replaceAll('yy', pad(year, 2).slice(-2))
    }
    const fields: readonly [string, string, number][] = [
      ['M', 'MM', date.getMonth() + 1],
      ['d', 'dd', date.getDate()],
      ['H', 'HH', date.getHours()],
      ['m', 'mm', date.getMinutes()],
      ['s', 'ss', date.getSeconds()],
      ['S', 'SSS', date.getMilliseconds()],
    ]
    for (const [single, doubled, value] of fields) {
      if (!text.includes(single)) continue
      text = text.includes(doubled)
        ? text.replaceAll(doubled, pad(value, 2))
        : text.replaceAll(single, String(value))
    }
    return text
  }

  static formatDateMs(ms?: number | null, pattern?: string | null): string {
    if (ms == null) return ''
    return VrkDateUtils.formatDate(new Date(ms), pattern)
  }

  /** An absent text formats now. */
  static getDateStrByTimeStr(
    text?: string | null,
    format: VrkDateFormat = VrkDateFormat.NORMAL,
    options: { timeSeparate?: string | null } = {},
  ): string | null {
    return VrkDateUtils.getDateStrByDateTime(VrkDateUtils.getDateTime(text), format, options.timeSeparate)
  }

  static getDateStrByDateTime(
    date: Date | null | undefined,
    format: VrkDateFormat = VrkDateFormat.NORMAL,
    timeSeparate?: string | null,
  ): string | null {
    if (!date) return null
    const text = standardText(date)
    if (VrkDateUtils.isZHFormat(format)) return VrkDateUtils.formatZHDateTime(text, format, timeSeparate)
    return VrkDateUtils.formatDateTime(text, format, null, timeSeparate)
  }

  static formatDateTime(
    text: string,
    format: VrkDateFormat,
    dateSeparate?: string | null,
    timeSeparate?: string | null,
  ): string {
    const range = PLAIN_RANGES[format]
    const cut = range ? text.slice(range[0], range[1]) : text
    return VrkDateUtils.dateTimeSeparate(cut, dateSeparate, timeSeparate)
  }

  static dateTimeSeparate(text: string, dateSeparate?: string | null, timeSeparate?: string | null): string {
    let result = text
    if (dateSeparate != null) result = replaceEvery(result, '-', dateSeparate)
    if (timeSeparate != null) result = replaceEvery(result, ':', timeSeparate)
    return result
  }

  /** "2021-05-06 09:07:08.000" gives "2021年05月06日 09时07分08秒000毫秒", or "2021年05月06日 09:07:08.000" with ":". */
  static convertToZHDateTimeString(text: string, timeSeparate?: string | null): string {
    // A string pattern in `replace` takes the first occurrence only.
    const date = text.replace('-', '年').replace('-', '月').replace(' ', '日 ')
    if (timeSeparate) return replaceEvery(date, ':', timeSeparate)
    return `${date.replace(':', '时').replace(':', '分').replace('.', '秒')}毫秒`
  }

  static formatZHDateTime(text: string, format: VrkDateFormat, timeSeparate?: string | null): string {
    const converted = VrkDateUtils.convertToZHDateTimeString(text, timeSeparate)
    const range = zhRange(format, timeSeparate ? 1 : 0)
    return range ? converted.slice(range[0], range[1]) : converted
  }

  static isZHFormat(format: VrkDateFormat): boolean {
    return ZH_FORMATS.has(format)
  }

  /** "周一" to "周日". */
  static getZHWeekDay(date: Date): string {
    return ZH_WEEK_DAYS[date.getDay()] ?? ''
  }
}
