import type { BaseModel } from '../../../models/base_model'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import type { BcjOrderPayPresenter } from './bcj_order_pay_presenter'
import { OrderPrepayPresenterImpl } from './order_prepay_presenter_impl'

/** Pays a price-difference order: the order payment's steps on the price-difference operations. */
export class BcjOrderPayPresenterImpl extends OrderPrepayPresenterImpl implements BcjOrderPayPresenter {
  protected override wxPrepayCall(
    user: string | null,
    orderId: string | null,
  ): Promise<OrderWxPayResultModel | null> {
    return this.repository.bcjWxPrePay(user, orderId)
  }

  protected override aliPrepayCall(
    user: string | null,
    orderId: string | null,
  ): Promise<OrderPrepayResultModel | null> {
    return this.repository.bcjAliPrePay(user, orderId)
  }

  protected override cardPayCall(user: string | null, orderId: string | null): Promise<BaseModel | null> {
    return this.repository.bcjCardPayOrder(user, orderId)
  }
}
