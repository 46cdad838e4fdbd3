import type { GlobalDict } from '../models/global_dict'
import { JsonNumber } from '../models/json/json_value'
import { REVOKE_APPLY_ALLOWED } from '../models/order_detail_model'
import { appliedDiscount, OrderStatus, orderStatusLabel, PayStatus } from '../models/order_model'
import { MoneyUtil } from '../utils/money_util'

/** What can be done with an order, as buttons on its card and on its detail screen. */
export enum ShowOrderBtnType {
  UrgeOrderTip = 'ShowOrderBtnType.UrgeOrderTip',
  PayOrder = 'ShowOrderBtnType.PayOrder',
  MoreOrder = 'ShowOrderBtnType.MoreOrder',
  FinishOrder = 'ShowOrderBtnType.FinishOrder',
  BackPayOrder = 'ShowOrderBtnType.BackPayOrder',
  DeleteOrder = 'ShowOrderBtnType.DeleteOrder',
  /** Withdrawing a refund request: offered by the server's rules, drawn by no screen. */
  CancelBackPayOrder = 'ShowOrderBtnType.CancelBackPayOrder',
  AddOrder = 'ShowOrderBtnType.AddOrder',
  ContactShop = 'ShowOrderBtnType.ContactShop',
  CancelOrder = 'ShowOrderBtnType.CancelOrder',
}

/** How an action's button reads and whether it is the emphasised (red) one. */
export interface OrderBtnLook {
  label: string
  highlighted: boolean
}

const plain = (label: string): OrderBtnLook => ({ label, highlighted: false })
const highlighted = (label: string): OrderBtnLook => ({ label, highlighted: true })

/** Every action's button; null for the one no screen draws. */
export const ORDER_BTN_LOOKS: Readonly<Record<ShowOrderBtnType, OrderBtnLook | null>> = {
  [ShowOrderBtnType.UrgeOrderTip]: plain('催单'),
  [ShowOrderBtnType.PayOrder]: highlighted('立即支付'),
  [ShowOrderBtnType.MoreOrder]: plain('再来一单'),
  [ShowOrderBtnType.FinishOrder]: highlighted('确认完成'),
  [ShowOrderBtnType.BackPayOrder]: plain('申请退款'),
  [ShowOrderBtnType.DeleteOrder]: plain('删除订单'),
  [ShowOrderBtnType.CancelBackPayOrder]: null,
  [ShowOrderBtnType.AddOrder]: plain('加钟'),
  [ShowOrderBtnType.ContactShop]: plain('联系商家'),
  [ShowOrderBtnType.CancelOrder]: plain('取消订单'),
}

const {
  UrgeOrderTip,
  PayOrder,
  MoreOrder,
  FinishOrder,
  BackPayOrder,
  DeleteOrder,
  CancelBackPayOrder,
  ContactShop,
  CancelOrder,
} = ShowOrderBtnType

interface BtnRow {
  orderStatus: readonly string[]
  /** null matches any pay status. */
  payStatus: string | null
  card: readonly ShowOrderBtnType[]
  detail: (isRevokeApply: number) => readonly ShowOrderBtnType[]
}

const same =
  (buttons: readonly ShowOrderBtnType[]) =>
  (_isRevokeApply: number): readonly ShowOrderBtnType[] =>
    buttons

