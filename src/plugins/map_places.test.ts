/*
 * Checks the browser-side map data code against a small hand-made place list whose entries sit at
 * known metre offsets from one centre, so each expected order and cut-off follows from those
 * offsets. The list goes straight into the search, tip and fix-naming functions, and through a
 * promise-returning loader into the web search. The remaining cases feed raw JSON to the asset
 * reader and check the world-pixel arithmetic, using the haversine distance as a second measure of
 * a drag.
 */
import { describe, expect, it } from 'vitest'
import { draggedCenter, fromWorld, metresPerPixel, toWorld, worldSize } from '../widgets/map_geometry'
import {
  distanceMetres,
  type LatLng,
  type MapPlace,
  type MapPlaces,
  namedFix,
  type PoiQuery,
  readMapPlaces,
  searchPlaces,
  searchTips,
} from './map_places'
import { WebPlaceSearch } from './map_service'

/**
 * Must equal the radius inside distanceMetres; otherwise the offsets made by `north` would no
 * longer measure as the metres they name.
 */
const EARTH_RADIUS_METRES = 6_371_000
const CENTRE: LatLng = { latitude: 39.9, longitude: 116.4 }
const SHANGHAI: LatLng = { latitude: 31.23, longitude: 121.47 }

/** The point `metres` due north (negative: south) of `from`. */
function north(from: LatLng, metres: number): LatLng {
  // Along a meridian the haversine distance is just radius × latitude difference, so the offset
  // reads back as `metres` up to rounding: 2,000 m is about 0.018°. That lets 1,999 m and 2,001 m
  // straddle a 2,000 m radius.
  return {
    latitude: from.latitude + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI),
    longitude: from.longitude,
  }
}

/**
 * `fields` is spread last, so it can override any default, including the city and the type.
 */
function place(name: string, at: LatLng, fields: Partial<MapPlace> = {}): MapPlace {
  return {
    name,
    address: `${name}路1号`,
    district: '东城片区',
    city: '北京市',
    type: '住宅区',
    ...at,
    ...fields,
  }
}

/**
 * 大望路 is listed before 望京 and the two companies lie equally far north and south of the centre, so
 * the results show the search's own ordering and not just list order.
 */
const FIXTURE: MapPlaces = {
  cities: [
    { id: '110000', name: '北京市', ...CENTRE },
    { id: '310000', name: '上海市', ...SHANGHAI },
  ],
  places: [
    place('边内家园', north(CENTRE, 1_999)),
    place('边外家园', north(CENTRE, 2_001)),
    place('近楼', north(CENTRE, 100), { type: '楼宇' }),
    place('乙公司', north(CENTRE, 500), { type: '公司' }),
    place('甲公司', north(CENTRE, -500), { type: '公司' }),
    place('浦江公司', SHANGHAI, { city: '上海市', type: '公司' }),
    place('大望路', north(CENTRE, 800), { district: '朝阳区' }),
    place('望京', north(CENTRE, 900), { district: '朝阳区' }),
    place('望江宾馆', SHANGHAI, { city: '上海市', type: '宾馆酒店', district: '黄浦区' }),
  ],
  tips: [{ name: '望京公交站', district: '朝阳区', city: '北京市', location: null }],
}

/**
 * The city and the 3 km radius both filter, so a case about Shanghai has to move `center` as well
 * as `city`.
 */
const query = (fields: Partial<PoiQuery>): PoiQuery => ({
  center: CENTRE,
  keywords: '',
  types: '',
  city: '北京市',
  pageSize: 20,
  page: 1,
  radius: 3_000,
  ...fields,
})

