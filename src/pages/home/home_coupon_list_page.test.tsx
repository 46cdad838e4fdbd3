/*
 * Renders single coupon rows built from JSON text and checks the stamp, the button caption, the
 * threshold line and which part of the row answers a tap. A second group draws the row list over a
 * real page state fed by fake repositories and checks the text shown when nothing came back.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { HomeCouponModel } from '../../models/home_coupon_model'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { fakeHomeRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { HomeCouponItem, HomeCouponRows } from './home_coupon_list_page'
import { HomeCouponListPageState } from './home_coupon_list_page_state'

/**
 * Coupons pass through the real parser, so a key left out of the text gets whatever value the
 * model gives it.
 */
const fromText = (text: string) => HomeCouponModel.fromJson(parseJson(text) as JsonObject)

function draw(coupon: HomeCouponModel) {
  const onTap = vi.fn()
  render(<HomeCouponItem coupon={coupon} onTap={onTap} />)
  return onTap
}

describe('HomeCouponItem', () => {
  // The third case has no isGeted. Its caption appears only for exactly 0, so the model has to
  // read the missing key as 0; a null would give 去使用 without a stamp.
  it.each([
    [
      'claimed',
      '{"id":"1","couponName":"满减券","useMoneyDemand":"200.00","discountMoney":"20.00","isGeted":1}',
      true,
      '去使用',
    ],
    [
      'not claimed',
      '{"id":"2","couponName":"满减券","useMoneyDemand":"200.00","discountMoney":"20.00","isGeted":0}',
      false,
      '立即领取',
    ],
    [
      'without the key',
      '{"id":"3","couponName":"满减券","useMoneyDemand":"200.00","discountMoney":"20.00"}',
      false,
      '立即领取',
    ],
  ])('%s: stamp %s, %s', (_name, json, stamped, button) => {
    draw(fromText(json))
    expect(screen.queryByAltText('已领取') !== null).toBe(stamped)
    expect(screen.getByText(button)).toBeInTheDocument()
    expect(screen.getByText('订单满200.00元可使用')).toBeInTheDocument()
  })

  it('only the amount and its button react to a tap', () => {
    // The name and shop sit in the ticket's left part, outside the button. The amount is inside
    // it, so that click bubbles up to onTap.
    const onTap = draw(
      fromText('{"id":"1","couponName":"满减券","discountMoney":"20.00","shop":{"shopName":"示例一号店"}}'),
    )
    fireEvent.click(screen.getByText('满减券'))
    fireEvent.click(screen.getByText('示例一号店'))
    expect(onTap).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('20.00'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('HomeCouponRows', () => {
  it('an empty first page shows 暂无代金券', async () => {
    const state = new HomeCouponListPageState(
      { pushNamed: vi.fn() } as unknown as AppNavigator,
      fakeHomeRepository(),
      fakeShopRepository(),
    )
    // Has to come before onLoading, because it attaches the presenter through which pages are
    // loaded.
    state.initState()
    await state.onLoading()
    render(<HomeCouponRows state={state} />)
    expect(screen.getByText('暂无代金券')).toBeInTheDocument()
    state.dispose()
  })
})
