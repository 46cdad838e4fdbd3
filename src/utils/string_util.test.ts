/*
 * Runs the text helpers through tables of inputs and expected results. The validators are judged
 * twice: by the boolean they return and by the message that reaches a spy on
 * `ToastUtil.showToast`, so no real toast is needed. The line checks need a layout that jsdom does
 * not provide, so a stubbed `getBoundingClientRect` derives a height from the text length, and the
 * helpers turn that height back into a line count.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { TextStyles } from '../res/styles'
import { measureText, StringUtil } from './string_util'
import { ToastUtil } from './toast_util'

let toast: MockInstance<typeof ToastUtil.showToast>

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

describe('checkPhone', () => {
  it.each([
    ['', false, '未输入手机号码'],
    [null, false, '未输入手机号码'],
    ['1380013800', false, '手机号码格式错误'],
    ['23800138000', false, '手机号码格式错误'],
    ['138001380001', false, '手机号码格式错误'],
    ['1380013800a', false, '手机号码格式错误'],
    ['13800138000', true, null],
  ])('%j gives %s', (text, valid, message) => {
    expect(StringUtil.checkPhone(text)).toBe(valid)
    // Exactly once matters: empty text also fails the phone pattern, so without the early return
    // it would raise a second toast.
    if (message) expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('checkVerifyCode', () => {
  it.each([
    ['', false, '请输入验证码'],
    [undefined, false, '请输入验证码'],
    ['1', false, '请输入4位验证码'],
    ['123', false, '请输入4位验证码'],
    ['1234', true, null],
    ['12345', true, null],
  ])('%j gives %s', (text, valid, message) => {
    expect(StringUtil.checkVerifyCode(text)).toBe(valid)
    if (message) expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('readDoubleNum', () => {
  it.each([
    ['12.5', true],
    ['0.', true],
    ['.5', true],
    ['0', true],
    [' 3 ', true],
    ['', false],
    ['.', false],
    ['abc', false],
    ['1.2.3', false],
    [null, false],
  ])('%j reads as a number: %s', (text, expected) => {
    // Compared with null, not by truthiness, because "0" reads as the valid number 0.
    expect(StringUtil.readDoubleNum(text) !== null).toBe(expected)
  })
})

describe('numbers', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['abc', 0],
    ['0x10', 0],
    ['1.2.3', 0],
    ['', 0],
    [null, 0],
  ])('getDoubleNum(%j) is %d', (text, value) => {
    expect(StringUtil.getDoubleNum(text)).toBe(value)
  })

  // "1250" is 1.25, a tie that `toFixed` rounds up to "1.3"; "60" is 0.06 and gives "0.1".
  // Unreadable text gives "", distinct from the "0.0" of a real zero.
  it.each([
    ['1234', '1.2'],
    ['60', '0.1'],
    ['0', '0.0'],
    ['1250', '1.3'],
    ['15000.7', '15.0'],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('getDistance(%j) is %j', (text, km) => {
    expect(StringUtil.getDistance(text)).toBe(km)
  })
})

it('makes distinct time-based ids of 32 lower-case hex characters', () => {
  const first = StringUtil.getUUID()
  const second = StringUtil.getUUID()
  // With the hyphens gone, groups of 8 and 4 characters come first, so the third group starts at
  // index 12.
  expect(first).toMatch(/^[0-9a-f]{32}$/)
  // Version 1 sits in the first digit of the third group.
  expect(first[12]).toBe('1')
  expect(second).not.toBe(first)
})

describe('line checks', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  /** Lays every text out as lines of `perLine` characters, 20 px high each. */
  function stubLayout(perLine: number) {
    const widths: string[] = []
    // Stubbed on the prototype because the helper creates its own elements; a `function`, not an
    // arrow, so that `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      widths.push(this.style.width)
      const lines = Math.ceil((this.textContent ?? '').length / perLine)
      return { height: lines * 20 } as DOMRect
    })
    // The array is still empty here and fills as elements are measured later.
    return widths
  }

  it.each([
    [10, false, false],
    [20, false, false],
    [21, true, false],
    [30, true, false],
    [31, true, true],
  ])(
    'a text of %i characters at 10 a line: more than 2 lines %s, more than 3 %s',
    (length, exceeds, expands) => {
      stubLayout(10)
      const text = '字'.repeat(length)
      // A line height of 20px matches the stub: 21 characters make 3 lines, 60 px, and 60 / 20 =
      // 3, which is over 2 but not over 3.
      const style = { ...TextStyles.textStyle28Black, lineHeight: '20px' }
      expect(StringUtil.textExceedMaxLines(text, style, 200)).toBe(exceeds)
      expect(StringUtil.isExpansion(text, style, 200, 100)).toBe(expands)
    },
  )

  it('measures at the maximum width with the style applied, and leaves nothing behind', () => {
    const widths = stubLayout(10)
    let fontSize = ''
    // The font size is captured during the call, as the element is removed before `measureText`
    // returns.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      fontSize = (element as HTMLElement).style.fontSize
      return { lineHeight: 'normal' } as CSSStyleDeclaration
    })
    // "normal" line height: one line of the style is measured instead.
    expect(measureText('字'.repeat(25), TextStyles.textStyle28Black, 180)).toEqual({ height: 60, lines: 3 })
    // The first width belongs to the text itself; a second read measures the single letter that
    // supplies the line height, giving 60 / 20 = 3.
    expect(widths[0]).toBe('180px')
    expect(fontSize).toBe('calc(var(--u) * 28)')
    expect(document.body.children).toHaveLength(0)
  })

  it('lays several texts out together: every text is in the page before the first is read', () => {
    const inPageAtRead: number[] = []
    // Lines of 10 characters, 20 px high; each read notes how many texts are in the page.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      inPageAtRead.push(document.body.querySelectorAll('div').length)
      return { height: Math.ceil((this.textContent ?? '').length / 10) * 20 } as DOMRect
    })
    const style = { ...TextStyles.textStyle28Black, lineHeight: '20px' }
    const texts = ['字'.repeat(5), '字'.repeat(25), '字'.repeat(31)]
    expect(StringUtil.textsExceedMaxLines(texts, style, 200)).toEqual([false, true, true])
    // Measuring and removing one text at a time would record 1, 1, 1. The explicit line height
    // keeps it to one read per text.
    expect(inPageAtRead).toEqual([3, 3, 3])
    expect(document.body.children).toHaveLength(0)
    expect(StringUtil.textsExceedMaxLines([], style, 200)).toEqual([])
  })

  it('counts no lines where nothing is laid out', () => {
    // The height is 0 here, so the count is 0 with or without a usable line height, never the NaN
    // of 0 / 0.
    expect(measureText('字'.repeat(100), TextStyles.textStyle28Black, 100).lines).toBe(0)
    expect(StringUtil.isExpansion('字'.repeat(100), TextStyles.textStyle28Black, 100, 50)).toBe(false)
  })
})
