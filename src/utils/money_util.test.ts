// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { MoneyUtil } from './money_util'

describe('toCents', () => {
  it.each([
    ['198.00', 19800],
    ['4', 400],
    ['0.3', 30],
    [' 12.5 ', 1250],
    ['.5', 50],
    ['5.', 500],
    ['+7.01', 701],
    ['-12.34', -1234],
    // The third decimal rounds half away from zero, on the digits (1.005 * 100 would be 100.49999…).
    ['1.005', 101],
    ['1.00499', 100],
    ['-0.005', -1],
    ['-0.004', 0],
    ['0.0049', 0],
    ['1.5e1', 1500],
    ['125e-3', 13],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['.', 0],
    ['-', 0],
    ['abc', 0],
    ['12元', 0],
    ['1,000.00', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('%j gives %d', (text, cents) => {
    // "1.005" becomes the digits 1005 cut after 1 + 2 = 3 of them: 100 is kept and the next digit,
    // 5, rounds it up to 101. For "125e-3" the cut is 3 - 3 + 2 = 2, so 12 becomes 13. toBe tells
    // -0 from 0, so "-0.004" also proves that a negative amount rounding to nothing comes back as
    // plain 0.
    expect(MoneyUtil.toCents(text)).toBe(cents)
  })

  it.each([
    [0.1 + 0.2, 30],
    [12, 1200],
    [1.005, 101],
    [-2.5, -250],
    [Number.NaN, 0],
  ])('the number %d gives %d', (value, cents) => {
    // Numbers pass through their shortest decimal text first, so 1.005 rounds on its written
    // digits, and NaN becomes a text the pattern rejects, giving 0.
    expect(MoneyUtil.toCents(value)).toBe(cents)
  })
})

describe('sums stay exact', () => {
  it('adds, subtracts and multiplies in cents', () => {
    const price = MoneyUtil.multiply(MoneyUtil.toCents('0.10'), 3)
    // 10 cents times 3 is 30, plus 20, plus 0 for the empty text: 50 cents.
    const total = MoneyUtil.add(price, MoneyUtil.toCents('0.20'), MoneyUtil.toCents(''))
    expect(MoneyUtil.format(total)).toBe('0.50')
    expect(MoneyUtil.format(MoneyUtil.add(MoneyUtil.toCents('0.1'), MoneyUtil.toCents('0.2')))).toBe('0.30')
    expect(MoneyUtil.subtract(MoneyUtil.toCents('198'), MoneyUtil.toCents('20.5'))).toBe(17750)
    // The sum starts from 0, so a call without amounts gives 0 instead of throwing.
    expect(MoneyUtil.add()).toBe(0)
  })
})

describe('writing cents', () => {
  it.each([
    [0, '0.00', '0.0'],
    [30, '0.30', '0.3'],
    [5, '0.05', '0.05'],
    [400, '4.00', '4.0'],
    [1250, '12.50', '12.5'],
    [1234, '12.34', '12.34'],
    [19800, '198.00', '198.0'],
    [-30, '-0.30', '-0.3'],
    [-1234, '-12.34', '-12.34'],
  ])('%d cents: format %s, decimal text %s', (cents, formatted, decimal) => {
    // The sign is kept apart from the whole part, or -30 cents, whose whole part is 0, would lose
    // it.
    expect(MoneyUtil.format(cents)).toBe(formatted)
    // Only a zero in the second decimal place is dropped: 400 splits into "4" and "00" and gives
    // "4.0", while 5 keeps "05".
    expect(MoneyUtil.toDecimalText(cents)).toBe(decimal)
  })
})

describe('decimalText', () => {
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d gives %s', (value, text) => {
    // String(-0) is "0", so negative zero needs its own case to keep the sign. Texts with an
    // exponent are not plain digits and get no ".0".
    expect(MoneyUtil.decimalText(value)).toBe(text)
  })
})

describe('compare', () => {
  it.each([
    ['10', '10.00', 0],
    ['9.99', '10', -1],
    ['100.01', '100', 1],
    ['', '0', 0],
    [null, 'abc', 0],
    ['-1', undefined, -1],
    // 0.1 + 0.2 as a double is a little over 0.3; in cents it is 0.3.
    [0.1 + 0.2, '0.3', 0],
  ])('%j against %j gives %d', (a, b, sign) => {
    expect(MoneyUtil.compare(a, b)).toBe(sign)
  })
})

describe('cents against the double arithmetic they replace', () => {
  // Amounts up to a million yuan, as the servers send them: whole cents.
  const cents = fc.integer({ min: -100_000_000, max: 100_000_000 })

  it('writes a sum as the double would, wherever the double sum is the exact one', () => {
    fc.assert(
      fc.property(fc.array(cents, { minLength: 1, maxLength: 4 }), cents, (terms, minus) => {
        const texts = terms.map((term) => MoneyUtil.format(term))
        const double = texts.reduce((sum, text) => sum + Number(text), 0) - Number(MoneyUtil.format(minus))
        // toCents can be passed to map unbound because it calls its helper through the class name,
        // not `this`; the index that map adds is ignored.
        const exact = MoneyUtil.subtract(MoneyUtil.add(...texts.map(MoneyUtil.toCents)), minus)
        const text = MoneyUtil.toDecimalText(exact)
        // Only where the doubles happened to land on the nearest double of the true amount.
        fc.pre(double === Number(text))
        expect(text).toBe(MoneyUtil.decimalText(double))
      }),
    )
  })

  it('writes a unit price times a count as the double would, wherever that product is exact', () => {
    fc.assert(
      // A unit price is never below 0 (a negative price times 0 is the double -0).
      fc.property(
        fc.integer({ min: 0, max: 100_000_000 }),
        fc.integer({ min: 0, max: 99 }),
        (price, count) => {
          const double = Number(MoneyUtil.format(price)) * count
          const text = MoneyUtil.toDecimalText(MoneyUtil.multiply(price, count))
          // Runs where the double product missed the exact amount are skipped, not failed, so the
          // property compares only how the two are written.
          fc.pre(double === Number(text))
          expect(text).toBe(MoneyUtil.decimalText(double))
        },
      ),
    )
  })

  it('differs from the double where the double drifts: "99.9" + "0.2"', () => {
    // This is the kind of case the properties above skip. In cents it is 9990 + 20 = 10010,
    // written "100.1".
    expect(MoneyUtil.decimalText(99.9 + 0.2)).toBe('100.10000000000001')
    expect(MoneyUtil.toDecimalText(MoneyUtil.add(MoneyUtil.toCents('99.9'), MoneyUtil.toCents('0.2')))).toBe(
      '100.1',
    )
  })
})
