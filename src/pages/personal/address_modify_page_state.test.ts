/*
 * Drives the form state without any UI, with a fake repository, a stubbed pushNamed and a recorded
 * close callback. A save runs from the state through the real presenter to the fake, and the reply
 * comes back as a toast and, on success, a call to close. The tests cover what may seed the form,
 * the limits on typed text, the merging of a map pick, the argument order of a save, and what
 * happens when saves overlap or the state is disposed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { FlaggedEnvelope } from '../../models/envelope'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AddressMapPick } from '../../routes/route_arguments'
import { ToastUtil } from '../../utils/toast_util'
import { AddressModifyPageState } from './address_modify_page_state'

/**
 * Shared by many tests, so they build a changed copy or edit the state and leave this object
 * alone.
 */
const stored = new AddressModel({
  id: '3001',
  cityId: '110000',
  cityName: '北京市',
  longitude: '116.397499',
  latitude: '39.908722',
  address: '北京市东城区东长安街1号',
  detailAddress: '东方广场W1座808',
  contactName: '王先生',
  contactPhone: '13900000000',
})

/**
 * Keeps status and success in step: 200 gives a success, another status such as 500 a refusal.
 */
function saveReply(status: number) {
  const reply = new FlaggedEnvelope<AddressModel>()
  reply.status = status
  reply.success = status === 200
  return reply
}

/**
 * A promise settled by hand, which lets a test hold a save in flight. The executor runs
 * synchronously, so resolve is already set when the function returns; that is what the "!" relies
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakePersonalRepository
let push: ReturnType<typeof vi.fn>
let close: ReturnType<typeof vi.fn<(saved: boolean) => void>>
let toasts: ReturnType<typeof vi.spyOn>

/**
 * Takes unknown so that malformed arguments can be passed, as a route might deliver them.
 */
function open(args?: unknown) {
  const state = new AddressModifyPageState(
    args as { addressModel: AddressModel } | undefined,
    { pushNamed: push } as never,
    close,
    repository,
  )
  // Attaches the presenter. It has to come before a save, because goModifyAddress calls straight
  // through the presenter.
  state.initState()
  return state
}

/** The values the form shows, in its own words. */
const shown = (state: AddressModifyPageState) => ({
  address: state.address,
  detailAddress: state.detailAddress,
  latitude: state.latitude,
  longitude: state.longitude,
  contactName: state.contactName,
  contactPhone: state.contactPhone,
  cityId: state.cityId,
  cityName: state.cityName,
})