describe('the place search around a point', () => {
  it.each([
    ['the radius edge keeps 1999 m and drops 2001 m', { keywords: '家园', radius: 2_000 }, ['边内家园']],
    ['a wider radius takes both', { keywords: '家园', radius: 2_500 }, ['边内家园', '边外家园']],
    ['a type equal to a keyword, nearest first, a tie by name', { keywords: '公司' }, ['乙公司', '甲公司']],
    ['another city', { keywords: '公司', city: '上海市', center: SHANGHAI }, ['浦江公司']],
    [
      'every city for ""',
      { keywords: '公司', city: '', radius: 5_000_000 },
      ['乙公司', '甲公司', '浦江公司'],
    ],
    ['a trailing "|" adds no piece', { keywords: '楼宇|' }, ['近楼']],
    ['pieces match by type or name', { keywords: '楼宇|望京' }, ['近楼', '望京']],
    ['"|" alone means any', { keywords: '|', radius: 600 }, ['近楼', '乙公司', '甲公司']],
    ['empty keywords mean any', { radius: 600 }, ['近楼', '乙公司', '甲公司']],
    ['types limit the type', { types: '楼宇|公司|', radius: 600 }, ['近楼', '乙公司', '甲公司']],
    ['types and keywords together', { keywords: '甲', types: '公司' }, ['甲公司']],
  ])('%s', (_name, fields, titles) => {
    // The comparison covers order as well as membership. For the trailing "|", an empty piece left
    // in would match every name, since includes('') is true, and 近楼 would not come back alone.
    expect(searchPlaces(FIXTURE, query(fields)).map((poi) => poi.title)).toEqual(titles)
  })

  it('answers title, address and coordinate', () => {
    expect(searchPlaces(FIXTURE, query({ keywords: '近楼' }))).toEqual([
      { title: '近楼', address: '近楼路1号', ...north(CENTRE, 100) },
    ])
  })

  it('pages the nearest-first list: page 2 of 20 holds the 21st to the 25th', () => {
    // Entry `index` lies 1,000 − 10 × index metres out: 排00 at 1,000 m, 排24 at 760 m. Page 1
    // therefore runs from 排24 down to 排05 and page 2 holds the last five.
    const many: MapPlaces = {
      ...FIXTURE,
      places: Array.from({ length: 25 }, (_, index) =>
        place(`排${String(index).padStart(2, '0')}`, north(CENTRE, 1_000 - index * 10)),
      ),
    }
    const titles = (page: number) => searchPlaces(many, query({ page })).map((poi) => poi.title)
    // Farther names come first in the list; the search orders them by distance.
    expect(titles(1)).toHaveLength(20)
    expect(titles(1)[0]).toBe('排24')
    expect(titles(2)).toEqual(['排04', '排03', '排02', '排01', '排00'])
    // A page past the end is an empty list, not an error or a repeat of the last page.
    expect(titles(3)).toEqual([])
  })
})

describe('the input tips', () => {
  const tips = (keyword: string, city = '北京市', cityLimit = true) =>
    searchTips(FIXTURE, { keyword, city, cityLimit }).map((tip) => `${tip.district}${tip.name}`)

  it.each([
    ['"" has none', '', '北京市', true, []],
    ['blanks have none', '  ', '北京市', true, []],
    [
      'a prefix match comes before an inner one',
      '望',
      '北京市',
      true,
      ['朝阳区望京', '朝阳区望京公交站', '朝阳区大望路'],
    ],
    ['the city limit keeps other cities out', '望江', '北京市', true, []],
    ['without the limit every city counts', '望江', '北京市', false, ['黄浦区望江宾馆']],
    ['another city with the limit', '望', '上海市', true, ['黄浦区望江宾馆']],
  ])('%s', (_name, keyword, city, cityLimit, rows) => {
    // For 望 in 北京市, 大望路 comes first in the data but only contains the keyword, so it moves behind
    // both names that begin with it, even behind the one from the extra tips.
    expect(tips(keyword, city, cityLimit)).toEqual(rows)
  })

  it('a place carries its coordinate; the extra tip carries none', () => {
    const found = searchTips(FIXTURE, { keyword: '望京', city: '北京市', cityLimit: true })
    // The exact comparison also shows that `city`, used for filtering, is not passed on in a tip.
    expect(found).toEqual([
      { name: '望京', district: '朝阳区', location: north(CENTRE, 900) },
      { name: '望京公交站', district: '朝阳区', location: null },
    ])
  })

  it('answers at most ten', () => {
    const many: MapPlaces = {
      ...FIXTURE,
      places: Array.from({ length: 14 }, (_, index) => place(`花园${index}`, CENTRE)),
    }
    expect(searchTips(many, { keyword: '花园', city: '北京市', cityLimit: true })).toHaveLength(10)
  })
})

describe('the city and place of a fix', () => {
  it.each([
    ['at the centre', CENTRE, '北京市', '近楼'],
    ['59 km out', north(CENTRE, -59_000), '北京市', '甲公司'],
    ['61 km out', north(CENTRE, 61_000), '', ''],
    ['in Shanghai', SHANGHAI, '上海市', '浦江公司'],
  ])('%s', (_name, point, city, poiName) => {
    // The city is settled first, by its centre, and the place is then sought without a distance
    // limit. At 61 km north the farthest place is only 58,999 m away, yet both names stay empty
    // because the centre is out of reach. In Shanghai two places share one point, and the first
    // listed wins because only a strictly smaller distance replaces the best.
    expect(namedFix(FIXTURE, point)).toEqual({ city, poiName, ...point })
  })

  it('without the place list the fix keeps only its coordinate', () => {
    expect(namedFix(null, CENTRE)).toEqual({ city: '', poiName: '', ...CENTRE })
  })
})

