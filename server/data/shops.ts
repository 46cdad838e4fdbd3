// The demo shops: three or four a city, each with its own hours, booking limits and score.
import { type City, cityById } from './cities'
import type { Point } from './geo'

export interface Shop extends Point {
  id: string
  sellerId: string
  cityId: string
  name: string
  district: string
  phone: string
  orderingNotice: string
  description: string
  minBuyPrice: number
  aheadHours: number
  maxAppointmentDays: number
  /** Opening and closing time, in minutes from midnight. */
  opensAt: number
  closesAt: number
  score: string
  company: string
  /** Licence picture; "" when none was uploaded. */
  qualifications: string
  /** Whether its technicians also serve the platform's projects: not before the licence is uploaded. */
  takesPlatformOrders: boolean
  /** The shop serves addresses this close to it. */
  serviceRadiusMetres: number
}

interface ShopLine {
  no: number
  name: string
  cityId: string
  district: string
  /** Offset from the city centre, in degrees. */
  north: number
  east: number
  score: string
  /** How far it serves, when not the usual 20 km. */
  serviceRadiusKm?: number
}

const LINES: readonly ShopLine[] = [
  {
    no: 1,
    name: '示例一号店',
    cityId: '110000',
    district: '朝阳区',
    north: 0.018,
    east: 0.052,
    score: '4.9',
  },
  {
    no: 2,
    name: '示例二号店',
    cityId: '110000',
    district: '海淀区',
    north: 0.052,
    east: -0.09,
    score: '4.8',
    // Serves its own corner of the city only: the city centre, where a new customer starts, is outside.
    serviceRadiusKm: 5,
  },
  {
    no: 3,
    name: '示例三号店',
    cityId: '110000',
    district: '东城区',
    north: 0.012,
    east: 0.008,
    score: '4.7',
  },
  {
    no: 4,
    name: '示例四号店',
    cityId: '110000',
    district: '丰台区',
    north: -0.045,
    east: -0.03,
    score: '4.6',
  },
  {
    no: 5,
    name: '示例五号店',
    cityId: '310000',
    district: '静安区',
    north: 0.012,
    east: -0.02,
    score: '4.9',
  },
  {
    no: 6,
    name: '示例六号店',
    cityId: '310000',
    district: '浦东新区',
    north: -0.01,
    east: 0.06,
    score: '4.8',
  },
  {
    no: 7,
    name: '示例七号店',
    cityId: '310000',
    district: '徐汇区',
    north: -0.042,
    east: -0.03,
    score: '4.5',
  },
  {
    no: 8,
    name: '示例八号店',
    cityId: '330100',
    district: '西湖区',
    north: 0.004,
    east: -0.04,
    score: '4.9',
  },
  {
    no: 9,
    name: '示例九号店',
    cityId: '330100',
    district: '上城区',
    north: -0.02,
    east: 0.012,
    score: '4.7',
  },
  {
    no: 10,
    name: '示例十号店',
    cityId: '330100',
    district: '滨江区',
    north: -0.07,
    east: 0.05,
    score: '4.8',
  },
]

const AREA_CODES: Readonly<Record<string, string>> = { '110000': '010', '310000': '021', '330100': '0571' }
const HOURS: readonly (readonly [number, number])[] = [
  [9 * 60, 22 * 60],
  [10 * 60, 23 * 60],
  [9 * 60 + 30, 21 * 60 + 30],
]
const AHEAD_HOURS = [1.5, 2, 1]
const APPOINTMENT_DAYS = [7, 14, 30]
const MIN_BUY_PRICES = [98, 128, 88]
const SERVICE_RADIUS_KM = 20

function cityOf(line: ShopLine): City {
  const city = cityById(line.cityId)
  if (!city) throw new Error(`shop ${line.no}: no city ${line.cityId}`)
  return city
}

function shopOf(line: ShopLine): Shop {
  const city = cityOf(line)
  const at = (line.no - 1) % 3
  const [opensAt, closesAt] = HOURS[at] ?? [9 * 60, 22 * 60]
  const aheadHours = AHEAD_HOURS[at] ?? 1.5
  const cityShort = city.name.replace(/市$/, '')
  return {
    id: String(1000 + line.no),
    sellerId: String(8000 + line.no),
    cityId: city.id,
    name: line.name,
    district: line.district,
    phone: `${AREA_CODES[city.id] ?? '000'}-${String(line.no).padStart(8, '0')}`,
    orderingNotice: `请至少提前${aheadHours}小时预约；技师上门前会电话联系您，请保持电话畅通。`,
    description: `${line.name}位于${cityShort}${line.district}，提供上门推拿、足疗、面部护理与艾灸服务（演示数据）。`,
    minBuyPrice: MIN_BUY_PRICES[at] ?? 98,
    aheadHours,
    maxAppointmentDays: APPOINTMENT_DAYS[at] ?? 7,
    opensAt,
    closesAt,
    score: line.score,
    company: `示例健康管理（${cityShort}）有限公司${line.district}分公司`,
    // One shop has not uploaded its licence yet.
    qualifications: line.no === 4 ? '' : `/images/demo/shop/${1000 + line.no}_licence.jpg`,
    takesPlatformOrders: line.no !== 4,
    serviceRadiusMetres: (line.serviceRadiusKm ?? SERVICE_RADIUS_KM) * 1000,
    latitude: city.latitude + line.north,
    longitude: city.longitude + line.east,
  }
}

export const SHOPS: readonly Shop[] = LINES.map(shopOf)

export function shopById(id: string): Shop | undefined {
  return SHOPS.find((shop) => shop.id === id)
}

export function shopsOfCity(cityId: string): Shop[] {
  return SHOPS.filter((shop) => shop.cityId === cityId)
}

/**
 * A shop that has set up nothing yet: no pictures, no closing time, no company record, no coupons and no
 * technicians. It is no city's shop, so no list names it; its page opens by its id.
 */
export const BARE_SHOP_ID = '1099'

export function bareShopJson() {
  return {
    id: BARE_SHOP_ID,
    sellerId: '8099',
    shopName: '示例待开业店',
    shopImg: '',
    shopImgList: [],
    orderingNotice: '',
    description: '',
    phone: '010-00000099',
    startTime: '2020-01-01 09:00:00',
    isOrdering: 0,
    auditStatus: 1,
  }
}
