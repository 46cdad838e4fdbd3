/*
 * Checks the formatter alone on already filtered text, then the whole input chain that first
 * strips characters and limits the length.
 */
import { describe, expect, it } from 'vitest'
import { formatMoneyInput, MoneyTextInputFormatter } from './money_text_input_formatter'

const value = (text: string) => ({ text, selectionStart: 0, selectionEnd: 0 })

describe('MoneyTextInputFormatter', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.', '0.'],
    ['0.5.', '0.5'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['1234', '1234'],
    ['', ''],
  ])('%j shows %j with the caret at its end', (typed, shown) => {
    // The typed value has its caret at 0, so a caret at the end can only come from the formatter.
    // "0.5." has points at 1 and 3 and is cut before the second, giving "0.5".
    const result = new MoneyTextInputFormatter().formatEditUpdate(value('9'), value(typed))
    expect(result).toEqual({ text: shown, selectionStart: shown.length, selectionEnd: shown.length })
  })
})

describe('formatMoneyInput', () => {
  it.each([
    ['12a.3-4', '12.34'],
    ['１2 元', '2'],
    ['1234567890', '123456789'],
    // The 9-character limit comes before the decimals are cut.
    ['12345678.9', '12345678.'],
    ['.', '0.'],
    ['¥5.678', '5.67'],
  ])('%j becomes %j', (typed, shown) => {
    // The full-width "１" lies outside 0-9 and is stripped, leaving "2".
    expect(formatMoneyInput(typed)).toBe(shown)
  })
})