beforeEach(() => {
  // Module-wide state, set before each test; the user id is not a form value but arrives as the
  // first argument of the repository call.
  CommonConfig.cookieModel.userId = 'u-1'
  repository = fakePersonalRepository()
  // By default the picker closes without a pick, as when the user goes back.
  push = vi.fn().mockResolvedValue(null)
  close = vi.fn<(saved: boolean) => void>()
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AddressModifyPageState', () => {
  it('opens empty without an argument, or with one that holds no address', () => {
    // The third case carries the right data but is not an AddressModel instance, and the state
    // tests with instanceof, so it counts as no address.
    for (const args of [undefined, {}, { addressModel: stored.toJson() }, 'addressModel']) {
      const state = open(args)
      expect(state.id).toBeNull()
      expect(Object.values(shown(state)).every((value) => value === null)).toBe(true)
    }
  })

  it('fills the form from the address to edit, the coordinates read as numbers', () => {
    const state = open({ addressModel: stored })
    expect(state.id).toBe('3001')
    expect(shown(state)).toEqual({
      address: '北京市东城区东长安街1号',
      detailAddress: '东方广场W1座808',
      latitude: 39.908722,
      longitude: 116.397499,
      contactName: '王先生',
      contactPhone: '13900000000',
      cityId: '110000',
      cityName: '北京市',
    })
  })

  it.each([
    // a stored coordinate text, the number it counts as, what the save sends
    ['39.908722', 39.908722, '39.908722'],
    ['40', 40, '40.0'],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
    ['NaN', null, null],
  ])('a stored latitude of %j counts as %j and is sent as %j', async (text, value, sent) => {
    repository.modifyAddress.mockResolvedValue(saveReply(200))
    // Copies the stored address with one field replaced. For "40" the state holds the number 40,
    // and the text "40.0" is formed only on the way to the repository.
    const state = open({ addressModel: new AddressModel({ ...stored, latitude: text }) })
    expect(state.latitude).toBe(value)
    await state.goModifyAddress()
    // Index 5 is the latitude; the longitude goes before it, at index 4.
    expect(repository.modifyAddress.mock.calls[0]?.[5]).toBe(sent)
  })

  it.each([
    // field, the most it takes, a text one past it
    ['detailAddress', 50, 'setDetailAddress'],
    ['contactName', 25, 'setContactName'],
    ['contactPhone', 11, 'setContactPhone'],
  ] as const)('%s takes %i characters, an emoji counting once', (field, max, setter) => {
    const state = open()
    // For contactName, 26 digits are cut to 25, then 25 emoji pass whole although they are 50
    // UTF-16 units, and a digit after them is dropped as the 26th character.
    state[setter]('1'.repeat(max + 1))
    expect(state[field]).toBe('1'.repeat(max))
    state[setter]('😀'.repeat(max))
    expect(state[field]).toBe('😀'.repeat(max))
    state[setter](`${'😀'.repeat(max)}1`)
    expect(state[field]).toBe('😀'.repeat(max))
  })

  it('refuses a twelfth digit and checks nothing else about the phone', () => {
    const state = open()
    state.setContactPhone('13800000000')
    // The setter cuts and does not reject: the first eleven characters happen to equal the earlier
    // value, so the field looks unchanged.
    state.setContactPhone('138000000009')
    expect(state.contactPhone).toBe('13800000000')
    state.setContactPhone('12ab')
    expect(state.contactPhone).toBe('12ab')
  })

  it('opens the map picker with type 1; a pick replaces address, coordinate and city and keeps what was typed', async () => {
    const pick: AddressMapPick = {
      lat: 31.230416,
      lng: 121.473701,
      address: '人民广场',
      cityId: '310000',
      cityName: '上海市',
    }
    push.mockResolvedValue(pick)
    const state = open({ addressModel: stored })
    // Typed before the picker opens, to show that a pick overwrites its own five fields and not
    // the typed ones.
    state.setDetailAddress('5号楼')
    state.setContactName('李女士')
    await state.pickServiceAddress()
    expect(push.mock.calls).toEqual([['/address_map', { type: 1 }]])
    expect(shown(state)).toEqual({
      address: '人民广场',
      detailAddress: '5号楼',
      latitude: 31.230416,
      longitude: 121.473701,
      contactName: '李女士',
      contactPhone: '13900000000',
      cityId: '310000',
      cityName: '上海市',
    })
    // With the id kept, the next save still goes out for the same stored address.
    expect(state.id).toBe('3001')
  })

  it.each([
    ['nothing (back)', null],
    ['a value that is no map', 'address'],
  ])('the map picker closing with %s changes nothing', async (_case, result) => {
    // A string has to be stopped before its fields are read: lat, address and the rest would be
    // undefined, and all five values would turn null.
    push.mockResolvedValue(result)
    const state = open({ addressModel: stored })
    // A plain snapshot, not the live state, so the later comparison can notice a change.
    const before = shown(state)
    await state.pickServiceAddress()
    expect(shown(state)).toEqual(before)
  })

  it('hands the presenter the values as they are, in order, with the id', async () => {
    repository.modifyAddress.mockResolvedValue(saveReply(200))
    const state = open({ addressModel: stored })
    await state.goModifyAddress()
    // Most of these arguments are strings, so two swapped ones would pass the type check; the full
    // list pins the order. The coordinates, numbers in the state, arrive as text.
    expect(repository.modifyAddress.mock.calls).toEqual([
      [
        'u-1',
        '王先生',
        '13900000000',
        '北京市东城区东长安街1号',
        '116.397499',
        '39.908722',
        '东方广场W1座808',
        '110000',
        '北京市',
        '3001',
      ],
    ])
  })

  it('a save says "保存成功" and closes the form with true', async () => {
    repository.modifyAddress.mockResolvedValue(saveReply(200))
    const state = open({ addressModel: stored })
    await state.goModifyAddress()
    expect(toasts.mock.calls).toEqual([['保存成功']])
    expect(close.mock.calls).toEqual([[true]])
  })

  it.each([
    ['a refusal', saveReply(500)],
    ['no reply', null],
  ])('%s says "保存失败" and keeps the form open with what was typed', async (_case, reply) => {
    repository.modifyAddress.mockResolvedValue(reply)
    const state = open({ addressModel: stored })
    // An empty name is sent and kept as "", since the form checks nothing before saving.
    state.setContactName('')
    state.setDetailAddress('8号楼')
    const typed = shown(state)
    await state.goModifyAddress()
    expect(toasts.mock.calls).toEqual([['保存失败']])
    expect(close).not.toHaveBeenCalled()
    expect(shown(state)).toEqual(typed)
    // and it can be sent again
    repository.modifyAddress.mockResolvedValue(saveReply(200))
    // Reaches the repository only if the failed save released the in-flight guard.
    await state.goModifyAddress()
    expect(repository.modifyAddress).toHaveBeenCalledTimes(2)
    expect(close.mock.calls).toEqual([[true]])
  })

  it('a double tap sends one request; the next tap after the reply sends again', async () => {
    const pending = deferred<ReturnType<typeof saveReply>>()
    repository.modifyAddress.mockReturnValueOnce(pending.promise)
    const state = open()
    // Not awaited: the guard is taken synchronously, before the first await, so the second call
    // finds it held and returns at once.
    const first = state.goModifyAddress()
    await state.goModifyAddress()
    expect(repository.modifyAddress).toHaveBeenCalledTimes(1)
    pending.resolve(saveReply(500))
    // Waiting for the first call lets its finally block release the guard; a tap before that would
    // still be ignored.
    await first
    repository.modifyAddress.mockResolvedValue(saveReply(500))
    await state.goModifyAddress()
    expect(repository.modifyAddress).toHaveBeenCalledTimes(2)
  })

  it('after it has gone, a late answer shows nothing and closes nothing', async () => {
    const pending = deferred<ReturnType<typeof saveReply>>()
    repository.modifyAddress.mockReturnValueOnce(pending.promise)
    const state = open({ addressModel: stored })
    const saving = state.goModifyAddress()
    // Disposed while the request is out. The reply is a success on purpose: it would show a toast
    // and close the form if modifyAddress did not check the flag first.
    state.dispose()
    pending.resolve(saveReply(200))
    await saving
    expect(toasts).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })
})
