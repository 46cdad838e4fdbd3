import type { OrderPrepayPresenter, OrderPrepayView } from './order_prepay_presenter'

/** The price-difference payment: the same four callbacks as the order payment. */
export type BcjOrderPayView = OrderPrepayView

/** The same four operations, on the price-difference order's own id. */
export type BcjOrderPayPresenter = OrderPrepayPresenter
