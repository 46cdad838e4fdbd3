// The map and location SDK as the app sees it. Its native side belongs to the platform; a browser has none.

export interface MapService {
  /** The map core's start; on iOS the native side hands it `Settings.amapIosKey`. */
  initMap(): Promise<void>
  /** The location service's start (on Android a location client is made for the application). */
  initLocation(): Promise<void>
}

/** A browser has no map SDK to start: both steps succeed at once. */
export class WebMapService implements MapService {
  async initMap(): Promise<void> {}

  async initLocation(): Promise<void> {}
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
