/*
 * Checks how a platform position or failure becomes a location result, and how that result is
 * reduced to a fix or null. The Capacitor geolocation call is replaced by a mock, so each case
 * decides what the platform answers. The service in use is shared module state, which is put back
 * after each test along with the real timers.
 */
import { Geolocation, type Position } from '@capacitor/geolocation'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  type LocationResult,
  locateOnce,
  locationFailureOf,
  locationService,
  setLocationService,
  WebLocationService,
} from './map_service'

// Vitest hoists this above the imports, so the service under test also receives the mock.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }))

const getCurrentPosition = vi.mocked(Geolocation.getCurrentPosition)

/**
 * The cast is needed because only the coordinates and accuracy are filled in, not the full set of
 * fields.
 */
const position = (latitude: number, longitude: number) =>
  ({ timestamp: 0, coords: { latitude, longitude, accuracy: 30 } }) as Position

beforeEach(() => {
  // Clears recorded calls as well as answers; the exactly-once check below would otherwise count
  // calls from other tests.
  getCurrentPosition.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  setLocationService(null)
})

describe('locationFailureOf', () => {
  // Browsers report numeric codes and the phone plugin strings, so both kinds are covered.
  // Switched-off location services count as unavailable, not as a refusal, and so does anything
  // without a known code.
  it.each([
    ['a browser refusal', { code: 1 }, 'refused'],
    ['a browser without a position', { code: 2 }, 'unavailable'],
    ['a browser time-out', { code: 3 }, 'timeout'],
    ['a phone refusal', { code: 'OS-PLUG-GLOC-0003' }, 'refused'],
    ['a phone whose location use is restricted', { code: 'OS-PLUG-GLOC-0008' }, 'refused'],
    ['a phone time-out', { code: 'OS-PLUG-GLOC-0010' }, 'timeout'],
    ['location services switched off', { code: 'OS-PLUG-GLOC-0007' }, 'unavailable'],
    ['an error without a code', new Error('boom'), 'unavailable'],
    ['nothing', null, 'unavailable'],
  ])('%s is %s', (_case, error, failure) => {
    expect(locationFailureOf(error)).toBe(failure)
  })
})

describe('WebLocationService.getLocation', () => {
  it('gives the position without a city or a place', async () => {
    getCurrentPosition.mockResolvedValue(position(39.99, 116.48))
    await expect(new WebLocationService().getLocation()).resolves.toEqual({
      status: 'fixed',
      fix: { poiName: '', city: '', latitude: 39.99, longitude: 116.48 },
    })
    expect(getCurrentPosition).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ timeout: 10000 }))
  })

  it.each([
    [{ code: 1 }, 'refused'],
    [{ code: 3 }, 'timeout'],
    [{ code: 2 }, 'unavailable'],
  ])('a failed request (%o) says why: %s', async (error, status) => {
    getCurrentPosition.mockRejectedValue(error)
    await expect(new WebLocationService().getLocation()).resolves.toEqual({ status })
  })

  it('a position without a usable coordinate is unavailable', async () => {
    // The request itself succeeds here; the NaN latitude alone keeps it from becoming a fix.
    getCurrentPosition.mockResolvedValue(position(Number.NaN, 116.48))
    await expect(new WebLocationService().getLocation()).resolves.toEqual({ status: 'unavailable' })
  })

  it('a platform that never answers ends as timed out', async () => {
    // Fake timers must be in place before the request starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers()
    // This promise never settles, so the `timeout` option handed to the platform cannot end the
    // wait; the service needs a timer of its own.
    getCurrentPosition.mockReturnValue(new Promise(() => {}))
    const result = new WebLocationService().getLocation()
    await vi.runAllTimersAsync()
    await expect(result).resolves.toEqual({ status: 'timeout' })
  })
})

describe('locateOnce', () => {
  const FIX = { poiName: '望京SOHO', city: '北京市', latitude: 39.99, longitude: 116.48 }

  it('hands over the fix of the service in use', async () => {
    setLocationService({ getLocation: async () => ({ status: 'fixed', fix: FIX }) })
    await expect(locateOnce()).resolves.toEqual(FIX)
  })

  // locateOnce drops the reason: three statuses and a rejected promise all end as null, so its
  // callers need no catch for a failing service.
  it.each<[string, () => Promise<LocationResult>]>([
    ['refused', async () => ({ status: 'refused' })],
    ['unavailable', async () => ({ status: 'unavailable' })],
    ['timed out', async () => ({ status: 'timeout' })],
    ['a service that fails', () => Promise.reject(new Error('sdk'))],
  ])('%s yields nothing', async (_case, getLocation) => {
    setLocationService({ getLocation })
    await expect(locateOnce()).resolves.toBeNull()
  })

  it('null puts the platform’s service back', () => {
    const double = { getLocation: async (): Promise<LocationResult> => ({ status: 'timeout' }) }
    setLocationService(double)
    // Compared by identity: the service set is handed back itself, not wrapped.
    expect(locationService()).toBe(double)
    setLocationService(null)
    expect(locationService()).toBeInstanceOf(WebLocationService)
  })
})
