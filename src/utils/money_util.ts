// A plain decimal, optionally with an exponent; ".5" and "5." are numbers as well.
const DECIMAL_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/**
 * Money in whole cents. Amounts arrive as decimal texts and are added, subtracted and multiplied as
 * integers, so a sum never drifts ("0.30", never "0.30000000000000004").
 */
// biome-ignore lint/complexity/noStaticOnlyClass: called as MoneyUtil.x, like the other utils
export class MoneyUtil {
  /**
   * An amount in cents: "198.00" gives 19800, "4" gives 400; nothing, an empty text and a text that is
   * not a number give 0. The third decimal rounds half away from zero ("0.005" gives 1, "-0.005" -1).
   * A number is taken in its shortest decimal text, so 0.1 + 0.2 gives 30.
   */
  static toCents(amount: string | number | null | undefined): number {
    if (amount === null || amount === undefined) return 0
    const text = typeof amount === 'number' ? MoneyUtil.decimalText(amount) : amount.trim()
    const match = DECIMAL_PATTERN.exec(text)
    if (!match) return 0
    const [, sign, whole = '', fraction = '', exponent = '0'] = match
    if (whole === '' && fraction === '') return 0
    // Shift the point two places right by digits, not by multiplying, which would drift (1.005 * 100).
    const digits = whole + fraction
    const cut = whole.length + Number(exponent) + 2
    if (cut < 0) return 0
    if (cut > 15) {
      const value = Number(text)
      return Number.isFinite(value) ? Math.round(value * 100) : 0
    }
    const padded = digits.padEnd(cut + 1, '0')
    const magnitude = Number(padded.slice(0, cut) || '0') + (padded.charAt(cut) >= '5' ? 1 : 0)
    return sign === '-' && magnitude !== 0 ? -magnitude : magnitude
  }

  /** The sum of amounts in cents. */
  static add(...cents: number[]): number {
    return cents.reduce((sum, amount) => sum + amount, 0)
  }

  /** `cents` minus `minus`, both in cents. */
  static subtract(cents: number, minus: number): number {
    return cents - minus
  }

  /** A unit price in cents times a quantity. */
  static multiply(cents: number, count: number): number {
    return Math.round(cents * count)
  }

  /**
   * Orders two amounts (texts or numbers, read as `toCents` reads them): negative when `a` is less, 0 when
   * they are the same number of cents, positive when `a` is more. "10" and "10.00" are equal.
   */
  static compare(a: string | number | null | undefined, b: string | number | null | undefined): number {
    return Math.sign(MoneyUtil.toCents(a) - MoneyUtil.toCents(b))
  }

  /** Cents written with exactly two decimals, as the screens show money: 30 gives "0.30". */
  static format(cents: number): string {
    const [sign, whole, fraction] = MoneyUtil.split(cents)
    return `${sign}${whole}.${fraction}`
  }

  /**
   * Cents as the text of a decimal number, the form the order requests carry: at least one decimal and
   * no trailing zero beyond it, so 400 gives "4.0", 1250 "12.5" and 1234 "12.34".
   */
  static toDecimalText(cents: number): string {
    const [sign, whole, fraction] = MoneyUtil.split(cents)
    return `${sign}${whole}.${fraction.endsWith('0') ? fraction.charAt(0) : fraction}`
  }

  /** A number's shortest decimal text, a whole number keeping ".0": 4 gives "4.0", 4.5 "4.5". */
  static decimalText(value: number): string {
    if (Object.is(value, -0)) return '-0.0'
    const text = String(value)
    return /^-?\d+$/.test(text) ? `${text}.0` : text
  }

  private static split(cents: number): [string, string, string] {
    const magnitude = Math.abs(Math.round(cents))
    const sign = cents < 0 && magnitude !== 0 ? '-' : ''
    return [sign, String(Math.floor(magnitude / 100)), String(magnitude % 100).padStart(2, '0')]
  }
}
