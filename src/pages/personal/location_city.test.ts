/*
 * Checks how a located city text is matched to an entry of the app's city list. Each table row
 * gives a list, a text and the expected entry or null, and a single body runs them all. The rows
 * cover the order of the search, texts and lists that are missing, and entries of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { getLocationCity } from './location_city'

/**
 * The round trip through JSON text gives the lookup the parser's own maps; a plain object literal
 * would fail its `instanceof Map` check and be skipped.
 */
const list = (json: unknown) => parseJson(JSON.stringify(json)) as JsonObject

/**
 * 苏州市 stands in two groups under different ids, so the id in the result shows which group won:
 * 320500 from the second group, not 320599 from the third.
 */
const CITY_LIST = list({
  hot: [
    { id: '110000', name: '北京' },
    { id: '310000', name: '上海市' },
  ],
  allCity: [
    [{ id: '130100', name: '石家庄市' }],
    [
      { id: '320500', name: '苏州市' },
      { id: '340500', name: '马鞍山市' },
    ],
    [{ id: '320599', name: '苏州市' }],
  ],
})

describe('the located city against the app city list', () => {
  it.each([
    ['a hot city takes the list name, not the fix text', CITY_LIST, '北京市', { id: '110000', name: '北京' }],
    ['a city in two groups: the first group wins', CITY_LIST, '苏州市', { id: '320500', name: '苏州市' }],
    ['a city listed nowhere', CITY_LIST, '拉萨市', null],
    ['no city text', CITY_LIST, '', null],
    ['an absent city text', CITY_LIST, null, null],
    ['the list not loaded', list({}), '北京市', null],
    [
      'entries that are no lists',
      list({ hot: { id: '110000', name: '北京' }, allCity: '北京' }),
      '北京市',
      null,
    ],
    [
      'groups that are no lists, and cities that are no maps, are skipped',
      list({
        hot: ['北京', 7, null],
        allCity: [{ id: '1', name: '北京' }, [null, '北京', { id: '110000', name: '北京' }]],
      }),
      '北京市',
      { id: '110000', name: '北京' },
    ],
    [
      'an empty or absent name never matches',
      list({
        hot: [{ id: '999', name: '' }, { id: '998' }, { id: '997', name: 3 }],
        allCity: [[{ id: '310000', name: '上海' }]],
      }),
      '上海市',
      { id: '310000', name: '上海' },
    ],
    ['an absent id reads as empty', list({ hot: [{ name: '北京' }] }), '北京市', { id: '', name: '北京' }],
  ])('%s', (_name, cityList, city, expected) => {
    expect(getLocationCity(cityList, city)).toEqual(expected)
  })
})
