/*
 * Drives CurrentLocationUtil against the shared CommonConfig.currentLocation, the real event bus
 * and a preference store kept in memory. A change is followed through three stages: the location
 * object itself, the LocationEvent heard by listen, and the JSON read back by storedLocation. The
 * first is checked right after the call, the other two only after waiting, since the save is
 * started but not awaited. Because the location and the bus are shared, each test starts with a
 * fresh location and ends by cancelling its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../common/common_config'
import { ApplicationEvent, LocationEvent } from '../event/application_event'
import { AddressModel } from '../models/address_model'
import { parseJson } from '../models/json/json_parser'
import type { JsonObject } from '../models/json/json_value'
import { CurrentLocationUtil } from './current_location_util'
import { type PreferenceBackend, SpKeys, SpUtil } from './sp_util'

/**
 * The methods are vi.fn wrappers over the map, so a test can make one reject or assert that it was
 * not called, while the map stays readable directly.
 */
class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>()
  readonly keys = vi.fn(async () => [...this.data.keys()])
  readonly get = vi.fn(async (key: string) => this.data.get(key) ?? null)
  readonly set = vi.fn(async (key: string, value: string) => {
    this.data.set(key, value)
  })
  readonly remove = vi.fn(async (key: string) => {
    this.data.delete(key)
  })
}

/**
 * Resolves on a timer of 0 ms, which runs after the promise callbacks already queued; a check that
 * nothing happened needs this wait, or it would pass too early.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Written out by hand instead of taken from currentLocationInstance, so a changed default makes
 * the tests fail.
 */
const BEIJING = {
  id: '',
  cityId: '110000',
  cityName: '北京市',
  longitude: '116.398762',
  latitude: '39.908939',
  address: '北京',
  detailAddress: '',
  contactName: '',
  contactPhone: '',
  isDefault: '0',
}

let preferences: MemoryBackend
let cancels: (() => void)[]

/** Records each LocationEvent with the address current at its delivery. */
function listen(): string[] {
  const seen: string[] = []
  // The handler reads the address from CommonConfig and not from the event, so a recorded value
  // shows that the location had already changed when the listener ran.
  cancels.push(
    ApplicationEvent.getEventBus().on(LocationEvent, () =>
      seen.push(CommonConfig.currentLocation.address ?? ''),
    ),
  )
  return seen
}

/**
 * Gives null when nothing has been saved under the key, which lets a polling check run before the
 * save arrives.
 */
function storedLocation(): AddressModel | null {
  const text = preferences.data.get(SpKeys.location)
  return text === undefined ? null : AddressModel.fromJson(parseJson(text) as JsonObject)
}

beforeEach(() => {
  preferences = new MemoryBackend()
  SpUtil.resetForTests({ preferences, secure: new MemoryBackend() })
  // modifyLocation writes into the current object, so without a new one the edits of one test
  // would show up in the next.
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  cancels = []
})

afterEach(() => {
  // Subscriptions outlive a test on the shared bus, so each one made by listen has to be cancelled
  // here.
  for (const cancel of cancels) cancel()
  SpUtil.resetForTests()
})

describe('CurrentLocationUtil.currentLocationInstance', () => {
  it('gives a new Beijing location each time', () => {
    const first = CurrentLocationUtil.currentLocationInstance()
    expect(first.toJson()).toEqual(BEIJING)
    // Changing the first object must not reach the second: a shared default would give 上海市 on the
    // next line.
    first.cityName = '上海市'
    expect(CurrentLocationUtil.currentLocationInstance().cityName).toBe('北京市')
  })
})

