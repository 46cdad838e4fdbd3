// A customer's saved addresses and coupons against the stand-in server, through the shared personal repository.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { PersonalRepositoryImpl } from './personal/peronal_repository_impl'
import { type StandIn, signIn, startStandIn } from './testing/stand_in_server'

/**
 * An object and not a bare string, so that the settings mock and `startStandIn` hold the same
 * reference; hoisted because the mock factory runs before ordinary constants exist.
 */
const origin = vi.hoisted(() => ({ url: '' }))
// The factory runs before this file's imports: it loads the helper itself.
vi.mock('../../common/settings', async (original) =>
  (await import('./testing/settings_at')).settingsAt(await original(), origin),
)

let server: StandIn
let userId: string
const personal = PersonalRepositoryImpl.instance()

// The server has to be up before the sign-in, whose user id both tests pass on.
beforeAll(async () => {
  server = await startStandIn(origin)
  userId = await signIn('13800000002')
})

afterAll(() => server.close())

describe('saved addresses and coupons', () => {
  it('adds an address (the first is the default), lists it, changes it and deletes it', async () => {
    const saved = await personal.modifyAddress(
      userId,
      '演示客户',
      '13800000002',
      '示例大厦',
      '116.398762',
      '39.908939',
      '1单元101',
      '110000',
      '北京市',
      null,
    )
    // The id decides what the next `modifyAddress` does: with null it would save a second address
    // instead of editing this one, hence the check.
    const id = saved?.data?.id ?? null
    expect(id).toBeTruthy()
    let list = await personal.getPersonalAddressList(userId)
    // Exact equality needs a customer who starts with no saved address.
    expect(list?.data?.map((a) => [a?.id, a?.isDefault])).toEqual([[id, '1']])

    await personal.modifyAddress(
      userId,
      '演示客户',
      '13800000002',
      '示例大厦',
      '116.398762',
      '39.908939',
      '2单元202',
      '110000',
      '北京市',
      id,
    )
    list = await personal.getPersonalAddressList(userId)
    expect(list?.data?.[0]?.detailAddress).toBe('2单元202')

    expect((await personal.deleteAddress(userId, id))?.status).toBe(200)
    list = await personal.getPersonalAddressList(userId)
    // Accepts a null list as well as an empty one.
    expect(list?.data ?? []).toEqual([])
  })

  it('claims a coupon in the coupon centre and finds it among the unused coupons', async () => {
    const centre = await personal.getSystemCouponList(userId, 1, 20)
    // Picks a coupon not claimed yet, so that the claim below is a real one.
    const coupon = centre?.data?.find((c) => c?.isGeted === 0)
    expect(coupon?.id).toBeTruthy()
    expect((await personal.getSystemCoupon(userId, coupon?.id ?? null))?.status).toBe(200)
    // Type 1 asks for unused coupons; limit 2000 keeps the new one from falling onto a later page.
    const own = await personal.getOwnCouponList(userId, 1, 0, 2000)
    expect(own?.data?.map((c) => c?.id)).toContain(coupon?.id)
  })
})
