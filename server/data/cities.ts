// The cities where the service is open. Beijing comes first: it is where a new customer starts. Nanjing has
// just opened: no shop and no technician serve there yet.
import { coordinateText, type Point } from './geo.ts'

export interface City extends Point {
  id: string
  name: string
  province: string
  city: string
  county: string
  /** Letter the city is listed under. */
  firstSpell: string
}

export const CITIES: readonly City[] = [
  {
    id: '110000',
    name: '北京市',
    province: '北京市',
    city: '北京市',
    county: '',
    latitude: 39.90403,
    longitude: 116.407526,
    firstSpell: 'B',
  },
  {
    id: '310000',
    name: '上海市',
    province: '上海市',
    city: '上海市',
    county: '',
    latitude: 31.230416,
    longitude: 121.473701,
    firstSpell: 'S',
  },
  {
    id: '330100',
    name: '杭州市',
    province: '浙江省',
    city: '杭州市',
    county: '',
    latitude: 30.274084,
    longitude: 120.15507,
    firstSpell: 'H',
  },
  {
    id: '320100',
    name: '南京市',
    province: '江苏省',
    city: '南京市',
    county: '',
    latitude: 32.060255,
    longitude: 118.796877,
    firstSpell: 'N',
  },
]

export function cityById(id: string): City | undefined {
  return CITIES.find((city) => city.id === id)
}

/** A located city name may come with or without its "市". */
export function cityByName(name: string): City | undefined {
  const wanted = name.trim().replace(/市$/, '')
  return wanted === '' ? undefined : CITIES.find((city) => city.name.replace(/市$/, '') === wanted)
}

export function cityJson(city: City) {
  return {
    id: city.id,
    name: city.name,
    province: city.province,
    city: city.city,
    county: city.county,
    longitude: coordinateText(city.longitude),
    latitude: coordinateText(city.latitude),
    firstSpell: city.firstSpell,
  }
}
