/*
 * Exercises the address list state without rendering, with a fake repository, a stubbed pushNamed
 * and a recorded close callback around the real presenter. Opening a state starts its first load,
 * so a test that needs a special first reply must set it beforehand. Because the state starts
 * loads without handing back their promises, tests let pending replies arrive before they look at
 * the list, the toasts or the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { PlainEnvelope } from '../../models/envelope'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { DialogUtil } from '../../utils/dialog_util'
import { ToastUtil } from '../../utils/toast_util'
import { AddressListPageState, addressLine, DELETE_ADDRESS_QUESTION } from './address_list_page_state'

const beijing = new AddressModel({
  id: '3001',
  address: '北京市东城区东长安街1号',
  detailAddress: '东方广场W1座808',
  contactName: '王先生',
  contactPhone: '13900000000',
})
/**
 * Has no house number and no contact, the counterpart to the complete address above.
 */
const shanghai = new AddressModel({ id: '3005', address: '上海市浦东新区世纪大道100号', detailAddress: null })

/**
 * Status and data are set independently, so a test can pair a failing status with a usable list,
 * or a good status with none.
 */
function listReply(list: (AddressModel | null)[] | null, status = 200) {
  const reply = new PlainEnvelope<(AddressModel | null)[]>()
  reply.status = status
  reply.data = list
  return reply
}

/** A deferred answer the test hands out by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the object is returned.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakePersonalRepository
let push: ReturnType<typeof vi.fn>
let close: ReturnType<typeof vi.fn<(address: AddressModel) => void>>
let toasts: ReturnType<typeof vi.spyOn>

/**
 * Takes unknown so that the table of opening arguments can hold malformed values. Only pushNamed
 * is supplied, as the state uses nothing else of the navigator.
 */
function open(args?: unknown) {
  const state = new AddressListPageState(
    args as { selectAddress?: boolean } | undefined,
    { pushNamed: push } as never,
    close,
    repository,
  )
  // Starts the first load but does not wait for it; the caller decides when the reply arrives.
  state.initState()
  return state
}

