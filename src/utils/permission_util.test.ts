/*
 * Checks how the location answer is reached on both paths: on a phone from the plugin's request,
 * in a browser from the plugin's check and, when that settles nothing, from one position request.
 * The plugin is mocked throughout, and each group picks its path by stubbing isNativePlatform. The
 * mocks and the browser's geolocation are shared between tests, so answers and call counts are
 * reset before each one and the installed geolocation is removed after it.
 */
import { Capacitor } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PermissionUtil } from './permission_util'

// Vitest lifts this call above the imports, so the module under test receives these same mock
// functions.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { requestPermissions: vi.fn(), checkPermissions: vi.fn() },
}))

const requestPermissions = vi.mocked(Geolocation.requestPermissions)
const checkPermissions = vi.mocked(Geolocation.checkPermissions)

/**
 * With one argument both accuracies agree; only the "approximate only" case sets them apart.
 */
function status(location: string, coarseLocation = location): PermissionStatus {
  return { location, coarseLocation } as PermissionStatus
}

/** Installs a browser geolocation whose one position request answers with `outcome`. */
function browserGeolocation(outcome: 'position' | { code: number }) {
  // The callbacks run at once, inside the call, so no timer is needed for the answer to settle.
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
    if (outcome === 'position') success({} as GeolocationPosition)
    else failure?.(outcome as GeolocationPositionError)
  })
  // Without `configurable` the property could be neither deleted after the test nor defined again
  // by the next one.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } })
  return getCurrentPosition
}

beforeEach(() => {
  requestPermissions.mockReset()
  checkPermissions.mockReset()
})

afterEach(() => {
  // The last test needs a navigator without geolocation, so nothing installed earlier may stay
  // behind. Deleting a property that was not installed does no harm.
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('PermissionUtil.requestLocationPermission on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  })

  it.each([
    ['granted', status('granted'), true],
    ['denied', status('denied'), false],
    ['still undecided', status('prompt'), false],
    ['approximate only', status('denied', 'granted'), true],
  ])('answers %s', async (_case, answer, granted) => {
    requestPermissions.mockResolvedValue(answer)
    await expect(PermissionUtil.requestLocationPermission()).resolves.toBe(granted)
    expect(requestPermissions).toHaveBeenCalledTimes(1)
  })

  it('answers false when the request fails (location services off)', async () => {
    requestPermissions.mockRejectedValue(new Error('Location services are not enabled'))
    await expect(PermissionUtil.requestLocationPermission()).resolves.toBe(false)
  })
})

describe('PermissionUtil.requestLocationPermission in a browser', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
  })

  it.each([
    ['granted', true],
    ['denied', false],
  ])('takes a decided permission (%s) as it is, without asking for a position', async (state, granted) => {
    checkPermissions.mockResolvedValue(status(state))
    // The position would succeed if asked for, so a false answer for "denied" can come only from
    // the permission check.
    const getCurrentPosition = browserGeolocation('position')
    await expect(PermissionUtil.requestLocationPermission()).resolves.toBe(granted)
    expect(getCurrentPosition).not.toHaveBeenCalled()
    expect(requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['a position', 'position' as const, true],
    ['a refusal', { code: 1 }, false],
    ['no fix', { code: 2 }, true],
    ['a time-out', { code: 3 }, true],
  ])('when undecided, asks for one position: %s', async (_case, outcome, granted) => {
    // "prompt" is neither granted nor denied, so the code falls through to the position request.
    // There only code 1 means no; codes 2 and 3 still count as access.
    checkPermissions.mockResolvedValue(status('prompt'))
    const getCurrentPosition = browserGeolocation(outcome)
    await expect(PermissionUtil.requestLocationPermission()).resolves.toBe(granted)
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it('asks for a position when the browser has no Permissions API', async () => {
    checkPermissions.mockRejectedValue(new Error('Permissions API not available in this browser'))
    browserGeolocation('position')
    await expect(PermissionUtil.requestLocationPermission()).resolves.toBe(true)
  })

  it('answers false when there is no geolocation at all', async () => {
    // The failed check is swallowed, and the missing geolocation then gives false before any
    // position is requested.
    checkPermissions.mockRejectedValue(new Error('Permissions API not available in this browser'))
    await expect(PermissionUtil.requestLocationPermission()).resolves.toBe(false)
  })
})
