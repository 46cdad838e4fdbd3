// The web map's place list, made at build time from the stand-in's open cities so that the two never drift.
// Every place is made up; a fixed seed makes every build write the same list.
import { CITIES } from '../server/data/cities.ts'

const PLACE_TYPES = ['住宅区', '楼宇', '宾馆酒店', '公司'] as const
const SUFFIXES: Record<(typeof PLACE_TYPES)[number], readonly string[]> = {
  住宅区: ['家园', '小区', '花园', '公寓', '新村'],
  楼宇: ['大厦', '中心', '广场', '大楼'],
  宾馆酒店: ['宾馆', '酒店', '客栈'],
  公司: ['科技公司', '贸易公司', '文化公司'],
}
const STEMS = [
  '青禾',
  '云杉',
  '松鹤',
  '星河',
  '晴川',
  '兰亭',
  '枫林',
  '碧水',
  '锦绣',
  '半山',
  '听涛',
  '竹溪',
  '金穗',
  '银杏',
  '晨曦',
  '紫薇',
  '望舒',
  '鹿鸣',
  '远帆',
  '栖霞',
  '清泉',
  '白鹭',
  '梧桐',
  '海棠',
  '明月',
  '春和',
  '景明',
  '安澜',
]
const DISTRICTS = ['东城片区', '西城片区', '南湖片区', '北苑片区']
const ROADS = ['和平路', '长安街', '建设路', '文化路', '光明路', '新华路']

const EARTH_RADIUS_METRES = 6_371_000

/** A small seeded generator (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

/** The point `metres` from a centre in the direction `bearing` (radians from north). */
function offset(center: { latitude: number; longitude: number }, metres: number, bearing: number) {
  const dLat = (metres * Math.cos(bearing)) / EARTH_RADIUS_METRES
  const dLng =
    (metres * Math.sin(bearing)) / (EARTH_RADIUS_METRES * Math.cos((center.latitude * Math.PI) / 180))
  const round = (value: number) => Math.round(value * 1e6) / 1e6
  return {
    latitude: round(center.latitude + (dLat * 180) / Math.PI),
    longitude: round(center.longitude + (dLng * 180) / Math.PI),
  }
}

export interface GeneratedPlace {
  name: string
  address: string
  district: string
  city: string
  type: string
  latitude: number
  longitude: number
}

export interface GeneratedTip {
  name: string
  district: string
  city: string
  latitude?: number
  longitude?: number
}

export interface GeneratedMapPlaces {
  cities: { id: string; name: string; latitude: number; longitude: number }[]
  places: GeneratedPlace[]
  tips: GeneratedTip[]
}

export function buildMapPlaces(seed = 20_261_227): GeneratedMapPlaces {
  const random = seeded(seed)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T
  const places: GeneratedPlace[] = []
  for (const city of CITIES) {
    // 40 to 78, so that with the fixed entries no city has more than 80.
    const count = 40 + Math.floor(random() * 39)
    const names = new Set<string>()
    while (names.size < count) {
      const type = pick(PLACE_TYPES)
      const first = pick(STEMS)
      const second = pick(STEMS)
      const name = `${first}${second}${pick(SUFFIXES[type])}`
      if (first === second) continue
      if (names.has(name)) continue
      names.add(name)
      // Within 2.9 km of the centre, spread evenly over the disc.
      const at = offset(city, 2_900 * Math.sqrt(random()), random() * 2 * Math.PI)
      const district = pick(DISTRICTS)
      const address = `${pick(ROADS)}${1 + Math.floor(random() * 300)}号`
      places.push({ name, address, district, city: city.name, type, ...at })
    }
  }
  const beijing = CITIES.find((city) => city.name === '北京市')
  if (beijing) {
    places.push(
      {
        name: '望京',
        address: '望京街1号',
        district: '朝阳区',
        city: beijing.name,
        type: '住宅区',
        ...offset(beijing, 1_800, 0.6),
      },
      {
        name: '远望楼',
        address: '长安街250号',
        district: '东城片区',
        city: beijing.name,
        type: '楼宇',
        ...offset(beijing, 2_500, Math.PI / 2),
      },
    )
  }
  return {
    cities: CITIES.map(({ id, name, latitude, longitude }) => ({ id, name, latitude, longitude })),
    places,
    tips: [{ name: '望京公交站', district: '朝阳区', city: '北京市' }],
  }
}
