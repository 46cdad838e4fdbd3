/*
 * Renders one coupon card per test and checks what the customer reads on each tab, then that the
 * button and the card keep their clicks apart. The tests share one coupon and never change it,
 * while `draw` makes fresh callback mocks on each call, so call counts start at zero.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { CouponModel } from '../../models/coupon_model'
import { TextStyles } from '../../res/styles'
import { CenterCouponItem } from './coupon_center_page'

const coupon = Object.assign(new CouponModel(), {
  id: 'c1',
  shopId: '1001',
  shopName: '示例一号店',
  couponName: '满减券',
  discountMoney: '10',
  useMoneyDemand: '100',
  validDate: '2027-01-31',
})

/**
 * By default `expired` follows `type`, as it does in the page state, so only kind 3 draws a grey
 * amount.
 */
function draw(type: number, expired = type === 3) {
  const onUse = vi.fn()
  const onTap = vi.fn()
  render(<CenterCouponItem coupon={coupon} type={type} expired={expired} onUse={onUse} onTap={onTap} />)
  return { onUse, onTap, card: screen.getByTestId('center-coupon-item') }
}

describe('CenterCouponItem', () => {
  it.each([
    [1, '立即使用', TextStyles.textStyle45RedBold],
    [2, '代金券已使用', TextStyles.textStyle45RedBold],
    [3, '代金券已过期', TextStyles.textStyle45Gray99Bold],
  ])('tab %i shows %s and its amount colour', (type, badge, amountStyle) => {
    const { card } = draw(type)
    expect(within(card).getByText(badge)).toBeInTheDocument()
    // Anchored at the start, since the threshold line 订单满100元可使用 also contains 10 and must not
    // match.
    expect(within(card).getByText(/^10/)).toHaveStyle({ color: amountStyle.color })
    expect(within(card).getByText('订单满100元可使用')).toBeInTheDocument()
    expect(within(card).getByText('有效期至2027-01-31')).toBeInTheDocument()
    expect(card.style.height).toBe('calc(var(--uh) * 220)')
  })

  it('"立即使用" uses the coupon and is not taken for a tap on the card', async () => {
    const { onUse, onTap, card } = draw(1)
    await userEvent.setup().click(within(card).getByText('立即使用'))
    expect(onUse).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    // A click beside the button does reach the card; a count of one also shows that the earlier
    // button click was not added.
    await userEvent.setup().click(within(card).getByText('示例一号店'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
