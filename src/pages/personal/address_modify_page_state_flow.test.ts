// The address form's saves against the stand-in server: the raw bodies it records, and its answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressModel } from '../../models/address_model'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import { type StandIn, signIn, startStandIn } from '../../mvp/repository/testing/stand_in_server'
import { ToastUtil } from '../../utils/toast_util'
import { AddressModifyPageState } from './address_modify_page_state'

/**
 * Hoisted together with the vi.mock factory below, which runs before ordinary top-level constants
 * exist. The factory and startStandIn get this same object rather than a copied string, so both
 * work on one shared url.
 */
const origin = vi.hoisted(() => ({ url: '' }))
vi.mock('../../common/settings', async (original) =>
  (await import('../../mvp/repository/testing/settings_at')).settingsAt(await original(), origin),
)

const SAVE_PATH = '/api/user/address/save'

let server: StandIn
let userId: string
let toasts: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  server = await startStandIn(origin)
})

afterAll(() => server.close())

beforeEach(async () => {
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // The tests compare the whole request log with a single body, so a save left over from an
  // earlier test would break them.
  await fetch(`${server.url}/__test/reset`, { method: 'POST' })
  // The returning customer, with his saved addresses.
  userId = await signIn('13900000000')
})

/**
 * Returns the recorded save bodies as raw text and also checks that each request names the
 * signed-in user in its query, so every test that reads a body covers the user id too.
 */
async function savedBodies(): Promise<string[]> {
  const response = await fetch(`${server.url}/__test/requests?path=${encodeURIComponent(SAVE_PATH)}`)
  const log = (await response.json()) as { query: string; body: string }[]
  for (const entry of log) expect(entry.query).toBe(`userId=${userId}`)
  return log.map((entry) => entry.body)
}

/**
 * Takes the form through its life in order: construct, initState, edit, save. The edit runs after
 * initState, so its setters act on a form that is already set up. A null model means no route
 * arguments at all.
 */
async function save(model: AddressModel | null, edit?: (state: AddressModifyPageState) => void) {
  const close = vi.fn()
  const state = new AddressModifyPageState(
    model ? { addressModel: model } : undefined,
    { pushNamed: vi.fn() } as never,
    close,
    PersonalRepositoryImpl.instance(),
  )
  state.initState()
  edit?.(state)
  await state.goModifyAddress()
  return { state, close }
}

async function firstSaved(): Promise<AddressModel> {
  const list = await PersonalRepositoryImpl.instance().getPersonalAddressList(userId)
  const first = list?.data?.[0]
  if (!first) throw new Error('no saved address')
  return first
}

describe('the address form on the stand-in', () => {
  it('an edit sends every field in order with "id" last, and the list shows the change', async () => {
    const saved = await firstSaved()
    const { close } = await save(saved, (state) => state.setContactName('王女士'))
    // Compared as text because key order counts here: two objects with the same fields in another
    // order would pass toEqual, but their JSON strings differ.
    expect(await savedBodies()).toEqual([
      JSON.stringify({
        contactName: '王女士',
        contactPhone: saved.contactPhone,
        address: saved.address,
        longitude: saved.longitude,
        latitude: saved.latitude,
        detailAddress: saved.detailAddress,
        cityId: saved.cityId,
        cityName: saved.cityName,
        id: saved.id,
      }),
    ])
    expect(close.mock.calls).toEqual([[true]])
    expect(toasts.mock.calls).toEqual([['保存成功']])
    // Reads the list again from the server, so the new name must have been stored and not merely
    // kept in the form.
    expect((await firstSaved()).contactName).toBe('王女士')
  })

  it('an address whose id is empty is saved as a new one: no "id" in the body', async () => {
    const saved = await firstSaved()
    const before = (await PersonalRepositoryImpl.instance().getPersonalAddressList(userId))?.data?.length ?? 0
    // The id must follow the spread, or the saved one would win.
    const copy = new AddressModel({ ...saved, id: '' })
    await save(copy)
    const [body] = await savedBodies()
    // Object.keys keeps the order of the text, so this checks both which fields are sent and their
    // sequence. With no recorded body, '{}' gives an empty list and the comparison fails plainly.
    expect(Object.keys(JSON.parse(body ?? '{}'))).toEqual([
      'contactName',
      'contactPhone',
      'address',
      'longitude',
      'latitude',
      'detailAddress',
      'cityId',
      'cityName',
    ])
    const after = await PersonalRepositoryImpl.instance().getPersonalAddressList(userId)
    expect(after?.data?.length).toBe(before + 1)
  })

  it('a form without a service address sends its absent fields as JSON null; the refusal keeps it open', async () => {
    const { state, close } = await save(null, (form) => {
      form.setContactName('张三')
      form.setContactPhone('13800000000')
    })
    // JSON.stringify drops undefined fields, so the nulls in this text show that the form sends
    // them explicitly.
    expect(await savedBodies()).toEqual([
      '{"contactName":"张三","contactPhone":"13800000000","address":null,"longitude":null,"latitude":null,"detailAddress":null,"cityId":null,"cityName":null}',
    ])
    expect(close).not.toHaveBeenCalled()
    expect(toasts.mock.calls.at(-1)).toEqual(['保存失败'])
    // The entered values must survive the refusal so the user can correct the form and save again.
    expect([state.contactName, state.contactPhone]).toEqual(['张三', '13800000000'])
  })
})
