// Builds the app's city list ("assets/city_list.json") from the administrative-division data and the
// pinyin of each name. Runs at build time only.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

export interface CityEntry {
  id: string
  name: string
  /** The upper-case letter the city is listed under. */
  firstSpell: string
}

export interface CityList {
  hot: CityEntry[]
  /** One group per letter, A to Z, each sorted by full pinyin. */
  allCity: CityEntry[][]
}

/** Beijing, Tianjin, Shanghai, Chongqing: listed once, by their province code, as the server knows them. */
const MUNICIPALITIES: ReadonlySet<string> = new Set(['110000', '120000', '310000', '500000'])

export const HOT_CITY_NAMES: readonly string[] = [
  '北京市',
  '上海市',
  '广州市',
  '深圳市',
  '杭州市',
  '成都市',
  '南京市',
  '武汉市',
]

/**
 * City codes whose 3rd and 4th digits are "90" are the data's groupings of county-level places under a
 * province ("省直辖县", "自治区直辖县级行政区划"), not cities.
 */
function isGrouping(code: string): boolean {
  return code.slice(2, 4) === '90'
}

/** The full pinyin without tones, syllables apart, "ü" as "v" so that it sorts as a plain letter. */
function fullSpell(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array', v: true }).join(' ')
}

function firstSpellOf(name: string): string {
  const letter = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0]?.toUpperCase() ?? ''
  if (!/^[A-Z]$/.test(letter)) throw new Error(`No initial letter for the city name ${name}`)
  return letter
}

function allCities(): CityEntry[] {
  const provinces = areaList.province_list
  const cities: CityEntry[] = []
  for (const [code, name] of Object.entries(provinces)) {
    if (MUNICIPALITIES.has(code)) cities.push({ id: code, name, firstSpell: firstSpellOf(name) })
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = `${code.slice(0, 2)}0000`
    // A municipality's own entries (its districts, and Chongqing's "县") are the municipality itself.
    if (MUNICIPALITIES.has(province) || isGrouping(code)) continue
    cities.push({ id: code, name, firstSpell: firstSpellOf(name) })
  }
  return cities
}

/** The city list: the hot cities, then every city grouped by its initial letter. */
export function buildCityList(): CityList {
  const cities = allCities()
  const spelled = cities.map((city) => ({ city, spell: fullSpell(city.name) }))
  spelled.sort((a, b) => {
    if (a.city.firstSpell !== b.city.firstSpell) return a.city.firstSpell < b.city.firstSpell ? -1 : 1
    if (a.spell !== b.spell) return a.spell < b.spell ? -1 : 1
    return a.city.id < b.city.id ? -1 : 1
  })
  const allCity: CityEntry[][] = []
  for (const { city } of spelled) {
    const group = allCity[allCity.length - 1]
    if (group?.[0]?.firstSpell === city.firstSpell) group.push(city)
    else allCity.push([city])
  }
  const hot = HOT_CITY_NAMES.map((name) => {
    const city = cities.find((c) => c.name === name)
    if (!city) throw new Error(`The hot city ${name} is not in the data`)
    return city
  })
  return { hot, allCity }
}

/** Writes the city list's JSON text to `outFile`, making its folder when missing. */
export function writeCityList(outFile: string): void {
  mkdirSync(dirname(outFile), { recursive: true })
  writeFileSync(outFile, JSON.stringify(buildCityList()))
}
