/*
 * Drives the coupon page through a real navigator, from the push that opens it to the value it
 * closes with. Before each test a fresh navigator is rendered on a plain home page, and open()
 * then pushes the page with the given arguments. The promise it returns settles when the page
 * closes, so a test can check both what is drawn and what the opener receives.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { CouponModel } from '../../models/coupon_model'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import type { RouteArguments } from '../../routes/route_arguments'
import { OrderCouponPage } from './order_coupon_page'

function Home() {
  return <p>home</p>
}

const coupon = (
  id: string,
  couponName: string | null,
  discountMoney: string,
  useMoneyDemand: string | null,
) =>
  Object.assign(new CouponModel(), { id, couponName, discountMoney, useMoneyDemand, validDate: '2027-01-31' })

/**
 * Covers a full coupon, one with an empty minimum and one with neither name nor minimum, so the
 * fallbacks for empty and null are both drawn.
 */
const coupons = [
  coupon('c1', '新客立减', '20', '100'),
  coupon('c2', '店铺券', '5', ''),
  coupon('c3', null, '8.5', null),
]

let navigator: AppNavigator

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Home, hasArguments: true }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

function open(args?: RouteArguments<'/order_cooupon'>) {
  // The callback runs synchronously inside act, so closed is set before the return. Its braces
  // matter: handing the promise back to act would make act wait for the page to close.
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(OrderCouponPage, args)
  })
  return closed
}

describe('OrderCouponPage', () => {
  it('draws one row per coupon in the given order', async () => {
    open({ couponList: coupons })
    const rows = await screen.findAllByTestId('order-coupon-row')
    // textContent joins the pieces without separators; the three spaces after the amount come from
    // the row itself.
    expect(rows.map((row) => row.textContent)).toEqual([
      '新客立减订单满100元可使用¥20   有效期至2027-01-31立即使用',
      '店铺券订单满元可使用¥5   有效期至2027-01-31立即使用',
      '订单满元可使用¥8.5   有效期至2027-01-31立即使用',
    ])
  })

  it('closes with the very record of the row whose "立即使用" is tapped', async () => {
    const closed = open({ couponList: coupons })
    const rows = await screen.findAllByTestId('order-coupon-row')
    await userEvent.setup().click(within(rows[1] as HTMLElement).getByRole('button', { name: '立即使用' }))
    // toBe compares identity, so an equal copy of the coupon would fail.
    expect(await closed).toBe(coupons[1])
  })

  it('ignores a tap elsewhere on a row', async () => {
    const closed = open({ couponList: coupons })
    // Awaiting closed would hang here, because the page is expected to stay open; a flag records
    // whether it settled.
    let settled = false
    void closed.then(() => {
      settled = true
    })
    const rows = await screen.findAllByTestId('order-coupon-row')
    await userEvent.setup().click(within(rows[0] as HTMLElement).getByText('新客立减'))
    // Lets pending promise callbacks run first, so a wrongly triggered close would already have
    // set the flag.
    await act(async () => {})
    expect(settled).toBe(false)
  })

  it('closes with nothing on back', async () => {
    const closed = open({ couponList: coupons })
    await userEvent.setup().click(await screen.findByRole('button', { name: '返回' }))
    expect(await closed).toBeNull()
  })

  it.each([
    ['an empty list', { couponList: [] }],
    ['no argument', undefined],
  ])('shows only the placeholder, without a reload button, for %s', async (_, args) => {
    open(args)
    expect(await screen.findByText('暂无代金券')).toBeInTheDocument()
    expect(screen.queryAllByTestId('order-coupon-row')).toEqual([])
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
  })
})
