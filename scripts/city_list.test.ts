// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildCityList, type CityEntry, writeCityList } from './city_list'

/**
 * Builds the city list once and checks that one result from several sides: the hot cities, the ids
 * and letters of known places, the municipalities, the grouping by letter and the order within a
 * group. The groups are flattened so that cities can be looked up by name or id wherever they are
 * listed. The last block writes the list to a temporary folder and compares the parsed file with
 * the same in-memory result.
 */
const list = buildCityList()
const everyCity = list.allCity.flat()
/**
 * Gives undefined for a name in no group, which the placeholder test relies on.
 */
const byName = (name: string): CityEntry | undefined => everyCity.find((city) => city.name === name)

describe('buildCityList', () => {
  it('lists the hot cities in their order, each as it is in the groups', () => {
    expect(list.hot.map((city) => city.name)).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '杭州市',
      '成都市',
      '南京市',
      '武汉市',
    ])
    for (const city of list.hot) expect(byName(city.name)).toEqual(city)
  })

  it.each([
    ['北京市', '110000', 'B'],
    ['天津市', '120000', 'T'],
    ['上海市', '310000', 'S'],
    ['重庆市', '500000', 'C'],
    ['杭州市', '330100', 'H'],
    ['长沙市', '430100', 'C'],
    ['厦门市', '350200', 'X'],
    ['蚌埠市', '340300', 'B'],
    ['六安市', '341500', 'L'],
    ['亳州市', '341600', 'B'],
  ])('%s has the id %s and is listed under %s', (name, id, letter) => {
    expect(byName(name)).toEqual({ id, name, firstSpell: letter })
  })

  it('lists each municipality once and leaves out the placeholder groupings', () => {
    // Comparing the whole filtered array proves both that the municipality is there and that none
    // of its own districts slipped in beside it.
    expect(everyCity.filter((city) => city.id.startsWith('50'))).toEqual([
      { id: '500000', name: '重庆市', firstSpell: 'C' },
    ])
    expect(everyCity.some((city) => city.id === '110100')).toBe(false)
    for (const name of ['县', '省直辖县', '自治区直辖县级行政区划']) expect(byName(name)).toBeUndefined()
  })

  it('has one group per letter, in letter order, and no id twice', () => {
    const letters = list.allCity.map((group) => group[0]?.firstSpell)
    // Sorts a copy: sort works in place, so sorting the array itself would compare it with itself
    // and pass in any order.
    expect(letters).toEqual([...letters].sort())
    expect(new Set(letters).size).toBe(letters.length)
    for (const group of list.allCity) {
      expect(group.length).toBeGreaterThan(0)
      expect(
        group.every((city) => /^[A-Z]$/.test(city.firstSpell) && city.firstSpell === group[0]?.firstSpell),
      ).toBe(true)
    }
    const ids = everyCity.map((city) => city.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('sorts a group by full pinyin, not by the characters', () => {
    const c = list.allCity.find((group) => group[0]?.firstSpell === 'C')?.map((city) => city.name) ?? []
    // cang < chang < chong: 沧州, then 长沙 and 长治, then 重庆 near the end.
    const at = (name: string) => c.indexOf(name)
    // indexOf gives -1 for a missing name. Starting from exactly 0 and rising strictly, the chain
    // also fails when any of these cities is absent.
    expect(at('沧州市')).toBe(0)
    expect(at('沧州市')).toBeLessThan(at('长沙市'))
    expect(at('长沙市')).toBeLessThan(at('长治市'))
    expect(at('长治市')).toBeLessThan(at('重庆市'))
    expect(at('重庆市')).toBeLessThan(at('崇左市'))
  })
})

describe('writeCityList', () => {
  it('writes the list as compact JSON, making the folder', () => {
    // The "assets" folder does not exist yet under the fresh temporary folder, so the write
    // succeeds only if it is created first.
    const file = join(mkdtempSync(join(tmpdir(), 'city-list-')), 'assets', 'city_list.json')
    writeCityList(file)
    const text = readFileSync(file, 'utf8')
    // Pins the key order and the lack of whitespace, which the parsed comparison below cannot see.
    expect(text.startsWith('{"hot":[{"id":"110000","name":"北京市","firstSpell":"B"}')).toBe(true)
    expect(JSON.parse(text)).toEqual(list)
  })
})
