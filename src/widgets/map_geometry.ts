// Web Mercator arithmetic of the web map: the world is 256 × 2^zoom pixels square at a (fractional) zoom.
import type { LatLng } from '../plugins/map_places'

export interface WorldPoint {
  x: number
  y: number
}

/** Web Mercator's edge of latitude. */
const MAX_LATITUDE = 85.05112878
const EARTH_CIRCUMFERENCE_METRES = 2 * Math.PI * 6_378_137

export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom
}

/** Where a point lies in the world's pixels at `zoom`: x from the antimeridian east, y from the top. */
export function toWorld(point: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom)
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude))
  const sin = Math.sin((latitude * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** The point at world pixels `world` at `zoom`; x wraps round the world, y stays within it. */
export function fromWorld(world: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom)
  const x = (((world.x / size) % 1) + 1) % 1
  const y = Math.max(0, Math.min(1, world.y / size))
  const longitude = x * 360 - 180
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI
  return { latitude, longitude }
}

/** The centre after the map was dragged by (dx, dy) screen pixels: the ground follows the pointer. */
export function draggedCenter(center: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const world = toWorld(center, zoom)
  return fromWorld({ x: world.x - dx, y: world.y - dy }, zoom)
}

/** Ground metres one pixel covers at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * EARTH_CIRCUMFERENCE_METRES) / worldSize(zoom)
}

/** The screen position of `point` in a view of `width` × `height` centred on `center`. */
export function screenOf(
  point: LatLng,
  center: LatLng,
  zoom: number,
  width: number,
  height: number,
): WorldPoint {
  const at = toWorld(point, zoom)
  const middle = toWorld(center, zoom)
  const size = worldSize(zoom)
  // The shorter way round the world.
  let dx = at.x - middle.x
  if (dx > size / 2) dx -= size
  if (dx < -size / 2) dx += size
  return { x: width / 2 + dx, y: height / 2 + at.y - middle.y }
}