describe('CurrentLocationUtil.modifyLocation', () => {
  it('changes only the address when only the address is given', () => {
    const location = CommonConfig.currentLocation
    location.contactName = '王芳'
    CurrentLocationUtil.modifyLocation('国贸', null, null)
    // toBe compares identity: the edit must land in the same object, because other holders of it
    // rely on seeing the change.
    expect(CommonConfig.currentLocation).toBe(location)
    expect(location.toJson()).toEqual({ ...BEIJING, address: '国贸', contactName: '王芳' })
  })

  it('changes every given field in place and never the id or the default flag', () => {
    // The id '9' and flag '1' differ from the defaults '' and '0', so a location rebuilt from the
    // defaults would be noticed.
    const location = new AddressModel({ ...BEIJING, id: '9', isDefault: '1' })
    CommonConfig.currentLocation = location
    CurrentLocationUtil.modifyLocation('人民广场', '31.230416', '121.473701', {
      cityId: '310000',
      cityName: '上海市',
      contactName: '李雷',
      contactPhone: '13800000000',
      detailAddress: '3号楼',
    })
    expect(location.toJson()).toEqual({
      id: '9',
      cityId: '310000',
      cityName: '上海市',
      longitude: '121.473701',
      latitude: '31.230416',
      address: '人民广场',
      detailAddress: '3号楼',
      contactName: '李雷',
      contactPhone: '13800000000',
      isDefault: '1',
    })
  })

  it('leaves a field alone when its value is null', () => {
    // Null and undefined both mean "not given"; only the latitude '31.23' is applied, and the
    // longitude keeps its Beijing value.
    CurrentLocationUtil.modifyLocation(null, '31.23', null, { cityName: null, contactName: undefined })
    expect(CommonConfig.currentLocation.toJson()).toEqual({ ...BEIJING, latitude: '31.23' })
  })

  it('announces the changed location, then stores it', async () => {
    const seen = listen()
    CurrentLocationUtil.modifyLocation('国贸', null, null)
    await settle()
    expect(seen).toEqual(['国贸'])
    // modifyLocation returns before its save has finished, so the store is polled until the new
    // address appears.
    await vi.waitFor(() => expect(storedLocation()?.address).toBe('国贸'))
    expect(storedLocation()?.toJson()).toEqual({ ...BEIJING, address: '国贸' })
  })

  it('still announces the change when the store cannot be opened', async () => {
    // The rejection surfaces inside saveLocatoinSp, whose catch swallows it; the event is fired
    // before the save starts and so does not depend on it.
    preferences.keys.mockRejectedValue(new Error('store unavailable'))
    const seen = listen()
    CurrentLocationUtil.modifyLocation('国贸', null, null)
    await settle()
    expect(seen).toEqual(['国贸'])
    await expect(CurrentLocationUtil.saveLocatoinSp(CommonConfig.currentLocation)).resolves.toBeUndefined()
  })
})

describe('CurrentLocationUtil.modifyLocationModel', () => {
  it('changes nothing for no model: no event, nothing stored', async () => {
    const before = CommonConfig.currentLocation
    const seen = listen()
    CurrentLocationUtil.modifyLocationModel(null)
    await settle()
    expect(CommonConfig.currentLocation).toBe(before)
    expect(seen).toEqual([])
    // Asserted after settle, so a save that had merely been started late would still have had a
    // turn to run.
    expect(preferences.set).not.toHaveBeenCalled()
  })

  it('makes the model itself the current location, announces and stores it', async () => {
    const model = new AddressModel({ ...BEIJING, id: '5', address: '三里屯' })
    const seen = listen()
    CurrentLocationUtil.modifyLocationModel(model)
    // Checked before any wait: the model becomes current before the call returns, while the event
    // and the save are awaited below.
    expect(CommonConfig.currentLocation).toBe(model)
    await settle()
    expect(seen).toEqual(['三里屯'])
    await vi.waitFor(() => expect(storedLocation()).toEqual(model))
  })

  it('lets a later modifyLocation change the model that was given', async () => {
    const model = new AddressModel({ ...BEIJING, id: '5' })
    CurrentLocationUtil.modifyLocationModel(model)
    // Both calls start a save, and each passes the model on only after an await. By then this
    // synchronous edit is done, so either save writes 望京.
    CurrentLocationUtil.modifyLocation('望京', null, null, { cityName: '北京' })
    expect(model.address).toBe('望京')
    expect(model.cityName).toBe('北京')
    await vi.waitFor(() => expect(storedLocation()?.address).toBe('望京'))
  })
})
