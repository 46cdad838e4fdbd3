// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GlobalDict } from '../models/global_dict'
import { parseJson } from '../models/json/json_parser'
import type { JsonObject } from '../models/json/json_value'
import { OrderDetailModel } from '../models/order_detail_model'
import { OrderModel } from '../models/order_model'
import { MoneyUtil } from '../utils/money_util'
import {
  ORDER_BTN_LOOKS,
  OrderService,
  orderTotalCents,
  ShowOrderBtnType,
  userCancelReasons,
} from './order_service'

/**
 * At run time a string enum is a plain object from member name to value, so it can be
 * destructured; the tables below can then name the buttons without the enum prefix.
 */
const {
  UrgeOrderTip,
  PayOrder,
  MoreOrder,
  FinishOrder,
  BackPayOrder,
  DeleteOrder,
  CancelBackPayOrder,
  AddOrder,
  ContactShop,
  CancelOrder,
} = ShowOrderBtnType

const service = OrderService.getInstance()
/**
 * The look of CancelBackPayOrder is null, so its label comes out as undefined here; callers filter
 * that out to get what is actually drawn.
 */
const labels = (buttons: readonly ShowOrderBtnType[]) =>
  buttons.map((button) => ORDER_BTN_LOOKS[button]?.label)

describe('OrderService', () => {
  it('is one instance', () => {
    expect(OrderService.getInstance()).toBe(service)
  })

  // orderStatus, payStatus, text, card, detail (the same for every isRevokeApply)
  it.each<[string | null, string | null, string, ShowOrderBtnType[], ShowOrderBtnType[]]>([
    [null, null, '', [], []],
    ['', '', '', [], []],
    ['1', '1', '待支付', [CancelOrder, PayOrder], [CancelOrder, PayOrder]],
    ['1', null, '已下单', [UrgeOrderTip, CancelOrder], [UrgeOrderTip, CancelOrder]],
    ['1', '2', '已下单', [UrgeOrderTip, CancelOrder], [UrgeOrderTip, CancelOrder]],
    ['2', '2', '待接单', [UrgeOrderTip, CancelOrder, ContactShop], [UrgeOrderTip, CancelOrder]],
    ['2', null, '待接单', [UrgeOrderTip, CancelOrder, ContactShop], [UrgeOrderTip, CancelOrder]],
    ['3', '2', '已接单', [UrgeOrderTip, FinishOrder], [UrgeOrderTip, BackPayOrder, FinishOrder]],
    ['4', '2', '已完成', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['6', '2', '已完成', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['6', null, '已完成', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['5', '4', '已退款', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['5', '5', '拒绝退款', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['5', '1', '已取消', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['5', null, '已取消', [DeleteOrder, MoreOrder], [DeleteOrder, MoreOrder]],
    ['7', '1', '', [], []],
    [null, '1', '', [], []],
  ])('orderStatus %j, payStatus %j: %j', (orderStatus, payStatus, text, card, detail) => {
    // Both codes pass through `?? ''`, so a null and an empty code behave alike. Order 1 with pay
    // 1 takes the first placed row; with pay null or 2 it falls through to the next row, whose
    // null pay status matches anything. Swapping those two rows would hide the pay button.
    expect(service.orderShowStatus(orderStatus, payStatus)).toBe(text)
    expect(service.getOrderShowBtn(orderStatus, payStatus)).toEqual(card)
    // These rows ignore the flag, so -1, 0 and 1 must give the same list. The one row that reads
    // it, order 5 with pay 3, has its own test below.
    for (const isRevokeApply of [-1, 0, 1]) {
      expect(service.getOrderDetailShowBtn(orderStatus, payStatus, isRevokeApply)).toEqual(detail)
    }
  })

  it.each([
    [0, [CancelBackPayOrder, MoreOrder]],
    [-1, [MoreOrder]],
    [1, [MoreOrder]],
  ])(
    'a refund requested (5/3) with isRevokeApply %d: the detail lists %j, the card only MoreOrder',
    (isRevokeApply, detail) => {
      expect(service.orderShowStatus('5', '3')).toBe('申请退款')
      // The card method takes no isRevokeApply, so the withdrawal can't appear there whatever the
      // flag says.
      expect(service.getOrderShowBtn('5', '3')).toEqual([MoreOrder])
      // Only 0 equals REVOKE_APPLY_ALLOWED and adds the withdrawal in front; -1 and 1 both fall to
      // the other branch.
      expect(service.getOrderDetailShowBtn('5', '3', isRevokeApply)).toEqual(detail)
      // No screen draws the withdrawal: both draw "再来一单" alone.
      expect(labels(service.getOrderDetailShowBtn('5', '3', isRevokeApply)).filter(Boolean)).toEqual([
        '再来一单',
      ])
    },
  )

  it('the missing key of isRevokeApply reads as -1', () => {
    // Going through the parser and the model, rather than passing -1 by hand, ties the model's
    // default to the button rule: -1 is not the allowed value, so no withdrawal is offered.
    const detail = OrderDetailModel.fromJson(parseJson('{"orderStatus":"5","payStatus":"3"}') as JsonObject)
    expect(detail.isRevokeApply).toBe(-1)
    expect(service.getOrderDetailShowBtn(detail.orderStatus, detail.payStatus, detail.isRevokeApply)).toEqual(
      [MoreOrder],
    )
  })

  it('never offers AddOrder', () => {
    // Nine values on each side give 81 pairs, among them null, the empty string and 7, an order
    // status that no row lists.
    const codes = [null, '', '1', '2', '3', '4', '5', '6', '7']
    for (const orderStatus of codes) {
      for (const payStatus of codes) {
        expect(service.getOrderShowBtn(orderStatus, payStatus)).not.toContain(AddOrder)
        // The flag is 0 because that value yields the longest list for a requested refund; any
        // other would leave that branch untested.
        expect(service.getOrderDetailShowBtn(orderStatus, payStatus, 0)).not.toContain(AddOrder)
      }
    }
  })

  it.each([
    ['3', '2', true],
    ['2', '2', true],
    ['3', '1', false],
    ['4', '2', false],
    [null, '2', false],
    ['2', null, false],
  ])('showWorkerPhone(%j, %j) is %s', (orderStatus, payStatus, shown) => {
    // Both codes must match exactly: an accepted order with pay status 1 is refused, and so is a
    // finished one that is paid. A null code equals neither constant and gives false.
    expect(service.showWorkerPhone(orderStatus, payStatus)).toBe(shown)
  })

  it('labels every action and highlights paying and finishing', () => {
    // Object.values follows the declaration order of the enum, so the expected rows are
    // positional: a member added or moved in the enum needs the same change here. The `?? null`
    // turns the undefined read from a null look into a comparable null.
    expect(
      Object.values(ShowOrderBtnType).map((type) => [
        ORDER_BTN_LOOKS[type]?.label ?? null,
        ORDER_BTN_LOOKS[type]?.highlighted ?? null,
      ]),
    ).toEqual([
      ['催单', false],
      ['立即支付', true],
      ['再来一单', false],
      ['确认完成', true],
      ['申请退款', false],
      ['删除订单', false],
      [null, null],
      ['加钟', false],
      ['联系商家', false],
      ['取消订单', false],
    ])
  })
})

describe('orderTotalCents', () => {
  const order = (json: string) => OrderModel.fromJson(parseJson(json) as JsonObject)
  // Comparing the decimal text checks the cents and their formatting together: 9000 cents read as
  // 90.0, with one decimal kept.
  const total = (json: string) => MoneyUtil.toDecimalText(orderTotalCents(order(json)))
  // The two discounts differ on purpose, so the total tells which one was taken off 100: 90.0
  // means the shop's, 95.0 the platform's and 100.0 neither.
  const BOTH = '"shopDiscount":"10","platformDiscount":"5"'

  it.each([
    ['couponResource absent: the shop discount', `{"orderPrice":"100",${BOTH}}`, '90.0'],
    ['couponResource 0: the shop discount', `{"orderPrice":"100","couponResource":0,${BOTH}}`, '90.0'],
    ['couponResource 1: the platform discount', `{"orderPrice":"100","couponResource":1,${BOTH}}`, '95.0'],
    ['couponResource 2: no discount', `{"orderPrice":"100","couponResource":2,${BOTH}}`, '100.0'],
    [
      'price, travel fee and price difference less the platform discount',
      '{"orderPrice":"100","extendFee":"20","differenceFee":"30","couponResource":1,"platformDiscount":"15"}',
      '135.0',
    ],
    ['in cents, not doubles', '{"orderPrice":"99.9","extendFee":"0.2"}', '100.1'],
    ['missing, empty and unreadable amounts count as 0', '{"orderPrice":"","extendFee":"abc"}', '0.0'],
    ['nothing at all', '{}', '0.0'],
  ])('%s', (_case, json, text) => {
    // In the combined row 100 + 20 + 30 makes 15000 cents, less 1500 gives 13500, shown as 135.0.
    // In the cents row 9990 + 20 gives exactly 10010, shown as 100.1 with no floating-point
    // remainder.
    expect(total(json)).toBe(text)
  })
})

describe('userCancelReasons', () => {
  const dict = (json: string) => GlobalDict.fromJson(parseJson(json) as JsonObject)

  it('lists the cancel dictionary in its order, with names as text', () => {
    // Key 2 stands before key 1 because a plain object would list integer-like keys in ascending
    // order; the result must keep the order of the JSON text. The number 7 arrives as a JsonNumber
    // and gives its text, while null, neither string nor number, becomes an empty name.
    expect(
      userCancelReasons(dict('{"userCancel":{"2":"预约时间选错了","1":"行程有变","3":7,"4":null}}')),
    ).toEqual([
      { cancelType: '2', cancelReason: '预约时间选错了' },
      { cancelType: '1', cancelReason: '行程有变' },
      { cancelType: '3', cancelReason: '7' },
      { cancelType: '4', cancelReason: '' },
    ])
  })

  it('is nothing without the dictionary, and empty for an empty one', () => {
    // Callers can tell the two cases apart: an absent dictionary gives null, while an empty one is
    // still truthy and maps to an empty list.
    expect(userCancelReasons(new GlobalDict())).toBeNull()
    expect(userCancelReasons(dict('{"userCancel":{}}'))).toEqual([])
  })
})
