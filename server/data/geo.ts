// Distances between the customer and a shop or technician, as the lists show them.

export interface Point {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_METRES = 6_371_000

export function distanceMetres(from: Point, to: Point): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  const dLat = rad(to.latitude - from.latitude)
  const dLng = rad(to.longitude - from.longitude)
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(a))
}

/** A point from latitude and longitude values of a query, or null when either is missing or out of range. */
export function pointOf(latitude: number | null, longitude: number | null): Point | null {
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** A coordinate as the server writes it. */
export function coordinateText(value: number): string {
  return value.toFixed(6)
}
