/*
 * Checks both halves of the colour path, text to integer with `readArgbText` and integer to CSS
 * with `argbToCss`, and then the two chained as a caller would use them.
 */
import { describe, expect, it } from 'vitest'
import { argbToCss, readArgbText } from './argb_color'

describe('argbToCss', () => {
  it.each([
    ['opaque', 0xfff74b0f, 'rgb(247, 75, 15)'],
    ['the default grey', 0xffd3d3d3, 'rgb(211, 211, 211)'],
    ['alpha 102 of 255', 0x66ffffff, 'rgba(255, 255, 255, 0.4)'],
    ['no alpha byte: transparent', 0x00f74b0f, 'rgba(247, 75, 15, 0)'],
    ['past 32 bits: the low 32 count', 0x1_fff7_4b0f, 'rgb(247, 75, 15)'],
    ['a negative value, as its 32-bit pattern', -1, 'rgb(255, 255, 255)'],
  ])('%s', (_label, argb, css) => {
    expect(argbToCss(argb)).toBe(css)
  })
})

// 9007199254740993 is 2^53 + 1, which a double cannot hold, so the safe-integer check refuses it.
// "\t12" must fail in the pattern, since `Number()` would trim it to 12.
describe('readArgbText', () => {
  it.each([
    ['0xffd3d3d3', 0xffd3d3d3],
    ['0XFFD3D3D3', 0xffd3d3d3],
    ['4292072403', 0xffd3d3d3],
    ['007', 7],
    ['9007199254740993', null],
    ['0x', null],
    ['0x12g', null],
    ['+1', null],
    ['1_000', null],
    ['\t12', null],
    [undefined, null],
    ['-16777216', -16777216],
    ['-1', -1],
    ['-', null],
    ['--1', null],
    ['-0xff000000', null],
    ['1-', null],
    ['-9007199254740993', null],
  ])('reads %j as %s', (text, value) => {
    expect(readArgbText(text)).toBe(value)
  })
})

// -765168 wraps to 0xFFF45310, giving 244, 83, 16. -2147483648 wraps to 0x80000000: alpha 128 /
// 255, rounded to 0.502.
describe('a colour text read and drawn', () => {
  it.each([
    ['0xff000000', 'rgb(0, 0, 0)'],
    ['4278190080', 'rgb(0, 0, 0)'],
    ['-16777216', 'rgb(0, 0, 0)'],
    ['-765168', 'rgb(244, 83, 16)'],
    ['-1', 'rgb(255, 255, 255)'],
    ['-2147483648', 'rgba(0, 0, 0, 0.502)'],
  ])('%s is %s', (text, css) => {
    const argb = readArgbText(text)
    expect(argb).not.toBeNull()
    expect(argbToCss(argb as number)).toBe(css)
  })
})