// First matching row wins; the buttons are in screen order, left to right.
const BTN_ROWS: readonly BtnRow[] = [
  {
    orderStatus: [OrderStatus.placed],
    payStatus: PayStatus.unpaid,
    card: [CancelOrder, PayOrder],
    detail: same([CancelOrder, PayOrder]),
  },
  {
    orderStatus: [OrderStatus.placed],
    payStatus: null,
    card: [UrgeOrderTip, CancelOrder],
    detail: same([UrgeOrderTip, CancelOrder]),
  },
  {
    orderStatus: [OrderStatus.waitingAccept],
    payStatus: null,
    card: [UrgeOrderTip, CancelOrder, ContactShop],
    detail: same([UrgeOrderTip, CancelOrder]),
  },
  {
    orderStatus: [OrderStatus.accepted],
    payStatus: null,
    card: [UrgeOrderTip, FinishOrder],
    detail: same([UrgeOrderTip, BackPayOrder, FinishOrder]),
  },
  {
    orderStatus: [OrderStatus.finished, OrderStatus.closed],
    payStatus: null,
    card: [DeleteOrder, MoreOrder],
    detail: same([DeleteOrder, MoreOrder]),
  },
  {
    orderStatus: [OrderStatus.cancelled],
    payStatus: PayStatus.refundRequested,
    card: [MoreOrder],
    detail: (isRevokeApply) =>
      isRevokeApply === REVOKE_APPLY_ALLOWED ? [CancelBackPayOrder, MoreOrder] : [MoreOrder],
  },
  {
    orderStatus: [OrderStatus.cancelled],
    payStatus: null,
    card: [DeleteOrder, MoreOrder],
    detail: same([DeleteOrder, MoreOrder]),
  },
]

function btnRow(orderStatus: string | null, payStatus: string | null): BtnRow | undefined {
  const order = orderStatus ?? ''
  const pay = payStatus ?? ''
  return BTN_ROWS.find((row) => row.orderStatus.includes(order) && (row.payStatus ?? pay) === pay)
}

/**
 * An order's two status codes as the customer sees them: its status text, the buttons of its card and of
 * its detail screen, and whether its technician may be called. Pure functions of the codes; a code we do
 * not know (or none) gives the empty text and no buttons.
 */
export class OrderService {
  private static shared: OrderService | null = null

  /** The one instance, made on first use. */
  static getInstance(): OrderService {
    OrderService.shared ??= new OrderService()
    return OrderService.shared
  }

  private constructor() {}

  orderShowStatus(orderStatus: string | null, payStatus: string | null): string {
    return orderStatusLabel(orderStatus ?? '', payStatus ?? '')
  }

  /** The buttons of an order card in the orders tab. */
  getOrderShowBtn(orderStatus: string | null, payStatus: string | null): readonly ShowOrderBtnType[] {
    return btnRow(orderStatus, payStatus)?.card ?? []
  }

  /** The buttons of the order detail screen; `isRevokeApply` is -1 when the server left it out. */
  getOrderDetailShowBtn(
    orderStatus: string | null,
    payStatus: string | null,
    isRevokeApply: number,
  ): readonly ShowOrderBtnType[] {
    return btnRow(orderStatus, payStatus)?.detail(isRevokeApply) ?? []
  }

  /** The technician may be called once the order is paid and waiting or taken. */
  showWorkerPhone(orderStatus: string | null, payStatus: string | null): boolean {
    return (
      (orderStatus === OrderStatus.waitingAccept || orderStatus === OrderStatus.accepted) &&
      payStatus === PayStatus.paid
    )
  }
}

/** The money fields an order's total is made of, as listed and as detailed. */
export interface OrderMoney {
  orderPrice: string | null
  extendFee: string | null
  differenceFee: string | null
  couponResource: number
  shopDiscount: string | null
  platformDiscount: string | null
}

/**
 * What the order comes to, in cents: its price, travel fee and price differences, less the discount of the
 * coupon it used (see `appliedDiscount`). A missing, empty or unreadable amount counts as 0.
 */
export function orderTotalCents(order: OrderMoney): number {
  const gross = MoneyUtil.add(
    MoneyUtil.toCents(order.orderPrice),
    MoneyUtil.toCents(order.extendFee),
    MoneyUtil.toCents(order.differenceFee),
  )
  return MoneyUtil.subtract(gross, MoneyUtil.toCents(appliedDiscount(order)))
}

/** A reason the customer may give for cancelling: its dictionary value (the cancel type) and its name. */
export interface CancelReason {
  cancelType: string
  cancelReason: string
}

/** The dictionary's cancel reasons in its order; null when the dictionary has none. */
export function userCancelReasons(dict: GlobalDict): CancelReason[] | null {
  if (!dict.userCancel) return null
  return [...dict.userCancel].map(([cancelType, name]) => ({
    cancelType,
    cancelReason: typeof name === 'string' ? name : name instanceof JsonNumber ? name.text : '',
  }))
}
