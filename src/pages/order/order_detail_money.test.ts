// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { OrderDetailModel } from '../../models/order_detail_model'
import { orderDetailMoney } from './order_detail_money'

/**
 * Fields a case leaves out keep the model's defaults; the shop discount case relies on this, as it
 * sets no couponResource.
 */
const order = (fields: Partial<OrderDetailModel>) => Object.assign(new OrderDetailModel(), fields)
/**
 * Flattens each row to "label amount", so one comparison covers texts, signs and order.
 */
const rowsOf = (fields: Partial<OrderDetailModel>) =>
  orderDetailMoney(order(fields)).rows.map(({ label, amount }) => `${label} ${amount}`)

describe('the amount to pay', () => {
  // The first case adds 100 + 20 + 30 and takes off 15, giving 135.0. The 0.1 + 0.2 case is summed
  // as 10 + 20 = 30 cents and shown as 0.3, where doubles would give 0.30000000000000004.
  it.each([
    [
      'price, fee and difference less the platform coupon',
      { orderPrice: '100', extendFee: '20', differenceFee: '30', couponResource: 1, platformDiscount: '15' },
      '135.0',
    ],
    [
      'couponResource 0: the shop discount only',
      { orderPrice: '100', shopDiscount: '10', platformDiscount: '5' },
      '90.0',
    ],
    [
      'couponResource 2: no discount',
      { orderPrice: '100', shopDiscount: '10', platformDiscount: '5', couponResource: 2 },
      '100.0',
    ],
    ['in cents, never as doubles', { orderPrice: '0.1', extendFee: '0.2' }, '0.3'],
    ['nothing at all', {}, '0.0'],
    ['an unreadable price counts as 0', { orderPrice: 'abc', extendFee: '6' }, '6.0'],
  ])('%s', (_case, fields, amount) => {
    expect(orderDetailMoney(order(fields)).amountToPay).toBe(amount)
  })
})

describe('the rows and the divider above the amount', () => {
  // Rows and divider follow different rules, so each case states both. A refund of "0" still gets
  // its row, because it only has to be readable, but it does not count towards the divider, which
  // stays hidden. The other rows need a figure above 0, so "0.00" and "6元" drop out. Both
  // discounts are listed even when the total takes off just one of them.
  it.each([
    [
      'the 135.0 order',
      { orderPrice: '100', extendFee: '20', differenceFee: '30', couponResource: 1, platformDiscount: '15' },
      ['平台优惠 -15', '交通费 +20', '补差价 +30'],
      false,
    ],
    [
      'both discounts show whichever applies',
      { shopDiscount: '10', platformDiscount: '5' },
      ['平台优惠 -5', '店铺优惠 -10'],
      false,
    ],
    [
      'texts as the server wrote them',
      { extendFee: '6.00', differenceFee: '12.50' },
      ['交通费 +6.00', '补差价 +12.50'],
      false,
    ],
    ['a refund of "0"', { backFee: '0' }, ['退款金额 - ¥0'], true],
    ['an empty refund', { backFee: '' }, [], true],
    [
      'all figures zero or missing',
      { platformDiscount: '0', shopDiscount: '0.00', extendFee: null },
      [],
      true,
    ],
    [
      'unreadable figures hide their rows',
      { extendFee: '6元', differenceFee: 'x', backFee: 'n/a' },
      [],
      true,
    ],
  ])('%s', (_case, fields, rows, dividerHidden) => {
    expect(rowsOf(fields)).toEqual(rows)
    expect(orderDetailMoney(order(fields)).dividerHidden).toBe(dividerHidden)
  })
})
