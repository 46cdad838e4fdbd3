// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { decipher } from '../cipher'
import { BARE_SHOP_ID } from '../data/shops'

/**
 * The server enciphers its replies with this key and body() deciphers them with it, so both have
 * to use the same constant.
 */
const key = randomBytes(32).toString('base64')
const app = buildServer({ testMode: true, decodeKey: key })

// The tests share one app, so each ends with a reset and none starts from what an earlier one
// left.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
afterAll(() => app.close())

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
type Json = any

async function body(url: string): Promise<Json> {
  const reply = await app.inject({ method: 'GET', url })
  expect(reply.statusCode).toBe(200)
  return JSON.parse(decipher(reply.body, key))
}

describe('the shop page of a full shop and of a bare one', () => {
  it('gives the first shop pictures, hours, a company record with a licence and review counts', async () => {
    const shop = (await body('/api/shop/1001')).data
    expect(shop.shopImgList.length).toBeGreaterThan(0)
    expect(shop.endTime).toMatch(/\d\d:\d\d:00$/)
    expect(shop.relation.qualifications).not.toBe('')
    expect(shop.relation.evaluateBadCount).toBeGreaterThan(0)
  })

  // If the type were ignored, the second list would equal the start of the first and the
  // comparison would fail. It relies on data where the type 2 reviews are not simply the first
  // ones overall.
  it('lists other reviews under "差评" than under "全部"', async () => {
    const all = (await body('/api/evaluate/shopList?shopId=1001&type=&page=1&limit=20')).data
    const bad = (await body('/api/evaluate/shopList?shopId=1001&type=2&page=1&limit=20')).data
    expect(bad.length).toBeGreaterThan(0)
    expect(bad.map((r: Json) => r.id)).not.toEqual(all.map((r: Json) => r.id).slice(0, bad.length))
  })

  it('gives the bare shop no pictures, no closing time, no company record, no coupons and no technicians', async () => {
    const shop = (await body(`/api/shop/${BARE_SHOP_ID}`)).data
    expect(shop.shopImgList).toEqual([])
    expect(shop.endTime).toBeUndefined()
    expect(shop.relation).toBeUndefined()
    // Coupon pages count from 1, while "page" in the technician request below is the number of
    // rows to skip, so 0 asks for the first of them. A wrong start could give an empty list for
    // the wrong reason.
    expect((await body(`/api/coupon/shopCouponList?shopId=${BARE_SHOP_ID}&page=1&limit=100`)).data).toEqual(
      [],
    )
    const workers = await body(
      `/api/shop/shopServiceUserList?cityId=110000&shopId=${BARE_SHOP_ID}&latitude=39.9&longitude=116.4&page=0&limit=50`,
    )
    expect(workers.data).toEqual([])
  })
})
