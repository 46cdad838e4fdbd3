// The map and location SDK as the app sees it. Its native side belongs to the platform; a browser answers
// from the app's own place list (`map_places.ts`), with no SDK and no request beyond the app's origin.
import type { MapPlaces, Poi, PoiQuery, Tip, TipQuery } from './map_places'

// The place list and its searches load with the first search or fix, never with the first screen.
type PlacesModule = typeof import('./map_places')
const placesModule = (): Promise<PlacesModule> => import('./map_places')
const loadPlaces = async () => (await placesModule()).loadMapPlaces()

export type { LatLng, Poi, PoiQuery, Tip, TipQuery } from './map_places'

/** The place searches of one page. No operation rejects: a failure answers null. */
export interface PlaceSearch {
  searchPoiAround(query: PoiQuery): Promise<Poi[] | null>
  inputTips(query: TipQuery): Promise<Tip[] | null>
  /** The page is done: what is pending, and every later answer, is null. */
  release(): void
}

export interface MapService {
  /** The map core's start; on iOS the native side hands it `Settings.amapIosKey`. */
  initMap(): Promise<void>
  /** The location service's start (on Android a location client is made for the application). */
  initLocation(): Promise<void>
  /** The place searches of one page; release them when the page closes. */
  openPlaceSearch(): PlaceSearch
}

/** The searches over the place list, fetched on first use. */
export class WebPlaceSearch implements PlaceSearch {
  private released = false

  constructor(private readonly load: () => Promise<MapPlaces | null> = loadPlaces) {}

  private async answer<T>(search: (places: PlacesModule, data: MapPlaces) => T): Promise<T | null> {
    if (this.released) return null
    try {
      const [places, data] = await Promise.all([placesModule(), this.load()])
      return data === null || this.released ? null : search(places, data)
    } catch {
      return null
    }
  }

  searchPoiAround(query: PoiQuery): Promise<Poi[] | null> {
    return this.answer((places, data) => places.searchPlaces(data, query))
  }

  inputTips(query: TipQuery): Promise<Tip[] | null> {
    return this.answer((places, data) => places.searchTips(data, query))
  }

  release(): void {
    this.released = true
  }
}

/** A browser has no map SDK to start: both steps succeed at once; the searches answer from the place list. */
export class WebMapService implements MapService {
  async initMap(): Promise<void> {}

  async initLocation(): Promise<void> {}

  openPlaceSearch(): PlaceSearch {
    return new WebPlaceSearch()
  }
}

const webMapService = new WebMapService()
let current: MapService = webMapService

/** The app's one map service. */
export function mapService(): MapService {
  return current
}

/** Replaces the map service (a test double); null restores the one of this platform. */
export function setMapService(service: MapService | null): void {
  current = service ?? webMapService
}

// --- the one-shot location fix ---

/** Where the phone is, as one fix of the location service names it. */
export interface LocationFix {
  /** The point of interest at the fix; "" when the platform names none. */
  poiName: string
  /** The city of the fix; "" when the platform names none. */
  city: string
  /** Degrees; null when the fix carries no coordinate. */
  latitude: number | null
  longitude: number | null
}

/** Why a fix yields nothing: the location was refused, could not be had, or not within the time allowed. */
export type LocationFailure = 'refused' | 'unavailable' | 'timeout'

export type LocationResult = { status: 'fixed'; fix: LocationFix } | { status: LocationFailure }

/** The location service's one-shot fix (the map SDK's default options). */
export interface LocationService {
  /** One fix, or why there is none; never rejects. */
  getLocation(): Promise<LocationResult>
}

// A fresh enough fix for finding the customer's city; the platform gives up after FIX_TIMEOUT_MS.
const FIX_TIMEOUT_MS = 10_000
const FIX_MAX_AGE_MS = 60_000
// Should the platform never answer (a prompt left open), the fix ends as timed out a little later.
const FIX_GIVE_UP_MS = FIX_TIMEOUT_MS + 5_000

// GeolocationPositionError codes in a browser; the plugin's own codes on a phone.
const BROWSER_DENIED = 1
const BROWSER_TIMEOUT = 3
const NATIVE_REFUSED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'])
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010'

/** Why a position request failed, from the error the browser or the plugin gave. */
export function locationFailureOf(error: unknown): LocationFailure {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  if (code === BROWSER_DENIED || (typeof code === 'string' && NATIVE_REFUSED.has(code))) return 'refused'
  if (code === BROWSER_TIMEOUT || code === NATIVE_TIMEOUT) return 'timeout'
  return 'unavailable'
}

const finite = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null

/**
 * The platform's position through @capacitor/geolocation, named from the place list (`namedFix`): near an
 * open city the home page takes that city; elsewhere it keeps the stored one.
 */
export class WebLocationService implements LocationService {
  constructor(private readonly load: () => Promise<MapPlaces | null> = loadPlaces) {}

  async getLocation(): Promise<LocationResult> {
    let giveUp: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<LocationResult>((resolve) => {
      giveUp = setTimeout(() => resolve({ status: 'timeout' }), FIX_GIVE_UP_MS)
    })
    const fix = (async (): Promise<LocationResult> => {
      try {
        const { Geolocation } = await import('@capacitor/geolocation')
        const position = await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: FIX_TIMEOUT_MS,
          maximumAge: FIX_MAX_AGE_MS,
        })
        const latitude = finite(position?.coords?.latitude)
        const longitude = finite(position?.coords?.longitude)
        if (latitude === null || longitude === null) return { status: 'unavailable' }
        const [places, data] = await Promise.all([placesModule(), this.load().catch(() => null)])
        return { status: 'fixed', fix: places.namedFix(data, { latitude, longitude }) }
      } catch (error) {
        return { status: locationFailureOf(error) }
      }
    })()
    try {
      return await Promise.race([fix, late])
    } finally {
      clearTimeout(giveUp)
    }
  }
}

const webLocationService = new WebLocationService()
let currentLocation: LocationService = webLocationService

/** The app's one location service. */
export function locationService(): LocationService {
  return currentLocation
}

/** Replaces the location service (a test double); null restores the one of this platform. */
export function setLocationService(service: LocationService | null): void {
  currentLocation = service ?? webLocationService
}

/** One fix, or null when it yields nothing (refused, unavailable, timed out, or the service failed). */
export async function locateOnce(): Promise<LocationFix | null> {
  try {
    const result = await locationService().getLocation()
    return result.status === 'fixed' ? result.fix : null
  } catch {
    return null
  }
}