/** Lets the replies already given arrive. */
const replies = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  CommonConfig.cookieModel.userId = 'u-1'
  repository = fakePersonalRepository()
  // The default for tests that do not care about the first list. A value given with the Once
  // variant is used up before this one.
  repository.getPersonalAddressList.mockResolvedValue(listReply([beijing, shanghai]))
  // Null is how a form closed by going back ends, so by default no reload follows it.
  push = vi.fn().mockResolvedValue(null)
  close = vi.fn<(address: AddressModel) => void>()
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AddressListPageState', () => {
  it('loads the signed-in customer’s list once, however often it is mounted', async () => {
    const state = open()
    // Stands for a second mount. The state remembers that it has started, so the repository still
    // sees a single call.
    state.initState()
    await replies()
    expect(repository.getPersonalAddressList.mock.calls).toEqual([['u-1']])
    expect(state.addressList).toEqual([beijing, shanghai])
    expect(state.isEmpty).toBe(false)
  })

  it.each([
    // what the page was opened with, whether a card tap closes it with the address
    ['nothing (the personal centre)', undefined, false],
    ['a map without the entry', {}, false],
    ['select mode (the new-order screen)', { selectAddress: true }, true],
    ['a flag that is not true', { selectAddress: 'true' }, false],
    ['a value that is no map', 'selectAddress', false],
  ])('opened with %s: a card tap closes it: %s', async (_case, args, closes) => {
    const state = open(args)
    await replies()
    state.selectAddressCallback(shanghai)
    // Only the boolean true switches select mode on; the string "true" and an object without the
    // entry leave a tap without effect.
    expect(close.mock.calls).toEqual(closes ? [[shanghai]] : [])
  })

  it.each([[undefined], [{ selectAddress: true }]])(
    'opened with %j: "编辑" and "删除" work and never close the page',
    async (args) => {
      const state = open(args)
      await replies()
      // The dialog is replaced by a recorder, so the test can press 确定 by calling the recorded
      // callback itself.
      const dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
      await state.modifyAddress(beijing)
      expect(push).toHaveBeenCalledWith('/personal_address_modify', { addressModel: beijing })

      repository.deleteAddress.mockResolvedValue(new BaseModel(200, '删除成功', true))
      state.showDeleteDialog('3001')
      expect(dialog).toHaveBeenCalledTimes(1)
      expect(dialog.mock.calls[0]?.[0]).toBe(DELETE_ADDRESS_QUESTION)
      // "确定"
      dialog.mock.calls[0]?.[1]?.sureCallback?.()
      // The callback drops the promise of the delete, so there is nothing to await directly.
      await replies()
      expect(repository.deleteAddress.mock.calls).toEqual([['u-1', '3001']])
      // Checked for both ways of opening: even in select mode, closing belongs to a tap on the
      // card body alone.
      expect(close).not.toHaveBeenCalled()
    },
  )

  it('"取消" deletes nothing', async () => {
    const state = open()
    await replies()
    const dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
    state.showDeleteDialog('3001')
    // Cancelling is simply never calling this callback; opening the question must not delete
    // anything by itself.
    expect(dialog.mock.calls[0]?.[1]?.sureCallback).toBeTypeOf('function')
    expect(repository.deleteAddress).not.toHaveBeenCalled()
  })

  it('deleting the last address says "删除成功", then shows the empty view', async () => {
    // Feeds the load that open starts. The empty list set further down then answers the reload.
    repository.getPersonalAddressList.mockResolvedValueOnce(listReply([beijing]))
    const state = open()
    await replies()
    repository.deleteAddress.mockResolvedValue(new BaseModel(200, '删除成功', true))
    repository.getPersonalAddressList.mockResolvedValue(listReply([]))
    await state.deleteAddress('3001')
    await replies()
    // Comparing the whole list of calls also shows that the reload adds no toast of its own.
    expect(toasts.mock.calls).toEqual([['删除成功']])
    // One load on opening and one after the delete went through.
    expect(repository.getPersonalAddressList).toHaveBeenCalledTimes(2)
    expect(state.addressList).toEqual([])
    expect(state.isEmpty).toBe(true)
  })

  it.each([
    ['a refusal', new BaseModel(500, '地址不存在', false)],
    ['a reply without "success"', new BaseModel(200, null, false)],
    ['no reply', null],
  ])('%s says "删除失败" and does not reload', async (_case, reply) => {
    const state = open()
    await replies()
    repository.deleteAddress.mockResolvedValue(reply)
    await state.deleteAddress('3001')
    await replies()
    // The refusal carries its own text, 地址不存在, yet the fixed message is shown. The second case has
    // status 200 and still counts as a failure, because success is false.
    expect(toasts.mock.calls).toEqual([['删除失败']])
    expect(repository.getPersonalAddressList).toHaveBeenCalledTimes(1)
    // A failed delete leaves the rows as they were.
    expect(state.addressList).toEqual([beijing, shanghai])
  })

  it.each([
    // how the form closed, whether the list loads again
    ['with a save', true, true],
    ['after a failed save', false, false],
    ['with nothing (back)', null, false],
  ])('the form closing %s reloads the list: %s', async (_case, result, reloads) => {
    const state = open()
    await replies()
    // Set after opening and used by both forms below, so the edit and the add close the same way.
    push.mockResolvedValue(result)
    await state.modifyAddress(beijing)
    await state.addAddress()
    await replies()
    expect(push.mock.calls).toEqual([
      ['/personal_address_modify', { addressModel: beijing }],
      ['/personal_address_modify'],
    ])
    // With a save the count is the first load plus one per form, 1 + 1 + 1 = 3. False and null
    // both leave it at 1, since only true triggers a reload.
    expect(repository.getPersonalAddressList).toHaveBeenCalledTimes(reloads ? 3 : 1)
  })

  it('a navigation that fails changes nothing', async () => {
    const state = open()
    await replies()
    push.mockRejectedValue(new Error('no page'))
    // The rejection is caught inside the state. Callers drop the returned promise, so an error let
    // through would surface as an unhandled rejection.
    await expect(state.addAddress()).resolves.toBeUndefined()
    expect(repository.getPersonalAddressList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no reply', null],
    ['a reply without data', listReply(null)],
  ])('%s shows the empty view, without a toast', async (_case, reply) => {
    repository.getPersonalAddressList.mockResolvedValue(reply)
    const state = open()
    await replies()
    // Null, unlike the empty list the state starts with, shows that a reply was handled and
    // brought no data.
    expect(state.addressList).toBeNull()
    expect(state.isEmpty).toBe(true)
    expect(toasts).not.toHaveBeenCalled()
  })

  it('shows a reply with data whatever its status, leaving out empty entries', async () => {
    repository.getPersonalAddressList.mockResolvedValue(listReply([null, shanghai], 500))
    const state = open()
    await replies()
    // The null entry is filtered out before the list is stored, so the page never has to draw an
    // empty row. The status of 500 plays no part.
    expect(state.addressList).toEqual([shanghai])
  })

  it('shows only the latest load when an earlier reply comes last', async () => {
    const first = deferred<ReturnType<typeof listReply>>()
    // The first load, started by open, stays pending until the test resolves it.
    repository.getPersonalAddressList.mockReturnValueOnce(first.promise)
    const state = open()
    repository.getPersonalAddressList.mockResolvedValueOnce(listReply([shanghai]))
    // Starts the second load and completes it, so 上海 is on show before the older reply comes in.
    await state.getAddressList()
    // Answers the older load last with two addresses. Beginning the second load made this one
    // outdated, so its list is ignored and the single row stays.
    first.resolve(listReply([beijing, shanghai]))
    await replies()
    expect(state.addressList).toEqual([shanghai])
  })

  it('after it has gone, a late reply changes nothing', async () => {
    const late = deferred<ReturnType<typeof listReply>>()
    repository.getPersonalAddressList.mockReturnValueOnce(late.promise)
    const state = open()
    // Gone while the load is still pending: the state marks itself disposed and drops the loads
    // under way.
    state.dispose()
    late.resolve(listReply([beijing]))
    await replies()
    // Still the initial empty list, so the late reply was not stored.
    expect(state.addressList).toEqual([])
  })
})

// Both parts are optional and are joined without a separator, so a lone part appears exactly as
// stored and two absent parts give an empty line.
describe('addressLine', () => {
  it.each([
    ['the address followed directly by the house number', beijing, '北京市东城区东长安街1号东方广场W1座808'],
    ['the address alone when the house number is absent', shanghai, '上海市浦东新区世纪大道100号'],
    [
      'the house number alone when the address is absent',
      new AddressModel({ detailAddress: '3单元502' }),
      '3单元502',
    ],
    ['nothing when both are absent', new AddressModel(), ''],
  ])('shows %s', (_case, address, line) => {
    expect(addressLine(address)).toBe(line)
  })
})
