// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { limitText } from './text_limit'

describe('limitText', () => {
  it.each([
    // text, limit, what stays, its count
    ['', 11, '', 0],
    ['1380000000', 11, '1380000000', 10],
    ['13800000000', 11, '13800000000', 11],
    // a twelfth digit is refused
    ['138000000001', 11, '13800000000', 11],
    // an emoji is one character: at the limit it stays whole and counts once
    ['张三😀', 3, '张三😀', 3],
    ['张三😀😀', 3, '张三😀', 3],
    // an emoji past the limit is dropped whole, never cut into half a pair
    ['张三李😀', 3, '张三李', 3],
    ['😀'.repeat(25), 25, '😀'.repeat(25), 25],
    ['😀'.repeat(26), 25, '😀'.repeat(25), 25],
    // the ideographic space is one character like any other
    ['门牌号　', 4, '门牌号　', 4],
  ])('%j within %i keeps %j (%i characters)', (text, max, kept, count) => {
    const limited = limitText(text, max)
    expect(limited).toEqual({ text: kept, count })
    // the cut never leaves a lone surrogate behind
    expect(limited.text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/)
  })

  it('hands back the very text when it fits', () => {
    const text = '北京市朝阳区'
    expect(limitText(text, 50).text).toBe(text)
  })
})
