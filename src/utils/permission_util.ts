// Asking the customer for the phone's location.
import { Capacitor } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'

// A one-shot position in a browser; a cached one will do, it only has to prove access.
const WEB_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 10000,
  maximumAge: Infinity,
}
// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1

// Android lets the customer grant only the approximate location; that is enough for the city.
function isGranted(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted'
}

/** A browser: the plugin cannot request, so ask the Permissions API, else try for a position. */
async function requestInBrowser(): Promise<boolean> {
  try {
    const status = await Geolocation.checkPermissions()
    if (isGranted(status)) return true
    if (status.location === 'denied') return false
  } catch {
    // No Permissions API: the position request below tells.
  }
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return false
  return new Promise<boolean>((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal says no; a time-out or no fix comes after access was given.
      (error) => resolve(error.code !== PERMISSION_DENIED),
      WEB_POSITION_OPTIONS,
    )
  })
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as PermissionUtil.requestLocationPermission
export class PermissionUtil {
  /** Asks for the location (the system prompt when undecided); true when it is granted. Never throws. */
  static async requestLocationPermission(): Promise<boolean> {
    try {
      if (!Capacitor.isNativePlatform()) return await requestInBrowser()
      return isGranted(await Geolocation.requestPermissions())
    } catch {
      // Location services off, or the plugin missing.
      return false
    }
  }
}
