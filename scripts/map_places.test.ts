/*
 * Holds the generated place list to the server's city data and to the map plugin that reads it.
 * One list is built while the tests are collected and shared by them all; the last test builds a
 * second to compare. Distances are measured with the plugin's own function, not the generator's
 * arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { CITIES } from '../server/data/cities.ts'
import { distanceMetres, readMapPlaces } from '../src/plugins/map_places.ts'
import { buildMapPlaces } from './map_places.ts'

describe('the built place list', () => {
  const data = buildMapPlaces()

  it('names the open cities of the stand-in, and reads back whole', () => {
    expect(data.cities.map((city) => city.name)).toEqual(CITIES.map((city) => city.name))
    // The trip through JSON gives the reader what a written file would hold; equal lengths show
    // that it dropped no entry.
    const read = readMapPlaces(JSON.parse(JSON.stringify(data)))
    expect(read?.places).toHaveLength(data.places.length)
    expect(read?.tips).toHaveLength(data.tips.length)
  })

  it.each(CITIES.map((city) => [city.name, city] as const))(
    '%s has 40 to 80 typed places within 3 km',
    (name, city) => {
      const places = data.places.filter((place) => place.city === name)
      expect(places.length).toBeGreaterThanOrEqual(40)
      expect(places.length).toBeLessThanOrEqual(80)
      for (const place of places) {
        expect(['住宅区', '楼宇', '宾馆酒店', '公司']).toContain(place.type)
        // Random places lie at most 2,900 m out, which leaves 100 m for rounding and the
        // flat-earth offset.
        expect(distanceMetres(city, place)).toBeLessThanOrEqual(3_000)
      }
      expect(new Set(places.map((place) => place.name)).size).toBe(places.length)
    },
  )

  it('holds the fixed entries, and comes out the same each build', () => {
    const beijing = CITIES.find((city) => city.name === '北京市')
    if (!beijing) throw new Error('no Beijing')
    expect(data.places).toContainEqual(
      expect.objectContaining({ name: '望京', district: '朝阳区', city: '北京市' }),
    )
    // One fixed entry lies 2,500 m due east of the centre.
    expect(data.places.some((place) => Math.abs(distanceMetres(beijing, place) - 2_500) < 5)).toBe(true)
    expect(data.tips.some((tip) => tip.latitude === undefined && tip.longitude === undefined)).toBe(true)
    expect(JSON.stringify(buildMapPlaces())).toBe(JSON.stringify(data))
  })
})
