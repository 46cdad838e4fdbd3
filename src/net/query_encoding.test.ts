/*
 * Pins the exact text that encodeQuery and pathParam return, through two tables whose rows hold a
 * case name, an input and the expected string. The query table uses both parameter shapes, plain
 * objects and a Map.
 */
import { describe, expect, it } from 'vitest'
import { JsonNumber } from '../models/json/json_value'
import { encodeQuery, pathParam } from './query_encoding'

describe('query encoding', () => {
  // A JsonNumber goes out by its own text: value 100 written as '100.0' must stay 100.0, where
  // String(100) would give 100.
  it.each([
    ['keys in insertion order', { b: '2', a: '1' }, 'b=2&a=1'],
    [
      'integers in decimal, a written number as written',
      { page: 1, price: new JsonNumber(100, '100.0') },
      'page=1&price=100.0',
    ],
    [
      'nothing as the key alone, an empty text with its "="',
      new Map([
        ['cityId', null],
        ['name', ''],
      ]),
      'cityId&name=',
    ],
    ['reserved characters escaped', { q: 'a&b=c d', 'k y': '中' }, 'q=a%26b%3Dc%20d&k%20y=%E4%B8%AD'],
  ])('writes %s', (_case, params, expected) => {
    expect(encodeQuery(params)).toBe(expected)
  })

  it.each([
    ['an id with a slash stays one segment', 'a/b c', 'a%2Fb%20c'],
    ['a path traversal is escaped', '../admin', '..%2Fadmin'],
    ['nothing is the empty text', null, ''],
  ])('encodes a path parameter: %s', (_case, value, expected) => {
    expect(pathParam(value)).toBe(expected)
  })
})
