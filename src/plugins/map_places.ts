// The web map's place data ("assets/map_places.json", written at build time) and the searches a browser
// answers from it: places around a point, input tips, and the open city and place nearest a fix.
import type { LocationFix } from './map_service'

export interface LatLng {
  latitude: number
  longitude: number
}

/** A place a search around a point finds. */
export interface Poi extends LatLng {
  title: string
  address: string
}

/** An input tip for a typed keyword; a tip may carry no coordinate. */
export interface Tip {
  name: string
  district: string
  location: LatLng | null
}

/** A search of places around `center`; `keywords` and `types` are pieces parted by "|". */
export interface PoiQuery {
  center: LatLng
  keywords: string
  types: string
  city: string
  pageSize: number
  page: number
  radius: number
}

export interface TipQuery {
  keyword: string
  city: string
  cityLimit: boolean
}

export interface MapCity extends LatLng {
  id: string
  name: string
}

export interface MapPlace extends LatLng {
  name: string
  address: string
  district: string
  city: string
  type: string
}

export interface MapTip {
  name: string
  district: string
  city: string
  location: LatLng | null
}

export interface MapPlaces {
  cities: MapCity[]
  places: MapPlace[]
  tips: MapTip[]
}

export const MAP_PLACES_ASSET = 'assets/map_places.json'
/** A fix names the nearest open city within this distance of its centre. */
export const CITY_REACH_METRES = 60_000
/** The most tips one keyword answers. */
export const MAX_TIPS = 10
/** The largest page a place search answers. */
export const MAX_PAGE_SIZE = 50

const EARTH_RADIUS_METRES = 6_371_000

/** The great-circle distance between two points, in metres. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  const dLat = rad(to.latitude - from.latitude)
  const dLng = rad(to.longitude - from.longitude)
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The pieces of a "|"-parted list, empty pieces dropped. */
function pieces(text: string): string[] {
  return text
    .split('|')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/**
 * The places of `city` (every city for "") whose type equals a keyword or whose name holds one (no keywords:
 * any), of a listed type when `types` lists any, within `radius` metres of the centre; nearest first, then
 * by name; then page `page` (from 1) of `pageSize`.
 */
export function searchPlaces(data: MapPlaces, query: PoiQuery): Poi[] {
  const keywords = pieces(query.keywords)
  const types = pieces(query.types)
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(query.pageSize) || 1))
  const page = Math.max(1, Math.floor(query.page) || 1)
  const found: { place: MapPlace; distance: number }[] = []
  for (const place of data.places) {
    if (query.city !== '' && place.city !== query.city) continue
    if (keywords.length > 0 && !keywords.some((word) => word === place.type || place.name.includes(word)))
      continue
    if (types.length > 0 && !types.includes(place.type)) continue
    const distance = distanceMetres(query.center, place)
    if (!(distance <= query.radius)) continue
    found.push({ place, distance })
  }
  found.sort((a, b) => a.distance - b.distance || byName(a.place.name, b.place.name))
  return found.slice((page - 1) * pageSize, page * pageSize).map(({ place }) => ({
    title: place.name,
    address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
  }))
}

/**
 * The tips for a keyword: the places and the extra tips whose name holds it, within `city` when
 * `cityLimit`; names that begin with it first; at most `MAX_TIPS`. A blank keyword has none.
 */
export function searchTips(data: MapPlaces, query: TipQuery): Tip[] {
  const keyword = query.keyword.trim()
  if (keyword === '') return []
  const all: MapTip[] = [
    ...data.places.map((place) => ({
      name: place.name,
      district: place.district,
      city: place.city,
      location: { latitude: place.latitude, longitude: place.longitude },
    })),
    ...data.tips,
  ]
  const matching = all.filter(
    (tip) => tip.name.includes(keyword) && (!query.cityLimit || query.city === '' || tip.city === query.city),
  )
  const prefix = matching.filter((tip) => tip.name.startsWith(keyword))
  const inner = matching.filter((tip) => !tip.name.startsWith(keyword))
  return [...prefix, ...inner]
    .slice(0, MAX_TIPS)
    .map(({ name, district, location }) => ({ name, district, location }))
}

/** The open city whose centre is nearest the point, when within `CITY_REACH_METRES`. */
export function nearestCity(data: MapPlaces, point: LatLng): MapCity | null {
  let best: MapCity | null = null
  let bestDistance = Number.POSITIVE_INFINITY
  for (const city of data.cities) {
    const distance = distanceMetres(point, city)
    if (distance < bestDistance) {
      best = city
      bestDistance = distance
    }
  }
  return bestDistance <= CITY_REACH_METRES ? best : null
}

/** The place of `city` nearest the point. */
export function nearestPlace(data: MapPlaces, city: string, point: LatLng): MapPlace | null {
  let best: MapPlace | null = null
  let bestDistance = Number.POSITIVE_INFINITY
  for (const place of data.places) {
    if (place.city !== city) continue
    const distance = distanceMetres(point, place)
    if (distance < bestDistance) {
      best = place
      bestDistance = distance
    }
  }
  return best
}

/**
 * The fix's city and place from the place list: the open city whose centre is within reach, and its place
 * nearest the fix; both "" beyond every city or without the list.
 */
export function namedFix(data: MapPlaces | null, point: LatLng): LocationFix {
  const city = data ? nearestCity(data, point) : null
  const place = data && city ? nearestPlace(data, city.name, point) : null
  return { poiName: place?.name ?? '', city: city?.name ?? '', ...point }
}

// --- reading the asset ---

type Raw = Record<string, unknown>
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null
const text = (value: unknown) => (typeof value === 'string' ? value : null)
const degrees = (value: unknown, limit: number) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null

function pointOf(raw: Raw): LatLng | null {
  const latitude = degrees(raw.latitude, 90)
  const longitude = degrees(raw.longitude, 180)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

function listOf<T>(value: unknown, read: (raw: Raw) => T | null): T[] {
  if (!Array.isArray(value)) return []
  const list: T[] = []
  for (const item of value) {
    const read_ = isObject(item) ? read(item) : null
    if (read_ !== null) list.push(read_)
  }
  return list
}

/** The place data from the asset's JSON; entries that lack a field are left out; null when it is no map. */
export function readMapPlaces(json: unknown): MapPlaces | null {
  if (!isObject(json)) return null
  return {
    cities: listOf(json.cities, (raw) => {
      const point = pointOf(raw)
      const id = text(raw.id)
      const name = text(raw.name)
      return point && id !== null && name !== null ? { id, name, ...point } : null
    }),
    places: listOf(json.places, (raw) => {
      const point = pointOf(raw)
      const [name, address, district, city, type] = [
        raw.name,
        raw.address,
        raw.district,
        raw.city,
        raw.type,
      ].map(text)
      if (!point || name == null || address == null || district == null || city == null || type == null)
        return null
      return { name, address, district, city, type, ...point }
    }),
    tips: listOf(json.tips, (raw) => {
      const [name, district, city] = [raw.name, raw.district, raw.city].map(text)
      if (name == null || district == null || city == null) return null
      return { name, district, city, location: pointOf(raw) }
    }),
  }
}

let loading: Promise<MapPlaces | null> | null = null

/** The place data, fetched on first use; a failed load answers null and is tried again next time. */
export function loadMapPlaces(): Promise<MapPlaces | null> {
  loading ??= (async () => {
    try {
      const response = await fetch(MAP_PLACES_ASSET)
      if (!response.ok) return null
      return readMapPlaces(await response.json())
    } catch {
      return null
    }
  })().then((data) => {
    if (data === null) loading = null
    return data
  })
  return loading
}