describe('the web place search', () => {
  it('answers null when the list cannot be had, and null after release, pending ones too', async () => {
    expect(
      await new WebPlaceSearch(async () => null).inputTips({ keyword: '望', city: '', cityLimit: false }),
    ).toBe(null)
    let give!: (data: MapPlaces) => void
    // The promise's executor runs as soon as the loader is called, so `give` is set only once the
    // search has asked for its list; calling it earlier would throw.
    const search = new WebPlaceSearch(() => new Promise((resolve) => (give = resolve)))
    // Not awaited here: it cannot settle before `give` runs, and the release has to fall in
    // between.
    const pending = search.searchPoiAround(query({}))
    search.release()
    give(FIXTURE)
    expect(await pending).toBeNull()
    // The list has arrived by now, so this null comes from the release and not from a failed load.
    expect(await search.inputTips({ keyword: '望', city: '', cityLimit: false })).toBeNull()
  })

  it('answers from the list it loaded', async () => {
    const search = new WebPlaceSearch(async () => FIXTURE)
    // The two are the place 望京 and the extra tip 望京公交站.
    expect((await search.inputTips({ keyword: '望京', city: '北京市', cityLimit: true }))?.length).toBe(2)
    expect((await search.searchPoiAround(query({ keywords: '近楼' })))?.map((poi) => poi.title)).toEqual([
      '近楼',
    ])
  })

  it('reads the asset, leaving out entries without their fields', () => {
    // Each list has its own flaw: a city with only an id, a place with a name and point but no
    // other text, and an item that is no object. The tip lacks a coordinate, which is allowed, so
    // it stays with a null location.
    const data = readMapPlaces({
      cities: [{ id: '1', name: '北京市', latitude: 39.9, longitude: 116.4 }, { id: '2' }],
      places: [
        { name: 'a', address: 'b', district: 'c', city: 'd', type: '楼宇', latitude: 1, longitude: 2 },
        { name: 'x', latitude: 1, longitude: 2 },
        'junk',
      ],
      tips: [{ name: '望京公交站', district: '朝阳区', city: '北京市' }],
    })
    expect(data?.cities).toHaveLength(1)
    expect(data?.places).toHaveLength(1)
    expect(data?.tips).toEqual([{ name: '望京公交站', district: '朝阳区', city: '北京市', location: null }])
    // Only a value that is no object gives null; an object without the lists would give empty
    // ones.
    expect(readMapPlaces('nothing')).toBeNull()
  })
})

describe('the world-pixel arithmetic', () => {
  it('the world is 256 × 2^zoom pixels, and a point comes back from its pixels', () => {
    expect(worldSize(0)).toBe(256)
    // 2^17.6 is about 198,668. The precision of -1 accepts a difference below 5 pixels, because
    // the expected factor is itself rounded.
    expect(worldSize(17.6)).toBeCloseTo(256 * 198_668.0, -1)
    // At zoom 1 the world is 512 pixels wide, so the equator and the prime meridian cross at its
    // middle, 256.
    expect(toWorld({ latitude: 0, longitude: 0 }, 1)).toEqual({ x: 256, y: 256 })
    const back = fromWorld(toWorld(CENTRE, 17.6), 17.6)
    expect(back.latitude).toBeCloseTo(CENTRE.latitude, 9)
    expect(back.longitude).toBeCloseTo(CENTRE.longitude, 9)
  })

  // The diagonal is a 60-80-100 triangle, so all three drags have the same length and should cover
  // the same ground.
  it.each([
    ['east', 100, 0],
    ['south', 0, 100],
    ['diagonal', 60, 80],
  ])('a 100-pixel drag (%s) at zoom 17.6 moves the centre 60.4 m', (_name, dx, dy) => {
    const start = { latitude: 39.9089, longitude: 116.3988 }
    const moved = draggedCenter(start, dx, dy, 17.6)
    // 100 px × cos(39.9089°) × 40,075,017 m / (256 × 2^17.6) = 60.44 m; the sphere's haversine reads it within 0.2%.
    expect(distanceMetres(start, moved)).toBeCloseTo(60.44, 0)
    // Tighter than the check above, which accepts up to 0.5 m. The gap left is the Earth size:
    // 40,075,017 m around here against about 40,030,000 m for the haversine's sphere, roughly 0.07
    // m in 60.44.
    expect(Math.abs(distanceMetres(start, moved) - 60.44)).toBeLessThan(0.15)
    // The ground follows the pointer: dragging right shows what lay to the west.
    if (dx > 0) expect(moved.longitude).toBeLessThan(start.longitude)
    // Likewise, dragging down brings in what lay to the north.
    if (dy > 0) expect(moved.latitude).toBeGreaterThan(start.latitude)
    expect(metresPerPixel(start.latitude, 17.6) * 100).toBeCloseTo(60.44, 1)
  })
})
